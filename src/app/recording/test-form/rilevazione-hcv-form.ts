// The test form: date and time, the rapid test and the follow-up the role records, the photo.
// Every change is written at once (and at the latest when the page goes); the floating button
// checks completeness and leads to the summary and the sending; a refusal marks what it asks for.
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, camera, openOutline, saveOutline, timeOutline } from 'ionicons/icons';
import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { latestWins } from '../../core/latest-wins';
import { whenNextPageDrawn } from '../../core/next-page-drawn';
import { NoticeService } from '../../core/notice.service';
import { onPageLeave } from '../../core/page-leave';
import { DrawnAtOnce } from '../../core/drawn-at-once';
import { pointAt } from '../../core/point-at';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { LoadingService } from '../../shared/loading.service';
import { StorageWarningService } from '../../shared/storage-warning.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { PersistentStorage } from '../record/persistent-storage';
import { mergeRecording } from '../record/recording-merge';
import { type SaveResult, saveFailureNotice } from '../record/save-notice';
import { SAVE_NOTICE_KEYS, SENT_NOTICE_MS, SummaryText, TestFormText } from '../recording-texts';
import { ItalianDatetimeLabels } from '../../shared/datetime-labels';
import { chosenTime, pickerDay, shownDay, withDay } from './form-dates';
import { FormSaves } from './form-saves';
import { MAX_PHOTO_SIDE, PhotoService, cameraReport } from './photo';
import { RadioTabStop } from './radio-tab-stop';
import { summaryMarkup } from './summary';
import {
  type FormItem,
  type RadioGroup,
  type Refusal,
  choose,
  groupsFor,
  isEnabled,
  isGiven,
  refusal,
} from './test-form-rules';
import { type TransmissionOutcome, TransmissionService } from './transmission.service';

type Picker = 'date' | 'time';

