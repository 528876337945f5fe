/*
 * Checks the chart host's pure rules with tables of inputs and expected results, without rendering
 * anything. The first part covers the key strings, the order in which notices win, the scroll
 * offset of the interval tabs and the selector's font size. The second part covers sheet claims,
 * where the rules compare records by object identity. Its fixtures therefore share some objects on
 * purpose and copy others, and replacing a shared one with an equal copy would change the results.
 */
import {
  buildDualChartKeys,
  claimStands,
  drawnClaimHeld,
  latestClaimStands,
  type DualChartClaim,
  type DualChartControl,
  type DualChartOwner,
  engineSelectorFontSize,
  resolveNoticeLine,
  resolveTabScrollOffset,
  type DualChartNoticeInput,
} from './dualKlineChartRules';

describe('keys', () => {
  // The widget key ends in the retry count, so a retry makes a new page while a change of interval
  // keeps the present one. Identity and scope do the opposite: they carry the interval and leave
  // the retry out. The undefined chart type shows up as 'unknown' in the scope alone.
  it('leaves the interval out of the web chart key and the chart type out of the identity', () => {
    const keys = buildDualChartKeys({
      market: 'contract',
      symbol: 'AAPL',
      category: 'stock',
      locale: 'en',
      retry: 2,
      interval: '4h',
      context: 'trading',
      chartType: undefined,
    });
    expect(keys).toEqual({
      widget: 'contract:AAPL:stock:en:2',
      identity: 'contract:AAPL:stock:en:4h',
      scope: 'contract:AAPL:stock:en:4h:trading:unknown',
    });
    // With no category its part stays empty, which gives the two colons in a row and keeps the
    // later parts in their places.
    expect(
      buildDualChartKeys({
        market: 'spot',
        symbol: 'BTCUSDT',
        locale: 'ja',
        retry: 0,
        interval: '1m',
        context: 'detail',
        chartType: 'candles',
      }).scope,
    ).toBe('spot:BTCUSDT::ja:1m:detail:candles');
  });
});

describe('notice line', () => {
  // The base gives no line at all, so each row states only the inputs that differ from it.
  const none: DualChartNoticeInput = {
    failed: null,
    engineSaveError: false,
    webShown: true,
    webSaveError: false,
    visibleNotice: null,
  };
  // The rows follow the order of precedence, and several set a weaker input as well to prove that
  // it loses. The region row also has an engine save error and a notice, yet the region text wins.
  // In the last row the web save error is passed over because the web chart is not shown, so the
  // waiting notice appears without an action.
  it.each<[string, Partial<DualChartNoticeInput>, ReturnType<typeof resolveNoticeLine>]>([
    ['nothing', {}, null],
    [
      'a region fallback over everything',
      {
        failed: 'region_restricted',
        engineSaveError: true,
        visibleNotice: 'kline.indicatorSyncFailed',
      },
      { testID: 'chart-engine-notice', key: 'kline.engineRegionRestricted', action: 'engine' },
    ],
    [
      'another fallback',
      { failed: 'renderer_terminated', webShown: false },
      { testID: 'chart-engine-notice', key: 'kline.engineFallback', action: 'engine' },
    ],
    [
      'a failed engine save',
      { engineSaveError: true, webSaveError: true },
      { testID: 'chart-engine-notice', key: 'kline.engineSaveFailed', action: 'engine' },
    ],
    [
      'a failed web save while the web chart shows',
      { webSaveError: true, visibleNotice: 'kline.indicatorSyncCommon' },
      {
        testID: 'chart-indicator-sync-notice',
        key: 'kline.indicatorSyncSaveFailed',
        action: 'save',
      },
    ],
    [
      'a failed web save under the drawn chart, with a notice',
      { webShown: false, webSaveError: true, visibleNotice: 'kline.indicatorSyncPending' },
      { testID: 'chart-indicator-sync-notice', key: 'kline.indicatorSyncPending', action: null },
    ],
  ])('%s', (_n, input, expected) => {
    expect(resolveNoticeLine({ ...none, ...input })).toEqual(expected);
  });
});

