/*
 * Checks the thumb's place and height for ordinary, resting and out-of-range scroller measures,
 * with null expected when nothing overflows or no height is known.
 */
import { scrollThumb } from './scrollThumb';

describe('scrollThumb', () => {
  // At offset 260 the offset is held to the 200 of travel, giving top (200 - 100) * 200 / 200 =
  // 100. For 5000 of content the proportional height would be 100 * 100 / 5000 = 2, so the minimum
  // of 16 applies.
  it.each([
    ['all in view', { viewport: 200, content: 200, offset: 0 }, null],
    ['rounding only', { viewport: 200, content: 200.4, offset: 0 }, null],
    ['not measured yet', { viewport: 0, content: 300, offset: 0 }, null],
    [
      'half in view, at the top',
      { viewport: 200, content: 400, offset: 0 },
      { top: 0, height: 100 },
    ],
    [
      'half in view, at the end',
      { viewport: 200, content: 400, offset: 200 },
      { top: 100, height: 100 },
    ],
    [
      'an overscroll stays on the track',
      { viewport: 200, content: 400, offset: 260 },
      { top: 100, height: 100 },
    ],
    [
      'a bounce above the top',
      { viewport: 200, content: 400, offset: -30 },
      { top: 0, height: 100 },
    ],
    [
      'a long list keeps a thumb to see',
      { viewport: 100, content: 5000, offset: 0 },
      { top: 0, height: 16 },
    ],
  ])('%s', (_name, measures, thumb) => {
    expect(scrollThumb(measures)).toEqual(thumb);
  });
});
