// A stand-in for Ionic's ActionSheetController in unit tests: keeps every sheet it was asked to
// build and answers each with the entry the test chose beforehand (by its text), or a closing.
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';

export class ActionSheetDouble {
  readonly created: ActionSheetOptions[] = [];
  private readonly answers: (string | undefined)[] = [];

  /** The next sheet is answered with the entry of this text. */
  willChoose(text: string): this {
    this.answers.push(text);
    return this;
  }

  /** The texts of the last sheet's entries, in order. */
  lastButtons(): string[] {
    return this.buttons(this.created.at(-1)).map((b) => b.text ?? '');
  }

  /** The roles of the last sheet's entries, in order ("" for an entry without one). */
  lastRoles(): string[] {
    return this.buttons(this.created.at(-1)).map((b) => b.role ?? '');
  }

  create(options: ActionSheetOptions) {
    this.created.push(options);
    const text = this.answers.shift();
    const pressed = this.buttons(options).find((b) => b.text === text);
    if (text !== undefined && pressed === undefined) {
      throw new Error(`sheet "${options.header}" has no entry "${text}"`);
    }
    const dismissed = Promise.resolve().then(async () => {
      await pressed?.handler?.();
      return { role: pressed?.role ?? 'backdrop', data: pressed?.data };
    });
    return Promise.resolve({
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
      onDidDismiss: () => dismissed,
      onWillDismiss: () => dismissed,
    });
  }

  private buttons(options: ActionSheetOptions | undefined): ActionSheetButton[] {
    return (options?.buttons ?? []).filter((b): b is ActionSheetButton => typeof b !== 'string');
  }
}
