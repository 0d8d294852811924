/**
 * The art and sound the Android build takes from assets/, read back from the files
 * app.json names: what the system does with each (masks, tints, channel sounds)
 * fails quietly on a phone, so the shape of each file is checked here.
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import appJson from '../app.json';
import { smartArrivalChannel } from '../src/services/push_notification_service';

jest.mock('expo-notifications', () => ({}));

const root = path.join(__dirname, '..');

interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  pixels: Buffer;
}

/** Decodes an 8-bit RGB or RGBA PNG without interlacing (what the drawing tool writes). */
function readPng(file: string): Picture {
  return decodePng(fs.readFileSync(path.join(root, file)));
}

function decodePng(bytes: Buffer): Picture {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect({ depth: body[8], interlace: body[12] }).toEqual({ depth: 8, interlace: 0 });
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[body[9]] ?? 0;
      expect(channels).toBeGreaterThan(0);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    const above = out - stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[above + x] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const corner = y > 0 && x >= channels ? rows[above + x - channels] : 0;
        const guess = left + up - corner;
        const toLeft = Math.abs(guess - left);
        const toUp = Math.abs(guess - up);
        const toCorner = Math.abs(guess - corner);
        predicted = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
      }
      rows[out + x] = (line[x] + predicted) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    for (let c = 0; c < 4; c += 1) pixels[i * 4 + c] = c < channels ? rows[i * channels + c] : 255;
  }
  return { width, height, pixels };
}

/** The farthest visible pixel from the centre, as a share of the picture's width. */
function reach({ width, height, pixels }: Picture): number {
  let farthest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (pixels[(y * width + x) * 4 + 3] < 16) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest / width;
}

function pluginOptions(name: string): Record<string, unknown> {
  const entry = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === name);
  expect(entry).toBeDefined();
  return (entry as [string, Record<string, unknown>])[1];
}

describe('the small notification icon', () => {
  it('is a white glyph on transparent: Android paints only its shape', () => {
    const icon = pluginOptions('expo-notifications').icon as string;
    const { width, height, pixels } = readPng(icon);
    let visible = 0;
    let clear = 0;
    for (let i = 0; i < width * height; i += 1) {
      const [r, g, b, a] = pixels.subarray(i * 4, i * 4 + 4);
      if (a === 0) clear += 1;
      else {
        visible += 1;
        expect(Math.min(r, g, b)).toBeGreaterThanOrEqual(240);
      }
    }
    // A glyph, not a filled square and not an empty picture.
    expect(visible / (width * height)).toBeGreaterThan(0.1);
    expect(clear / (width * height)).toBeGreaterThan(0.4);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(96);
  });
});

describe('the smart-arrival sound', () => {
  it('is the one sound the notification plugin ships, under the channel’s name', () => {
    const sounds = pluginOptions('expo-notifications').sounds as string[];
    expect(sounds.map((file) => path.parse(file).name)).toEqual([smartArrivalChannel.sound]);
  });

  it('is a short PCM WAV whose header matches its data', () => {
    const [file] = pluginOptions('expo-notifications').sounds as string[];
    const bytes = fs.readFileSync(path.join(root, file));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(bytes.readUInt16LE(20)).toBe(1);
    const byteRate = bytes.readUInt32LE(28);
    expect(bytes.toString('ascii', 36, 40)).toBe('data');
    const seconds = bytes.readUInt32LE(40) / byteRate;
    // An alert, not a ringtone: Android cuts nothing short, so a long tone plays in full.
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(3);
  });
});

describe('launcher icon and splash', () => {
  it.each([
    // The launcher masks adaptive layers to any shape inside the 66 dp circle of 108 dp.
    ['adaptive foreground', appJson.expo.android.adaptiveIcon.foregroundImage, 33 / 108],
    ['themed (monochrome) layer', appJson.expo.android.adaptiveIcon.monochromeImage, 33 / 108],
    // Android 12 and later show the splash mark within a circle two thirds of its size.
    ['splash mark', pluginOptions('expo-splash-screen').image as string, 1 / 3],
  ])('the %s stays inside what the system shows of it', (_name, file, radius) => {
    const picture = readPng(file);
    expect(reach(picture)).toBeGreaterThan(radius / 2);
    expect(reach(picture)).toBeLessThanOrEqual(radius);
  });

  it('the adaptive background and the store icon are fully opaque, so no mask shows through', () => {
    for (const file of [appJson.expo.android.adaptiveIcon.backgroundImage, appJson.expo.icon]) {
      const { width, height, pixels } = readPng(file);
      expect(width).toBe(1024);
      expect(height).toBe(1024);
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) throw new Error(file);
    }
  });
});

describe("the web page's icon", () => {
  it('is the favicon at 16, 32 and 48 pixels, each a PNG its entry describes', () => {
    const bytes = fs.readFileSync(path.join(root, 'public', 'favicon.ico'));
    expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
    const count = bytes.readUInt16LE(4);
    let end = 6 + 16 * count;
    const sizes: number[] = [];
    for (let index = 0; index < count; index++) {
      const entry = 6 + 16 * index;
      const length = bytes.readUInt32LE(entry + 8);
      const offset = bytes.readUInt32LE(entry + 12);
      // The pictures follow the directory one after another, to the file's end.
      expect(offset).toBe(end);
      end = offset + length;
      const picture = decodePng(bytes.subarray(offset, end));
      expect([picture.width, picture.height]).toEqual([bytes[entry], bytes[entry + 1]]);
      expect(bytes.readUInt16LE(entry + 6)).toBe(32);
      // A rounded tile: clear in the corner, the brand's colour in the middle.
      const alphaAt = (x: number, y: number) => picture.pixels[(y * picture.width + x) * 4 + 3];
      expect(alphaAt(0, 0)).toBeLessThan(32);
      expect(alphaAt(picture.width >> 1, picture.height >> 1)).toBe(255);
      sizes.push(picture.width);
    }
    expect(end).toBe(bytes.length);
    expect(sizes).toEqual([16, 32, 48]);
  });
});
