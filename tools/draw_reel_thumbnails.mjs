// Draws the still pictures of demo mode's beauty reels (portrait, 9:16: flat
// illustrations of a salon moment each, with no words in them) and writes them as
// PNGs into assets/reels/. Run again after changing a drawing:
// node tools/draw_reel_thumbnails.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The module's URL is turned into a file path because ES modules have no __dirname. Resolving from
 * here, not from the working directory, lets the command be started anywhere in the project or
 * outside it.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * One PNG per scene goes here, named after the scene's key. Nothing clears the folder first, so
 * renaming a scene leaves the picture under its former name in place.
 */
const folder = join(here, '..', 'assets', 'reels');
// Drawn on a 540 by 960 canvas and written at two thirds of it: the pictures stand
// in for a video's first frame, and the app's pictures stay under 60 KB each.
const width = 540;
/**
 * Together with the width this keeps the 9:16 shape: 540 / 9 * 16 = 960. The scenes read the width
 * for their full-width floors and shelves, but place nearly everything else with literal numbers,
 * so a change to either side means redrawing the scenes as well. Lower edges such as y 640 plus a
 * height of 320 are also written to end exactly at 960.
 */
const height = 960;
/**
 * Changes the size of the PNGs alone, as the viewBox stays 540 by 960 and the browser does the
 * shrinking. Two thirds gives 360 by 640, and a half would give 270 by 480. Shapes keep their
 * proportions, so no drawing has to be touched, but thin strokes shrink too: one of 6 units comes
 * out 4 pixels wide.
 */
const scale = 2 / 3;

/**
 * Scenes pick a tone by key and place it straight into a fill attribute. A misspelt key raises no
 * error: the markup would read "undefined", which is not a colour, and the browser would paint the
 * shape in its default black.
 */
const skinTones = { light: '#F3C9A8', warm: '#E2A77F', deep: '#B9785A', dark: '#8D5A41' };

/** A backdrop: a vertical wash of two colours and a few pale discs of light. */
const backdrop = (top, bottom, lights = []) => `
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#wash)"/>
  ${lights.map(([x, y, r, c, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="${o * 0.6}"/>`).join('')}`;

/** Closed eyes with lashes, a small nose and lips, around the face's centre. */
const calmFeatures = (cx, cy, s, lip = '#C2566B') => `
  <path d="M${cx - 52 * s} ${cy - 8 * s} q ${22 * s} ${16 * s} ${44 * s} 0" stroke="#3B2A24" stroke-width="${5 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx + 8 * s} ${cy - 8 * s} q ${22 * s} ${16 * s} ${44 * s} 0" stroke="#3B2A24" stroke-width="${5 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx - 50 * s} ${cy - 30 * s} q ${20 * s} ${-12 * s} ${40 * s} ${-2 * s}" stroke="#5A3B2E" stroke-width="${5 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx + 10 * s} ${cy - 32 * s} q ${20 * s} ${-10 * s} ${40 * s} ${2 * s}" stroke="#5A3B2E" stroke-width="${5 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx} ${cy + 4 * s} q ${-8 * s} ${28 * s} ${4 * s} ${34 * s}" stroke="#00000033" stroke-width="${4 * s}" fill="none" stroke-linecap="round"/>
  <path d="M${cx - 24 * s} ${cy + 62 * s} q ${24 * s} ${-12 * s} ${48 * s} 0 q ${-24 * s} ${24 * s} ${-48 * s} 0z" fill="${lip}"/>`;

/**
 * A four-pointed star in absolute coordinates, its tips r from the centre and its inner corners
 * 0.28 r away along both axes. For sparkle(150, 330, 20) the top tip is at 150, 310 and the next
 * corner at 155.6, 324.4. The fraction sets how slim the rays are: at 0.5 the corners would lie on
 * the straight lines between the tips and the star would become a plain diamond.
 */
const sparkle = (x, y, r, o = 0.9) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28}z" fill="#FFFFFF" opacity="${o}"/>`;

/**
 * Drawn upright from its base at the origin to a tip size units above, then turned and moved, so x
 * and y are where the leaf is rooted and stay put when the angle changes. Positive angles lean
 * right, negative ones left: leaf(420, 880, -30, 80, ...) has its tip near 380, 811. A quadratic
 * curve reaches half as far out as its control point, so the leaf is about 0.45 of its length
 * across at the widest.
 */
