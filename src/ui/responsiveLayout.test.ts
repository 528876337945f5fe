/*
 * Pins the layout and orientation rules at their thresholds, including how unusable sizes and
 * unknown width kinds are read.
 */
import { resolveAppOrientation, resolveResponsiveLayout } from './responsiveLayout';

describe('resolveResponsiveLayout', () => {
  // Columns are width, height, font scale, size class, padding, stacked panels and tab bar inset.
  // At 412 wide, a scale of 1.3 already narrows the padding but stacking waits for 1.35. The
  // tablet insets are (800 - 720) / 2 = 40 and (1280 - 720) / 2 = 280.
  it.each([
    [360, 640, 1, 'phone', 16, false, 0],
    [359, 800, 1, 'compact', 12, true, 0],
    [412, 915, 1.3, 'phone', 12, false, 0],
    [412, 915, 1.35, 'phone', 12, true, 0],
    [800, 1280, 1, 'tablet', 24, false, 40],
    [1280, 800, 1, 'expanded', 24, false, 280],
  ])(
    '%d x %d at font scale %d is %s with padding %d',
    (width, height, scale, sizeClass, padding, stacked, inset) => {
      const result = resolveResponsiveLayout(width, height, scale);
      expect(result.sizeClass).toBe(sizeClass);
      expect(result.horizontalPadding).toBe(padding);
      expect(result.shouldStackTradingPanels).toBe(stacked);
      expect(result.tabBarHorizontalInset).toBe(inset);
    },
  );

  it('gives the standard content width by default and reads landscape', () => {
    expect(resolveResponsiveLayout(360, 640).contentMaxWidth).toBe(720);
    expect(resolveResponsiveLayout(1280, 800).isLandscape).toBe(true);
    expect(resolveResponsiveLayout(800, 1280).isTablet).toBe(true);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('reads width %p as 360', width => {
    expect(resolveResponsiveLayout(width, 640)).toEqual(resolveResponsiveLayout(360, 640));
  });

  // The `in` check tells a missing key from one set to undefined, which `toBe` alone would let
  // pass.
  it.each([
    ['dashboard', 960],
    ['wide', 1180],
    ['fluid', undefined],
    ['unlisted', undefined],
  ])('content width %s gives %p', (kind, expected) => {
    const result = resolveResponsiveLayout(390, 844, 1, kind);
    expect(result.contentMaxWidth).toBe(expected);
    expect('contentMaxWidth' in result).toBe(expected !== undefined);
  });
});

describe('resolveAppOrientation', () => {
  // The last row falls back to 360 x 640, whose short side of 360 is below the tablet limit.
  it.each([
    [411, 914, false, 'portrait_up'],
    [800, 1280, false, 'all'],
    [1280, 800, false, 'all'],
    [411, 914, true, 'all'],
    [Number.NaN, 0, false, 'portrait_up'],
  ])('screen %d x %d (pad %p) gives %s', (screenWidth, screenHeight, isPad, expected) => {
    expect(resolveAppOrientation({ isPad, screenWidth, screenHeight })).toBe(expected);
  });
});
