/*
 * Pins the overflow cue's edge cases: the one-unit and two-unit tolerances, and where a press
 * lands.
 */
import { getHorizontalOverflowPresentation, overflowCueTarget } from './indicatorToolbarRules';

describe('toolbar rules', () => {
  it.each([
    [
      { contentWidth: 301, offsetX: 0, viewportWidth: 300 },
      { hasOverflow: false, atEnd: true },
    ],
    [
      { contentWidth: 500, offsetX: 0, viewportWidth: 300 },
      { hasOverflow: true, atEnd: false },
    ],
    [
      { contentWidth: 500, offsetX: 198, viewportWidth: 300 },
      { hasOverflow: true, atEnd: true },
    ],
  ])('overflow of %j', (measures, presentation) => {
    expect(getHorizontalOverflowPresentation(measures)).toEqual(presentation);
  });

  it('scrolls a cue press onwards and stops exactly at the end', () => {
    // A step is 225, three quarters of 300. From 100 that would reach 325, so the end at 200 wins.
    expect(overflowCueTarget({ contentWidth: 800, offsetX: 0, viewportWidth: 300 })).toBe(225);
    expect(overflowCueTarget({ contentWidth: 500, offsetX: 100, viewportWidth: 300 })).toBe(200);
    // Without a measured width there is no target.
    expect(overflowCueTarget({ contentWidth: 500, offsetX: 0, viewportWidth: 0 })).toBeNull();
  });
});
