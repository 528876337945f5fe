// Marks of the highest high and the lowest low in view, each a short leader with its price.
import React, { memo, useMemo } from 'react';
import { G, Line, Text as SvgText } from 'react-native-svg';
import { colors } from '../../ui/theme';
import type { KlineCandle } from './klineGeometryTypes';
import { formatPrice } from './klineLayout';
import {
  type KlineExtremeKind,
  type KlineMarkScales,
  resolveKlineExtremeLabelPlace,
  resolveKlineOverlapRun,
  resolveKlineRunExtremes,
} from './klinePriceMarkRules';

export interface VisiblePriceExtremaProps {
  readonly candles: readonly KlineCandle[];
  readonly pricePrecision: number;
  readonly scales: KlineMarkScales;
}

/**
 * Draws one leader and its price. The leader is horizontal, since both of its ends use y1, and the
 * text is anchored at its far end.
 */
function ExtremeMark({
  kind,
  index,
  price,
  pricePrecision,
  scales,
}: {
  kind: KlineExtremeKind;
  index: number;
  price: number;
  pricePrecision: number;
  scales: KlineMarkScales;
}): React.JSX.Element {
  // The text depends on the price alone and survives scrolling; the place below is worked out on
  // each render because it follows the scales.
  const text = useMemo(() => formatPrice(price, pricePrecision), [price, pricePrecision]);
  const place = resolveKlineExtremeLabelPlace(kind, index, price, text, scales);
  return (
    <G testID={`kline-visible-${kind}`}>
      <Line
        testID={`kline-visible-${kind}-line`}
        x1={place.x1}
        y1={place.y1}
        x2={place.x2}
        y2={place.y1}
        stroke={colors.textMuted}
        strokeWidth={0.7}
      />
      <SvgText
        testID={`kline-visible-${kind}-price`}
        x={place.x2}
        y={place.baseline}
        fill={colors.textMuted}
        fontSize={8}
        textAnchor={place.anchor}>
        {text}
      </SvgText>
    </G>
  );
}

/**
 * Finds the bars that overlap the plot, then the extremes among them, and marks both. Renders
 * nothing when no bar overlaps.
 */
function VisiblePriceExtremaMarks({
  candles,
  pricePrecision,
  scales,
}: VisiblePriceExtremaProps): React.JSX.Element | null {
  // While the view scrolls within one bar the same bars overlap the plot: their extremes stay.
  const run = resolveKlineOverlapRun(candles.length, scales);
  // The run is split into two numbers because memo dependencies compare by identity: a new run
  // object with the same ends would otherwise start the search again. A first of −1 stands for no
  // run.
  const first = run?.first ?? -1;
  const last = run?.last ?? -1;
  const extremes = useMemo(
    () => (first < 0 ? null : resolveKlineRunExtremes(candles, { first, last })),
    [candles, first, last],
  );
  // The indices count within the full candle list, not within the run, so they can be used here
  // and for the marks without an offset.
  const high = extremes === null ? undefined : candles[extremes.highIndex];
  const low = extremes === null ? undefined : candles[extremes.lowIndex];
  // Covers the missing run and also an index without a candle, so that the prices below can be
  // read without further checks.
  if (extremes === null || high === undefined || low === undefined) {
    return null;
  }
  // One bar can hold both extremes; it then gets two marks, one at its high and one at its low.
  return (
    <G>
      <ExtremeMark
        kind="high"
        index={extremes.highIndex}
        price={high.high}
        pricePrecision={pricePrecision}
        scales={scales}
      />
      <ExtremeMark
        kind="low"
        index={extremes.lowIndex}
        price={low.low}
        pricePrecision={pricePrecision}
        scales={scales}
      />
    </G>
  );
}

/** Drawn again only when the candles, the precision or the scales change by identity. */
export const VisiblePriceExtrema = memo(VisiblePriceExtremaMarks);
