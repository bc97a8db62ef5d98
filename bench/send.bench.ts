// Sending a recording at 6x CPU: an operator registered and logged in through the app's pages,
// a complete recording (with a 150 kB photo) among 30 not yet sent, opened from the home list
// (its row, "Apri", the subject selection) to its test form, summary and confirmation; then from
// the tap on "INVIA" until the home list's sent row takes a tap (see operator-steps.ts). Against
// the bare app's same step: its test form's INVIA, the app's own create request sent again to
// the same service, the row marked sent, Ionic's transition back to its home list (a first
// screen read with Dexie) until the sent row takes a tap. Medians of RUNS alternating runs.
// Alone: `npx tsx bench/send.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page } from '@playwright/test';
import { AppPath, RouteParam } from '../src/app/app.paths';
import { loginWithPin, registerThroughForm } from '../e2e/fixtures/journeys';
import { demoOperator } from '../e2e/support/service';
import { type Operator, loadAppStore } from './app-service';
import { patientRows, recordingRows } from './bench-data';
import { LOW_END_THROTTLE } from './chromium';
import {
  APP_SIDE,
  BARE_SIDE,
  type Recorded,
  bareUpToForm,
  cpuThrottle,
  handOver,
  readyAndAtRest,
  timedSend,
} from './operator-steps';
import { printComparison } from './report';
import { runBench } from './setup';

// Both figures end on a painted frame, so each run moves by up to a frame (16.7 ms) with where
// the tap falls between two; fifteen runs keep the medians from following that.
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const WAITING = 30;
const PHOTO_CHARS = 150_000;
const ROLE = 'FARMACISTA';

/** Thirty recordings waiting, then the one to send (the newest); the latter's id. */
async function seedRecordings(page: Page, operator: Operator): Promise<number> {
  await loadAppStore(page);
  const rows = recordingRows(operator, WAITING + 1, { allWaiting: true });
  const now = new Date();
  // the newest, so that its row is on the home list's first screen
  const toSend = {
    ...rows[0],
    data_rilevazione: now.toISOString(),
    ora_rilevazione: now.toTimeString().slice(0, 8),
  };
  const waiting = rows.slice(1);
  return page.evaluate(
    async ({ waiting, toSend, photo }) => {
      await benchAppStore.clearRecordings();
      await benchAppStore.addRecordings(waiting, photo);
      const [id] = await benchAppStore.addRecordings([toSend], photo);
      return id;
    },
    { waiting, toSend, photo: PHOTO_CHARS },
  );
}

/**
 * Opens the recording as an operator does: the home list (read afresh, since the rows were
 * written behind the app's back), its row, "Apri", the subject selection, the test form (its
 * summary and confirmation follow in timedSend). The home list stays beneath, as it does for an
 * operator, to take the sent row back in.
 */
async function upToInvia(page: Page, id: number): Promise<void> {
  await page.goto(`/${AppPath.main}`);
  // at 6x a tap during a page's entrance may be lost, as a person's would: each waits for rest
  await readyAndAtRest(page, APP_SIDE.homeRow);
  await page.locator(APP_SIDE.homeRow).first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Apri' }).click();
  await readyAndAtRest(page, APP_SIDE.avanti);
  const opened = new URL(page.url()).searchParams.get(RouteParam.testId);
  if (opened !== String(id)) {
    throw new Error(`the first row opened recording ${opened}, not ${id}`);
  }
  await page.locator(APP_SIDE.avanti).click();
  await readyAndAtRest(page, APP_SIDE.formAvanti);
}

async function timeApp(
  page: Page,
  operator: Operator,
  throttle: (rate: number) => Promise<void>,
  recorded: Recorded,
): Promise<number> {
  await throttle(1);
  const id = await seedRecordings(page, operator);
  await throttle(LOW_END_THROTTLE);
  await upToInvia(page, id);
  return timedSend(page, APP_SIDE, true, recorded);
}

async function timeBare(
  page: Page,
  operator: Operator,
  throttle: (rate: number) => Promise<void>,
  recorded: Recorded,
): Promise<number> {
  await throttle(1);
  await loadAppStore(page);
  await page.evaluate(([rows, people]) => benchAppStore.seedBare(rows, people), [
    recordingRows(operator, WAITING, { allWaiting: true }),
    patientRows(operator, 24),
  ] as const);
  await handOver(page, recorded);
  await throttle(LOW_END_THROTTLE);
  await bareUpToForm(page);
  return timedSend(page, BARE_SIDE, false, recorded);
}

runBench(
  async ({ page }) => {
    const demo = demoOperator(ROLE);
    await registerThroughForm(page, demo, ROLE);
    await loginWithPin(page, demo.pin);
    const operator: Operator = { ...demo, ruolo: ROLE };
    const throttle = await cpuThrottle(page);
    const recorded: Recorded = {};

    // warm-up; the app's create request recorded for the bare app
    await timeApp(page, operator, throttle, recorded);
    await timeBare(page, operator, throttle, recorded);
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (run % 2) {
        bare.push(await timeBare(page, operator, throttle, recorded));
        app.push(await timeApp(page, operator, throttle, recorded));
      } else {
        app.push(await timeApp(page, operator, throttle, recorded));
        bare.push(await timeBare(page, operator, throttle, recorded));
      }
    }
    printComparison({
      name: 'send',
      app,
      bare,
      runs: ['send, app runs, INVIA to the sent row taking a tap', 'send, bare runs'],
    });
  },
  { bare: true },
);
