/*
 * Pins the pure rules of assetWidgetRules with tables of cases that sit on or next to each limit.
 * Layout, distribution and scrolling are checked function by function, while the three status
 * functions are run on the same input so that their differences show side by side. No component is
 * rendered and no state is shared between cases.
 */
import {
  assetTabScrollTarget,
  formatAssetUpdatedTime,
  getAssetDistributionSegments,
  overviewAssetViewKey,
  overviewStatusTitleKey,
  overviewStatusTone,
  shortAccountKey,
  shouldScrollAssetTabs,
  shouldUseCompactAssetLayout,
} from './assetWidgetRules';

describe('layout thresholds', () => {
  // Width 360 separates the two rules: the tabs scroll at 360 or less, the cards turn compact only
  // below it. At width 800 the font scale alone decides, from 1.2 for the tabs and from 1.25 for
  // the cards.
  it.each([
    [360, 1.0, true, false],
    [359, 1.0, true, true],
    [800, 1.2, true, false],
    [800, 1.25, true, true],
    [800, 1.19, false, false],
  ])('width %d at scale %d: tabs scroll %s, cards compact %s', (width, scale, scrolls, compact) => {
    expect(shouldScrollAssetTabs(width, scale)).toBe(scrolls);
    expect(shouldUseCompactAssetLayout(width, scale)).toBe(compact);
  });
});

describe('getAssetDistributionSegments', () => {
  // Zero, null and NaN are each dropped, which leaves spot with 12.5 as the one segment.
  const items = [
    { key: 'funding', label: 'F', value: 0, color: '#111111' },
    { key: 'spot', label: 'S', value: 12.5, color: '#222222' },
    { key: 'contract', label: 'C', value: null, color: '#333333' },
    { key: 'x', label: 'X', value: Number.NaN, color: '#444444' },
  ];
  it('keeps finite positive values in order, and none for an incomplete valuation', () => {
    expect(getAssetDistributionSegments(items, true).map(item => item.key)).toEqual(['spot']);
    expect(getAssetDistributionSegments(items, false)).toEqual([]);
  });
});

describe('assetTabScrollTarget', () => {
  // Columns after the name: tab, viewport width, current offset, expected target. The right-hand
  // case gives 400 + 80 + 4 - 360 = 124, the left-hand one 100 - 4 = 96. A tab at x 2 aims for
  // max(0, -2) = 0: from offset 1 that is a move of 1, too small to count, so null; from offset 3
  // it scrolls to 0.
  it.each([
    ['last tab out of view on the right', { x: 400, width: 80 }, 360, 0, 124],
    ['tab left of the offset', { x: 100, width: 80 }, 360, 200, 96],
    ['first tab within a point of the start', { x: 2, width: 80 }, 360, 1, null],
    ['first tab cut off at the start', { x: 2, width: 80 }, 360, 3, 0],
    ['tab already in view', { x: 100, width: 80 }, 360, 0, null],
    ['viewport not measured', { x: 400, width: 80 }, 0, 0, null],
    ['tab not measured', undefined, 360, 0, null],
  ])('%s', (_name, tab, viewport, offset, target) => {
    expect(assetTabScrollTarget(tab, viewport, offset)).toBe(target);
  });
});

describe('overview card status', () => {
  // Signed in, loaded, fresh and complete; each case overrides just the fields it is about.
  const base = {
    isLoggedIn: true,
    totalUsd: 10 as number | null,
    valuationComplete: true,
    snapshotAvailable: true,
    loading: false,
    stale: false,
  };
  // Expected values come as title key, tone, view key. They may disagree on purpose: stale data
  // with a complete total warns in title and tone, yet the view key still reports a complete
  // valuation. A total of 0 counts as a value, a null total does not.
  it.each([
    [
      'signed out',
      { isLoggedIn: false },
      'assets.loginToDisplay',
      'signedOut',
      'assets.loginToDisplay',
    ],
    [
      'loading',
      { loading: true, snapshotAvailable: false },
      'assets.reading',
      'warning',
      'assets.dataPending',
    ],
    [
      'stale with a complete total',
      { stale: true },
      'assets.dataPending',
      'warning',
      'assets.completeValuation',
    ],
    [
      'no snapshot',
      { snapshotAvailable: false, totalUsd: null },
      'assets.noData',
      'warning',
      'assets.dataPending',
    ],
    [
      'incomplete',
      { valuationComplete: false, totalUsd: null },
      'assets.missingMarket',
      'warning',
      'assets.incompleteValuation',
    ],
    [
      'complete total 0',
      { totalUsd: 0 },
      'assets.completeValuation',
      'complete',
      'assets.completeValuation',
    ],
    [
      'complete without a total',
      { totalUsd: null },
      'assets.noData',
      'warning',
      'assets.completeValuation',
    ],
  ])('%s', (_name, change, title, tone, view) => {
    const input = { ...base, ...change };
    expect(overviewStatusTitleKey(input)).toBe(title);
    expect(overviewStatusTone(input)).toBe(tone);
    expect(overviewAssetViewKey(input)).toBe(view);
  });
});

describe('small texts', () => {
  it('writes the update time in local hours and minutes', () => {
    // Month 0 is January. The date is built from local parts and read back in local time, so the
    // result does not depend on the machine's time zone.
    expect(formatAssetUpdatedTime(new Date(2026, 0, 2, 9, 5).getTime())).toBe('09:05');
    expect([formatAssetUpdatedTime(0), formatAssetUpdatedTime(null)]).toEqual([null, null]);
    expect(formatAssetUpdatedTime(Number.NaN)).toBe('--');
  });

  // The key is lowercased before the lookup, hence SPOT matches. "constructor" must give null: a
  // plain object used as the table would find the inherited member of that name, a Map does not.
  it.each([
    ['SPOT', 'assets.account.shortSpot'],
    ['funding', 'assets.account.shortFunding'],
    ['margin', null],
    ['constructor', null],
  ])('short account of %s', (key, text) => {
    expect(shortAccountKey(key)).toBe(text);
  });
});
