// The live price: a dashed line across the plot and its gold tag in the price-axis column.
import React, { useMemo } from 'react';
import { G, Line } from 'react-native-svg';
import { colors } from '../../ui/theme';
import { KlineAxisPriceTag, KlineTagConnector } from './KlineAxisTag';
import { formatPrice } from './klineLayout';
import { limitKlineValue } from './klineMath';
import type { KlineMarkScales } from './klinePriceMarkRules';

const LINE_COLOR = 'rgba(214,168,50,0.42)';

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
  // The price seldom changes while the view scrolls; its text is kept.
  const text = useMemo(() => formatPrice(price, pricePrecision), [price, pricePrecision]);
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
      <KlineTagConnector
        testID="kline-current-price-connector"
        scales={scales}
        lineY={lineY}
        labelY={tagY}
        color={colors.gold}
      />
      <KlineAxisPriceTag
        centreY={tagY}
        scales={scales}
        text={text}
        fill={colors.gold}
        radius={4}
        fontWeight="700"
        textTestID="kline-current-price-label-text"
      />
    </G>
  );
}
