// The options each kind of overlay hands to Ionic, as pure functions so that texts, button order
// and escaping are tested. Ionic renders only an alert's `message` as markup (the app turns that
// on for its own bold and line breaks); headers, labels and button texts are always text.
import type {
  ActionSheetOptions,
  AlertButton,
  AlertInput,
  AlertOptions,
} from '@ionic/core/components';
import { AppMarkup, overlayMessage } from './markup';

export const CONFIRM_HEADER = 'Attenzione';
export const CONFIRM_CANCEL = 'Annulla';
export const CONFIRM_ROLE = 'confirm';

export type OverlayText = string | AppMarkup;

interface AlertLook {
  header?: string;
  message?: OverlayText;
  /** CSS class of the alert, for a long message that must scroll. */
  cssClass?: string;
  /** False keeps the alert up on a tap outside or Escape (the operator must answer). */
  backdropDismiss?: boolean;
  /** A message long enough to scroll (a notice to read before answering). */
  long?: boolean;
}

export interface ConfirmOptions extends AlertLook {
  /** The confirming button's text ("Continua", "Elimina", ...). */
  confirm: string;
  cancel?: string;
  /** The confirming button before the cancelling one ("INVIA", "INDIETRO"). */
  confirmFirst?: boolean;
  /**
   * Called in the tap on the confirming button itself, before the alert starts to fade out: for
   * work the operator should not wait for (a sending starts at the tap). The answer still comes
   * once the alert is gone.
   */
  onConfirm?: () => void;
}

export interface InformOptions extends AlertLook {
  header: string;
  /** The one button that closes it ("CHIUDI", "OK"). */
  close: string;
}

export interface PromptInput {
  name: string;
  type: 'text' | 'date' | 'radio';
  placeholder?: string;
  /** A radio input's label and value. */
  label?: string;
  value?: string;
  checked?: boolean;
}

export type PromptValues = Record<string, unknown>;

export interface PromptOptions extends AlertLook {
  inputs: readonly PromptInput[];
  confirm: string;
  cancel?: string;
  /** Runs on the confirming button; false keeps the prompt open (the answer is not usable). */
  accept?: (values: PromptValues) => boolean;
}

export interface Choice<T> {
  text: string;
  value: T;
  /** A choice that destroys (deletes): drawn as Ionic draws destructive entries. */
  destructive?: boolean;
}

export interface ChooseOptions<T> {
  header?: string;
  choices: readonly Choice<T>[];
  /** The closing entry at the bottom ("Chiudi", "Annulla"). */
  cancel: string;
}

function alertLook(options: AlertLook): AlertOptions {
  return {
    header: options.header,
    message: overlayMessage(options.message),
    cssClass: options.cssClass,
    backdropDismiss: options.backdropDismiss ?? true,
  };
}

export function confirmAlertOptions(options: ConfirmOptions): AlertOptions {
  const cancel = { text: options.cancel ?? CONFIRM_CANCEL, role: 'cancel' };
  const onConfirm = options.onConfirm;
  const confirm: AlertButton = { text: options.confirm, role: CONFIRM_ROLE };
  if (onConfirm !== undefined) {
    // once: a second tap while the alert fades out would start the work again (send it twice)
    let confirmed = false;
    confirm.handler = () => {
      if (!confirmed) {
        confirmed = true;
        onConfirm();
      }
    };
  }
  return {
    ...alertLook({ ...options, header: options.header ?? CONFIRM_HEADER }),
    buttons: options.confirmFirst ? [confirm, cancel] : [cancel, confirm],
  };
}

export function informAlertOptions(options: InformOptions): AlertOptions {
  return { ...alertLook(options), buttons: [{ text: options.close, role: 'cancel' }] };
}

/**
 * A radio prompt hands its handler the chosen value itself, a prompt of fields their values by
 * name: both come back as values by name (a radio's under its input's name).
 */
export function promptValues(inputs: readonly PromptInput[], raw: unknown): PromptValues {
  if (inputs.length > 0 && inputs.every((input) => input.type === 'radio')) {
    return { [inputs[0].name]: raw };
  }
  return typeof raw === 'object' && raw !== null ? (raw as PromptValues) : {};
}

export function promptAlertOptions(options: PromptOptions): AlertOptions {
  const inputs: AlertInput[] = options.inputs.map((input) => ({ ...input }));
  return {
    ...alertLook(options),
    inputs,
    buttons: [
      { text: options.cancel ?? CONFIRM_CANCEL, role: 'cancel' },
      {
        text: options.confirm,
        role: CONFIRM_ROLE,
        handler: (raw: unknown) => options.accept?.(promptValues(options.inputs, raw)) ?? true,
      },
    ],
  };
}

/** An action sheet whose buttons carry the index of their choice as data. */
export function chooseSheetOptions<T>(options: ChooseOptions<T>): ActionSheetOptions {
  return {
    header: options.header,
    buttons: [
      ...options.choices.map((choice, index) => ({
        text: choice.text,
        data: { index },
        ...(choice.destructive ? { role: 'destructive' } : {}),
      })),
      { text: options.cancel, role: 'cancel' },
    ],
  };
}

/** How a confirmation ended: its confirming button, its cancelling button, or neither. */
export type ConfirmAnswer = 'confirmed' | 'cancelled' | 'dismissed';

export function confirmAnswer(role: string | undefined): ConfirmAnswer {
  if (role === CONFIRM_ROLE) {
    return 'confirmed';
  }
  return role === 'cancel' ? 'cancelled' : 'dismissed';
}
