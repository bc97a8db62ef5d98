// Short notices at the bottom of the screen with an "OK" that closes them at once, and the few
// that offer an action besides and stay until the operator answers or the app withdraws them.
import { Injectable, Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { plainTextForToast } from './plain-text';

export const NOTICE_DURATION_MS = 5000;

/**
 * The floating button of the page on top, if it has one: a notice sits just above it rather
 * than over it, so the button can still be tapped while the notice shows.
 */
export function shownFloatingButton(doc: Document = document): HTMLElement | undefined {
  return [
    ...doc.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-fab',
    ),
  ].at(-1);
}

// The toast is loaded on first use: the start-up bundle does not carry it for a rare failure.
const loadToast = () => import('@ionic/angular/toast-controller');

/** The class of a notice with an action: its action's colour reads on the notice (styles.scss). */
export const OFFER_CLASS = 'notice-offer';

/** A notice that offers an action: the app takes it back once the moment for it has passed. */
export interface OfferedNotice {
  withdraw(): void;
}

@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(Injector);
  private readonly config = inject(Config);
  // One notice at a time: a newer one takes the place of the one still showing, rather than
  // being drawn over it.
  private shown: { dismiss(): Promise<boolean> } | undefined;

  /** Loads the notice's code ahead of a notice that is about to be wanted, so it shows at once. */
  prepare(): void {
    void loadToast().catch(() => undefined);
  }

  /**
   * Shows the text as text: markup inside it (a server's error body, say) is never interpreted.
   * A few notices stay for less than the usual time (a confirmed deletion, 3000 ms).
   */
  async show(message: string, durationMs: number = NOTICE_DURATION_MS): Promise<void> {
    await this.present(message, durationMs, []);
  }

  /**
   * A notice with an action before its "OK" (a new version to take, say); it stays until either
   * is tapped or the app withdraws it.
   */
  async offer(message: string, action: string, run: () => void): Promise<OfferedNotice> {
    const toast = await this.present(message, 0, [{ text: action, handler: run }], OFFER_CLASS);
    return { withdraw: () => void toast.dismiss().catch(() => false) };
  }

  private async present(
    message: string,
    durationMs: number,
    actions: { text: string; handler: () => void }[],
    cssClass?: string,
  ) {
    const { ToastController } = await loadToast();
    const htmlEnabled = this.config.getBoolean('innerHTMLTemplatesEnabled', false);
    const toast = await this.injector.get(ToastController).create({
      message: plainTextForToast(message, htmlEnabled),
      position: 'bottom',
      positionAnchor: shownFloatingButton(),
      duration: durationMs,
      buttons: [...actions, { text: 'OK', role: 'cancel' }],
      ...(cssClass ? { cssClass } : {}),
    });
    const previous = this.shown;
    this.shown = toast;
    void previous?.dismiss().catch(() => false);
    await toast.present();
    return toast;
  }
}
