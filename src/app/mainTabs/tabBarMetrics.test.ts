/*
 * Pins the bar's sizes by calling the resolver with plain numbers, without rendering anything.
 */
import { resolveMainTabBarMetrics } from './tabBarMetrics';

const phone = { windowWidth: 390, windowHeight: 844, bottomSafeAreaInset: 0 };

describe('resolveMainTabBarMetrics', () => {
  // At 1.15 the item is 34 + 16 × 1.15 = 52.4, rounded up to 53. At 0.8 the scale is raised to 1,
  // and the resulting 50 gives way to the minimum of 52.
  it.each([
    [0.8, 52, 60],
    [1, 52, 60],
    [1.15, 53, 61],
    [1.3, 55, 63],
    [1.5, 58, 66],
    [2, 66, 74],
  ])('font scale %d gives items %d high and bar content %d', (fontScale, item, content) => {
    const metrics = resolveMainTabBarMetrics({ ...phone, fontScale });
    expect(metrics.itemHeight).toBe(item);
    expect(metrics.barContentHeight).toBe(content);
    // No safe-area inset: the minimum of 8 below the items.
    expect(metrics.bottomInset).toBe(8);
    expect(metrics.barHeight).toBe(content + 8);
    expect(metrics.horizontalInset).toBe(0);
  });

  it('takes a bottom safe-area inset above the minimum', () => {
    const metrics = resolveMainTabBarMetrics({ ...phone, fontScale: 1, bottomSafeAreaInset: 34 });
    expect(metrics.bottomInset).toBe(34);
    // 60 of content plus 34; the inset replaces the minimum of 8 and is not added to it.
    expect(metrics.barHeight).toBe(94);
  });

  // Both insets leave 720 for the items: 1000 − 2 × 140 and 1280 − 2 × 280.
  it.each([
    [1000, 800, 140],
    [700, 1000, 0],
    [1280, 800, 280],
    [844, 390, 0],
  ])('a %d x %d window insets each side by %d', (windowWidth, windowHeight, inset) => {
    const metrics = resolveMainTabBarMetrics({
      windowWidth,
      windowHeight,
      fontScale: 1,
      bottomSafeAreaInset: 0,
    });
    expect(metrics.horizontalInset).toBe(inset);
  });
});
