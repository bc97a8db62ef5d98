// The subject page of a new recording: the patient read with Dexie, shown in three fields;
// "avanti" writes the new recording and opens its test form.
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { type BareRow, bareDatabase } from './bare-database';

/**
 * The fields wait for the patient, while the button is there from the start; forward() therefore
 * checks for itself that the patient has arrived.
 */
@Component({
  selector: 'app-bare-subject',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/patients" /></ion-buttons>
        <ion-title>Registrazione</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (patient(); as p) {
        <ion-list lines="full">
          <ion-item>
            <ion-input readonly label="Utente" labelPlacement="stacked" [value]="nick(p)" />
          </ion-item>
          <ion-item>
            <ion-input
              readonly
              label="Codice fiscale"
              labelPlacement="stacked"
              [value]="p['codice_fiscale']"
            />
          </ion-item>
          <ion-item>
            <ion-input
              readonly
              label="Numero telefono"
              labelPlacement="stacked"
              [value]="p['numero_telefono']"
            />
          </ion-item>
        </ion-list>
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-test="avanti" (click)="forward()">
          <ion-icon name="arrow-forward" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class BareSubjectPage implements OnInit {
  private readonly nav = inject(NavController);
  /**
   * The patient's id as text, bound by the router from the query parameter of the same name.
   */
  readonly utente = input<string>();
  /**
   * Undefined while the read is under way, and still so if no patient has that id.
   */
  protected readonly patient = signal<BareRow | undefined>(undefined);

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * Waits for the input to be bound, then turns "7" into 7 to match the numeric key.
   */
  ngOnInit(): void {
    void bareDatabase.utenti.get(Number(this.utente())).then((p) => this.patient.set(p));
  }

  /**
   * Used for the field on screen and for the stored nick_name, so the home list shows the same
   * text: surname first, as in "Rossi Anna".
   */
  protected nick(p: BareRow): string {
    return `${p['cognome']} ${p['nome']}`;
  }

  /**
   * A press before the patient is loaded does nothing, so no recording is written without its
   * patient.
   */
  protected async forward(): Promise<void> {
    const p = this.patient();
    if (!p) {
      return;
    }
    // One moment serves both the date and the time, so they cannot disagree. toTimeString gives
    // local time, as in "14:05:09 GMT+0200", and its first eight characters are "14:05:09".
    const now = new Date();
    // No id is given, so the database assigns the next one and add() returns it. The patient's
    // details are copied into the row, which lets the home list show it without a second lookup.
    // The empty answers match no option, so the form opens with nothing chosen.
    const id = await bareDatabase.rilevazioni_hcv.add({
      tipo: 'P',
      sync: false,
      nick_name: this.nick(p),
      codice_fiscale: p['codice_fiscale'],
      numero_telefono: p['numero_telefono'],
      cognome: p['cognome'],
      nome: p['nome'],
      data_rilevazione: now,
      ora_rilevazione: now.toTimeString().slice(0, 8),
      test_rapido: '',
      esito_test_rapido: '',
      esito_prelievo_foto: '',
    });
    // Reached once the row is stored, because the form reads it by this id as soon as it starts.
    await this.nav.navigateForward('/form', { queryParams: { id } });
  }
}
