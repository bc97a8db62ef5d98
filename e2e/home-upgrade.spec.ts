// Two tabs of the app at two versions of its database. A tab of an older version holds the
// database open: the home list of this version says what it waits for, then lists once that tab
// lets go. A tab of a newer version opens it: this tab lets go at once and asks for a reload.
import type { Page } from '@playwright/test';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import it from '../src/assets/i18n/it.json';
import { resetService } from './support/service';
import { settled } from './support/settled';
import { expect, test } from './support/test';
import { markPinPassedInThisTab } from './fixtures/journeys';
import { loggedInAtHome, recording, recordingItem } from './fixtures/home';

const NEUTRAL = '/assets/i18n/it.json';

/**
 * Leaves in the tab what an older version of the app would: the database as version 3 knew it
 * (IndexedDB version 30, Dexie counting in tens) with one recording, held open and never let go.
 */
async function holdOlderVersion(page: Page, row: RilevazioneHCV): Promise<void> {
  await page.evaluate(async (row) => {
    await new Promise((done, fail) => {
      const request = indexedDB.deleteDatabase('mmg_velmora');
      request.onsuccess = done;
      request.onerror = () => fail(request.error);
    });
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('mmg_velmora', 30);
      request.onupgradeneeded = () => {
        const idb = request.result;
        idb
          .createObjectStore('util', { keyPath: 'id', autoIncrement: true })
          .createIndex('key', 'key', { unique: true });
        idb
          .createObjectStore('utenti', { keyPath: 'id', autoIncrement: true })
          .createIndex('codice_fiscale', 'codice_fiscale');
        const legacy = idb.createObjectStore('test_sierologici', {
          keyPath: 'id',
          autoIncrement: true,
        });
        legacy.createIndex('codice_fiscale', 'codice_fiscale');
        legacy.createIndex('ruolo', 'ruolo');
        const recordings = idb.createObjectStore('rilevazioni_hcv', {
          keyPath: 'id',
          autoIncrement: true,
        });
        for (const name of ['codice_fiscale', 'ruolo', 'codice_fiscale_master']) {
          recordings.createIndex(name, name);
        }
        recordings.add({ ...row, data_rilevazione: new Date(row.data_rilevazione as string) });
      };
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    (window as unknown as { held: IDBDatabase }).held = db;
  }, row);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('an older tab holds the database: the list says what it waits for; a newer tab opens it: this one lets go and asks for a reload', async ({
  page,
  context,
}, testInfo) => {
  // The first tab: the operator logs in, then the tab goes on to an older version of the app.
  await loggedInAtHome(page);
  await page.goto(NEUTRAL);
  await holdOlderVersion(page, recording({ nick: 'LI WU' }));

  // The second tab opens this version's home list.
  const app = await context.newPage();
  await app.goto(NEUTRAL);
  await markPinPassedInThisTab(app);
  await app.goto('/main');
  // the home page on top (Ionic keeps a page it left beneath the others)
  const line = app.locator('app-main:not(.ion-page-hidden) [data-test=connessione]');
  await expect(line).toHaveText(it.main_component.attesa_altre_schede);
  await expect(app.locator('app-main [data-test=rilevazione]')).toHaveCount(0);
  await app.screenshot({ path: testInfo.outputPath('home-waiting.png') });

  // Every page that reads the database says it the same way: the patient list, a recording's
  // subject page, opened within the app as the operator goes on while the home list waits (a
  // reload's own open request would queue behind the one this tab has pending).
  for (const [path, pageTag, picture] of [
    ['/gestione_utente', 'app-gestione-utente', 'patients-waiting.png'],
    [
      '/rilevazione-hcv/select_qualifica?test_id=1',
      'app-seleziona-qualifica',
      'subject-waiting.png',
    ],
  ]) {
    await app.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await expect(app.locator(`${pageTag} [data-test=connessione]`)).toHaveText(
      it.main_component.attesa_altre_schede,
    );
    await settled(app);
    await app.screenshot({ path: testInfo.outputPath(picture) });
  }
  await app.goBack();
  await app.goBack();
  await expect(app).toHaveURL(/\/main$/);
  await expect(line).toHaveText(it.main_component.attesa_altre_schede);

  // The older tab lets go: the database is upgraded in place and its recording listed.
  await page.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await expect(recordingItem(app, 'LX WX')).toBeVisible();
  await expect(line).toHaveCount(0);

  // The first tab moves on to a newer version: it is not kept waiting, since this tab lets go.
  // The notice's timers run on this tab's clock, to be moved on past the time any notice lasts.
  await app.clock.install();
  const opened = await page.evaluate(
    () =>
      new Promise<string>((done) => {
        const request = indexedDB.open('mmg_velmora', 50);
        request.onblocked = () => done('blocked');
        request.onsuccess = () => {
          request.result.close();
          done('opened');
        };
      }),
  );
  expect(opened).toBe('opened');
  const notice = app.locator('ion-toast');
  await expect(notice).toContainText(it.main_component.app_aggiornata);
  await expect(line).toHaveText(it.main_component.app_aggiornata);
  // the notice stays until it is closed: once it has come in (a notice's lapse starts then), still
  // there six seconds on, past a notice's usual five, and once any leaving has ended
  await settled(app);
  await app.clock.runFor(6000);
  await settled(app);
  await expect(notice).toBeVisible();
  await app.screenshot({ path: testInfo.outputPath('home-replaced.png') });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
});
