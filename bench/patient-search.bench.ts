// The patient list's search with 1,000 patients of the operator: "ROSSI" typed key by key into
// the search bar and deleted again; each key timed from its keydown to the frame that showed
// the list's last change, and the worst key of the ten kept. Against filtering the same rows
// in plain code (name or surname holding the text) plus one frame, in the same page. Medians
// of RUNS alternating runs.
// Alone: `npx tsx bench/patient-search.bench.ts` (BENCH_PORT, default 4392, for its service).
import type { Page } from '@playwright/test';
import { BENCH_OPERATOR, loadAppStore, loadProbes } from './app-service';
import { patientRows } from './bench-data';
import { printComparison } from './report';
import { runBench } from './setup';
import { ms } from './stats';

const PATIENTS = 1000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const WORD = 'ROSSI';
/** Nothing changing for this long after a key: the page has answered it. */
const QUIET_MS = 400;

/** The texts of the search bar after each key: typed in, then deleted. */
const TEXTS = [
  ...Array.from(WORD, (_, i) => WORD.slice(0, i + 1)),
  ...Array.from(WORD, (_, i) => WORD.slice(0, WORD.length - 1 - i)),
];

async function timeApp(page: Page): Promise<number[]> {
  await page.goto('/gestione_utente');
  await page.locator('app-gestione-utente [data-test=row]').first().waitFor();
  await page.waitForTimeout(500);
  await loadProbes(page);
  const search = page.locator('app-gestione-utente [data-test=search] input');
  await search.click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { benchKeys: unknown }).benchKeys =
      benchProbes.watchKeys('app-gestione-utente');
  });
  const keys = [...WORD, ...Array.from(WORD, () => 'Backspace')];
  const times: number[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    times.push(
      await page.evaluate(
        (quiet) =>
          (
            window as unknown as { benchKeys: ReturnType<typeof benchProbes.watchKeys> }
          ).benchKeys.settled(quiet),
        QUIET_MS,
      ),
    );
  }
  if ((await search.inputValue()) !== '') {
    throw new Error('the search bar did not take every key');
  }
  return times;
}

/** The same rows filtered in plain code for each text, each time followed by one frame. */
async function timeBare(page: Page): Promise<number[]> {
  await loadAppStore(page);
  await loadProbes(page);
  return page.evaluate(async (texts) => {
    const { rows } = await benchAppStore.bareReadAll('utenti');
    const people = rows as { nome?: string; cognome?: string }[];
    const times: number[] = [];
    for (const text of texts) {
      const start = performance.now();
      const wanted = text.toLowerCase();
      const shown = people.filter(
        (p) =>
          (p.nome ?? '').toLowerCase().includes(wanted) ||
          (p.cognome ?? '').toLowerCase().includes(wanted),
      );
      (window as unknown as { benchShown: unknown }).benchShown = shown;
      times.push((await benchProbes.afterPaint()) - start);
    }
    return times;
  }, TEXTS);
}

runBench(
  async ({ page }) => {
    await loadAppStore(page);
    await page.evaluate(
      (rows) => benchAppStore.addPatients(rows),
      patientRows(BENCH_OPERATOR, PATIENTS),
    );

    await timeApp(page); // warm-up
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const appKeys = run % 2 ? null : await timeApp(page);
      const bareKeys = await timeBare(page);
      const keys = appKeys ?? (await timeApp(page));
      console.log(`run ${run + 1}: app keys (ms) ${keys.map(ms).join(', ')}`);
      app.push(Math.max(...keys));
      bare.push(Math.max(...bareKeys));
    }
    printComparison({
      name: 'patient search',
      app,
      bare,
      runs: ['patient search, app worst key per run', 'patient search, bare worst text per run'],
    });
  },
  { signedIn: true },
);
