// PIN login journeys: the PIN check by the regional service and what it leaves in the session.
import { expect, test } from './support/test';
import { field, registerThroughForm, storedSession } from './fixtures/journeys';
import { demoOperator, resetService } from './support/service';

const farmacista = demoOperator('FARMACISTA');
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the page shows the decoded fiscal code read-only and enables the button only for five digits', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  await expect(field(page, 'codice_fiscale')).toHaveValue(farmacista.codice_fiscale);
  await expect(field(page, 'codice_fiscale')).not.toBeEditable();
  await expect(page.locator('app-login ion-footer')).toHaveText('Versione: 0.0.12');

  const pin = field(page, 'pin');
  const button = page.locator('[data-test=accedi]');
  await expect(pin).toHaveAttribute('type', 'password');
  await expect(pin).toHaveAttribute('maxlength', '5');
  await expect(pin).toHaveAttribute('inputmode', 'numeric');
  await expect(pin).toHaveAttribute('autocomplete', 'off');
  await pin.fill('1234');
  await expect(button).toHaveClass(/fab-button-disabled/);
  await pin.fill('12a45');
  await expect(button).toHaveClass(/fab-button-disabled/);
  await pin.fill('123456');
  await expect(pin).toHaveValue('12345');
  await expect(button).not.toHaveClass(/fab-button-disabled/);

  await page.locator('[data-test=toggle-pin]').click();
  await expect(pin).toHaveAttribute('type', 'text');
  await expect(page.locator('[data-test=toggle-pin] ion-icon')).toHaveAttribute(
    'name',
    'eye-outline',
  );
  await page.locator('[data-test=toggle-pin]').click();
  await expect(pin).toHaveAttribute('type', 'password');
  await expect(page.locator('[data-test=toggle-pin] ion-icon')).toHaveAttribute(
    'name',
    'eye-off-outline',
  );

  await page.getByRole('button', { name: 'Aiuto' }).click();
  await expect(
    page.getByText('Effettua il login inserendo il PIN', { exact: false }),
  ).toBeVisible();
  await page.getByText('Effettua il login inserendo il PIN', { exact: false }).click();
  await expect(page.getByText('Effettua il login inserendo il PIN', { exact: false })).toBeHidden();
  await page.screenshot({ path: '/tmp/shots/login.png' });
});

test("a wrong PIN shows the service's description, changes nothing and keeps /main closed", async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  const before = await storedSession(page);

  await field(page, 'pin').fill('99999');
  await page.locator('[data-test=accedi]').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('PIN errato');
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'pin')).toHaveValue('99999');
  expect(await storedSession(page)).toEqual(before);

  await page.goto('/main');
  await expect(page).toHaveURL(/\/login$/);
});

test('the right PIN opens the home page; the session keeps a marker, never the PIN', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  await field(page, 'pin').fill(farmacista.pin);
  await page.locator('[data-test=accedi]').click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('ion-title')).toContainText('FARMACISTA');

  const session = (await storedSession(page))!;
  expect(session.app_version).toBe('12');
  expect(session.pin).toMatch(/^.+$/);
  expect(session.pin).not.toBe(farmacista.pin);
  expect(JSON.stringify(session)).not.toContain(farmacista.pin);
  await page.screenshot({ path: '/tmp/shots/main.png' });

  // The guard now lets the home page open directly.
  await page.goto('/main');
  await expect(page).toHaveURL(/\/main$/);
});
