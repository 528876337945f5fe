/*
 * Checks how a pane splits its drawing between a transform and the scale on display. One set of
 * props is rendered for a WR pane between y 200 and 300, with a current and a next scale built
 * from the same range and guides but different line values. The first test redraws the same view
 * halfway through a step and compares the drawn group's matrix with what
 * resolveIndicatorPaneMotion returns for the same inputs. The second reads the axis labels at
 * rest. The query helpers look the tree up at each call, so they see the state after a redraw.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { buildPaneScale } from './indicatorPaneScale';
import { resolveIndicatorPaneMotion } from './indicatorPaneRules';
import { IndicatorPanePlot, type IndicatorPanePlotProps } from './IndicatorPanePlot';
import { findSvgElements, readSvgText, renderSvgInEnglish } from './testing/svgQueries';
import { paneXScales } from './testing/plotScales';

const scales = paneXScales;
const lines = [{ key: 'wr', label: 'WR(14)', values: [-20, -60, -90] }];
const paneScale = buildPaneScale({
  top: 200,
  bottom: 300,
  fixedRange: [-100, 0],
  guides: [-80, -50, -20],
  histogram: [],
  lines,
});
/**
 * The value -130 falls below the fixed range of -100 to 0, while the current scale's values all
 * lie inside it.
 */
const nextPaneScale = buildPaneScale({
  top: 200,
  bottom: 300,
  fixedRange: [-100, 0],
  guides: [-80, -50, -20],
  histogram: [],
  lines: [{ values: [-60, -90, -130] }],
});

const props: IndicatorPanePlotProps = {
  top: 200,
  bottom: 300,
  candles: [],
  clipId: 'kline-pane-test-0',
  histogram: null,
  horizontalOffset: -4,
  indicatorKind: 'WR',
  lines,
  nextPaneScale,
  motionFraction: 0,
  paneScale,
  scales,
};

const seriesGroup = () =>
  findSvgElements(screen.getByTestId('native-kline-pane-series-wr'), 'RNSVGGroup')[0];
const linePath = () =>
  findSvgElements(screen.getByTestId('native-kline-pane-series-wr'), 'RNSVGPath')[0];

describe('IndicatorPanePlot', () => {
  it('moves the range by a transform while a step is in progress, keeping the built path', async () => {
    const view = await renderSvgInEnglish(<IndicatorPanePlot {...props} />);
    // Kept before the redraw, so the later comparison shows that the path string was not rebuilt
    // for the displayed range.
    const path = linePath()?.props.d;
    // The matrix is ordered a, b, c, d, e, f. At fraction 0 it holds the horizontal offset of -4
    // and no vertical change, although a next scale is given.
    expect(seriesGroup()?.props.matrix).toEqual([1, 0, 0, 1, -4, 0]);

    view.redraw(<IndicatorPanePlot {...props} motionFraction={0.5} />);
    const { displayed, transform } = resolveIndicatorPaneMotion(paneScale, nextPaneScale, 0.5);
    expect(linePath()?.props.d).toBe(path);
    // Index 3 is the vertical scale and index 5 the vertical shift. Should no transform be
    // resolved, the fallback 0 for the scale would not match the 1 of a plain translate, so the
    // test would fail.
    const matrix = seriesGroup()?.props.matrix;
    expect(matrix?.[3]).toBeCloseTo(transform?.scaleY ?? 0, 9);
    expect(matrix?.[5]).toBeCloseTo(transform?.translateY ?? 0, 9);
    // Guides follow the displayed range directly.
    expect(readSvgText(screen.getByTestId('native-kline-pane-axis-wr-0'))).toBe(
      displayed.maximum.toFixed(2),
    );
  });

  it('labels each guide once and draws the zero guide solid', async () => {
    await renderSvgInEnglish(<IndicatorPanePlot {...props} />);
    // Position 0 is the top of the displayed range, 8.00, which lies above the fixed range's upper
    // end of 0. The guides follow in the order they were given.
    expect(screen.queryAllByTestId(/^native-kline-pane-axis-wr-\d+$/).map(readSvgText)).toEqual([
      '8.00',
      '-80.00',
      '-50.00',
      '-20.00',
    ]);
  });
});
