// What the browser keeps of the app's data, as the settings page tells it, and the warning
// before a photo, answered before the camera opens, when the room left is less than two photos (a quota set through the
// DevTools protocol, as a nearly full phone would have it).
import type { CDPSession, Page } from '@playwright/test';
import { withFakeCamera } from './support/fake-camera';
import { photoBytesEstimate, storageLines, LOW_ROOM_WARNING } from '../src/app/core/storage-room';
import { MAX_PHOTO_SIDE } from '../src/app/recording/test-form/photo';
import { openNewRecording, seedPatient, signIn, toTestForm } from './fixtures/recording';
import { workerHoldsApp } from './support/app-worker';
import { resetService } from './support/service';
import { expectAccessible } from './support/a11y';
import { settled } from './support/settled';
import { shot } from './support/shot';
import { expect, test } from './support/test';

// The fake camera, for this file only; the rest of the launch options as configured. Desktop
// Chromium tells pages a quota of their usage plus 10 GiB whatever the disk holds
// (StaticStorageQuota); switched off here, the page sees the quota the protocol sets, as a
// browser that reports the real room does.
test.use({
  // The settings' figures are read once the worker holds the app (the other journeys block it).
  serviceWorkers: 'allow',
  launchOptions: withFakeCamera('--disable-features=StaticStorageQuota'),
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

async function setQuota(page: Page, cdp: CDPSession, quotaSize: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
}

test('the settings page tells whether the data are kept and how much room is used and free', async ({
  page,
  context,
}) => {
  await page.goto('/settings');
  await workerHoldsApp(page);
  const cdp = await context.newCDPSession(page);
  const quota = 2_000_000_000;
  await setQuota(page, cdp, quota);
  const memory = page.locator('app-settings [data-test=memoria]');
  const shown = () =>
    memory
      .locator('[data-test^=memoria_]')
      .allTextContents()
      .then((texts) => texts.map((t) => t.trim()));

  // The figures are read on every visit, worded by the app's own rule. The browser counts what
  // the worker has written a while after it is written: a visit may read a usage already passed,
  // and the next visit reads the new one, as the operator would see on coming back.
  await expect
    .poll(
      async () => {
        await page.reload();
        await expect(memory.locator('[data-test=memoria_usata]')).toContainText(/\d/);
        const lines = await shown();
        const persisted = await page.evaluate(() => navigator.storage.persisted());
        const { persistence, used, free } = storageLines({
          persisted,
          usage: await usage(page),
          quota,
        });
        const expected = [persistence, used, free];
        return lines.join('|') === expected.join('|')
          ? 'as the browser tells'
          : { lines, expected };
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBe('as the browser tells');
  await expect(memory).toContainText('Spazio libero: 2 GB');
  await expect(memory).toContainText(/Spazio usato: \d+(,\d)? (byte|kB|MB)/);
  await settled(page);
  await shot(page, 'settings-storage');
});

test('with room for less than two photos, the operator is warned before the camera; with room, not', async ({
  page,
  context,
}) => {
  await signIn(page, 'FARMACISTA', 'FARMACISTA');
  const utente = await seedPatient(page, {
    codice_fiscale: 'RSSMRA80A01H501U',
    cognome: 'ROSSI',
    nome: 'MARIO',
  });
  await openNewRecording(page, utente);
  await toTestForm(page);
  const cdp = await context.newCDPSession(page);
  const camera = page.locator('pwa-camera-modal-instance');
  const warning = page.locator('ion-alert').filter({ hasText: LOW_ROOM_WARNING });

  // Plenty of room: the camera opens with no warning.
  await setQuota(page, cdp, 1_000_000_000);
  await page.locator('[data-test=scatta_foto]').click();
  await expect(camera.locator('.shutter')).toBeVisible();
  await expect(warning).toHaveCount(0);
  await camera.locator('.close').click();
  await expect(camera).toHaveCount(0);

  // Room for one photo and a half: warned first, the camera once the warning is read.
  const photo = photoBytesEstimate(MAX_PHOTO_SIDE);
  await setQuota(page, cdp, (await usage(page)) + Math.round(1.5 * photo));
  await page.locator('[data-test=scatta_foto]').click();
  await expect(warning).toBeVisible();
  await expect(warning.locator('.alert-title')).toHaveText('Attenzione');
  await expect(camera).toHaveCount(0);
  await expectAccessible(page, 'low storage warning');
  await settled(page);
  await shot(page, 'low-storage-warning');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(camera.locator('.shutter')).toBeVisible();
  await expect(warning).toHaveCount(0);
});
