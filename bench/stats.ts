// Medians and the number formats of the benchmark lines.
export function median(values: readonly number[]): number {
  if (values.length === 0) {
    throw new Error('median of no values');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Whole milliseconds. */
export const ms = (value: number): string => value.toFixed(0);

/** App against baseline, two decimals. */
export const ratio = (app: number, baseline: number): string => (app / baseline).toFixed(2);

/** One line with every run's figure, printed above the result line. */
export function runsLine(what: string, values: readonly number[], digits = 0): string {
  return `${what} (ms): ${values.map((v) => v.toFixed(digits)).join(', ')}`;
}
