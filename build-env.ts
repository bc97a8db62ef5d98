// Settings of every production build, passed to the Angular builder as environment variables:
// the journeys' build and the benchmarks import them; `npm run build` in package.json sets the
// same.
export const PRODUCTION_BUILD_ENV = {
  // Merges the build's many small shared chunks, so that the start fetches one script instead of
  // a cascade of thirty (only ten of which index.html can preload).
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
} as const;

/** The same settings as a shell prefix, for commands given as text. */
export const PRODUCTION_BUILD_PREFIX = Object.entries(PRODUCTION_BUILD_ENV)
  .map(([name, value]) => `${name}=${value}`)
  .join(' ');
