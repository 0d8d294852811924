// Draws the packshots of demo mode's twelve built-in products (a square picture
// of each: the product standing on a soft tinted ground, lit from the left, with
// no words or brand marks on it) and writes them as PNGs into assets/products/,
// named after the product ids. Run again after changing a drawing:
// node tools/draw_demo_products.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const folder = join(here, '..', 'assets', 'products');
// Drawn on a 512 canvas, of which the middle 440 is kept (the products fill the
// tile), and written at 416: sharp enough for the product page's 320-high gallery,
// and, packed again below, each file stays under the app's 60 KB for a picture.
const size = 512;
const frame = { inset: 36, side: 440 };
const written = 416;
const floor = 420;

// ---- colour arithmetic -------------------------------------------------------

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const hexOf = (parts) =>
  `#${parts
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
const mix = (a, b, t) => hexOf(rgb(a).map((v, i) => v + (rgb(b)[i] - v) * t));
const light = (c, t) => mix(c, '#FFFFFF', t);
const dark = (c, t) => mix(c, '#000000', t);

// ---- one scene's definitions (gradients are made as the shapes ask for them) --

let defs = [];
let serial = 0;
const newId = (kind) => `${kind}${serial++}`;

/** Shading across a round body lit from the left: a bright band, a dark far edge. */
const round = (base, { gloss = 0.45 } = {}) => {
  const id = newId('round');
  defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${dark(base, 0.28)}"/>
    <stop offset="0.12" stop-color="${base}"/>
    <stop offset="0.26" stop-color="${light(base, gloss)}"/>
    <stop offset="0.42" stop-color="${base}"/>
    <stop offset="0.8" stop-color="${dark(base, 0.1)}"/>
    <stop offset="1" stop-color="${dark(base, 0.34)}"/>
  </linearGradient>`);
  return `url(#${id})`;
};

