// The side menu beside every page: Ionic's menu, disabled until a page enables it, and its
// entries, which load the first time it is enabled or opens. The root makes it on first use.
import { Component, afterNextRender, inject, signal } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { whenIdle } from '../../core/when-idle';
import { PAGE_MADE_AHEAD } from './app-pages';
import { MenuReadyPage } from './menu-ready-page';
import { SideMenuComponent } from './side-menu';
import { SideMenuHost } from './side-menu-host';

/** The longest the entries wait for an idle moment once the menu is enabled. */
export const ENTRIES_IDLE_TIMEOUT_MS = 1000;

@Component({
  selector: 'app-menu',
  imports: [IonMenu, SideMenuComponent],
  template: `
    <ion-menu
      contentId="main-content"
      type="overlay"
      aria-label="Menu laterale"
      [disabled]="true"
      (ionMenuChange)="menuChanged($event)"
      (ionWillOpen)="willOpen()"
      (ionDidClose)="readyPage.closed()"
    >
      @defer (when menuWanted()) {
        <app-side-menu />
      }
    </ion-menu>
  `,
  styles: ':host { display: contents; }',
})
export class AppMenuComponent {
  /** Set for good the first time the menu is enabled or opens: its entries render from then on. */
  protected readonly menuWanted = signal(false);
  protected readonly readyPage = inject(MenuReadyPage);

  constructor() {
    const host = inject(SideMenuHost);
    afterNextRender(() => host.rendered());
  }

  protected willOpen(): void {
    this.menuWanted.set(true);
    this.readyPage.opening(PAGE_MADE_AHEAD);
  }

  protected menuChanged(event: Event): void {
    const { disabled } = (event as CustomEvent<{ disabled: boolean }>).detail;
    if (!disabled && !this.menuWanted()) {
      // The page that enabled it is being drawn: the entries follow once the browser is idle
      // (at the latest within a second), or at once if the menu opens before.
      whenIdle(() => this.menuWanted.set(true), ENTRIES_IDLE_TIMEOUT_MS);
    }
  }
}
