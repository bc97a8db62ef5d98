// End-to-end journeys in Debian's Chromium at phone size, against a production build that
// the stand-in regional service serves itself (test mode, fresh database per run), one service
// per worker.
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { PRODUCTION_BUILD_PREFIX } from './build-env';
import { HEALTH_PATH, SERVICE_BASE_PATH } from './src/app/core/service-contract/paths';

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

/** The first worker's service listens here, the next ones on the ports that follow. */
const port = Number(process.env['E2E_PORT'] ?? 4310);

/**
 * Workers, each with a service of its own: a service's data and injected failures are global,
 * so two workers never share one. Half the processors (a browser and a service per worker), at
 * most four, unless E2E_WORKERS says otherwise.
 */
export const WORKERS =
  Number(process.env['E2E_WORKERS']) || Math.min(4, Math.max(1, Math.floor(cpus().length / 2)));

/** A port of the worker's own past the services, for a journey that starts a stand-in itself. */
export const sparePort = (parallelIndex: number) => port + WORKERS + parallelIndex;

/** The origin of the service the worker with that parallel index talks to. */
export const serviceOrigin = (parallelIndex: number) => `http://127.0.0.1:${port + parallelIndex}`;

/** Playwright's output folder: traces, failure pictures, journey pictures and the fake camera's videos. */
export const OUTPUT_DIR = join(__dirname, 'test-results');
/** Where the journeys' production build goes; the stand-in serves its `browser` folder. */
export const DIST_DIR = `dist/e2e-${port}`;

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * The production e2e build, made once, and `count` stand-in services serving it (test mode,
 * database in memory) on consecutive ports. Playwright starts them in order, each once the one
 * before answers, so the first one's build is there before the others serve it.
 */
export function services(count: number) {
  const build = `${PRODUCTION_BUILD_PREFIX} npx ng build --configuration production,e2e --output-path ${DIST_DIR} --progress=false`;
  return Array.from({ length: count }, (_, index) => {
    const serve =
      `SERVICE_PORT=${port + index} SERVICE_TEST_MODE=1 SERVICE_DB=:memory: ` +
      `SERVICE_STATIC_DIR=${DIST_DIR}/browser npx tsx server/src/main.ts`;
    return {
      command: index === 0 ? `${build} && ${serve}` : serve,
      url: `${serviceOrigin(index)}${SERVICE_BASE_PATH}${HEALTH_PATH}`,
      reuseExistingServer: false,
      timeout: index === 0 ? 240_000 : 60_000,
      stdout: 'pipe' as const,
    };
  });
}

export default defineConfig({
  testDir: './e2e',
  outputDir: OUTPUT_DIR,
  // The journeys of a file run in order, in one worker: some build on the ones before.
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 5'],
    // each worker's own service, set per test by the journeys' `test` (e2e/support/test.ts)
    baseURL: serviceOrigin(0),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's service worker would take over a journey's page part-way through (it registers
    // once the app is stable), answering from its cache what page.route means to intercept.
    // The journeys about the worker (e2e/pwa-*.spec.ts) allow it.
    serviceWorkers: 'block',
  },
  webServer: services(WORKERS),
});