/** A see-through glass body: the colour of what it holds, darker at the rims. */
const glass = (tint, opacity = 0.82) => {
  const id = newId('glass');
  defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${dark(tint, 0.45)}" stop-opacity="${opacity}"/>
    <stop offset="0.2" stop-color="${tint}" stop-opacity="${opacity * 0.85}"/>
    <stop offset="0.55" stop-color="${light(tint, 0.2)}" stop-opacity="${opacity * 0.7}"/>
    <stop offset="1" stop-color="${dark(tint, 0.5)}" stop-opacity="${opacity}"/>
  </linearGradient>`);
  return `url(#${id})`;
};

const vertical = (top, bottom) => {
  const id = newId('down');
  defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient>`);
  return `url(#${id})`;
};

// ---- the studio: a tinted wall, a table edge, soft light and contact shadows ---

// The wall's light falls from above only: Chromium dithers a round or slanted
// gradient, and that grain would more than double every file's size.
const ground = (tint) => {
  const wall = newId('wall');
  defs.push(`<linearGradient id="${wall}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${light(tint, 0.55)}"/>
      <stop offset="0.75" stop-color="${light(tint, 0.1)}"/>
      <stop offset="1" stop-color="${tint}"/>
    </linearGradient>`);
  return `
    <rect width="${size}" height="${size}" fill="url(#${wall})"/>
    <rect y="${floor - 40}" width="${size}" height="${size - floor + 40}" fill="${vertical(light(tint, 0.15), dark(tint, 0.06))}"/>
    <rect y="${floor - 40}" width="${size}" height="3" fill="#FFFFFF" opacity="0.5"/>`;
};

const shadow = (cx, w, y = floor) =>
  `<ellipse cx="${cx + 10}" cy="${y}" rx="${w * 0.62}" ry="${w * 0.09}" fill="#3A2A20" opacity="0.22" filter="url(#blur)"/>
   <ellipse cx="${cx + 3}" cy="${y}" rx="${w * 0.5}" ry="${w * 0.045}" fill="#2A1C14" opacity="0.3" filter="url(#tight)"/>`;

// ---- bodies -------------------------------------------------------------------

/** A body outline: straight sides, top corners rounded by `top`, bottom by `bottom`. */
const outline = (cx, base, w, h, top, bottom = 10) => {
  const l = cx - w / 2;
  const r = cx + w / 2;
  const t = base - h;
  return `M${l} ${t + top} Q${l} ${t} ${l + top} ${t} H${r - top} Q${r} ${t} ${r} ${t + top} V${base - bottom} Q${r} ${base} ${r - bottom} ${base} H${l + bottom} Q${l} ${base} ${l} ${base - bottom}Z`;
};

/** Highlights of a glossy surface: a long soft streak and a thin one at the far side. */
const sheen = (cx, top, w, h, opacity = 0.5) => `
  <rect x="${cx - w * 0.3}" y="${top}" width="${w * 0.09}" height="${h}" rx="${w * 0.045}" fill="#FFFFFF" opacity="${opacity}"/>
  <rect x="${cx + w * 0.3}" y="${top + h * 0.1}" width="${w * 0.03}" height="${h * 0.8}" rx="${w * 0.015}" fill="#FFFFFF" opacity="${opacity * 0.45}"/>`;

/** A short upright cylinder (a cap, a collar, a lid) with its top face. */
const cylinder = (cx, base, w, h, colour, { face = true, ribs = 0 } = {}) => `
  <path d="${outline(cx, base, w, h, Math.min(6, h / 3), Math.min(4, h / 3))}" fill="${round(colour, { gloss: 0.5 })}"/>
  ${Array.from({ length: ribs }, (_, i) => `<rect x="${cx - w / 2 + ((i + 0.5) * w) / ribs - 1}" y="${base - h + 3}" width="2" height="${h - 6}" fill="${dark(colour, 0.2)}" opacity="0.35"/>`).join('')}
  ${face ? `<ellipse cx="${cx}" cy="${base - h}" rx="${w / 2 - 2}" ry="${Math.max(2, w * 0.06)}" fill="${light(colour, 0.25)}"/>` : ''}`;

/** A band round a body that stands in for its label: a plain colour and a small mark. */
const band = (cx, y, w, h, colour, mark = '') => `
  <rect x="${cx - w / 2}" y="${y}" width="${w}" height="${h}" fill="${round(colour, { gloss: 0.3 })}"/>
  ${mark}`;

/** Small marks printed on labels: shapes only, never letters. */
const marks = {
  leaf: (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 14 q -16 -14 0 -30 q 16 16 0 30z M0 14 v -24" fill="${fill}" stroke="${fill}" stroke-width="1.5"/>`,
  drop: (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -16 q 12 16 12 24 a 12 12 0 0 1 -24 0 q 0 -8 12 -24z" fill="${fill}"/>`,
  ring: (x, y, r, stroke) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${stroke}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="${r * 0.45}" fill="${stroke}"/>`,
  wave: (x, y, w, stroke) =>
    `<path d="M${x - w / 2} ${y} q ${w / 8} -8 ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0" fill="none" stroke="${stroke}" stroke-width="3" stroke-linecap="round"/>`,
  sun: (x, y, r, fill) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>${Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<line x1="${x + Math.cos(a) * r * 1.35}" y1="${y + Math.sin(a) * r * 1.35}" x2="${x + Math.cos(a) * r * 1.75}" y2="${y + Math.sin(a) * r * 1.75}" stroke="${fill}" stroke-width="3" stroke-linecap="round"/>`;
    }).join('')}`,
};

/** A tall shouldered bottle with a flip-top cap. */
const flipBottle = ({ cx, w, h, body, cap, label, mark = '' }) => {
  const top = floor - h;
  const capH = h * 0.16;
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, h - capH + 6, w * 0.32, 12)}" fill="${round(body)}"/>
    ${cylinder(cx, top + capH + 4, w * 0.62, capH, cap, { face: false })}
    <path d="M${cx - w * 0.31} ${top + 6} q ${w * 0.31} -10 ${w * 0.62} 0" fill="${light(cap, 0.15)}"/>
    <rect x="${cx - w * 0.31}" y="${top + capH * 0.45}" width="${w * 0.62}" height="2" fill="${dark(cap, 0.3)}" opacity="0.6"/>
    ${label ? band(cx, top + h * 0.42, w, h * 0.34, label, mark) : ''}
    ${sheen(cx, top + capH + w * 0.3, w, h * 0.62)}`;
};

/** A pump bottle: body, collar, stem and a head whose spout points right. */
const pumpBottle = ({ cx, w, h, body, pump, label, mark = '', see = false }) => {
  const bodyH = h * 0.7;
  const collarTop = floor - bodyH - 22;
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, bodyH, w * 0.22, 14)}" fill="${see ? glass(body, 0.78) : round(body)}"/>
    ${see ? `<path d="${outline(cx, floor - 6, w - 14, bodyH * 0.72, w * 0.16, 10)}" fill="${round(light(body, 0.15), { gloss: 0.3 })}" opacity="0.85"/>` : ''}
    ${cylinder(cx, floor - bodyH + 4, w * 0.42, 26, pump, { ribs: 7 })}
    <rect x="${cx - 7}" y="${collarTop - h * 0.14}" width="14" height="${h * 0.14 + 4}" fill="${round(pump)}"/>
    <path d="M${cx - w * 0.2} ${collarTop - h * 0.14} h ${w * 0.34} q 10 0 14 -6 l ${w * 0.26} -4 v 12 l -${w * 0.22} 6 q -4 10 -14 10 h -${w * 0.32} q -8 0 -8 -8 v -2 q 0 -8 8 -8z" fill="${round(pump, { gloss: 0.55 })}"/>
    ${label ? band(cx, floor - bodyH * 0.7, w, bodyH * 0.38, label, mark) : ''}
    ${sheen(cx, floor - bodyH + w * 0.2, w, bodyH * 0.75, see ? 0.6 : 0.5)}`;
};

/** A dropper bottle of tinted glass with its rubber bulb. */
const dropperBottle = ({ cx, w, h, tint, bulb, collar, label, mark = '' }) => {
  const bodyH = h * 0.6;
  const t = floor - bodyH;
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, bodyH, w * 0.26, 14)}" fill="${glass(tint, 0.92)}"/>
    <path d="${outline(cx, floor - 8, w - 16, bodyH * 0.66, 8, 10)}" fill="${dark(tint, 0.25)}" opacity="0.55"/>
    ${cylinder(cx, t + 6, w * 0.5, h * 0.12, collar, { ribs: 9 })}
    <path d="M${cx - w * 0.17} ${t + 6 - h * 0.12} q -2 ${-h * 0.2} ${w * 0.17} ${-h * 0.26} q ${w * 0.19} ${h * 0.06} ${w * 0.17} ${h * 0.26}z" fill="${round(bulb, { gloss: 0.3 })}"/>
    ${label ? band(cx, t + bodyH * 0.3, w, bodyH * 0.42, label, mark) : ''}
    ${sheen(cx, t + w * 0.22, w, bodyH * 0.7, 0.65)}`;
};

