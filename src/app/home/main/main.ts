// The home page: the operator's recordings in the current role, by day, with masked personal
// data; open, delete (also at the service once transmitted), start a new one.
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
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
import { afterPaint } from '../../core/after-paint';
import { AuthService } from '../../core/auth.service';
import { KeyValueStore } from '../../core/key-value-store.service';
import { latestWins } from '../../core/latest-wins';
import { StoreKeys } from '../../core/store-keys';
import { decodeField } from '../../store/app-field-codec';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { NoticeService } from '../../core/notice.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { chosenDoctorName } from './chosen-doctor';
import type { ConnectionState } from '../../store/local-database';
import type { ChangeMark } from '../../store/rilevazioni-hcv-changes';
import { HomeListItem, RecordingRow } from './home-list';
import { HomeListService } from './home-list.service';
import { ItemSizes, rootFontPx } from './item-sizes';
import { RecordingList } from './recording-list';
import { rowChoices, rowSheetHeader } from './row-options';
import { ROW_TEXT_KEYS, rowTexts } from './row-texts';
import { syncMark } from './sync-mark';
import {
  Drawing,
  ItemMeasure,
  QUARTER_DRAWINGS,
  SizedItemsScroll,
} from '../../shared/sized-items-scroll/sized-items-scroll';

/** Fixed in the page, not translated. */
export const DELETE_REFUSED = 'Ci sono stati degli errori in fase di eliminazione.';
export const DELETED_NOTICE_MS = 3000;
/** A notice of no duration stays until its "OK". */
export const UNTIL_CLOSED_MS = 0;
export const NEW_RECORDING_LABEL = 'Nuova rilevazione';
export const LIST_LABEL = 'Rilevazioni';

/** Recordings read for the first screen, more than a tall phone shows, before the whole list. */
export const FIRST_SCREEN_ROWS = 24;

/** Items of the list given their slide options at a time, once the first screen is painted. */
export const SLIDE_OPTIONS_STEP = 4;

/** What the page says while the local database is not there for it (another tab holds it). */
const CONNECTION_LINES: Partial<Record<ConnectionState, string>> = {
  waiting: 'main_component.attesa_altre_schede',
  replaced: 'main_component.app_aggiornata',
};

/** A list read whole, and the point of the change feed it was read at. */
interface HeldList {
  list: RecordingList;
  mark: ChangeMark;
}

