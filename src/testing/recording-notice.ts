// A stand-in for NoticeService in unit tests: keeps every text it was asked to show.
export class RecordingNotice {
  readonly shown: string[] = [];
  /** The duration asked for each notice, in the same order (undefined: the usual one). */
  readonly durations: (number | undefined)[] = [];

  /** How many times the notice's code was asked to be loaded ahead. */
  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  show(message: string, durationMs?: number): Promise<void> {
    this.shown.push(message);
    this.durations.push(durationMs);
    return Promise.resolve();
  }
}
