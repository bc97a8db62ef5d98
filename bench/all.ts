// `npm run bench`: every benchmark in turn, each printing as it goes; the builds they share made
// once first; then the goals checked, and the result line of each, app beside baseline, as the
// last lines.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { BENCH_PORT, PREBUILT_APP, buildApp } from './app-service';
import {
  PREBUILT_PROJECT,
  PREBUILT_STEP_BASELINE,
  buildProject,
  buildStepBaseline,
} from './production-build';
import { goalLines } from './report';
import { STEPS } from './operator-steps';

/**
 * The order the benchmarks run in; each path is handed to tsx as it stands and also names the
 * benchmark in the list of failures.
 */
const BENCHMARKS = [
  'bench/run.ts',
  'bench/store.bench.ts',
  'bench/form-change.ts',
  'bench/home-list.bench.ts',
  'bench/patient-list.bench.ts',
  'bench/patient-search.bench.ts',
  'bench/send.bench.ts',
  'bench/steps.bench.ts',
  'bench/home-list-50k.bench.ts',
  'bench/startup.bench.ts',
  'bench/lighthouse.bench.ts',
];

/** The result lines, by how each begins, in the order they are printed last. */
const RESULTS = [
  'form change:',
  'home list:',
  'initial js:',
  'patient list:',
  'patient search:',
  'send:',
  ...STEPS.map((step) => `step ${step}:`),
  'login after splash:',
  'splash visible:',
  'home list 50k:',
  'lighthouse performance:',
];

/**
 * Resolves whatever the exit code, so one failed benchmark does not stop the rest. Output is piped
 * so that it can be both shown and kept; errors go straight to the terminal.
 */
function run(file: string, env: NodeJS.ProcessEnv): Promise<{ lines: string[]; ok: boolean }> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', file], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    const lines: string[] = [];
    let partial = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      // A chunk may end in the middle of a line, so its tail waits for the next one: "send: 12"
      // then "0 ms\nho" gives the line "send: 120 ms" and keeps "ho".
      const text = partial + chunk.toString('utf8');
      const parts = text.split('\n');
      partial = parts.pop() ?? '';
      lines.push(...parts);
    });
    // "close" comes after the output streams have ended, so no late line is lost; a child killed
    // by a signal has a null code and counts as failed.
    child.on('close', (code) => done({ lines: [...lines, partial], ok: code === 0 }));
  });
}

async function main(): Promise<void> {
  console.log('building the app for the benchmarks ...');
  const out = 'dist/bench-shared';
  // The values are worked out in order, each build finishing before the next. buildApp returns the
  // browser folder, and ".." steps back out of it because buildApp in the child appends "/browser"
  // to this variable again.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    BENCH_PORT: String(BENCH_PORT),
    [PREBUILT_APP]: join(buildApp(BENCH_PORT), '..'),
    [PREBUILT_PROJECT.miravo]: buildProject('miravo', join(out, 'app')),
    [PREBUILT_PROJECT.baseline]: buildProject('baseline', join(out, 'bare')),
    [PREBUILT_STEP_BASELINE]: buildStepBaseline(join(out, 'step-bare')),
  };
  const results = new Map<string, string>();
  const failed: string[] = [];
  for (const file of BENCHMARKS) {
    console.log(`\n== ${file}`);
    const { lines, ok } = await run(file, env);
    if (!ok) {
      failed.push(file);
    }
    for (const line of lines) {
      // A later line with the same beginning replaces the earlier one, and lines of a failed
      // benchmark count too.
      const key = RESULTS.find((start) => line.startsWith(start));
      if (key) {
        results.set(key, line);
      }
    }
  }
  console.log('\n== goals');
  for (const line of goalLines([...results.values()])) {
    console.log(line);
  }
  console.log('\n== results');
  for (const key of RESULTS) {
    console.log(results.get(key) ?? `${key} no result`);
  }
  if (failed.length > 0) {
    console.error(`failed: ${failed.join(', ')}`);
    // Setting the code instead of exiting at once lets pending output drain.
    process.exitCode = 1;
  }
}

void main();
