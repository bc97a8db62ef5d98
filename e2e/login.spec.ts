// PIN login journeys: the PIN check by the regional service and what it leaves in the session.
import { expect, test } from './support/test';
import { field, loginWithPin, registerThroughForm, storedSession } from './fixtures/journeys';
import { expectAccessible } from './support/a11y';
import { demoOperator, injectNextReply, resetService } from './support/service';

const farmacista = demoOperator('FARMACISTA');
// The time-out test queues a delayed reply for `check_pin`; the reset keeps what one test sets up
// in the service from reaching the next.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the page shows the decoded fiscal code read-only and enables the button only for five digits', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  // Compared with the operator's plain code, so a value shown as it is stored would fail.
  await expect(field(page, 'codice_fiscale')).toHaveValue(farmacista.codice_fiscale);
  await expect(field(page, 'codice_fiscale')).not.toBeEditable();
  await expect(page.locator('app-login ion-footer')).toHaveText('Versione: 0.0.12');

  const pin = field(page, 'pin');
  const button = page.locator('[data-test=accedi]');
  await expect(pin).toHaveAttribute('type', 'password');
  await expect(pin).toHaveAttribute('maxlength', '5');
  await expect(pin).toHaveAttribute('inputmode', 'numeric');
  await expect(pin).toHaveAttribute('autocomplete', 'off');
  // Each value breaks a different rule. 1234 is too short; 12a45 has five characters but one is a
  // letter, so length alone must not enable the button; 123456 is cut to 12345 by the length limit
  // and then counts as valid.
  await pin.fill('1234');
  await expect(button).toHaveClass(/fab-button-disabled/);
  await pin.fill('12a45');
  await expect(button).toHaveClass(/fab-button-disabled/);
  await pin.fill('123456');
  await expect(pin).toHaveValue('12345');
  await expect(button).not.toHaveClass(/fab-button-disabled/);

  // The icon shows the present state and not the action: an open eye while the PIN is readable, a
  // crossed one while it is hidden. The second press checks the way back.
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

  await expectAccessible(page, 'PIN login');
  await page.getByRole('button', { name: 'Aiuto' }).click();
  await expect(
    page.getByText('Effettua il login inserendo il PIN', { exact: false }),
  ).toBeVisible();
  await expectAccessible(page, 'PIN login help');
  // The help closes when its own text is tapped, so the same text serves to open, close and check
  // it.
  await page.getByText('Effettua il login inserendo il PIN', { exact: false }).click();
  await expect(page.getByText('Effettua il login inserendo il PIN', { exact: false })).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('login.png') });
});

test("a wrong PIN shows the service's description, changes nothing and keeps /main closed", async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  // Taken after registration and before the attempt, so that the comparison below covers the whole
  // record and not just the PIN.
  const before = await storedSession(page);

  await field(page, 'pin').fill('99999');
  await page.locator('[data-test=accedi]').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('PIN errato');
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'PIN login with a refusal notice');
  // The refused PIN stays in the field, so the operator can correct it.
  await expect(field(page, 'pin')).toHaveValue('99999');
  expect(await storedSession(page)).toEqual(before);

  // A direct load of the address skips the login button, so it is the route's own check that sends
  // the visitor back.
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
  await expect(page.locator('app-main ion-title')).toContainText('FARMACISTA');

  const session = (await storedSession(page))!;
  expect(session.app_version).toBe('12');
  // Three steps: something is stored, it isn't the PIN itself, and the PIN's digits appear nowhere
  // in the serialised session. The last one also catches a PIN kept under another key or inside a
  // longer value.
  expect(session.pin).toMatch(/^.+$/);
  expect(session.pin).not.toBe(farmacista.pin);
  expect(JSON.stringify(session)).not.toContain(farmacista.pin);
  await expectAccessible(page, 'home');
  await page.screenshot({ path: test.info().outputPath('main.png') });

  // The guard now lets the home page open directly.
  await page.goto('/main');
  await expect(page).toHaveURL(/\/main$/);
});

test('the PIN opens one start: a reload keeps the operator in, a new tab asks for the PIN again', async ({
  page,
  context,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  // From here on the first tab is logged in; the steps below compare a reload of it with a second
  // tab.
  await loginWithPin(page, farmacista.pin);
  await expect(page.locator('app-main ion-title')).toContainText('FARMACISTA');

  // A reload of the same tab is the same start: the home page stays open.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('app-main ion-title')).toContainText('FARMACISTA');
  await expectAccessible(page, 'home after a reload');

  // A new tab is a new start: the session record is there, the PIN must be entered again.
  const second = await context.newPage();
  // A page of the same browser context shares local storage with the first but has its own session
  // storage. The registration is therefore known here, while the PIN entry isn't carried over.
  await second.goto('/main');
  await expect(second).toHaveURL(/\/login$/);
  await expect(field(second, 'codice_fiscale')).toHaveValue(farmacista.codice_fiscale);
  await expectAccessible(second, 'PIN login in a new tab');
  // Being sent to the PIN page must not cost the operator the registration: the role is still in
  // the record.
  expect((await storedSession(second))?.ruolo).toBe('FARMACISTA');
  // A login in the second tab must leave the first one as it was, which the last step checks.
  await loginWithPin(second, farmacista.pin);

  // The first tab is still in.
  await page.goto('/main');
  await expect(page).toHaveURL(/\/main$/);
});

test('a PIN check the service does not answer in time ends with the failure notice, and a new try goes in', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  // Only the next PIN check is held back, for 8,000 ms. The page has to give up before that and
  // report a time-out by itself.
  await injectNextReply(page.request, 'check_pin', 'delay', 8000);
  await field(page, 'pin').fill(farmacista.pin);
  await page.locator('[data-test=accedi]').click();

  const toast = page.locator('ion-toast .toast-message');
  await expect(toast).toContainText('ERRORE: ');
  await expect(toast).toContainText('Request timeout');
  await expect(page).toHaveURL(/\/login$/);
  // The loading cover must be gone after the failure, or it would block the second try.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'PIN login after a time-out');
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();

  // The PIN isn't typed again: the field has kept it. The delay was spent on the first call, so
  // this one is answered normally.
  await page.locator('[data-test=accedi]').click();
  await expect(page).toHaveURL(/\/main$/);
});