describe('interval tab scrolling', () => {
  // Columns are viewport width, current offset, tab and result. In the first row the tab ends at
  // 80 + 44 = 124, past the viewport's 100, so the offset becomes 124 - 100 = 24. In the half
  // pixel row the tab ends at 100.3, and a move of 0.3 is too small to make. A zero width or an
  // unmeasured tab gives null before any sum is done.
  it.each<[string, number, number, { x: number; width: number } | undefined, number | null]>([
    ['cut off at the right: right edges meet', 100, 0, { x: 80, width: 44 }, 24],
    ['cut off at the left: left edges meet', 100, 60, { x: 44, width: 44 }, 44],
    ['in view: stays', 100, 0, { x: 44, width: 44 }, null],
    ['within half a pixel: stays', 100, 0, { x: 56.3, width: 44 }, null],
    ['no width yet', 0, 0, { x: 200, width: 44 }, null],
    ['tab not measured', 100, 0, undefined, null],
    ['never negative', 30, 10, { x: 0, width: 44 }, 0],
  ])('%s', (_n, viewportWidth, offset, tab, expected) => {
    expect(resolveTabScrollOffset({ viewportWidth, offset, tab })).toBe(expected);
  });
});

// The scale is capped at 1.15, so 2 gives 11 * 1.15 = 12.65, while 0 and NaN count as 1. The
// comparison is approximate because the product is a floating point number.
it.each<[number, number]>([
  [1, 11],
  [2, 12.65],
  [0, 11],
  [Number.NaN, 11],
])('the engine selector text at font scale %p is %p', (scale, size) => {
  expect(engineSelectorFontSize(scale)).toBeCloseTo(size);
});

describe('sheet claims', () => {
  // A factory, because two calls must give records with equal fields that are still different
  // objects.
  const owner = (): DualChartOwner => ({
    identity: 'spot:BTCUSDT::en:1m',
    syncScope: 'spot:BTCUSDT::en:1m:trading:candles',
    active: true,
    engine: 'tradingview',
    retry: 0,
    failed: null,
    retired: false,
  });
  const shownOwner = owner();
  const shown: DualChartControl = {
    owner: shownOwner,
    controlsVisible: true,
    dockOwner: undefined,
  };
  const hidden: DualChartControl = { ...shown, controlsVisible: false };
  // Equal to `shown` in every field and holding the same owner, but a new object, which is enough
  // to end a claim made under `shown`.
  const renewed: DualChartControl = { ...shown };
  const claim: DualChartClaim = { control: shown };
  const laterOwner = owner();

  // The last two columns differ only in the final row: claimStands looks at the control record
  // alone and still passes, while latestClaimStands also compares the owner and refuses.
  it.each<[string, DualChartClaim | null, DualChartControl, DualChartOwner, boolean, boolean]>([
    ['made under the drawn records', claim, shown, shownOwner, true, true],
    ['none made', null, shown, shownOwner, false, false],
    ['the controls hidden since', { control: hidden }, hidden, shownOwner, false, false],
    ['the control record renewed since', claim, renewed, shownOwner, false, false],
    ['the owner record renewed since', claim, shown, laterOwner, true, false],
  ])('%s', (_n, held, control, latestOwner, shows, standsLate) => {
    expect(claimStands(held, control)).toBe(shows);
    expect(latestClaimStands(held, control, latestOwner)).toBe(standsLate);
  });

  // A newer claim under the same control is refused too, since the claim object itself must match.
  // With none drawn and none held the two nulls are equal, so the rule needs its own null test to
  // answer false.
  it.each<[string, DualChartClaim | null, DualChartClaim | null, DualChartOwner, boolean]>([
    ['the drawn claim is still held', claim, claim, shownOwner, true],
    ['a newer claim is held', claim, { control: shown }, shownOwner, false],
    ['the claim was dropped', claim, null, shownOwner, false],
    ['none drawn', null, null, shownOwner, false],
    ['the owner record renewed since', claim, claim, laterOwner, false],
  ])('a drawn sheet acts when %s', (_n, drawn, held, latestOwner, expected) => {
    expect(drawnClaimHeld(drawn, held, latestOwner)).toBe(expected);
  });
});
