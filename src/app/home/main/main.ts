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
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import { calendarOutline, checkmark, checkmarkDone, water } from 'ionicons/icons';
import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { nextTask, trueInNextTask } from '../../core/after-paint';
import { AuthService } from '../../core/auth.service';
import { KeyValueStore } from '../../core/key-value-store.service';
import { StoreKeys } from '../../core/store-keys';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { NoticeService } from '../../core/notice.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { chosenDoctorName } from './chosen-doctor';
import { LongListScroll } from '../../shared/long-list/long-list-scroll';
import { RowOptionsReady } from '../../shared/long-list/row-options-ready';
import { HomeListItem, RecordingRow } from './home-list';
import { HomeListService } from './home-list.service';
import { HomeRecordings } from './home-recordings';
import { rowChoices, rowSheetHeader } from './row-options';
import { ROW_TEXT_KEYS, rowTexts } from './row-texts';
import { stateMark } from './state-mark';
import { statusLines } from './status-lines';

/** Fixed in the page, not translated. */
export const DELETE_REFUSED = 'Ci sono stati degli errori in fase di eliminazione.';
export const DELETED_NOTICE_MS = 3000;
export const NEW_RECORDING_LABEL = 'Nuova rilevazione';
export const LIST_LABEL = 'Rilevazioni';

@Component({
  selector: 'app-main',
  templateUrl: './main.html',
  styleUrl: './main.scss',
  providers: [HomeRecordings],
  imports: [
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    LongListScroll,
    RowOptionsReady,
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
  private readonly service = inject(HomeListService);
  private readonly overlay = inject(OverlayService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly frame = viewChild.required(PageFrameComponent);

  protected readonly recordings = inject(HomeRecordings);
  protected readonly list = this.recordings.list;
  protected readonly titolo = signal('');
  protected readonly responsabileScelto = signal<string | undefined>(undefined);
  // The page's own content follows its frame, drawn in a pass of its own.
  protected readonly bodyShown = trueInNextTask();
  // The sent mark's picture, made ready once the first screen is done: the row a sending puts in
  // place beneath the test form then takes it at once, instead of reading it on the way back.
  protected readonly sentMarkAhead = this.list.allHaveOptions;
  protected readonly sentMark = stateMark('sent');
  protected readonly labels = { NEW_RECORDING_LABEL, LIST_LABEL };
  protected readonly stateMark = stateMark;
  protected readonly statusLines = computed(() => statusLines(this.recordings.counts()));
  // The words every row repeats, looked up once for the list rather than once per row.
  protected readonly rowTexts = toSignal(
    this.translate.stream(ROW_TEXT_KEYS).pipe(map((texts) => rowTexts(texts))),
    { initialValue: rowTexts({}) },
  );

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

  /** Brings the list up to date (see HomeRecordings.refresh). */
  refreshList(): Promise<void> {
    return this.recordings.refresh();
  }

  protected trackItem(_index: number, item: HomeListItem): string {
    return item.key;
  }

  /** A tap (or Enter, Space) on a row: the options of its slide, in an action sheet. */
  protected async showOptions(row: RecordingRow, sliding: IonItemSliding): Promise<void> {
    // The tap that ends a slide is no request for the sheet: the options are showing already.
    if ((await sliding.getOpenAmount()) !== 0) {
      return;
    }
    const texts = this.rowTexts();
    const choice = await this.overlay.choose({
      header: rowSheetHeader(row, texts),
      choices: rowChoices(row, texts),
      cancel: this.text('main_component.dialog.btn_annulla'),
    });
    if (choice === 'open') {
      this.open(row);
    } else if (choice === 'delete') {
      await this.delete(row);
    }
  }

  protected open(row: RecordingRow, sliding?: IonItemSliding): void {
    void sliding?.close();
    void this.nav.navigateForward(
      rootPath(`${AppPath.rilevazioneHcv}/${AppPath.selectQualifica}`),
      {
        queryParams: { [RouteParam.testId]: row.id },
      },
    );
  }

  protected async delete(row: RecordingRow, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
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
    const outcome = await this.service.deleteAtService(row);
    if (outcome === 'refused') {
      void this.notice.show(DELETE_REFUSED);
    } else if (outcome === 'deleted') {
      // The answer is handled first; the local removal follows in a later turn.
      await nextTask();
      await this.deleteFromLocal(row.id);
    }
  }

  private async deleteFromLocal(id: number): Promise<void> {
    try {
      await this.service.removeLocal(id);
    } catch {
      return;
    }
    void this.notice.show(
      this.text('main_component.dialog.msg_cancellazione_ok'),
      DELETED_NOTICE_MS,
    );
    // The row that had the keyboard focus is gone once the list is drawn again.
    await this.list.keepingFocus(() => this.refreshList());
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
