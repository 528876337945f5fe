/*
 * Renders the chart toggle under a mocked window size to check its label scaling, selection, press
 * and bar, then tests the builders of its layout reports directly. The builders return JSON text,
 * or null when a measure or the time is not finite.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import TradingChartModeToggle from '../shared/TradingChartModeToggle';
import { buildTextLayoutReport, buildViewLayoutReport } from '../shared/tradingChartToggleRules';

// The react-native index takes the hook from this module's default export, so replacing the module
// changes what the toggle reads.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
/**
 * The bare mock returns undefined, so each test sets a window size before it renders.
 */
const windowSize = jest.mocked(useWindowDimensions);

const line = { width: 20, height: 14, ascender: 11, descender: 3, capHeight: 9, xHeight: 6 };

describe('TradingChartModeToggle', () => {
  // The label is 12 at scale 1 and the toggle multiplies it itself: 12 × 2 = 24. Scales of 0 and
  // NaN count as 1.
  it.each([
    [2, 24],
    [0, 12],
    [Number.NaN, 12],
  ])('at font scale %p draws its label at %p', (fontScale, size) => {
    windowSize.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    const onPress = jest.fn();
    render(<TradingChartModeToggle active interval="5m" onPress={onPress} />);
    const toggle = screen.getByTestId('trading-chart-area-toggle');
    // The pattern matches any text and getByText throws on a second match, so the toggle must draw
    // exactly one label.
    const label = screen.getByText(/./);
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(size);
    // The size already includes the font scale; platform scaling on top would apply it twice.
    expect(label.props.allowFontScaling).toBe(false);
    expect(toggle).toBeSelected();
    expect(toggle.props.accessibilityHint).toContain('5m');
    expect(label.props.onLayout).toBeUndefined();
    fireEvent.press(toggle);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the bar only while active', () => {
    windowSize.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    render(<TradingChartModeToggle active={false} interval="1h" onPress={jest.fn()} />);
    expect(screen.queryByTestId('trading-chart-area-toggle-bar')).toBeNull();
  });
});

describe('chart toggle measurement reports', () => {
  it('reports a laid-out first line with all seven numbers', () => {
    // If the builder refused, 'null' would parse to null and the comparison would fail cleanly.
    // Two lines go in, but just the first is described; the other shows up in lineCount.
    expect(JSON.parse(buildTextLayoutReport([line, line], 1000) ?? 'null')).toEqual({
      mark: 'NATIVE_FONT_TEXT_LAYOUT_PROBE',
      label: 'trading-chart-area-toggle',
      event: 'TEXT_LAYOUT',
      recordedAtMs: 1000,
      lineCount: 2,
      firstLine: line,
    });
  });

  // One bad value refuses the whole report. JSON has no Infinity or NaN and would silently write
  // them as null.
  it.each([
    ['no line', [], 1000],
    ['an infinite measure', [{ ...line, xHeight: Number.POSITIVE_INFINITY }], 1000],
    ['a time that is no number', [line], Number.NaN],
  ])('sends no text report for %s', (_name, lines, at) => {
    expect(buildTextLayoutReport(lines, at)).toBeNull();
  });

  it('reports a view layout only with finite sizes', () => {
    expect(JSON.parse(buildViewLayoutReport(40, 44, 5) ?? 'null')).toEqual({
      mark: 'NATIVE_FONT_TEXT_LAYOUT_PROBE',
      label: 'trading-chart-area-toggle',
      event: 'LAYOUT',
      recordedAtMs: 5,
      width: 40,
      height: 44,
    });
    expect(buildViewLayoutReport(Number.NaN, 44, 5)).toBeNull();
  });
});
