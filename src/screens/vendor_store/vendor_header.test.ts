/*
 * Feeds backend JSON through the vendor model and then the header builder, so parsing and
 * formatting are checked as one path. The builder copies the name, logo, verified flag and
 * description unchanged, so those cases depend on what the model made of the JSON. Only the rating
 * text is put together in the header itself.
 */
import { Vendor } from '../../models/vendor';
import { ratingNumberText, vendorHeaderOf as headerOf } from './vendor_header';

/** The header of the vendor the backend sends as `json`. */
const vendorHeaderOf = (json: object) => headerOf(Vendor.fromApiJson(json));

describe('the vendor header', () => {
  it.each([
    ['the JSON true', true, true],
    ['1', 1, false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('counts a seller as verified only for %s', (_, isVerified, verified) => {
    expect(vendorHeaderOf({ name: 'Glow', is_verified: isVerified }).isVerified).toBe(verified);
  });

  // The rating keeps its decimals while the count has lost its fraction before the header sees it:
  // 4.25 with 2.9 reads "4.25 (2)". A missing rating still shows, as 0.0, but a missing count
  // hides the text.
  it.each([
    [4, 12, '4.0 (12)'],
    [4.5, 3, '4.5 (3)'],
    [4.25, 2.9, '4.25 (2)'],
    [4.5, 0, null],
    [undefined, 5, '0.0 (5)'],
    [4.8, undefined, null],
  ])('rating %p with %p reviews reads %p', (rating, reviewCount, text) => {
    expect(vendorHeaderOf({ rating, review_count: reviewCount }).ratingText).toBe(text);
  });

  it.each([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['http://cdn.example.com/logo.png', 'http://cdn.example.com/logo.png'],
    ['/storage/logo.png', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('loads the logo %p only from the web', (logo, shown) => {
    expect(vendorHeaderOf({ logo_url: logo }).logoUrl).toBe(shown);
  });

  it('names an unnamed vendor and drops a blank description', () => {
    const header = vendorHeaderOf({ description: '   ' });
    expect(header.name).toBe('Vendor Store');
    expect(header.description).toBeNull();
    expect(vendorHeaderOf({ description: ' Hair care ' }).description).toBe('Hair care');
  });

  it('writes whole ratings with ".0" and others as they read back', () => {
    expect([5, 4.5, 3.14].map(ratingNumberText)).toEqual(['5.0', '4.5', '3.14']);
  });
});
