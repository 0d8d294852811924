// Draws the twelve shop category pictures (a product of each kind on a
// transparent ground, shown inside the category strip's tinted discs) and
// writes them as PNGs. Run again after changing a drawing:
// node tools/draw_product_categories.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * ES modules have no __dirname, so the script's folder is worked out from its own URL. The PNGs
 * therefore land in the same place whichever directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const folder = join(here, '..', 'assets', 'categories', 'products');
/**
 * Serves as the viewBox side, the picture side and the viewport side, so one drawing unit is one
 * pixel. The shapes below use literal coordinates for 256, so raising this alone would not enlarge
 * them: at 512 they would fill only the top left quarter.
 */
const size = 256;

const ink = '#5B3A2E';
/**
 * The radius of 4 is half the width of 8, which rounds both ends. SVG paints in document order, so
 * this has to come after the body it lies on.
 */
const shine = (x, y, h) =>
  `<rect x="${x}" y="${y}" width="8" height="${h}" rx="4" fill="#FFFFFF" opacity="0.55"/>`;
/**
 * A plate with one grey bar standing in for text, inset 10 on each side and centred by height. For
 * label(98, 96, 60, 40) the bar starts at 108, 113 and is 40 wide and 6 high. A plate 20 wide or
 * less would leave no bar to draw.
 */
const label = (x, y, w, h, fill = '#FFFFFF') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${fill}" opacity="0.9"/>
   <rect x="${x + 10}" y="${y + h / 2 - 3}" width="${w - 20}" height="6" rx="3" fill="${ink}" opacity="0.35"/>`;

/** A squeeze tube standing on its cap. */
const tube = (body, cap) => `
  <path d="M84 40 h88 l-10 150 h-68z" fill="${body}"/>
  <rect x="80" y="32" width="96" height="16" rx="4" fill="${body}" opacity="0.8"/>
  <rect x="104" y="190" width="48" height="34" rx="8" fill="${cap}"/>
  ${label(98, 96, 60, 40)}
  ${shine(96, 56, 120)}`;

/** A round-shouldered bottle with a pump or dropper top. */
const bottle = (body, top, { dropper = false, pump = false } = {}) => `
  <rect x="78" y="92" width="100" height="136" rx="26" fill="${body}"/>
  <rect x="108" y="70" width="40" height="28" rx="6" fill="${top}"/>
  ${
    dropper
      ? `<ellipse cx="128" cy="50" rx="16" ry="22" fill="${top}"/><rect x="124" y="60" width="8" height="14" fill="${top}"/>`
      : ''
  }
  ${
    pump
      ? `<rect x="122" y="40" width="12" height="32" fill="${top}"/><rect x="122" y="34" width="44" height="12" rx="5" fill="${top}"/>`
      : ''
  }
  ${label(94, 140, 68, 46)}
  ${shine(90, 106, 90)}`;

/** A wide jar with a lid, seen a little from above. */
const jar = (body, lid, cream) => `
  <rect x="52" y="112" width="152" height="100" rx="22" fill="${body}"/>
  <ellipse cx="128" cy="112" rx="76" ry="18" fill="${cream}"/>
  <path d="M98 108 q30 -26 60 0" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
  <g transform="rotate(-14 196 70)">
    <rect x="132" y="52" width="120" height="34" rx="12" fill="${lid}"/>
    <rect x="140" y="60" width="104" height="6" rx="3" fill="#FFFFFF" opacity="0.45"/>
  </g>
  ${label(84, 150, 88, 40)}`;

/**
 * The star is drawn around the origin with its tips 16 units out, and the scaling applies before
 * the move, so x and y stay its centre whatever s is. With s at 1.2 the tips reach 19.2 units.
 */
const sparkle = (x, y, s, fill = '#FFFFFF') =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -16 l5 11 11 5 -11 5 -5 11 -5 -11 -11 -5 11 -5z" fill="${fill}"/>`;

/**
 * Each key becomes a file name and each value is SVG markup without its root element. The strings
 * are built as this object is evaluated, so the helpers must be defined above it.
 */
