/*
 * Renders the price marks of the chart one by one into an SVG and reads back their texts and
 * coordinates. The tests share one set of three candles and the scales built from it, and state
 * expected positions relative to those scales rather than as fixed pixels. Reference lines go
 * through the real selection and layout rules before they are drawn, so those cases cover the
 * rules and the drawing together. The other marks get their props directly.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { CurrentPriceLabel } from './CurrentPriceLabel';
import {
  resolveKlineReferenceLabelLayout,
  selectKlineReferencePriceLines,
} from './klinePriceMarkRules';
import type { PositionPriceLine } from './klinePriceMarkTypes';
import { buildChartScales } from './klineScales';
import { ReferencePriceLine } from './ReferencePriceLine';
import { SelectedAxisLabels } from './SelectedAxisLabels';
import {
  findSvgElements,
  readSvgFontSize,
  readSvgNumber,
  readSvgText,
  renderSvgInEnglish,
} from './testing/svgQueries';
import { VisiblePriceExtrema } from './VisiblePriceExtrema';
import { risingCandle } from './testing/candles';
import { priceMarkScales } from './testing/plotScales';

const candle = risingCandle;

/**
 * The arguments after the index are the low and the high: the second bar holds both extremes, 95
 * and 115, which the extrema test relies on.
 */
const candles = [candle(0, 100, 110), candle(1, 95, 115), candle(2, 98, 112)];
const scales = priceMarkScales(candles);

/**
 * Takes raw position lines along the path of selection, label layout and drawing. The precision is
 * fixed at 2, so a price of 100 is expected as `100.00`.
 */
function ReferenceLines({
  lines,
  currentPrice = null,
}: {
  lines: PositionPriceLine[];
  currentPrice?: number | null;
}) {
  // The layout sees all the lines at once, because the place of one tag depends on its neighbours.
  const layout = resolveKlineReferenceLabelLayout({
    hasVisibleBars: true,
    scales,
    lines: selectKlineReferencePriceLines(lines),
    currentPrice,
  });
  return (
    <>
      {layout.lines.map(item => (
        <ReferencePriceLine key={item.line.key} layout={item} pricePrecision={2} scales={scales} />
      ))}
    </>
  );
}

describe('ReferencePriceLine', () => {
  // A price of 500 lies far above candles that end at 115, so only the tag remains, held at the
  // limit.
  it('pins a take-profit above the view to the upper limit without a line across the plot', async () => {
    await renderSvgInEnglish(
      <ReferenceLines
        lines={[{ key: 'tp', kind: 'TAKE_PROFIT', label: 'BUY TAKE_PROFIT', price: 500 }]}
      />,
    );
    expect(screen.queryByTestId('kline-reference-price-line-tp')).toBeNull();
    // The arrow says the price is above the view, `B` comes from BUY in the label and `TP` from
    // the kind.
    expect(readSvgText(screen.getByTestId('kline-reference-kind-tp'))).toBe('↑ B TP');
    const tag = screen.getByTestId('kline-reference-axis-tag-tp');
    // The tag's top edge is expected 11 - 10 = 1 below the top of the plot. The comparison is a
    // close one because the position is a computed fraction.
    expect(readSvgNumber(tag, 'y')).toBeCloseTo(scales.top + 11 - 10, 9);
    expect(readSvgNumber(tag, 'x')).toBe(scales.right + 3);
    expect(readSvgNumber(tag, 'width')).toBe(54);
  });

  // The three lines cover a numbered position out of view, a plain one in view, and a label that
  // names no side.
  it('writes the side, the kind and the position number, and labels the price for accessibility', async () => {
    await renderSvgInEnglish(
      <ReferenceLines
        lines={[
          { key: 'e2', kind: 'ENTRY', label: 'BUY ENTRY #2', price: 500 },
          { key: 'sl', kind: 'STOP_LOSS', label: 'SELL STOP_LOSS', price: 100 },
          { key: 'x', kind: 'ENTRY', label: 'Hedge', price: 105 },
        ]}
      />,
    );
    // The number is taken over from the label, and the arrow appears here too since 500 is above
    // the view.
    expect(readSvgText(screen.getByTestId('kline-reference-kind-e2'))).toBe('↑ B Entry #2');
    expect(readSvgText(screen.getByTestId('kline-reference-kind-sl'))).toBe('S SL');
    // `Hedge` is neither BUY nor SELL, so no side letter is written and the kind stands alone.
    expect(readSvgText(screen.getByTestId('kline-reference-kind-x'))).toBe('Entry');
    const price = screen.getByTestId('kline-reference-label-sl');
    expect(readSvgText(price)).toBe('100.00');
    // The visible text is the price only; the full label is kept for screen readers.
    expect(price.props.accessibilityLabel).toBe('SELL STOP_LOSS 100.00');
    expect(screen.getByTestId('kline-reference-price-line-sl')).toBeTruthy();
  });

  // The prices differ by 0.01, so tags placed at their true heights would cover one another.
  it('sets the tags of three near prices 22 apart, each joined to its line', async () => {
    await renderSvgInEnglish(
      <ReferenceLines
        lines={[
          { key: 'a', kind: 'ENTRY', label: 'BUY ENTRY', price: 105 },
          { key: 'b', kind: 'TAKE_PROFIT', label: 'BUY TP', price: 105.01 },
          { key: 'c', kind: 'STOP_LOSS', label: 'BUY SL', price: 104.99 },
        ]}
      />,
    );
    // Read from the highest price to the lowest, 105.01, 105, 104.99, which is top to bottom on
    // screen. Both differences must therefore be positive 22; a swapped pair would give a negative
    // one.
    const tops = ['b', 'a', 'c'].map(key =>
      readSvgNumber(screen.getByTestId(`kline-reference-axis-tag-${key}`), 'y'),
    );
    expect((tops[1] ?? 0) - (tops[0] ?? 0)).toBeCloseTo(22, 9);
    expect((tops[2] ?? 0) - (tops[1] ?? 0)).toBeCloseTo(22, 9);
  });

  // A label of a single space counts as blank.
  it('draws nothing for a blank label or a price of 0', async () => {
    await renderSvgInEnglish(
      <ReferenceLines
        lines={[
          { key: 'blank', kind: 'ENTRY', label: ' ', price: 105 },
          { key: 'zero', kind: 'ENTRY', label: 'BUY ENTRY', price: 0 },
        ]}
      />,
    );
    expect(screen.queryByTestId('kline-reference-line-blank')).toBeNull();
    expect(screen.queryByTestId('kline-reference-line-zero')).toBeNull();
  });
});