/** A slim mist bottle with a spray head and a small nozzle. */
const mistBottle = ({ cx, w, h, body, head, label, mark = '' }) => {
  const bodyH = h * 0.74;
  const t = floor - bodyH;
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, bodyH, w * 0.18, 12)}" fill="${round(body)}"/>
    ${cylinder(cx, t + 4, w * 0.5, 18, light(head, 0.2), { ribs: 6 })}
    <path d="${outline(cx, t - 14, w * 0.42, h * 0.18, 14, 4)}" fill="${round(head, { gloss: 0.55 })}"/>
    <circle cx="${cx + w * 0.21 - 4}" cy="${t - 14 - h * 0.11}" r="3.5" fill="${dark(head, 0.5)}"/>
    ${label ? band(cx, t + bodyH * 0.3, w, bodyH * 0.4, label, mark) : ''}
    ${sheen(cx, t + w * 0.18, w, bodyH * 0.8)}`;
};

/** A squeeze tube standing on its cap, crimped flat at the top. */
const tube = ({ cx, w, h, body, cap, label, mark = '' }) => {
  const capH = h * 0.16;
  const bodyTop = floor - h;
  const neck = w * 0.42;
  const path = `M${cx - w / 2} ${bodyTop + 16} L${cx - neck / 2} ${floor - capH} H${cx + neck / 2} L${cx + w / 2} ${bodyTop + 16}z`;
  return `
    ${shadow(cx, neck * 1.6)}
    ${cylinder(cx, floor, neck * 1.15, capH, cap, { face: false, ribs: 6 })}
    <path d="${path}" fill="${round(body)}"/>
    <rect x="${cx - w / 2 - 2}" y="${bodyTop}" width="${w + 4}" height="22" rx="3" fill="${round(dark(body, 0.04), { gloss: 0.3 })}"/>
    ${Array.from({ length: 14 }, (_, i) => `<rect x="${cx - w / 2 + 4 + (i * (w - 6)) / 14}" y="${bodyTop + 4}" width="2" height="14" fill="${dark(body, 0.25)}" opacity="0.4"/>`).join('')}
    ${label ? `<path d="M${cx - w * 0.45} ${bodyTop + h * 0.32} L${cx + w * 0.45} ${bodyTop + h * 0.32} L${cx + w * 0.38} ${bodyTop + h * 0.58} L${cx - w * 0.38} ${bodyTop + h * 0.58}z" fill="${round(label, { gloss: 0.3 })}"/>${mark}` : ''}
    <path d="M${cx - w * 0.32} ${bodyTop + 30} L${cx - neck * 0.3} ${floor - capH - 8}" stroke="#FFFFFF" stroke-width="${w * 0.07}" stroke-linecap="round" opacity="0.5"/>`;
};

/** A wide jar with its lid on. */
const jar = ({ cx, w, h, body, lid, label, mark = '', frosted = false }) => {
  const lidH = h * 0.34;
  const bodyH = h - lidH + 4;
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, bodyH, 8, 16)}" fill="${round(body, { gloss: frosted ? 0.25 : 0.45 })}"/>
    ${frosted ? `<path d="${outline(cx, floor, w, bodyH, 8, 16)}" fill="#FFFFFF" opacity="0.18"/>` : ''}
    ${label ? band(cx, floor - bodyH * 0.72, w, bodyH * 0.44, label, mark) : ''}
    ${cylinder(cx, floor - bodyH + 6, w + 6, lidH, lid)}
    ${sheen(cx, floor - bodyH + 14, w, bodyH - 24, 0.4)}`;
};

