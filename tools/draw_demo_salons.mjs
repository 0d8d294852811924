// Draws the pictures of demo mode's five salons (a wide picture of each place:
// flat illustrations of the room or the shop front, with no words or signs in
// them) and writes them as PNGs into assets/salons/, named after the salon ids.
// Run again after changing a drawing:
// node tools/draw_demo_salons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The folder is taken from the script's own URL, so the pictures land in the same place whatever
 * directory the command is started from. fileURLToPath also turns escapes such as %20 back into
 * spaces, which the raw URL path would keep.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * One step up from the script's folder, then down into assets/salons. The loop at the end joins
 * each file name onto this.
 */
const folder = join(here, '..', 'assets', 'salons');
// Drawn on an 800 by 500 canvas and written at four fifths of it: wide enough for
// the salon page's full-width gallery, and each file under the app's 60 KB.
const width = 800;
/**
 * The viewBox, the backgrounds and the plank ends follow width and height, but most shapes in the
 * scenes use fixed coordinates. In sal5, for example, the street is a band from 420 that is 80
 * high and so ends exactly at 500. A new canvas size therefore means going through the scenes as
 * well.
 */
const height = 500;
/**
 * This changes the size of the written picture and not the drawing coordinates: 800 by 500 becomes
 * 640 by 400 pixels. Scenes keep working in canvas units, so nothing inside them is multiplied by
 * it.
 */
const scale = 0.8;

/** A wall of two colours from top to bottom, with a floor below `floorY`. */
const room = (wallTop, wallBottom, floorTop, floorBottom, floorY) => `
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${wallTop}"/><stop offset="1" stop-color="${wallBottom}"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${floorTop}"/><stop offset="1" stop-color="${floorBottom}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF7E0" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFF7E0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${floorY}" fill="url(#wall)"/>
  <rect y="${floorY}" width="${width}" height="${height - floorY}" fill="url(#floor)"/>
  <rect y="${floorY - 6}" width="${width}" height="8" fill="#00000014"/>`;

/** Planks across the floor, drawn as thin lines from the floor line to the foot. */
const planks = (floorY, colour) =>
  Array.from({ length: 9 }, (_, i) => {
    // The feet of the nine planks run from -100 to 900 in steps of 125. The outer ones lie 100
    // units beyond the canvas, and the SVG cuts them off at its edge, so the slanting lines still
    // reach into the sides of the floor.
    const x = -100 + i * 125;
    // At the floor line each plank keeps 35% of its distance from the centre, x = 400, which makes
    // the lines draw together towards the back wall. The foot at -100 starts at 400 - 500 * 0.35 =
    // 225, the foot at 900 starts at 575, and the middle plank (i = 4) stands upright at 400.
    return `<path d="M${400 + (x - 400) * 0.35} ${floorY} L${x} ${height}" stroke="${colour}" stroke-width="2"/>`;
  }).join('');

/** A hanging lamp: a cord from the ceiling and a shade with its pool of light. */
const pendant = (x, drop, shade) => `
  <line x1="${x}" y1="0" x2="${x}" y2="${drop}" stroke="#3A3A3A" stroke-width="2"/>
  <circle cx="${x}" cy="${drop + 40}" r="70" fill="url(#glow)"/>
  <path d="M${x - 26} ${drop + 26} q 26 -34 52 0z" fill="${shade}"/>
  <circle cx="${x}" cy="${drop + 28}" r="7" fill="#FFF3C4"/>`;

