// Patient list: the operator's patients and own row, to manage them or pick one for a new recording.
import { Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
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
import { STORE_USER_DATA, StoreService } from '../../core/store.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import type { Utenti } from '../../store/utenti';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { PatientRegisterService } from '../patient-register.service';
import {
  type ListMode,
  type RowOption,
  filterRows,
  listMode,
  rowLines,
  rowOptions,
} from './patient-list-rules';

const T = 'gestione_identificativi_component.';

/** Above the default back navigation (10 is what the form's handler used to take). */
export const BACK_BUTTON_PRIORITY = 10;

const OPTION_LABELS: Record<RowOption, string> = {
  elimina: `${T}btn_elimina`,
  modifica: `${T}btn_modifica`,
  seleziona: `${T}btn_seleziona`,
};
const OPTION_COLORS: Record<RowOption, string> = {
  elimina: 'danger',
  modifica: 'medium',
  seleziona: 'primary',
};

@Component({
  selector: 'app-gestione-utente',
  templateUrl: './gestione-utente.html',
  styleUrl: './gestione-utente.scss',
  imports: [
    PageFrameComponent,
    TranslatePipe,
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
  private readonly store = inject(StoreService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  protected readonly T = T;
  protected readonly forward = signal<ListMode>('0');
  protected readonly utentiList = signal<Utenti[]>([]);
  protected readonly contentList = signal<Utenti[]>([]);
  protected readonly rows = computed(() =>
    this.contentList().map((row) => ({
      row,
      ...rowLines(row),
      options: rowOptions(row, this.forward()).map((option) => ({
        option,
        label: OPTION_LABELS[option],
        color: OPTION_COLORS[option],
      })),
    })),
  );

  // Loads may finish out of order; only the latest one fills the list.
  private load = 0;
  private backButton: Subscription | undefined;

  constructor() {
    addIcons({ personOutline, addOutline });
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
  }

  ionViewWillEnter(): void {
    this.forward.set(listMode(this.route.snapshot.queryParamMap.get(RouteParam.forward)));
  }

  ionViewDidEnter(): void {
    this.holdBackButton();
    void this.refreshList();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  async refreshList(): Promise<void> {
    const load = ++this.load;
    this.utentiList.set([]);
    this.contentList.set([]);
    try {
      const rows = await this.register.listed();
      if (load === this.load) {
        this.utentiList.set(rows);
        this.contentList.set(rows);
      }
    } catch {
      // Without a readable table there is nothing to list; the list stays empty.
    }
  }

  protected filterList(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.contentList.set(filterRows(this.utentiList(), text));
  }

  protected run(option: RowOption, row: Utenti, sliding: IonItemSliding): void {
    void sliding.close();
    switch (option) {
      case 'elimina':
        void this.deleteUser(row);
        return;
      case 'modifica':
        void this.editUser(row);
        return;
      case 'seleziona':
        void this.selectUser(row);
        return;
    }
  }

  protected async selectUser(row: Utenti): Promise<void> {
    await this.go(rootPath(AppPath.rilevazioneHcv), {
      [RouteParam.utente]: row.id,
      [RouteParam.testId]: 0,
    });
  }

  protected async editUser(row: Utenti): Promise<void> {
    this.store.unset(STORE_USER_DATA);
    this.store.set(STORE_USER_DATA, row);
    await this.go(rootPath(AppPath.usr), { [RouteParam.codiceFiscale]: row.codice_fiscale });
  }

  protected async addUser(): Promise<void> {
    this.frame().hideHelp();
    await this.go(rootPath(AppPath.usr));
  }

  protected async deleteUser(row: Utenti): Promise<void> {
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
  }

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
