// Two tabs on one unsent recording: what one stores, a save in the other never undoes; the tab
// that saved over the other's changes says so and shows the recording as stored.
import type { Page } from '@playwright/test';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import {
  answer,
  choose,
  localPhoto,
  localRecordings,
  openNewRecording,
  seedPatient,
  signIn,
  takePhotoWithFakeCamera,
  toTestForm,
} from './fixtures/recording';
import { markPinPassedInThisTab } from './fixtures/journeys';
import { resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';
import { withFakeCamera } from './support/fake-camera';

// The fake camera, for this file only.
test.use({ launchOptions: withFakeCamera() });

const ROLE = 'OPERATORE ASL/AOU';
const CHANGED_ELSEWHERE =
  "La rilevazione è stata modificata in un'altra scheda: i dati mostrati sono aggiornati.";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const checked = (page: Page, field: string) =>
  answer(page, field).locator('ion-radio.radio-checked');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function stored(page: Page, id: number): Promise<RilevazioneHCV | undefined> {
  return (await localRecordings(page)).find((row) => row.id === id);
}

test('a photo taken in one tab keeps the answers another tab gave meanwhile, and shows them', async ({
  page,
  context,
}) => {
  await signIn(page, ROLE, ROLE);
  const utente = await seedPatient(page, {
    codice_fiscale: 'RSSMRA80A01H501U',
    cognome: 'ROSSI',
    nome: 'MARIO',
  });
  await openNewRecording(page, utente);
  const id = await toTestForm(page);

  // tab 2 opens the same test form, before tab 1 answers
  const second = await context.newPage();
  await second.goto('/assets/i18n/it.json');
  await markPinPassedInThisTab(second);
  await second.goto(page.url());
  await expect(answer(second, 'test_rapido')).toBeVisible();
  await expect(checked(second, 'test_rapido')).toHaveCount(0);

  await page.bringToFront();
  await choose(page, 'test_rapido', 'NO');
  await choose(page, 'ordinato_prelievo', 'SI');
  await expect.poll(async () => (await stored(page, id))?.ordinato_prelievo).toBe('S');

  await second.bringToFront();
  await takePhotoWithFakeCamera(second);
  await expect(toast(second, CHANGED_ELSEWHERE)).toBeVisible();
  await expect(checked(second, 'test_rapido')).toHaveText('NO');
  await expect(checked(second, 'ordinato_prelievo')).toHaveText('SI');
  await expect(second.locator('app-rilevazione-hcv [data-test=foto]')).toBeVisible();

  const row = await stored(second, id);
  expect(row).toMatchObject({ test_rapido: 'N', ordinato_prelievo: 'S', sync: false });
  const photo = await localPhoto(second, id);
  expect(photo?.length ?? 0).toBeGreaterThan(100);

  // Tab 1 answers again: tab 2's photo stays stored. A photo alone leaves the row as it was,
  // so tab 1 sees it at the latest when it asks for the summary, which waits for that look.
  await page.bringToFront();
  await choose(page, 'prescritta_visita', 'SI');
  await expect.poll(async () => (await stored(page, id))?.prescritta_visita).toBe('S');
  expect(await localPhoto(page, id)).toBe(photo);
  expect(await stored(page, id)).toMatchObject({ test_rapido: 'N', ordinato_prelievo: 'S' });
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  await expect(toast(page, CHANGED_ELSEWHERE)).toBeVisible();
  await expect(page.locator('app-rilevazione-hcv [data-test=foto]')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'recording-copies-tab1');
  await second.close();
});
