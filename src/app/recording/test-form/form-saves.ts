// The test form's saves. Every change writes the whole recording once the code that made it has
// run (the end of its turn), one write after the other, over the stored row
// (RilevazioniHcvRepository.saveOver). It knows whether the stored row is the page's copy
// (`unsaved`), which failure is the first since a save last succeeded (the one the operator is
// told of), and whether the photo still is the one stored. A change still waiting to be written
// when the page goes is written at once (`leaving`).
import { signal } from '@angular/core';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import type { SaveOutcome } from '../../store/rilevazioni-hcv.repository';
import type { SaveResult } from '../record/save-notice';

export type SaveWriter = (
  recording: RilevazioneHCV & { id: number },
  options: { photoUnchanged: boolean },
) => Promise<SaveOutcome>;

/**
 * The end of the current turn: after the code that made a change, before the page is drawn
 * again. The write starts at once, not behind the drawing that the change itself sets off.
 */
const endOfTurn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export class FormSaves {
  /** True from a change until a save has stored the copy as it then was. */
  readonly unsaved = signal(false);
  private queue: Promise<unknown> = Promise.resolve();
  /** The photo as stored, known from the load or the last save that stored the copy. */
  private storedPhoto: string | undefined;
  private failing = false;
  /** Saves of changes issued whose write has not started yet. */
  private waiting = 0;

  constructor(
    private readonly write: SaveWriter,
    private readonly copy: () => RilevazioneHCV | undefined,
  ) {}

  /** The copy has just been read from the store: it is what is stored. */
  loaded(recording: RilevazioneHCV | undefined): void {
    this.storedPhoto = recording?.esito_prelievo_foto;
    this.unsaved.set(false);
  }

  /** After a change: a save at the end of this turn of the copy as it then is, after those issued. */
  later(): Promise<SaveResult> {
    this.waiting++;
    return this.enqueue(async () => {
      await endOfTurn();
      this.waiting--;
    });
  }

  /**
   * The page is going (a reload, a closed tab, the phone pausing the app): there may be no next
   * turn, so a change still waiting for one is written now, in this task. The saves issued still
   * run if the page stays, write the copy again and tell what they find.
   */
  leaving(): void {
    const recording = this.copy();
    if (this.waiting === 0 || recording?.id === undefined) {
      return;
    }
    const photoUnchanged = recording.esito_prelievo_foto === this.storedPhoto;
    void this.write({ ...recording, id: recording.id }, { photoUnchanged }).catch(() => undefined);
  }

  /** A save of the copy now, after those issued: when it resolves, the result says whether the stored row is the copy. */
  now(): Promise<SaveResult> {
    return this.enqueue(() => Promise.resolve(), this.copy);
  }

  /**
   * A save now, after those issued, of what the copy is about to become (the transmitted form
   * of a recording, stored before the page changes to show it).
   */
  nowOf(recording: RilevazioneHCV): Promise<SaveResult> {
    return this.enqueue(
      () => Promise.resolve(),
      () => recording,
    );
  }

  private enqueue(
    wait: () => Promise<void>,
    copy: () => RilevazioneHCV | undefined = this.copy,
  ): Promise<SaveResult> {
    this.unsaved.set(true);
    const run = this.queue.then(wait).then(() => this.run(copy()));
    this.queue = run;
    return run;
  }

  private async run(recording: RilevazioneHCV | undefined): Promise<SaveResult> {
    if (recording?.id === undefined) {
      return { kind: 'missing', first: this.failed() };
    }
    const photoUnchanged = recording.esito_prelievo_foto === this.storedPhoto;
    let kind: SaveResult['kind'];
    try {
      kind = await this.write({ ...recording, id: recording.id }, { photoUnchanged });
    } catch (error) {
      return { kind: 'failed', error, first: this.failed() };
    }
    if (kind === 'saved') {
      this.failing = false;
      this.storedPhoto = recording.esito_prelievo_foto;
      // the stored row is the copy unless the copy has changed since, or was never this one
      this.unsaved.set(this.copy() !== recording);
      return { kind };
    }
    return kind === 'missing' ? { kind, first: this.failed() } : { kind };
  }

  /** Marks a save that stored nothing; true when it is the first since one did. */
  private failed(): boolean {
    const first = !this.failing;
    this.failing = true;
    return first;
  }
}
