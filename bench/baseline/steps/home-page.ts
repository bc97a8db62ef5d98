// The home list: the newest recordings, a first screen of them read with Dexie on every entry,
// each row marked when sent; "+" opens the patient list.
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, checkmarkDone } from 'ionicons/icons';
import { FIRST_SCREEN_ROWS, type BareRow, bareDatabase } from './bare-database';

/**
 * Rows are tracked by id, so a new read on entry reuses the elements of recordings still on the
 * screen and touches just what changed, such as a new sent mark.
 */
@Component({
  selector: 'app-bare-home',
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.id) {
          <ion-item button lines="full" data-test="row">
            <ion-label>
              <p>Rilevazione HCV</p>
              <p>Utente: {{ row['nick_name'] }}</p>
              <p>Codice fiscale: {{ row['codice_fiscale'] }}</p>
            </ion-label>
            @if (row['sync']) {
              <ion-icon slot="end" name="checkmark-done" data-test="sync" />
            }
          </ion-item>
        }
      </ion-list>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-test="nuova" (click)="add()"><ion-icon name="add" /></ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class BareHomePage {
  private readonly nav = inject(NavController);
  /**
   * Empty until the first read ends, so the page may show for a moment without rows.
   */
  protected readonly rows = signal<BareRow[]>([]);

  /**
   * Registered under the names the template asks for: checkmarkDone becomes "checkmark-done".
   */
  constructor() {
    addIcons({ add, checkmarkDone });
  }

  /**
   * Ionic keeps a page alive while others lie over it, so a read at creation would miss a
   * recording sent since; this hook runs again on the way back from the form. The date index is
   * walked from its newest end and stops at 24 rows, so with 50,000 recordings stored it still
   * loads 24. A row without a valid date is not in that index and would not be listed.
   */
  async ionViewWillEnter(): Promise<void> {
    this.rows.set(
      await bareDatabase.rilevazioni_hcv
        .orderBy('data_rilevazione')
        .reverse()
        .limit(FIRST_SCREEN_ROWS)
        .toArray(),
    );
  }

  /**
   * Goes forward in the stack, leaving this page beneath to be entered again later.
   */
  protected add(): void {
    void this.nav.navigateForward('/patients');
  }
}
