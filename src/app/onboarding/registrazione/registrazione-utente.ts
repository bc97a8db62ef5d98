// Registration: the operator makes the device theirs; the save itself is RegistrationService's.
import { Component, computed, inject, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { rootPath } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { SessionRecord } from '../../core/session-record.service';
import { EntityListService } from '../../shared/entity-list.service';
import { NoticeService } from '../../core/notice.service';
import { NumberOnlyDirective } from '../../shared/number-only.directive';
import { UppercaseDirective } from '../../shared/uppercase.directive';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import {
  codiceFiscaleLabelKey,
  createRegistrationForm,
  RegistrationMessage,
  validationMessageKey,
} from './registration-form';
import { RegistrationService } from './registration.service';

/**
 * The form is built once per component instance. saveUser is the only step that leaves the page:
 * it checks the form, hands the values to RegistrationService and makes the page that service
 * names the new navigation root.
 */
@Component({
  selector: 'app-registrazione-utente',
  templateUrl: './registrazione-utente.html',
  imports: [
    PageFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    IonFabButton,
    IonIcon,
    UppercaseDirective,
    NumberOnlyDirective,
  ],
})
export class RegistrazioneUtenteComponent {
  private readonly frame = viewChild.required(PageFrameComponent);
  private readonly registration = inject(RegistrationService);
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionRecord);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  protected readonly ruoli = inject(EntityListService).ruoli;
  protected readonly form = createRegistrationForm();

  /**
   * Bridges the control's value stream into a signal so that the computed label below can track
   * it. valueChanges emits nothing on subscription, hence the initial empty text. The form field
   * has to stay above this one, because field initializers run in order.
   */
  private readonly codiceFiscale = toSignal(this.form.controls.codice_fiscale.valueChanges, {
    initialValue: '',
  });
  protected readonly codiceFiscaleLabel = computed(() =>
    codiceFiscaleLabelKey(this.codiceFiscale()),
  );

  constructor() {
    addIcons({ saveOutline });
  }

  /**
   * Ionic can keep a page alive and enter it again, so old entries may still be in the form. They
   * are dropped only while no session exists; with a session the form stays as it was.
   */
  ionViewDidEnter(): void {
    if (!this.session.exists()) {
      this.form.reset();
    }
  }

  /** One registration per tap: a second tap before the overlay is up is ignored. */
  protected readonly saveUser = actOnce(async () => {
    this.frame().hideHelp();
    if (this.form.invalid) {
      // An invalid form for which no specific key is found still gets the generic message, so a
      // refused tap is never silent.
      const key = validationMessageKey(this.form.getRawValue()) ?? RegistrationMessage.generico;
      // Not awaited: the action ends at once and the next tap does not depend on the notice
      // closing.
      void this.notice.show(this.translate.instant(key));
      return;
    }
    // A null result means there is no page to go to: the operator stays here with the entries
    // intact.
    const next = await this.registration.register(this.form.getRawValue());
    if (next !== null) {
      await this.nav.navigateRoot(rootPath(next));
    }
  });
}
