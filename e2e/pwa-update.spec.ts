// An update of the web build while recordings wait to be sent: the older version serves the
// operator, who leaves two recordings unsent and a test form open in a tab; the newer version
// is then served on the same origin. It is offered on the home list only, taken there, and
// afterwards every unsent recording is listed unchanged and sends once, while the form left
// open keeps its answers and sends too.
//
// The two versions: the journeys' build, and a copy of it whose texts carry the next version
// number, with the worker's manifest made again by Angular's own tool, as a build makes it.
// They are served one after the other by stand-in services of this journey's own, on the port
// after the journeys' one and with one database file, so that origin, operator and recordings
// stay the same.
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DIST_DIR, sparePort } from '../playwright.config';
import { UPDATE_ACTION, UPDATE_NOTICE } from '../src/app/shell/app-update/update-rules';
import type { Utenti } from '../src/app/store/utenti';
import { recording, seedRecordings } from './fixtures/home';
import { FARMACISTA, loginWithPin } from './fixtures/journeys';
import {
  answer,
  choose,
  confirmAndSend,
  expectStored,
  localRecordings,
  openNewRecording,
  seedPatient,
  serviceRecordings,
  toTestForm,
} from './fixtures/recording';
import { signedInOn } from './fixtures/signed-in';
import { checkForNewVersion, startStandIn, workerHoldsApp } from './support/app-worker';
import { expectAccessible } from './support/a11y';
import { settled } from './support/settled';
import { shot } from './support/shot';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';

// The worker is the subject here (the other journeys block it); the stand-ins of this journey
// listen on a port of the worker's own.
test.use({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, use, info) => use(`http://127.0.0.1:${sparePort(info.parallelIndex)}`),
  serviceWorkers: 'allow',
});

const OLDER_VERSION = 'Versione: 0.0.12';
const NEWER_VERSION = 'Versione: 0.0.13';

const PATIENT: Utenti = {
  codice_fiscale: 'RSSMRA80A01H501U',
  cognome: 'ROSSI',
  nome: 'MARIO',
  numero_telefono: '3471234567',
};

/** The newer build: the older one with the next version in its texts, its manifest made again. */
function newerBuild(older: string, newer: string): void {
  cpSync(older, newer, { recursive: true });
  const textsPath = join(newer, 'assets/i18n/it.json');
  const texts = JSON.parse(readFileSync(textsPath, 'utf8')) as { version: object };
  texts.version = { text: NEWER_VERSION, number: '13' };
  writeFileSync(textsPath, JSON.stringify(texts));
  // The tool takes the folder relative to where it runs.
  execFileSync('npx', ['ngsw-config', relative(process.cwd(), newer), 'ngsw-config.json', '/']);
}

/** The version a tab runs: the texts the worker serves to it (each tab keeps its own version). */
function versionServed(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = (await (await fetch('/assets/i18n/it.json')).json()) as {
      version: { text: string };
    };
    return texts.version.text;
  });
}

