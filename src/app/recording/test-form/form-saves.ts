// The test form's saves. Every change is saved one turn later, one save after the other: what
// the copy changed since it last read or stored the row (`lastRead`) is written over the stored
// row (RilevazioniHcvRepository.saveChanges), so that nothing another tab stored meanwhile is
// undone; the page then shows the row as stored. It knows whether the stored row is the page's
// copy (`unsaved`) and which failure is the first since a save last succeeded (the one the
// operator is told of). A change still waiting for its turn when the page goes is written at
// once (`leaving`).
import type { WritableSignal } from '@angular/core';
import { signal } from '@angular/core';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import type { ChangesSaved, SaveOutcome } from '../../store/rilevazioni-hcv.repository';
import { mergeRecording } from '../record/recording-merge';
import type { SaveResult } from '../record/save-notice';

type Stored = RilevazioneHCV & { id: number };

export interface SaveWriter {
  /** The copy's changes since `lastRead`, merged with the stored row when another copy changed it. */
  changes(
    current: Stored,
    lastRead: RilevazioneHCV,
    options: { checkPhoto: boolean },
  ): Promise<ChangesSaved>;
  /** The copy whole: the transmitted form, stored as it was sent. */
  whole(recording: Stored, options: { photoUnchanged: boolean }): Promise<SaveOutcome>;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

export class FormSaves {
  /** True from a change until a save has stored the copy as it then was. */
  readonly unsaved = signal(false);
  private queue: Promise<unknown> = Promise.resolve();
  /** The row as this copy last read or stored it. */
  private lastRead: RilevazioneHCV | undefined;
  private failing = false;
  /** Saves of changes issued whose write has not started yet. */
  private waiting = 0;

  constructor(
    private readonly write: SaveWriter,
    /** The page's copy: a save that met another copy's changes puts the stored row in it. */
    private readonly copy: WritableSignal<RilevazioneHCV | undefined>,
  ) {}

  /** The copy has just been read from the store: it is what is stored. */
  loaded(recording: RilevazioneHCV | undefined): void {
    this.lastRead = recording;
    this.unsaved.set(false);
  }

  /** After a change: a save in the next turn of the copy as it then is, after those issued. */
  later(): Promise<SaveResult> {
    this.waiting++;
    return this.enqueue(async () => {
      await nextTurn();
      this.waiting--;
    });
  }

  /**
   * The page is going (a reload, a closed tab, the phone pausing the app): there may be no next
   * turn, so a change still waiting for one is written now, in this task. The saves issued still
   * run if the page stays, save the copy again and tell what they find.
   */
  leaving(): void {
    const recording = this.copy();
    const lastRead = this.lastRead;
    if (this.waiting === 0 || recording?.id === undefined || lastRead === undefined) {
      return;
    }
    const current = { ...recording, id: recording.id };
    void this.write.changes(current, lastRead, { checkPhoto: false }).catch(() => undefined);
  }

  /**
   * A save of the copy now, after those issued: when it resolves, the result says whether the
   * stored row is the copy. It also looks for a photo another copy took (read whole): this is the
   * save before the summary.
   */
  now(): Promise<SaveResult> {
    return this.enqueue(() => Promise.resolve(), true);
  }

  /**
   * A save now, after those issued, of what the copy is about to become (the transmitted form
   * of a recording, stored whole, as sent, before the page changes to show it).
   */
  nowOf(recording: RilevazioneHCV): Promise<SaveResult> {
    this.unsaved.set(true);
    const run = this.queue.then(() => this.runWhole(recording));
    this.queue = run;
    return run;
  }

  private enqueue(wait: () => Promise<void>, checkPhoto = false): Promise<SaveResult> {
    this.unsaved.set(true);
    const run = this.queue.then(wait).then(() => this.run(this.copy(), checkPhoto));
    this.queue = run;
    return run;
  }

  private async run(
    recording: RilevazioneHCV | undefined,
    checkPhoto: boolean,
  ): Promise<SaveResult> {
    const lastRead = this.lastRead;
    if (recording?.id === undefined || lastRead === undefined) {
      return { kind: 'missing', first: this.failed() };
    }
    let saved: ChangesSaved;
    try {
      saved = await this.write.changes({ ...recording, id: recording.id }, lastRead, {
        checkPhoto,
      });
    } catch (error) {
      return { kind: 'failed', error, first: this.failed() };
    }
    if (saved.outcome !== 'saved') {
      return saved.outcome === 'missing'
        ? { kind: saved.outcome, first: this.failed() }
        : { kind: saved.outcome };
    }
    this.failing = false;
    this.lastRead = saved.row;
    const now = this.copy();
    if (!saved.merged) {
      // the stored row is the copy unless the copy has changed since, or was never this one
      this.unsaved.set(now !== recording);
      return { kind: 'saved' };
    }
    // Another copy's changes are in the row: the page shows it, with the changes made on the
    // page since this save took its copy put on top (a save issued after this one stores them).
    const shown =
      now === recording || now === undefined
        ? saved.row
        : mergeRecording(saved.row, recording, now);
    this.copy.set(shown);
    this.unsaved.set(shown !== saved.row);
    return { kind: 'saved', merged: true };
  }

  private async runWhole(recording: RilevazioneHCV): Promise<SaveResult> {
    if (recording.id === undefined) {
      return { kind: 'missing', first: this.failed() };
    }
    const photoUnchanged = recording.esito_prelievo_foto === this.lastRead?.esito_prelievo_foto;
    let kind: SaveOutcome;
    try {
      kind = await this.write.whole({ ...recording, id: recording.id }, { photoUnchanged });
    } catch (error) {
      return { kind: 'failed', error, first: this.failed() };
    }
    if (kind === 'saved') {
      this.failing = false;
      this.lastRead = recording;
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
