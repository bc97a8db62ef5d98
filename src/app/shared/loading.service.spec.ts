/*
 * Checks that overlapping calls of the loading service leave just the overlay still wanted, or
 * none. The fake controller holds back create() and present() until settle() is called, so a test
 * chooses whether a dismissal comes before or after the overlay exists. That is why loadingPresent
 * is started, then settled, and only then awaited: awaited first, it would never finish. The sets
 * inPage and onScreen are read where a real page would be looked at.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core';
import { LoadingService } from './loading.service';

/** A LoadingController whose create() and present() settle only when the test says so. */
class FakeLoadingController {
  readonly options: LoadingOptions[] = [];
  readonly onScreen = new Set<number>();
  /** Made and still in the page, shown or not. */
  readonly inPage = new Set<number>();
  /**
   * Ids count up from 0 in the order of creation, so the tests can tell which overlay is on
   * screen.
   */
  private next = 0;
  private pending: (() => void)[] = [];

  create(options: LoadingOptions) {
    this.options.push(options);
    const id = this.next++;
    const overlay = {
      present: () => this.later(() => this.onScreen.add(id)),
      // Does not pass through later(), so loadingDismiss can be awaited without a settle().
      dismiss: async () => this.inPage.delete(id) && this.onScreen.delete(id),
      remove: () => this.inPage.delete(id),
      // A getter, so an overlay handed out earlier notices when inPage is cleared afterwards.
      get isConnected() {
        return fake.inPage.has(id);
      },
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    // The id enters the page on release, not on the call: an overlay still being made is in
    // neither set.
    return this.later(() => (this.inPage.add(id), overlay));
  }

  /** Lets every pending create/present finish, and whatever they started after. */
  async settle(): Promise<void> {
    do {
      // The batch is taken out before its release, so what it starts lands in a new array for the
      // next round: create() in one, the present() that follows it in another. The timer lets the
      // awaiting code run in between.
      const batch = this.pending;
      this.pending = [];
      batch.forEach((release) => release());
      await new Promise((resolve) => setTimeout(resolve));
    } while (this.pending.length);
  }

  private later<T>(work: () => T): Promise<T> {
    return new Promise((resolve) => this.pending.push(() => resolve(work())));
  }
}

describe('LoadingService', () => {
  let fake: FakeLoadingController;
  let service: LoadingService;

  beforeEach(() => {
    fake = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: fake }] });
    service = TestBed.inject(LoadingService);
  });

  it('shows "Sincronizzazione in corso ..." with a circles spinner, without fades, until dismissed', async () => {
    const presenting = service.loadingPresent();
    await fake.settle();
    await presenting;
    expect(fake.options).toEqual([
      { message: 'Sincronizzazione in corso ...', spinner: 'circles', animated: false },
    ]);
    expect(fake.onScreen.size).toBe(1);

    await service.loadingDismiss();
    expect(fake.onScreen.size).toBe(0);
  });

  it('a dismissal while the overlay is still being created leaves no overlay', async () => {
    const presenting = service.loadingPresent();
    // Nothing is shown yet, so there is nothing to take down. The raised count makes
    // loadingPresent dismiss its own overlay right after presenting it.
    await service.loadingDismiss();
    await fake.settle();
    await presenting;
    expect(fake.onScreen.size).toBe(0);
  });

  it('a dismissal when nothing is shown does nothing', async () => {
    await expect(service.loadingDismiss()).resolves.toBeUndefined();
    expect(fake.onScreen.size).toBe(0);
  });

  it('after a dismissed present, a new present shows exactly one overlay until its own dismissal', async () => {
    const first = service.loadingPresent();
    await service.loadingDismiss();
    const second = service.loadingPresent();
    await fake.settle();
    await Promise.all([first, second]);
    // Two overlays were made. The first began at count 0, finds 1 and goes; the second began at 1
    // and stays.
    expect(fake.onScreen.size).toBe(1);

    await service.loadingDismiss();
    expect(fake.onScreen.size).toBe(0);
  });

  describe('made ahead', () => {
    it('the overlay made ahead is the one shown, with no other made', async () => {
      service.prepare();
      // The second call finds the first one's promise and makes nothing.
      service.prepare();
      await fake.settle();
      expect(fake.options.length).toBe(1);

      const presenting = service.loadingPresent();
      await fake.settle();
      await presenting;
      expect(fake.options.length).toBe(1);
      expect([...fake.onScreen]).toEqual([0]);
    });

    it.each([
      ['made', true],
      ['still being made', false],
    ])('one %s but never shown leaves the page at the next dismissal', async (_case, made) => {
      service.prepare();
      if (made) {
        await fake.settle();
      }
      // In the unfinished case this returns before the overlay exists; its removal is chained to
      // its creation, so only the settle below brings it about.
      await service.loadingDismiss();
      await fake.settle();
      expect(fake.inPage.size).toBe(0);
      expect(fake.onScreen.size).toBe(0);
    });

    it('one taken out of the page meanwhile is replaced by a new one', async () => {
      service.prepare();
      await fake.settle();
      fake.inPage.clear();

      const presenting = service.loadingPresent();
      await fake.settle();
      await presenting;
      // Overlay 0 is no longer connected, so it is passed over and number 1 is made in its place.
      expect(fake.options.length).toBe(2);
      expect([...fake.onScreen]).toEqual([1]);
    });
  });
});
