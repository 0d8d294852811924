/*
 * Checks the keyword table behind the shop's category pictures against the files on disk: a
 * pictured keyword has to be found inside a longer category name and lead to a bundled PNG, and
 * the folder may hold no other files.
 */
import fs from 'fs';
import path from 'path';

import { assetImage } from '../../models/asset_images';
import { categoryKeywords, localPictureForCategory } from './shop_rules';

const root = path.join(__dirname, '..', '..', '..');

describe('the shop category pictures', () => {
  const pictured = categoryKeywords.filter((entry) => entry.picture !== undefined);

  it.each(pictured.map((entry) => [entry.key, entry.picture]))(
    'a category named after "%s" shows the shipped %s picture',
    (key) => {
      const picture = localPictureForCategory(`Best ${key} range`);
      expect(picture).toBeDefined();
      expect(assetImage(picture)).toBeDefined();
      // A PNG the drawing script wrote, not an empty or missing file.
      const bytes = fs.readFileSync(path.join(root, picture!));
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(bytes.length).toBeGreaterThan(1000);
    },
  );

  it('the twelve pictures are all the folder holds', () => {
    const names = new Set(pictured.map((entry) => `${entry.picture}.png`));
    // A set, so keywords sharing one picture count it once.
    expect(names.size).toBe(12);
    const folder = path.join(root, 'assets', 'categories', 'products');
    expect(new Set(fs.readdirSync(folder))).toEqual(names);
  });
});
