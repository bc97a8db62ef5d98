// The patient list at size: rows reached by a tap or the keyboard without sliding, a register of
// thousands drawn a screenful at a time, a search that keeps the rows it still shows, and rows
// that grow with the root font size instead of cutting their texts.
import { settled } from './support/settled';
import { Page } from '@playwright/test';
import { StoreKeys } from '../src/app/core/store-keys';
import { alertWithHeader } from './fixtures/journeys';
import {
  dismissListHelp,
  logInAsPharmacist,
  openPatientListFromMenu,
  patientForm,
  patientList,
  row,
  NAMES,
  rowTitles,
  seedPatients,
  storedUtenti,
  SURNAMES,
} from './fixtures/patients';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => resetService(request));

/** Every element of the document, those inside Ionic's shadow roots included. */
function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce(
        (sum, el) => sum + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
        0,
      );
    return count(document);
  });
}

/** Rows whose texts are cut: taller than the row that holds them. */
function cutRows(page: Page): Promise<string[]> {
  return patientList(page)
    .locator('[data-test=row]')
    .evaluateAll((rows) =>
      rows
        .filter((r) => {
          const label = r.querySelector('ion-label')!;
          return label.getBoundingClientRect().bottom > r.getBoundingClientRect().bottom + 0.5;
        })
        .map((r) => r.querySelector('[data-test=row-title]')?.textContent ?? ''),
    );
}

async function openListWithHelpSeen(page: Page, query = ''): Promise<void> {
  await page.evaluate((key) => localStorage.setItem(key, 'true'), StoreKeys.helpG);
  await page.goto(`/gestione_utente${query}`);
  await expect(rowTitles(page).first()).toBeVisible();
}

const sheet = (page: Page) => page.locator('ion-action-sheet');

