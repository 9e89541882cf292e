/*
 * Checks the pure column placement behind the grid, comparing each cell's column and top and the
 * total height, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { placeInColumns } from './Masonry';

describe('placeInColumns', () => {
  // In the first row three cells end at 10 + 8 = 18; the tie sends the fourth to column 0 at top
  // 18. It ends at 36, and dropping the trailing spacing gives 28.
  it.each([
    ['fills three columns in turn', [10, 10, 10, 10], 3, 8, [0, 1, 2, 0], [0, 0, 0, 18], 28],
    [
      'takes the shortest column',
      [50, 10, 20, 10, 10],
      3,
      0,
      [0, 1, 2, 1, 1],
      [0, 0, 0, 10, 20],
      50,
    ],
    ['an empty cell keeps its turn', [0, 30, 30, 20], 3, 8, [0, 1, 2, 0], [0, 0, 0, 8], 30],
    ['two columns', [100, 40, 40, 40], 2, 10, [0, 1, 1, 1], [0, 0, 50, 100], 140],
    ['nothing', [], 3, 8, [], [], 0],
  ])('%s', (_, heights, columns, spacing, cols, tops, height) => {
    const laid = placeInColumns(heights, columns, spacing);
    expect(laid.places.map((p) => p.column)).toEqual(cols);
    expect(laid.places.map((p) => p.top)).toEqual(tops);
    expect(laid.height).toBe(height);
  });
});
