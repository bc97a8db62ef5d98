// The PIN page: a field and "Accedi"; the PIN checked by the service, then the home list.
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { sendAgain } from './bare-requests';

/**
 * The field is there to be typed in, but its value is not bound to anything: login() sends the
 * request body recorded beforehand.
 */
@Component({
  selector: 'app-bare-pin',
  imports: [IonButton, IonContent, IonHeader, IonInput, IonItem, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Login</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item>
        <ion-input
          label="Inserisci il PIN"
          labelPlacement="stacked"
          type="password"
          data-test="pin"
        />
      </ion-item>
      <ion-button expand="block" data-test="accedi" (click)="login()">Accedi</ion-button>
    </ion-content>
  `,
})
export class BarePinPage {
  private readonly nav = inject(NavController);

  /**
   * Needs a checkPin request in this tab's session storage. Without one, or when the service
   * answers with an error status, sendAgain throws and the home list is not opened. The answer's
   * content is not looked at; its success is enough.
   */
  protected async login(): Promise<void> {
    await sendAgain('checkPin');
    await this.nav.navigateForward('/home');
  }
}
