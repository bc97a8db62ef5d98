// The device operations the shell needs. Each one fails quietly where the device does not
// offer it (a browser has no status bar and cannot close the app).
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Only Android lets an app close itself: iOS has no such operation and a browser tab cannot. */
export function deviceCanExitApp(platform: string): boolean {
  return platform === 'android';
}

@Injectable({ providedIn: 'root' })
export class DeviceService {
  async defaultStatusBar(): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // no status bar plugin in a browser
    }
  }

  async hideLaunchImage(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // nothing to hide
    }
  }

  /** The device's language code, or undefined when it cannot be read. */
  async languageCode(): Promise<string | undefined> {
    try {
      return (await Device.getLanguageCode()).value;
    } catch {
      return undefined;
    }
  }

  /** Whether the device offers an operation that closes the app. */
  canClose(): boolean {
    return deviceCanExitApp(Capacitor.getPlatform());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
