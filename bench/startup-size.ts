// The initial JavaScript of a production build, read from the files it wrote: the module scripts
// and module preloads of index.html and every file they import statically, transitively.
// Dynamic imports (`import("./chunk.js")`) load later and do not count. The build's stats file
// cannot tell: the chunk optimizer rewrites the files after it is written.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT = /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g;
const PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"[^>]*>/g;
// `import"./a.js"` and `…from"./a.js"`, never `import("./a.js")`
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/** @param dir the build's browser folder (holding index.html) */
export function initialScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(SCRIPT), ...html.matchAll(PRELOAD)].map((m) => m[1]);
  const seen = new Set<string>();
  let bytes = 0;
  while (pending.length > 0) {
    const file = pending.pop()!.replace(/^\.?\//, '');
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const code = readFileSync(join(dir, file));
    bytes += code.length;
    for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(m[1]);
    }
  }
  return bytes;
}
