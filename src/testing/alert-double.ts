// A stand-in for Ionic's AlertController in unit tests: keeps every alert it was asked to build
// and answers each with the button the test chose beforehand (by its text), or with a dismissal.
import type { AlertButton, AlertOptions } from '@ionic/core/components';

interface Answer {
  button?: string;
  values?: Record<string, unknown>;
}

export class AlertDouble {
  readonly created: AlertOptions[] = [];
  private readonly answers: Answer[] = [];

  /** The next alert is answered by the button with this text (with these input values). */
  willPress(button: string, values?: Record<string, unknown>): this {
    this.answers.push({ button, values });
    return this;
  }

  /** The next alert is closed without a button (backdrop, Escape). */
  willDismiss(): this {
    this.answers.push({});
    return this;
  }

  /** The texts of the last alert's buttons, in order. */
  lastButtons(): string[] {
    const last = this.created.at(-1);
    return (last?.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  create(options: AlertOptions) {
    this.created.push(options);
    const answer = this.answers.shift() ?? {};
    const buttons = (options.buttons ?? []).filter((b): b is AlertButton => typeof b !== 'string');
    const pressed = buttons.find((b) => b.text === answer.button);
    if (answer.button !== undefined && pressed === undefined) {
      throw new Error(`alert "${options.header}" has no button "${answer.button}"`);
    }
    let dismissed: Promise<{ role?: string; data?: { values?: unknown } }> | undefined;
    const alert = {
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
      onDidDismiss: () => {
        dismissed ??= (async () => {
          if (pressed === undefined) {
            return { role: 'backdrop' };
          }
          await pressed.handler?.(answer.values);
          return { role: pressed.role, data: { values: answer.values } };
        })();
        return dismissed;
      },
      onWillDismiss: () => alert.onDidDismiss(),
    };
    return Promise.resolve(alert);
  }
}
