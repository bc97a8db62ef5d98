// The toolbar of every working page: menu or back on the left, title and substitute line,
// help / home / logout on request and, always, the settings popover at the far right.
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical, helpCircleOutline, homeOutline, logOutOutline } from 'ionicons/icons';

import { AppPath, rootPath } from '../../app.paths';
import { latestWins } from '../../core/latest-wins';
import { SessionRecord } from '../../core/session-record.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { SUBSTITUTE_KEY } from '../../store/util-entry';
import { UtilRepository } from '../../store/util.repository';
import { EventHubService } from '../event-hub.service';
import { PopoverComponent } from '../popover/popover';
import { POPOVERS } from '../popover/popovers';
import type { HelpContext } from './help-context';
import { substituteLine } from './substitute-line';
import { LOGOUT_QUESTION, LOGOUT_TARGET, clearRole } from './toolbar-logout';

@Component({
  // Named by the system's interface, misspelling included.
  selector: 'app-tootlbar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
  ],
  templateUrl: './toolbar.html',
  styleUrl: './toolbar.scss',
})
export class ToolbarComponent {
  private readonly util = inject(UtilRepository);
  private readonly session = inject(SessionRecord);
  private readonly nav = inject(NavController);
  private readonly overlay = inject(OverlayService);
  private readonly popovers = inject(POPOVERS);
  private readonly events = inject(EventHubService);

  readonly title = input('');
  readonly menuLeftSide = input(false, { transform: booleanAttribute });
  readonly menuBack = input(false, { transform: booleanAttribute });
  readonly menuHelp = input(false, { transform: booleanAttribute });
  readonly menuHome = input(false, { transform: booleanAttribute });
  readonly menuLogout = input(false, { transform: booleanAttribute });
  readonly context = input<HelpContext>();

  // The controls follow the bar in a task of their own: made in the page's first task, with
  // their icons, they make it too long for a tap to be answered.
  protected readonly controlsShown = signal(false);

  /** "" or "Sostituto di: " + the substitute's code, whatever the page passes. */
  readonly subTitle = signal('');

  protected readonly mainPath = rootPath(AppPath.main);
  // Lookups may finish out of order; only the latest one may set the line.
  private readonly lookups = latestWins();

  constructor() {
    addIcons({ ellipsisVertical, helpCircleOutline, homeOutline, logOutOutline });
    // Drawn at once, in their own task: left to the next pass, they would be drawn with what
    // the page itself shows next.
    const cdr = inject(ChangeDetectorRef);
    // The substitute's line is read there too: it shows once read in any case, and its lookup
    // is no part of the tap that opens the page.
    const controls = setTimeout(() => {
      this.controlsShown.set(true);
      cdr.detectChanges();
      void this.refreshSubTitle();
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(controls));
    this.events.$gerericEvent.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      void this.closeOpenPopover();
      void this.refreshSubTitle();
    });
  }

  async refreshSubTitle(): Promise<void> {
    const isLatest = this.lookups.start();
    this.subTitle.set('');
    try {
      const rows = await this.util.getByKey(SUBSTITUTE_KEY);
      if (isLatest()) {
        this.subTitle.set(substituteLine(rows));
      }
    } catch {
      // Without the local table there is no substitute to name; the line stays empty.
    }
  }

  /** Opens the settings popover anchored at the control that was tapped. */
  async openSettings(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopoverComponent,
      event,
      translucent: true,
      // Ionic marks the popover aria-modal without a role; a named dialog is what it is.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Impostazioni' },
    });
    await popover.present();
  }

  protected showHelp(): void {
    this.context()?.help();
  }

  protected goHome(): void {
    void this.nav.navigateRoot(this.mainPath);
  }

  protected async confirmLogout(): Promise<void> {
    if (await this.overlay.confirm(LOGOUT_QUESTION)) {
      clearRole(this.session);
      await this.nav.navigateRoot(LOGOUT_TARGET);
    }
  }

  private async closeOpenPopover(): Promise<void> {
    const open = await this.popovers.getTop();
    // It may be closing already, having saved the substitute itself.
    await open?.dismiss().catch(() => false);
  }
}
