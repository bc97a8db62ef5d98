// Sending a recording: an operator registered and logged in through the app's pages, a complete
// recording (with a 150 kB photo) among 30 not yet sent, opened from the home list (its row,
// "Apri", the subject selection) to its test form, summary and confirmation; then from the tap
// on "INVIA" until the home list paints the sent row (its double tick). Against the request
// alone (the app's own create request replayed from the page) plus a bare read of the home
// list's first screen and the frame after it. Both sides are watched the same way, every frame
// checked from the start until the end is reached, so both carry the watch's own frames.
// Medians of RUNS runs.
// Alone: `npx tsx bench/send.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page, Request } from '@playwright/test';
import { AppPath, RouteParam } from '../src/app/app.paths';
import { loginWithPin, registerThroughForm, alertWithHeader } from '../e2e/fixtures/journeys';
import { demoOperator } from '../e2e/support/service';
import { type Operator, loadAppStore, loadProbes, startAppService } from './app-service';
import { recordingRows } from './bench-data';
import { launchChromium, phoneContext } from './chromium';
import { median, ms, ratio, runsLine } from './stats';

// Both figures end on a painted frame, so each run moves by up to a frame (16.7 ms) with where
// the tap falls between two; fifteen runs keep the medians from following that.
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const WAITING = 30;
const PHOTO_CHARS = 150_000;
/** Rows of the home list's first screen, for the baseline's read. */
const FIRST_SCREEN = 30;
const ROLE = 'FARMACISTA';

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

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
 * written behind the app's back), its row, "Apri", the subject selection, the test form; then
 * through the summary to the last confirmation. The home list stays beneath, as it does for an
 * operator, to take the sent row back in.
 */
async function upToInvia(page: Page, id: number): Promise<void> {
  await page.goto(`/${AppPath.main}`);
  const row = page.locator('app-main ion-item-sliding[data-test=rilevazione]').first();
  await row.locator('ion-item').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Apri' }).click();
  const avanti = page.locator('app-seleziona-qualifica [data-test=avanti]');
  await avanti.waitFor();
  const opened = new URL(page.url()).searchParams.get(RouteParam.testId);
  if (opened !== String(id)) {
    throw new Error(`the first row opened recording ${opened}, not ${id}`);
  }
  await avanti.click();
  const forward = page.locator('app-rilevazione-hcv [data-test=avanti]');
  await forward.waitFor();
  await page.waitForTimeout(500);
  await forward.click();
  const summary = await alertWithHeader(page, 'Riepilogo');
  await summary.getByRole('button', { name: 'Conferma' }).click();
  await alertWithHeader(page, 'Riepilogo dati inseriti');
  await loadProbes(page);
}

async function timeApp(page: Page, operator: Operator): Promise<{ ms: number; sent: SentRequest }> {
  const id = await seedRecordings(page, operator);
  await upToInvia(page, id);
  const request = page.waitForRequest((r: Request) =>
    r.url().includes('/screening/create_rilevazione_hcv'),
  );
  const time = await page.evaluate(() =>
    benchProbes.tapUntilShown(
      { selector: 'ion-alert button', text: 'INVIA' },
      'app-main [data-test=sync]',
    ),
  );
  const sent = await request;
  return {
    ms: time,
    sent: { url: sent.url(), headers: await sent.allHeaders(), body: sent.postData() ?? '' },
  };
}

/** The same request from the page, then the first screen's rows read bare, then the frame after. */
async function timeBare(page: Page, sent: SentRequest): Promise<number> {
  await loadAppStore(page);
  await loadProbes(page);
  return page.evaluate(
    async ({ sent, rows }) => {
      let read = false;
      const start = performance.now();
      const painted = benchProbes.firstFrameWhere(() => read);
      try {
        const reply = await fetch(sent.url, {
          method: 'POST',
          headers: {
            authorization: sent.headers['authorization'],
            'content-type': 'application/json',
          },
          body: sent.body,
        });
        if (!reply.ok) {
          throw new Error(`the service answered ${reply.status}`);
        }
        await reply.json();
        await benchAppStore.bareReadNewest(rows);
      } finally {
        // the watch ends on a failure too, which is then the run's error
        read = true;
      }
      return (await painted) - start;
    },
    { sent, rows: FIRST_SCREEN },
  );
}

async function main(): Promise<void> {
  const service = await startAppService();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, service.baseURL);
    const page = await context.newPage();
    const demo = demoOperator(ROLE);
    await registerThroughForm(page, demo, ROLE);
    await loginWithPin(page, demo.pin);
    const operator: Operator = { ...demo, ruolo: ROLE };

    const { sent } = await timeApp(page, operator); // warm-up
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push((await timeApp(page, operator)).ms);
      bare.push(await timeBare(page, sent));
    }
    console.log(runsLine('send, app runs, INVIA to the sent row', app));
    console.log(runsLine('send, bare runs', bare));
    const a = median(app);
    const b = median(bare);
    console.log(`send: ${ms(a)} ms vs ${ms(b)} ms = ${ratio(a, b)}x`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
