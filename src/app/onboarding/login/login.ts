// PIN login: the regional service checks the PIN; the check itself is LoginService's.
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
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
import { actOnce } from '../../core/act-once';
import { AuthService } from '../../core/auth.service';
import { OperatorSession } from '../../core/operator-session';
import { VersionFooterComponent } from '../../shared/version-footer/version-footer';
import { decodeField } from '../../store/app-field-codec';
import { PageFrameComponent } from '../../shell/page-frame/page-frame';
import { LoginService } from './login.service';
import { createLoginForm, PIN_LENGTH } from './login-form';

@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [
    PageFrameComponent,
    VersionFooterComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
    IonFabButton,
  ],
})
export class LoginComponent {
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

  /** The session as read on entering; an accepted PIN stores this copy. */
  private session: OperatorSession | null = null;
  /** The stored fiscal code last decoded for display. */
  private decodedFrom: string | undefined;

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline, logInOutline });
    // A page made before it is opened (at the end of the splash) shows the fiscal code at once.
    this.readSession();
  }

  // Read on every visit: Ionic may keep this page alive across a new registration.
  ionViewWillEnter(): void {
    this.readSession();
    this.loginForm.reset();
    this.hide.set(true);
  }

  /** Decoding takes a while on a phone: the same stored code is not decoded again. */
  private readSession(): void {
    this.session = this.auth.getUser();
    const stored = this.session?.codice_fiscale;
    if (stored !== this.decodedFrom) {
      this.decodedFrom = stored;
      this.codiceFiscaleRegistered.set(decodeField(stored) ?? '');
    }
  }

  protected toggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }

  /** One check at a time: a second tap while the service answers is ignored. */
  protected readonly login = actOnce(async () => {
    if (this.loginForm.invalid) {
      return;
    }
    if (await this.loginService.login(this.session, this.loginForm.controls.pin.value)) {
      await this.nav.navigateRoot(rootPath(AppPath.main));
    }
  });
}
