// Keyboard only: registration, PIN login, a new recording of the operator's own row (saved once
// too early, which takes the focus to the missing answer) sent with "INVIA", and its deletion, with Tab, Shift+Tab, Enter, Space and Escape and nothing else.
// Each step says where the focus must be: on the next control, inside an overlay that has just
// opened, back on the control that opened it once it has closed. Every stop shows a focus ring
// of 2 px at 3:1, in light and in dark.
import { Page } from '@playwright/test';
import { recording, seedRecordings } from './fixtures/home';
import { openRegistration } from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import { localRecordings, serviceRecordings } from './fixtures/recording';
import { settledPage } from './support/a11y-layout';
import { MIN_RING_CONTRAST, MIN_RING_PX, focusRing } from './support/focus-ring';
import { expectFocusInside, focusedControl, pressAndExpectFocus, tabTo } from './support/keyboard';
import { demoOperator, resetService } from './support/service';
import { expect, test } from './support/test';

// The first role of the sheet: its options are one radio group, and only arrow keys move
// between radios, so Tab and Space reach the first one.
const OPERATOR = demoOperator('OPERATORE ASL/AOU');
const RUOLO = 'OPERATORE ASL/AOU';

const openSheet = (page: Page) => page.locator('ion-action-sheet');
const openAlert = (page: Page, header: string) =>
  page.locator('ion-alert').filter({ has: page.getByRole('heading', { name: header }) });

/** A first-visit help overlay: focus inside it, Escape closes it. */
async function closeHelpWithEscape(page: Page): Promise<void> {
  // earlier pages keep theirs, hidden, under the router outlet
  const help = page.locator('ion-modal.help-overlay').filter({ visible: true });
  await expect(help).toHaveCount(1);
  await expectFocusInside(help, 'the help overlay');
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('registration, PIN login, a recording sent with INVIA and its deletion, by keyboard', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);

  // Registration, on a device that has seen its help already.
  await openRegistration(page);
  await settledPage(page, 'app-registrazione-utente');
  await tabTo(page, 'ion-input [codice_fiscale]');
  await page.keyboard.type(OPERATOR.codice_fiscale.toLowerCase());
  await pressAndExpectFocus(page, 'Tab', 'ion-input [numero_telefono]');
  await page.keyboard.type(OPERATOR.numero_telefono);
  await pressAndExpectFocus(page, 'Tab', 'ion-input [cifre_tessera]');
  await page.keyboard.type('12345');
  await pressAndExpectFocus(page, 'Tab', 'ion-input [identificativo]');
  await page.keyboard.type('operatore@lorvena.example');
  await pressAndExpectFocus(page, 'Tab', 'ion-select [ruolo]');
  // Enter opens the role sheet with the focus in it; Escape closes it onto the field again
  await page.keyboard.press('Enter');
  await expectFocusInside(openSheet(page), 'the role sheet');
  await pressAndExpectFocus(page, 'Escape', 'ion-select [ruolo]');
  await expect(openSheet(page)).toHaveCount(0);
  await page.keyboard.press('Space');
  await expectFocusInside(openSheet(page), 'the role sheet');
  await tabTo(page, `button "${RUOLO}"`, 4);
  await page.keyboard.press('Space');
  await expect(openSheet(page)).toHaveCount(0);
  await expect.poll(() => focusedControl(page)).toBe('ion-select [ruolo]');
  await expect(page.locator('app-registrazione-utente [data-test=ruolo]')).toContainText(RUOLO);
  await pressAndExpectFocus(page, 'Tab', 'ion-fab-button [salva]');
  await pressAndExpectFocus(page, 'Shift+Tab', 'ion-select [ruolo]');
  await pressAndExpectFocus(page, 'Tab', 'ion-fab-button [salva]');
  await page.keyboard.press('Enter');

  // PIN login.
  await expect(page).toHaveURL(/\/login$/);
  await settledPage(page, 'app-login');
  await tabTo(page, 'ion-input [pin]');
  await page.keyboard.type(OPERATOR.pin);
  await pressAndExpectFocus(page, 'Tab', 'ion-button [toggle-pin]');
  await page.keyboard.press('Space');
  await expect(page.locator('app-login [data-test=pin] input')).toHaveAttribute('type', 'text');
  await expect.poll(() => focusedControl(page)).toBe('ion-button [toggle-pin]');
  await pressAndExpectFocus(page, 'Tab', 'ion-fab-button [accedi]');
  await page.keyboard.press('Enter');

  // Home: its first-visit help, then the floating button to a new recording.
  await expect(page).toHaveURL(/\/main$/);
  await settledPage(page, 'app-main');
  await closeHelpWithEscape(page);
  await tabTo(page, 'ion-fab-button [nuova]');
  await page.keyboard.press('Enter');

  // The patient list in selection mode: Enter on the own row chooses it at once.
  await settledPage(page, 'app-gestione-utente');
  await closeHelpWithEscape(page);
  await tabTo(page, /\bMIO\b/);
  await page.keyboard.press('Enter');

  // The subject page, then the test form: "SI" and "Positivo" are the first options.
  await settledPage(page, 'app-seleziona-qualifica');
  await expect(page.locator('app-seleziona-qualifica [data-test=nick_name] input')).toHaveValue(
    'MIO ',
  );
  await tabTo(page, 'ion-fab-button [avanti]');
  await page.keyboard.press('Enter');
  await settledPage(page, 'app-rilevazione-hcv');
  // Saving with nothing answered: told, the rapid test's group marked and the focus on its
  // first answer, so that Space answers it at once.
  await tabTo(page, 'ion-fab-button [avanti]', 12);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Indicare se è stato effettuato il test').first()).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('ion-radio "SI" in [test_rapido]');
  const rapidTest = page.locator('[data-test=test_rapido] ion-radio-group');
  await expect(rapidTest).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.press('Space');
  await expect(rapidTest).not.toHaveAttribute('aria-invalid');
  await expect(page.locator('[data-test=test_rapido] ion-radio').first()).toHaveClass(
    /radio-checked/,
  );
  // the result's group has just been enabled by that answer: it is the next stop
  await pressAndExpectFocus(page, 'Tab', 'ion-radio "Positivo" in [esito_test_rapido]');
  await page.keyboard.press('Space');
  await expect(page.locator('[data-test=esito_test_rapido] ion-radio').first()).toHaveClass(
    /radio-checked/,
  );
  await tabTo(page, 'ion-fab-button [avanti]', 12);

  // The summary: focus into it, Escape back onto the button, again, "Conferma", "INVIA".
  await page.keyboard.press('Enter');
  await expectFocusInside(openAlert(page, 'Riepilogo'), 'the summary');
  await pressAndExpectFocus(page, 'Escape', 'ion-fab-button [avanti]');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expectFocusInside(openAlert(page, 'Riepilogo'), 'the summary');
  await tabTo(page, 'button "Conferma"', 4);
  await page.keyboard.press('Enter');
  const confirm = openAlert(page, 'Riepilogo dati inseriti');
  await expectFocusInside(confirm, 'the confirmation');
  await tabTo(page, 'button "INVIA"', 4);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/main$/);
  await settledPage(page, 'app-main');
  await expect.poll(async () => (await serviceRecordings(request)).length).toBe(1);

  // The deletion: the row's actions from a sheet, "Elimina", the confirmation, "Elimina".
  const row = /Rilevazione HCV.*Utente: MIX/;
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expectFocusInside(openSheet(page), "the recording's actions");
  await tabTo(page, /Elimina/, 4);
  await page.keyboard.press('Enter');
  const ask = openAlert(page, 'Attenzione');
  await expect(ask).toContainText('anche in Regione');
  await expectFocusInside(ask, 'the confirmation of the deletion');
  await tabTo(page, 'button "Elimina"', 4);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cancellazione effettuata correttamente')).toBeVisible();
  await expect(page.locator('app-main [data-test=rilevazione]')).toHaveCount(0);
  expect(await localRecordings(page)).toEqual([]);
  expect(await serviceRecordings(request)).toEqual([]);
  // the row is gone; the focus stays on the page rather than falling back to the document
  await expectFocusInside(page.locator('app-main'), 'the home page');
});

