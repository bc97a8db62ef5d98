// Toolbar journeys: the substitute set, refused a second time and removed through the settings
// popover, and server markup in a failure notice shown as text.
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { shot } from './support/shot';
import { expectAccessible } from './support/a11y';
import { StoreKeys } from '../src/app/core/store-keys';
import { Endpoint } from '../src/app/core/service-contract/paths';
import { API, demoOperator, resetService } from './support/service';

// A role-cleared session (after the toolbar logout): the popover then offers the substitute entries.
const roleCleared = {
  cognome: 'MIO',
  nome: '',
  ruolo: '',
  token: 'tok-e2e',
  pin: 'x',
  app_version: '12',
};

/**
 * Locators are lazy: each use searches the page again, so these helpers stay valid after a reload.
 * first() settles on one toolbar when several are in the document, where Playwright would
 * otherwise refuse to act.
 */
const toolbar = (page: Page) => page.locator('app-tootlbar').first();
const popover = (page: Page) => page.locator('ion-popover');
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Seeds the session and opens the login page on it. Pages of one context share localStorage, so a
 * page opened later in the same context starts from this record without seeding.
 */
async function openLoginWithSession(context: BrowserContext, record: object): Promise<Page> {
  const page = await context.newPage();
  // Any page of the origin will do to write the store before the app starts.
  await page.goto('/assets/i18n/it.json');
  // The function runs in the browser and cannot see this file's variables, so key and value travel
  // as an argument.
  await page.evaluate(
    ([key, value]) => {
      localStorage.clear();
      localStorage.setItem(key, value);
    },
    [StoreKeys.user, JSON.stringify(record)] as const,
  );
  // Only this second navigation starts the app, which therefore finds the record already stored.
  await page.goto('/login');
  await expect(toolbar(page).locator('ion-title')).toContainText('Login');
  await expectAccessible(page, 'PIN login');
  return page;
}

/**
 * Waits for the first entry to be visible, so callers can compare labels or click at once.
 */
async function openPopover(page: Page): Promise<void> {
  await toolbar(page).getByRole('button', { name: 'Impostazioni' }).click();
  await expect(popover(page).locator('ion-item').first()).toBeVisible();
}

/**
 * The anchored pattern matters: a plain string matches any part of the text, ignoring case, so
 * 'Sostituto' would also find 'Elimina da sostituto di R100200'. This works only while no
 * substitute is set.
 */
async function openSetSubstitutePrompt(page: Page): Promise<void> {
  await openPopover(page);
  await popover(page)
    .locator('ion-item', { hasText: /^Sostituto$/ })
    .click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Imposta sostituto');
}

/**
 * Fills the regional code alone and does not wait for the outcome; the caller tells acceptance
 * from refusal by the toast that follows.
 */
async function assign(page: Page, code: string): Promise<void> {
  await alert(page).getByPlaceholder('Codice Regionale').fill(code);
  await alert(page).getByRole('button', { name: 'Assegna' }).click();
}

