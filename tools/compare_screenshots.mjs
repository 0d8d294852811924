// Compares two folders of walk screenshots: prints each picture that differs, with
// the share of its pixels that changed, and each one that stands in only one folder.
// Usage: node tools/compare_screenshots.mjs <before-folder> <after-folder>
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node tools/compare_screenshots.mjs <before-folder> <after-folder>');
  process.exit(2);
}

const pictures = (folder) => readdirSync(folder).filter((name) => name.endsWith('.png'));
let same = 0;
const differing = [];
for (const name of pictures(after)) {
  const old = join(before, name);
  if (!existsSync(old)) {
    differing.push(`${name}: new`);
    continue;
  }
  const a = PNG.sync.read(readFileSync(old));
  const b = PNG.sync.read(readFileSync(join(after, name)));
  if (a.width !== b.width || a.height !== b.height) {
    differing.push(`${name}: size ${a.width}x${a.height} -> ${b.width}x${b.height}`);
    continue;
  }
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    ) {
      changed += 1;
    }
  }
  if (changed === 0) same += 1;
  else differing.push(`${name}: ${((100 * changed) / (a.width * a.height)).toFixed(2)} % of pixels`);
}
const gone = pictures(before).filter((name) => !existsSync(join(after, name)));
for (const line of differing) console.log(line);
for (const name of gone) console.log(`${name}: only before`);
console.log(`${same} identical, ${differing.length} differing, ${gone.length} only before`);
