// The home page: the operator's recordings in the current role, by day, with masked personal
// data; open, delete (also at the service once transmitted), start a new one.
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import { calendarOutline, checkmark, checkmarkDone, water } from 'ionicons/icons';
import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { AuthService } from '../../core/auth.service';
import { KeyValueStore } from '../../core/key-value-store.service';
import { latestWins } from '../../core/latest-wins';
import { StoreKeys } from '../../core/store-keys';
import { decodeField } from '../../store/app-field-codec';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { NoticeService } from '../../core/notice.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { chosenDoctorName } from './chosen-doctor';
import { HomeListItem, RecordingRow, listItems } from './home-list';
import { HomeListService } from './home-list.service';
import { ROW_TEXT_KEYS, rowTexts } from './row-texts';
import { SizedItemsScroll } from './sized-items-scroll';

/** Fixed in the page, not translated. */
export const DELETE_REFUSED = 'Ci sono stati degli errori in fase di eliminazione.';
export const DELETED_NOTICE_MS = 3000;
export const SYNC_LABEL = 'Trasmessa';
export const NOT_SYNC_LABEL = 'Non trasmessa';
export const NEW_RECORDING_LABEL = 'Nuova rilevazione';
export const LIST_LABEL = 'Rilevazioni';

/** Recordings read for the first screen, more than a tall phone shows, before the whole list. */
export const FIRST_SCREEN_ROWS = 24;

/** Height of each kind of list item, in pixels; the template sizes the items with them. */
export const ITEM_HEIGHT: Record<HomeListItem['kind'], number> = {
  day: 48,
  recording: 88,
  footer: 44,
  // room below the last footer, so the floating button never covers it
  end: 96,
};

@Component({
  selector: 'app-main',
  templateUrl: './main.html',
  styleUrl: './main.scss',
  imports: [
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    SizedItemsScroll,
    IonList,
    IonItem,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInput,
    IonText,
    IonIcon,
    IonFabButton,
    PageFrameComponent,
  ],
})
export class MainComponent {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly kv = inject(KeyValueStore);
  private readonly list = inject(HomeListService);
  private readonly overlay = inject(OverlayService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  private readonly frame = viewChild.required(PageFrameComponent);

  protected readonly titolo = signal('');
  protected readonly responsabileScelto = signal<string | undefined>(undefined);
  protected readonly items = signal<HomeListItem[]>([]);
  protected readonly heights = computed(() => this.items().map((item) => ITEM_HEIGHT[item.kind]));
  protected readonly itemHeight = ITEM_HEIGHT;
  protected readonly labels = { SYNC_LABEL, NOT_SYNC_LABEL, NEW_RECORDING_LABEL, LIST_LABEL };
  // The words every row repeats, looked up once for the list rather than once per row.
  protected readonly rowTexts = toSignal(
    this.translate.stream(ROW_TEXT_KEYS).pipe(map((texts) => rowTexts(texts))),
    { initialValue: rowTexts({}) },
  );

  // Reloads may finish out of order; only the latest one may fill the list.
  private readonly reloads = latestWins();

  constructor() {
    addIcons({ calendarOutline, checkmark, checkmarkDone, water });
    // The doctor is read once, when the page is made; title and list on every entry.
    this.responsabileScelto.set(
      chosenDoctorName(this.kv.get(StoreKeys.resp), this.auth.getUser()?.responsabile),
    );
  }

  ionViewWillEnter(): void {
    // The title and the list are read on every entry. The read starts before the page's
    // transition rather than after it, so the rows are there when the page is.
    this.titolo.set(this.auth.getUser()?.ruolo ?? '');
    void this.refreshList();
  }

  /**
   * Shows the first screen of recordings as soon as it is read, then the whole list. A reload
   * starts from an empty list, and only the latest reload may fill it.
   */
  async refreshList(): Promise<void> {
    const isLatest = this.reloads.start();
    this.items.set([]);
    const user = this.auth.getUser();
    const ruolo = user?.ruolo ?? '';
    const operatorCf = decodeField(user?.codice_fiscale ?? '');
    try {
      const head = await this.list.load(ruolo, operatorCf, new Date(), FIRST_SCREEN_ROWS);
      if (!isLatest()) {
        return;
      }
      this.items.set(listItems(head, false));
      const groups = await this.list.load(ruolo, operatorCf);
      if (isLatest()) {
        this.items.set(listItems(groups));
      }
    } catch {
      // Without the local database there is nothing to list; the page stays usable.
    }
  }

  protected trackItem(_index: number, item: HomeListItem): string {
    return item.key;
  }

  protected open(row: RecordingRow, sliding: IonItemSliding): void {
    void sliding.close();
    void this.nav.navigateForward(
      rootPath(`${AppPath.rilevazioneHcv}/${AppPath.selectQualifica}`),
      {
        queryParams: { [RouteParam.testId]: row.id },
      },
    );
  }

  protected async delete(row: RecordingRow, sliding: IonItemSliding): Promise<void> {
    void sliding.close();
    const confirmed = await this.overlay.confirm({
      header: this.text('main_component.dialog.title_elimina'),
      message: this.text(
        row.sync
          ? 'main_component.dialog.msg_elimina_su_server'
          : 'main_component.dialog.msg_elimina',
      ),
      cancel: this.text('main_component.dialog.btn_annulla'),
      confirm: this.text('main_component.dialog.btn_elimina'),
    });
    if (!confirmed) {
      return;
    }
    if (row.sync) {
      await this.deleteFromServer(row);
    } else {
      await this.deleteFromLocal(row.id);
    }
  }

  protected addReg(): void {
    this.frame().hideHelp();
    void this.nav.navigateForward(rootPath(AppPath.gestioneUtente), {
      queryParams: { [RouteParam.forward]: '1' },
    });
  }

  private async deleteFromServer(row: RecordingRow): Promise<void> {
    const outcome = await this.list.deleteAtService(row);
    if (outcome === 'refused') {
      void this.notice.show(DELETE_REFUSED);
    } else if (outcome === 'deleted') {
      // The answer is handled first; the local removal follows in a later turn.
      await new Promise((resolve) => setTimeout(resolve));
      await this.deleteFromLocal(row.id);
    }
  }

  private async deleteFromLocal(id: number): Promise<void> {
    try {
      await this.list.removeLocal(id);
    } catch {
      return;
    }
    void this.notice.show(
      this.text('main_component.dialog.msg_cancellazione_ok'),
      DELETED_NOTICE_MS,
    );
    await this.refreshList();
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
