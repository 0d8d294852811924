// Draws the salon picture of the introduction's first page (a flat illustration
// in the brand oranges) and writes it as a PNG. Run again after changing the
// drawing: node tools/draw_onboarding_art.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The path is built from the script's folder and not from the working directory. The onboarding
 * folder must already exist, since the write at the end creates the file but no folders.
 */
const output = join(here, '..', 'assets', 'onboarding', 'salon-colorful-v2.png');
/**
 * Canvas units and pixels are the same here: this value sets the viewBox, the svg size and the
 * viewport alike, so the PNG comes out 960 wide.
 */
const width = 960;
/**
 * The floor is a fixed band from 470 that is 130 high, ending at 600. Another height would need
 * that band and the furniture to be moved too.
 */
const height = 600;

/**
 * The point (x, y) is the base of the leaf. One curve bends right on its way up to the tip, 78 * r
 * higher, and a second bends left on its way back, which closes the shape. With r = 1 the leaf is
 * 78 tall and about 18 wide, as a curve of this kind reaches half as far as its control point.
 */
const leaf = (x, y, r, fill) =>
  `<path d="M${x} ${y} q ${18 * r} ${-40 * r} 0 ${-78 * r} q ${-18 * r} ${38 * r} 0 ${78 * r}z" fill="${fill}"/>`;

/**
 * All five leaves grow from the same base point, so the rotations fan them out around it, negative
 * angles to the left. The pot comes after them to cover their lower ends. The origin is at the
 * pot's rim and the scale applies below it: at y = 430 and s = 1.25 the pot ends at 430 + 78 *
 * 1.25 = 527.5, well below the floor line at 470.
 */
