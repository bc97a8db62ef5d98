// Responsible doctor journeys for general practitioners: the choice after registration, the
// change from the side menu, and the single doctor set without asking.
import { expect, Page, test } from '@playwright/test';
import { StoreKeys } from '../src/app/core/store-keys';
import { demoOperator, resetService } from './support/service';

const three = demoOperator('MEDICO DI BASE (three doctors)');
const one = demoOperator('MEDICO DI BASE (one doctor)');
type Operator = typeof three;

const field = (page: Page, name: string) => page.locator(`[data-test=${name}] input`);
const session = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), StoreKeys.user)) ?? 'null');
const labelOf = (d: { codice_fiscale: string; nome: string; cognome: string }) =>
  `${d.codice_fiscale} - ${d.nome} ${d.cognome}`;
const sheetOption = (page: Page, text: string) =>
  page.locator('ion-action-sheet .action-sheet-button', { hasText: text });

async function registerDoctor(page: Page, operator: Operator): Promise<void> {
  await page.goto('/assets/i18n/it.json');
  await page.evaluate((key) => {
    localStorage.clear();
    localStorage.setItem(key, 'true');
  }, StoreKeys.helpReg);
  await page.goto('/registra_utente');
  await field(page, 'codice_fiscale').pressSequentially(operator.codice_fiscale);
  await field(page, 'numero_telefono').pressSequentially(operator.numero_telefono);
  await field(page, 'cifre_tessera').pressSequentially('54321');
  await field(page, 'identificativo').pressSequentially('medico@example.it');
  await page.locator('[data-test=ruolo]').click();
  await sheetOption(page, 'MEDICO DI BASE').click();
  await page.locator('[data-test=salva]').click();
}

async function loginWithPin(page: Page, pin: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'pin').fill(pin);
  await page.locator('[data-test=accedi]').click();
  await expect(page).toHaveURL(/\/main$/);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('three doctors: choose one, PIN login, home; the side menu changes the doctor', async ({
  page,
}) => {
  await registerDoctor(page, three);
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await expect(page.locator('ion-title')).toContainText('Scelta Responsabile');
  const save = page.locator('[data-test=salva]');
  await expect(save).toHaveClass(/fab-button-disabled/);

  await page.locator('[data-test=responsabile]').click();
  const options = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  await expect(options).toHaveText(three.responsabili!.map(labelOf));
  await expect(page.locator('ion-action-sheet .action-sheet-selected')).toHaveCount(0);
  await page.waitForTimeout(400); // let the sheet finish sliding in
  await page.screenshot({ path: '/tmp/shots/doctor-action-sheet.png' });
  await sheetOption(page, labelOf(three.responsabili![1])).click();
  await expect(save).not.toHaveClass(/fab-button-disabled/);
  await save.click();

  expect((await session(page)).responsabile).toBe(1002);
  await loginWithPin(page, three.pin);

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Cambia Responsabile' }).click();
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await expect(page.locator('[data-test=responsabile]')).toContainText(
    labelOf(three.responsabili![1]),
  );
  await page.locator('[data-test=responsabile]').click();
  await expect(page.locator('ion-action-sheet .action-sheet-selected')).toHaveText(
    labelOf(three.responsabili![1]),
  );
  await sheetOption(page, labelOf(three.responsabili![2])).click();
  await page.locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/main$/);
  expect((await session(page)).responsabile).toBe('LV-1003');
});

test("one doctor: straight to the PIN login with that doctor's id_reg as a number", async ({
  page,
}) => {
  await registerDoctor(page, one);
  await expect(page).toHaveURL(/\/login$/);
  const record = await session(page);
  expect(record.responsabile).toBe(one.responsabili![0].id_reg);
  expect(typeof record.responsabile).toBe('number');
});
