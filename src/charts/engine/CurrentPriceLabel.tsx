// The live price: a dashed line across the plot and its gold tag in the price-axis column.
import React from 'react';
import { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { formatPrice } from './klineLayout';
import { limitKlineValue } from './klineMath';
import {
  KLINE_AXIS_TAG_GAP,
  type KlineMarkScales,
  resolveKlineAxisTagWidth,
} from './klinePriceMarkRules';
import { fitKlineTextSize } from './klineTextFit';

const LINE_COLOR = 'rgba(214,168,50,0.42)';
const TAG_HALF_HEIGHT = 8;

export interface CurrentPriceLabelProps {
  readonly price: number;
  readonly pricePrecision: number;
  readonly scales: KlineMarkScales;
  /** Tag centre given by the label layout, when reference tags share the column. */
  readonly labelY?: number | null;
}

export function CurrentPriceLabel({
  price,
  pricePrecision,
  scales,
  labelY,
}: CurrentPriceLabelProps): React.JSX.Element {
  const lineY = limitKlineValue(scales.yForPrice(price), scales.top + 8, scales.bottom - 8);
  const tagY = labelY ?? lineY;
  const tagLeft = scales.right + KLINE_AXIS_TAG_GAP;
  const tagWidth = resolveKlineAxisTagWidth(scales);
  const text = formatPrice(price, pricePrecision);
  return (
    <G testID="kline-current-price-label">
      <Line
        x1={scales.left}
        x2={scales.right}
        y1={lineY}
        y2={lineY}
        stroke={LINE_COLOR}
        strokeWidth={0.8}
        strokeDasharray="3 3"
      />
      {Math.abs(tagY - lineY) > 0.5 ? (
        <Path
          testID="kline-current-price-connector"
          d={`M ${scales.right} ${lineY} H ${tagLeft} V ${tagY}`}
          fill="none"
          stroke={colors.gold}
          strokeWidth={0.7}
        />
      ) : null}
      <Rect
        x={tagLeft}
        y={tagY - TAG_HALF_HEIGHT}
        width={tagWidth}
        height={TAG_HALF_HEIGHT * 2}
        rx={4}
        fill={colors.gold}
      />
      <SvgText
        testID="kline-current-price-label-text"
        x={tagLeft + tagWidth / 2}
        y={tagY + 3}
        fill={colors.black}
        fontWeight="700"
        fontSize={fitKlineTextSize(8.5, tagWidth - 8, text)}
        textAnchor="middle">
        {text}
      </SvgText>
    </G>
  );
}
