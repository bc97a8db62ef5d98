// End-to-end journeys in Debian's Chromium at phone size, against a production build that
// the stand-in regional service serves itself (test mode, fresh database per run).
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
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

const port = Number(process.env['E2E_PORT'] ?? 4310);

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

export default defineConfig({
  testDir: './e2e',
  outputDir: OUTPUT_DIR,
  fullyParallel: false,
  // One worker: every journey shares one service whose data and injected failures are global.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command:
      `${PRODUCTION_BUILD_PREFIX} npx ng build --configuration production,e2e --output-path ${DIST_DIR} --progress=false && ` +
      `SERVICE_PORT=${port} SERVICE_TEST_MODE=1 SERVICE_DB=:memory: SERVICE_STATIC_DIR=${DIST_DIR}/browser ` +
      `npx tsx server/src/main.ts`,
    url: `http://127.0.0.1:${port}${SERVICE_BASE_PATH}${HEALTH_PATH}`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
  },
});
