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
