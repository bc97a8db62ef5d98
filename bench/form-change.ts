// Benchmark of one test-form change in Chromium: written through the repository for a recording
// with a 150 kB photo, against a bare Dexie put of the same record without its photo, in the
// same run. Medians of the runs; the last line is the ratio. `npm run bench` runs it too.
import { launchChromium } from './chromium';
import type { FormChangeRun } from './form-change.page';
import { pageBundle } from './page-bundle';
import { printComparison } from './report';
import { main } from './setup';

const RUNS = 7;
// localhost: a secure context (crypto.randomUUID) with an IndexedDB of its own; the route below
// answers every request, so nothing listens there and nothing leaves the machine.
const ORIGIN = 'http://localhost:9';

main(async () => {
  const script = await pageBundle('bench/form-change.page.ts');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: script });
    const runs = await page.evaluate(
      (n) =>
        (
          globalThis as unknown as { runFormChange: (runs: number) => Promise<FormChangeRun[]> }
        ).runFormChange(n),
      RUNS,
    );
    runs.forEach((r, i) =>
      console.log(`run ${i + 1}: app ${r.appMs.toFixed(2)} ms, bare ${r.bareMs.toFixed(2)} ms`),
    );
    printComparison({
      name: 'form change',
      app: runs.map((r) => r.appMs),
      bare: runs.map((r) => r.bareMs),
      digits: 2,
    });
  } finally {
    await browser.close();
  }
});
