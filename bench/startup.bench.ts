// Start-up: the app's production build and a static page with the splash's pictures and texts
// (bench/static-splash), served by the same static server, opened in Chromium at phone size
// with a 4x CPU throttle on a first start (empty cache and storage), runs interleaved:
// - initial js: the app's initial JavaScript against the bare Ionic app's (bench/baseline);
// - splash visible: until the splash's title shows with its three pictures loaded;
// - login after splash: on a device with a session, from the splash's six-second timer firing
//   until the PIN field takes a tap (on screen, settled, uncovered).
// Alone: `npx tsx bench/startup.bench.ts` (static servers on BENCH_PORT + 1 and + 2).
import type { Browser, Page } from '@playwright/test';
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { StoreKeys } from '../src/app/core/store-keys';
import { FieldCodec } from '../src/app/store/field-codec';
import { environment } from '../src/environments/environment';
import { BENCH_OPERATOR, BENCH_PORT } from './app-service';
import { launchChromium, phoneContext, throttleCpu } from './chromium';
import { pageBundle } from './page-bundle';
import { buildProject } from './production-build';
import { initialScriptBytes } from './startup-size';
import { serveStatic } from './startup-server';
import { printComparison } from './report';
import { main } from './setup';
import { median, ms, runsLine } from './stats';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 11);
const LOGIN_RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const OUT = 'dist/bench-startup';
const TITLE = '#Miravo';
/** The splash's delay: the one timer of this length the app sets. */
const SPLASH_DELAY_MS = 6000;
const PIN_FIELD = 'app-login [data-test=pin] input';

/** The static page beside copies of the pictures it shows. */
function staticSplash(): string {
  const dir = join(OUT, 'static');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  cpSync('bench/static-splash/index.html', join(dir, 'index.html'));
  cpSync('src/assets/images', join(dir, 'assets/images'), { recursive: true });
  return dir;
}

/** A fresh phone at 4x with the probes in every page from its first script on. */
async function freshPage(browser: Browser, init: string[] = []): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttleCpu(page);
  await page.addInitScript(await pageBundle('bench/probes.page.ts'));
  for (const script of init) {
    await page.addInitScript(script);
  }
  return page;
}

async function splashVisible(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser, [
    `benchProbes.splashShown(${JSON.stringify(TITLE)}).then((at) => (window.benchSplashAt = at));`,
  ]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => (window as unknown as { benchSplashAt?: number }).benchSplashAt,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

/**
 * A device with a registration and a session: the store as the app leaves it after a PIN login
 * in an earlier start; and a note of when the splash's timer fires.
 */
function deviceWithSession(): string {
  const codec = new FieldCodec(environment.fieldCodecKey);
  const session = {
    ruolo: BENCH_OPERATOR.ruolo,
    codice_fiscale: codec.encode(BENCH_OPERATOR.codice_fiscale),
    cognome: 'MIO',
    nome: '',
    token: 'bench',
    pin: 'verified',
  };
  return `(() => {
    localStorage.setItem(${JSON.stringify(StoreKeys.privacy)}, '0');
    localStorage.setItem(${JSON.stringify(StoreKeys.user)}, ${JSON.stringify(JSON.stringify(session))});
    const setTimer = window.setTimeout;
    window.setTimeout = function (handler, delay, ...rest) {
      if (delay === ${SPLASH_DELAY_MS} && typeof handler === 'function') {
        const fired = (...args) => {
          window.benchTimerAt = performance.now();
          return handler(...args);
        };
        return setTimer.call(this, fired, delay, ...rest);
      }
      return setTimer.call(this, handler, delay, ...rest);
    };
  })();`;
}

async function loginAfterSplash(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser, [
    deviceWithSession(),
    `benchProbes.firstTakesTap(${JSON.stringify(PIN_FIELD)}, 120000).then((at) => (window.benchLoginAt = at));`,
  ]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { benchTimerAt?: number; benchLoginAt?: number };
        return w.benchLoginAt && w.benchTimerAt ? w.benchLoginAt - w.benchTimerAt : undefined;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

main(async () => {
  const appDir = buildProject('miravo', join(OUT, 'app'));
  const bareDir = buildProject('baseline', join(OUT, 'bare'));
  const app = await serveStatic(appDir, BENCH_PORT + 1);
  const still = await serveStatic(staticSplash(), BENCH_PORT + 2);
  const browser = await launchChromium();
  const appMs: number[] = [];
  const staticMs: number[] = [];
  const loginMs: number[] = [];
  try {
    // One unrecorded start each warms the server and the disk cache.
    await splashVisible(browser, app.url);
    await splashVisible(browser, still.url);
    for (let run = 0; run < RUNS; run++) {
      // alternate which goes first, so that neither always follows the other
      if (run % 2) {
        staticMs.push(await splashVisible(browser, still.url));
        appMs.push(await splashVisible(browser, app.url));
      } else {
        appMs.push(await splashVisible(browser, app.url));
        staticMs.push(await splashVisible(browser, still.url));
      }
    }
    for (let run = 0; run < LOGIN_RUNS; run++) {
      loginMs.push(await loginAfterSplash(browser, app.url));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), still.close()]);
  }

  console.log(runsLine('app: splash visible per run', appMs));
  console.log(runsLine('static: splash visible per run', staticMs));
  console.log(runsLine('login after splash per run', loginMs));
  const appJs = initialScriptBytes(appDir);
  const bareJs = initialScriptBytes(bareDir);
  printComparison({
    name: 'initial js',
    app: [appJs / 1000],
    bare: [bareJs / 1000],
    unit: 'kB',
    digits: 1,
  });
  console.log(`login after splash: ${ms(median(loginMs))} ms`);
  printComparison({ name: 'splash visible', app: appMs, bare: staticMs, bareLabel: 'static' });
});