/** An open jar showing what it holds, its lid leaning on it. */
const openJar = ({ cx, w, h, body, fill, grains, lid, see = false }) => {
  const t = floor - h;
  const id = newId('clip');
  defs.push(
    `<clipPath id="${id}"><ellipse cx="${cx}" cy="${t + 2}" rx="${w / 2 - 6}" ry="${w * 0.1}"/></clipPath>`,
  );
  return `
    ${shadow(cx, w)}
    <path d="${outline(cx, floor, w, h, 10, 18)}" fill="${see ? glass(body, 0.55) : round(body)}"/>
    ${see ? `<path d="${outline(cx, floor - 6, w - 14, h - 22, 8, 14)}" fill="${fill}" opacity="0.9"/>${grains(cx, floor - h / 2 + 6, w - 24, h - 40)}` : ''}
    <ellipse cx="${cx}" cy="${t + 2}" rx="${w / 2}" ry="${w * 0.11}" fill="${light(see ? body : body, 0.3)}"/>
    <ellipse cx="${cx}" cy="${t + 2}" rx="${w / 2 - 6}" ry="${w * 0.1}" fill="${dark(fill, 0.05)}"/>
    <g clip-path="url(#${id})">${grains(cx, t + 2, w - 10, w * 0.2)}</g>
    ${sheen(cx, t + 20, w, h - 36, see ? 0.55 : 0.4)}
    ${lid}`;
};

// ---- things beside the products ----------------------------------------------

const leaf = (x, y, angle, length, fill) =>
  `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 q ${length * 0.42} ${-length * 0.5} 0 ${-length} q ${-length * 0.42} ${length * 0.5} 0 ${length}z" fill="${fill}"/>
   <path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 q ${length * 0.05} ${-length * 0.5} 0 ${-length * 0.92}" stroke="${dark(fill, 0.25)}" stroke-width="2" fill="none" opacity="0.6"/>`;

/** A fleshy aloe leaf with small teeth, lying on the table. */
const aloe = (x, y, angle, length, fill) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M0 0 q ${length * 0.5} -26 ${length} -4 q ${-length * 0.5} 30 ${-length} 20z" fill="${vertical(light(fill, 0.2), dark(fill, 0.2))}"/>
    ${Array.from({ length: 7 }, (_, i) => `<path d="M${(i + 1) * length * 0.12} ${-10 - i * 0.4} l 4 -5 l 3 5z" fill="${light(fill, 0.35)}"/>`).join('')}
    <path d="M${length * 0.1} 2 q ${length * 0.4} -14 ${length * 0.8} -6" stroke="${light(fill, 0.45)}" stroke-width="3" fill="none" opacity="0.6"/>
  </g>`;

/** A cut aloe piece showing its clear gel. */
const aloeCut = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-26 0 q 0 -22 26 -24 q 26 2 26 24z" fill="#4E9A45"/>
    <path d="M-20 -1 q 0 -16 20 -18 q 20 2 20 18z" fill="#DDF2C9"/>
    <ellipse cx="-6" cy="-12" rx="6" ry="3" fill="#FFFFFF" opacity="0.8"/>
  </g>`;

