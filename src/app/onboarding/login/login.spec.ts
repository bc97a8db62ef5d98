import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { OperatorSession } from '../../core/operator-session';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { LoginComponent } from './login';
import { LoginForm } from './login-form';
import { LoginService } from './login.service';

interface PageInternals {
  loginForm: LoginForm;
  codiceFiscaleRegistered(): string;
  hide(): boolean;
  pinValid(): boolean;
  toggleHide(): void;
  login(): Promise<void>;
}

describe('LoginComponent', () => {
  const login = vi.fn<(session: OperatorSession | null, pin: string) => Promise<boolean>>();
  const navigateRoot = vi.fn(async () => true);

  function enterPage(): { page: LoginComponent; internals: PageInternals } {
    const page = TestBed.createComponent(LoginComponent).componentInstance;
    page.ionViewWillEnter();
    return { page, internals: page as unknown as PageInternals };
  }

  beforeEach(() => {
    localStorage.clear();
    login.mockReset();
    navigateRoot.mockClear();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({
        codice_fiscale: encodeField('VRDMRC80A01H501T'),
        ruolo: 'FARMACISTA',
        token: 't',
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'it' }),
        { provide: LoginService, useValue: { login } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  it('shows the decoded fiscal code and starts with an empty, masked PIN', () => {
    const { internals } = enterPage();
    expect(internals.codiceFiscaleRegistered()).toBe('VRDMRC80A01H501T');
    expect(internals.loginForm.controls.pin.value).toBe('');
    expect(internals.hide()).toBe(true);
    internals.toggleHide();
    expect(internals.hide()).toBe(false);
    internals.toggleHide();
    expect(internals.hide()).toBe(true);
  });

  it.each([
    ['1234', false],
    ['12a45', false],
    ['12345', true],
  ])('the button is enabled for %j: %s', (pin, enabled) => {
    const { internals } = enterPage();
    internals.loginForm.setValue({ pin });
    expect(internals.pinValid()).toBe(enabled);
  });

  it.each([
    [true, ['/main']],
    [false, []],
  ])('an answer %s from the check leads to %j', async (accepted, navigations) => {
    login.mockResolvedValue(accepted);
    const { internals } = enterPage();
    internals.loginForm.setValue({ pin: '12345' });
    await internals.login();
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ ruolo: 'FARMACISTA', token: 't' }),
      '12345',
    );
    expect(navigateRoot.mock.calls.map((c) => (c as unknown[])[0])).toEqual(navigations);
  });

  it('reads the session afresh on every visit', () => {
    const { page, internals } = enterPage();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: encodeField('RSSGNN72B12F205Z') }),
    );
    page.ionViewWillEnter();
    expect(internals.codiceFiscaleRegistered()).toBe('RSSGNN72B12F205Z');
  });
});
