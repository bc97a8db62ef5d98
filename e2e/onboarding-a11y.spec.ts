// Onboarding and shell as a person with large text, a finger and a screen reader meets them:
// titles wrap at twice the text size and nothing is cut off, every control is at least 44 px
// each way, and every control has one Italian name.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import {
  chooseRole,
  dismissHomeHelp,
  field,
  fillRegistration,
  openRegistration,
} from './fixtures/journeys';
import { controlNames, cutTexts, setRootFontSize, smallTouchTargets } from './support/layout';
import { demoOperator, resetService } from './support/service';
import { settled } from './support/settled';

const medico = demoOperator('MEDICO DI BASE (three doctors)');
/**
 * Builds the text under which a doctor is offered, fiscal code first. It serves both to pick the
 * entry from the action sheet and to check the name the button takes afterwards.
 */
const doctorLabel = (d: { codice_fiscale: string; nome: string; cognome: string }) =>
  `${d.codice_fiscale} - ${d.nome} ${d.cognome}`;

/**
 * Compared as a whole with what `controlNames` reads, so the order counts as well as the wording.
 * Adding, removing or moving a control on the page means changing this list too.
 */
const REGISTRATION_CONTROLS = [
  'button "Aiuto"',
  'button "Impostazioni"',
  'textbox "Codice fiscale"',
  'textbox "Numero di telefono"',
  'textbox "Ultime 5 cifre tessera sanitaria"',
  'textbox "Indirizzo email"',
  'button "Seleziona ruolo"',
  'button "Salva"',
];
/**
 * Unlike registration, the PIN page has a "Logout" in its toolbar. The list is read before any PIN
 * is typed.
 */
const LOGIN_CONTROLS = [
  'button "Aiuto"',
  'button "Logout"',
  'button "Impostazioni"',
  'textbox "Codice fiscale"',
  'textbox "Inserisci il PIN"',
  'button "Mostra PIN"',
  'button "Accedi"',
];

/**
 * Compares a list with an empty one instead of a yes or no, so a failure shows which controls are
 * too small.
 */
async function expectFingerSized(root: Locator): Promise<void> {
  expect(await smallTouchTargets(root), 'controls smaller than 44x44').toEqual([]);
}

/** The page on top, once the page it replaced has slid away. */
async function shown(page: Page, selector: string): Promise<Locator> {
  // During a transition Ionic keeps both pages in the outlet and marks the one left behind as
  // hidden at the end. Waiting for a single page not so marked keeps the old page's controls out
  // of the names and sizes read next.
  const root = page.locator(selector);
  await expect(root).toBeVisible();
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return root;
}

/** At twice the text size: the title has a row of its own and no text of the page is cut. */
async function expectReadableAtDoubleSize(page: Page, root: Locator, title: string) {
  // The text size stays at 200 on return; a caller that goes on to use the page sets it back to
  // 100 itself.
  await setRootFontSize(page, 200);
  const titleBox = (await root.locator('app-tootlbar ion-title').boundingBox())!;
  const buttonBox = (await root
    .locator('app-tootlbar')
    .getByRole('button', { name: 'Impostazioni' })
    .boundingBox())!;
  // The title's top edge must lie at or below the button's bottom edge, with one pixel allowed for
  // rounding. With a button at y 10 and 48 high, the title has to start at 57 or lower.
  expect(titleBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height - 1);
  await expect(root.locator('app-tootlbar .title')).toHaveText(title);
  // Measured over the whole page, not only the toolbar, and still at double size, as are the touch
  // targets after it.
  expect(await cutTexts(root), 'texts cut off at 200 %').toEqual([]);
  await expectFingerSized(root);
}

test.beforeEach(async ({ request }) => resetService(request));

test('registration and PIN login at twice the text size: titles wrap, nothing is cut off', async ({
  page,
}) => {
  await openRegistration(page);
  const registration = await shown(page, 'app-registrazione-utente');
  await expectReadableAtDoubleSize(page, registration, 'Registrazione');
  await page.screenshot({ path: test.info().outputPath('registration-200.png') });

  // Back to normal size before the form is filled in, so that only the layout checks run enlarged.
  await setRootFontSize(page, 100);
  await fillRegistration(page, {
    cf: medico.codice_fiscale,
    tel: medico.numero_telefono,
    card: '12345',
    email: 'medico@lorvena.example',
  });
  await chooseRole(page, 'MEDICO DI BASE');
  await page.locator('[data-test=salva]').click();
  const doctor = await shown(page, 'app-scelta-responsabile');
  await expectReadableAtDoubleSize(page, doctor, 'Scelta Responsabile');
  await setRootFontSize(page, 100);
  // This operator has three doctors, so one must be chosen before going on to the PIN page.
  await doctor.locator('[data-test=responsabile]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', {
      hasText: doctorLabel(medico.responsabili![0]),
    })
    .click();
  // The sheet lies over the page while it closes, and the save button beneath can be pressed only
  // once it is gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await doctor.locator('[data-test=salva]').click();

  const login = await shown(page, 'app-login');
  // Awaits the filled-in fiscal code, so that the cut-off check measures the field with its real
  // text and not while still empty.
  await expect(field(page, 'codice_fiscale')).toHaveValue(medico.codice_fiscale);
  await expectReadableAtDoubleSize(page, login, 'Login');
  await page.screenshot({ path: test.info().outputPath('login-200.png') });
});

