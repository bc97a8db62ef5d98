import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core';
import { LoadingService } from './loading.service';

/** A LoadingController whose create() and present() settle only when the test says so. */
class FakeLoadingController {
  readonly options: LoadingOptions[] = [];
  readonly onScreen = new Set<number>();
  private next = 0;
  private pending: (() => void)[] = [];

  create(options: LoadingOptions) {
    this.options.push(options);
    const id = this.next++;
    const overlay = {
      present: () => this.later(() => this.onScreen.add(id)),
      dismiss: async () => this.onScreen.delete(id),
    };
    return this.later(() => overlay);
  }

  /** Lets every pending create/present finish, and whatever they started after. */
  async settle(): Promise<void> {
    while (this.pending.length) {
      const batch = this.pending;
      this.pending = [];
      batch.forEach((release) => release());
      await new Promise((resolve) => setTimeout(resolve));
    }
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

  it('shows "Sincronizzazione in corso ..." with a circles spinner until dismissed', async () => {
    const presenting = service.loadingPresent();
    await fake.settle();
    await presenting;
    expect(fake.options).toEqual([
      { message: 'Sincronizzazione in corso ...', spinner: 'circles' },
    ]);
    expect(fake.onScreen.size).toBe(1);

    await service.loadingDismiss();
    expect(fake.onScreen.size).toBe(0);
  });

  it('a dismissal while the overlay is still being created leaves no overlay', async () => {
    const presenting = service.loadingPresent();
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
    expect(fake.onScreen.size).toBe(1);

    await service.loadingDismiss();
    expect(fake.onScreen.size).toBe(0);
  });
});
