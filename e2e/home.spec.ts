// Home list journeys: the operator's recordings by day, masked, opened and deleted.
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { expect, test } from './support/test';
import {
  HOME_HELP_TEXT,
  homeHelpSeen,
  loggedInAtHome,
  openHome,
  recording,
  recordingItem,
  seedRecordings,
  slideOpen,
} from './fixtures/home';

const SHOTS = '/work/wt/shots/issue-11';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('first visit shows the help once; the list holds only this operator’s recordings of the role, by day', async ({
  page,
}) => {
  await loggedInAtHome(page);
  const overlay = page.locator('ion-modal.help-overlay');
  await expect(overlay.getByText('Test sierologico')).toBeVisible();
  await expectAccessible(page, 'home with its help');
  await overlay.getByText(HOME_HELP_TEXT).click();
  await expect(overlay).toBeHidden();

  const now = new Date();
  const yesterday = new Date(now.getTime() - 24 * 3600_000);
  await seedRecordings(page, [
    recording({ nick: 'ROSSI MARIO', at: yesterday, sync: true }),
    recording({ nick: 'LI WU', at: now }),
    recording({ nick: 'DE LUCA MARIO', at: now, sync: true, cf: 'DLCMRA70A01H501Z' }),
    recording({ nick: 'BIANCHI ANNA', ruolo: 'MEDICO DI BASE' }),
    recording({ nick: 'VERDI ANNA', master: 'FRRLCU70C10L219E' }),
    recording({ nick: 'NERI LUCA', master: 'FRRLCU70C10L219E', sync: true }),
  ]);
  await openHome(page);
  await expect(overlay).toBeHidden();
  await expect(page.locator('[data-test=rilevazione]')).toHaveCount(3);
  await expect(page.locator('[data-test=day]')).toHaveCount(2);
  await expect(page.locator('[data-test=footer]').first()).toHaveText(
    /Registrazioni del \d\d\/\d\d\/\d{4}: 2/,
  );
  await expect(recordingItem(page, ' LUCA MAXXX')).toContainText('CF: DLCMRA70A01XXXXX');
  await expect(recordingItem(page, ' LUCA MAXXX').locator('[data-test=sync]')).toBeVisible();
  await expect(recordingItem(page, 'LX WX').locator('[data-test=not-sync]')).toBeVisible();
  await expect(page.getByText('BIAXXX', { exact: false })).toHaveCount(0);
  await expect(page.getByText('VEXXX', { exact: false })).toHaveCount(0);
  await expect(page.getByText('NEXXX', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home-list.png` });
  await expectAccessible(page, 'home list');

  // yesterday's transmitted recording offers only "Apri"
  const old = recordingItem(page, 'ROXXX MAXXX');
  await slideOpen(page, old);
  await expect(old.locator('ion-item-option')).toHaveText(['Apri']);
  await page.screenshot({ path: `${SHOTS}/home-sliding.png` });
});

test('the help button shows the help again; a tap hides it', async ({ page }) => {
  await loggedInAtHome(page);
  await homeHelpSeen(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Aiuto' }).click();
  const overlay = page.locator('ion-modal.help-overlay');
  await expect(overlay.getByText(HOME_HELP_TEXT)).toBeVisible();
  await overlay.getByText(HOME_HELP_TEXT).click();
  await expect(overlay).toBeHidden();
});
