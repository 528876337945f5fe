// The price and time tags of the bar under inspection.
import React from 'react';
import { G, Rect, Text as SvgText } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { KlineAxisPriceTag } from './KlineAxisTag';
import type { KlineCandle } from './klineGeometryTypes';
import { formatPrice } from './klineLayout';
import { limitKlineValue } from './klineMath';
import { type KlineMarkScales, resolveKlineTimeTagPlace } from './klinePriceMarkRules';
import { fitKlineTextSize } from './klineTextFit';
import { formatKlineInspectionTime } from './klineTime';

/**
 * With the tag's top at height − 19, this leaves 2 free below it. On a canvas 300 high the tag
 * runs from 281 to 298, with the text's baseline at 293.
 */
const TIME_TAG_HEIGHT = 17;

export interface SelectedAxisLabelsProps {
  readonly candle: KlineCandle;
  /** The price under the finger, else the bar's close. */
  readonly cursorPrice: number | null;
  readonly pricePrecision: number;
  readonly scales: KlineMarkScales;
  /** Position of the bar among the visible bars. */
  readonly selectedIndex: number;
  /** Height of the canvas. */
  readonly height: number;
}

/**
 * Places two tags for one bar: the price in the axis column at the height of the price, the time
 * along the canvas's bottom edge at the bar's position.
 */
export function SelectedAxisLabels({
  candle,
  cursorPrice,
  pricePrecision,
  scales,
  selectedIndex,
  height,
}: SelectedAxisLabelsProps): React.JSX.Element {
  // Only null falls back to the close; a cursor price of 0 is kept, which "||" would lose.
  const price = cursorPrice ?? candle.close;
  // Keeps the tag's centre at least 8 inside the plot. With the top at 20, a price at y 22 is
  // tagged at 28, while the text still gives the true price.
  const priceY = limitKlineValue(scales.yForPrice(price), scales.top + 8, scales.bottom - 8);
  const timeText = formatKlineInspectionTime(candle.time);
  // The place depends on the text as well as on the bar, so the text must be formatted first.
  const timeTag = resolveKlineTimeTagPlace(timeText, selectedIndex, scales);
  return (
    <G>
      <G testID="kline-selected-price-axis">
        <KlineAxisPriceTag
          centreY={priceY}
          scales={scales}
          text={formatPrice(price, pricePrecision)}
          fill={colors.textMuted}
          radius={2}
        />
      </G>
      <G testID="kline-selected-time-axis">
        <Rect
          x={timeTag.x}
          y={height - 19}
          width={timeTag.width}
          height={TIME_TAG_HEIGHT}
          rx={2}
          fill={colors.textMuted}
        />
        <SvgText
          x={timeTag.x + timeTag.width / 2}
          y={height - 7}
          fill={colors.black}
          fontSize={fitKlineTextSize(8.5, timeTag.width - 8, timeText)}
          textAnchor="middle">
          {timeText}
        </SvgText>
      </G>
    </G>
  );
}
