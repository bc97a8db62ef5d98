// The patient list: a first screen of patients by surname, read with Dexie; a row opens the
// subject page of a new recording for that patient.
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { FIRST_SCREEN_ROWS, type BareRow, bareDatabase } from './bare-database';

/**
 * The list needs no state beyond its rows: a tap hands the row itself to open(), which passes on
 * just its id.
 */
@Component({
  selector: 'app-bare-patients',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Gestione utenti</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (row of rows(); track row.id) {
          <ion-item button data-test="row" (click)="open(row)">
            <ion-label>
              <p>{{ row['cognome'] }} {{ row['nome'] }}</p>
              <p>Codice fiscale: {{ row['codice_fiscale'] }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BarePatientsPage {
  private readonly nav = inject(NavController);
  /**
   * Empty until the read started in the constructor ends.
   */
  protected readonly rows = signal<BareRow[]>([]);

  /**
   * Read once for each page created, not on each entry as the home list is. The surname index
   * gives the order, so at most 24 rows are loaded and none are sorted in memory. IndexedDB
   * compares strings by code unit, which puts "Zeta" before "abate". The first query also opens
   * the database if it is not open yet.
   */
  constructor() {
    void bareDatabase.utenti
      .orderBy('cognome')
      .limit(FIRST_SCREEN_ROWS)
      .toArray()
      .then((rows) => this.rows.set(rows));
  }

  /**
   * Patient 7 opens /subject?utente=7; the subject page reads the row again by that id, so it
   * depends on nothing held here.
   */
  protected open(row: BareRow): void {
    void this.nav.navigateForward('/subject', { queryParams: { utente: row.id } });
  }
}
