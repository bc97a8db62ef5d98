import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import itJson from '../../../assets/i18n/it.json';
import { AppPath } from '../../app.paths';
import { StoreKeys } from '../../core/store-keys';
import { NoticeService } from '../../core/notice.service';
import { RegistrationForm, RegistrationValues } from './registration-form';
import { RegistrationService } from './registration.service';
import { RegistrazioneUtenteComponent } from './registrazione-utente';

const valid: RegistrationValues = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  cifre_tessera: '12345',
  identificativo: 'MARCO@EXAMPLE.IT',
  ruolo: 'FARMACISTA',
};

/** The page's own members, reached the way its template reaches them. */
interface PageInternals {
  form: RegistrationForm;
  helpVisible: { (): boolean; set(v: boolean): void };
  saveUser(): Promise<void>;
}

describe('RegistrazioneUtenteComponent', () => {
  const register = vi.fn<(values: RegistrationValues) => Promise<string | null>>();
  const navigateRoot = vi.fn(async () => true);
  const enable = vi.fn(async () => undefined);
  const shown: string[] = [];

  function createPage(): { page: RegistrazioneUtenteComponent; internals: PageInternals } {
    const fixture = TestBed.createComponent(RegistrazioneUtenteComponent);
    const page = fixture.componentInstance;
    return { page, internals: page as unknown as PageInternals };
  }

  beforeEach(() => {
    localStorage.clear();
    shown.length = 0;
    register.mockReset();
    navigateRoot.mockClear();
    enable.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'it' }),
        { provide: RegistrationService, useValue: { register } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: MenuController, useValue: { enable } },
        { provide: NoticeService, useValue: { show: async (m: string) => void shown.push(m) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', itJson);
  });

  it('disables the side menu each time it is about to appear', () => {
    createPage().page.ionViewWillEnter();
    expect(enable).toHaveBeenCalledWith(false);
  });

  it('opens the help by itself only on the first visit', () => {
    const { page, internals } = createPage();
    page.ionViewDidEnter();
    expect(internals.helpVisible()).toBe(true);
    expect(localStorage.getItem(StoreKeys.helpReg)).toBe('true');
    internals.helpVisible.set(false);
    page.ionViewDidEnter();
    expect(internals.helpVisible()).toBe(false);
    page.help();
    expect(internals.helpVisible()).toBe(true);
  });

  it.each([
    ['clears the form without a session record', false, ''],
    ['keeps the form with a session record', true, valid.codice_fiscale],
  ])('%s', (_case, withSession, expected) => {
    if (withSession) {
      localStorage.setItem(StoreKeys.user, '{"ruolo":""}');
    }
    const { page, internals } = createPage();
    internals.form.setValue(valid);
    internals.form.markAllAsTouched();
    page.ionViewDidEnter();
    expect(internals.form.controls.codice_fiscale.value).toBe(expected);
    expect(internals.form.touched).toBe(withSession);
  });

  it('hides the help and shows the first message of the table for an invalid form, sending nothing', async () => {
    const { internals } = createPage();
    internals.helpVisible.set(true);
    internals.form.setValue({ ...valid, numero_telefono: '123', cifre_tessera: '' });
    await internals.saveUser();
    expect(internals.helpVisible()).toBe(false);
    expect(shown).toEqual([itJson.registrazione_component.error.numero_telefono]);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    [AppPath.login, ['/login']],
    [AppPath.sceltaResponsabile, ['/scelta_responsabile']],
    [null, []],
  ])('saves a valid form and goes to %s', async (next, navigations) => {
    register.mockResolvedValue(next);
    const { internals } = createPage();
    internals.form.setValue(valid);
    await internals.saveUser();
    expect(register).toHaveBeenCalledWith(valid);
    expect(navigateRoot.mock.calls.map((c) => (c as unknown[])[0])).toEqual(navigations);
  });

  it('starts one registration for a double tap', async () => {
    let finish: (v: string | null) => void = () => undefined;
    register.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { internals } = createPage();
    internals.form.setValue(valid);
    const first = internals.saveUser();
    await internals.saveUser();
    finish(null);
    await first;
    expect(register).toHaveBeenCalledTimes(1);
  });
});
