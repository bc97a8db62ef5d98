// The patient list made while the side menu shows: beneath the home page, out of sight and reach
// of taps, keys and assistive technology; shown by the menu's "Gestione utenti" with its own
// first-visit help; gone once the menu closes without it or opens another page.
import { Locator, Page } from '@playwright/test';
import { dismissListHelp, patientList, rowTitles } from './fixtures/patients';
import { signedInOn } from './fixtures/signed-in';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => resetService(request));

const madeBeneath = (page: Page) => page.locator('ion-router-outlet > app-gestione-utente');
const entry = (page: Page, title: string) =>
  page.locator('ion-menu ion-item').filter({ hasText: title });

/** The pages in the router outlet, in order. */
function outletPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(document.querySelector('ion-router-outlet')?.children ?? [])].map((el) => el.localName),
  );
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-main app-tootlbar ion-menu-button').click();
  await expect(entry(page, 'Gestione utenti')).toBeVisible();
  await expect(madeBeneath(page)).toHaveCount(1);
}

/** Whether the element at the centre of `target` belongs to the patient list. */
async function tapLandsOnList(target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return target
    .page()
    .evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('app-gestione-utente') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
}

/** Whether Tab, walked twenty steps, ever reaches the patient list. */
async function tabReachesList(page: Page): Promise<boolean> {
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.closest('app-gestione-utente'))) {
      return true;
    }
  }
  return false;
}

test('the patient list made while the menu shows is unseen, untapped, unfocused and unread until its entry opens it', async ({
  page,
}, testInfo) => {
  await signedInOn(page);
  await openMenu(page);
  expect(await outletPages(page)).toEqual(['app-main', 'app-gestione-utente']);

  const list = patientList(page);
  await expect(list.locator('ion-title')).toBeHidden();
  await expect(rowTitles(page).first()).toBeHidden();
  await expect(list).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(list.locator('app-help-overlay')).toHaveCount(0);
  // its floating button sits in the corner the menu leaves uncovered
  expect(await tapLandsOnList(list.locator('ion-fab-button'))).toBe(false);
  expect(await tabReachesList(page)).toBe(false);
  await expectAccessible(page, 'side menu with the patient list made beneath');
  await page.screenshot({ path: testInfo.outputPath('menu-with-list-beneath.png') });

  // closed without it: dropped
  await page.keyboard.press('Escape');
  await expect(madeBeneath(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);

  // opened again, then taken: the list with its first-visit help, as a list made at the tap
  await openMenu(page);
  await entry(page, 'Gestione utenti').click();
  await expect(page).toHaveURL(/\/gestione_utente$/);
  await expect.poll(() => outletPages(page)).toEqual(['app-gestione-utente']);
  await expect(list).not.toHaveAttribute('aria-hidden');
  await dismissListHelp(page);
  await expect(rowTitles(page)).toHaveText(['MIO']);
  await expect(list.locator('[data-test=search] input')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('list-taken-from-beneath.png') });
});

test('another entry of the menu opens its page and drops the list made beneath', async ({
  page,
}) => {
  await signedInOn(page);
  await openMenu(page);
  await entry(page, 'Cambia Responsabile').click();
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await expect.poll(() => outletPages(page)).toEqual(['app-scelta-responsabile']);
});
