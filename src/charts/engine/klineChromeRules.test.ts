/*
 * Checks the rules behind the chart's surrounding views by calling them directly with small
 * inputs. The readout cases look items up by field rather than by position, so reordering the
 * items does not break them. The status, zoom and placement cases are tables in which each row
 * pins one branch or the precedence between two, and the legend case runs one pair of lines
 * through different selections and chart types.
 */
import { colors } from '../../ui/theme';
import {
  buildKlineLegendEntries,
  buildKlineReadout,
  resolveKlineReadoutPlacement,
  resolveKlineStatus,
  resolveKlineZoomButtons,
} from './klineChromeRules';
import { movingCandle } from './testing/candles';

describe('readout', () => {
  it('reads a bar from 100 to 87.5 as a fall, without a sign of its own', () => {
    // The change is the bar's close less its own open, -12.5 on 100, so both change fields carry
    // the minus of the number itself. The candle sets no quote volume here, which is why that
    // field reads "--".
    const items = buildKlineReadout({ ...movingCandle(100, 87.5), volume: 2_000_000 }, 2).items;
    const byField = Object.fromEntries(items.map(item => [item.field, item]));
    expect(byField.change).toMatchObject({ value: '-12.50', color: colors.red });
    expect(byField['change-percent']?.value).toBe('-12.50%');
    expect(byField.amplitude?.value).toBe('12.50%');
    expect(byField.volume?.value).toBe('2.00M');
    expect(byField['quote-volume']?.value).toBe('--');
  });

  it('signs a rise and colours an unchanged bar as up', () => {
    // Indexes the items by field, so each expectation names what it reads.
    const byField = (open: number, close: number) =>
      Object.fromEntries(
        buildKlineReadout(movingCandle(open, close), 2).items.map(i => [i.field, i]),
      );
    expect(byField(100, 101).change).toMatchObject({ value: '+1.00', color: colors.green });
    expect(byField(100, 101)['change-percent']?.value).toBe('+1.00%');
    expect(byField(100, 100).change).toMatchObject({ value: '0.00', color: colors.green });
  });

  it.each([
    [{ trading: true, mainRoomBottom: 200 }, true],
    [{ trading: true, mainRoomBottom: 50 }, false],
    [{ trading: false, mainRoomBottom: 200 }, false],
  ])('places the card for %j outside the canvas: %s', (change, outside) => {
    // With a main room of 200 the card gets 200 - 9 = 191, above the 44 it needs at font scale 1.
    // With 50 it gets 41 and stays inside, as it does whenever trading is off.
    const placement = resolveKlineReadoutPlacement({
      fontScale: 1,
      showControls: true,
      controlsHeight: 44,
      legendHeight: 14,
      gap: 4,
      priceAxisWidth: 60,
      ...change,
    });
    expect(placement.outside).toBe(outside);
    // The right offset, 60 + 5, is the same in both placements.
    expect(placement.right).toBe(65);
    if (placement.outside) {
      expect(placement).toMatchObject({ top: 44 + 4 + 14 + 4 + 5, maxHeight: 191 });
    }
  });
});

describe('status', () => {
  // A settled chart with ten bars: no overlay and no note, so every row shows only what its own
  // change brings about.
  const none = {
    loading: false,
    error: null,
    barCount: 10,
    statusNote: null,
    historyLoading: false,
    historyError: null,
  };
  it.each([
    [{ statusNote: 'Delayed', historyLoading: true }, null, { kind: 'text', text: 'Delayed' }],
    [{ loading: true, barCount: 0 }, 'kline.loading', null],
    [{ loading: true }, null, { kind: 'key', key: 'kline.loading' }],
    [{ error: new Error('x'), barCount: 0 }, 'kline.failed', null],
    [{ barCount: 0 }, 'kline.empty', null],
    [{ barCount: 1 }, null, { kind: 'key', key: 'kline.partial' }],
    [{ historyError: true }, null, { kind: 'key', key: 'kline.historyLoadFailed' }],
    [
      { historyLoading: true, historyError: true },
      null,
      { kind: 'key', key: 'kline.loadingEarlier' },
    ],
    [{}, null, null],
  ])('with %j the overlay reads %p and the note %j', (change, overlay, note) => {
    // The rows also fix precedence: a status note hides the history loading, and history loading
    // hides a history error. One bar gives a note, never an overlay.
    expect(resolveKlineStatus({ ...none, ...change })).toEqual({ overlay, note });
  });
});

it.each([
  [{ active: true, barCount: 100, slotCount: 42, maximumCount: 100 }, false, false],
  [{ active: false, barCount: 100, slotCount: 42, maximumCount: 100 }, true, true],
  [{ active: true, barCount: 5, slotCount: 5, maximumCount: 5 }, true, true],
  [{ active: true, barCount: 100, slotCount: 8, maximumCount: 100 }, true, false],
  [{ active: true, barCount: 300, slotCount: 200, maximumCount: 200 }, false, true],
])('disables the zoom buttons for %j: in %s, out %s', (input, zoomIn, zoomOut) => {
  // With 5 bars in 5 slots both ends are reached at once, since the lower limit shrinks from 8 to
  // the bar count. With 300 bars, 200 slots already meet the maximum, so only zooming out is off.
  expect(resolveKlineZoomButtons(input)).toEqual({
    zoomInDisabled: zoomIn,
    zoomOutDisabled: zoomOut,
  });
});

it('lists the legend with the inspected value, the last one, or "--"', () => {
  const lines = [
    { key: 'a', label: 'MA(5)', values: [1, 2, null], render: 'line' as const },
    { key: 'b', label: 'AVL*', values: [3, 4, 5], render: 'line' as const, color: '#FFFFFF' },
  ];
  const entries = (selectedIndex: number, chartType: 'candles' | 'area' = 'candles') =>
    buildKlineLegendEntries({ lines, chartType, interval: '5m', selectedIndex, pricePrecision: 2 });
  // With nothing selected the last value is read even when it is null, so MA shows "--" instead of
  // falling back to the 2 before it.
  expect(entries(-1).map(entry => entry.text)).toEqual(['MA(5): --', 'AVL*: 5.00']);
  expect(entries(1).map(entry => entry.text)).toEqual(['MA(5): 2.00', 'AVL*: 4.00']);
  expect(entries(-1, 'area')[0]?.text).toBe('5m · MA(5): --');
  // The first line has no colour and takes the one for its position; the second keeps its own. The
  // "*" after AVL sets the estimate flag.
  expect(entries(-1).map(entry => [entry.color, entry.estimatedAvl])).toEqual([
    [colors.gold, false],
    ['#FFFFFF', true],
  ]);
});
