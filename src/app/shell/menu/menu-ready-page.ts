// While the side menu shows, the page of its main entry is made beneath the page shown (see
// ReadyPage), so that a tap on the entry only has to show it. It is dropped once the menu has
// closed without it.
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { whenIdle } from '../../core/when-idle';
import { pageData } from '../page-frame/page-data';
import { ReadyPage } from '../ready-page';
import { preloadRouteCode } from '../route-code';

/** The longest the making waits for an idle moment once the menu starts opening. */
export const MAKE_IDLE_TIMEOUT_MS = 300;

@Injectable({ providedIn: 'root' })
export class MenuReadyPage {
  private readonly router = inject(Router);
  private readonly readyPage = inject(ReadyPage);
  private open = false;

  /** The menu starts opening: the page at `url` is made beneath once the browser is idle. */
  opening(url: string): void {
    this.open = true;
    whenIdle(() => void this.make(url), MAKE_IDLE_TIMEOUT_MS);
  }

  /**
   * The menu has closed. A navigation under way (the entry tapped) takes the page as it shows
   * it, so a page still there is dropped once that navigation is over.
   */
  closed(): void {
    this.open = false;
    if (this.router.getCurrentNavigation() === null) {
      this.readyPage.drop();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe(() => {
        if (!this.open) {
          this.readyPage.drop();
        }
      });
  }

  private async make(url: string): Promise<void> {
    // on its own page the entry opens nothing new
    if (!this.open || this.router.url.split('?')[0] === url) {
      return;
    }
    const page = await preloadRouteCode(this.router.config, url);
    if (page === undefined || !this.open) {
      return;
    }
    const route = this.router.config.find((r) => `/${r.path}` === url);
    await this.readyPage.make(page, pageData(route?.data));
  }
}
