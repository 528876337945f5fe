/*
 * Pins the panel layout and the chart note at the points where their outcome changes: 320 against
 * 319 wide, 800 against 560 high, crypto against stock. The expected numbers are written out, so a
 * changed layout constant shows up here as a failure.
 */
import { resolveTradingChartDockHeight, MOBILE_TRADING_CHART_LAYOUT } from '../../ui/tradingLayout';
import { contractChartStatusNoteKey, contractPanelLayout } from './contractScreenLayoutRules';

const phone = (width: number, height = 800) => ({ width, height, fontScale: 1 });
/**
 * The chart dock's height from the shared constants, checked beside the panel heights that depend
 * on it.
 */
const dockOf = (height: number) =>
  resolveTradingChartDockHeight(
    height,
    MOBILE_TRADING_CHART_LAYOUT.minimumTopHeight,
    MOBILE_TRADING_CHART_LAYOUT.normalHeightRatio,
  );

describe('contractPanelLayout', () => {
  // Padding of 12 on both sides leaves 296 of 320; the columns of 176 and 112 take 288, and 8
  // remains between them.
  it('a 320 wide layout puts form and book side by side at 176 and 112; 319 stacks them', () => {
    const wide = contractPanelLayout(phone(320), { width: 320, height: 800 }, 100, 'crypto');
    expect(wide).toMatchObject({
      horizontalPadding: 12,
      stacked: false,
      formBox: { width: 176 },
      bookBox: { width: 112 },
    });
    const narrow = contractPanelLayout(phone(319), { width: 319, height: 800 }, 100, 'crypto');
    expect(narrow.stacked).toBe(true);
    expect(narrow.formBox.height).toBeGreaterThanOrEqual(360);
    expect(narrow.panelHeight).toBe(2 * narrow.formBox.height + 8);
  });

  // 800 - 408 - 100 - 8 - 8 leaves 276, above the side-by-side minimum of 260. Stacked panels have
  // a minimum of 360, which wins over 276.
  it('800 high with a 100 header: dock 408, side-by-side panel 276, stacked 360 per panel', () => {
    expect(dockOf(800)).toBe(408);
    expect(
      contractPanelLayout(phone(360), { width: 360, height: 800 }, 100, 'crypto').panelHeight,
    ).toBe(276);
    expect(
      contractPanelLayout(phone(300), { width: 300, height: 800 }, 100, 'crypto').formBox.height,
    ).toBe(360);
  });

  it('560 high: the dock keeps its 44 header and the panel takes what is left', () => {
    expect(dockOf(560)).toBe(44);
    // 560 - 44 - 90 - 8 - 8
    expect(
      contractPanelLayout(phone(360), { width: 360, height: 560 }, 90, 'crypto').panelHeight,
    ).toBe(410);
  });

  // The form-only minimum decides at all three heights.
  it.each([400, 800, 1200])('a stock contract shows no book and a 480 panel at %p high', height => {
    const layout = contractPanelLayout(phone(360), { width: 360, height }, 100, 'stock');
    expect(layout).toMatchObject({
      showBook: false,
      stacked: false,
      bookBox: null,
      panelHeight: 480,
    });
  });
});

describe('contractChartStatusNoteKey', () => {
  // A snapshot that gives no note; each row below changes one or two fields of it.
  const live = {
    gapDetected: false,
    phase: 'live' as const,
    items: [{ openTime: 1, open: 1, high: 1, low: 1, close: 1, volume: 1 }],
    mode: 'NATIVE' as const,
    subscriptionReady: true,
    domainReady: true,
  };
  // The second row also sets REST_ONLY, which shows that the gap is checked first.
  it.each([
    [{}, null],
    [{ gapDetected: true, mode: 'REST_ONLY' as const }, 'contract.klineBackfill'],
    [{ phase: 'reconnecting' as const }, 'contract.realtimeReconnect'],
    [{ phase: 'reconnecting' as const, items: [] }, null],
    [{ mode: 'REST_ONLY' as const }, 'contract.dailyRestFallback'],
    [{ domainReady: false }, 'contract.restFallback'],
  ])('%p gives %p', (change, key) => {
    expect(contractChartStatusNoteKey({ ...live, ...change })).toBe(key);
  });
});
