// The test form: date and time, the rapid test and the follow-up the role records, the photo.
// Every change is written at once; the floating button checks completeness and leads to the
// summary and the sending.
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, camera, openOutline, saveOutline, timeOutline } from 'ionicons/icons';
import { AppPath, RouteParam, rootPath } from '../../app.paths';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { LoadingService } from '../../shared/loading.service';
import { NoticeService } from '../../shared/notice.service';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { SummaryText, TestFormText } from '../recording-texts';
import { chosenTime, pickerDay, shownDay, withDay } from './form-dates';
import { PhotoService, cameraReport } from './photo';
import { summaryMarkup } from './summary';
import {
  type RadioGroup,
  choose,
  groupsFor,
  incompleteNotice,
  isComplete,
  isEnabled,
} from './test-form-rules';
import { TransmissionService } from './transmission.service';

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
    IonRadioGroup,
    IonRadio,
    IonFabButton,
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
  private readonly transmission = inject(TransmissionService);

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

  private sending = false;

  constructor() {
    addIcons({ calendarOutline, timeOutline, camera, saveOutline, openOutline });
  }

  async ionViewDidEnter(): Promise<void> {
    const id = this.route.snapshot.queryParamMap.get(RouteParam.testId) ?? '';
    const [stored] = await this.repository.getById(id);
    this.rilevazione.set(stored);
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
    const time = chosenTime(pickerValue(event));
    if (time !== undefined) {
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
    void this.updateDB();
  }

  protected async takePhoto(): Promise<void> {
    if (this.rilevazione() === undefined || this.transmitted()) {
      return;
    }
    // The earlier photo goes at once: a failed or cancelled camera leaves none.
    this.change({ esito_prelievo_foto: '' });
    try {
      const foto = await this.photos.take();
      this.change({ esito_prelievo_foto: foto });
    } catch (failure) {
      void this.notice.show(TestFormText.cameraError + cameraReport(failure));
    }
  }

  protected async forword(): Promise<void> {
    const recording = this.rilevazione();
    if (recording === undefined) {
      return;
    }
    if (!recording.sync && !isComplete(recording, this.ruolo())) {
      void this.notice.show(incompleteNotice(recording, this.ruolo()));
      return;
    }
    await this.preConferma(recording);
  }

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
      await this.conferma();
    }
  }

  private async conferma(): Promise<void> {
    const send = await this.overlay.confirm({
      header: SummaryText.confirmHeader,
      message: SummaryText.confirmMessage,
      cancel: SummaryText.back,
      confirm: SummaryText.send,
    });
    if (send) {
      await this.send();
    }
  }

  /** One sending at a time: a second tap while one runs does nothing. */
  private async send(): Promise<void> {
    const recording = this.rilevazione();
    if (recording === undefined || recording.sync || this.sending) {
      return;
    }
    this.sending = true;
    await this.loading.loadingPresent();
    try {
      const outcome = await this.transmission.send(recording);
      if (outcome.kind === 'accepted') {
        this.rilevazione.set(outcome.transmitted);
        await this.updateDB(true);
      } else if (outcome.kind === 'not-accepted') {
        void this.notice.show(SummaryText.notAccepted);
      }
      await this.loading.loadingDismiss();
      if (outcome.kind !== 'failed') {
        await this.nav.navigateRoot(rootPath(AppPath.main));
      }
    } finally {
      this.sending = false;
    }
  }

  private change(fields: Partial<RilevazioneHCV>): void {
    const current = this.rilevazione();
    if (current === undefined || current.sync) {
      return;
    }
    this.rilevazione.set({ ...current, ...fields });
    void this.updateDB();
  }

  /**
   * The save: in the next turn, the whole recording as it then is, unless it is transmitted
   * (only the forced save after an accepted sending writes one). A failed write shows nothing;
   * the next change writes the whole recording again. The row is replaced whole (put): a field
   * the recording no longer holds goes, and an update that reads the row first cost twice as
   * much per change (bench/form-change.ts). The row exists: it was stored before this page
   * opened, and recordings are deleted only from the home list.
   */
  private updateDB(force = false): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const recording = this.rilevazione();
        if (recording?.id === undefined || (recording.sync && !force)) {
          resolve();
          return;
        }
        this.repository
          .put(recording)
          .catch(() => 0)
          .then(() => resolve());
      });
    });
  }
}

function pickerValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
