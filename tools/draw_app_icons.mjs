// Draws the app's own icon art from the brand (the orange accent and the
// scissors mark of assets/brand/logo.png) and writes it as PNGs in assets/:
// the launcher icon, the adaptive icon's layers, the splash mark, the web
// favicon and the status-bar notification glyph; and the web page's icon file,
// public/favicon.ico, the favicon at 16, 32 and 48 pixels, each kept as a PNG.
// Run again after changing the drawing: node tools/draw_app_icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'assets');
const accent = '#FF7A1A';
const accentDeep = '#F25F0A';

/**
 * The scissors mark in a 100 x 100 box: two tapered blades crossing at a pivot,
 * each running on to a ring handle. `bold` thickens every stroke for the
 * small sizes (a status-bar glyph is 24 dp) where thin lines vanish.
 */
function scissors(color, { bold = false, pivot = null } = {}) {
  const blade = bold ? 11 : 8.5;
  const ringRadius = bold ? 12 : 10.5;
  const ringStroke = bold ? 7 : 5;
  const centre = { x: 50, y: 46 };
  const parts = [];
  for (const side of [-1, 1]) {
    // A blade runs from its tip above one side, through the pivot, to the ring below the other.
    const tip = { x: 50 + side * 20, y: 12 };
    const dx = centre.x - tip.x;
    const dy = centre.y - tip.y;
    const length = Math.hypot(dx, dy);
    const ux = dx / length;
    const uy = dy / length;
    const ring = { x: centre.x + ux * 28, y: centre.y + uy * 28 };
    const end = { x: ring.x - ux * ringRadius, y: ring.y - uy * ringRadius };
    const nx = -uy * (blade / 2);
    const ny = ux * (blade / 2);
    // The tip keeps a sixth of the blade's width, so it does not vanish when small.
    const tx = nx / 6;
    const ty = ny / 6;
    parts.push(
      `<path d="M${tip.x + tx} ${tip.y + ty} L${end.x + nx} ${end.y + ny} L${end.x - nx} ${end.y - ny} L${tip.x - tx} ${tip.y - ty} Z" fill="${color}"/>`,
      `<circle cx="${ring.x}" cy="${ring.y}" r="${ringRadius}" fill="none" stroke="${color}" stroke-width="${ringStroke}"/>`,
    );
  }
  if (pivot)
    parts.push(`<circle cx="${centre.x}" cy="${centre.y}" r="${bold ? 3 : 2.4}" fill="${pivot}"/>`);
  return parts.join('\n');
}

/** The mark at `scale` of the canvas, centred, in a `size` x `size` picture. */
const placed = (size, scale, mark) => {
  const box = size * scale;
  const offset = (size - box) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${box / 100})">${mark}</g>`;
};

const gradient = `<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${accentDeep}"/>
</linearGradient></defs>`;

const pictures = [
  {
    // Store and legacy launcher icon: full bleed, so every launcher's mask cuts only orange.
    file: 'icon.png',
    size: 1024,
    body: (s) => `${gradient}<rect width="${s}" height="${s}" fill="url(#brand)"/>
      ${placed(s, 0.84, scissors('#FFFFFF', { pivot: accent }))}`,
  },
  {
    // Adaptive foreground: the mark inside the 66/108 safe circle, on transparent.
    file: 'android-icon-foreground.png',
    size: 1024,
    transparent: true,
    body: (s) => placed(s, 0.64, scissors('#FFFFFF', { pivot: accent })),
  },
  {
    file: 'android-icon-background.png',
    size: 1024,
    body: (s) => `${gradient}<rect width="${s}" height="${s}" fill="url(#brand)"/>`,
  },
  {
    // Themed icons take only the alpha of this layer and tint it themselves.
    file: 'android-icon-monochrome.png',
    size: 1024,
    transparent: true,
    body: (s) => placed(s, 0.64, scissors('#000000')),
  },
  {
    // Android 12+ shows the splash mark inside a circle two thirds of its size.
    file: 'splash-icon.png',
    size: 1024,
    transparent: true,
    body: (s) => placed(s, 0.68, scissors('#FFFFFF', { pivot: accent })),
  },
  {
    file: 'favicon.png',
    size: 48,
    transparent: true,
    body: (s) => `${gradient}<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#brand)"/>
      ${placed(s, 0.78, scissors('#FFFFFF', { bold: true }))}`,
  },
  {
    // Status-bar glyph: Android draws only its alpha, so it is pure white on transparent.
    file: 'notification-icon.png',
    size: 96,
    transparent: true,
    body: (s) => placed(s, 0.96, scissors('#FFFFFF', { bold: true })),
  },
];

const favicon = pictures.find((picture) => picture.file === 'favicon.png');
const faviconSizes = [16, 32, 48];

/**
 * An icon file whose pictures are PNGs (which every current browser reads): the
 * icon directory, one 16-byte entry per picture, then the pictures in that order.
 */
function iconFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

async function drawn(browser, size, body, transparent) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body(size)}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: transparent });
  await page.close();
  return png;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  for (const { file, size, transparent = false, body } of pictures) {
    const output = join(assets, file);
    writeFileSync(output, await drawn(browser, size, body, transparent));
    process.stdout.write(`wrote ${output}\n`);
  }
  const pngs = [];
  for (const size of faviconSizes) {
    pngs.push({ size, data: await drawn(browser, size, favicon.body, true) });
  }
  const icon = join(here, '..', 'public', 'favicon.ico');
  writeFileSync(icon, iconFile(pngs));
  process.stdout.write(`wrote ${icon}\n`);
} finally {
  await browser.close();
}
