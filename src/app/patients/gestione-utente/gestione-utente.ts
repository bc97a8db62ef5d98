// Patient list: the operator's patients and own row, to manage them or pick one for a new recording.
import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { latestWins } from '../../core/latest-wins';
import { STORE_USER_DATA, StoreService } from '../../core/store.service';
import { provideRemovalsFirstDiffers } from '../../shared/sized-items-scroll/removals-first-differ';
import { type Drawing, SizedItemsScroll } from '../../shared/sized-items-scroll/sized-items-scroll';
import { OverlayService } from '../../shared/overlay/overlay.service';
import type { Utenti } from '../../store/utenti';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { PatientRegisterService } from '../patient-register.service';
import { SearchbarLabels } from '../searchbar-labels';
import {
  type ListMode,
  type RowOption,
  listMode,
  matchesSearch,
  rowLines,
  rowOptions,
} from './patient-list-rules';
import { rowHeight } from './row-size';
import { RowSizer } from './row-sizer';
import { SlideReset } from './slide-reset';

const T = 'gestione_identificativi_component.';

/** Above the default back navigation (10 is what the form's handler used to take). */
export const BACK_BUTTON_PRIORITY = 10;

/** Patients read for the first screen, more than a tall phone shows, before the whole list. */
export const FIRST_SCREEN_ROWS = 24;

/**
 * Row elements kept aside when a search or a scroll takes their rows away, and given to the rows
 * that come in: about two screens of them, so that a key or a flick seldom builds a row anew.
 */
export const ROW_CACHE_SIZE = 30;

/**
 * The steps the first screen of rows is drawn in, each once the one before is painted: a quarter
 * of the screen first, so that the first rows show as soon as the page does; then the half, the
 * screen, and beyond it.
 */
export const LIST_FIRST_DRAWINGS: readonly Drawing[] = [
  { screen: 0.25, beyond: 0 },
  { screen: 0.5, beyond: 0 },
  { screen: 1, beyond: 0 },
  { screen: 1, beyond: 1 },
];

/** Room below the last row, so the floating button never covers it. */
export const END_SPACE_PX = 96;

const OPTION_KEYS: Record<RowOption, string> = {
  elimina: `${T}btn_elimina`,
  modifica: `${T}btn_modifica`,
  seleziona: `${T}btn_seleziona`,
};
const OPTION_COLORS: Record<RowOption, string> = {
  elimina: 'danger',
  modifica: 'medium',
  seleziona: 'primary',
};
const CF_KEY = `${T}codice_fiscale`;
const CANCEL_KEY = `${T}dialog.btn_annulla`;

/** A row as the list draws it; made once per load, so a search only picks among them. */
export interface PatientItem {
  kind: 'row';
  key: number | string;
  row: Utenti;
  title: string;
  codiceFiscale: string;
  options: RowOption[];
  /** in pixels, for the layout the list had when it was sized */
  height: number;
}

/** Once the browser has painted the next frame. */
function nextPaint(): Promise<void> {
  return new Promise((painted) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(painted))
      : setTimeout(painted),
  );
}

type ListItem = PatientItem | { kind: 'end'; key: 'end'; height: number };
const END: ListItem = { kind: 'end', key: 'end', height: END_SPACE_PX };

