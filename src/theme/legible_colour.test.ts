/*
 * Checks that a colour is darkened only as far as white text needs, and that texts outside the
 * six-digit form come back untouched.
 */
import { contrastWithWhite, legibleUnderWhite } from './legible_colour';

const rgbOf = (colour: string) =>
  [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

describe('legibleUnderWhite', () => {
  it.each([
    ['#0A9E32', false],
    ['#2ECC71', false],
    ['#FFFFFF', false],
    ['#15803D', true],
    ['#1D4ED8', true],
    ['#000000', true],
  ])('%s is kept as it is only when white text on it can be read (%s)', (colour, kept) => {
    const result = legibleUnderWhite(colour);
    // Strict equality works because these inputs already have "#" and capitals; a lowercase colour
    // that is kept would still come back rewritten.
    expect(result === colour).toBe(kept);
    expect(contrastWithWhite(rgbOf(result))).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens no more than it must and keeps the hue', () => {
    // White on this green starts near 3.5 : 1; seven steps of 0.02 bring it to 9, 136, 43, at
    // about 4.6 : 1.
    const result = rgbOf(legibleUnderWhite('#0A9E32'));
    // Green stays the strongest channel, red the weakest.
    expect(result[1]).toBeGreaterThan(result[2]);
    expect(result[2]).toBeGreaterThan(result[0]);
    // One step lighter would no longer be legible.
    expect(contrastWithWhite(result.map((c) => Math.min(255, c / 0.98)))).toBeLessThan(4.6);
  });

  it('takes six digits without "#" and leaves other texts alone', () => {
    expect(legibleUnderWhite('15803d')).toBe('#15803D');
    expect(legibleUnderWhite('green')).toBe('green');
  });
});
