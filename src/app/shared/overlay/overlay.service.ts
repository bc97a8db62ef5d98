// The one way to put an alert or an action sheet in front of the operator: confirm, inform,
// prompt and choose. Messages are plain text unless made with the `markup` tag.
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import {
  CONFIRM_ROLE,
  ChooseOptions,
  ConfirmAnswer,
  ConfirmOptions,
  InformOptions,
  PromptOptions,
  PromptValues,
  chooseSheetOptions,
  confirmAlertOptions,
  confirmAnswer,
  informAlertOptions,
  promptAlertOptions,
  promptValues,
} from './overlay-options';
import { markMessageGoesOn } from './message-cut';

/**
 * Lets a long alert message be scrolled from the keyboard: Ionic's alert scrolls it in a region
 * that cannot take the focus otherwise.
 */
export function focusableMessage(alert: unknown): void {
  if (alert instanceof Element) {
    alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  }
}

@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);

  /** Resolves once the alert is gone: true for the confirming button, false for anything else. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await this.answer(options)) === 'confirmed';
  }

  /** For the few flows where refusing differs from closing the alert without an answer. */
  async answer(options: ConfirmOptions): Promise<ConfirmAnswer> {
    const { role } = await this.alert(confirmAlertOptions(options), options.long);
    return confirmAnswer(role);
  }

  /** A message with one closing button; resolves once it is gone. */
  async inform(options: InformOptions): Promise<void> {
    await this.alert(informAlertOptions(options), options.long);
  }

  /** The values by input name once confirmed (and accepted); undefined for anything else. */
  async prompt(options: PromptOptions): Promise<PromptValues | undefined> {
    const { role, data } = await this.alert(promptAlertOptions(options), options.long);
    return role === CONFIRM_ROLE ? promptValues(options.inputs, data?.values) : undefined;
  }

  /** An action sheet: the chosen entry's value, or undefined when closed without a choice. */
  async choose<T>(options: ChooseOptions<T>): Promise<T | undefined> {
    // Loaded on first use: nothing at start-up needs the sheet.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector
      .get(ActionSheetController)
      .create(chooseSheetOptions(options));
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ index?: number }>();
    const index = data?.index;
    return index === undefined ? undefined : options.choices[index]?.value;
  }

  private async alert(
    options: AlertOptions,
    long = false,
  ): Promise<{ role?: string; data?: { values?: unknown } }> {
    // Loaded on first use: nothing at start-up needs the alert.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    if (long) {
      focusableMessage(alert);
    }
    await alert.present();
    markMessageGoesOn(alert);
    return alert.onDidDismiss<{ values?: unknown }>();
  }
}