/** A potted plant of long leaves. */
const plant = (x, y, s, pot = '#C9875A', leaf = '#4F8A5B') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    ${[-60, -35, -12, 10, 32, 58]
      .map(
        (a, i) =>
          `<path transform="rotate(${a})" d="M0 0 q ${14} ${-60} 0 ${-120 - (i % 2) * 20} q ${-14} ${60} 0 ${120 + (i % 2) * 20}z" fill="${i % 2 ? leaf : '#3F7550'}"/>`,
      )
      .join('')}
    <path d="M-34 0 h 68 l -8 56 h -52z" fill="${pot}"/>
    <rect x="-38" y="-6" width="76" height="12" rx="4" fill="${pot}" opacity="0.85"/>
  </g>`;

/** A styling chair seen from the front: seat, back, arms and a round foot. */
const stylingChair = (x, floorY, body, trim = '#B8B8B8') => `
  <g transform="translate(${x} ${floorY})">
    <ellipse cx="0" cy="-4" rx="58" ry="10" fill="#00000022"/>
    <rect x="-6" y="-52" width="12" height="46" fill="${trim}"/>
    <ellipse cx="0" cy="-6" rx="40" ry="7" fill="${trim}"/>
    <rect x="-48" y="-92" width="96" height="34" rx="14" fill="${body}"/>
    <rect x="-40" y="-178" width="80" height="92" rx="22" fill="${body}"/>
    <rect x="-58" y="-110" width="18" height="40" rx="8" fill="${body}"/>
    <rect x="40" y="-110" width="18" height="40" rx="8" fill="${body}"/>
    <rect x="-26" y="-166" width="52" height="6" rx="3" fill="#FFFFFF" opacity="0.18"/>
  </g>`;

/**
 * Each key becomes a file name, and each value is a function that returns SVG markup without the
 * outer svg element. Later shapes cover earlier ones, so the order inside a scene is its depth.
 * The first four scenes begin with room, which paints the background and also defines the wall,
 * floor and glow gradients by id. Lamps and light spots refer to glow, so they need a scene that
 * calls room. sal5 defines its own sky and lamp gradients instead, and can still use stylingChair
 * and plant because those take plain colours.
 */
const scenes = {
  // A bright unisex salon: round mirrors ringed with light over a long counter,
  // two black chairs, pendant lamps and a plant by the window.
  sal1: () => {
    // Furniture is placed relative to this line so that it stands on the floor and not on the
    // wall's edge. The origin of stylingChair is its foot: at floorY + 60 = 420 its back reaches
    // up to 420 - 178 = 242, in front of the counter that starts at 262.
    const floorY = 360;
    // Twelve bulbs sit 30 degrees apart on a circle of radius 74, halfway between the glass (70)
    // and the rim (78). For x = 200 the first is at (274, 170). As y grows downwards, the fourth
    // is at (200, 244), so they run clockwise. The bulbs come last in the markup, or the discs
    // would hide them.
    const mirror = (x) => `
      <circle cx="${x}" cy="170" r="78" fill="#F6D7B0"/>
      <circle cx="${x}" cy="170" r="70" fill="#DDEFF3"/>
      <path d="M${x - 40} ${120} q 30 -20 70 10" stroke="#FFFFFF" stroke-width="10" opacity="0.6" fill="none" stroke-linecap="round"/>
      ${Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        return `<circle cx="${x + Math.cos(a) * 74}" cy="${170 + Math.sin(a) * 74}" r="5" fill="#FFF8D6"/>`;
      }).join('')}`;
    // The planks must follow room, whose floor rectangle would paint over them. The chairs share
    // their x values, 200 and 420, with the mirrors, so a mirror and its chair should be moved
    // together. They come after the counter to stand in front of it, and the lamps come later
    // still, so that their half-clear glow falls over what is behind.
    return `
      ${room('#FBE3D2', '#F4C7AC', '#C98F65', '#9C6543', floorY)}
      ${planks(floorY, '#8A5638')}
      <rect x="600" y="60" width="170" height="240" rx="10" fill="#BFE3F0"/>
      <rect x="612" y="72" width="146" height="216" rx="6" fill="#D8F0F8"/>
      <line x1="685" y1="72" x2="685" y2="288" stroke="#FFFFFF" stroke-width="6"/>
      ${mirror(200)}${mirror(420)}
      <rect x="90" y="262" width="450" height="26" rx="6" fill="#FFFFFF"/>
      <rect x="90" y="286" width="450" height="8" fill="#E4C6B2"/>
      <g fill="#F2A65A"><rect x="130" y="240" width="14" height="24" rx="4"/><rect x="150" y="232" width="12" height="32" rx="4" fill="#E96E4B"/></g>
      <g fill="#7FB3C9"><rect x="460" y="236" width="16" height="28" rx="5"/><rect x="482" y="244" width="12" height="20" rx="4" fill="#F5C45E"/></g>
      ${stylingChair(200, floorY + 60, '#2B2B30')}
      ${stylingChair(420, floorY + 60, '#2B2B30')}
      ${pendant(310, 40, '#E96E4B')}${pendant(540, 30, '#F2A65A')}
      ${plant(690, floorY + 40, 0.9)}`;
  },

  // A lounge for styling and bridal make-up: a tall arched mirror framed in gold,
  // a blush velvet chair, a chandelier and a dressing table with flowers.
  sal2: () => {
    // The legs of the dressing table are worked out from this line: they start at 268 and are 370
    // - 268 + 40 = 142 high, so they end at 410, which is 40 below the edge of the wall. Moving
    // the floor stretches the legs and leaves the table top where it is.
    const floorY = 370;
    // The gold frame is the larger arch showing round the smaller one: radius 120 against 104
    // leaves a border of 16. The chandelier group starts at y = 40, so its cord begins at -40 to
    // touch the ceiling. Its middle light hangs at 44 instead of 30 because the arm sags most
    // there. The chair is painted after the mirror and covers its lower part.
    return `
      ${room('#1F5E63', '#174A4E', '#E9D7C3', '#CDB49A', floorY)}
      ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${i * 100 + 10}" y="0" width="80" height="${floorY}" fill="#FFFFFF" opacity="0.03"/>`).join('')}
      <path d="M280 330 v -200 a 120 120 0 0 1 240 0 v 200z" fill="#D9B25C"/>
      <path d="M296 330 v -196 a 104 104 0 0 1 208 0 v 196z" fill="#CFE7EA"/>
      <path d="M330 140 q 40 -60 110 -30" stroke="#FFFFFF" stroke-width="12" opacity="0.55" fill="none" stroke-linecap="round"/>
      <g transform="translate(400 40)">
        <line x1="0" y1="-40" x2="0" y2="10" stroke="#D9B25C" stroke-width="3"/>
        <path d="M-60 20 q 60 40 120 0" stroke="#D9B25C" stroke-width="4" fill="none"/>
        ${[-60, -30, 0, 30, 60].map((x) => `<circle cx="${x}" cy="${x === 0 ? 44 : 30}" r="6" fill="#FFF1C2"/><path d="M${x} ${x === 0 ? 50 : 36} l -5 12 h 10z" fill="#F8E7A8"/>`).join('')}
      </g>
      <rect x="560" y="250" width="200" height="18" rx="4" fill="#F5EEE6"/>
      <rect x="572" y="268" width="10" height="${floorY - 268 + 40}" fill="#D9B25C"/>
      <rect x="738" y="268" width="10" height="${floorY - 268 + 40}" fill="#D9B25C"/>
      <path d="M640 250 q -6 -40 10 -70 q 14 30 10 70z" fill="#7DAF8C"/>
      <circle cx="632" cy="178" r="16" fill="#F4A7B9"/><circle cx="660" cy="168" r="14" fill="#FFFFFF"/><circle cx="676" cy="186" r="13" fill="#F07E9B"/>
      <rect x="690" y="224" width="26" height="26" rx="6" fill="#E8C7D3"/>
      <g transform="translate(400 ${floorY + 70})">
        <ellipse cx="0" cy="-4" rx="80" ry="12" fill="#00000026"/>
        <rect x="-70" y="-110" width="140" height="60" rx="26" fill="#E7A1B0"/>
        <rect x="-60" y="-220" width="120" height="120" rx="50" fill="#EDB1BE"/>
        <rect x="-86" y="-128" width="30" height="60" rx="14" fill="#E7A1B0"/>
        <rect x="56" y="-128" width="30" height="60" rx="14" fill="#E7A1B0"/>
        <rect x="-50" y="-56" width="10" height="50" fill="#D9B25C"/><rect x="40" y="-56" width="10" height="50" fill="#D9B25C"/>
      </g>
      ${plant(110, floorY + 50, 1.0, '#D9B25C', '#5E9A6E')}`;
  },

  // A quiet spa room: a massage bed with a folded white towel, warm stones and
  // candles on a low shelf, an orchid and a bamboo screen in soft sage light.
  sal3: () => {
    // The screen's slats are floorY - 70 = 280 high from y = 70, so they end exactly on the floor
    // line. The bed is moved with the floor too, while the shelf, its candles and the orchid keep
    // fixed heights on the wall.
    const floorY = 350;
    // The six slats are 18 wide and start every 26 units, leaving gaps of 8 where the wall shows
    // through. Each gets four bands at y = 110, 170, 230 and 290. Both candles end at 210, the top
    // of the shelf (176 + 34 and 186 + 24), so a change of height needs a matching change of y.
    // The orchid's flowers are offsets from the group's own origin at (300, 250), so the whole
    // plant moves by its translate alone.
    return `
      ${room('#DCE8D5', '#C4D6BA', '#B99A7A', '#8F7256', floorY)}
      ${planks(floorY, '#7D6249')}
      <g>
        ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${40 + i * 26}" y="70" width="18" height="${floorY - 70}" rx="9" fill="${i % 2 ? '#C9B27A' : '#D6C08A'}"/>${[0, 1, 2, 3].map((j) => `<rect x="${40 + i * 26}" y="${110 + j * 60}" width="18" height="4" fill="#A8925E"/>`).join('')}`).join('')}
      </g>
      <circle cx="560" cy="130" r="120" fill="url(#glow)" opacity="0.7"/>
      <g transform="translate(430 ${floorY + 40})">
        <ellipse cx="0" cy="40" rx="230" ry="18" fill="#00000022"/>
        <rect x="-200" y="-60" width="400" height="44" rx="14" fill="#8C6A4F"/>
        <rect x="-190" y="-96" width="380" height="44" rx="18" fill="#F4F1EA"/>
        <rect x="-180" y="-16" width="16" height="60" fill="#6E523D"/><rect x="164" y="-16" width="16" height="60" fill="#6E523D"/>
        <rect x="40" y="-124" width="120" height="32" rx="10" fill="#FFFFFF"/>
        <rect x="48" y="-136" width="104" height="20" rx="8" fill="#E9F1EC"/>
        <path d="M-160 -96 q 30 -14 60 0" stroke="#D8D2C4" stroke-width="4" fill="none"/>
      </g>
      <rect x="610" y="210" width="160" height="14" rx="4" fill="#8C6A4F"/>
      <g>
        <ellipse cx="650" cy="200" rx="26" ry="12" fill="#3E3B39"/><ellipse cx="652" cy="184" rx="20" ry="10" fill="#55504C"/><ellipse cx="650" cy="171" rx="14" ry="7" fill="#6C6661"/>
        <rect x="700" y="176" width="18" height="34" rx="3" fill="#FFF7E8"/><path d="M709 168 q -6 -10 0 -18 q 6 8 0 18z" fill="#FFB347"/>
        <rect x="730" y="186" width="16" height="24" rx="3" fill="#FFF7E8"/><path d="M738 178 q -5 -8 0 -14 q 5 6 0 14z" fill="#FFB347"/>
      </g>
      <g transform="translate(300 250)">
        <rect x="-18" y="0" width="36" height="40" rx="6" fill="#FFFFFF"/>
        <path d="M0 0 q -10 -60 6 -110" stroke="#5E7D55" stroke-width="4" fill="none"/>
        ${[[-8, -100], [16, -86], [-14, -70], [12, -56]].map(([x, y]) => `<g transform="translate(${x} ${y})"><circle r="10" fill="#F3D6E8"/><circle r="4" fill="#C2578F"/></g>`).join('')}
        <path d="M0 40 q -30 -10 -40 -30 q 30 0 40 30z" fill="#5E7D55"/><path d="M0 40 q 30 -10 40 -30 q -30 0 -40 30z" fill="#6E9263"/>
      </g>`;
  },

  // A skin clinic: a white treatment chair under a magnifying lamp, shelves of
  // bottles, a screen and a plant in cool clean light.
  sal4: () => {
    // The floor lines run from here to the foot of the canvas, each shifted 60 to the left. They
    // stay parallel, unlike those of planks, which draw together.
    const floorY = 360;
    // Each bottle takes off its y what it adds to its height, so its foot stays on the shelf: on
    // the upper one, i = 1 starts at 62 and is 38 high, ending at 100. Positions and colours are
    // separate lists matched by index. A sixth position without a sixth colour would write the
    // word undefined as its fill. The lamp follows the chair in the markup so that its light lies
    // on top.
    return `
      ${room('#EAF4FB', '#D3E6F3', '#E4E8EC', '#C7CED6', floorY)}
      ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<line x1="${i * 130}" y1="${floorY}" x2="${i * 130 - 60}" y2="${height}" stroke="#B9C2CC" stroke-width="2"/>`).join('')}
      <rect x="40" y="70" width="200" height="150" rx="12" fill="#FFFFFF"/>
      <circle cx="140" cy="145" r="50" fill="#FBE3D6"/>
      <path d="M108 138 q 32 -40 64 0 q -32 40 -64 0z" fill="#F6C8B1"/>
      <circle cx="140" cy="138" r="10" fill="#E89B7B"/>
      <g>
        <rect x="560" y="100" width="200" height="10" rx="3" fill="#A8B7C6"/>
        <rect x="560" y="170" width="200" height="10" rx="3" fill="#A8B7C6"/>
        ${[575, 605, 640, 675, 712].map((x, i) => `<rect x="${x}" y="${100 - 30 - (i % 2) * 8}" width="22" height="${30 + (i % 2) * 8}" rx="5" fill="${['#7FB3C9', '#FFFFFF', '#F2B8A0', '#BFD8C6', '#FFFFFF'][i]}"/>`).join('')}
        ${[580, 620, 660, 700, 735].map((x, i) => `<rect x="${x}" y="${170 - 26 - (i % 3) * 6}" width="20" height="${26 + (i % 3) * 6}" rx="10" fill="${['#FFFFFF', '#9CC8D9', '#FFFFFF', '#F4D29C', '#C7E0EE'][i]}"/>`).join('')}
      </g>
      <g transform="translate(400 ${floorY + 70})">
        <ellipse cx="0" cy="-6" rx="150" ry="14" fill="#00000018"/>
        <rect x="-8" y="-70" width="16" height="64" fill="#B7C3CF"/>
        <rect x="-140" y="-110" width="230" height="44" rx="20" fill="#FFFFFF"/>
        <path d="M80 -110 l 80 -90 l 24 16 l -70 96z" fill="#FFFFFF"/>
        <rect x="-150" y="-98" width="40" height="30" rx="12" fill="#F3F6F9"/>
        <rect x="-130" y="-66" width="200" height="10" rx="5" fill="#9FB1C3"/>
      </g>
      <g>
        <line x1="250" y1="360" x2="250" y2="170" stroke="#8A98A8" stroke-width="6"/>
        <path d="M250 170 l 70 -60" stroke="#8A98A8" stroke-width="6"/>
        <circle cx="330" cy="104" r="34" fill="#FFFFFF" stroke="#8A98A8" stroke-width="6"/>
        <circle cx="330" cy="104" r="22" fill="#E8F6FD"/>
        <circle cx="330" cy="130" r="60" fill="url(#glow)" opacity="0.6"/>
        <ellipse cx="250" cy="362" rx="30" ry="6" fill="#8A98A8"/>
      </g>
      ${plant(720, floorY + 50, 0.85, '#FFFFFF', '#5B9A78')}`;
  },

  // A hair studio's shop front at dusk, shut for the day: a brick front, a wide
  // window with a dark chair inside, a striped awning and a barber's pole.
  sal5: () => `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2E3A6E"/><stop offset="1" stop-color="#E98E6B"/>
      </linearGradient>
      <radialGradient id="lamp" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFE7A3" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE7A3" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <rect x="0" y="420" width="${width}" height="80" fill="#4A4A55"/>
    <rect x="0" y="410" width="${width}" height="12" fill="#8C8C98"/>
    <rect x="90" y="40" width="620" height="372" fill="#9B4D3B"/>
    ${Array.from({ length: 14 }, (_, row) =>
      Array.from({ length: 12 }, (_, col) => {
        const x = 90 + col * 52 + (row % 2 ? 26 : 0);
        return x + 48 > 710 ? '' : `<rect x="${x}" y="${44 + row * 26}" width="48" height="22" rx="2" fill="${(row + col) % 3 ? '#A85A46' : '#914536'}"/>`;
      }).join(''),
    ).join('')}
    <g>
      ${Array.from({ length: 10 }, (_, i) => `<path d="M${130 + i * 54} 120 h 54 l -6 50 h -54z" fill="${i % 2 ? '#FFFFFF' : '#2F6F8F'}"/>`).join('')}
      <rect x="124" y="112" width="552" height="12" rx="4" fill="#21506A"/>
    </g>
    <rect x="140" y="190" width="330" height="210" rx="6" fill="#2A2D3A"/>
    <rect x="150" y="200" width="310" height="190" rx="4" fill="#3B4256"/>
    <path d="M160 210 l 80 0 l -60 170 h -20z" fill="#FFFFFF" opacity="0.06"/>
    ${stylingChair(300, 400, '#1E2130', '#5C6275')}
    <rect x="510" y="190" width="130" height="220" rx="6" fill="#2A2D3A"/>
    <rect x="522" y="202" width="106" height="208" rx="4" fill="#4B3F3A"/>
    <circle cx="612" cy="310" r="6" fill="#D9B25C"/>
    <g transform="translate(668 210)">
      <rect x="-12" y="0" width="24" height="120" rx="12" fill="#FFFFFF"/>
      ${[0, 1, 2, 3].map((i) => `<path d="M-12 ${14 + i * 28} l 24 -14 v 12 l -24 14z" fill="${i % 2 ? '#2F6F8F' : '#D94C4C'}"/>`).join('')}
      <rect x="-15" y="-8" width="30" height="12" rx="5" fill="#C9CED6"/>
      <rect x="-15" y="116" width="30" height="12" rx="5" fill="#C9CED6"/>
    </g>
    <g>
      <rect x="742" y="120" width="8" height="300" fill="#2E2E36"/>
      <path d="M746 120 q 0 -30 -30 -30" stroke="#2E2E36" stroke-width="8" fill="none"/>
      <circle cx="716" cy="104" r="70" fill="url(#lamp)"/>
      <path d="M700 96 h 32 l -6 14 h -20z" fill="#2E2E36"/><circle cx="716" cy="112" r="6" fill="#FFF2C4"/>
    </g>
    ${plant(60, 420, 0.8, '#6B6B78', '#3F7550')}`,
};

