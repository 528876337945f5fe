/*
 * Pins both narrow-screen limits as inclusive: 361 at 1.19 is just outside the two, and 400 is
 * narrow by font scale alone. Chunking must leave no empty row, even for no entries.
 */
import { chunkRows, isNarrowHomeWindow } from './homeLayoutRules';

describe('Home layout rules', () => {
  it.each([
    [360, 1.0, true],
    [361, 1.19, false],
    [400, 1.2, true],
  ])('width %p at font scale %p is narrow: %p', (width, fontScale, narrow) => {
    expect(isNarrowHomeWindow(width, fontScale)).toBe(narrow);
  });

  it.each([
    [5, 3, [3, 2]],
    [5, 5, [5]],
    [4, 5, [4]],
    [3, 2, [2, 1]],
    [0, 5, []],
  ])('%p entries in rows of %p give rows of %p', (count, perRow, sizes) => {
    const items = Array.from({ length: count }, (_, index) => index);
    expect(chunkRows(items, perRow).map(row => row.length)).toEqual(sizes);
  });
});
