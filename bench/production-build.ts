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

/** Builds the project into `out` unless built already; its browser folder. */
export function buildProject(project: Project, out: string): string {
  const prebuilt = process.env[PREBUILT_PROJECT[project]];
  if (prebuilt) {
    return prebuilt;
  }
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
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...PRODUCTION_BUILD_ENV } },
  );
  return join(out, 'browser');
}
