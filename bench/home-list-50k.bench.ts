// The home list with 50,000 recordings of the operator, at 4x CPU: entered from the guide with
// "CHIUDI", as after a full start; the longest task on the main thread from the tap until the
// first row is painted and nothing long has run for two seconds after (the rest of the list
// loading included). Median of RUNS runs.
// Alone: `npx tsx bench/home-list-50k.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page } from '@playwright/test';
import { BENCH_OPERATOR, loadAppStore, loadProbes } from './app-service';
import { recordingRows } from './bench-data';
import { throttleCpu } from './chromium';
import { runBench } from './setup';
import { median, ms, runsLine } from './stats';

const RECORDINGS = 50_000;
// Single runs spread widely (a garbage collection of the page falls in some and not others).
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const QUIET_MS = 2000;

async function longestTask(page: Page): Promise<number> {
  await page.goto('/help');
  await page.locator('app-help [data-test=chiudi]').waitFor();
  // the app makes its side menu once idle after the first screen: let it settle first
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  await loadProbes(page);
  return page.evaluate(async (quiet) => {
    const watch = benchProbes.watchMainThread();
    await benchProbes.tapUntilShown(
      { selector: 'app-help [data-test=chiudi]' },
      'app-main [data-test=rilevazione]',
    );
    return watch.quiet(quiet);
  }, QUIET_MS);
}

runBench(
  async ({ page }) => {
    await loadAppStore(page);
    const rows = recordingRows(BENCH_OPERATOR, RECORDINGS, { perDay: 50 });
    for (let start = 0; start < rows.length; start += 10_000) {
      await page.evaluate(
        (batch) => benchAppStore.addRecordings(batch).then(() => undefined),
        rows.slice(start, start + 10_000),
      );
    }
    await throttleCpu(page);

    await longestTask(page); // warm-up
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      longest.push(await longestTask(page));
    }
    console.log(runsLine('home list 50k, longest task per run', longest));
    console.log(`home list 50k: longest task ${ms(median(longest))} ms`);
  },
  { signedIn: true },
);
