// An operator's path through the app, step by step, and the same path through the bare app of
// bench/baseline (served at /bare/ on the same origin and service): PIN, home list, "+", a
// patient, the subject page, the test form, an answer, a 12 MP photo, INVIA. Each timed step
// starts with a tap (a click, as a touch ends in one) and ends when the control the operator
// taps next is ready for a tap, judged by one probe for both apps; the answer and the photo
// end when IndexedDB has committed them. Both sides walk the same way, between steps let come
// to rest as a person would before the next tap.
import type { Browser, CDPSession, Page, Request } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { alertWithHeader } from '../e2e/fixtures/journeys';
import { settled } from '../e2e/support/settled';
import { StartKeys } from '../src/app/core/store-keys';
import { loadProbes } from './app-service';
import { BARE_REQUESTS_KEY, type RecordedRequest } from './baseline/steps/bare-requests';
import { BARE_BASE } from './production-build';

export const STEPS = [
  'pin to home',
  'home to patient list',
  'patient to subject',
  'subject to test form',
  'answer to stored',
  'photo to stored',
  'send to home',
] as const;

export type Step = (typeof STEPS)[number];

export interface Walk {
  ms: Partial<Record<Step, number>>;
  /** Growth of the browser's memory while the photo is taken in, MB. */
  photoMB?: number;
}

/** A pause after each step once the page has come to rest, before the next tap. */
const PAUSE_MS = 500;

/** What each app shows for the same steps; `next` is the control the operator taps next. */
interface Side {
  pinPage: string;
  accedi: string;
  homeRow: string;
  nuova: string;
  patientRow: string;
  avanti: string;
  firstAnswer: string;
  formAvanti: string;
  photoInput: string;
  sentRow: string;
}

export const APP_SIDE: Side = {
  pinPage: '/login',
  accedi: 'app-login [data-test=accedi]',
  homeRow: 'app-main [data-test=rilevazione] ion-item',
  nuova: 'app-main [data-test=nuova]',
  patientRow: 'app-gestione-utente [data-test=row] ion-item',
  avanti: 'app-seleziona-qualifica [data-test=avanti]',
  firstAnswer: 'app-rilevazione-hcv [data-test=test_rapido] ion-radio',
  formAvanti: 'app-rilevazione-hcv [data-test=avanti]',
  photoInput: 'pwa-camera-modal-instance input.pick-image-button',
  sentRow: 'app-main ion-item:has([data-test=sync])',
};

export const BARE_SIDE: Side = {
  pinPage: `${BARE_BASE}pin`,
  accedi: 'app-bare-pin [data-test=accedi]',
  homeRow: 'app-bare-home ion-item[data-test=row]',
  nuova: 'app-bare-home [data-test=nuova]',
  patientRow: 'app-bare-patients ion-item[data-test=row]',
  avanti: 'app-bare-subject [data-test=avanti]',
  firstAnswer: 'app-bare-form [data-test=test_rapido] ion-radio',
  formAvanti: 'app-bare-form [data-test=avanti]',
  photoInput: 'app-bare-form input[data-test=photo-input]',
  sentRow: 'app-bare-home ion-item:has([data-test=sync])',
};

/** The requests the bare app sends again, as the app sent them. */
export type Recorded = Partial<Record<'checkPin' | 'send', RecordedRequest>>;

export async function recordedRequest(request: Request): Promise<RecordedRequest> {
  const headers = await request.allHeaders();
  return {
    url: request.url(),
    method: request.method(),
    headers: {
      authorization: headers['authorization'] ?? '',
      'content-type': headers['content-type'] ?? 'application/json',
    },
    body: request.postData() ?? '',
  };
}

/** Hands the recorded requests to the bare app (this tab's session storage). */
export async function handOver(page: Page, recorded: Recorded): Promise<void> {
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    BARE_REQUESTS_KEY,
    JSON.stringify(recorded),
  ] as const);
}

/** The page at rest, then a person's pause. */
export async function atRest(page: Page): Promise<void> {
  await settled(page);
  await page.waitForTimeout(PAUSE_MS);
}

/** Taps `tap` and times until `next` is ready for a tap. */
export async function timedTap(
  page: Page,
  tap: { selector: string; text?: string },
  next: string,
): Promise<number> {
  await loadProbes(page);
  return page.evaluate(([tap, next]) => benchProbes.tapUntilReady(tap, next), [tap, next] as const);
}

