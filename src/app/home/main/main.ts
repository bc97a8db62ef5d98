// Interim home page: the working area behind the guard. The list of recordings comes later.
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthService } from '../../core/auth.service';
import type { HelpContext } from '../../shell/toolbar/help-context';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

@Component({
  selector: 'app-main',
  templateUrl: './main.html',
  imports: [IonContent, ToolbarComponent],
})
export class MainComponent implements HelpContext {
  private readonly auth = inject(AuthService);
  private readonly menu = inject(MenuController);

  protected readonly ruolo = signal('');

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    this.ruolo.set(this.auth.getUser()?.ruolo ?? '');
  }

  /** The home page's help arrives with the list of recordings; until then there is none to show. */
  help(): void {
    return;
  }
}