const orangeSlice = (x, y, r) => `
  <g transform="translate(${x} ${y})">
    <circle r="${r}" fill="#F57C00"/>
    <circle r="${r - 4}" fill="#FFF3D6"/>
    <circle r="${r - 8}" fill="#FFA726"/>
    ${Array.from({ length: 9 }, (_, i) => {
      const a = (i * 2 * Math.PI) / 9;
      const b = ((i + 1) * 2 * Math.PI) / 9;
      const q = r - 11;
      return `<path d="M0 0 L${Math.cos(a + 0.08) * q} ${Math.sin(a + 0.08) * q} A${q} ${q} 0 0 1 ${Math.cos(b - 0.08) * q} ${Math.sin(b - 0.08) * q}z" fill="#FFB74D"/>`;
    }).join('')}
    <circle r="4" fill="#FFF3D6"/>
  </g>`;

const droplet = (x, y, s, fill, opacity = 0.9) => `
  <g transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}">
    <path d="M0 -22 q 16 20 16 30 a 16 16 0 0 1 -32 0 q 0 -10 16 -30z" fill="${fill}"/>
    <ellipse cx="-6" cy="6" rx="4" ry="6" fill="#FFFFFF" opacity="0.7"/>
  </g>`;

const bubbles = (list) =>
  list
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.75" stroke="#FFFFFF" stroke-opacity="0.95" stroke-width="1.5"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.22}" fill="#FFFFFF"/>`,
    )
    .join('');

/** A soft heap of foam: overlapping white puffs with a little shade below. */
const foam = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="4" rx="62" ry="10" fill="#3A2A20" opacity="0.12" filter="url(#blur)"/>
    ${[
      [-36, -10, 24],
      [-8, -22, 30],
      [24, -14, 26],
      [46, -4, 16],
      [-54, -2, 14],
      [4, -4, 22],
    ]
      .map(
        ([cx, cy, r]) =>
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${vertical('#FFFFFF', '#E9EEF0')}"/>`,
      )
      .join('')}
    <circle cx="-14" cy="-34" r="6" fill="#FFFFFF"/>
  </g>`;

/** A swirl of cream on the table, as a swatch. */
const creamSwatch = (x, y, s, fill) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="4" rx="46" ry="8" fill="#3A2A20" opacity="0.14" filter="url(#blur)"/>
    <path d="M-44 0 q 0 -16 44 -18 q 44 2 44 18 q -44 10 -88 0z" fill="${fill}"/>
    <path d="M-30 -8 q 30 -26 60 0 q -30 8 -60 0z" fill="${light(fill, 0.4)}"/>
    <path d="M-12 -18 q 14 -22 24 -8" stroke="${light(fill, 0.6)}" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>`;

/** Pink mineral salt: small faceted crystals spread over an area. */
const saltCrystals = (cx, cy, w, h, seed = 7) => {
  let n = seed;
  const next = () => {
    n = (n * 9301 + 49297) % 233280;
    return n / 233280;
  };
  const shades = ['#F8C8D0', '#F3AFBD', '#FFFFFF', '#EFA2B2', '#FBD9DF'];
  return Array.from({ length: 60 }, () => {
    const x = cx + (next() - 0.5) * w;
    const y = cy + (next() - 0.5) * h;
    const r = 4 + next() * 6;
    const a = next() * 360;
    return `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a.toFixed(0)})" d="M${-r} 0 L${-r * 0.3} ${-r * 0.9} L${r * 0.8} ${-r * 0.5} L${r} ${r * 0.4} L0 ${r * 0.9}z" fill="${shades[Math.floor(next() * shades.length)]}" stroke="#E38FA1" stroke-width="0.8" stroke-opacity="0.6"/>`;
  }).join('');
};

