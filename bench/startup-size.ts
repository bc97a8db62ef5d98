// The initial JavaScript of a production build, read from its stats file (esbuild's metafile):
// the main entry and every chunk it imports statically, transitively. Lazy chunks do not count.

export interface Metafile {
  outputs: Record<
    string,
    { bytes: number; entryPoint?: string; imports?: { path: string; kind: string }[] }
  >;
}

/** @param entryPoint the build's browser entry, as angular.json names it (`src/main.ts`) */
export function initialScriptBytes(stats: Metafile, entryPoint: string): number {
  const main = Object.keys(stats.outputs).find(
    (path) => stats.outputs[path].entryPoint === entryPoint,
  );
  if (!main) {
    throw new Error(`The stats file has no output for ${entryPoint}`);
  }
  const initial = new Set<string>();
  const pending = [main];
  while (pending.length) {
    const path = pending.pop()!;
    if (initial.has(path) || !path.endsWith('.js')) {
      continue;
    }
    initial.add(path);
    for (const imported of stats.outputs[path]?.imports ?? []) {
      if (imported.kind === 'import-statement') {
        pending.push(imported.path);
      }
    }
  }
  return [...initial].reduce((sum, path) => sum + stats.outputs[path].bytes, 0);
}
