/** What the benches measure with: timings in milliseconds and their middle and tail. */

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** How long `work` takes, in milliseconds. */
export function time(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Each word typed letter by letter, then deleted letter by letter. */
export function keystrokes(words: readonly string[]): string[] {
  const typed: string[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n++) typed.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n--) typed.push(word.slice(0, n));
  }
  return typed;
}

/** One line of the bench table: what is measured, its goal, the reading and whether it met the goal. */
export interface Figure {
  figure: string;
  goal: string;
  measured: string;
  pass: boolean;
}

/**
 * Hands a figure to the bench runner (bench/run.mjs), which prints every figure in
 * one table and fails the run when any misses its goal. Run alone, the figure is
 * printed.
 */
export function reportFigure(figure: Figure): void {
  const file = process.env.BENCH_RESULTS_FILE;
  if (file) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('fs').appendFileSync(file, `${JSON.stringify(figure)}\n`);
  }
  process.stdout.write(
    `${figure.figure}: ${figure.measured} (goal ${figure.goal}) ${figure.pass ? 'pass' : 'MISS'}\n`,
  );
}

/** A figure whose goal is a ceiling, in the unit given. */
export function atMost(figure: string, measured: number, goal: number, unit = 'ms'): void {
  const digits = unit === '×' ? 2 : measured < 10 ? 2 : 0;
  const text = (value: number) =>
    unit === '×' ? `${value.toFixed(digits)}×` : `${value.toFixed(digits)} ${unit}`;
  reportFigure({
    figure,
    goal: `≤ ${unit === '×' ? `${goal}×` : `${goal} ${unit}`}`,
    measured: text(measured),
    pass: measured <= goal,
  });
}
