/*
 * Checks how `Vendor.fromApiJson` reads a store answer: the strict verified flag, the lenient
 * figures, and the fallbacks for name, logo and description.
 */
import { Vendor } from './vendor';

describe('a vendor as the store answer sends it', () => {
  // The flag is compared with `=== true`, so truthy values such as 1 or 'true' do not verify a
  // vendor.
  it.each([
    ['the JSON true', true, true],
    ['1', 1, false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('is verified only for %s', (_, isVerified, verified) => {
    expect(Vendor.fromApiJson({ is_verified: isVerified }).isVerified).toBe(verified);
  });

  // Review counts are cut, not rounded: 2.9 gives 2. The rating keeps its fraction, so '4.5' gives
  // 4.5.
  it.each([
    [{ rating: '4.5', review_count: '12' }, 4.5, 12],
    [{ rating: 4, review_count: 2.9 }, 4, 2],
    [{ rating: 'good', review_count: 'many' }, 0, 0],
    [{}, 0, 0],
  ])('reads the rating and whole reviews of %p', (json, rating, reviewCount) => {
    expect(Vendor.fromApiJson(json)).toMatchObject({ rating, reviewCount });
  });

  it('names an unnamed vendor, loads only a web logo and drops a blank description', () => {
    // A bare text is not an object, so 'Glow' is not taken as the name and every field gets its
    // fallback.
    expect(Vendor.fromApiJson('Glow')).toEqual(
      new Vendor({
        name: 'Vendor Store',
        logoUrl: null,
        isVerified: false,
        rating: 0,
        reviewCount: 0,
        description: null,
      }),
    );
    const vendor = Vendor.fromApiJson({
      name: 'Glow',
      logo_url: '/storage/logo.png',
      description: ' Hair care ',
    });
    expect([vendor.name, vendor.logoUrl, vendor.description]).toEqual(['Glow', null, 'Hair care']);
  });
});