test('an update waits for the home list; afterwards every unsent recording is there and sends once', async ({
  context,
  page,
  request,
}, info) => {
  test.setTimeout(240_000);
  const older = join(DIST_DIR, 'browser');
  const newer = info.outputPath('newer');
  newerBuild(older, newer);
  const db = info.outputPath('service.db');
  const PORT = sparePort(info.parallelIndex);
  let service = await startStandIn(PORT, older, db);
  try {
    // The older version: two recordings left unsent, and a test form open in its own tab.
    await signedInOn(page);
    await seedRecordings(page, [
      recording({ nick: 'BIANCHI ANNA', cf: 'BNCNNA80A41H501X' }),
      recording({ nick: 'VERDI LUCA', cf: 'VRDLCU80A01H501Y' }),
    ]);
    const utente = await seedPatient(page, PATIENT);
    await workerHoldsApp(page);
    await openNewRecording(page, utente);
    const formId = await toTestForm(page);
    await choose(page, 'test_rapido', 'SI');
    await expectStored(page, formId, { test_rapido: 'S' });

    const home = await context.newPage();
    await home.goto('/main');
    await loginWithPin(home, FARMACISTA.pin);
    expect(await versionServed(home)).toBe(OLDER_VERSION);
    const unsent = await localRecordings(home);
    expect(unsent.map((r) => r.sync)).toEqual([false, false, false]);
    const items = home.locator('ion-item-sliding[data-test=rilevazione]');
    await expect(items).toHaveCount(3);
    const listed = await items.locator('ion-item').allTextContents();

    // The newer version served on the same origin, found by the worker's check.
    await service.stop();
    service = await startStandIn(PORT, newer, db);
    expect(await checkForNewVersion(page)).toBe(true);

    // Offered on the home list only: never over the test form.
    const offer = home.locator('ion-toast').filter({ hasText: UPDATE_NOTICE });
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('button', { name: UPDATE_ACTION })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settled(home);
    await expectAccessible(home, 'the update notice');
    await shot(home, 'update-offered');

    // The form goes on with its own version meanwhile.
    await choose(page, 'esito_test_rapido', 'Negativo');
    await expectStored(page, formId, { test_rapido: 'S', esito_test_rapido: 'N' });

    // Taken on the home list: the app reloads there, in the newer version.
    const reloaded = home.waitForEvent('load');
    await offer.getByRole('button', { name: UPDATE_ACTION }).click();
    await reloaded;
    await expect.poll(() => versionServed(home)).toBe(NEWER_VERSION);
    await expect(home).toHaveURL(/\/main$/);
    await expect(home.locator('app-main')).toBeVisible();
    await expect(items).toHaveCount(3);
    const after = await localRecordings(home);
    const byId = (rows: typeof after) => new Map(rows.map((r) => [r.id, r]));
    for (const row of unsent.filter((r) => r.id !== formId)) {
      expect(byId(after).get(row.id)).toEqual(row);
    }
    expect(byId(after).get(formId)).toMatchObject({ test_rapido: 'S', esito_test_rapido: 'N' });
    expect((await items.locator('ion-item').allTextContents()).sort()).toEqual(listed.sort());
    await home.locator('app-main ion-menu-button').click();
    await expect(home.locator('ion-menu .version')).toHaveText(NEWER_VERSION);
    await expect
      .poll(() =>
        home.evaluate(() =>
          document
            .querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')!
            .isOpen(),
        ),
      )
      .toBe(true);
    await settled(home);
    await shot(home, 'after-update-menu');

    // The form's tab is still on the older version, as it was when the update came.
    expect(await versionServed(page)).toBe(OLDER_VERSION);

    // The form left open during the update still shows and keeps its answers, and sends.
    await expect(answer(page, 'test_rapido').locator('ion-radio.radio-checked')).toHaveAttribute(
      'value',
      'S',
    );
    await expect(
      answer(page, 'esito_test_rapido').locator('ion-radio.radio-checked'),
    ).toHaveAttribute('value', 'N');
    await confirmAndSend(page);

    // Each recording left unsent sends, from the newer version.
    for (const row of unsent.filter((r) => r.id !== formId)) {
      await home.goto(`/rilevazione-hcv/select_qualifica?test_id=${row.id}`);
      await toTestForm(home);
      await confirmAndSend(home);
    }
    const received = (await serviceRecordings(request, `http://127.0.0.1:${PORT}`))
      .map((r) => r.guid)
      .sort();
    expect(received).toEqual(unsent.map((r) => r.guid).sort());
    expect((await localRecordings(home)).map((r) => r.sync)).toEqual([true, true, true]);
    // Nothing sends twice: a later look finds the same three.
    await home.goto('/main');
    await expect(items).toHaveCount(3);
    expect((await serviceRecordings(request, `http://127.0.0.1:${PORT}`)).length).toBe(3);
  } finally {
    await service.stop();
  }
});
