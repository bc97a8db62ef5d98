// Lighthouse (its mobile preset) on the app's production build against the bare Ionic app's
// (bench/baseline), both served by the same static server, runs alternating: the median
// performance score of each, and the accessibility score of the app's start page.
// Alone: `npx tsx bench/lighthouse.bench.ts` (static servers on BENCH_PORT + 3 and + 4).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { BENCH_PORT } from './app-service';
import { chromiumExecutable } from './chromium';
import { buildProject } from './production-build';
import { median } from './stats';
import { serveStatic } from './startup-server';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const OUT = 'dist/bench-lighthouse';

interface Scores {
  performance: number;
  accessibility: number;
}

/** Chromium refuses to start as root with its sandbox on; only then is it turned off. */
const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** One run; asynchronous, as the static servers answer from this same process. */
async function lighthouse(url: string, work: string): Promise<Scores> {
  const report = join(work, 'report.json');
  await promisify(execFile)(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumExecutable() } },
  );
  const result = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: Record<keyof Scores, { score: number }>;
  };
  return {
    performance: Math.round(result.categories.performance.score * 100),
    accessibility: Math.round(result.categories.accessibility.score * 100),
  };
}

async function main(): Promise<void> {
  const app = await serveStatic(buildProject('miravo', join(OUT, 'app')), BENCH_PORT + 3);
  const bare = await serveStatic(buildProject('baseline', join(OUT, 'bare')), BENCH_PORT + 4);
  const work = mkdtempSync(join(tmpdir(), 'miravo-lighthouse-'));
  const appScores: Scores[] = [];
  const bareScores: Scores[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      if (run % 2) {
        bareScores.push(await lighthouse(bare.url, work));
        appScores.push(await lighthouse(app.url, work));
      } else {
        appScores.push(await lighthouse(app.url, work));
        bareScores.push(await lighthouse(bare.url, work));
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    await Promise.all([app.close(), bare.close()]);
  }
  const performance = (scores: Scores[]) => scores.map((s) => s.performance);
  console.log(`lighthouse performance per run: app ${performance(appScores).join(', ')}`);
  console.log(`lighthouse performance per run: bare ${performance(bareScores).join(', ')}`);
  console.log(
    `lighthouse accessibility of the start page: ${median(appScores.map((s) => s.accessibility))}`,
  );
  console.log(
    `lighthouse performance: ${median(performance(appScores))} vs ${median(performance(bareScores))}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