describe('CurrentPriceLabel', () => {
  // The highest price of the scale puts the line at the edge, where an unheld label would be cut.
  it('sits on its own line, held 8 inside the plot, without a connector', async () => {
    await renderSvgInEnglish(
      <CurrentPriceLabel price={scales.maxPrice} pricePrecision={2} scales={scales} />,
    );
    expect(screen.queryByTestId('kline-current-price-connector')).toBeNull();
    const text = screen.getByTestId('kline-current-price-label-text');
    // 8 is the inset of the label and 3 the drop from its centre to the text's baseline, 11 below
    // the top together.
    expect(readSvgNumber(text, 'y')).toBeCloseTo(scales.top + 8 + 3, 9);
    expect(readSvgText(text)).toBe(scales.maxPrice.toFixed(2));
  });

  // `labelY` is 22 above the line's own height, as after making room for another tag; the
  // connector shows which line the tag belongs to.
  it('joins a tag moved by the layout to its line', async () => {
    await renderSvgInEnglish(
      <CurrentPriceLabel
        price={105}
        pricePrecision={1}
        scales={scales}
        labelY={scales.yForPrice(105) - 22}
      />,
    );
    expect(screen.getByTestId('kline-current-price-connector')).toBeTruthy();
    expect(readSvgText(screen.getByTestId('kline-current-price-label-text'))).toBe('105.0');
  });
});

describe('SelectedAxisLabels', () => {
  // 9e15 ms is beyond the 8.64e15 that a `Date` can hold, so the time cannot be formatted. With no
  // cursor price the price tag falls back to the bar, here 110.
  it('reads "--" for an invalid time and starts the time tag at the plot edge near the left', async () => {
    await renderSvgInEnglish(
      <SelectedAxisLabels
        candle={candle(0, 100, 110, 9e15)}
        cursorPrice={null}
        pricePrecision={2}
        scales={scales}
        selectedIndex={0}
        height={232}
      />,
    );
    const time = screen.getByTestId('kline-selected-time-axis');
    expect(readSvgText(time)).toBe('--');
    // Bar 0 is so near the left edge that a centred tag would begin outside the plot, so it is
    // held at 0.
    expect(readSvgNumber(findSvgElements(time, 'RNSVGRect')[0] ?? time, 'x')).toBe(0);
    expect(readSvgText(screen.getByTestId('kline-selected-price-axis'))).toBe('110.00');
  });

  // A cursor price takes precedence over the bar's own: 101.234 is rounded to 101.23.
  it('shows the cursor price and the local month-day time of the bar', async () => {
    await renderSvgInEnglish(
      <SelectedAxisLabels
        candle={candles[1] ?? candle(0, 1, 1)}
        cursorPrice={101.234}
        pricePrecision={2}
        scales={scales}
        selectedIndex={1}
        height={232}
      />,
    );
    expect(readSvgText(screen.getByTestId('kline-selected-time-axis'))).toBe('03-09 08:06');
    expect(readSvgText(screen.getByTestId('kline-selected-price-axis'))).toBe('101.23');
  });
});

describe('VisiblePriceExtrema', () => {
  it('marks the highest high and the lowest low', async () => {
    await renderSvgInEnglish(
      <VisiblePriceExtrema candles={candles} pricePrecision={2} scales={scales} />,
    );
    expect(readSvgText(screen.getByTestId('kline-visible-high-price'))).toBe('115.00');
    expect(readSvgText(screen.getByTestId('kline-visible-low-price'))).toBe('95.00');
    expect(readSvgFontSize(screen.getByTestId('kline-visible-high-price'))).toBe(8);
  });

  // The last of five bars is the highest, with a high of 130, and the first is the lowest. One
  // render thus checks the flipped side and the usual side.
  it('flips the label of a highest bar near the right edge to its left', async () => {
    const rising = [90, 95, 99, 100, 120].map((low, index) => candle(index, low, low + 10));
    const narrow = buildChartScales({
      data: rising,
      width: 200,
      height: 200,
      rightPadding: 60,
      insetCandles: true,
      slotCount: 5,
    });
    await renderSvgInEnglish(
      <VisiblePriceExtrema candles={rising} pricePrecision={2} scales={narrow} />,
    );
    const high = screen.getByTestId('kline-visible-high-price');
    const line = screen.getByTestId('kline-visible-high-line');
    expect(readSvgNumber(high, 'x')).toBeCloseTo(narrow.xForIndex(4) - 18, 9);
    // `x2` left of `x1` means the leader line runs leftwards from the bar; the low mark below must
    // still run to the right.
    expect(readSvgNumber(line, 'x2')).toBeLessThan(readSvgNumber(line, 'x1'));
    const low = screen.getByTestId('kline-visible-low-line');
    expect(readSvgNumber(low, 'x2')).toBeGreaterThan(readSvgNumber(low, 'x1'));
  });
});
