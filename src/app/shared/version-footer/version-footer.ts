// The app's version at the foot of the onboarding pages.
import { Component } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-version-footer',
  imports: [IonFooter, IonToolbar, TranslatePipe],
  template: `
    <ion-footer>
      <ion-toolbar>
        <p class="version">{{ 'version.text' | translate }}</p>
      </ion-toolbar>
    </ion-footer>
  `,
  // The footer must stay a direct part of the page's column layout.
  styles: `
    :host {
      display: contents;
    }
    .version {
      margin: 0;
      text-align: center;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
    }
  `,
})
export class VersionFooterComponent {}
