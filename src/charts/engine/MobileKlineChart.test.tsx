/*
 * Drives the whole chart through simulated touches, button presses, layouts and prop changes, and
 * checks what it draws. The data is built so that the view can be read back from the screen: the
 * time labels give the first bar and the number of bars, and a group's transform gives the shift
 * within a bar. Fake timers control frames, the long press and the guard on repeated history
 * requests, so a test must advance them before it reads a result.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { KlineCandle } from './klineGeometryTypes';
import { nativePaneConfig } from './nativeChartProfiles';
import { pressHandlerOf } from '../../ui/testing/pressHandler';
import { callHandler, CHART_ID, renderChart, type RenderedChart } from './testing/chartHarness';
import { findSvgElements, readSvgNumber, readSvgText } from './testing/svgQueries';

// Bars one minute apart from 08:00 local time, each rising by one: the first time label names
// the first bar in view, the highest label index the number of bars in view.
const FIRST = new Date(2024, 2, 9, 8, 0).getTime();
/**
 * Only the time can be overridden. The close lies 0.4 above the open, so each bar rises; the
 * volume stays positive for negative indexes too, since the remainder is never below -6.
 */
const bar = (index: number, at: number = FIRST + index * 60_000): KlineCandle => ({
  time: at,
  open: 1000 + index,
  high: 1000.5 + index,
  low: 999.5 + index,
  close: 1000.4 + index,
  volume: 10 + (index % 7),
});
/**
 * A negative `from` makes bars older than 08:00: `bars(50, -50)` ends one minute before bar 0.
 */
const bars = (count: number, from = 0) => Array.from({ length: count }, (_, i) => bar(from + i));

// 493 px with a 58 px price axis leaves a 435 px plot: 42 slots 10 px apart in the detail look.
const WIDE = 493;
const DETAIL = { appearance: 'detail', pricePrecision: 2 } as const;

type Node = ReturnType<typeof screen.getByTestId>;

/** The texts of views at or below `node`. */
const textOf = (node: Node): string =>
  node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/**
 * Turns a label into a bar index: `08:58` is 9 * 60 - 2 - 480 = 58. It knows no date, so it holds
 * only for bars on the first day.
 */
const minutesOf = (label: string) => {
  const [hours, minutes] = label.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0) - 8 * 60;
};

/** The first bar in view and the number of bars in view, read from the time labels. */
function readWindow(): { first: number; bars: number } {
  // The pattern is anchored at both ends, so only the ticks themselves match and not other
  // elements with a longer id.
  const ticks = screen.queryAllByTestId(/^kline-time-tick-\d+$/);
  const indexes = ticks.map(tick => Number(String(tick.props.testID).split('-').pop()));
  const first = ticks.find(tick => tick.props.testID === 'kline-time-tick-0');
  // With no labels drawn the result is NaN and -Infinity, which makes a comparison fail rather
  // than pass by chance.
  return {
    first: first === undefined ? Number.NaN : minutesOf(readSvgText(first)),
    bars: Math.max(...indexes) + 1,
  };
}

/** A slow one-finger drag: claimed 10 px in, then `distance` px further, then lifted. */
function drag(chart: RenderedChart, distance: number, x = 100): void {
  // The first 10 px only claim the gesture and do not scroll, so the view moves by `distance`
  // alone.
  chart.touches.down(0, x, 100);
  chart.touches.move(0, x + 10, 100);
  chart.touches.move(0, x + 10 + distance, 100, 1000);
  // Lets the frame requested by the move run before the finger is lifted.
  act(() => jest.advanceTimersByTime(20));
  chart.touches.up(0, 500);
}

/**
 * Calls the handler found for the view inside `act`, so the resulting state is drawn before the
 * test goes on.
 */
const press = (testID: string) => {
  const handler = pressHandlerOf(screen.getByTestId(testID));
  act(() => handler());
};

const mainPaths = () => findSvgElements(screen.getByTestId('kline-main-series'), 'RNSVGPath');
/**
 * Reads the horizontal shift of the series. An SVG matrix is `[a, b, c, d, tx, ty]`, so index 4 is
 * the shift in x; NaN means no group carries a transform.
 */