/** Sugar-and-coffee scrub: dark and golden grains. */
const scrubGrains = (cx, cy, w, h, seed = 3) => {
  let n = seed;
  const next = () => {
    n = (n * 9301 + 49297) % 233280;
    return n / 233280;
  };
  const shades = ['#8D5A3B', '#B07A4E', '#6B4028', '#D9A86C', '#C48B5A'];
  return Array.from({ length: 110 }, () => {
    const x = cx + (next() - 0.5) * w;
    const y = cy + (next() - 0.5) * h;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1.6 + next() * 2.6).toFixed(1)}" fill="${shades[Math.floor(next() * shades.length)]}"/>`;
  }).join('');
};

const woodenScoop = (x, y, angle, s = 1) => `
  <g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">
    <rect x="0" y="-5" width="120" height="10" rx="5" fill="${round('#C08A57', { gloss: 0.3 })}"/>
    <ellipse cx="-14" cy="0" rx="26" ry="17" fill="#B07A4A"/>
    <ellipse cx="-16" cy="-2" rx="20" ry="12" fill="#8C5C35"/>
  </g>`;

const comb = (x, y, angle, w, fill) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="0" y="-10" width="${w}" height="14" rx="6" fill="${round(fill, { gloss: 0.35 })}"/>
    ${Array.from({ length: Math.floor((w - 16) / 7) }, (_, i) => `<rect x="${8 + i * 7}" y="2" width="4" height="${i < 6 ? 20 : 14}" rx="2" fill="${fill}"/>`).join('')}
  </g>`;

const sparkle = (x, y, r, opacity = 0.9) =>
  `<path d="M${x} ${y - r} L${x + r * 0.25} ${y - r * 0.25} L${x + r} ${y} L${x + r * 0.25} ${y + r * 0.25} L${x} ${y + r} L${x - r * 0.25} ${y + r * 0.25} L${x - r} ${y} L${x - r * 0.25} ${y - r * 0.25}z" fill="#FFFFFF" opacity="${opacity}"/>`;

/** A fine spray leaving a nozzle towards the right. */
const mist = (x, y) => {
  const id = newId('mist');
  defs.push(`<radialGradient id="${id}" cx="0.3" cy="0.5" r="0.7">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
  </radialGradient>`);
  let n = 11;
  const next = () => {
    n = (n * 9301 + 49297) % 233280;
    return n / 233280;
  };
  const specks = Array.from({ length: 46 }, () => {
    const d = next();
    const spread = (next() - 0.5) * (20 + d * 120);
    return `<circle cx="${(x + 10 + d * 150).toFixed(1)}" cy="${(y + spread).toFixed(1)}" r="${(1 + next() * 2.4).toFixed(1)}" fill="#FFFFFF" opacity="${(0.95 - d * 0.6).toFixed(2)}"/>`;
  }).join('');
  return `<ellipse cx="${x + 80}" cy="${y}" rx="90" ry="46" fill="url(#${id})"/>${specks}`;
};

// ---- the twelve products --------------------------------------------------------

const products = {
  // Keratin Smooth Shampoo: a tall caramel flip-top bottle in a little lather.
  p1: () => `
    ${ground('#F6D3B5')}
    ${flipBottle({ cx: 250, w: 138, h: 300, body: '#C9782E', cap: '#F3E6D6', label: '#F7EBDD', mark: marks.wave(250, 292, 70, '#C9782E') + marks.wave(250, 306, 50, '#C9782E') })}
    ${foam(390, floor - 4, 0.8)}
    ${bubbles([
      [360, 300, 12],
      [396, 260, 8],
      [120, 330, 9],
      [420, 330, 6],
    ])}`,

  // Hair Repair Serum: an amber dropper bottle and a drop of golden oil.
  p2: () => `
    ${ground('#E9DDF1')}
    ${dropperBottle({ cx: 240, w: 130, h: 290, tint: '#B8661C', bulb: '#2B2528', collar: '#D9B26A', label: '#F5EEE6', mark: marks.drop(240, 332, 0.9, '#C9962E') })}
    ${droplet(372, floor - 10, 1.1, '#E8A93A')}
    <ellipse cx="372" cy="${floor + 6}" rx="30" ry="6" fill="#E8A93A" opacity="0.45"/>
    ${droplet(124, floor - 2, 0.6, '#E8A93A', 0.8)}
    ${sparkle(360, 170, 12)}${sparkle(130, 210, 8, 0.8)}`,

  // Vitamin C Face Mist: an orange mist bottle spraying, a slice of orange beside it.
  p3: () => `
    ${ground('#FBE7B8')}
    ${mistBottle({ cx: 210, w: 112, h: 300, body: '#F2892B', head: '#FFFFFF', label: '#FFF6E6', mark: marks.sun(210, 300, 12, '#F2892B') })}
    ${mist(232, 151)}
    ${orangeSlice(356, floor - 26, 44)}
    ${leaf(412, floor - 4, 62, 50, '#6BAA4A')}`,

  // Nourishing Hand Cream: a soft ivory tube with a coral cap and a dab of cream.
  p4: () => `
    ${ground('#F8D9DC')}
    ${tube({ cx: 232, w: 150, h: 300, body: '#FBF3E8', cap: '#E98A75', label: '#F2B7A4', mark: marks.leaf(232, 255, 1.2, '#FFFFFF') })}
    ${creamSwatch(380, floor - 6, 1, '#FBF1E3')}
    ${leaf(110, floor - 2, -70, 60, '#9CC27A')}${leaf(128, floor - 2, -40, 48, '#86B064')}`,

  // Color Protect Conditioner: a tall plum bottle with a rose-gold flip cap.
  p5: () => `
    ${ground('#F3D9E7')}
    ${flipBottle({ cx: 256, w: 132, h: 322, body: '#7E2E66', cap: '#E2B7A0', label: '#F4E3EC', mark: marks.ring(256, 300, 18, '#7E2E66') })}
    ${droplet(392, floor - 4, 0.8, '#FFFFFF', 0.85)}
    ${sparkle(380, 160, 14)}${sparkle(126, 220, 9, 0.8)}${sparkle(408, 250, 7, 0.7)}`,

  // Foot Spa Salt: a glass jar of pink mineral salt, its wooden lid aside, a scoop.
  p6: () => `
    ${ground('#D7E8F4')}
    ${openJar({
      cx: 232,
      w: 190,
      h: 200,
      body: '#E9F2F6',
      fill: '#F6C3CC',
      grains: (x, y, w, h) => saltCrystals(x, y, w, h, x),
      see: true,
      lid: `${shadow(400, 110, floor)}${cylinder(400, floor, 120, 34, '#C9A27A', { ribs: 0 })}`,
    })}
    ${woodenScoop(380, floor - 48, -8, 0.8)}
    <g>${saltCrystals(120, floor + 8, 70, 12, 5)}</g>`,

  // Glow Cleanser: a mint foaming pump bottle with a heap of foam.
  p7: () => `
    ${ground('#D8F0E2')}
    ${pumpBottle({ cx: 230, w: 136, h: 320, body: '#9EDDC4', pump: '#FFFFFF', see: true, label: '#FFFFFF', mark: marks.drop(230, 305, 0.9, '#54B894') })}
    ${foam(384, floor - 4, 0.9)}
    ${bubbles([
      [350, 240, 10],
      [392, 210, 7],
      [120, 300, 8],
    ])}`,

  // Aloe Body Lotion: a white pump bottle with a green band, aloe leaves and a cut piece.
  p8: () => `
    ${ground('#E2EFD2')}
    ${pumpBottle({ cx: 236, w: 146, h: 330, body: '#FAFAF5', pump: '#5E9E4E', label: '#7DBA5E', mark: marks.leaf(236, 300, 1.2, '#FFFFFF') })}
    ${aloe(304, floor + 4, -14, 150, '#5E9E4E')}
    ${aloe(62, floor + 2, -8, 110, '#6BAA55')}
    ${aloeCut(400, floor - 4, 1.1)}`,

  // Shine Combo Pack: a matching shampoo and conditioner, side by side.
  p9: () => `
    ${ground('#E3E1F6')}
    ${flipBottle({ cx: 198, w: 124, h: 310, body: '#4B4FC4', cap: '#E8E6F5', label: '#F1F0FA', mark: marks.ring(198, 296, 14, '#4B4FC4') })}
    ${flipBottle({ cx: 322, w: 118, h: 270, body: '#9D8FE0', cap: '#FFFFFF', label: '#F6F4FD', mark: marks.ring(322, 278, 13, '#6E5FC7') })}
    ${sparkle(410, 150, 14)}${sparkle(110, 190, 9, 0.8)}`,

  // Value Hair Kit: shampoo, conditioner and a serum together, with a comb in front.
  p10: () => `
    ${ground('#F9E4CF')}
    ${flipBottle({ cx: 170, w: 112, h: 290, body: '#E8732A', cap: '#FFF3E8', label: '#FFF3E8', mark: marks.wave(170, 286, 56, '#E8732A') })}
    ${flipBottle({ cx: 282, w: 108, h: 256, body: '#F6B26B', cap: '#8A4B24', label: '#FFF8F0', mark: marks.wave(282, 294, 52, '#C76A2A') })}
    ${dropperBottle({ cx: 378, w: 74, h: 176, tint: '#A75B1C', bulb: '#2B2528', collar: '#D9B26A', label: '#FFF3E8' })}
    ${comb(150, floor + 38, -4, 230, '#3A2F2A')}`,

  // New Arrival Body Polish: an open jar of coffee and sugar scrub, a wooden spoon.
  p11: () => `
    ${ground('#F2D2BD')}
    ${openJar({
      cx: 228,
      w: 220,
      h: 150,
      body: '#F7EFE6',
      fill: '#9A6440',
      grains: (x, y, w, h) => scrubGrains(x, y, w, h, 9),
      lid: `${shadow(404, 120, floor)}${cylinder(404, floor, 128, 30, '#6B4A36')}`,
    })}
    ${woodenScoop(356, floor - 46, -14, 0.9)}
    <g>${scrubGrains(112, floor + 10, 80, 10, 4)}</g>
    ${leaf(80, floor - 6, -60, 56, '#7FA864')}`,

  // Daily Matte Cream: a small frosted jar with a rose-gold lid and a cream swatch.
  p12: () => `
    ${ground('#EEDFDD')}
    ${jar({ cx: 232, w: 200, h: 170, body: '#F8F4F2', lid: '#D9A58F', frosted: true, label: '#EFD6CC', mark: marks.ring(232, 362, 14, '#FFFFFF') })}
    ${creamSwatch(390, floor - 4, 1.05, '#F7EEE9')}
    ${sparkle(360, 190, 12)}${sparkle(110, 230, 8, 0.8)}`,
};

// ---- packing ------------------------------------------------------------------

/** The RGB pixels of an 8-bit RGB PNG without interlacing, as Chromium writes them. */
function pixelsOf(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 2 || body[12] !== 0) throw new Error('expected 8-bit RGB');
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? pixels[y * stride + x - 3] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 3 && y > 0 ? pixels[(y - 1) * stride + x - 3] : 0;
      const guess = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + guess) & 255;
    }
  }
  return { width, height, pixels };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Writes the pixels again with each row's best filter and the strongest deflate. */
function packed({ width, height, pixels }) {
  const stride = width * 3;
  const rows = [];
  for (let y = 0; y < height; y++) {
    let best = null;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const row = Buffer.alloc(stride + 1);
      row[0] = filter;
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= 3 ? pixels[y * stride + x - 3] : 0;
        const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
        const corner = x >= 3 && y > 0 ? pixels[(y - 1) * stride + x - 3] : 0;
        const guess = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
        const value = (pixels[y * stride + x] - guess) & 255;
        row[x + 1] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = row;
      }
    }
    rows.push(best);
  }
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: written, height: written } });
for (const [id, draw] of Object.entries(products)) {
  defs = [];
  serial = 0;
  const body = draw();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${written}" height="${written}" viewBox="${frame.inset} ${frame.inset} ${frame.side} ${frame.side}">
    <defs>
      <filter id="blur" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="9"/></filter>
      <filter id="tight" x="-50%" y="-200%" width="200%" height="500%"><feGaussianBlur stdDeviation="3"/></filter>
      ${defs.join('')}
    </defs>${body}</svg>`;
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const file = join(folder, `${id}.png`);
  const png = packed(pixelsOf(await page.locator('svg').screenshot({ type: 'png' })));
  writeFileSync(file, png);
  process.stdout.write(`wrote ${file} (${png.length} bytes)\n`);
}
await browser.close();
