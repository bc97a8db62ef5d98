// The blocking overlay shown while the app waits for the regional service.
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_MESSAGE = 'Sincronizzazione in corso ...';

type Overlay = Awaited<ReturnType<LoadingController['create']>>;

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);
  /**
   * The "overlay wanted" flag, kept as a count of dismissals: an overlay whose creation
   * outlived a dismissal is removed as soon as it is presented, even if a later
   * loadingPresent wants an overlay of its own again.
   */
  private dismissals = 0;
  private readonly shown = new Set<Overlay>();
  /** An overlay made ahead of its showing, while the operator reads what comes before it. */
  private madeAhead: Promise<Overlay> | undefined;

  /**
   * Makes the overlay of the next loadingPresent now, not shown: presenting it then costs the
   * tap only its showing. Dropped by the next loadingDismiss if it was not shown by then.
   */
  prepare(): void {
    this.madeAhead ??= this.create();
  }

  async loadingPresent(): Promise<void> {
    const wantedSince = this.dismissals;
    const madeAhead = this.madeAhead;
    this.madeAhead = undefined;
    let overlay = madeAhead && (await madeAhead.catch(() => undefined));
    if (overlay === undefined || overlay.isConnected === false) {
      overlay = await this.create();
    }
    await overlay.present();
    if (wantedSince !== this.dismissals) {
      await overlay.dismiss();
      return;
    }
    this.shown.add(overlay);
  }

  async loadingDismiss(): Promise<void> {
    this.dismissals++;
    const madeAhead = this.madeAhead;
    this.madeAhead = undefined;
    void madeAhead?.then((overlay) => overlay.remove()).catch(() => undefined);
    const overlays = [...this.shown];
    this.shown.clear();
    await Promise.all(overlays.map((overlay) => overlay.dismiss()));
  }

  /**
   * Shown and removed without Ionic's fade: the service often answers in a fraction of the fade's
   * time at both ends, and the page after it would wait for the fades, not for the service.
   */
  private create(): Promise<Overlay> {
    return this.loadings.create({ message: LOADING_MESSAGE, spinner: 'circles', animated: false });
  }
}
