// Start-up benchmark: the app against a bare Ionic app (bench/baseline), both production builds
// served by the same static server, opened in Chromium at phone size with a 4x CPU throttle,
// runs interleaved. Prints the initial JavaScript and the time until the first screen's heading
// is visible, each as a ratio against the bare app. `npm run bench` runs it.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { join } from 'node:path';
import { PRODUCTION_BUILD_ENV } from '../build-env';
import { initialScriptBytes } from './startup-size';
import { serveStatic } from './startup-server';

const RUNS = Number(process.env['STARTUP_RUNS'] ?? 15);
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const OUT = 'dist/bench-startup';

interface Target {
  name: string;
  project: string;
  /** The first screen counts as shown once this element shows this text. */
  heading: string;
  text: string;
}

const app: Target = {
  name: 'app',
  project: 'miravo',
  heading: 'app-splash h1.splash-title',
  text: '#Miravo',
};
const bare: Target = {
  name: 'bare',
  project: 'baseline',
  heading: 'ion-title',
  text: '#Miravo',
};

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) {
    return process.env['CHROME_PATH'];
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

function build(target: Target): { dir: string; initialBytes: number } {
  const out = join(OUT, target.name);
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      target.project,
      '--configuration',
      'production',
      '--progress=false',
      '--output-path',
      out,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...PRODUCTION_BUILD_ENV } },
  );
  const dir = join(out, 'browser');
  return { dir, initialBytes: initialScriptBytes(dir) };
}

/**
 * Page script (text, so that no helper of the TypeScript runner leaks into the page): on every
 * animation frame from the first script the page runs, look for the heading; at the first frame
 * where it is laid out in the viewport, neither hidden nor transparent and shows its text,
 * record performance.now(), which counts from navigation start.
 */
function headingWatch({ heading, text }: Target): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(heading)});
      const box = el && el.getBoundingClientRect();
      if (
        box && box.height > 0 && box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.textContent.trim() === ${JSON.stringify(text)}
      ) {
        window.headingShownAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/**
 * Milliseconds from navigation start until the heading is visible, in a fresh context (empty
 * cache and storage: a first start) with the CPU throttled.
 */
async function timeToHeading(browser: Browser, url: string, target: Target): Promise<number> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.75,
    locale: 'it-IT',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(headingWatch(target));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { headingShownAt?: number }).headingShownAt,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number): string => (bytes / 1000).toFixed(1);
const ratio = (a: number, b: number): string => (a / b).toFixed(2);

async function main(): Promise<void> {
  const targets = [app, bare];
  const builds = new Map(targets.map((t) => [t, build(t)]));
  const servers = await Promise.all(targets.map((t) => serveStatic(builds.get(t)!.dir)));
  const urls = new Map(targets.map((t, i) => [t, servers[i].url]));
  const times = new Map<Target, number[]>(targets.map((t) => [t, []]));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  try {
    // One unrecorded start each warms the server and the disk cache.
    for (const t of targets) {
      await timeToHeading(browser, urls.get(t)!, t);
    }
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so that neither always follows the other.
      for (const t of run % 2 ? [...targets].reverse() : targets) {
        times.get(t)!.push(await timeToHeading(browser, urls.get(t)!, t));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  for (const t of targets) {
    const runs = times.get(t)!.map((ms) => ms.toFixed(0));
    console.log(`${t.name}: splash visible per run (ms): ${runs.join(', ')}`);
  }
  const appJs = builds.get(app)!.initialBytes;
  const bareJs = builds.get(bare)!.initialBytes;
  const appMs = median(times.get(app)!);
  const bareMs = median(times.get(bare)!);
  console.log(`initial js: ${kB(appJs)} kB vs ${kB(bareJs)} kB = ${ratio(appJs, bareJs)}x`);
  console.log(
    `splash visible: ${appMs.toFixed(0)} ms vs ${bareMs.toFixed(0)} ms = ${ratio(appMs, bareMs)}x`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
