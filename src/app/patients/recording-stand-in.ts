// Stand-in page at the start of a new recording, for builds without the recording branch: it
// shows that the chosen person was handed over (see recording-stand-in.guard.ts).
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { RouteParam } from '../app.paths';
import { ToolbarComponent } from '../shell/toolbar/toolbar';

@Component({
  selector: 'app-recording-stand-in',
  imports: [ToolbarComponent, IonContent],
  template: `
    <app-tootlbar title="Nuova rilevazione" [menuBack]="true" />
    <ion-content class="ion-padding">
      <p data-test="utente">Utente n. {{ utente }}</p>
    </ion-content>
  `,
})
export class RecordingStandInComponent {
  protected readonly utente = inject(ActivatedRoute).snapshot.queryParamMap.get(RouteParam.utente);
}
