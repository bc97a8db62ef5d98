// Production builds of the workspace's two Angular projects, as `npm run build` makes them: the
// app, and the bare Ionic app the start-up figures compare it with (bench/baseline).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { PRODUCTION_BUILD_ENV } from '../build-env';

export type Project = 'miravo' | 'baseline';

/** Set by `npm run bench` to a build it has made already (its browser folder), per project. */
export const PREBUILT_PROJECT: Record<Project, string> = {
  miravo: 'BENCH_PRODUCTION_APP',
  baseline: 'BENCH_PRODUCTION_BASELINE',
};

/** Set by `npm run bench` to the bare app it has built for the step figures (served at /bare/). */
export const PREBUILT_STEP_BASELINE = 'BENCH_STEP_BASELINE';

/** Where the bare app is served beside the app, on the same origin and service. */
export const BARE_BASE = '/bare/';

/** Builds the project into `out` unless built already; its browser folder. */
export function buildProject(project: Project, out: string): string {
  const prebuilt = process.env[PREBUILT_PROJECT[project]];
  return prebuilt || build(project, out);
}

/**
 * The bare app with the pages of an operator's steps (its own entry, beside the start-up one),
 * built to be served at BARE_BASE, unless built already; its browser folder.
 */
export function buildStepBaseline(out = 'dist/bench-step-bare'): string {
  const steps = 'bench/baseline/steps';
  return (
    process.env[PREBUILT_STEP_BASELINE] ||
    build('baseline', out, [
      '--base-href',
      BARE_BASE,
      '--browser',
      `${steps}/main.ts`,
      '--ts-config',
      `${steps}/tsconfig.json`,
    ])
  );
}

function build(project: Project, out: string, extra: string[] = []): string {
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      project,
      '--configuration',
      'production',
      '--progress=false',
      '--output-path',
      out,
      ...extra,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...PRODUCTION_BUILD_ENV } },
  );
  return join(out, 'browser');
}