const seriesOffset = () => {
  const group = screen
    .getByTestId('kline-main-series')
    .findAll((node: Node) => node.type === 'RNSVGGroup');
  const moved = group.find((node: Node) => Array.isArray(node.props.matrix));
  const matrix: unknown = moved?.props.matrix;
  return Array.isArray(matrix) ? Number(matrix[4]) : Number.NaN;
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MobileKlineChart: data and drawing', () => {
  it('draws only the newest 1,200 of 1,500 bars', async () => {
    const chart = await renderChart({ ...DETAIL, items: bars(1500) }, WIDE);
    // Far more than the data is long, so the drag ends at the oldest bar that can be reached: 1500
    // - 1200 = 300.
    drag(chart, 100_000);
    expect(readWindow().first).toBe(300);
  });

  // A width of null renders without a layout event; the canvas view exists but has no size to draw
  // for.
  it('draws nothing on the canvas before its first layout, then at the measured width', async () => {
    const chart = await renderChart({ ...DETAIL, items: bars(100) }, null);
    expect(screen.getByTestId(`${CHART_ID}-canvas`)).toBeTruthy();
    expect(screen.queryByTestId('kline-background')).toBeNull();
    chart.layout(1280);
    expect(readSvgNumber(screen.getByTestId('kline-background'), 'width')).toBe(1280);
  });

  // Equal content is checked first, then identity. React makes a new props object on each render
  // of an element, so the same object proves that the paths were not rendered again.
  it('recomputes nothing for a new list with equal content', async () => {
    const items = bars(100);
    const chart = await renderChart({ ...DETAIL, items }, WIDE);
    const before = mainPaths().map(path => path.props);
    chart.redraw({ items: items.map(candle => ({ ...candle })) });
    expect(mainPaths().map(path => path.props)).toEqual(before);
    mainPaths().forEach((path, index) => expect(path.props).toBe(before[index]));
  });

  it.each([
    [42, 1, 2],
    [300, 0.6, 0],
  ])('draws %i bars with wicks %f wide and %i body paths', async (count, wick, bodies) => {
    // A falling bar in the place of bar 1 gives the second colour something to draw; with rising
    // bars alone there would be one wick path, not two.
    const falling = { ...bar(1), open: 1001.4, close: 1000.9 };
    await renderChart(
      {
        ...DETAIL,
        items: [...bars(count - 1).filter(candle => candle.time !== falling.time), falling],
        visibleCount: count,
        candleSpacing: 1,
        overlayConfigs: [],
      },
      WIDE,
    );
    const paths = mainPaths();
    // Wicks are stroked and bodies filled, so a finite stroke width tells them apart. The overlays
    // are switched off above because their lines are stroked as well.
    const strokes = paths.filter(path => Number.isFinite(readSvgNumber(path, 'strokeWidth')));
    expect(strokes.map(path => readSvgNumber(path, 'strokeWidth'))).toEqual([wick, wick]);
    expect(paths.length - strokes.length).toBe(bodies);
  });

  // The drag first goes 15 px past the claim, 1.5 bars at 10 px each, and then 3 px more to 1.8.
  // The same bars stay in view, so only the transform may change.
  it('reuses every candle and pane path on a step within one bar', async () => {
    const chart = await renderChart(
      { ...DETAIL, items: bars(100), paneConfigs: [nativePaneConfig('VOL')] },
      WIDE,
    );
    chart.touches.down(0, 200, 100);
    chart.touches.move(0, 210, 100);
    chart.touches.move(0, 225, 100);
    act(() => jest.advanceTimersByTime(20));
    const candles = mainPaths().map(path => path.props);
    const histogram = screen.getByTestId('native-kline-pane-histogram-vol-positive').props;
    // Taken after the first frame has run, as the starting point for the comparison; the offset
    // must change while the props stay the same objects.
    const offset = seriesOffset();
    chart.touches.move(0, 228, 100);
    act(() => jest.advanceTimersByTime(20));
    expect(seriesOffset()).not.toBe(offset);
    mainPaths().forEach((path, index) => expect(path.props).toBe(candles[index]));
    expect(screen.getByTestId('native-kline-pane-histogram-vol-positive').props).toBe(histogram);
  });

  // The canvas exceeds the container height of 400, because a fixed main pane does not shrink to
  // make room for the panes below it.
  it('makes the canvas tall enough for a fixed main pane and two panes', async () => {
    await renderChart({
      ...DETAIL,
      items: bars(100),
      mainPaneHeight: 300,
      containerHeight: 400,
      paneConfigs: [nativePaneConfig('VOL'), nativePaneConfig('MACD')],
    });
    const canvas = screen.getByTestId(`${CHART_ID}-canvas`);
    const outer = screen.getByTestId(CHART_ID);
    // Flattens nested style arrays and takes the last height given, the one React Native would
    // apply.
    const heightOf = (node: typeof canvas) =>
      [node.props.style].flat(3).reduce((found, style) => style?.height ?? found, undefined);
    expect(heightOf(canvas)).toBe(522);
    expect(heightOf(outer)).toBeGreaterThan(522);
    expect(screen.getByTestId('native-kline-pane-vol-0')).toBeTruthy();
    expect(screen.getByTestId('native-kline-pane-macd-1')).toBeTruthy();
  });

  it('lists the area chart legend after the interval and selects no tab', async () => {
    await renderChart({ ...DETAIL, items: bars(100), chartType: 'area', interval: '1m' });
    // The colon and the space end the pattern, so the value that follows does not matter.
    expect(textOf(screen.getByTestId(`${CHART_ID}-legend`))).toMatch(/^1m · MA\(60\): /);
    expect(screen.getByTestId('kline-interval-1m').props.accessibilityState).toMatchObject({
      selected: false,
      disabled: false,
    });
  });
});

