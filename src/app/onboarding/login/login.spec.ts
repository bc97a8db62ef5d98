/*
 * Renders the login page with LoginService replaced by a mock, so the page's own work is tested:
 * showing the fiscal code, masking and validating the PIN, guarding against repeated checks and
 * navigating on acceptance. The session goes into localStorage before the page is rendered,
 * because the page reads it when it is constructed and again on each entry.
 */
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { LOGIN_PAGE } from '../onboarding.routes';
import { OperatorSession } from '../../core/operator-session';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { LoginComponent } from './login';
import { LoginService } from './login.service';

type Page = PageHarness<LoginComponent>;

describe('LoginComponent', () => {
  const login = vi.fn<(session: OperatorSession | null, pin: string) => Promise<boolean>>();
  let nav: NavDouble;

  beforeEach(() => {
    localStorage.clear();
    // The mock is shared by all the tests; the reset drops the calls and answers left by the one
    // before.
    login.mockReset();
    nav = new NavDouble();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({
        codice_fiscale: encodeField('VRDMRC80A01H501T'),
        ruolo: 'FARMACISTA',
        token: 't',
      }),
    );
  });

  // Called inside each test rather than in beforeEach, so that a test can first set the mock's
  // answer.
  function show(): Promise<Page> {
    return renderPage(
      LoginComponent,
      pageProviders({ nav }, [
        { provide: LoginService, useValue: { login } },
        shownAt({}, LOGIN_PAGE),
      ]),
    );
  }

  const pinField = (page: Page) => page.byTestId('pin') as HTMLIonInputElement;
  const accedi = (page: Page) => page.button('Accedi') as HTMLIonFabButtonElement;

  // The mask returns with a second press, since the button toggles one flag.
  it('shows the decoded fiscal code and starts with an empty, masked PIN that the eye button reveals', async () => {
    const page = await show();
    expect((page.byTestId('codice_fiscale') as HTMLIonInputElement).value).toBe('VRDMRC80A01H501T');
    expect(pinField(page).value).toBe('');
    expect(pinField(page).type).toBe('password');
    await page.click(page.button('Mostra PIN'));
    expect(pinField(page).type).toBe('text');
    await page.click(page.button('Nascondi PIN'));
    expect(pinField(page).type).toBe('password');
  });

  it.each([
    ['1234', false],
    ['12a45', false],
    ['12345', true],
  ])('"Accedi" is enabled for %j: %s', async (pin, enabled) => {
    const page = await show();
    await page.type(pinField(page), pin);
    expect(accedi(page).disabled).toBe(!enabled);
  });

  it.each([
    [true, ['/main']],
    [false, []],
  ])('an answer %s from the check leads to %j', async (accepted, navigations) => {
    login.mockResolvedValue(accepted);
    const page = await show();
    await page.type(pinField(page), '12345');
    await page.click(accedi(page));
    // Only the fields that matter are matched; the encoded fiscal code is left out.
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ ruolo: 'FARMACISTA', token: 't' }),
      '12345',
    );
    // A refused PIN leaves the list of navigations empty: the page stays where it is.
    expect(nav.roots.map((r) => r.path)).toEqual(navigations);
  });

  const pressEnter = async (page: Page) => {
    // Sent from the native input inside ion-input and bubbling, as a real key press would be, so
    // that listeners further out receive it.
    pinField(page)
      .querySelector('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await page.settle();
  };

  // Four digits leave the form invalid, and the page's login returns before it calls the service.
  it.each([
    ['12345', 1],
    ['1234', 0],
  ])('Enter in the PIN field with %j checks it %i time(s)', async (pin, checks) => {
    login.mockResolvedValue(true);
    const page = await show();
    await page.type(pinField(page), pin);
    await pressEnter(page);
    expect(login).toHaveBeenCalledTimes(checks);
  });

  it('"Accedi" is disabled while the check runs and taps and Enter meanwhile check nothing more', async () => {
    // The no-op only gives the variable a value; the promise below replaces it with its own
    // resolve, which lets the test decide when the check ends.
    let answer: (accepted: boolean) => void = () => undefined;
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const page = await show();
    await page.type(pinField(page), '12345');
    await page.click(accedi(page));
    expect(accedi(page).disabled).toBe(true);
    // The first check is still pending, so actOnce must ignore both this Enter and the tap after
    // it.
    await pressEnter(page);
    accedi(page).click();
    await page.settle();
    expect(login).toHaveBeenCalledTimes(1);
    answer(false);
    await page.settle();
    // After a refusal the PIN is still in the field and valid, so the user can try again.
    expect(accedi(page).disabled).toBe(false);
  });

  it('reads the session afresh on every visit and empties the PIN', async () => {
    const page = await show();
    await page.type(pinField(page), '12345');
    // Simulates a new registration while the page is kept alive; the stored code differs from the
    // one last decoded, so it is decoded again.
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: encodeField('RSSGNN72B12F205Z') }),
    );
    // Entering again rereads the session and resets the form, without building a new page.
    await page.enter();
    expect((page.byTestId('codice_fiscale') as HTMLIonInputElement).value).toBe('RSSGNN72B12F205Z');
    expect(pinField(page).value).toBe('');
  });
});
