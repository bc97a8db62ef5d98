// Subject selection: the first page of every recording. Prepares a new recording for the chosen
// person (or shows a stored one), lets the operator pick another person, stores it and opens
// the test form.
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowForward, people } from 'ionicons/icons';
import { AppPath, RouteParam } from '../../app.paths';
import { AuthService } from '../../core/auth.service';
import type { OperatorSession } from '../../core/operator-session';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import type { Utenti } from '../../store/utenti';
import { UtentiRepository } from '../../store/utenti.repository';
import { NoticeService } from '../../shared/notice.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { UppercaseDirective } from '../../shared/uppercase.directive';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import {
  assignSubject,
  belongsToOperator,
  displayCopy,
  prepareRecording,
  uuidv4,
} from '../record/new-recording';
import { platformCode } from '../record/platform-code';
import { SelectionText } from '../recording-texts';
import { NICK_NAME_MAX_LENGTH, isNickNameValid, subjectNotice } from './subject-rules';

@Component({
  selector: 'app-seleziona-qualifica',
  templateUrl: './seleziona-qualifica.html',
  styleUrl: './seleziona-qualifica.scss',
  imports: [
    PageFrameComponent,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFabButton,
    IonText,
    UppercaseDirective,
  ],
})
export class SelezionaQualificaComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthService);
  private readonly utenti = inject(UtentiRepository);
  private readonly rilevazioni = inject(RilevazioniHcvRepository);
  private readonly notice = inject(NoticeService);
  private readonly overlay = inject(OverlayService);

  protected readonly text = SelectionText;
  protected readonly maxLength = NICK_NAME_MAX_LENGTH;
  protected readonly rilevazione = signal<RilevazioneHCV | undefined>(undefined);
  protected readonly title = signal('');
  protected readonly nickName = new FormControl('', { nonNullable: true });

  private utentiList: Utenti[] = [];
  private session: OperatorSession | null = null;
  // One entry at a time: a later entry's answers replace an earlier one's.
  private entry = 0;
  private busy = false;

  constructor() {
    addIcons({ people, arrowForward });
    this.nickName.valueChanges.pipe(takeUntilDestroyed()).subscribe((name) => {
      const current = this.rilevazione();
      if (current !== undefined && !current.sync && current.nick_name !== name) {
        this.rilevazione.set({ ...current, nick_name: name });
      }
    });
  }

  async ionViewDidEnter(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    const entry = ++this.entry;
    const params = this.route.snapshot.queryParamMap;
    const session = this.auth.getUser();
    this.session = session;
    this.title.set(`${SelectionText.titlePrefix}${session?.ruolo ?? ''})`);
    const [rows, [stored]] = await Promise.all([
      this.utenti.getAll(),
      this.rilevazioni.getById(params.get(RouteParam.testId) ?? ''),
    ]);
    if (entry !== this.entry) {
      return;
    }
    this.utentiList = session === null ? [] : rows.filter((row) => belongsToOperator(row, session));
    if (stored !== undefined) {
      this.show(displayCopy(stored));
      return;
    }
    if (session === null) {
      return;
    }
    this.show(
      prepareRecording(session, {
        now: new Date(),
        guid: uuidv4(),
        sorgente: platformCode((name) => this.platform.is(name)),
      }),
    );
    const [row] = await this.utenti.getById(params.get(RouteParam.utente) ?? '');
    const prepared = this.rilevazione();
    if (entry === this.entry && row !== undefined && prepared !== undefined) {
      if (belongsToOperator(row, session)) {
        this.show(assignSubject(prepared, row, session));
      }
    }
  }

  private show(recording: RilevazioneHCV): void {
    this.rilevazione.set(recording);
    this.nickName.setValue(recording.nick_name ?? '', { emitEvent: false });
  }

  /** The people button: one entry per person the operator may test, and "Chiudi". */
  protected async searchUser(): Promise<void> {
    const session = this.session;
    const row = await this.overlay.choose({
      header: SelectionText.searchHeader,
      choices: this.utentiList.map((person) => ({
        text: `${person.cognome ?? ''} ${person.nome ?? ''}`,
        value: person,
      })),
      cancel: SelectionText.close,
    });
    const current = this.rilevazione();
    if (row !== undefined && current !== undefined && session !== null) {
      this.show(assignSubject(current, row, session));
    }
  }

  /** The floating button: store the recording (a transmitted one never) and open its test form. */
  protected async forword(): Promise<void> {
    const recording = this.rilevazione();
    if (recording === undefined || this.busy) {
      return;
    }
    if (recording.sync) {
      await this.openTestForm(recording);
      return;
    }
    if (!isNickNameValid(recording.nick_name)) {
      void this.notice.show(subjectNotice(recording));
      return;
    }
    this.busy = true;
    try {
      if (recording.id !== undefined) {
        // Replaced whole, so that nothing of an earlier subject stays in the row.
        await this.rilevazioni.put(recording);
        await this.openTestForm(recording);
        return;
      }
      const id = await this.rilevazioni.add(recording);
      const stored = { ...recording, id };
      this.rilevazione.set(stored);
      // From now on this page stands for the stored recording: coming back to it from the
      // test form must reopen this one, not prepare a second recording for the same person.
      await this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { [RouteParam.testId]: id },
        replaceUrl: true,
      });
      await this.openTestForm(stored);
    } catch {
      // The store refused the write: the page stays as it is, and the button can be used again.
    } finally {
      this.busy = false;
    }
  }

  private openTestForm(recording: RilevazioneHCV): Promise<boolean> {
    return this.nav.navigateForward(['/', AppPath.rilevazioneHcv, AppPath.datiTest], {
      queryParams: { [RouteParam.testId]: recording.id, [RouteParam.ruolo]: recording.ruolo },
    });
  }
}
