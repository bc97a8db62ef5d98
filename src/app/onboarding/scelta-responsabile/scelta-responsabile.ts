// Choice of the responsible doctor a general practitioner works for.
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { rootPath } from '../../app.paths';
import { actOnce } from '../../core/act-once';
import { VersionFooterComponent } from '../../shared/version-footer/version-footer';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { DoctorChoiceService } from './doctor-choice.service';
import { DoctorId, doctorLabel, sameDoctorId } from './doctor-entry';

/**
 * One entry of the select: the id keeps its JSON type so it can be saved as it came, and the label
 * is made ready once per entry into the page.
 */
interface DoctorOption {
  id: DoctorId;
  label: string;
}

/**
 * On each entry the page fills the options and the control from DoctorChoiceService; on save it
 * hands the chosen id back and opens the page the service names.
 */
@Component({
  selector: 'app-scelta-responsabile',
  templateUrl: './scelta-responsabile.html',
  imports: [
    PageFrameComponent,
    VersionFooterComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonText,
    IonFabButton,
    IonIcon,
  ],
})
export class SceltaResponsabileComponent {
  private readonly doctors = inject(DoctorChoiceService);
  private readonly nav = inject(NavController);

  protected readonly sameDoctorId = sameDoctorId;
  protected readonly responsabili = signal<DoctorOption[]>([]);
  /**
   * null stands for no choice yet and makes the control invalid.
   */
  protected readonly responsabile = new FormControl<DoctorId | null>(null, {
    validators: Validators.required,
  });
  /**
   * Compares with null rather than testing for truth, so a numeric id of 0 would count as chosen.
   * It follows valueChanges, which also emits for the setValue call on entry.
   */
  protected readonly chosen = toSignal(
    this.responsabile.valueChanges.pipe(map((id) => id !== null)),
    {
      initialValue: false,
    },
  );

  constructor() {
    addIcons({ saveOutline });
  }

  ionViewWillEnter(): void {
    // The refresh only serves the next opening: the list shown is the one stored now.
    void this.doctors.refreshStoredDoctors();
    // Read in the same turn as the call above, whose reply can only be stored later, so the list
    // cannot change while the operator is choosing.
    this.responsabili.set(
      this.doctors.offeredDoctors().map((d) => ({ id: d.id_reg, label: doctorLabel(d) })),
    );
    // Runs on every entry, so a selection left unsaved gives way to the recorded doctor, or to
    // null if there is none.
    this.responsabile.setValue(this.doctors.currentChoice());
  }

  /** One save per tap: a second tap while the next page opens is ignored. */
  protected readonly saveResponsabile = actOnce(async () => {
    const id = this.responsabile.value;
    if (id === null) {
      return;
    }
    // The choice is recorded before the navigation starts, since its result is the target.
    // Awaiting the navigation keeps further taps ignored until the page has opened.
    await this.nav.navigateRoot(rootPath(this.doctors.saveChoice(id)));
  });
}