@Component({
  selector: 'app-main',
  templateUrl: './main.html',
  styleUrl: './main.scss',
  imports: [
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    SizedItemsScroll,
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
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly recordingList = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  protected readonly titolo = signal('');
  protected readonly responsabileScelto = signal<string | undefined>(undefined);
  protected readonly items = signal<HomeListItem[]>([]);
  protected readonly unsent = signal(0);
  // The page's own content follows its frame, drawn in a pass of its own (made at once, the two
  // keep a phone busy too long for a tap).
  protected readonly bodyShown = signal(false);
  // The rows' slide options are hidden until slid; the first screen is drawn without them, and
  // they follow once it is painted, a few rows at a time, long before a finger can slide a row:
  // the items below this index have them.
  protected readonly slidableBelow = signal(0);
  // The sent mark's picture, made ready once the first screen is done: the row a sending puts in
  // place beneath the test form then takes it at once, instead of reading it on the way back.
  protected readonly sentMarkAhead = computed(() => this.slidableBelow() === Infinity);
  protected readonly sentMark = syncMark(true);
  private readonly sizes = new ItemSizes(rootFontPx());
  protected readonly heights = computed(() => this.sizes.heights(this.items()));
  protected readonly connectionLine = computed(() => CONNECTION_LINES[this.list.connectionState()]);
  // Its rows cost a phone more than most: the first screen is drawn a quarter at a time. The
  // first drawing also pays for the first of each of its elements: it reaches an eighth, the
  // day's heading and the first row.
  protected readonly drawings: readonly Drawing[] = [
    { screen: 0.125, beyond: 0 },
    ...QUARTER_DRAWINGS,
  ];
  protected readonly labels = { NEW_RECORDING_LABEL, LIST_LABEL };
  protected readonly syncMark = syncMark;
  private decodedCf: { stored: string; plain: string } | undefined;
  // The words every row repeats, looked up once for the list rather than once per row.
  protected readonly rowTexts = toSignal(
    this.translate.stream(ROW_TEXT_KEYS).pipe(map((texts) => rowTexts(texts))),
    { initialValue: rowTexts({}) },
  );

  // Reloads may finish out of order; only the latest one may fill the list.
  private readonly reloads = latestWins();
  // The list last read whole, patched since with what was written after it was read.
  private held: HeldList | undefined;

  constructor() {
    addIcons({ calendarOutline, checkmark, checkmarkDone, water });
    // in a task after the frame's, and a pass apart from the toolbar's controls (drawn in theirs)
    setTimeout(() => this.bodyShown.set(true));
    // The doctor is read once, when the page is made; title and list on every entry.
    this.responsabileScelto.set(
      chosenDoctorName(this.kv.get(StoreKeys.resp), this.auth.getUser()?.responsabile),
    );
    // Said once, in a notice that stays until closed: this tab can no longer read or save.
    effect(() => {
      if (this.list.connectionState() === 'replaced') {
        untracked(
          () => void this.notice.show(this.text('main_component.app_aggiornata'), UNTIL_CLOSED_MS),
        );
      }
    });
    // A sending's row is put in place while the list waits beneath the test form, in a task of
    // its own as the row's write is issued (its commit's wait covers the drawing): the list comes
    // back showing it, with nothing left to draw on entry.
    const stop = this.list.onTransmitted(() => setTimeout(() => void this.patchHeld()));
    inject(DestroyRef).onDestroy(stop);
  }

  ionViewWillEnter(): void {
    // The title and the list are read on every entry. The read starts before the page's
    // transition rather than after it, so the rows are there when the page is.
    this.titolo.set(this.auth.getUser()?.ruolo ?? '');
    void this.refreshList();
  }

  /**
   * Brings the list up to date. A list already held (same role, operator and day) re-reads only
   * the recordings written since it was read and puts them in place; otherwise the first screen
   * is read and shown, then the whole list. A whole read starts from an empty list, and only the
   * latest reload may fill it.
   */
  async refreshList(): Promise<void> {
    const isLatest = this.reloads.start();
    const { ruolo, operatorCf, now } = this.listedFor();
    try {
      const held = this.held;
      if (held?.list.holds(ruolo, operatorCf, now) && (await this.patch(held, isLatest))) {
        return;
      }
      await this.readWhole(ruolo, operatorCf, now, isLatest);
    } catch {
      // Without the local database there is nothing to list; the page stays usable.
    }
  }

  /** The role, operator and day the list is for, as of now. */
  private listedFor(): { ruolo: string; operatorCf: string; now: Date } {
    const user = this.auth.getUser();
    return {
      ruolo: user?.ruolo ?? '',
      operatorCf: this.operatorCf(user?.codice_fiscale ?? ''),
      now: new Date(),
    };
  }

  /** The operator's code decoded once per stored value: asked on every entry and every sending. */
  private operatorCf(stored: string): string {
    if (this.decodedCf?.stored !== stored) {
      this.decodedCf = { stored, plain: decodeField(stored) };
    }
    return this.decodedCf.plain;
  }

  /** Puts in place what was written since the list held was read; a list not held waits for the entry. */
  private async patchHeld(): Promise<void> {
    const held = this.held;
    const { ruolo, operatorCf, now } = this.listedFor();
    if (!held?.list.holds(ruolo, operatorCf, now)) {
      return;
    }
    try {
      await this.patch(held, this.reloads.start());
    } catch {
      // Read again on the next entry.
    }
  }

  /** Puts in place what was written since the list was read; false when only a whole read will do. */
  private async patch(held: HeldList, isLatest: () => boolean): Promise<boolean> {
    const changed = this.list.changedSince(held.mark);
    if (changed === 'all') {
      return false;
    }
    if (changed.length > 0) {
      const mark = this.list.mark();
      const rows = await this.list.reread(changed);
      if (isLatest()) {
        held.list.patch(changed, rows);
        held.mark = mark;
        this.show(held.list);
        // Drawn at once: on entry this is the frame in which the page is shown, so the rows
        // come back already changed (a sent row with its double tick), not one task later.
        this.changeDetector.detectChanges();
      }
    }
    return true;
  }

  private async readWhole(
    ruolo: string,
    operatorCf: string,
    now: Date,
    isLatest: () => boolean,
  ): Promise<void> {
    this.held = undefined;
    this.items.set([]);
    this.unsent.set(0);
    // Taken before reading: whatever is written from now on is re-read on the next entry.
    const mark = this.list.mark();
    const head = await this.list.head(ruolo, operatorCf, now, FIRST_SCREEN_ROWS);
    if (!isLatest()) {
      return;
    }
    this.items.set(head.items(false));
    const whole = await this.list.whole(ruolo, operatorCf, now, isLatest);
    if (whole !== undefined && isLatest()) {
      this.held = { list: whole, mark };
      this.show(whole);
    }
  }

  private show(list: RecordingList): void {
    this.items.set(list.items());
    this.unsent.set(list.unsent);
  }

  /**
   * Gives the drawn rows their slide options, SLIDE_OPTIONS_STEP items more once each step is
   * painted; once every drawn row has them, every row drawn from then on has them at once.
   */
  protected giveSlideOptions(below = SLIDE_OPTIONS_STEP): void {
    if (this.slidableBelow() === Infinity) {
      return;
    }
    const drawnEnd = this.viewport()?.getRenderedRange().end ?? 0;
    if (below >= drawnEnd) {
      this.slidableBelow.set(Infinity);
      return;
    }
    this.slidableBelow.set(below);
    afterPaint(() => this.giveSlideOptions(below + SLIDE_OPTIONS_STEP));
  }

  protected learnSizes(measures: ItemMeasure[]): void {
    this.sizes.learn(this.items(), measures);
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
    const list = this.recordingList()?.nativeElement as HTMLElement | undefined;
    const hadFocus = list?.contains(document.activeElement) ?? false;
    await this.refreshList();
    // The row that had the keyboard focus is gone once the list is drawn again: the list takes
    // the focus, rather than the document.
    afterNextRender(
      () => {
        if (hadFocus && !list?.contains(document.activeElement)) {
          list?.focus();
        }
      },
      { injector: this.injector },
    );
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
