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
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, people } from 'ionicons/icons';
import { AppPath, RouteParam } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { AuthService } from '../../core/auth.service';
import { latestWins } from '../../core/latest-wins';
import type { OperatorSession } from '../../core/operator-session';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import {
  type ChangesSaved,
  RilevazioniHcvRepository,
} from '../../store/rilevazioni-hcv.repository';
import type { Utenti } from '../../store/utenti';
import { UtentiRepository } from '../../store/utenti.repository';
import { NoticeService } from '../../core/notice.service';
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
import { PersistentStorage } from '../record/persistent-storage';
import { platformCode } from '../record/platform-code';
import { mergeRecording } from '../record/recording-merge';
import { type SaveResult, saveFailureNotice } from '../record/save-notice';
import { SAVE_NOTICE_KEYS, SelectionText } from '../recording-texts';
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
  private readonly translate = inject(TranslateService);

  protected readonly text = SelectionText;
  protected readonly maxLength = NICK_NAME_MAX_LENGTH;
  protected readonly rilevazione = signal<RilevazioneHCV | undefined>(undefined);
  protected readonly title = signal('');
  protected readonly nickName = new FormControl('', { nonNullable: true });

  private utentiList: Utenti[] = [];
  /** The stored recording as this page last read it: its save writes only what changed since. */
  private lastRead: RilevazioneHCV | undefined;
  private session: OperatorSession | null = null;
  // One entry at a time: a later entry's answers replace an earlier one's.
  private readonly loads = latestWins();

  constructor() {
    addIcons({ people, arrowForward });
    void inject(PersistentStorage).ask();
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
    const isLatest = this.loads.start();
    const params = this.route.snapshot.queryParamMap;
    const session = this.auth.getUser();
    this.session = session;
    this.title.set(`${SelectionText.titlePrefix}${session?.ruolo ?? ''})`);
    const [rows, [stored]] = await Promise.all([
      this.utenti.getAll(),
      this.rilevazioni.getById(params.get(RouteParam.testId) ?? ''),
    ]);
    if (!isLatest()) {
      return;
    }
    this.utentiList = session === null ? [] : rows.filter((row) => belongsToOperator(row, session));
    this.lastRead = stored;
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
    if (isLatest() && row !== undefined && prepared !== undefined) {
      if (belongsToOperator(row, session)) {
        this.show(assignSubject(prepared, row, session));
      }
    }
  }

  private show(recording: RilevazioneHCV): void {
    this.rilevazione.set(recording);
    this.nickName.setValue(recording.nick_name ?? '', { emitEvent: false });
  }

  /** The people button, once per tap: one entry per person the operator may test, and "Chiudi". */
  protected readonly searchUser = actOnce(async () => {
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
  });

  /**
   * The floating button, once per tap until its work ends: store the recording (a transmitted
   * one never) and open its test form. Named by the system's interface, misspelling included.
   */
  protected readonly forword = actOnce(async () => {
    const recording = this.rilevazione();
    if (recording === undefined) {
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
    const known = recording.id;
    if (known !== undefined) {
      // Only what this page changed is written (a new subject's fields whole, so that nothing
      // of the earlier subject stays): what another tab stored meanwhile stays, and a row
      // another tab has sent meanwhile is never written over.
      const lastRead = this.lastRead ?? recording;
      const saving = this.rilevazioni.saveChanges(
        { ...recording, id: known },
        lastRead,
        mergeRecording,
      );
      if (await this.stored(saving)) {
        await this.openTestForm(recording);
      }
      return;
    }
    const id = await this.added(recording);
    if (id === undefined) {
      return;
    }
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
  });

  /** Inserts a new recording: its id, or undefined when the store refused it (the page says so). */
  private async added(recording: RilevazioneHCV): Promise<number | undefined> {
    try {
      return await this.rilevazioni.add(recording);
    } catch (error) {
      this.tellNotStored({ kind: 'failed', error });
      return undefined;
    }
  }

  /**
   * Writes a stored recording over its row; true when it did. Otherwise the page stays and says
   * why: the store refused it, the row is gone, or another tab has sent it (shown again, read-only).
   */
  private async stored(saving: Promise<ChangesSaved>): Promise<boolean> {
    let result: SaveResult;
    try {
      const saved = await saving;
      result = { kind: saved.outcome, merged: saved.outcome === 'saved' && saved.merged };
    } catch (error) {
      result = { kind: 'failed', error };
    }
    if (result.kind === 'saved') {
      if (result.merged) {
        // the test form, opened next, shows the row as stored
        void this.notice.show(this.translate.instant(SAVE_NOTICE_KEYS.altra_scheda));
      }
      return true;
    }
    if (result.kind === 'transmitted') {
      void this.notice.show(this.translate.instant(SAVE_NOTICE_KEYS.gia_trasmessa));
      await this.load();
    } else {
      this.tellNotStored(result);
    }
    return false;
  }

  private tellNotStored(result: SaveResult): void {
    const { key, params } = saveFailureNotice(result);
    void this.notice.show(this.translate.instant(key, params));
  }

  private openTestForm(recording: RilevazioneHCV): Promise<boolean> {
    return this.nav.navigateForward(['/', AppPath.rilevazioneHcv, AppPath.datiTest], {
      queryParams: { [RouteParam.testId]: recording.id, [RouteParam.ruolo]: recording.ruolo },
    });
  }
}
