// Responsible doctor journeys for general practitioners: the choice after registration, the
// change from the side menu, and the single doctor set without asking.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { shot } from './support/shot';
import { expectAccessible } from './support/a11y';
import { loginWithPin, registerThroughForm, storedSession } from './fixtures/journeys';
import { demoOperator, resetService } from './support/service';

const three = demoOperator('MEDICO DI BASE (three doctors)');
const one = demoOperator('MEDICO DI BASE (one doctor)');

const labelOf = (d: { codice_fiscale: string; nome: string; cognome: string }) =>
  `${d.codice_fiscale} - ${d.nome} ${d.cognome}`;
/** Picks a doctor in the open sheet and waits for the sheet to be gone. */
async function pickDoctor(page: Page, label: string): Promise<void> {
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: label }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('three doctors: choose one, PIN login, home; the side menu changes the doctor', async ({
  page,
}) => {
  await registerThroughForm(page, three, 'MEDICO DI BASE');
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await expect(page.locator('ion-title')).toContainText('Scelta Responsabile');
  const save = page.locator('[data-test=salva]');
  await expect(save).toHaveClass(/fab-button-disabled/);
  await expectAccessible(page, 'choice of responsible doctor');

  await page.locator('[data-test=responsabile]').click();
  const options = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  await expect(options).toHaveText(three.responsabili!.map(labelOf));
  await expect(page.locator('ion-action-sheet .action-sheet-selected')).toHaveCount(0);
  await expectAccessible(page, 'doctor sheet');
  await shot(page, 'doctor-action-sheet');
  await pickDoctor(page, labelOf(three.responsabili![1]));
  await expect(save).not.toHaveClass(/fab-button-disabled/);
  await save.click();

  expect((await storedSession(page))?.responsabile).toBe(1002);
  await loginWithPin(page, three.pin);

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Cambia Responsabile' }).click();
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await expectAccessible(page, 'choice of responsible doctor from the menu');
  await expect(page.locator('[data-test=responsabile]')).toContainText(
    labelOf(three.responsabili![1]),
  );
  await page.locator('[data-test=responsabile]').click();
  await expect(page.locator('ion-action-sheet .action-sheet-selected')).toHaveText(
    labelOf(three.responsabili![1]),
  );
  await pickDoctor(page, labelOf(three.responsabili![2]));
  await page.locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/main$/);
  await expectAccessible(page, 'home');
  expect((await storedSession(page))?.responsabile).toBe('LV-1003');
});

test("one doctor: straight to the PIN login with that doctor's id_reg as a number", async ({
  page,
}) => {
  await registerThroughForm(page, one, 'MEDICO DI BASE');
  await expect(page).toHaveURL(/\/login$/);
  const responsabile = (await storedSession(page))?.responsabile;
  expect(responsabile).toBe(one.responsabili![0].id_reg);
  expect(typeof responsabile).toBe('number');
});
