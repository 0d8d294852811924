// Rewrites the pictures of home's first screen (the banners, the category and
// service tiles, the logo) as palette PNGs of at most 256 colours, with pngquant
// (Debian's `pngquant` package). They are flat drawings, so a palette keeps them as
// they look at a third of the bytes, and on a slow link they arrive before home's
// largest paint rather than after it. A picture already in a palette is left as it
// is (a second pass would only lose colours), and so is one that pngquant cannot
// make smaller or cannot keep above its quality floor.
// Run after adding or redrawing such a picture: node tools/quantize_pictures.mjs
// (tools/first_screen_pictures.test.ts fails on a full-colour picture there).
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { firstScreenPictures, isPalettePng } = require('./first_screen_pictures.js');
const root = join(import.meta.dirname, '..');

let rewritten = 0;
let before = 0;
let after = 0;
for (const picture of firstScreenPictures(root)) {
  const file = join(root, picture);
  const size = statSync(file).size;
  if (isPalettePng(readFileSync(file))) {
    console.log(`${picture}: ${size} bytes, in a palette already`);
    continue;
  }
  try {
    execFileSync('pngquant', [
      '--quality=70-95',
      '--speed=1',
      '--strip',
      '--skip-if-larger',
      '--force',
      '--ext=.png',
      file,
    ]);
  } catch (error) {
    // 98: below the quality floor, 99: not smaller; both leave the file untouched.
    if (error.status !== 98 && error.status !== 99) throw error;
  }
  const now = readFileSync(file).length;
  rewritten += 1;
  before += size;
  after += now;
  console.log(`${picture}: ${size} -> ${now} bytes`);
}
console.log(`${rewritten} rewritten: ${before} -> ${after} bytes`);
