// Runs every bench (bench/*.bench.ts) and prints their figures in one table; exits
// non-zero when a figure misses its goal or a bench fails. Run: npm run bench
// (arguments go to Jest, e.g. `npm run bench -- keystroke`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { printTable } from './figures_table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'trimora-bench-'));
const results = join(work, 'figures.jsonl');

// One bench at a time, so that no bench shares the machine with another.
const jest = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_RESULTS_FILE: results } },
);

const figures = existsSync(results)
  ? readFileSync(results, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(work, { recursive: true, force: true });

const met = printTable('bench figures', figures);
if (jest.status !== 0) console.log('a bench failed to run (see above)');
if (figures.length === 0) console.log('no figure was measured');
process.exit(met && jest.status === 0 && figures.length > 0 ? 0 : 1);
