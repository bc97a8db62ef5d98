// Patient data form: adds a patient or edits the one the address names (?utente=<id>), then goes
// on to a new recording for that patient.
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, saveOutline } from 'ionicons/icons';

import { AppPath, RouteParam, rootPath } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { NoticeService } from '../../core/notice.service';
import { ItalianDatetimeLabels } from '../../shared/datetime-labels';
import { NumberOnlyDirective } from '../../shared/number-only.directive';
import { OverlayService } from '../../shared/overlay/overlay.service';
import type { Utenti } from '../../store/utenti';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { PatientRegisterService } from '../patient-register.service';
import {
  BIRTH_DATE_MISMATCH,
  birthDateDisagrees,
  birthDateFromFiscalCode,
} from './birth-date-from-code';
import { UserDataCheck, checkDatiUtente, checkMessage } from './dati-utente-check';
import { fiscalCodeFromScan, healthCardScanOptions } from './health-card-scan';
import { LAST_EXPIRY_DAY, displayDate, todayText, usesDatePickers } from './patient-dates';
import {
  DOCUMENT_TYPES,
  EMPTY_PATIENT,
  type PatientFormValues,
  createPatientForm,
  formValuesFrom,
  rowFromForm,
} from './patient-form';
import { mergePatient } from './patient-merge';
import type { UnsavedData } from './leave-guard';

const T = 'gestione_identificativi_component.';

export type DateField = 'dataNascita' | 'dataScadenzaDocumento';

/** The earliest date of birth the picker offers. */
const FIRST_BIRTH_DAY = '1900-01-01';