/** Tabs through `steps` stops of the page, and gives every stop whose ring falls short. */
async function ringsFallingShort(page: Page, steps: number): Promise<string[]> {
  const short: string[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    // Ionic marks the keyboard focus in a frame of its own
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const ring = await focusRing(page);
    if (ring && (ring.width < MIN_RING_PX || ring.contrast < MIN_RING_CONTRAST)) {
      short.push(
        `${await focusedControl(page)} (${ring.control}): ${ring.width} px, ${ring.contrast}:1`,
      );
    }
  }
  return short;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every stop of the keyboard shows a focus ring of 2 px and 3:1 (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await signedInOn(page);
    await seedRecordings(page, [
      recording({ nick: 'ROSSI MARIO' }),
      recording({ nick: 'LI WU', sync: true }),
    ]);
    await page.goto('/main');
    await settledPage(page, 'app-main');
    expect(await ringsFallingShort(page, 8), 'home list').toEqual([]);

    // an action sheet and an alert take the focus to their buttons
    await tabTo(page, /ion-item-sliding|ion-item/, 10);
    await page.keyboard.press('Enter');
    await expectFocusInside(openSheet(page), 'the row sheet');
    expect(await ringsFallingShort(page, 3), 'row sheet').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(openSheet(page)).toHaveCount(0);

    await page.goto('/usr');
    await settledPage(page, 'app-utente');
    expect(await ringsFallingShort(page, 12), 'patient form').toEqual([]);
  });
}
