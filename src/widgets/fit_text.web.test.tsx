/*
 * Checks the size arithmetic alone, with nothing drawn: a label 160 wide at size 16 in a room of
 * 120 gets 16 × 120 / 160 = 12.
 */
import { fittedSize } from './fit_text.web';

describe('the size a label shrinks to in the browser', () => {
  it.each([
    ['fits already', 16, 120, 150, 16],
    ['needs a quarter less room', 16, 160, 120, 12],
    ['would go below the smallest', 16, 400, 100, 9.6],
    ['is not laid out yet', 16, 160, 0, 16],
  ])('a label that %s', (_case, size, needed, room, expected) => {
    expect(fittedSize(size, needed, room, size * 0.6)).toBeCloseTo(expected, 5);
  });
});