/** Once `selector` is ready for a tap, the page at rest. */
export async function readyAndAtRest(page: Page, selector: string): Promise<void> {
  await loadProbes(page);
  await page.evaluate((selector) => benchProbes.readyForTap(selector), selector);
  await atRest(page);
}

/** A CPU throttle that can be lifted for the benchmark's own writes. */
export async function cpuThrottle(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/**
 * The resident memory of every process of the browser, sampled every few milliseconds while
 * `work` runs: the peak above the level at its start, MB. Garbage is collected first.
 */
export async function memoryGrowth(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<number> {
  const pageCdp: CDPSession = await page.context().newCDPSession(page);
  await pageCdp.send('HeapProfiler.collectGarbage');
  await pageCdp.detach();
  const browserCdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number }[];
  };
  await browserCdp.detach();
  const pids = processInfo.map((p) => p.id);
  const resident = () =>
    pids.reduce((sum, pid) => {
      try {
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        return sum + Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0);
      } catch {
        return sum; // a process that has ended holds nothing
      }
    }, 0);
  const start = resident();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, resident())), 5);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, resident());
  return (peak - start) / 1024;
}

/** A 12 MP camera picture as a phone's camera delivers it: a JPEG with detail all over. */
export async function twelveMegapixelJpeg(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(() => {
      const [width, height] = [4032, 3024];
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1e5799');
      gradient.addColorStop(1, '#f0b7a1');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // fine noise, so that the file weighs what a photo does (a few MB), not a flat picture's
      const noise = context.getImageData(0, 0, width, height);
      for (let i = 0; i < noise.data.length; i += 4) {
        const grain = (Math.random() - 0.5) * 40;
        noise.data[i] += grain;
        noise.data[i + 1] += grain;
        noise.data[i + 2] += grain;
      }
      context.putImageData(noise, 0, 0);
      context.fillStyle = '#000';
      context.font = '400px sans-serif';
      context.fillText('HCV 1', 800, 1700);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * With BENCH_TRACE set to `form`, `answer` or `photo`, that step is traced in both apps (DevTools'
 * Performance panel opens the files written to test-results/).
 */
const TRACED = process.env['BENCH_TRACE'];
let traces = 0;

async function traced<T>(page: Page, step: string, side: Side, run: () => Promise<T>): Promise<T> {
  if (TRACED !== step) {
    return run();
  }
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  mkdirSync('test-results', { recursive: true });
  const name = side === APP_SIDE ? 'app' : 'bare';
  writeFileSync(`test-results/${step}-trace-${name}-${traces++}.json`, JSON.stringify(events));
  return result;
}

/** The answer "SI" to the first group, timed until it is stored. */
function timedAnswer(page: Page, side: Side): Promise<number> {
  return traced(page, 'answer', side, () => timedAnswerIn(page, side));
}

async function timedAnswerIn(page: Page, side: Side): Promise<number> {
  return page.evaluate(async (selector) => {
    const stored = benchProbes.whenStored('rilevazioni_hcv', 'test_rapido', 'S');
    const radio = [...document.querySelectorAll<HTMLElement>(selector)].find(
      (el) => el.textContent?.trim() === 'SI',
    );
    const start = performance.now();
    radio!.click();
    return (await stored) - start;
  }, side.firstAnswer);
}

/** The picture chosen in the photo input, timed from its choice until the photo is stored. */
async function timedPhoto(
  browser: Browser,
  page: Page,
  side: Side,
  jpeg: Buffer,
): Promise<{ ms: number; mb: number }> {
  await loadProbes(page);
  const input = page.locator(side.photoInput);
  await input.evaluate((el) => {
    const w = window as unknown as { benchChosenAt?: number; benchPhotoStored?: Promise<number> };
    el.addEventListener('change', () => (w.benchChosenAt = performance.now()), { once: true });
    w.benchPhotoStored = benchProbes.whenStored(
      'rilevazioni_hcv_foto',
      'esito_prelievo_foto',
      '/9j/',
      {
        prefix: true,
      },
    );
  });
  let ms = 0;
  const mb = await memoryGrowth(browser, page, async () => {
    await input.setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    ms = await page.evaluate(async () => {
      const w = window as unknown as { benchChosenAt: number; benchPhotoStored: Promise<number> };
      return (await w.benchPhotoStored) - w.benchChosenAt;
    });
  });
  return { ms, mb };
}

export interface WalkContext {
  browser: Browser;
  page: Page;
  jpeg: Buffer;
  throttle: (rate: number) => Promise<void>;
  rate: number;
  /** Filled by the app's walk, sent again by the bare app's. */
  recorded: Recorded;
  pin: string;
}

/** From the PIN page to the test form, every step timed, then the answer, the photo, INVIA. */
async function walk(ctx: WalkContext, side: Side, isApp: boolean): Promise<Walk> {
  const { page } = ctx;
  const ms: Walk['ms'] = {};
  await ctx.throttle(ctx.rate);
  await page.goto(side.pinPage);
  if (isApp) {
    const pin = page.locator('app-login [data-test=pin] input');
    await pin.waitFor();
    await pin.fill(ctx.pin);
  }
  await readyAndAtRest(page, side.accedi);
  const checkPin = isApp ? page.waitForRequest(/\/screening\/check_pin/) : undefined;
  ms['pin to home'] = await timedTap(page, { selector: side.accedi }, side.homeRow);
  if (checkPin) {
    ctx.recorded.checkPin = await recordedRequest(await checkPin);
  }
  await atRest(page);
  ms['home to patient list'] = await timedTap(page, { selector: side.nuova }, side.patientRow);
  await atRest(page);
  ms['patient to subject'] = await timedTap(page, { selector: side.patientRow }, side.avanti);
  await atRest(page);
  ms['subject to test form'] = await traced(page, 'form', side, () =>
    timedTap(page, { selector: side.avanti }, side.firstAnswer),
  );
  await atRest(page);
  ms['answer to stored'] = await timedAnswer(page, side);
  await atRest(page);
  if (isApp) {
    await page.locator('app-rilevazione-hcv [data-test=scatta_foto]').click();
    await page.locator('pwa-camera-modal-instance .shutter').waitFor();
    await atRest(page);
  }
  const photo = await traced(page, 'photo', side, () =>
    timedPhoto(ctx.browser, page, side, ctx.jpeg),
  );
  ms['photo to stored'] = photo.ms;
  await page.locator(`${side.formAvanti.split(' ')[0]} [data-test=foto]`).waitFor();
  await atRest(page);
  ms['send to home'] = await timedSend(page, side, isApp, ctx.recorded);
  return { ms, photoMB: photo.mb };
}

/**
 * From the test form's "avanti" to the last confirmation (untimed), then INVIA until the sent
 * row takes a tap; the app's request recorded.
 */
export async function timedSend(
  page: Page,
  side: Side,
  isApp: boolean,
  recorded: Recorded,
): Promise<number> {
  await page.locator(side.formAvanti).click();
  if (isApp) {
    const summary = await alertWithHeader(page, 'Riepilogo');
    await summary.getByRole('button', { name: 'Conferma' }).click();
  }
  await alertWithHeader(page, 'Riepilogo dati inseriti');
  await atRest(page);
  const sent = isApp ? page.waitForRequest(/\/screening\/create_rilevazione_hcv/) : undefined;
  const time = await timedTap(page, { selector: 'ion-alert button', text: 'INVIA' }, side.sentRow);
  if (sent) {
    recorded.send = await recordedRequest(await sent);
  }
  return time;
}

/** The bare app from its home list to a new recording's test form, answered, untimed. */
export async function bareUpToForm(page: Page): Promise<void> {
  const side = BARE_SIDE;
  await page.goto(`${BARE_BASE}home`);
  for (const [tap, next] of [
    [side.nuova, side.patientRow],
    [side.patientRow, side.avanti],
    [side.avanti, side.firstAnswer],
  ]) {
    await readyAndAtRest(page, tap);
    await page.locator(tap).first().click();
    await loadProbes(page);
    await page.evaluate((next) => benchProbes.readyForTap(next), next);
  }
  await atRest(page);
  await timedAnswer(page, side);
  await atRest(page);
}

/** The app's walk: the PIN page afresh (this tab's PIN pass forgotten), the rows as seeded. */
export async function appWalk(ctx: WalkContext, seed: () => Promise<void>): Promise<Walk> {
  await ctx.throttle(1);
  await seed();
  await ctx.page.evaluate((key) => sessionStorage.removeItem(key), StartKeys.pinPass);
  return walk(ctx, APP_SIDE, true);
}

/** The bare app's walk over the same rows, sending the app's requests again. */
export async function bareWalk(ctx: WalkContext, seed: () => Promise<void>): Promise<Walk> {
  await ctx.throttle(1);
  await seed();
  await handOver(ctx.page, ctx.recorded);
  return walk(ctx, BARE_SIDE, false);
}
