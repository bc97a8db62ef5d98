// The one way to ask the operator to confirm: an Ionic alert with "Attenzione", "Annulla" and
// a confirming button, answering true only for the confirming button.
import { Injectable, Injector, inject } from '@angular/core';
import { escapeHtml } from '../core/plain-text';

export const CONFIRM_HEADER = 'Attenzione';
export const CONFIRM_CANCEL = 'Annulla';
const CONFIRM_ROLE = 'confirm';

/**
 * Markup of the app's own (bold, line breaks), rendered as markup. Build it with `markup`, which
 * escapes every value interpolated into it, so text typed by a person or sent by the service
 * can never become markup.
 */
export class AppMarkup {
  constructor(readonly html: string) {}
}

/** Tagged template: `markup\`Eliminare <b>${name}</b>?\`` escapes `name`, keeps the tags. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): AppMarkup {
  let html = strings[0];
  values.forEach((value, i) => {
    html += escapeHtml(String(value)) + strings[i + 1];
  });
  return new AppMarkup(html);
}

export interface ConfirmOptions {
  /** The confirming button's text ("Continua", "Elimina", ...). */
  confirm: string;
  /** Plain text is shown as text; AppMarkup as the markup it holds. */
  message?: string | AppMarkup;
  header?: string;
  cancel?: string;
  /** CSS class of the alert, for a long message that must scroll. */
  cssClass?: string;
  /** False keeps the alert up on a tap outside or Escape (the operator must answer). */
  backdropDismiss?: boolean;
}

/** The alert options for a confirmation: a pure function so the texts and escaping are tested. */
export function confirmAlertOptions(options: ConfirmOptions) {
  const message =
    options.message instanceof AppMarkup
      ? options.message.html
      : options.message === undefined
        ? undefined
        : escapeHtml(options.message);
  return {
    header: options.header ?? CONFIRM_HEADER,
    message,
    cssClass: options.cssClass,
    backdropDismiss: options.backdropDismiss ?? true,
    buttons: [
      { text: options.cancel ?? CONFIRM_CANCEL, role: 'cancel' },
      { text: options.confirm, role: CONFIRM_ROLE },
    ],
  };
}

/** How a confirmation ended: its confirming button, its cancelling button, or neither (backdrop, Escape). */
export type ConfirmAnswer = 'confirmed' | 'cancelled' | 'dismissed';

export function confirmAnswer(role: string | undefined): ConfirmAnswer {
  if (role === CONFIRM_ROLE) {
    return 'confirmed';
  }
  return role === 'cancel' ? 'cancelled' : 'dismissed';
}

@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly injector = inject(Injector);

  /** Resolves once the alert is gone: true for the confirming button, false for anything else. */
  async ask(options: ConfirmOptions): Promise<boolean> {
    return (await this.answer(options)) === 'confirmed';
  }

  /** For the few flows where refusing differs from closing the alert without an answer. */
  async answer(options: ConfirmOptions): Promise<ConfirmAnswer> {
    // Loaded on first use: nothing at start-up needs the alert.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(confirmAlertOptions(options));
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return confirmAnswer(role);
  }
}
