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

  async loadingPresent(): Promise<void> {
    const wantedSince = this.dismissals;
    const overlay = await this.loadings.create({ message: LOADING_MESSAGE, spinner: 'circles' });
    await overlay.present();
    if (wantedSince !== this.dismissals) {
      await overlay.dismiss();
      return;
    }
    this.shown.add(overlay);
  }

  async loadingDismiss(): Promise<void> {
    this.dismissals++;
    const overlays = [...this.shown];
    this.shown.clear();
    await Promise.all(overlays.map((overlay) => overlay.dismiss()));
  }
}
