// Benchmark of one test-form change in Chromium: written through the repository for a recording
// with a 150 kB photo, against a bare Dexie put of the same record without its photo, in the
// same run. Medians of the runs; the last line is the ratio. `npm run bench` runs it too.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import config from '../playwright.config';
import type { FormChangeRun } from './form-change.page';

const RUNS = 7;
// localhost: a secure context (crypto.randomUUID) with an IndexedDB of its own; the route below
// answers every request, so nothing listens there and nothing leaves the machine.
const ORIGIN = 'http://localhost:9';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const bundle = await build({
    entryPoints: ['bench/form-change.page.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: 'tsconfig.app.json',
    logLevel: 'error',
  });
  const script = bundle.outputFiles[0].text;

  const browser = await chromium.launch(config.use?.launchOptions);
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
    const app = median(runs.map((r) => r.appMs));
    const bare = median(runs.map((r) => r.bareMs));
    console.log(
      `form change: ${app.toFixed(2)} ms vs ${bare.toFixed(2)} ms = ${(app / bare).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
  }
}

void main();