@Component({
  selector: 'app-rilevazione-hcv',
  templateUrl: './rilevazione-hcv-form.html',
  styleUrl: './rilevazione-hcv-form.scss',
  imports: [
    PageFrameComponent,
    NgTemplateOutlet,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    ItalianDatetimeLabels,
    IonRadioGroup,
    IonRadio,
    IonListHeader,
    IonLabel,
    IonFabButton,
    RadioTabStop,
    DrawnAtOnce,
  ],
})
export class RilevazioneHcvFormComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly repository = inject(RilevazioniHcvRepository);
  private readonly notice = inject(NoticeService);
  private readonly overlay = inject(OverlayService);
  private readonly loading = inject(LoadingService);
  private readonly photos = inject(PhotoService);
  private readonly storageWarning = inject(StorageWarningService);
  private readonly transmission = inject(TransmissionService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly text = TestFormText;
  /** The latest day the date picker offers: today, as of the page's creation. */
  protected readonly maxDate = format(new Date(), 'yyyy-MM-dd');
  /** The role of the route, read once; a route without one (back from the guide) takes the recording's. */
  private readonly routeRuolo =
    this.route.snapshot.queryParamMap.get(RouteParam.ruolo) ?? undefined;

  protected readonly rilevazione = signal<RilevazioneHCV | undefined>(undefined);
  protected readonly ruolo = computed(() => this.routeRuolo ?? this.rilevazione()?.ruolo);
  protected readonly transmitted = computed(() => this.rilevazione()?.sync === true);
  protected readonly testGroups = computed(() =>
    groupsFor(this.ruolo()).filter((g) => g.card === 'test'),
  );
  protected readonly centroGroups = computed(() =>
    groupsFor(this.ruolo()).filter((g) => g.card === 'centro'),
  );
  protected readonly dataShown = computed(() => shownDay(this.rilevazione()?.data_rilevazione));
  protected readonly dataRilevazione = computed(() =>
    pickerDay(this.rilevazione()?.data_rilevazione),
  );
  protected readonly oraRilevazione = computed(() => this.rilevazione()?.ora_rilevazione ?? '');
  protected readonly photoSrc = computed(() => {
    const foto = this.rilevazione()?.esito_prelievo_foto;
    return foto ? `data:image/jpeg;base64,${foto}` : '';
  });
  protected readonly openPicker = signal<Picker | undefined>(undefined);
  /** The last refusal of the floating button, marked on what it asks for until that is given. */
  private readonly marked = signal<Refusal | undefined>(undefined);

  private readonly saves = new FormSaves(
    {
      changes: (current, lastRead, options) =>
        this.repository.saveChanges(current, lastRead, mergeRecording, options),
      whole: (recording, options) => this.repository.saveOver(recording, options),
    },
    this.rilevazione,
  );
  private readonly loads = latestWins();

  /**
   * The read of the page's first showing, begun as the page is made, so that the form is drawn
   * while the page slides in rather than after.
   */
  private firstRead: Promise<void> | undefined;

  constructor() {
    addIcons({ calendarOutline, timeOutline, camera, saveOutline, openOutline });
    void inject(PersistentStorage).ask();
    inject(DestroyRef).onDestroy(onPageLeave(() => this.saves.leaving()));
    this.firstRead = this.load();
  }

  async ionViewDidEnter(): Promise<void> {
    const first = this.firstRead;
    this.firstRead = undefined;
    await (first ?? this.load());
  }

  /** Reads the recording afresh: on every entry, and when the stored one turns out to be newer. */
  private async load(): Promise<void> {
    const isLatest = this.loads.start();
    const id = this.route.snapshot.queryParamMap.get(RouteParam.testId) ?? '';
    const [stored] = await this.repository.getById(id);
    if (isLatest()) {
      this.rilevazione.set(stored);
      this.saves.loaded(stored);
      this.unmarkWhenGiven();
    }
  }

  /** The toolbar's help: the rapid-test guide, which comes back with this recording's id. */
  protected readonly openGuide = (): void => {
    const id = this.rilevazione()?.id;
    void this.nav.navigateForward(rootPath(AppPath.help), {
      queryParams: id === undefined ? {} : { [RouteParam.testId]: id },
    });
  };

  protected enabled(group: RadioGroup, recording: RilevazioneHCV): boolean {
    return isEnabled(group.row, recording);
  }

  /** The text of the refusal beside a group or field it points at; undefined for the others. */
  protected markOf(item: FormItem): string | undefined {
    const mark = this.marked();
    return mark?.item === item ? mark.text : undefined;
  }

  /** A tap anywhere on the field opens its picker, as on its button at the end. */
  protected showDatePicker(picker: Picker): void {
    if (!this.transmitted()) {
      this.openPicker.set(picker);
    }
  }

  protected updateDataRilevazione(event: Event): void {
    const day = withDay(this.rilevazione()?.data_rilevazione, pickerValue(event));
    if (day !== undefined) {
      this.change({ data_rilevazione: day });
    }
  }

  protected updatOraRilevazione(event: Event): void {
    const held = this.rilevazione()?.ora_rilevazione;
    const time = chosenTime(pickerValue(event), held);
    if (time !== undefined && time !== held) {
      this.change({ ora_rilevazione: time });
    }
  }

  protected radioChange(group: RadioGroup, event: Event): void {
    const current = this.rilevazione();
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (current === undefined || current.sync || typeof value !== 'string') {
      return;
    }
    this.rilevazione.set(choose(current, group, value));
    this.unmarkWhenGiven();
    void this.updateDB();
  }

  /** "SCATTA FOTO", once per tap until the camera has answered. */
  protected readonly takePhoto = actOnce(async () => {
    if (this.rilevazione() === undefined || this.transmitted()) {
      return;
    }
    // The earlier photo goes at once: a failed or cancelled camera leaves none.
    this.change({ esito_prelievo_foto: '' });
    await this.storageWarning.beforePhoto(MAX_PHOTO_SIDE);
    try {
      const foto = await this.photos.take();
      this.change({ esito_prelievo_foto: foto });
    } catch (failure) {
      void this.notice.show(TestFormText.cameraError + cameraReport(failure));
    }
  });

  /**
   * The floating button, once per tap until its work ends (a double tap opens one summary). The
   * summary is offered only once the stored row is the recording shown: a save that failed is
   * tried again first, and a copy that another tab has sent meanwhile is read again, read-only.
   */
  protected readonly forword = actOnce(async () => {
    const recording = this.rilevazione();
    if (recording === undefined) {
      return;
    }
    const refused = recording.sync ? undefined : refusal(recording, this.ruolo());
    this.marked.set(refused);
    if (refused !== undefined) {
      void this.notice.show(refused.text);
      pointAt(this.host.nativeElement, `[data-test="${refused.item}"]`);
      return;
    }
    const toStore = !recording.sync || this.saves.unsaved();
    if (toStore && !(await this.stored(await this.saves.now()))) {
      return;
    }
    const shown = this.rilevazione();
    if (shown !== undefined) {
      await this.preConferma(shown);
    }
  });

  /** The summary: only looked at once transmitted, otherwise "Conferma" leads to the sending. */
  private async preConferma(recording: RilevazioneHCV): Promise<void> {
    const message = summaryMarkup(recording);
    if (recording.sync) {
      await this.overlay.inform({
        header: SummaryText.header,
        message,
        cssClass: 'summary-alert',
        close: SummaryText.close,
      });
      return;
    }
    const confirmed = await this.overlay.confirm({
      header: SummaryText.header,
      message,
      cancel: SummaryText.cancel,
      confirm: SummaryText.confirm,
      cssClass: 'summary-alert',
    });
    if (confirmed) {
      await this.conferma(recording);
    }
  }

  /**
   * The confirmation and the sending: "INVIA" starts the sending within its own tap, before the
   * alert begins to fade out, and what follows the reply does not wait for the fading either.
   */
  private async conferma(recording: RilevazioneHCV): Promise<void> {
    this.spareTheTapOnInvia(recording);
    let sending: Promise<void> | undefined;
    await this.overlay.confirm({
      header: SummaryText.confirmHeader,
      message: SummaryText.confirmMessage,
      confirm: SummaryText.send,
      cancel: SummaryText.back,
      confirmFirst: true,
      onConfirm: () => {
        sending = this.send(recording);
      },
    });
    if (sending === undefined) {
      // the overlay made ahead goes unused
      void this.loading.loadingDismiss();
      return;
    }
    await sending;
  }

  /**
   * Done while the operator reads the confirmation, so that the tap on "INVIA" waits for none of
   * it: the request's body, the overlay shown during the sending, the code of the notice after.
   */
  private spareTheTapOnInvia(recording: RilevazioneHCV): void {
    this.transmission.prepare(recording);
    this.loading.prepare();
    this.notice.prepare();
  }

  /** The request leaves at once, with the overlay shown beside it; then what its outcome asks. */
  private async send(recording: RilevazioneHCV): Promise<void> {
    const sending = this.transmission.send(recording);
    void this.loading.loadingPresent();
    await this.afterSending(await sending);
  }

  private async afterSending(outcome: TransmissionOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'failed':
        // told by the failure notice; the form stays, to send again
        void this.loading.loadingDismiss();
        return;
      case 'not-accepted':
        void this.loading.loadingDismiss();
        void this.notice.show(SummaryText.notAccepted);
        await this.nav.navigateRoot(rootPath(AppPath.main));
        return;
      case 'accepted':
        await this.storeTransmitted(outcome.transmitted);
    }
  }

  /**
   * After an accepted sending the transmitted form is stored before the home list opens, and the
   * overlay closes while it does. The page is left as soon as that write is done: it is not drawn
   * again read-only first (that drawing would hold up the home list), unless it stays.
   */
  private async storeTransmitted(transmitted: RilevazioneHCV): Promise<void> {
    const result = await this.saves.nowOf(transmitted);
    if (result.kind !== 'saved') {
      this.rilevazione.set(transmitted);
    }
    const stored = await this.stored(result);
    void this.loading.loadingDismiss();
    if (!stored) {
      return;
    }
    if (await this.nav.navigateRoot(rootPath(AppPath.main))) {
      // told over the home list once it is on screen
      await whenNextPageDrawn();
    } else {
      this.rilevazione.set(transmitted);
      this.saves.loaded(transmitted);
    }
    void this.notice.show(SummaryText.sent, SENT_NOTICE_MS);
  }

  private change(fields: Partial<RilevazioneHCV>): void {
    const current = this.rilevazione();
    if (current === undefined || current.sync) {
      return;
    }
    this.rilevazione.set({ ...current, ...fields });
    this.unmarkWhenGiven();
    void this.updateDB();
  }

  private unmarkWhenGiven(): void {
    const mark = this.marked();
    const shown = this.rilevazione();
    if (mark !== undefined && shown !== undefined && isGiven(shown, mark.item)) {
      this.marked.set(undefined);
    }
  }

  /** The save of a change, in the next turn: a save that stores nothing is told once until one stores again. */
  private async updateDB(): Promise<void> {
    const result = await this.saves.later();
    if (result.merged) {
      this.tellChangedElsewhere();
    } else if (result.kind === 'transmitted') {
      await this.showSentElsewhere();
    } else if (result.kind !== 'saved' && result.first) {
      this.tellNotStored(result);
    }
  }

  /** A save the operator asked for: true when the stored row is the recording shown; told whenever not. */
  private async stored(result: SaveResult): Promise<boolean> {
    if (result.merged) {
      // the operator looks at the row as it now is before going on
      this.tellChangedElsewhere();
      return false;
    }
    if (result.kind === 'saved') {
      return true;
    }
    if (result.kind === 'transmitted') {
      await this.showSentElsewhere();
      return this.transmitted();
    }
    this.tellNotStored(result);
    return false;
  }

  /** The row has been sent from another tab meanwhile: it is read again and shown read-only. */
  private async showSentElsewhere(): Promise<void> {
    const wasSent = this.transmitted();
    await this.load();
    if (!wasSent) {
      void this.notice.show(this.translate.instant(SAVE_NOTICE_KEYS.gia_trasmessa));
    }
  }

  /** Another tab changed the row meanwhile: its changes were kept, and the page shows the row as stored. */
  private tellChangedElsewhere(): void {
    void this.notice.show(this.translate.instant(SAVE_NOTICE_KEYS.altra_scheda));
  }

  private tellNotStored(result: SaveResult): void {
    const { key, params } = saveFailureNotice(result);
    void this.notice.show(this.translate.instant(key, params));
  }
}

function pickerValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
