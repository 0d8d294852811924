// What the browser benches share: the median of their runs, a duration as printed,
// and the one table of figures.

/** The middle value; for an even count, the mean of the two middle ones. */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value) => `${value.toFixed(0)} ms`;

// Prints bench figures as one table and says whether every figure met its goal.
export function printTable(title, figures) {
  const rows = [
    ['figure', 'goal', 'measured', 'pass'],
    ...figures.map((f) => [f.figure, f.goal, f.measured, f.pass ? 'yes' : 'NO']),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
  const missed = figures.filter((f) => !f.pass);
  console.log(
    missed.length === 0 && figures.length > 0
      ? `every figure met its goal (${figures.length})`
      : `${missed.length} of ${figures.length} figures missed their goal`,
  );
  return missed.length === 0;
}