const pictures = {
  under_eye_cream: `
    ${tube('#B39DDB', '#7E57C2')}
    <path d="M36 70 q20 -20 40 0 q-20 20 -40 0z" fill="#FFFFFF" stroke="${ink}" stroke-width="4"/>
    <circle cx="56" cy="70" r="7" fill="${ink}"/>`,
  clay_mask: `
    ${jar('#A1887F', '#6D4C41', '#D7CCC8')}
    <circle cx="112" cy="108" r="5" fill="#BCAAA4"/><circle cx="146" cy="114" r="4" fill="#BCAAA4"/>`,
  exfoliator: `
    ${tube('#FF8A65', '#E64A19')}
    ${sparkle(52, 60, 1.2, '#FFB300')}${sparkle(206, 150, 0.9, '#FFB300')}${sparkle(60, 190, 0.7, '#FFB300')}`,
  face_cleanser: `
    ${bottle('#4FC3F7', '#0288D1', { pump: true })}
    <circle cx="58" cy="74" r="14" fill="#E1F5FE" stroke="#81D4FA" stroke-width="3"/>
    <circle cx="206" cy="110" r="10" fill="#E1F5FE" stroke="#81D4FA" stroke-width="3"/>
    <circle cx="196" cy="70" r="6" fill="#E1F5FE" stroke="#81D4FA" stroke-width="3"/>`,
  face_serum: `
    ${bottle('#FFB74D', '#5D4037', { dropper: true })}
    <path d="M206 88 q-12 18 0 26 q12 -8 0 -26z" fill="#FFA726"/>`,
  face_toner: `
    <rect x="86" y="64" width="84" height="164" rx="18" fill="#80CBC4"/>
    <rect x="106" y="34" width="44" height="36" rx="8" fill="#00897B"/>
    ${label(98, 130, 60, 50)}
    ${shine(96, 80, 120)}
    <path d="M206 60 q-16 24 0 34 q16 -10 0 -34z" fill="#4DB6AC"/>`,
  face_oil: `
    ${bottle('#FFD54F', '#8D6E63', { dropper: true })}
    <path d="M52 150 q-14 22 0 32 q14 -10 0 -32z" fill="#FFC107"/>
    <path d="M206 120 q-10 16 0 22 q10 -6 0 -22z" fill="#FFC107"/>`,
  face_gel: `
    ${jar('#AED581', '#558B2F', '#DCEDC8')}
    <path d="M70 60 q-6 14 4 20 q10 -6 4 -20" fill="#C5E1A5"/>`,
  face_cream: `
    ${jar('#F8BBD0', '#EC407A', '#FFFFFF')}
    ${sparkle(64, 70, 1, '#F48FB1')}`,
  lip_balm: `
    <g transform="rotate(-18 128 140)">
      <rect x="98" y="110" width="60" height="118" rx="10" fill="#EF5350"/>
      <rect x="104" y="92" width="48" height="24" rx="4" fill="#FFCDD2"/>
      <path d="M108 92 v-40 q20 -26 40 -8 v48z" fill="#C62828"/>
      ${shine(108, 124, 86)}
    </g>
    <path d="M48 196 q14 -14 28 0 q-14 12 -28 0z" fill="#E57373"/>`,
  shower_gel: `
    <path d="M76 96 q0 -24 24 -24 h56 q24 0 24 24 v106 q0 26 -26 26 h-52 q-26 0 -26 -26z" fill="#4DD0E1"/>
    <rect x="104" y="44" width="48" height="32" rx="8" fill="#00838F"/>
    ${label(96, 124, 64, 46)}
    ${shine(90, 92, 110)}
    <circle cx="206" cy="64" r="12" fill="#E0F7FA" stroke="#80DEEA" stroke-width="3"/>
    <circle cx="46" cy="108" r="9" fill="#E0F7FA" stroke="#80DEEA" stroke-width="3"/>`,
  body_butter: `
    ${jar('#FFCC80', '#8D6E63', '#FFF3E0')}
    <path d="M40 72 q18 -30 36 0 q-18 22 -36 0z" fill="#A5D6A7"/>`,
};

mkdirSync(folder, { recursive: true });
/**
 * playwright-core brings no browser of its own, so the path must name an installed one. An unset
 * or empty CHROMIUM_PATH falls back to the system path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const [name, drawing] of Object.entries(pictures)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${drawing}</svg>`;
  // Without the zero margin, the browser's default 8 pixels would push the drawing past the edge
  // of a viewport of exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = join(folder, `${name}.png`);
  // The shot is cropped to the svg element. omitBackground removes the browser's white page, so
  // pixels no shape covers stay transparent and the tinted disc shows through. An existing PNG of
  // that name is overwritten.
  writeFileSync(file, await page.locator('svg').screenshot({ type: 'png', omitBackground: true }));
  process.stdout.write(`wrote ${file}\n`);
}
await browser.close();
