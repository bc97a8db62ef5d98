// The PIN check while the regional service takes its time: the loading overlay says that work is
// going on and takes the taps meanwhile; Enter in the PIN field sends the PIN as the button does.
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { dismissHomeHelp, field, registerThroughForm } from './fixtures/journeys';
import { API, demoOperator, injectNextReply, resetService } from './support/service';

const farmacista = demoOperator('FARMACISTA');
const LOADING_TEXT = 'Sincronizzazione in corso ...';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a slow PIN check shows the loading overlay until the reply; a second tap meanwhile sends nothing', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`${API}/screening/check_pin`)) {
      checks.push(request.url());
    }
  });
  // Slower than a person's patience for a second tap, well within the app's time-out.
  await injectNextReply(page.request, 'check_pin', 'delay', 3000);

  await field(page, 'pin').fill(farmacista.pin);
  const accedi = page.locator('[data-test=accedi]');
  const box = (await accedi.boundingBox())!;
  await accedi.click();

  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  await expect(loading.locator('.loading-content')).toHaveText(LOADING_TEXT);
  await expect(loading.locator('.loading-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'PIN login while the PIN is checked');
  await page.screenshot({ path: test.info().outputPath('pin-login-overlay.png') });

  // The second tap lands on the overlay, not on the button.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/main$/);
  await expect(loading).toHaveCount(0);
  await dismissHomeHelp(page);
  expect(checks).toHaveLength(1);
});

test('Enter in the PIN field sends the PIN and opens the home page', async ({ page }) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  await field(page, 'pin').fill(farmacista.pin);
  await field(page, 'pin').press('Enter');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('app-main')).toBeVisible();
});

test('Enter with fewer than five digits sends nothing; with the fifth it sends once', async ({
  page,
}) => {
  await registerThroughForm(page, farmacista, 'FARMACISTA');
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`${API}/screening/check_pin`)) {
      checks.push(request.url());
    }
  });
  // Typed key by key: a masked field that is filled at once is cleared by the next key.
  await field(page, 'pin').pressSequentially(farmacista.pin.slice(0, 4));
  await field(page, 'pin').press('Enter');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await field(page, 'pin').pressSequentially(farmacista.pin.slice(4));
  await field(page, 'pin').press('Enter');
  await expect(page).toHaveURL(/\/main$/);
  expect(checks).toHaveLength(1);
});
