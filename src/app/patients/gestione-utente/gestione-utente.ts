// Patient list: the operator's patients and own row, to manage them or pick one for a new recording.
import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ActivatedRoute, Router } from '@angular/router';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, personOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { LongListScroll } from '../../shared/long-list/long-list-scroll';
import { RowOptionsReady } from '../../shared/long-list/row-options-ready';
import { provideRemovalsFirstDiffers } from '../../shared/sized-items-scroll/removals-first-differ';
import { OverlayService } from '../../shared/overlay/overlay.service';
import type { Utenti } from '../../store/utenti';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { PatientRegisterService } from '../patient-register.service';
import { SearchbarLabels } from '../searchbar-labels';
import { type RowOption, listMode } from './patient-list-rules';
import { CANCEL_KEY, type PatientItem, PatientRows, T } from './patient-rows';
import { SlideReset } from './slide-reset';

export { FIRST_SCREEN_ROWS } from './patient-rows';

/** Above the default back navigation (10 is what the form's handler used to take). */
export const BACK_BUTTON_PRIORITY = 10;

/**
 * Row elements kept aside when a search or a scroll takes their rows away, and given to the rows
 * that come in: about two screens of them, so that a key or a flick seldom builds a row anew.
 */
export const ROW_CACHE_SIZE = 30;

const OPTION_COLORS: Record<RowOption, string> = {
  elimina: 'danger',
  modifica: 'medium',
  seleziona: 'primary',
};

@Component({
  selector: 'app-gestione-utente',
  templateUrl: './gestione-utente.html',
  styleUrl: './gestione-utente.scss',
  // The rows a search drops lend their elements to the rows it brings (ROW_CACHE_SIZE).
  viewProviders: [provideRemovalsFirstDiffers()],
  providers: [PatientRows],
  imports: [
    PageFrameComponent,
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    LongListScroll,
    RowOptionsReady,
    SlideReset,
    SearchbarLabels,
    IonSearchbar,
    IonList,
    IonItemSliding,
    IonItem,
    IonIcon,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonFabButton,
  ],
})
export class GestioneUtenteComponent {
  private readonly frame = viewChild.required(PageFrameComponent);
  private readonly register = inject(PatientRegisterService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  protected readonly rows = inject(PatientRows);
  protected readonly list = this.rows.list;
  protected readonly forward = this.rows.forward;
  protected readonly T = T;
  protected readonly ROW_CACHE_SIZE = ROW_CACHE_SIZE;
  protected readonly optionColors = OPTION_COLORS;

  private backButton: Subscription | undefined;
  /** Whether the page has been shown before: its first showing finds the rows being read. */
  private entered = false;

  constructor() {
    addIcons({ personOutline, addOutline });
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
    // The first visit reads from the moment the page is made, while the router and the page's
    // own elements are still being set up, rather than once the page is about to show.
    this.readMode();
    void this.refreshList();
  }

  ionViewWillEnter(): void {
    this.readMode();
    if (this.entered) {
      void this.refreshList();
    }
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.holdBackButton();
  }

  private readMode(): void {
    this.forward.set(listMode(this.route.snapshot.queryParamMap.get(RouteParam.forward)));
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  /** Reloads the list (see PatientRows.refresh). */
  refreshList(): Promise<void> {
    return this.rows.refresh();
  }

  protected filterList(event: Event): void {
    this.rows.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected trackItem(_index: number, item: PatientItem): number | string {
    return item.key;
  }

  protected optionText(option: RowOption): string {
    return this.rows.optionText(option);
  }

  /**
   * A tap on the row (or Enter and Space on it): in selection mode it selects the person; else
   * the row's options as an action sheet, the same the slide reveals.
   */
  protected readonly openRow = actOnce(async (item: PatientItem) => {
    if (this.forward() === '1') {
      await this.selectUser(item.row);
      return;
    }
    const option = await this.overlay.choose<RowOption>({
      header: item.title,
      choices: item.options.map((value) => ({
        text: this.optionText(value),
        value,
        destructive: value === 'elimina',
      })),
      cancel: this.rows.texts()[CANCEL_KEY] ?? '',
    });
    if (option !== undefined) {
      await this.run(option, item.row);
    }
  });

  protected choose(option: RowOption, row: Utenti, sliding: IonItemSliding): void {
    void sliding.close();
    void this.run(option, row);
  }

  private async run(option: RowOption, row: Utenti): Promise<void> {
    switch (option) {
      case 'elimina':
        return this.deleteUser(row);
      case 'modifica':
        return this.editUser(row);
      case 'seleziona':
        return this.selectUser(row);
    }
  }

  protected async selectUser(row: Utenti): Promise<void> {
    await this.go(rootPath(AppPath.rilevazioneHcv), {
      [RouteParam.utente]: row.id,
      [RouteParam.testId]: 0,
    });
  }

  protected async editUser(row: Utenti): Promise<void> {
    // The address alone hands the patient over, so a reload of the form keeps editing it.
    await this.go(rootPath(AppPath.usr), { [RouteParam.utente]: row.id });
  }

  protected async addUser(): Promise<void> {
    this.frame().hideHelp();
    await this.go(rootPath(AppPath.usr));
  }

  /** One confirmation and one removal per tap, however fast the taps come. */
  protected readonly deleteUser = actOnce(async (row: Utenti) => {
    const confirmed = await this.overlay.confirm({
      header: this.translate.instant(`${T}dialog.title_elimina`),
      message: this.translate.instant(`${T}dialog.msg_elimina`),
      cancel: this.translate.instant(`${T}dialog.btn_annulla`),
      confirm: this.translate.instant(`${T}dialog.btn_elimina`),
    });
    if (!confirmed || row.id === undefined) {
      return;
    }
    try {
      await this.register.remove(row.id);
    } catch {
      // The row is still stored, so the list keeps showing it.
      return;
    }
    await this.refreshList();
  });

  private async go(path: string, queryParams?: Record<string, unknown>): Promise<void> {
    try {
      await this.nav.navigateForward(path, { queryParams });
    } catch {
      // A refused navigation leaves the list as it is.
    }
  }

  /**
   * The device's back button goes back in history on the list opened from the side menu
   * (no parameters) and works as usual everywhere else; it is held only while the list is shown.
   */
  private holdBackButton(): void {
    this.releaseBackButton();
    this.backButton = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        if (this.router.url === rootPath(AppPath.gestioneUtente)) {
          this.nav.back();
        } else {
          processNextHandler();
        }
      },
    );
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}