@Component({
  selector: 'app-utente',
  templateUrl: './dati-utente.html',
  styleUrl: './dati-utente.scss',
  imports: [
    PageFrameComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    NumberOnlyDirective,
    ItalianDatetimeLabels,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonInput,
    IonNote,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonCard,
    IonCardContent,
    IonFabButton,
  ],
})
export class DatiUtenteComponent implements UnsavedData {
  private readonly register = inject(PatientRegisterService);
  private readonly nav = inject(NavController);
  private readonly notice = inject(NoticeService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly frame = viewChild.required(PageFrameComponent);

  protected readonly T = T;
  protected readonly form = createPatientForm();
  protected readonly documentTypes = DOCUMENT_TYPES;
  protected readonly pickers = usesDatePickers(inject(Platform).platforms());
  protected readonly today = todayText(new Date());
  protected readonly firstBirthDay = FIRST_BIRTH_DAY;
  protected readonly lastExpiryDay = LAST_EXPIRY_DAY;
  /** A date of the form as the operator reads it ("DD/MM/YYYY"). */
  protected shownDate(field: DateField): string {
    return displayDate(this.form.controls[field].value);
  }

  /** The date picker that is open, if any. */
  protected readonly picking = signal<DateField | null>(null);
  protected readonly messaggioErrore = signal('');
  protected readonly alertHidden = signal(true);
  protected readonly alert2Hidden = signal(true);

  /**
   * The patient being edited, as read from the table; absent while a patient is being added.
   * Resolves to undefined when the address names no patient this operator may edit.
   */
  private patient: Promise<Utenti | undefined> | undefined;
  /** The form's values as the patient was read (or last saved): what this form has changed. */
  private original: PatientFormValues = EMPTY_PATIENT;

  constructor() {
    addIcons({ barcodeOutline, saveOutline });
    // Adding or editing is settled here, once, by the address alone: a reload of the form keeps
    // editing the same patient, read afresh from the table.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    const id = Number(query.get(RouteParam.utente) ?? NaN);
    if (Number.isInteger(id)) {
      this.patient = this.register.editable(id).then((row) => {
        if (row !== undefined) {
          this.show(row);
        }
        return row;
      });
    } else {
      this.form.controls.codiceFiscale.setValue(query.get(RouteParam.codiceFiscale) ?? '');
    }
    // A valid code typed while the date of birth is empty gives the date it carries.
    const birth = this.form.controls.dataNascita;
    this.form.controls.codiceFiscale.valueChanges.pipe(takeUntilDestroyed()).subscribe((code) => {
      const day = birth.value === '' ? birthDateFromFiscalCode(code, new Date()) : null;
      if (day !== null) {
        birth.setValue(day);
      }
    });
  }

  hasUnsavedData(): boolean {
    return this.form.dirty;
  }

  /** The form shows the row as stored, and counts its changes from there. */
  private show(row: Utenti): void {
    this.form.setValue(formValuesFrom(row));
    this.original = this.form.getRawValue();
  }

  protected messageKey(): string {
    return T + 'add_user.' + this.messaggioErrore();
  }

  /** The floating button: the ordered checks, then the save; one save per tap, however fast. */
  protected readonly addUser = actOnce(async () => {
    const values = this.form.getRawValue();
    const result = checkDatiUtente(values, new Date());
    if (result === UserDataCheck.OK) {
      if (
        birthDateDisagrees(values.codiceFiscale, values.dataNascita, new Date()) &&
        !(await this.overlay.confirm({
          message: BIRTH_DATE_MISMATCH.message,
          confirm: BIRTH_DATE_MISMATCH.confirm,
        }))
      ) {
        return;
      }
      await this.addUserNoCheck();
    } else {
      this.showAlert(result);
    }
  });

  protected showAlert(result: Exclude<UserDataCheck, UserDataCheck.OK>): void {
    const { suffix, place } = checkMessage(result);
    this.messaggioErrore.set(suffix);
    this.alertHidden.set(place !== 'banner');
    this.alert2Hidden.set(place !== 'box');
    // The message area is under the form: bring it into view.
    void this.frame().scrollToBottom(300);
  }

  protected hideAlert(): void {
    this.alertHidden.set(true);
    this.messaggioErrore.set('');
  }

  protected hideAlert2(): void {
    this.alert2Hidden.set(true);
    this.messaggioErrore.set('');
  }

  /**
   * Saves the form as it stands, without checking, then opens a new recording for the patient.
   * A second tap (or the box's "Ok" beside the floating button) while a save runs is ignored:
   * the patient must not be stored twice.
   */
  protected readonly addUserNoCheck = actOnce(() => this.saveDatiUtente());

  private async saveDatiUtente(): Promise<void> {
    this.hideAlert();
    this.hideAlert2();
    let stored: Utenti;
    let keptOthers = false;
    try {
      const current = this.form.getRawValue();
      if (this.patient !== undefined) {
        const patient = await this.patient;
        if (patient?.id === undefined) {
          throw new Error('No patient to change');
        }
        // Only what this form changed is written over the row as stored now: another tab's
        // save since this form read the row stays.
        const original = this.original;
        stored = await this.register.change(patient.id, (row) => {
          const merged = mergePatient(row, original, current);
          keptOthers = merged.keptOthers;
          return merged.row;
        });
      } else {
        stored = await this.register.add(rowFromForm(current, ''));
      }
    } catch {
      void this.notice.show(this.translate.instant(`${T}edit_user.response_ko`));
      return;
    }
    // Coming back to this form and saving again changes this patient instead of adding a copy,
    // and keeps what adding gave it (its role among them). Stored: leaving now loses nothing.
    this.patient = Promise.resolve(stored);
    this.show(stored);
    this.form.markAsPristine();
    if (keptOthers) {
      void this.notice.show(this.translate.instant(`${T}edit_user.changed_elsewhere`));
    }
    try {
      await this.nav.navigateForward(rootPath(AppPath.rilevazioneHcv), {
        queryParams: { [RouteParam.utente]: stored.id, [RouteParam.testId]: 0 },
      });
    } catch {
      // A refused navigation leaves the form as it is; the patient is stored.
    }
  }

  protected async addCf(): Promise<void> {
    try {
      // Loaded on demand: the web scanner is large and most visits never scan.
      const { CapacitorBarcodeScanner } = await import('@capacitor/barcode-scanner');
      const reading = await CapacitorBarcodeScanner.scanBarcode(
        healthCardScanOptions(this.translate.instant(`${T}leggi_tessera_sanitaria`)),
      );
      const code = fiscalCodeFromScan(reading);
      if (code !== null) {
        this.form.controls.codiceFiscale.setValue(code);
        this.form.controls.codiceFiscale.markAsTouched();
        this.form.controls.codiceFiscale.markAsDirty();
      }
    } catch {
      // Cancelled, no camera or permission refused: the field stays as it was.
    }
  }

  protected openPicker(field: DateField): void {
    this.picking.set(field);
  }

  protected closePicker(field: DateField): void {
    // Only the picker that closed; another may have been opened meanwhile.
    if (this.picking() === field) {
      this.picking.set(null);
    }
  }
}