test('every control of the onboarding pages, the toolbar, the popover and the side menu is finger-sized and named once, in Italian', async ({
  page,
}) => {
  await openRegistration(page);
  const registration = await shown(page, 'app-registrazione-utente');
  // Names are read from the whole page, sizes only within the given root. That is why `shown` has
  // to come first: a page still leaving would add its controls to the list.
  expect(await controlNames(page)).toEqual(REGISTRATION_CONTROLS);
  await expectFingerSized(registration);

  await fillRegistration(page, {
    cf: medico.codice_fiscale,
    tel: medico.numero_telefono,
    card: '12345',
    email: 'medico@lorvena.example',
  });
  await chooseRole(page, 'MEDICO DI BASE');
  await page.locator('[data-test=salva]').click();

  const doctor = await shown(page, 'app-scelta-responsabile');
  await expectAccessible(page, 'choice of responsible doctor');
  // With no doctor chosen yet, the field is named by its label alone; once one is picked, the name
  // also carries the choice.
  expect(await controlNames(page)).toEqual([
    'button "Aiuto"',
    'button "Impostazioni"',
    'button "Scelta Responsabile"',
    'button "Salva"',
  ]);
  await expectFingerSized(doctor);
  await doctor.locator('[data-test=responsabile]').click();
  // The second of the three, so a field that always showed the first doctor would fail.
  const chosen = doctorLabel(medico.responsabili![1]);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: chosen }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(doctor.getByRole('button', { name: 'Scelta Responsabile' })).toHaveAccessibleName(
    `Scelta Responsabile, ${chosen}`,
  );
  await page.screenshot({ path: test.info().outputPath('doctor-chosen.png') });
  await doctor.locator('[data-test=salva]').click();

  const login = await shown(page, 'app-login');
  expect(await controlNames(page)).toEqual(LOGIN_CONTROLS);
  await expectFingerSized(login);

  await login.locator('app-tootlbar').getByRole('button', { name: 'Impostazioni' }).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('button').first()).toBeVisible();
  await settled(page); // the popover finishes its entrance
  // The PIN page's own controls are missing from the expected list: while the popover is open,
  // only what is inside it may be offered.
  expect(await controlNames(page)).toEqual([
    'dialog "Impostazioni"',
    'button "Impostazioni"',
    'button "Assegna Sostituto"',
    'button "Elimina Sostituto"',
  ]);
  await expectFingerSized(popover);
  await popover.getByRole('button', { name: 'Impostazioni' }).click();

  const settings = await shown(page, 'app-settings');
  // The popover must have closed before the names are read, or its entries would be mixed with
  // those of the settings page.
  await expect(popover).toHaveCount(0);
  expect(await controlNames(page)).toEqual([
    'button "Indietro"',
    'button "Impostazioni"',
    'textbox "URL di connessione"',
    'button "Leggi l\'URL da un QR code"',
    'textbox "TAB predefinita"',
    'button "Scegli la TAB predefinita"',
    'button "Salva impostazioni"',
  ]);
  await expectFingerSized(settings);
  // Going back must return to the PIN page, where the login is then completed; the menu is reached
  // from the home page that follows.
  await settings.getByRole('button', { name: 'Indietro' }).click();

  await shown(page, 'app-login');
  await field(page, 'pin').fill(medico.pin);
  await page.locator('[data-test=accedi]').click();
  await expect(page).toHaveURL(/\/main$/);
  await dismissHomeHelp(page);
  // The menu has to be enabled before its button is pressed, otherwise the press may have no
  // effect.
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  await page.locator('app-main ion-menu-button').click();
  const menu = page.locator('ion-menu');
  // isOpen() turns true once the slide-in has finished.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<Element & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen(),
      ),
    )
    .toBe(true);
  // As with the popover, the page beneath the open menu must not be among the names.
  expect(await controlNames(page)).toEqual([
    'navigation "Menu laterale"',
    'button "Gestione utenti"',
    'button "Privacy"',
    'button "Cambia Responsabile"',
    'button "Logout"',
  ]);
  await expectFingerSized(menu);
  // The home toolbar is measured on its own, because it lies outside the menu and the check before
  // covers only the menu's contents.
  await expectFingerSized(page.locator('app-main app-tootlbar'));
});
