// The patient list with 5,000 patients of the operator, at 4x CPU: from the tap on "Gestione
// utenti" in the side menu until the first patient row is painted, against a bare Dexie read
// of the same table in the same page; and the page's element count (shadow roots included)
// once the list is shown. Medians of RUNS alternating runs.
// Alone: `npx tsx bench/patient-list.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page } from '@playwright/test';
import {
  BENCH_OPERATOR,
  loadAppStore,
  loadProbes,
  signInOnDevice,
  startAppService,
} from './app-service';
import { patientRows } from './bench-data';
import { launchChromium, phoneContext, throttleCpu } from './chromium';
import { median, ms, ratio, runsLine } from './stats';

const PATIENTS = 5000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROW = 'app-gestione-utente [data-test=row]';
/**
 * Before a bare read that follows an app run: the list goes on working once its first row is
 * painted (the rest of the register, the rows' slide options), and the bare read must not share
 * the page's thread with that work.
 */
const SETTLE_MS = 1000;

/** A full start on the home page, the app settled, then the side menu open. */
async function homeWithMenuOpen(page: Page): Promise<void> {
  await page.goto('/main');
  await page.locator('app-main ion-title').waitFor();
  await page.getByRole('button', { name: 'Apri il menu' }).click();
  const entry = page.locator('ion-menu ion-item', { hasText: 'Gestione utenti' });
  await entry.waitFor();
  // the menu slides in; a tap during the slide is not what a person does
  await page.waitForTimeout(600);
  await loadProbes(page);
}

async function timeApp(page: Page): Promise<number> {
  await homeWithMenuOpen(page);
  return page.evaluate(
    (row) =>
      benchProbes.tapUntilShown({ selector: 'ion-menu ion-item', text: 'Gestione utenti' }, row),
    ROW,
  );
}

async function timeBare(page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  await loadAppStore(page);
  const read = await page.evaluate(async () => {
    const read = await benchAppStore.bareReadAll('utenti');
    return { ms: read.ms, count: read.rows.length };
  });
  if (read.count < PATIENTS) {
    throw new Error(`read ${read.count} rows`);
  }
  return read.ms;
}

async function main(): Promise<void> {
  const service = await startAppService();
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, service.baseURL);
    const page = await context.newPage();
    await signInOnDevice(page);
    await loadAppStore(page);
    await page.evaluate(
      (rows) => benchAppStore.addPatients(rows),
      patientRows(BENCH_OPERATOR, PATIENTS),
    );
    await throttleCpu(page);

    await timeApp(page); // warm-up: the page's code reaches the browser cache
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      if (run % 2) {
        bare.push(await timeBare(page));
        app.push(await timeApp(page));
      } else {
        app.push(await timeApp(page));
        bare.push(await timeBare(page));
      }
    }
    // the list of the last run is still on screen
    await page.waitForTimeout(1000);
    const nodes = await page.evaluate(() => benchProbes.domNodes());

    console.log(runsLine('patient list, app runs, tap to first row', app));
    console.log(runsLine('patient list, bare reads', bare));
    const a = median(app);
    const b = median(bare);
    console.log(`patient list: ${ms(a)} ms vs ${ms(b)} ms = ${ratio(a, b)}x, DOM ${nodes} nodes`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