// With recursive set, missing parent folders are made as well and an existing folder is no error,
// so repeated runs work. It has to come before the first write, which does not create folders.
mkdirSync(folder, { recursive: true });
/**
 * playwright-core does not bring a browser of its own, so the path of an installed one is given
 * here. The || also falls back to the default when the variable is set but empty.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
/**
 * The viewport has the same rounded size as the svg element, so the picture fills it exactly. This
 * one page is used for all scenes in turn.
 */
const page = await browser.newPage({
  viewport: { width: Math.round(width * scale), height: Math.round(height * scale) },
});
// Scenes are drawn one after another, in the order they are written above. The awaits must stay in
// sequence, because running the scenes side by side would replace the shared page's content before
// its picture was taken.
for (const [id, draw] of Object.entries(scenes)) {
  // The viewBox keeps the canvas at 800 by 500 while the size attributes shrink it, so a point at
  // x = 200 lands on pixel 160. Both sizes have the ratio 1.6, which leaves no empty bands at the
  // sides.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">${draw()}</svg>`;
  // A browser gives the body a margin by default, which would push the svg partly out of the
  // viewport, hence the zero. Setting the content replaces the whole document, so ids such as wall
  // and glow from the last scene cannot clash with the next.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const output = join(folder, `${id}.png`);
  // The locator has to match exactly one element, so a scene must not nest a further svg in its
  // markup. Without a path option the image comes back as a buffer in memory.
  const png = await page.locator('svg').screenshot({ type: 'png' });
  // An older picture of the same name is overwritten. Pictures of ids that are no longer in scenes
  // stay in the folder.
  writeFileSync(output, png);
  // The buffer's length is the file size in bytes, printed so that it can be compared by eye with
  // the 60 KB limit named at the top.
  process.stdout.write(`wrote ${output} (${png.length} bytes)\n`);
}
// The browser runs as a separate process, so it is closed once the last picture is written to let
// the script end.
await browser.close();