async function dismissToast(page: Page): Promise<void> {
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

// The worker's service keeps running from one test to the next, so it is reset before each
// journey.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Two pages share one store. The first saves R100200 while the second already has its prompt open;
// the second's R999999 must then be refused and leave the saved code in place.
test('substitute: assigned from the popover, refused a second time, then deleted', async ({
  context,
}) => {
  const page = await openLoginWithSession(context, roleCleared);
  await expect(toolbar(page).locator('.sub-title')).toHaveCount(0);

  await openPopover(page);
  // An array compares number and order too: exactly these two labels, with no delete entry yet.
  await expect(popover(page).locator('ion-label')).toHaveText(['Impostazioni', 'Sostituto']);

  await expectAccessible(page, 'settings popover');
  await shot(page, 'toolbar-popover');
  await popover(page)
    .locator('ion-item', { hasText: /^Sostituto$/ })
    .click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Imposta sostituto');
  await expect(alert(page).getByPlaceholder('Codice Fiscale')).toBeVisible();
  await expectAccessible(page, 'set-substitute prompt');

  // A second page of the same app holds the prompt open while the first page saves.
  const stale = await context.newPage();
  await stale.goto('/login');
  // Must come before the first page saves: afterwards the popover offers the delete entry instead
  // of this prompt.
  await openSetSubstitutePrompt(stale);

  // Background tabs get no animation frames, which Ionic waits for.
  await page.bringToFront();
  await assign(page, 'R100200');
  await expect(toast(page)).toHaveText('Salvataggio effettuato correttamente');
  await expect(popover(page)).toHaveCount(0);
  await expect(toolbar(page).locator('.sub-title')).toHaveText('Sostituto di: R100200');
  await expectAccessible(page, 'PIN login with the substitute line and a notice');
  // With every overlay gone the page is back in the accessibility tree.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  // Clears the notice from the picture, and keeps it from standing beside the deletion's toast,
  // where a check expecting a single toast would fail.
  await dismissToast(page);
  await shot(page, 'toolbar');

  await stale.bringToFront();
  // A code unlike the first, so that the title after the reload shows which of the two was kept.
  await assign(stale, 'R999999');
  await expect(toast(stale)).toHaveText('Problemi con il salvataggio');
  await stale.reload();
  await expect(toolbar(stale).locator('.sub-title')).toHaveText('Sostituto di: R100200');
  await stale.close();
  await page.bringToFront();

  await openPopover(page);
  await expect(popover(page).locator('ion-label')).toHaveText([
    'Impostazioni',
    'Elimina da sostituto di R100200',
  ]);
  await popover(page).locator('ion-item', { hasText: 'Elimina da sostituto di R100200' }).click();
  await expect(toast(page)).toHaveText('Eliminazione effettuata correttamente');
  await expect(popover(page)).toHaveCount(0);
  await expect(toolbar(page).locator('.sub-title')).toHaveCount(0);

  // A reload drops what the page held in memory, so a missing subtitle now means the deletion
  // reached the store.
  await page.reload();
  await expect(toolbar(page).locator('ion-title')).toContainText('Login');
  await expect(toolbar(page).locator('.sub-title')).toHaveCount(0);
});

test('the settings entry opens the settings page with the popover closed', async ({ context }) => {
  const page = await openLoginWithSession(context, roleCleared);
  await openPopover(page);
  await popover(page).locator('ion-item', { hasText: 'Impostazioni' }).click();
  // Matches the end of the address only, since the port differs from worker to worker.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(popover(page)).toHaveCount(0);
  await expectAccessible(page, 'settings');
});

test('toolbar logout keeps token and PIN, empties the role and opens the registration', async ({
  context,
}) => {
  // The shared record has an empty role already; a filled one makes its emptying visible.
  const record = { ...roleCleared, ruolo: 'FARMACISTA' };
  const page = await openLoginWithSession(context, record);
  await toolbar(page).getByRole('button', { name: 'Logout' }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Sicuro di voler effettuare la logout dal sistema?',
  );
  // The text check above ignores tags; this one requires the alert's own bold markup to be a real
  // element.
  await expect(alert(page).locator('.alert-message b')).toHaveText('logout');
  await expectAccessible(page, 'toolbar logout alert');
  await alert(page).getByRole('button', { name: 'Continua' }).click();
  await expect(page).toHaveURL(/\/registra_utente$/);
  const stored = await page.evaluate((key) => localStorage.getItem(key), StoreKeys.user);
  // Compares the whole record, so a lost token or PIN fails as well as a role left in place. A
  // missing entry becomes null and fails too.
  expect(JSON.parse(stored ?? 'null')).toEqual({ ...record, ruolo: '' });
});

test('markup in a failing reply is shown as text in the notice', async ({ page }) => {
  const operator = demoOperator('FARMACISTA');
  const field = (name: string) => page.locator(`[data-test=${name}] input`);
  // Registered before the form is sent, so the request gets this reply and does not reach the
  // service.
  await page.route(`**${API}${Endpoint.GET_DISP_TOKEN}`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<b>x</b><img src=x onerror="document.title=1">',
    }),
  );
  await page.goto('/assets/i18n/it.json');
  await page.evaluate((key) => {
    localStorage.clear();
    localStorage.setItem(key, 'true');
  }, StoreKeys.helpReg);
  await page.goto('/registra_utente');
  // Types key by key, so the form handles keyboard events as it would from a user, where fill()
  // would set the value in one go.
  await field('codice_fiscale').pressSequentially(operator.codice_fiscale);
  await field('numero_telefono').pressSequentially(operator.numero_telefono);
  await field('cifre_tessera').pressSequentially('12345');
  await field('identificativo').pressSequentially('marco@example.it');
  await page.locator('[data-test=ruolo]').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'FARMACISTA' }).click();
  await page.locator('[data-test=salva]').click();

  const message = toast(page);
  await expect(message).toContainText('ERRORE: {"status":500,"statusText":"Internal Server Error"');
  // The notice carries the reply as JSON, so the body's quotes appear escaped:
  // onerror="document.title=1" reads onerror=\"document.title=1\".
  await expect(message).toContainText(
    '"error":"<b>x</b><img src=x onerror=\\"document.title=1\\">"',
  );
  // The counterpart of the text checks: no element was built from the reply's tags.
  await expect(message.locator('b, img')).toHaveCount(0);
  await expectAccessible(page, 'registration with a failure notice');
  await shot(page, 'toolbar-error-notice');
});

test('the help button shows the page help over the whole page; a tap hides it', async ({
  context,
}) => {
  const page = await openLoginWithSession(context, roleCleared);
  const overlay = page.locator('ion-modal.help-overlay');
  await toolbar(page).getByRole('button', { name: 'Aiuto' }).click();
  await expect(overlay.locator('.help-overlay-title')).toHaveText('Inserisci PIN');
  await expect(overlay.locator('.help-overlay-message')).toContainText(
    'Effettua il login inserendo il PIN',
  );
  // Once it has slid in it covers the toolbar too: the whole viewport belongs to the layer.
  await expect
    .poll(() => overlay.locator('ion-content').boundingBox())
    .toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expectAccessible(page, 'PIN login help');
  await shot(page, 'help-overlay');
  // The position counts from the element's top left corner, which the check above put at 0,0, so
  // this taps low on the 844-pixel screen.
  await overlay.locator('ion-content').click({ position: { x: 40, y: 700 } });
  await expect(overlay.locator('.help-overlay-title')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  // A click waits until its target can receive it, so this also shows that the layer no longer
  // covers the toolbar, and that the help opens more than once.
  await toolbar(page).getByRole('button', { name: 'Aiuto' }).click();
  await expect(overlay.locator('.help-overlay-title')).toHaveText('Inserisci PIN');
});
