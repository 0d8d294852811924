// The pictures home draws on its first screen, which tools/quantize_pictures.mjs
// keeps as palette PNGs: every picture in assets/home/ and assets/brand/, and the
// category tiles at the top of assets/categories/ (not the shop's, in products/).
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const folders = ['assets/home', 'assets/brand', 'assets/categories'];

/** Paths from the project root, sorted. */
function firstScreenPictures(root) {
  return folders
    .flatMap((folder) =>
      readdirSync(join(root, folder), { withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
        .map((entry) => `${folder}/${entry.name}`),
    )
    .sort();
}

/** Whether a PNG's pixels are indices into a palette (colour type 3 in its header). */
function isPalettePng(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) return false;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return false;
  return bytes[25] === 3;
}

module.exports = { firstScreenPictures, isPalettePng };
