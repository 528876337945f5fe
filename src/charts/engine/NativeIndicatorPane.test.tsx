/*
 * Renders one indicator pane at a time and reads the resulting SVG elements back by test id,
 * checking legend text, axis labels, guide lines and histogram paths. Each case describes its pane
 * as a small setup; renderPane derives the pane scale from the same series and guides that it
 * hands to the component, so drawing and scale agree. The cases cover ordinary values, series
 * without any value, a pane with nothing to scale, and a legend too long for its plot. Rendering
 * is asynchronous, so the queries come after the awaited render.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { buildPaneScale } from './indicatorPaneScale';
import type { IndicatorPaneHistogram, IndicatorPaneLine } from './indicatorPaneTypes';
import type { KlineCandle } from './klineGeometryTypes';
import { NativeIndicatorPane } from './NativeIndicatorPane';
import {
  findSvgElements,
  readSvgFontSize,
  readSvgNumber,
  readSvgText,
  renderSvgInEnglish,
} from './testing/svgQueries';
import { paneXScales } from './testing/plotScales';
import { movingCandle } from './testing/candles';

const scales = paneXScales;
/**
 * The pane's vertical extent: a band 100 high that starts at y 200, not 0, so a position that
 * ignored the band's top would show up.
 */
const band = { top: 200, bottom: 300 };

const candle = movingCandle;

/**
 * What a case may vary. An omitted selectedIndex becomes −1, no inspected bar, and an omitted
 * plotWidth keeps the width of the shared scales.
 */
interface PaneSetup {
  kind: string;
  title?: string;
  lines: IndicatorPaneLine[];
  histogram: IndicatorPaneHistogram | null;
  guides: number[];
  fixedRange: readonly [number, number] | null;
  candles?: KlineCandle[];
  selectedIndex?: number;
  plotWidth?: number;
}

function renderPane(setup: PaneSetup) {
  // A pane without a histogram passes an empty list, so the scale then rests on the lines, the
  // guides and the fixed range.
  const paneScale = buildPaneScale({
    ...band,
    fixedRange: setup.fixedRange,
    guides: setup.guides,
    histogram: setup.histogram?.values ?? [],
    lines: setup.lines,
  });
  return renderSvgInEnglish(
    <NativeIndicatorPane
      {...band}
      headerHeight={13}
      candles={setup.candles ?? []}
      clipId="kline-pane-test-0"
      histogram={setup.histogram}
      horizontalOffset={0}
      indicatorKind={setup.kind}
      title={setup.title}
      lines={setup.lines}
      paneScale={paneScale}
      nextPaneScale={null}
      scales={{ ...scales, plotWidth: setup.plotWidth ?? scales.plotWidth }}
      selectedIndex={setup.selectedIndex ?? -1}
    />,
  );
}

/**
 * Collects the axis labels of one kind as texts, in tree order. The kind is the lower-case form
 * used in the test ids, and queryAll gives an empty list where get would throw.
 */
const axisLabels = (kind: string) =>
  screen.queryAllByTestId(new RegExp(`^native-kline-pane-axis-${kind}-\\d+$`)).map(readSvgText);

