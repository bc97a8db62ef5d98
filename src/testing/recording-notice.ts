// A stand-in for NoticeService in unit tests: keeps every text it was asked to show.
export class RecordingNotice {
  readonly shown: string[] = [];

  show(message: string): Promise<void> {
    this.shown.push(message);
    return Promise.resolve();
  }
}
