// The one setup of the browser benchmarks: the app served by the stand-in service, Chromium at
// phone size on it, one page; everything closed afterwards, and a failure reported as the run's
// exit code.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
import { type AppService, signInOnDevice, startAppService } from './app-service';
import { launchChromium, phoneContext } from './chromium';

export interface BenchSession {
  service: AppService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

export interface SetupOptions {
  /** An operator signed in on the device (the store as the app leaves it), no service login. */
  signedIn?: boolean;
  /** The bare app of the step figures served beside the app. */
  bare?: boolean;
  /** Chromium's fake camera, as the recording journeys use it. */
  fakeCamera?: boolean;
  /** The service's port, BENCH_PORT unless given. */
  port?: number;
}

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Runs the benchmark in a fresh session; `npx tsx bench/<file>` runs one file's. */
export function runBench(
  work: (session: BenchSession) => Promise<void>,
  options: SetupOptions = {},
): void {
  const run = async () => {
    const service = await startAppService(options.port, { bare: options.bare });
    const browser = await launchChromium(
      options.fakeCamera ? [...chromiumArgs, ...FAKE_CAMERA] : undefined,
    );
    try {
      // The app's service worker takes every path of its origin, the bare app's too, and would
      // answer them with the app: beside the bare app, both are served as the network serves them.
      const context = await phoneContext(browser, service.baseURL, {
        serviceWorkers: options.bare ? 'block' : 'allow',
      });
      const page = await context.newPage();
      if (options.signedIn) {
        await signInOnDevice(page);
      }
      await work({ service, browser, context, page });
    } finally {
      await browser.close();
      await service.close();
    }
  };
  main(run);
}

/** Runs a benchmark's main function, its failure the process's exit code. */
export function main(run: () => Promise<void>): void {
  run().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