const leaf = (x, y, angle, size, fill) =>
  `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 q ${size * 0.45} ${-size * 0.5} 0 ${-size} q ${-size * 0.45} ${size * 0.5} 0 ${size}z" fill="${fill}"/>`;

/**
 * Each scene is a function returning markup, called once in the loop below, and its key names the
 * PNG. The backdrop must come first: its opaque rectangle fills the canvas and would hide anything
 * painted before it. It also defines the "wash" gradient and the "soft" blur, which the candle
 * glow in the stone massage uses. Other gradients need ids different from those two. Rows of
 * similar shapes take their variation from the index: the spine stones sit at x 262 and 278 in
 * turn, while their horizontal radius shrinks from 42 to 33.
 */
const scenes = {
  // A face under a glowing gel mask, hair wrapped in a towel, a fan brush beside it.
  glass_skin_facial: () => `
    ${backdrop('#CDEFEA', '#F7D9E3', [
      [120, 180, 150, '#FFFFFF', 0.7],
      [440, 760, 180, '#FFC4D6', 0.6],
    ])}
    <rect x="0" y="640" width="${width}" height="320" fill="#FFFFFF" opacity="0.55"/>
    <ellipse cx="270" cy="520" rx="170" ry="215" fill="${skinTones.light}"/>
    <path d="M96 420 q 20 -230 174 -236 q 154 6 174 236 q -60 -70 -174 -70 q -114 0 -174 70z" fill="#FFFFFF"/>
    <path d="M110 400 q 40 -60 160 -64 q 120 4 160 64" stroke="#E6EEF0" stroke-width="14" fill="none"/>
    <ellipse cx="270" cy="540" rx="138" ry="170" fill="#D8F3EE" opacity="0.75"/>
    <ellipse cx="226" cy="470" rx="40" ry="20" fill="#FFFFFF" opacity="0.5"/>
    ${calmFeatures(270, 540, 1.1, '#D9778A')}
    <ellipse cx="270" cy="900" rx="230" ry="140" fill="#FFFFFF"/>
    <g transform="translate(430 690) rotate(28)">
      <rect x="-8" y="0" width="16" height="170" rx="8" fill="#C98B63"/>
      <path d="M-40 -70 q 40 -40 80 0 l -28 72 h -24z" fill="#F4E3D7"/>
      <rect x="-12" y="-4" width="24" height="16" rx="4" fill="#B5B5B5"/>
    </g>
    <circle cx="96" cy="720" r="46" fill="#FFFFFF" stroke="#E8B7C6" stroke-width="6"/>
    <ellipse cx="96" cy="716" rx="34" ry="28" fill="#CFF1E8"/>
    ${sparkle(150, 330, 20)}${sparkle(410, 380, 14)}${sparkle(360, 640, 10, 0.8)}
    <g fill="#FFFFFF" opacity="0.8"><circle cx="200" cy="600" r="5"/><circle cx="330" cy="470" r="4"/><circle cx="300" cy="610" r="3"/></g>`,

  // The back of a head of long waves, dark at the roots and caramel at the ends, before a mirror.
  monsoon_balayage: () => `
    ${backdrop('#F6E3D0', '#E9B995', [
      [430, 200, 160, '#FFF4E2', 0.8],
      [90, 820, 140, '#D98C5F', 0.4],
    ])}
    <rect x="70" y="80" width="400" height="560" rx="200" fill="#FFFFFF" opacity="0.35"/>
    <rect x="90" y="100" width="360" height="520" rx="180" fill="none" stroke="#C98B63" stroke-width="10"/>
    <defs>
      <linearGradient id="balayage" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3A2418"/>
        <stop offset="0.4" stop-color="#6B4027"/>
        <stop offset="0.75" stop-color="#B9824F"/>
        <stop offset="1" stop-color="#E2B57E"/>
      </linearGradient>
    </defs>
    <path d="M270 250 c -110 0 -150 90 -150 190 c 0 90 -40 160 -30 250 c 10 90 60 170 70 230 h 220 c 10 -60 60 -140 70 -230 c 10 -90 -30 -160 -30 -250 c 0 -100 -40 -190 -150 -190z" fill="url(#balayage)"/>
    ${[150, 200, 250, 300, 350, 390].map((x, i) => `<path d="M${x} ${330 + (i % 2) * 20} c ${i % 2 ? 30 : -30} 120 ${i % 2 ? -40 : 40} 240 ${i % 2 ? 10 : -10} 360 c ${i % 2 ? -30 : 30} 100 ${i % 2 ? 20 : -20} 160 0 220" stroke="#F3CF9B" stroke-width="6" fill="none" opacity="0.45"/>`).join('')}
    <path d="M170 960 q 100 -80 200 0z" fill="#2F2F35"/>
    <path d="M120 960 q 150 -120 300 0" fill="#3C3C44"/>
    <g transform="translate(430 720)">
      <rect x="-10" y="0" width="20" height="120" rx="8" fill="#2C2C30"/>
      <rect x="-36" y="-60" width="72" height="70" rx="16" fill="#FF8A4C"/>
      <circle cx="0" cy="-26" r="16" fill="#FFD2B0"/>
    </g>
    ${sparkle(120, 180, 16)}${sparkle(460, 470, 12, 0.8)}`,

  // A bride in red and gold, a brush at her cheek.
  bridal_full_look: () => `
    ${backdrop('#7A1026', '#D63A4F', [
      [270, 420, 220, '#FFB36B', 0.35],
      [80, 120, 120, '#FFD88A', 0.3],
    ])}
    <path d="M40 960 q 20 -420 230 -600 q 210 180 230 600z" fill="#B3122E"/>
    <path d="M70 960 q 30 -380 200 -560 q 170 180 200 560" fill="none" stroke="#F2C14E" stroke-width="10"/>
    <ellipse cx="270" cy="470" rx="128" ry="160" fill="${skinTones.warm}"/>
    <path d="M140 440 q 0 -160 130 -164 q 130 4 130 164 q -30 -100 -130 -104 q -100 4 -130 104z" fill="#2A1712"/>
    <path d="M270 300 v 60" stroke="#F2C14E" stroke-width="6"/>
    <circle cx="270" cy="368" r="12" fill="#F2C14E"/>
    <circle cx="270" cy="420" r="7" fill="#B3122E"/>
    ${calmFeatures(270, 480, 0.9, '#A3162C')}
    <circle cx="300" cy="510" r="5" fill="#F2C14E"/>
    <ellipse cx="210" cy="520" rx="24" ry="14" fill="#E0707A" opacity="0.45"/>
    <ellipse cx="330" cy="520" rx="24" ry="14" fill="#E0707A" opacity="0.45"/>
    <circle cx="144" cy="520" r="20" fill="none" stroke="#F2C14E" stroke-width="7"/>
    <circle cx="396" cy="520" r="20" fill="none" stroke="#F2C14E" stroke-width="7"/>
    <path d="M180 640 q 90 70 180 0 l 20 40 q -110 90 -220 0z" fill="#F2C14E"/>
    ${[200, 230, 260, 290, 320, 350].map((x) => `<circle cx="${x}" cy="${690 + Math.abs(275 - x) * -0.3}" r="9" fill="#D9304A" stroke="#F2C14E" stroke-width="3"/>`).join('')}
    <g transform="translate(420 560) rotate(-40)">
      <rect x="-9" y="0" width="18" height="190" rx="9" fill="#1F1F24"/>
      <rect x="-12" y="-14" width="24" height="22" rx="4" fill="#E6C27A"/>
      <path d="M-20 -14 q 20 -70 40 0z" fill="#F4D6C4"/>
    </g>
    ${sparkle(110, 300, 18)}${sparkle(440, 260, 14)}${sparkle(90, 760, 12, 0.7)}${sparkle(470, 820, 16, 0.8)}`,

  // A back on a massage bed with a row of warm black stones, candles and a towel.
  hot_stone_massage: () => `
    ${backdrop('#1F4E4A', '#0F2D2C', [
      [400, 180, 160, '#F6C77A', 0.35],
      [120, 760, 180, '#4C9A8E', 0.35],
    ])}
    <rect x="0" y="700" width="${width}" height="260" fill="#0B2221"/>
    <path d="M-20 720 q 290 -60 580 0 v 60 h -580z" fill="#F4EDE4"/>
    <path d="M40 690 q 0 -300 130 -380 q 100 -40 200 0 q 130 80 130 380z" fill="${skinTones.deep}"/>
    <path d="M270 340 v 330" stroke="#8E5A40" stroke-width="6" opacity="0.5"/>
    <path d="M40 690 h 460 v 40 h -460z" fill="#FFFFFF"/>
    <path d="M40 700 q 230 -30 460 0" stroke="#E4DACB" stroke-width="8" fill="none"/>
    ${[380, 450, 520, 590].map((y, i) => `<ellipse cx="${270 + (i % 2 ? 8 : -8)}" cy="${y}" rx="${42 - i * 3}" ry="${24 - i}" fill="#1B1B1E"/><ellipse cx="${258 + (i % 2 ? 8 : -8)}" cy="${y - 8}" rx="${18 - i}" ry="7" fill="#FFFFFF" opacity="0.25"/>`).join('')}
    ${[140, 400].map((x) => `<ellipse cx="${x}" cy="${470}" rx="30" ry="18" fill="#1B1B1E"/><ellipse cx="${x - 8}" cy="462" rx="12" ry="5" fill="#FFFFFF" opacity="0.25"/>`).join('')}
    ${[70, 130, 470].map((x, i) => `<g transform="translate(${x} ${820 + i * 12})"><rect x="-22" y="0" width="44" height="${70 - i * 10}" rx="6" fill="#F3E6D0"/><path d="M0 -34 q 14 18 0 30 q -14 -12 0 -30z" fill="#FFC45C"/><circle cx="0" cy="-16" r="22" fill="#FFC45C" opacity="0.25" filter="url(#soft)"/></g>`).join('')}
    ${leaf(420, 880, -30, 80, '#4C9A8E')}${leaf(450, 880, 10, 90, '#3B8376')}`,

  // A hand with mirror-chrome nails over a tray of polish bottles.
  chrome_nails: () => `
    ${backdrop('#E7E0F5', '#B9B4D8', [
      [420, 220, 170, '#FFFFFF', 0.7],
      [100, 700, 160, '#F2B6D6', 0.5],
    ])}
    <defs>
      <linearGradient id="chrome" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FFFFFF"/>
        <stop offset="0.35" stop-color="#C9C9D6"/>
        <stop offset="0.6" stop-color="#8E8FA6"/>
        <stop offset="1" stop-color="#F0F0F6"/>
      </linearGradient>
    </defs>
    <g transform="translate(270 560) rotate(-12)">
      <path d="M-120 330 q -30 -170 0 -240 l 20 -160 q 20 -30 44 0 l 0 150 l 16 -210 q 22 -30 46 0 l -4 210 l 24 -200 q 22 -30 46 0 l -16 210 l 34 -150 q 24 -24 44 4 l -50 240 q -30 150 -130 180z" fill="${skinTones.warm}"/>
      <path d="M-140 40 q -90 -60 -70 -110 q 30 -20 60 20 l 40 70z" fill="${skinTones.warm}"/>
      ${[
        [-88, -62],
        [-26, -118],
        [44, -110],
        [108, -60],
        [-180, -72],
      ]
        .map(
          ([x, y]) =>
            `<rect x="${x - 16}" y="${y - 22}" width="32" height="50" rx="16" fill="url(#chrome)" stroke="#7D7E93" stroke-width="2"/><rect x="${x - 8}" y="${y - 14}" width="6" height="24" rx="3" fill="#FFFFFF" opacity="0.9"/>`,
        )
        .join('')}
    </g>
    <rect x="0" y="860" width="${width}" height="100" fill="#8E88B5"/>
    ${[
      [70, '#E85D9E'],
      [140, '#9C8CFF'],
      [400, '#C9C9D6'],
      [470, '#FF8A80'],
    ]
      .map(
        ([x, c]) =>
          `<g transform="translate(${x} 800)"><rect x="-14" y="-46" width="28" height="40" rx="6" fill="#2C2A3A"/><rect x="-26" y="-8" width="52" height="70" rx="14" fill="${c}"/><rect x="-16" y="2" width="8" height="44" rx="4" fill="#FFFFFF" opacity="0.5"/></g>`,
      )
      .join('')}
    ${sparkle(140, 260, 18)}${sparkle(400, 420, 14)}${sparkle(330, 300, 10)}`,

  // A salon shampoo bottle in a cloud of lather, smooth strands of hair behind it.
  keratin_shampoo: () => `
    ${backdrop('#FFE9D9', '#FFC7A3', [
      [120, 240, 150, '#FFFFFF', 0.8],
      [440, 780, 170, '#FF9F6B', 0.4],
    ])}
    ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<path d="M${-40 + i * 30} -20 c 120 260 -40 520 ${200 + i * 40} 1000" stroke="${i % 2 ? '#5A3624' : '#7A4A30'}" stroke-width="22" fill="none" opacity="0.55" stroke-linecap="round"/>`).join('')}
    <g transform="translate(300 520)">
      <rect x="-34" y="-250" width="68" height="50" rx="8" fill="#2B2B30"/>
      <rect x="-14" y="-290" width="60" height="24" rx="6" fill="#2B2B30"/>
      <path d="M-90 -200 h 180 q 20 0 20 30 v 330 q 0 40 -40 40 h -140 q -40 0 -40 -40 v -330 q 0 -30 20 -30z" fill="#FF7A1A"/>
      <path d="M-70 -170 v 320" stroke="#FFFFFF" stroke-width="14" opacity="0.35" stroke-linecap="round"/>
      <rect x="-66" y="-60" width="132" height="120" rx="16" fill="#FFF4EA"/>
      <path d="M-30 -10 q 30 -50 60 0 q -30 50 -60 0z" fill="#FF7A1A" opacity="0.7"/>
    </g>
    ${[
      [140, 760, 60],
      [220, 800, 70],
      [330, 780, 64],
      [420, 800, 58],
      [90, 830, 44],
      [480, 840, 40],
      [270, 860, 80],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.18}" fill="#FFE2CF"/>`,
      )
      .join('')}
    <rect x="0" y="880" width="${width}" height="80" fill="#FFFFFF"/>
    ${[
      [110, 560, 22],
      [460, 300, 16],
      [420, 640, 26],
      [90, 420, 12],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.75" stroke="#FFD7BF" stroke-width="3"/>`,
      )
      .join('')}`,

  // A customer with a mask in her hair under a warm towel, a bowl of cream and leaves.
  hair_spa_ritual: () => `
    ${backdrop('#F3E4CF', '#D9B48A', [
      [420, 200, 160, '#FFF6E8', 0.8],
      [80, 760, 160, '#A6C48A', 0.4],
    ])}
    <rect x="0" y="760" width="${width}" height="200" fill="#C4965F"/>
    <path d="M120 960 q 0 -260 150 -300 q 150 40 150 300z" fill="#EDE7DF"/>
    <ellipse cx="270" cy="470" rx="122" ry="150" fill="${skinTones.deep}"/>
    <path d="M130 420 q -10 -230 140 -240 q 150 10 140 240 q -40 -60 -140 -64 q -100 4 -140 64z" fill="#F7F1E8"/>
    <path d="M150 330 q 120 -70 240 0" stroke="#E3D8C8" stroke-width="14" fill="none"/>
    <path d="M160 380 q 110 -50 220 0" stroke="#E3D8C8" stroke-width="10" fill="none"/>
    ${calmFeatures(270, 480, 0.9, '#8E3B46')}
    <g transform="translate(120 230)" opacity="0.55">
      <path d="M0 0 q -20 -30 0 -60 q 20 -30 0 -60" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>
      <path d="M40 -10 q -20 -30 0 -60 q 20 -30 0 -60" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>
    </g>
    <g transform="translate(410 820)">
      <ellipse cx="0" cy="0" rx="86" ry="26" fill="#8A5A35"/>
      <path d="M-86 0 q 86 110 172 0z" fill="#A8744A"/>
      <ellipse cx="0" cy="-2" rx="70" ry="18" fill="#F5E6C8"/>
      <path d="M-20 -12 q 20 -30 40 0" fill="#FFFFFF" opacity="0.8"/>
      <rect x="30" y="-90" width="14" height="90" rx="7" fill="#6B4A2E" transform="rotate(20)"/>
    </g>
    ${leaf(80, 860, -20, 110, '#6E9B55')}${leaf(120, 870, 25, 90, '#88B26A')}${leaf(60, 880, -60, 80, '#5A8546')}`,

  // A fresh beard line drawn with a trimmer, a barber's chair and a striped pole.
  beard_shape_up: () => `
    ${backdrop('#D7E3EE', '#8FA8BF', [
      [120, 200, 150, '#FFFFFF', 0.7],
      [440, 740, 170, '#5D7A96', 0.45],
    ])}
    <g transform="translate(80 120)">
      <rect x="-24" y="0" width="48" height="300" rx="24" fill="#FFFFFF"/>
      ${[0, 1, 2, 3, 4].map((i) => `<path d="M-24 ${30 + i * 60} l 48 -30 v 24 l -48 30z" fill="${i % 2 ? '#2F5D8A' : '#D94C4C'}"/>`).join('')}
      <rect x="-30" y="-16" width="60" height="20" rx="8" fill="#B8C4CF"/>
      <rect x="-30" y="296" width="60" height="20" rx="8" fill="#B8C4CF"/>
    </g>
    <path d="M90 960 q 30 -250 180 -280 q 150 30 180 280z" fill="#1E2A36"/>
    <path d="M200 700 l 70 60 l 70 -60" fill="#FFFFFF"/>
    <ellipse cx="290" cy="470" rx="126" ry="158" fill="${skinTones.warm}"/>
    <path d="M164 420 q 6 -170 126 -176 q 126 6 126 176 q -20 -90 -126 -100 q -106 10 -126 100z" fill="#1F1611"/>
    <path d="M166 470 q 0 150 124 180 q 124 -30 124 -180 q -10 60 -40 80 q -84 -40 -168 0 q -30 -20 -40 -80z" fill="#2A1D17"/>
    <path d="M226 560 q 64 -26 128 0 q -64 16 -128 0z" fill="#2A1D17"/>
    <path d="M244 580 q 46 14 92 0" stroke="#9B5A4A" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M228 470 q 20 -10 40 0" stroke="#1F1611" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M312 470 q 20 -10 40 0" stroke="#1F1611" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M222 440 q 24 -14 50 -4" stroke="#1F1611" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M308 436 q 26 -10 50 4" stroke="#1F1611" stroke-width="8" fill="none" stroke-linecap="round"/>
    <path d="M290 480 q -10 34 6 44" stroke="#00000033" stroke-width="5" fill="none" stroke-linecap="round"/>
    <g transform="translate(440 560) rotate(-30)">
      <rect x="-22" y="0" width="44" height="170" rx="20" fill="#2B2B30"/>
      <rect x="-26" y="-18" width="52" height="24" rx="5" fill="#C9CED6"/>
      ${[-18, -10, -2, 6, 14].map((x) => `<rect x="${x}" y="-28" width="4" height="12" fill="#9AA3AD"/>`).join('')}
      <circle cx="0" cy="60" r="8" fill="#FF7A1A"/>
    </g>
    ${sparkle(380, 300, 14)}${sparkle(200, 640, 8, 0.7)}`,
};

// Runs before the browser starts, so that the first write finds its folder. With recursive set,
// missing parents are created too, and a folder that already exists is not an error, which is what
// makes repeated runs possible.
mkdirSync(folder, { recursive: true });
/**
 * playwright-core does not install a browser, so the script depends on one already on the machine.
 * CHROMIUM_PATH points to it where it is kept elsewhere, and because of the || an empty value
 * counts as unset and gives the system path. A wrong path makes the launch reject, which ends the
 * script before any picture is written.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
/**
 * The window is made exactly the size of the finished picture, 360 by 640, from the same rounded
 * products as the svg element below, and the two must be kept equal. Rounding matters because two
 * thirds has no exact binary form, and because another scale could give a fraction of a pixel. No
 * device scale factor is set, so one CSS pixel becomes one pixel of the PNG.
 */
const page = await browser.newPage({
  viewport: { width: Math.round(width * scale), height: Math.round(height * scale) },
});
// Scenes are drawn one after another on a single page, since each setContent replaces the document
// before it. That also keeps ids apart: every scene defines its own "wash", and two of them in one
// document would clash. If a scene fails, the script stops there, and the PNGs of the scenes
// before it are already on disk.
for (const [name, draw] of Object.entries(scenes)) {
  // The width and height give the size in pixels while the viewBox keeps the drawing's own units,
  // so the browser maps 540 by 960 onto 360 by 640. A shape centred at x 270 lands on pixel 180,
  // and a disc of radius 150 gets a radius of 100. Parts that run past the canvas, such as the
  // massage sheet starting at x -20, are cut off at the viewBox edge here.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">${draw()}</svg>`;
  // The zero margin cancels the browser's default 8 pixels, which would shift the drawing beyond a
  // window of just its size. No transparent background is asked for, as the backdrop covers the
  // whole canvas.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const output = join(folder, `${name}.png`);
  // The locator crops the shot to the svg element. The picture is taken without omitBackground
  // because a reel's still is a full, opaque frame, unlike a product that has to stand on a
  // coloured disc. An earlier PNG of the same name is replaced.
  writeFileSync(output, await page.locator('svg').screenshot({ type: 'png' }));
  process.stdout.write(`wrote ${output}\n`);
}
// The browser is a separate process that the script started, so it is closed once the last file is
// written. It must stay after the loop, as the page goes away with it.
await browser.close();
