// A device whose language is English: the app starts in English, and every text that the English
// file does not hold shows in Italian, never as its key path.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { shot } from './support/shot';
import {
  FARMACISTA,
  loginWithPin,
  openSplash,
  passSplash,
  privacyAlert,
  registerAs,
} from './fixtures/journeys';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import itJson from '../src/assets/i18n/it.json';

test.use({ locale: 'en-US' });
test.beforeEach(async ({ request }) => resetService(request));

/** Every dotted key path of the Italian file: what a missing text would show instead. */
function keyPaths(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? keyPaths(value as object, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}
const KEY_PATHS = keyPaths(itJson);

async function expectNoKeyPath(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => {
    const parts: string[] = [document.title, document.body.innerText];
    // Labels of Ionic inputs and selects live in attributes and shadow roots.
    document.querySelectorAll('[label], [placeholder], [aria-label]').forEach((el) => {
      for (const name of ['label', 'placeholder', 'aria-label']) {
        parts.push(el.getAttribute(name) ?? '');
      }
    });
    return parts.join('\n');
  });
  const shown = KEY_PATHS.filter((key) => text.includes(key));
  expect(shown, `key paths on ${where}`).toEqual([]);
}

test('in English the splash, the registration and the PIN login show their texts, never key paths', async ({
  page,
}) => {
  await openSplash(page);
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  await expect(
    page.getByText('L’app del sistema sanitario di Regione Lorvena per eseguir lo screening HCV'),
  ).toBeVisible();
  await expectNoKeyPath(page, 'the splash');

  await passSplash(page);
  const alert = await privacyAlert(page);
  await expectNoKeyPath(page, 'the privacy alert');
  await alert.getByRole('button', { name: 'ACCETTO', exact: true }).click();

  await expect(page.locator('app-registrazione-utente ion-title')).toContainText('Registrazione');
  await expect(
    page.locator('app-registrazione-utente').getByLabel('Numero di telefono'),
  ).toBeVisible();
  await expectNoKeyPath(page, 'the registration');
  await registerAs(page, FARMACISTA, 'FARMACISTA');

  await expect(page.locator('app-login ion-title')).toContainText('Login');
  await expect(page.locator('app-login').getByLabel('Inserisci il PIN')).toBeVisible();
  await expectNoKeyPath(page, 'the PIN login');
  await loginWithPin(page, FARMACISTA.pin);
  await expectAccessible(page, 'home in English');
  await shot(page, 'english-login');
});
