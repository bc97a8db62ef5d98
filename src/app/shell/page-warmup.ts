// Rendering a page once out of sight before it is opened: its real rendering then skips the
// one-time work (Angular's set-up of each template, the first styling of each Ionic element),
// which at the end of the splash would stand between the operator and the page.
import {
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  type Type,
  createComponent,
  inject,
} from '@angular/core';

/** Out of sight, out of reach: no frame shows it, no tap or assistive technology finds it. */
const HIDDEN_LAYER =
  'position:fixed;inset:0;z-index:-1;visibility:hidden;pointer-events:none;contain:strict';

function twoFrames(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn())));
}

@Injectable({ providedIn: 'root' })
export class PageWarmup {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Renders the page in a hidden, inert layer, lets its elements draw themselves for two frames,
   * renders it again (what the page draws a task after its frame is drawn then) for two more,
   * then removes it. A page that fails here is left to fail where it is really opened.
   */
  async warmUp(page: Type<unknown>): Promise<void> {
    const host = this.document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    host.style.cssText = HIDDEN_LAYER;
    this.document.body.append(host);
    try {
      const ref = createComponent(page, { environmentInjector: this.injector, hostElement: host });
      try {
        for (let pass = 0; pass < 2; pass++) {
          ref.changeDetectorRef.detectChanges();
          await twoFrames();
        }
      } finally {
        ref.destroy();
      }
    } catch {
      // the page's own opening reports it
    } finally {
      host.remove();
    }
  }
}
