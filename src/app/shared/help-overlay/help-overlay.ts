// A page's help: a layer over the whole page with a title and a message; any tap hides it.
// Built on an Ionic modal, so it sits above the toolbar and menu, traps focus, and the back
// button or Escape closes it like a tap does.
import { Component, input, model } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';

@Component({
  selector: 'app-help-overlay',
  imports: [IonModal, IonContent],
  templateUrl: './help-overlay.html',
  styleUrl: './help-overlay.scss',
})
export class HelpOverlayComponent {
  readonly title = input('');
  readonly message = input('');
  readonly visible = model(false);

  protected hide(): void {
    this.visible.set(false);
  }
}
