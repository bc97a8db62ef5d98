import itJson from '../../../assets/i18n/it.json';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { NavDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { REGISTRATION_PAGE } from '../onboarding.routes';
import { AppPath } from '../../app.paths';
import { StoreKeys } from '../../core/store-keys';
import { RegistrationValues } from './registration-form';
import { RegistrationService } from './registration.service';
import { RegistrazioneUtenteComponent } from './registrazione-utente';
import { eventually } from '../../../testing/eventually';

const valid: RegistrationValues = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  cifre_tessera: '12345',
  identificativo: 'MARCO@EXAMPLE.IT',
  ruolo: 'FARMACISTA',
};

type Page = PageHarness<RegistrazioneUtenteComponent>;

describe('RegistrazioneUtenteComponent', () => {
  const register = vi.fn<(values: RegistrationValues) => Promise<string | null>>();
  let notice: RecordingNotice;
  let nav: NavDouble;

  beforeEach(() => {
    localStorage.clear();
    register.mockReset();
    notice = new RecordingNotice();
    nav = new NavDouble();
  });

  function show(): Promise<Page> {
    return renderPage(
      RegistrazioneUtenteComponent,
      pageProviders({ notice, nav }, [
        { provide: RegistrationService, useValue: { register } },
        shownAt({}, REGISTRATION_PAGE),
      ]),
    );
  }

  // An open modal is moved out of the page; its text is then on screen. The help's layer is made
  // when it is first shown, and opens a frame or two after.
  const helpOpen = (_page: Page) =>
    document.querySelector('ion-modal.help-overlay .help-overlay-message')?.textContent ===
    itJson.registrazione_component.overlay_message;

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const fieldValue = (page: Page, name: keyof RegistrationValues) =>
    (page.byTestId(name) as HTMLInputElement).value;

  async function fill(page: Page, values: RegistrationValues): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      if (name === 'ruolo') {
        await page.choose(page.byTestId(name), value);
      } else {
        await page.type(page.byTestId(name), value);
      }
    }
  }

  it('shows its labels and opens the help by itself on the first visit only', async () => {
    const page = await show();
    const labels = ['codice_fiscale', 'numero_telefono', 'cifre_tessera', 'identificativo'].map(
      (name) => (page.byTestId(name) as HTMLIonInputElement).label,
    );
    expect(labels).toEqual([
      'Codice fiscale',
      'Numero di telefono',
      'Ultime 5 cifre tessera sanitaria',
      'Indirizzo email',
    ]);
    await eventually(() => expect(helpOpen(page)).toBe(true));
    expect(localStorage.getItem(StoreKeys.helpReg)).toBe('true');
  });

  it('on a later visit the help stays closed until the toolbar help button is tapped', async () => {
    localStorage.setItem(StoreKeys.helpReg, 'true');
    const page = await show();
    expect(helpOpen(page)).toBe(false);
    await page.click(page.button('Aiuto'));
    await eventually(() => expect(helpOpen(page)).toBe(true));
  });

  it.each([
    ['clears the form on entering without a session record', false, ''],
    ['keeps the form on entering with a session record', true, valid.codice_fiscale],
  ])('%s', async (_case, withSession, expected) => {
    if (withSession) {
      localStorage.setItem(StoreKeys.user, '{"ruolo":""}');
    }
    const page = await show();
    await fill(page, valid);
    page.fixture.componentInstance.ionViewDidEnter();
    await page.settle();
    expect(fieldValue(page, 'codice_fiscale')).toBe(expected);
  });

  it('"Salva" on an invalid form hides the help and shows the first message of the table, sending nothing', async () => {
    const page = await show();
    await eventually(() => expect(helpOpen(page)).toBe(true));
    await fill(page, { ...valid, numero_telefono: '123', cifre_tessera: '' });
    await page.click(page.button('Salva'));
    expect(helpOpen(page)).toBe(false);
    expect(notice.shown).toEqual([itJson.registrazione_component.error.numero_telefono]);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    [AppPath.login, ['/login']],
    [AppPath.sceltaResponsabile, ['/scelta_responsabile']],
    [null, []],
  ])('"Salva" on a valid form registers and goes to %s', async (next, navigations) => {
    register.mockResolvedValue(next);
    const page = await show();
    await fill(page, valid);
    await page.click(page.button('Salva'));
    expect(register).toHaveBeenCalledWith(valid);
    expect(nav.roots.map((r) => r.path)).toEqual(navigations);
  });

  it('starts one registration for a double tap, and a new one for a tap after it', async () => {
    let finish: (v: string | null) => void = () => undefined;
    register.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const page = await show();
    await fill(page, valid);
    page.button('Salva').click();
    await page.click(page.button('Salva'));
    finish(null);
    await page.settle();
    expect(register).toHaveBeenCalledTimes(1);
    register.mockResolvedValueOnce(AppPath.login);
    await page.click(page.button('Salva'));
    expect(register).toHaveBeenCalledTimes(2);
    expect(nav.roots.map((r) => r.path)).toEqual(['/login']);
  });
});