describe('NativeIndicatorPane', () => {
  // With no bar inspected the legend shows the last values: 1,250,000 becomes 1.25M and 980,100
  // becomes 980.10K.
  it('reads a native VOL pane with both averages as its legend, green and red by candle', async () => {
    await renderPane({
      kind: 'VOL',
      title: 'VOL',
      histogram: { key: 'volume', label: 'VOL', values: [2_000_000, 0, 1_250_000] },
      lines: [
        { key: 'volume-ma-1', label: 'MA(5)', values: [null, null, 980_100] },
        { key: 'volume-ma-2', label: 'MA(10)', values: [null, null, 1_020_000] },
      ],
      guides: [0],
      fixedRange: null,
      candles: [candle(10, 9), candle(10, 10), candle(9, 10)],
    });
    const legend = screen.getByTestId('native-kline-pane-legend-vol');
    expect(readSvgText(legend)).toBe('VOL  VOL:1.25M  MA(5):980.10K  MA(10):1.02M');
    expect(readSvgFontSize(legend)).toBe(8);
    // The falling candle's large volume is red; the flat candle's 0 is a green sliver.
    const positive = screen.getByTestId('native-kline-pane-histogram-vol-positive');
    const negative = screen.getByTestId('native-kline-pane-histogram-vol-negative');
    // Bars start 10 apart at x 2, 12 and 22. The path begins at 12 with the flat candle, whose
    // zero volume still gets a height of 0.8, and goes on at 22 with the rising one.
    expect(positive.props.d).toMatch(/^M 12 [\d.]+ h 6 v 0\.8 h -6 Z M 22 /);
    // The falling candle is the first bar, so its path starts at x 2.
    expect(negative.props.d).toMatch(/^M 2 /);
    expect(screen.getByTestId('native-kline-indicator-pane')).toBeTruthy();
  });

  // Three nulls stand for a period of 14 that has not filled yet: the guides must still be drawn,
  // but no line path.
  it('shows an RSI pane with too few bars as guides and "--" values', async () => {
    await renderPane({
      kind: 'RSI',
      title: 'RSI',
      histogram: null,
      lines: [{ key: 'rsi-1', label: 'RSI(14)', values: [null, null, null] }],
      guides: [20, 50, 80],
      fixedRange: [0, 100],
    });
    // The label at the top comes first and lies above the fixed range's 100; the three guides
    // follow in the order given.
    expect(axisLabels('rsi')).toEqual(['108.00', '20.00', '50.00', '80.00']);
    expect(readSvgText(screen.getByTestId('native-kline-pane-legend-rsi'))).toBe('RSI  RSI(14):--');
    expect(
      findSvgElements(screen.getByTestId('native-kline-pane-series-rsi'), 'RNSVGPath'),
    ).toHaveLength(0);
  });

  it('draws a MACD pane before its first value with a dashed 1.00 and a solid zero line', async () => {
    await renderPane({
      kind: 'MACD',
      title: 'MACD(12,26,9)',
      histogram: { key: 'macd', label: 'MACD', values: [null, null] },
      lines: [],
      guides: [0],
      fixedRange: null,
    });
    // The only guide is 0 and there are no values, yet the axis still gets an upper label of 1.00.
    expect(axisLabels('macd')).toEqual(['1.00', '0.00']);
    const guides = findSvgElements(screen.getByTestId('native-kline-indicator-pane'), 'RNSVGLine');
    // Separator, then one line per guide.
    expect(guides.map(line => line.props.strokeDasharray ?? null)).toEqual([
      null,
      ['3', '3'],
      null,
    ]);
  });

  it('shows a pane without any value, guide or range with its title only', async () => {
    await renderPane({
      kind: 'OBV',
      title: 'OBV(10)',
      histogram: null,
      lines: [],
      guides: [],
      fixedRange: null,
    });
    // With nothing to scale by, the axis keeps a single label from a fallback range.
    expect(axisLabels('obv')).toEqual(['1.08']);
    expect(readSvgText(screen.getByTestId('native-kline-pane-legend-obv'))).toBe('OBV(10)');
    // The top label sits below the legend strip: 200 + 13 + 3 = 216.
    expect(readSvgNumber(screen.getByTestId('native-kline-pane-axis-obv-0'), 'y')).toBe(
      band.top + 13 + 3,
    );
  });

  // Index 0 makes the legend read 12.50, 22.00 and -6.50 instead of the last values 40, 41 and 38.
  it('shows the inspected bar and shrinks a long legend to the plot width', async () => {
    await renderPane({
      kind: 'KDJ',
      title: 'KDJ(9,3,3)',
      histogram: null,
      lines: [
        { key: 'kdj-k', label: 'K', values: [12.5, 40] },
        { key: 'kdj-d', label: 'D', values: [22, 41] },
        { key: 'kdj-j', label: 'J', values: [-6.5, 38] },
      ],
      guides: [20, 50, 80],
      fixedRange: [0, 100],
      selectedIndex: 0,
      plotWidth: 60,
    });
    const legend = screen.getByTestId('native-kline-pane-legend-kdj');
    const text = readSvgText(legend);
    expect(text).toBe('KDJ(9,3,3)  K:12.50  D:22.00  J:-6.50');
    // The plot width of 60 less 4 leaves 56. The text has 37 characters at 0.62 of the font size
    // each, so the size is 56 / 22.94, about 2.44.
    expect(readSvgFontSize(legend)).toBeCloseTo(56 / (0.62 * text.length), 10);
  });
});
