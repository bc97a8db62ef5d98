// The one result printer of the benchmarks: each side's runs, then the result line (app beside
// baseline, medians) that `npm run bench` repeats last; and the goals those lines are held to.
import { median, ratio, runsLine } from './stats';

export interface Comparison {
  /** How the result line begins, before its colon. */
  name: string;
  app: readonly number[];
  bare: readonly number[];
  /** The labels of the runs lines printed above it, app then baseline; none when omitted. */
  runs?: [string, string];
  /** Decimals of the figures (whole milliseconds unless said). */
  digits?: number;
  unit?: string;
  /** Written before the baseline's figure, after "vs". */
  bareLabel?: string;
  /** Written after the ratio. */
  suffix?: string;
}

export interface Medians {
  app: number;
  bare: number;
  /** The result line as printed. */
  line: string;
}

/** Prints the runs and the result line; the medians. */
export function printComparison(c: Comparison): Medians {
  const digits = c.digits ?? 0;
  const unit = c.unit ?? 'ms';
  if (c.runs) {
    console.log(runsLine(c.runs[0], c.app, digits));
    console.log(runsLine(c.runs[1], c.bare, digits));
  }
  const app = median(c.app);
  const bare = median(c.bare);
  const vs = c.bareLabel ? `${c.bareLabel} ` : '';
  const line = `${c.name}: ${app.toFixed(digits)} ${unit} vs ${vs}${bare.toFixed(digits)} ${unit} = ${ratio(app, bare)}x${c.suffix ?? ''}`;
  console.log(line);
  return { app, bare, line };
}

interface Goal {
  /** The result line's beginning. */
  line: string;
  what: string;
  /** The figure the goal is on, read from the line. */
  figure: (line: string) => number | undefined;
  most: number;
}

const stepRatio = (line: string) => number(line, / = ([\d.]+)x/);
const memoryRatio = (line: string) => {
  const match = / memory ([\d.]+) MB vs ([\d.]+) MB/.exec(line);
  return match ? Number(match[1]) / Number(match[2]) : undefined;
};

function number(line: string, pattern: RegExp): number | undefined {
  const match = pattern.exec(line);
  return match ? Number(match[1]) : undefined;
}

const stepGoal = (step: string, most = 1.5): Goal => ({
  line: `step ${step}:`,
  what: `step ${step} ≤ ${most}x`,
  figure: stepRatio,
  most,
});

/** The goals of the result lines, each on one figure of one line. */
export const GOALS: readonly Goal[] = [
  stepGoal('pin to home'),
  stepGoal('home to patient list'),
  stepGoal('patient to subject'),
  stepGoal('subject to test form'),
  stepGoal('answer to stored', 2),
  stepGoal('photo to stored'),
  {
    line: 'step photo to stored:',
    what: 'photo memory ≤ 1.3x the bare resize',
    figure: memoryRatio,
    most: 1.3,
  },
  stepGoal('send to home'),
];

/** One line per goal of the given result lines: met or not, with its figure. */
export function goalLines(lines: readonly string[]): string[] {
  return GOALS.flatMap((goal) => {
    const line = lines.find((l) => l.startsWith(goal.line));
    if (line === undefined) {
      return [];
    }
    const figure = goal.figure(line);
    const verdict = figure === undefined ? 'no figure' : figure <= goal.most ? 'met' : 'not met';
    return [`goal ${goal.what}: ${verdict} (${figure?.toFixed(2) ?? '?'}x)`];
  });
}
