// The web build without a network: once the worker holds the app, a new start opens to the PIN
// page as before, the PIN check fails with the failure notice, and every local row stays.
// Requests to the regional service never pass through the worker.
import { recording, seedRecordings } from './fixtures/home';
import { FARMACISTA } from './fixtures/journeys';
import { localRecordings } from './fixtures/recording';
import { signedInOn } from './fixtures/signed-in';
import { workerHoldsApp } from './support/app-worker';
import { API, resetService } from './support/service';
import { settled } from './support/settled';
import { shot } from './support/shot';
import { expect, test } from './support/test';

// The worker is the subject here (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('offline, a new start opens to the PIN page; the PIN check fails with the notice; the rows stay', async ({
  context,
  page,
}) => {
  await signedInOn(page);
  await seedRecordings(page, [
    recording({ nick: 'BIANCHI ANNA' }),
    recording({ nick: 'VERDI LUCA' }),
  ]);
  const rows = await localRecordings(page);
  await workerHoldsApp(page);

  // Online, in a new tab: the app's files come from the worker, the service's replies do not.
  const online = await context.newPage();
  const served: { path: string; byWorker: boolean }[] = [];
  online.on('response', (r) =>
    served.push({ path: new URL(r.url()).pathname, byWorker: r.fromServiceWorker() }),
  );
  await online.goto('/main');
  await expect(online).toHaveURL(/\/login$/);
  await online.locator('app-login').getByLabel('Inserisci il PIN').fill(FARMACISTA.pin);
  await online.locator('app-login').getByRole('button', { name: 'Accedi' }).click();
  await expect(online).toHaveURL(/\/main$/);
  const service = served.filter((s) => s.path.startsWith(API));
  expect(service.length).toBeGreaterThan(0);
  expect(service.filter((s) => s.byWorker)).toEqual([]);
  expect(served.find((s) => s.path === '/assets/i18n/it.json')?.byWorker).toBe(true);
  expect(served.find((s) => s.path.startsWith('/main-'))?.byWorker).toBe(true);
  await online.close();

  // No network: a new start, in a new tab, reaches the PIN page.
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto('/');
  await expect(offline).toHaveURL(/\/login$/, { timeout: 20_000 });
  const login = offline.locator('app-login');
  await expect(login.getByLabel('Inserisci il PIN')).toBeVisible();
  await expect(login).toContainText('Versione: 0.0.12');
  await settled(offline);
  await shot(offline, 'offline-pin-page');

  await login.getByLabel('Inserisci il PIN').fill(FARMACISTA.pin);
  await login.getByRole('button', { name: 'Accedi' }).click();
  const notice = offline.locator('ion-toast .toast-message');
  await expect(notice).toContainText('ERRORE: ');
  await expect(offline).toHaveURL(/\/login$/);
  await expect(offline.locator('ion-loading')).toHaveCount(0);
  await settled(offline);
  await shot(offline, 'offline-pin-failed');
  expect(await localRecordings(offline)).toEqual(rows);

  // The network back: the same start goes in.
  await context.setOffline(false);
  await login.getByRole('button', { name: 'Accedi' }).click();
  await expect(offline).toHaveURL(/\/main$/);
  expect(await localRecordings(offline)).toEqual(rows);
});
