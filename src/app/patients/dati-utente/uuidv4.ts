// Random identifiers of new patients: version-4 UUID text.
const TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

export interface UuidSources {
  /** 0 ≤ r < 1 */
  random: () => number;
  /** milliseconds since 1 January 1970 */
  now: number;
  /** microseconds since the app was loaded; 0 without such a clock */
  sinceLoad: number;
}

function defaultSources(): UuidSources {
  const perf = globalThis.performance;
  return {
    random: Math.random,
    now: Date.now(),
    sinceLoad: typeof perf?.now === 'function' ? perf.now() * 1000 : 0,
  };
}

/**
 * Each x and y takes a random digit, mixed with the clock while it lasts: first the epoch
 * milliseconds, then the time since load, one hexadecimal digit at a time. A y keeps only the
 * variant values 8, 9, a, b.
 */
export function uuidv4(sources: UuidSources = defaultSources()): string {
  let first = sources.now;
  let second = sources.sinceLoad;
  return TEMPLATE.replace(/[xy]/g, (c) => {
    let digit = sources.random() * 16;
    if (first > 0) {
      digit = Math.trunc((first + digit) % 16);
      first = Math.floor(first / 16);
    } else if (second > 0) {
      digit = Math.trunc((second + digit) % 16);
      second = Math.floor(second / 16);
    } else {
      digit = Math.trunc(digit);
    }
    return (c === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
