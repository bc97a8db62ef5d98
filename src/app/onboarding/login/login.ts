// PIN login: the regional service checks the PIN; the check itself is LoginService's.
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, logInOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { AppPath, rootPath } from '../../app.paths';
import { AuthService } from '../../core/auth.service';
import { OperatorSession } from '../../core/operator-session';
import { VersionFooterComponent } from '../../shared/version-footer/version-footer';
import { HelpOverlayComponent } from '../../shared/help-overlay/help-overlay';
import { decodeField } from '../../store/app-field-codec';
import type { HelpContext } from '../../shell/toolbar/help-context';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { LoginService } from './login.service';
import { createLoginForm, PIN_LENGTH } from './login-form';

@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  imports: [
    VersionFooterComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
    IonFab,
    IonFabButton,
    ToolbarComponent,
    HelpOverlayComponent,
  ],
})
export class LoginComponent implements HelpContext {
  private readonly auth = inject(AuthService);
  private readonly loginService = inject(LoginService);
  private readonly nav = inject(NavController);

  protected readonly pinLength = PIN_LENGTH;
  protected readonly loginForm = createLoginForm();
  protected readonly pinValid = toSignal(
    this.loginForm.statusChanges.pipe(map((s) => s === 'VALID')),
    {
      initialValue: false,
    },
  );
  protected readonly codiceFiscaleRegistered = signal('');
  protected readonly hide = signal(true);
  protected readonly helpVisible = signal(false);
  protected readonly checking = signal(false);

  /** The session as read on entering; an accepted PIN stores this copy. */
  private session: OperatorSession | null = null;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, logInOutline });
  }

  // Read on every visit: Ionic may keep this page alive across a new registration.
  ionViewWillEnter(): void {
    this.session = this.auth.getUser();
    this.codiceFiscaleRegistered.set(decodeField(this.session?.codice_fiscale) ?? '');
    this.loginForm.reset();
    this.hide.set(true);
  }

  help(): void {
    this.helpVisible.set(true);
  }

  protected toggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }

  protected async login(): Promise<void> {
    if (this.loginForm.invalid || this.checking()) {
      return;
    }
    this.checking.set(true);
    try {
      if (await this.loginService.login(this.session, this.loginForm.controls.pin.value)) {
        await this.nav.navigateRoot(rootPath(AppPath.main));
      }
    } finally {
      this.checking.set(false);
    }
  }
}
