// The device operations the shell needs. Each one fails quietly where the device does not
// offer it (a browser has no status bar and cannot close the app).
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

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

  /** Only a native app can close itself; a browser tab cannot. */
  canClose(): boolean {
    return Capacitor.isNativePlatform();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