@Component({
  selector: 'app-gestione-utente',
  templateUrl: './gestione-utente.html',
  styleUrl: './gestione-utente.scss',
  // The rows a search drops lend their elements to the rows it brings (ROW_CACHE_SIZE).
  viewProviders: [provideRemovalsFirstDiffers()],
  imports: [
    PageFrameComponent,
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    SizedItemsScroll,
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
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly remProbe = viewChild.required<ElementRef<HTMLElement>>('remProbe');
  private readonly register = inject(PatientRegisterService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly store = inject(StoreService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  protected readonly T = T;
  protected readonly ROW_CACHE_SIZE = ROW_CACHE_SIZE;
  protected readonly LIST_FIRST_DRAWINGS = LIST_FIRST_DRAWINGS;
  protected readonly forward = signal<ListMode>('0');
  protected readonly utentiList = signal<Utenti[]>([]);
  /** The search bar's text; the list narrows to it in memory, keeping the rows it still shows. */
  protected readonly searchText = signal('');
  // The words every row repeats, looked up once for the list rather than once per row.
  protected readonly texts = toSignal(
    this.translate.stream([CF_KEY, CANCEL_KEY, ...Object.values(OPTION_KEYS)]),
    { initialValue: {} as Record<string, string> },
  );
  protected readonly optionColors = OPTION_COLORS;
  // The rows' slide options are hidden until slid; the first screen is drawn without them, and
  // they follow once it is painted, long before a finger can slide a row.
  protected readonly slidable = signal(false);

  protected readonly cfLabel = computed(() => this.texts()[CF_KEY] ?? '');

  private readonly sizer = new RowSizer();
  /** Sized again only when the rows, the root font size or the list's width change. */
  private readonly items = computed<PatientItem[]>(() => {
    const layout = this.sizer.layout();
    const cf = `${this.cfLabel()}: `;
    return this.utentiList().map((row, index) => {
      const lines = rowLines(row);
      return {
        kind: 'row',
        key: row.id ?? `unsaved-${index}`,
        row,
        ...lines,
        options: rowOptions(row, this.forward()),
        height: rowHeight(lines.title, cf + lines.codiceFiscale, layout),
      };
    });
  });
  // No end space under an empty list: the scroll draws a list's first screen in steps, and
  // starts them over only once the list has been empty, so the rows must not find them spent.
  protected readonly contentList = computed<ListItem[]>(() => {
    const text = this.searchText();
    const shown: ListItem[] = this.items().filter((item) => matchesSearch(item.row, text));
    return shown.length === 0 ? shown : [...shown, END];
  });
  protected readonly heights = computed(() => this.contentList().map((item) => item.height));

  private readonly loads = latestWins();
  private backButton: Subscription | undefined;
  /** Tells the load under way that its first screen of rows is on screen. */
  private headDrawn: () => void = () => undefined;
  /** Whether the page has been shown before: its first showing finds the rows being read. */
  private entered = false;

  constructor() {
    addIcons({ personOutline, addOutline });
    inject(DestroyRef).onDestroy(() => {
      this.releaseBackButton();
      this.sizer.stop();
    });
    afterNextRender(() =>
      this.sizer.follow(this.viewport().nativeElement, this.remProbe().nativeElement),
    );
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

  /**
   * Shows the first screen of rows as soon as it is read, then, once that screen is drawn, the
   * whole list: reading and sizing thousands of rows would otherwise hold up its drawing. A reload
   * starts from an empty list showing every row, whatever the search bar still holds; only the
   * latest reload may fill it.
   */
  async refreshList(): Promise<void> {
    const isLatest = this.loads.start();
    this.utentiList.set([]);
    this.searchText.set('');
    this.sizer.measure();
    try {
      const head = await this.register.listed(FIRST_SCREEN_ROWS);
      if (!isLatest()) {
        return;
      }
      // A reload of a list drawn before waits for one painted frame only.
      const drawn = this.slidable()
        ? nextPaint()
        : new Promise<void>((resolve) => (this.headDrawn = resolve));
      this.utentiList.set(head);
      if (head.length < FIRST_SCREEN_ROWS) {
        return;
      }
      await drawn;
      if (!isLatest()) {
        return;
      }
      const rows = await this.register.listed();
      if (isLatest()) {
        this.utentiList.set(rows);
      }
    } catch {
      // Without a readable table there is nothing to list; the list stays empty.
    }
  }

  /** The list's first drawings are painted: the slide options and the rest of the rows follow. */
  protected firstScreenDrawn(): void {
    this.slidable.set(true);
    this.headDrawn();
  }

  protected filterList(event: Event): void {
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected trackItem(_index: number, item: ListItem): number | string {
    return item.key;
  }

  protected optionText(option: RowOption): string {
    return this.texts()[OPTION_KEYS[option]] ?? '';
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
      cancel: this.texts()[CANCEL_KEY] ?? '',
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
    this.store.unset(STORE_USER_DATA);
    this.store.set(STORE_USER_DATA, row);
    await this.go(rootPath(AppPath.usr), { [RouteParam.codiceFiscale]: row.codice_fiscale });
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
