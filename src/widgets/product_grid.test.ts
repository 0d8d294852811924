/*
 * Pins the rounding up in `gridColumns`: 398 points give 410 / 232, so two columns.
 */
import { gridColumns } from './product_grid';

describe('the grid', () => {
  it.each([
    [398, 2],
    [220, 1],
    [100, 1],
    [700, 4],
  ])('fits tiles of at most 220 into %p points as %p columns', (width, columns) => {
    expect(gridColumns(width, 220, 12)).toBe(columns);
  });
});