const plant = (x, y, s, pot) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <g transform="rotate(-38)">${leaf(0, 0, 1.1, '#2F9E6B')}</g>
    <g transform="rotate(-14)">${leaf(0, 0, 1.35, '#3FB57D')}</g>
    <g transform="rotate(10)">${leaf(0, 0, 1.45, '#2F9E6B')}</g>
    <g transform="rotate(34)">${leaf(0, 0, 1.15, '#4CC38A')}</g>
    <g transform="rotate(56)">${leaf(0, 0, 0.9, '#2F9E6B')}</g>
    <path d="M-46 0 h92 l-12 78 h-68z" fill="${pot}"/>
    <rect x="-52" y="-8" width="104" height="16" rx="6" fill="${pot}" opacity="0.85"/>
  </g>`;

/**
 * The string is built as soon as this line runs, so leaf and plant have to be defined above it.
 * Shapes are painted in the order written: the chair must follow the mirror and the counter to
 * stand in front of them, and the three gradients are found by their ids. The comb's nine teeth
 * start at 6 + i * 9, so the last covers 78 to 82 and stays within the 90 wide handle.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE3D3"/>
      <stop offset="1" stop-color="#FFC9AE"/>
    </linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF8F3"/>
      <stop offset="1" stop-color="#FFD9C4"/>
    </linearGradient>
    <linearGradient id="seat" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="#E8531F"/>
    </linearGradient>
  </defs>

  <rect width="${width}" height="${height}" fill="url(#wall)"/>
  <!-- a sunny arch of colour behind the mirror -->
  <circle cx="480" cy="250" r="250" fill="#FFB48C" opacity="0.35"/>
  <circle cx="820" cy="90" r="120" fill="#FFD27A" opacity="0.45"/>
  <circle cx="110" cy="120" r="80" fill="#FF9A6B" opacity="0.25"/>

  <!-- floor -->
  <rect y="470" width="${width}" height="130" fill="#F2A37E"/>
  <rect y="470" width="${width}" height="10" fill="#E58C63"/>
  <g fill="#EC9670" opacity="0.6">
    <rect x="0" y="520" width="${width}" height="3"/>
    <rect x="0" y="565" width="${width}" height="3"/>
  </g>

  <!-- pendant lamps -->
  <g>
    <rect x="318" y="0" width="4" height="70" fill="#7A4A36"/>
    <path d="M290 70 h60 l-10 34 h-40z" fill="#FF6B35"/>
    <ellipse cx="320" cy="106" rx="16" ry="5" fill="#FFE9A8"/>
    <rect x="638" y="0" width="4" height="90" fill="#7A4A36"/>
    <path d="M610 90 h60 l-10 34 h-40z" fill="#FFB347"/>
    <ellipse cx="640" cy="126" rx="16" ry="5" fill="#FFF2C2"/>
  </g>

  <!-- wall shelf with bottles -->
  <g>
    <rect x="682" y="206" width="196" height="12" rx="4" fill="#C8673C"/>
    <rect x="700" y="160" width="26" height="46" rx="6" fill="#FF6B35"/>
    <rect x="706" y="148" width="14" height="14" rx="3" fill="#7A4A36"/>
    <rect x="738" y="170" width="22" height="36" rx="5" fill="#FFB347"/>
    <rect x="770" y="150" width="30" height="56" rx="8" fill="#FFFFFF"/>
    <rect x="779" y="138" width="12" height="14" rx="3" fill="#FF8C5A"/>
    <circle cx="830" cy="186" r="20" fill="#3FB57D"/>
    <rect x="818" y="190" width="24" height="16" rx="4" fill="#F08A5D"/>
  </g>

  <!-- the mirror -->
  <g>
    <path d="M360 430 V200 a120 120 0 0 1 240 0 V430 z" fill="#FF6B35"/>
    <path d="M378 430 V204 a102 102 0 0 1 204 0 V430 z" fill="url(#glass)"/>
    <path d="M420 250 l60 -70" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.8"/>
    <path d="M440 290 l40 -46" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
  </g>

  <!-- the counter under the mirror -->
  <rect x="330" y="412" width="300" height="22" rx="8" fill="#C8673C"/>
  <rect x="348" y="434" width="264" height="36" fill="#DB7A4C"/>

  <!-- the styling chair -->
  <g>
    <rect x="466" y="520" width="28" height="40" fill="#7A4A36"/>
    <ellipse cx="480" cy="566" rx="70" ry="12" fill="#5C3527"/>
    <path d="M402 398 q0 -70 78 -70 q78 0 78 70 v60 h-156z" fill="url(#seat)"/>
    <rect x="392" y="450" width="176" height="44" rx="18" fill="#FF7A45"/>
    <rect x="378" y="424" width="30" height="70" rx="12" fill="#E8531F"/>
    <rect x="552" y="424" width="30" height="70" rx="12" fill="#E8531F"/>
    <rect x="410" y="494" width="140" height="26" rx="10" fill="#C8673C"/>
    <rect x="448" y="346" width="64" height="16" rx="8" fill="#FFB347" opacity="0.9"/>
  </g>

  <!-- the trolley with scissors, comb and spray -->
  <g>
    <rect x="680" y="380" width="150" height="14" rx="6" fill="#7A4A36"/>
    <rect x="690" y="394" width="10" height="140" fill="#7A4A36"/>
    <rect x="810" y="394" width="10" height="140" fill="#7A4A36"/>
    <rect x="680" y="470" width="150" height="12" rx="5" fill="#7A4A36"/>
    <circle cx="700" cy="548" r="10" fill="#5C3527"/>
    <circle cx="812" cy="548" r="10" fill="#5C3527"/>
    <g transform="translate(720 330) rotate(-20)">
      <circle cx="0" cy="40" r="14" fill="none" stroke="#FF6B35" stroke-width="8"/>
      <circle cx="34" cy="40" r="14" fill="none" stroke="#FF6B35" stroke-width="8"/>
      <path d="M8 28 L44 -30" stroke="#6B7280" stroke-width="8" stroke-linecap="round"/>
      <path d="M26 28 L-10 -30" stroke="#9CA3AF" stroke-width="8" stroke-linecap="round"/>
    </g>
    <rect x="780" y="318" width="28" height="62" rx="8" fill="#FFFFFF"/>
    <rect x="786" y="300" width="16" height="20" rx="3" fill="#FF8C5A"/>
    <rect x="800" y="304" width="16" height="6" rx="3" fill="#FF8C5A"/>
    <g transform="translate(700 450)">
      <rect width="90" height="14" rx="4" fill="#FFB347"/>
      ${Array.from({ length: 9 }, (_, i) => `<rect x="${6 + i * 9}" y="14" width="4" height="10" fill="#FFB347"/>`).join('')}
    </g>
  </g>

  <!-- plants -->
  ${plant(150, 430, 1.25, '#FF8C5A')}
  ${plant(250, 455, 0.8, '#FFB347')}
  ${plant(890, 440, 1.0, '#FF6B35')}

  <!-- a few sparkles -->
  <g fill="#FFFFFF">
    <path d="M610 170 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6z" opacity="0.9"/>
    <path d="M250 200 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4z" opacity="0.8"/>
    <path d="M880 300 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4z" opacity="0.8"/>
  </g>
</svg>`;

/**
 * An installed browser is needed, as playwright-core comes without one. An empty CHROMIUM_PATH
 * counts as unset and gives the default path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
/**
 * The viewport equals the drawing's size, so the whole svg is in view without scrolling.
 */
const page = await browser.newPage({ viewport: { width, height } });
// The zero margin puts the svg in the top left corner; the browser's default margin would shift it
// past the edge of the viewport.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
// The screenshot is cut to the svg element and awaited before the write starts, so a failed
// screenshot leaves an existing picture untouched.
writeFileSync(output, await page.locator('svg').screenshot({ type: 'png' }));
// Closing ends the separate browser process, which must stay open until the screenshot has been
// returned.
await browser.close();
// This line is reached after the file has been written, so seeing it means the picture is in
// place.
process.stdout.write(`wrote ${output}\n`);
