// The splash the HTML page draws by itself before any script has run (index.html): it stays over
// the app until the app's own first page shows, so that the start never passes through a blank
// or different frame. The splash page hands over once its pictures are drawn; any other first
// page (a reload deep in the app) takes over as soon as the router has shown it.
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LAUNCH_SPLASH_ID } from './launch-splash';

@Injectable({ providedIn: 'root' })
export class LaunchSplash {
  private readonly document = inject(DOCUMENT);

  /** Removes the page's splash; nothing happens once it is gone. */
  remove(): void {
    this.document.getElementById(LAUNCH_SPLASH_ID)?.remove();
  }

  /**
   * Removes it once these pictures (the same ones, in the same places) are decoded, so that the
   * next frame draws them in its stead. A picture that cannot be decoded does not hold it.
   */
  async removeOnceDrawn(pictures: Iterable<HTMLImageElement>): Promise<void> {
    await Promise.all(
      [...pictures].map((img) =>
        typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
      ),
    );
    this.remove();
  }
}