test('a tap or Enter on a row offers its options as a sheet; in selection mode a tap selects', async ({
  page,
}, testInfo) => {
  await logInAsPharmacist(page);
  await seedPatients(page, 3);
  await openPatientListFromMenu(page);
  await dismissListHelp(page);

  // The search bar's own controls speak Italian.
  const search = patientList(page).locator('[data-test=search]');
  await expect(search.locator('input')).toHaveAttribute('aria-label', 'Nome o cognome da cercare');
  await search.locator('input').fill('ros');
  await expect(search.locator('.searchbar-clear-button')).toHaveAttribute(
    'aria-label',
    'Cancella il testo cercato',
  );
  await expect(search.locator('input')).toHaveAttribute('aria-label', 'Nome o cognome da cercare');
  await search.locator('.searchbar-clear-button').click();
  await expect(rowTitles(page)).toHaveCount(4);

  // A tap: the same options the slide reveals, in the same order.
  await row(page, 'ROSSI 0').locator('ion-item').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('ROSSI 0 MARIO');
  await expect(sheet(page).locator('.action-sheet-button')).toHaveText([
    'Elimina',
    'Modifica',
    'Seleziona',
    'Annulla',
  ]);
  await expect(sheet(page).locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('list-row-sheet.png') });
  await expectAccessible(page, 'patient list with a row’s options');
  await sheet(page).getByRole('button', { name: 'Modifica' }).click();
  await expect(page).toHaveURL(/\/usr\?utente=\d+$/);
  await expect(patientForm(page).locator('[data-test=cognome] input')).toHaveValue('ROSSI 0');
  await patientForm(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/gestione_utente$/);

  // The own row offers only "Seleziona".
  await row(page, 'MIO').locator('ion-item').click();
  await expect(sheet(page).locator('.action-sheet-button')).toHaveText(['Seleziona', 'Annulla']);
  await sheet(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // By keyboard: the focus reaches every row; Enter and Space open the sheet.
  await row(page, 'RUSSO 1').locator('ion-item button').focus();
  await page.keyboard.press('Tab');
  await expect(row(page, 'FERRARI 2').locator('ion-item')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('FERRARI 2 GIULIA');
  // Escape counts once the sheet has finished opening
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await row(page, 'FERRARI 2').locator('ion-item button').focus();
  await page.keyboard.press(' ');
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  const confirm = await alertWithHeader(page, 'Attenzione');
  await confirm.getByRole('button', { name: 'Elimina' }).click();
  await expect(rowTitles(page)).toHaveText(['MIO', 'ROSSI 0 MARIO', 'RUSSO 1 ANNA']);

  // Selection mode: a tap starts a recording for that person at once.
  await page.goto('/gestione_utente?forward=1');
  await expect(rowTitles(page)).toHaveCount(3);
  const russo = (await storedUtenti(page)).find((r) => r.cognome === 'RUSSO 1')!;
  await row(page, 'RUSSO 1').locator('ion-item').click();
  await expect(page).toHaveURL(new RegExp(`/rilevazione-hcv\\?utente=${russo.id}&test_id=0$`));
  await expect(sheet(page)).toHaveCount(0);
});

for (const count of [1_000, 5_000]) {
  test(`${count} patients: a screenful of rows in the page, a search that keeps them`, async ({
    page,
  }) => {
    await logInAsPharmacist(page);
    await seedPatients(page, count);
    await openListWithHelpSeen(page);
    await expect(rowTitles(page).first()).toHaveText('MIO');
    const nodes = await domNodes(page);
    note(`${count} patients: ${nodes} elements in the document`);
    expect(nodes).toBeLessThan(1_400);

    // The far end of the list is reachable, and the page stays as small there.
    const viewport = patientList(page).locator('cdk-virtual-scroll-viewport');
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rowTitles(page).last()).toHaveText(
      `${SURNAMES[(count - 1) % SURNAMES.length]} ${count - 1} ${NAMES[(count - 1) % NAMES.length]}`,
    );
    expect(await domNodes(page)).toBeLessThan(1_400);
    await viewport.evaluate((el) => el.scrollTo(0, 0));

    // Widening a search keeps the rows that stay shown: the same elements, not new ones.
    const input = patientList(page).locator('[data-test=search] input');
    await input.fill('ro');
    await expect(rowTitles(page).first()).toHaveText('ROSSI 0 MARIO');
    await row(page, 'ROSSI 0 MARIO').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await input.press('Backspace');
    await expect(input).toHaveValue('r');
    await expect(rowTitles(page).nth(1)).toHaveText(/^R/);
    await expect(row(page, 'ROSSI 0 MARIO')).toHaveAttribute('data-kept', 'yes');
    expect(await domNodes(page)).toBeLessThan(1_400);
  });
}

/** A figure the run reports beside its result. */
function note(text: string): void {
  test.info().annotations.push({ type: 'measure', description: text });
  console.log(text);
}

test('at 200 % root font size the rows grow and their texts wrap, never cut', async ({
  page,
}, info) => {
  const LONG = { cognome: 'DE LA CRUZ RODRIGUEZ', nome: 'MARIA ANTONIETTA GIOVANNA' };
  await logInAsPharmacist(page);
  await seedPatients(page, 40, [{ ...LONG, codice_fiscale: 'DLCMNT70A41H501X' }]);
  await openListWithHelpSeen(page);
  const heights = () =>
    patientList(page)
      .locator('[data-test=row]')
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
  const before = await heights();
  expect(Math.min(...before)).toBeGreaterThanOrEqual(44);
  // the long name takes a second line, the others one
  expect(before[1]).toBeGreaterThan(before[2]);
  expect(await cutRows(page)).toEqual([]);

  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await expect.poll(async () => (await heights())[2]).toBeGreaterThan(before[2] * 2);
  expect(await cutRows(page)).toEqual([]);
  // The fiscal code no longer fits on one line: it wraps inside its row.
  const code = row(page, 'ROSSI 0').locator('.row-code');
  const lineHeight = await code.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await code.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
  await settled(page);
  await page.screenshot({ path: info.outputPath('list-200-percent.png') });
  await expectAccessible(page, 'patient list at 200 % root font size');

  // Back to the usual size, the rows are as they were (the list may draw a few more rows below
  // them once the screen holds more).
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await expect.poll(async () => (await heights()).slice(0, before.length)).toEqual(before);
});
