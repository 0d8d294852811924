/**
 * Home's first-screen pictures are shipped as palette PNGs: a full-colour one
 * (a redrawn banner) would be several times the bytes on the slow link home's
 * largest paint waits on.
 */
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstScreenPictures, isPalettePng } = require('./first_screen_pictures.js');

const root = path.join(__dirname, '..');

/**
 * Builds the 33 bytes up to the end of IHDR: signature 8, length 4, type 4, data 13, checksum 4.
 * The checksum stays zero, as isPalettePng reads just the signature, the type and byte 25.
 */
function pngHeader(colourType: number): Buffer {
  const bytes = Buffer.alloc(33);
  Buffer.from('89504e470d0a1a0a', 'hex').copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(4, 16);
  bytes.writeUInt32BE(4, 20);
  bytes[24] = 8;
  bytes[25] = colourType;
  return bytes;
}

describe('first-screen pictures', () => {
  const pictures: string[] = firstScreenPictures(root);

  it('covers the banners, the tiles and the logo', () => {
    expect(pictures).toEqual(
      expect.arrayContaining([
        'assets/brand/logo.png',
        'assets/categories/salon.png',
        'assets/home/banner_hair_care.png',
        'assets/home/offer_banner.png',
      ]),
    );
    // arrayContaining lets extra paths through, so the shop's product pictures need their own
    // check.
    expect(pictures.filter((file) => file.includes('/products/'))).toEqual([]);
  });

  it('ships each of them in a palette', () => {
    // Gathers the offending paths, so a failure names every file to convert.
    const fullColour = pictures.filter(
      (file) => !isPalettePng(fs.readFileSync(path.join(root, file))),
    );
    expect(fullColour).toEqual([]);
  });

  // The GIF row is padded to 33 bytes (6 + 27), the length of the others, so its signature is what
  // rules it out.
  it.each([
    ['palette', pngHeader(3), true],
    ['RGB', pngHeader(2), false],
    ['RGBA', pngHeader(6), false],
    ['not a PNG', Buffer.from('GIF89a' + '\0'.repeat(27)), false],
  ])('tells a %s file', (_name, bytes, palette) => {
    expect(isPalettePng(bytes)).toBe(palette);
  });
});
