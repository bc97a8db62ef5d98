// Bundles a file of code that runs inside the page (probes, seeding through the app's store)
// into one script text, evaluated by the benchmarks through the browser's debugging protocol,
// which the app's Content-Security-Policy does not govern.
import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

export function pageBundle(entry: string): Promise<string> {
  let text = bundles.get(entry);
  if (text === undefined) {
    text = build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      tsconfig: 'tsconfig.app.json',
      // the app's production builds say the same; the page must not switch to development checks
      define: { ngDevMode: 'false' },
      logLevel: 'error',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(entry, text);
  }
  return text;
}
