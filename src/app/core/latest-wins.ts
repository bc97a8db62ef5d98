// Loads that may finish out of order (a list read again on every entry, a search on every key):
// only the latest one started may show its result.
export interface LatestWins {
  /** Marks the start of a load; the function it returns tells whether it is still the latest. */
  start(): () => boolean;
}

export function latestWins(): LatestWins {
  let latest = 0;
  return {
    start() {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
