// Registration: the operator makes the device theirs; the save itself is RegistrationService's.
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { rootPath } from '../../app.paths';
import { KeyValueStore } from '../../core/key-value-store.service';
import { SessionStore } from '../../core/session-store.service';
import { StoreKeys } from '../../core/store-keys';
import { EntityListService } from '../../shared/entity-list.service';
import { showHelpOnFirstVisit } from '../../shared/help-overlay/first-visit';
import { HelpOverlayComponent } from '../../shared/help-overlay/help-overlay';
import { NoticeService } from '../../core/notice.service';
import { NumberOnlyDirective } from '../../shared/number-only.directive';
import { UppercaseDirective } from '../../shared/uppercase.directive';
import type { HelpContext } from '../../shell/toolbar/help-context';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  codiceFiscaleLabelKey,
  createRegistrationForm,
  RegistrationMessage,
  validationMessageKey,
} from './registration-form';
import { RegistrationService } from './registration.service';

@Component({
  selector: 'app-registrazione-utente',
  templateUrl: './registrazione-utente.html',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    IonFab,
    IonFabButton,
    IonIcon,
    ToolbarComponent,
    HelpOverlayComponent,
    UppercaseDirective,
    NumberOnlyDirective,
  ],
})
export class RegistrazioneUtenteComponent implements HelpContext {
  private readonly registration = inject(RegistrationService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  protected readonly ruoli = inject(EntityListService).ruoli;
  protected readonly form = createRegistrationForm();
  protected readonly helpVisible = signal(false);
  protected readonly saving = signal(false);

  private readonly codiceFiscale = toSignal(this.form.controls.codice_fiscale.valueChanges, {
    initialValue: '',
  });
  protected readonly codiceFiscaleLabel = computed(() =>
    codiceFiscaleLabelKey(this.codiceFiscale()),
  );

  constructor() {
    addIcons({ saveOutline });
  }

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

  ionViewDidEnter(): void {
    if (showHelpOnFirstVisit(this.kv, StoreKeys.helpReg)) {
      this.helpVisible.set(true);
    }
    if (!this.session.exists()) {
      this.form.reset();
    }
  }

  help(): void {
    this.helpVisible.set(true);
  }

  protected async saveUser(): Promise<void> {
    this.helpVisible.set(false);
    if (this.form.invalid) {
      const key = validationMessageKey(this.form.getRawValue()) ?? RegistrationMessage.generico;
      void this.notice.show(this.translate.instant(key));
      return;
    }
    // A second tap before the overlay is up must not start a second registration.
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      const next = await this.registration.register(this.form.getRawValue());
      if (next !== null) {
        await this.nav.navigateRoot(rootPath(next));
      }
    } finally {
      this.saving.set(false);
    }
  }
}