describe('MobileKlineChart: viewport', () => {
  // The right edge stays fixed in both directions: 58 + 42, 66 + 34 and 47 + 53 all make 100.
  it.each([
    ['in', { first: 66, bars: 34 }],
    ['out', { first: 47, bars: 53 }],
  ])('zooms %s from 42 bars at the newest around the newest bar', async (direction, window) => {
    await renderChart({ ...DETAIL, items: bars(100) }, WIDE);
    expect(readWindow()).toEqual({ first: 58, bars: 42 });
    press(`kline-zoom-${direction}`);
    expect(readWindow()).toEqual(window);
  });

  // The two rows differ only in the distance across; the same 8 px down does not stop the first
  // from being claimed.
  it.each([
    [11, 8, true],
    [9, 8, false],
  ])('claims a move of %i px across and %i px down: %s', async (dx, dy, claimed) => {
    const chart = await renderChart({ ...DETAIL, items: bars(100) }, WIDE);
    chart.touches.down(0, 200, 100);
    chart.touches.move(0, 200 + dx, 100 + dy);
    expect(chart.touches.claimed()).toBe(claimed);
  });

  it('asks for earlier history at 63 bars but not at 63.5, again after 250 ms or a new first bar', async () => {
    const onLoadEarlier = jest.fn();
    const items = bars(120);
    const chart = await renderChart(
      { ...DETAIL, items, historyCanLoadEarlier: true, onLoadEarlier },
      WIDE,
    );
    // The newest bars start at 78; each 10 px brings one older bar in.
    drag(chart, 145);
    // 145 px are 14.5 bars, so the left edge is at 78 - 14.5 = 63.5 and the label names bar 63.
    // The half bar is still too far from the start to ask.
    expect(readWindow().first).toBe(63);
    expect(onLoadEarlier).not.toHaveBeenCalled();
    const step = (x: number) => {
      chart.touches.move(0, x, 100, 1000);
      act(() => jest.advanceTimersByTime(20));
    };
    chart.touches.down(0, 100, 100);
    chart.touches.move(0, 110, 100);
    // 5 px past the claim bring the edge from 63.5 to exactly 63, which is enough.
    step(115);
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
    // The edge is nearer still, at 62.8, but less than 250 ms have passed since the last request.
    step(117);
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    step(119);
    expect(onLoadEarlier).toHaveBeenCalledTimes(2);
    // The older bar shifts every index by one, so the edge goes from 62.6 to 63.6. The 12 px that
    // follow bring it to 62.4, and the new first bar lifts the guard without a wait.
    chart.redraw({ items: [bar(-1), ...items] });
    step(131);
    expect(onLoadEarlier).toHaveBeenCalledTimes(3);
  });

  // The first drag of 150 px puts the edge at 63 and makes the first request.
  it('measures the repeat guard on a monotonic clock, not on a wall clock stepped back', async () => {
    const onLoadEarlier = jest.fn();
    const chart = await renderChart(
      { ...DETAIL, items: bars(120), historyCanLoadEarlier: true, onLoadEarlier },
      WIDE,
    );
    drag(chart, 150);
    expect(onLoadEarlier).toHaveBeenCalledTimes(1);
    // Moves only the wall clock, by an hour. A guard that subtracted wall times would get a
    // negative wait and hold back the second request.
    jest.setSystemTime(Date.now() - 3_600_000);
    act(() => jest.advanceTimersByTime(250));
    drag(chart, 5);
    expect(onLoadEarlier).toHaveBeenCalledTimes(2);
  });

  it('keeps the left-edge bar and its fraction when 50 older bars arrive', async () => {
    const items = bars(100);
    const chart = await renderChart({ ...DETAIL, items }, WIDE);
    // 276 px are 27.6 bars: 58 - 27.6 = 30.4, which is bar 30 with 0.4 of a bar, or 4 px, cut off
    // at the left.
    drag(chart, 276);
    expect(readWindow().first).toBe(30);
    const offset = seriesOffset();
    expect(offset).toBeCloseTo(-4, 6);
    chart.redraw({ items: [...bars(50, -50), ...items] });
    // The label is read by time, so it still says 30 although that bar now has index 80. Keeping
    // the index instead would make the view jump by 50 bars.
    expect(readWindow().first).toBe(30);
    expect(seriesOffset()).toBeCloseTo(offset, 6);
    // The button shows that the chart still counts as scrolled away from the newest bars.
    expect(screen.getByTestId('kline-return-latest')).toBeTruthy();
  });

  it('returns to the newest bars with the zoom of 1 on a new instrument', async () => {
    const chart = await renderChart({ ...DETAIL, items: bars(100), interactionScope: 'A' }, WIDE);
    press('kline-zoom-in');
    drag(chart, 80);
    // 34 slots, and away from the newest bars the next bar stands in view beyond the last one.
    expect(readWindow()).toMatchObject({ bars: 35 });
    expect(readWindow().first).toBeLessThan(66);
    // Only the scope changes and the bars stay the same, so the reset cannot come from new data.
    chart.redraw({ interactionScope: 'B' });
    expect(readWindow()).toEqual({ first: 58, bars: 42 });
  });

  it('inspects on a long press, follows the finger, keeps the bar after lifting, clears on a tap', async () => {
    const chart = await renderChart({ ...DETAIL, items: bars(100) }, WIDE);
    chart.touches.down(0, 5, 100);
    // One millisecond short of the 350 that the press has to last.
    act(() => jest.advanceTimersByTime(349));
    expect(screen.queryByTestId('kline-crosshair')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // x = 5 is in the first slot, bar 58, or 08:58. The move to 25 below is two slots on, bar 60,
    // or 09:00. The text begins with a date, so only its end is matched.
    expect(textOf(screen.getByTestId('kline-selected-time'))).toMatch(/ 08:58$/);
    chart.touches.move(0, 25, 120);
    expect(textOf(screen.getByTestId('kline-selected-time'))).toMatch(/ 09:00$/);
    chart.touches.up(0);
    expect(screen.getByTestId('kline-crosshair')).toBeTruthy();
    // A touch of 50 ms without movement is a tap, too short to start a new inspection.
    chart.touches.down(0, 200, 100);
    chart.touches.up(0, 50);
    expect(screen.queryByTestId('kline-crosshair')).toBeNull();
  });
});

describe('MobileKlineChart: status and controls', () => {
  it('shows the history failure with a retry that is inert while history loads', async () => {
    const onRetryHistory = jest.fn();
    const chart = await renderChart({
      ...DETAIL,
      items: bars(100),
      historyError: new Error('offline'),
      historyLoading: true,
      onRetryHistory,
    });
    expect(textOf(screen.getByTestId('kline-history-retry'))).toBe('Retry history');
    // The control is on screen with its usual text, but pressing it must do nothing while a
    // request runs.
    press('kline-history-retry');
    expect(onRetryHistory).not.toHaveBeenCalled();
    // Only the loading flag changes; the error and the handler stay, so the same control now
    // works.
    chart.redraw({ historyLoading: false });
    expect(screen.getByText('History could not load. Drag again or retry.')).toBeTruthy();
    press('kline-history-retry');
    expect(onRetryHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ loading: true, items: [] }, 'Loading candles'],
    [{ error: true, items: [] }, 'Failed to load candles'],
    [{ items: [] }, 'No candle data'],
  ])('covers a chart without bars with its status', async (props, text) => {
    await renderChart({ ...DETAIL, ...props });
    // Exactly one match: the overlay and the note must not both show the same status.
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.queryByTestId('kline-main-series')).toBeNull();
  });

  // The chart needs the size of the leading view and so adds a listener of its own, which must not
  // replace the one the view came with.
  it('chains its layout listener after that of a plain leading view in the trading look', async () => {
    const onLayout = jest.fn();
    await renderChart({
      appearance: 'trading',
      items: bars(100),
      controlsLeadingContent: <View testID="leading" onLayout={onLayout} />,
    });
    callHandler('leading', 'onLayout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } },
    });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
