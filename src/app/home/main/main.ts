// Interim home page: the working area behind the guard. The list of recordings, and its help,
// come with the next milestone.
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthService } from '../../core/auth.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

@Component({
  selector: 'app-main',
  templateUrl: './main.html',
  imports: [IonContent, ToolbarComponent],
})
export class MainComponent {
  private readonly auth = inject(AuthService);
  private readonly menu = inject(MenuController);

  protected readonly ruolo = signal('');

  ionViewWillEnter(): void {
    void this.menu.enable(true);
    this.ruolo.set(this.auth.getUser()?.ruolo ?? '');
  }
}
