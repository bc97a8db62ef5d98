// The patient list with 5,000 patients of the operator, at 4x CPU: from the tap on "Gestione
// utenti" in the side menu until the first patient row takes a tap (see operator-steps.ts),
// against the bare app's same step over the same 5,000 patients ("+" on its home list, a first
// screen of rows read with Dexie, Ionic's page transition, until its first row takes a tap);
// and the page's element count (shadow roots included) once the list is shown. Medians of RUNS
// alternating runs.
// Alone: `npx tsx bench/patient-list.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page } from '@playwright/test';
import { BENCH_OPERATOR, loadAppStore } from './app-service';
import { patientRows } from './bench-data';
import { CPU_THROTTLE } from './chromium';
import {
  APP_SIDE,
  BARE_SIDE,
  atRest,
  cpuThrottle,
  readyAndAtRest,
  timedTap,
} from './operator-steps';
import { BARE_BASE } from './production-build';
import { printComparison } from './report';
import { runBench } from './setup';

const PATIENTS = 5000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

/** A full start on the home page, the app settled, then the side menu open and at rest. */
async function homeWithMenuOpen(page: Page): Promise<void> {
  await page.goto('/main');
  await page.locator('app-main ion-title').waitFor();
  await atRest(page);
  await page.getByRole('button', { name: 'Apri il menu' }).click();
  await readyAndAtRest(page, 'ion-menu ion-item');
}

async function timeApp(page: Page): Promise<number> {
  await homeWithMenuOpen(page);
  return timedTap(
    page,
    { selector: 'ion-menu ion-item', text: 'Gestione utenti' },
    APP_SIDE.patientRow,
  );
}

async function timeBare(page: Page): Promise<number> {
  await page.goto(`${BARE_BASE}home`);
  await readyAndAtRest(page, BARE_SIDE.nuova);
  return timedTap(page, { selector: BARE_SIDE.nuova }, BARE_SIDE.patientRow);
}

runBench(
  async ({ page }) => {
    const patients = patientRows(BENCH_OPERATOR, PATIENTS);
    await loadAppStore(page);
    await page.evaluate((rows) => benchAppStore.addPatients(rows), patients);
    await page.evaluate((rows) => benchAppStore.seedBare([], rows), patients);
    const throttle = await cpuThrottle(page);
    await throttle(CPU_THROTTLE);

    // warm-up: the pages' code reaches the browser cache
    await timeApp(page);
    await timeBare(page);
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
    // the list as the menu opened it, once at rest
    await timeApp(page);
    await page.waitForTimeout(1000);
    const nodes = await page.evaluate(() => benchProbes.domNodes());

    printComparison({
      name: 'patient list',
      app,
      bare,
      runs: [
        'patient list, app runs, tap to first row taking a tap',
        'patient list, bare runs, tap to first row taking a tap',
      ],
      suffix: `, DOM ${nodes} nodes`,
    });
  },
  { signedIn: true, bare: true },
);
