// Sending a recording, in Chromium at 390x844 with a 4x CPU throttle, against the stand-in
// service: from the tap on "INVIA" until the request leaves, the request itself, and until the
// recording shows as sent (double tick) on the home list. Medians of RUNS sendings, each of a new
// recording. Run by `npm run bench`.
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { PRODUCTION_BUILD_ENV } from '../build-env';
import { buildServiceApp } from '../server/src/app';
import { loadSettings } from '../server/src/settings';
import { environment } from '../src/environments/environment.e2e';
import { alertWithHeader } from '../e2e/fixtures/journeys';
import {
  choose,
  expectStored,
  openNewRecording,
  seedPatient,
  signIn,
} from '../e2e/fixtures/recording';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PORT = Number(process.env['BENCH_PORT'] ?? 4392);
const DIST = `dist/bench-sending-${PORT}`;
const ROLE = 'OPERATORE ASL/AOU';

interface SendingTimes {
  /** tap on "INVIA" until the request starts */
  toRequest: number;
  /** the request, start to end of the reply */
  request: number;
  /** tap on "INVIA" until the recording shows as sent on the home list */
  toSentRow: number;
}

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A new recording, complete, with its confirmation alert up: what "INVIA" is tapped on. */
async function readyToSend(page: Page, utente: number): Promise<number> {
  await openNewRecording(page, utente);
  await page.locator('app-seleziona-qualifica [data-test=avanti]').click();
  await page.waitForURL(/dati_test/);
  const id = Number(new URL(page.url()).searchParams.get('test_id'));
  await choose(page, 'test_rapido', 'NO');
  await choose(page, 'ordinato_prelievo', 'NO');
  await expectStored(page, id, { test_rapido: 'N', ordinato_prelievo: 'N' });
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  const summary = await alertWithHeader(page, 'Riepilogo');
  await summary.getByRole('button', { name: 'Conferma' }).click();
  await alertWithHeader(page, 'Riepilogo dati inseriti');
  return id;
}

/** Taps "INVIA" and times the sending, in the page's own clock. */
async function timeSending(page: Page): Promise<SendingTimes> {
  return page.evaluate(
    () =>
      new Promise<SendingTimes>((done, fail) => {
        // no named functions inside: tsx would wrap them in a helper the page does not have
        const before = document.querySelectorAll('app-main [data-test=sync]').length;
        const button = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
          (b) => b.textContent?.trim() === 'INVIA',
        );
        if (button === undefined) {
          fail(new Error('no "INVIA" to tap'));
          return;
        }
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('app-main [data-test=sync]').length > before) {
            observer.disconnect();
            const end = performance.now();
            const [request] = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('create_rilevazione_hcv'))
              .slice(-1) as PerformanceResourceTiming[];
            done({
              toRequest: request.startTime - start,
              request: request.responseEnd - request.startTime,
              toSentRow: end - start,
            });
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // held by the page, so that the observer outlives any garbage collection
        (window as unknown as { benchObserver: MutationObserver }).benchObserver = observer;
        button.click();
      }),
  );
}

async function main(): Promise<void> {
  execSync(`npx ng build --configuration production,e2e --output-path ${DIST} --progress=false`, {
    stdio: 'ignore',
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  const service = await buildServiceApp({
    ...loadSettings({
      SERVICE_TEST_MODE: '1',
      SERVICE_DB: ':memory:',
      SERVICE_PORT: String(PORT),
      SERVICE_STATIC_DIR: `${DIST}/browser`,
    }),
    fieldCodecKey: environment.fieldCodecKey,
  });
  await service.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${PORT}`,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'it-IT',
    });
    const page = await context.newPage();
    await signIn(page, ROLE, ROLE);
    const utente = await seedPatient(page, {
      codice_fiscale: 'RSSMRA80A01H501U',
      cognome: 'ROSSI',
      nome: 'MARIO',
      numero_telefono: '3471234567',
    });
    const cdp = await context.newCDPSession(page);
    const runs: SendingTimes[] = [];
    for (let run = 0; run <= RUNS; run++) {
      await readyToSend(page, utente);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times = await timeSending(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // the first run warms the home list's code up
      if (run > 0) {
        runs.push(times);
      }
    }
    const show = (pick: (t: SendingTimes) => number) =>
      `${runs.map((t) => pick(t).toFixed(0)).join(', ')}, median ${median(runs.map(pick)).toFixed(0)}`;
    console.log(`"INVIA" to the request leaving (ms): ${show((t) => t.toRequest)}`);
    console.log(`the request (ms): ${show((t) => t.request)}`);
    console.log(`"INVIA" to the sent row on the home list (ms): ${show((t) => t.toSentRow)}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

void main();
