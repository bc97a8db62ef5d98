// A stand-in for Ionic's AlertController in unit tests: keeps every alert it was asked to build
// and answers each with the button the test chose beforehand (by its text), or with a dismissal.
import type { AlertButton, AlertOptions } from '@ionic/core/components';

interface Dismissal {
  role?: string;
  data?: { values?: unknown };
}

interface Answer {
  button?: string;
  /** What Ionic hands the handler: the inputs' values by name, or a radio alert's chosen value. */
  values?: unknown;
}

export class AlertDouble {
  readonly created: AlertOptions[] = [];
  private readonly answers: Answer[] = [];

  /** The next alert is answered by the button with this text (with these input values). */
  willPress(button: string, values?: unknown): this {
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

  /** The message of an alert (the last by default) as the operator reads it: markup rendered. */
  shownMessage(index = this.created.length - 1): string {
    const shown = document.createElement('div');
    shown.innerHTML = String(this.created[index]?.message ?? '');
    return shown.textContent ?? '';
  }

  /** How many presses found a handler that returned false, which keeps an Ionic alert open. */
  keptOpen = 0;

  create(options: AlertOptions) {
    this.created.push(options);
    const answer = this.answers.shift() ?? {};
    this.buttonFor(options, answer);
    let dismissed: Promise<Dismissal> | undefined;
    // The operator answers once the alert is up, whether or not the code waits for its dismissal.
    const answered = () =>
      (dismissed ??= Promise.resolve().then(() => this.answer(options, answer)));
    const alert = {
      present: () => {
        void answered();
        return Promise.resolve();
      },
      dismiss: () => Promise.resolve(true),
      onDidDismiss: answered,
    };
    return Promise.resolve(alert);
  }

  /**
   * Presses the chosen button as Ionic does: a handler returning false keeps the alert open, and
   * the next queued answer is then given to the same alert; with none left it stays open.
   */
  private async answer(options: AlertOptions, first: Answer): Promise<Dismissal> {
    let answer: Answer | undefined = first;
    while (answer !== undefined) {
      const pressed = this.buttonFor(options, answer);
      if (pressed === undefined) {
        return { role: 'backdrop' };
      }
      if ((await pressed.handler?.(answer.values)) !== false) {
        return { role: pressed.role, data: { values: answer.values } };
      }
      this.keptOpen++;
      answer = this.answers.shift();
    }
    return new Promise<Dismissal>(() => undefined);
  }

  private buttonFor(options: AlertOptions, answer: Answer): AlertButton | undefined {
    const buttons = (options.buttons ?? []).filter((b): b is AlertButton => typeof b !== 'string');
    const pressed = buttons.find((b) => b.text === answer.button);
    if (answer.button !== undefined && pressed === undefined) {
      throw new Error(`alert "${options.header}" has no button "${answer.button}"`);
    }
    return pressed;
  }
}
