/*
 * Drives the update service with a real router and with doubles for the worker, the notice and the
 * reload. A case starts the watch, navigates, sends a worker event through `versions` and lets
 * effects and promises settle; the doubles then tell what was offered, withdrawn or reloaded. The
 * rules on address and overlays are not replaced: they read the router's address and the test
 * document's body.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { NoticeService } from '../../core/notice.service';
import { AppUpdateService, RELOAD_APP } from './app-update.service';
import { UPDATE_ACTION, UPDATE_NOTICE } from './update-rules';

/**
 * Gives the routes something to show, so that navigations succeed.
 */
@Component({ template: '' })
class BlankPage {}

/** The notice's offers, with what became of each. */
class OfferingNotice {
  /**
   * A withdrawn offer stays in the list with its `run`, so a case can count offers ever made as
   * well as those still standing.
   */
  readonly offers: { message: string; action: string; run: () => void; withdrawn: boolean }[] = [];

  offer(message: string, action: string, run: () => void) {
    const offer = { message, action, run, withdrawn: false };
    this.offers.push(offer);
    // The handle marks the entry already in the list. It comes in a promise, so a withdrawal takes
    // effect only after a microtask.
    return Promise.resolve({ withdraw: () => (offer.withdrawn = true) });
  }

  shown(): string[] {
    return this.offers.filter((o) => !o.withdrawn).map((o) => `${o.message} [${o.action}]`);
  }
}

/**
 * The service looks at `type` alone; the hashes complete the event's shape.
 */
const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

describe('AppUpdateService', () => {
  let versions: Subject<VersionEvent>;
  // The index signature lets cases reach the mocked methods by name, as in `sw['activateUpdate']`.
  let sw: { isEnabled: boolean; versionUpdates: Subject<VersionEvent>; [k: string]: unknown };
  let notice: OfferingNotice;
  let router: Router;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    versions = new Subject();
    sw = {
      isEnabled: true,
      versionUpdates: versions,
      checkForUpdate: vi.fn(() => Promise.resolve(false)),
      activateUpdate: vi.fn(() => Promise.resolve(true)),
    };
    notice = new OfferingNotice();
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['main', 'usr', 'rilevazione-hcv/dati_test'].map((path) => ({
            path,
            component: BlankPage,
          })),
        ),
        { provide: SwUpdate, useValue: sw },
        { provide: NoticeService, useValue: notice },
        { provide: RELOAD_APP, useValue: reload },
      ],
    });
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // An overlay left in the body would count as covering the page in a later case.
    document.body.innerHTML = '';
  });

  // `isEnabled` is read when `watch` is called, so a case can change `sw` first.
  const watch = () => TestBed.inject(AppUpdateService).watch();
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    // Navigation only sets the address signal; the tick runs the effect that offers or withdraws.
    TestBed.tick();
  };
  // The first wait lets pending promises go on, the tick runs the effect, and the second wait lets
  // the `then` inside `withdraw` reach the handle.
  const settle = async () => {
    await Promise.resolve();
    TestBed.tick();
    await Promise.resolve();
  };
  /** Watching, on the page at `url`, when the worker reports a new version ready. */
  const readyAt = async (url: string) => {
    watch();
    await go(url);
    // A plain Subject keeps nothing for later subscribers: sent before `watch`, this event would
    // be lost.
    versions.next(READY);
    await settle();
  };

  it('waits on the test form, and offers the version once back on the home list', async () => {
    await readyAt('/rilevazione-hcv/dati_test?test_id=1');
    expect(notice.shown()).toEqual([]);
    // No second event is sent: the service remembers that a version is ready, so the change of
    // address alone brings the offer.
    await go('/main');
    await settle();
    expect(notice.shown()).toEqual([`${UPDATE_NOTICE} [${UPDATE_ACTION}]`]);
  });

  it('withdraws the offer when the operator leaves the home list', async () => {
    await readyAt('/main');
    expect(notice.shown()).toHaveLength(1);
    await go('/usr');
    await settle();
    expect(notice.shown()).toEqual([]);
  });

  it('withdraws it while an overlay covers the home list and offers it again after', async () => {
    await readyAt('/main');
    document.body.innerHTML = '<ion-alert></ion-alert>';
    // The service looks for overlays only on these events, so the markup must be in place before
    // the event is dispatched.
    document.dispatchEvent(new Event('didPresent'));
    await settle();
    expect(notice.shown()).toEqual([]);
    document.body.innerHTML = '';
    document.dispatchEvent(new Event('didDismiss'));
    await settle();
    // `offers` now holds two entries, the first withdrawn: the service forgets an offer when
    // withdrawing it, and can therefore make a new one.
    expect(notice.shown()).toHaveLength(1);
  });

  it('an event other than a ready version offers nothing', async () => {
    watch();
    await go('/main');
    versions.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    await settle();
    expect(notice.shown()).toEqual([]);
  });

  it('AGGIORNA takes the version and reloads the app', async () => {
    await readyAt('/main');
    notice.offers[0].run();
    // The reload comes after the awaited `activateUpdate`, so it has not happened yet when `run`
    // returns.
    await settle();
    expect(sw['activateUpdate']).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a tap that comes after the operator has left the home list reloads nothing', async () => {
    await readyAt('/main');
    // The callback is taken while the offer stands and called after leaving. `update` asks
    // `announce` again when it runs, so the old callback does nothing.
    const { run } = notice.offers[0];
    await go('/rilevazione-hcv/dati_test?test_id=1');
    run();
    await settle();
    expect(sw['activateUpdate']).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks for a newer version when the app comes back to the front', async () => {
    watch();
    // The handler checks only while `visibilityState` is 'visible'; the event by itself is not
    // enough.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sw['checkForUpdate']).toHaveBeenCalledTimes(1);
  });

  it('without a worker (development, native) it listens to nothing', async () => {
    sw.isEnabled = false;
    await readyAt('/main');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(notice.offers).toEqual([]);
    expect(sw['checkForUpdate']).not.toHaveBeenCalled();
  });
});

// With no SwUpdate provided the optional injection gives null, and `watch` returns before it
// subscribes to anything.
describe('AppUpdateService without the worker provided', () => {
  it('watches nothing and offers nothing', () => {
    const notice = new OfferingNotice();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: NoticeService, useValue: notice }],
    });
    expect(() => TestBed.inject(AppUpdateService).watch()).not.toThrow();
    expect(notice.offers).toEqual([]);
  });
});
