// Newer versions of the web build, found by the service worker in the background and offered to
// the operator on the home list only; taking one reloads the app there. Elsewhere the version
// waits: an update never interrupts a recording or a patient being entered.
import {
  DestroyRef,
  InjectionToken,
  Injectable,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { NoticeService, type OfferedNotice } from '../../core/notice.service';
import {
  UPDATE_ACTION,
  UPDATE_CHECK_EVERY_MS,
  UPDATE_NOTICE,
  coveringOverlayShown,
  shouldAnnounceUpdate,
} from './update-rules';

/** Ionic's events for every overlay shown or closed, and the side menu's. */
const OVERLAY_EVENTS = ['didPresent', 'didDismiss', 'ionDidOpen', 'ionDidClose'];

/** Reloads the whole app, its new version then served by the worker. */
export const RELOAD_APP = new InjectionToken<() => void>('RELOAD_APP', {
  providedIn: 'root',
  factory: () => () => document.location.reload(),
});

@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  // Absent where the app is made without the worker's providers (unit tests of the root).
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly router = inject(Router);
  private readonly notice = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly reload = inject(RELOAD_APP);

  private readonly url = signal('');
  private readonly overlayOpen = signal(false);
  private readonly versionReady = signal(false);
  private readonly announce = computed(() =>
    shouldAnnounceUpdate({
      url: this.url(),
      overlayOpen: this.overlayOpen(),
      versionReady: this.versionReady(),
    }),
  );
  private offered: Promise<OfferedNotice> | undefined;

  /** Starts listening; does nothing where no worker runs (development, native platforms). */
  watch(): void {
    const updates = this.updates;
    if (!updates?.isEnabled) {
      return;
    }
    this.url.set(this.router.url);
    const subscriptions = [
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe((end) => this.url.set(end.urlAfterRedirects)),
      updates.versionUpdates
        .pipe(filter((event) => event.type === 'VERSION_READY'))
        .subscribe(() => this.versionReady.set(true)),
    ];
    const overlaysChanged = () => this.overlayOpen.set(coveringOverlayShown());
    OVERLAY_EVENTS.forEach((name) => document.addEventListener(name, overlaysChanged));
    const checkWhenBack = () => {
      if (document.visibilityState === 'visible') {
        this.check(updates);
      }
    };
    document.addEventListener('visibilitychange', checkWhenBack);
    const timer = setInterval(() => this.check(updates), UPDATE_CHECK_EVERY_MS);

    const shown = effect(() => (this.announce() ? this.offer(updates) : this.withdraw()), {
      injector: this.injector,
    });
    this.destroyRef.onDestroy(() => {
      subscriptions.forEach((s) => s.unsubscribe());
      OVERLAY_EVENTS.forEach((name) => document.removeEventListener(name, overlaysChanged));
      document.removeEventListener('visibilitychange', checkWhenBack);
      clearInterval(timer);
      shown.destroy();
    });
  }

  private check(updates: SwUpdate): void {
    // Offline or the worker busy: the next check will do.
    updates.checkForUpdate().catch(() => false);
  }

  private offer(updates: SwUpdate): void {
    this.offered ??= this.notice.offer(UPDATE_NOTICE, UPDATE_ACTION, () => this.update(updates));
  }

  private withdraw(): void {
    const offered = this.offered;
    this.offered = undefined;
    void offered?.then((notice) => notice.withdraw());
  }

  /** Takes the new version and reloads the app, from the home list only. */
  private async update(updates: SwUpdate): Promise<void> {
    if (!this.announce()) {
      return;
    }
    await updates.activateUpdate();
    this.reload();
  }
}
