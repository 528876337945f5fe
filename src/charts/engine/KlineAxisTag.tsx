// The small tags of the price-axis column: a price tag 16 high with its centred text, and the
// connector that joins a tag moved by the label layout to its line.
import React from 'react';
import { G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { colors } from '../../ui/theme';
import {
  KLINE_AXIS_TAG_GAP,
  type KlineMarkScales,
  resolveKlineAxisTagWidth,
} from './klinePriceMarkRules';
import { fitKlineTextSize } from './klineTextFit';

const PRICE_TAG_HALF_HEIGHT = 8;

export interface KlineAxisPriceTagProps {
  readonly centreY: number;
  readonly scales: KlineMarkScales;
  readonly text: string;
  readonly fill: string;
  readonly radius: number;
  readonly fontWeight?: '700';
  readonly textTestID?: string;
}

export function KlineAxisPriceTag({
  centreY,
  scales,
  text,
  fill,
  radius,
  fontWeight,
  textTestID,
}: KlineAxisPriceTagProps): React.JSX.Element {
  const left = scales.right + KLINE_AXIS_TAG_GAP;
  const width = resolveKlineAxisTagWidth(scales);
  return (
    <G>
      <Rect
        x={left}
        y={centreY - PRICE_TAG_HALF_HEIGHT}
        width={width}
        height={PRICE_TAG_HALF_HEIGHT * 2}
        rx={radius}
        fill={fill}
      />
      <SvgText
        testID={textTestID}
        x={left + width / 2}
        y={centreY + 3}
        fill={colors.black}
        fontWeight={fontWeight}
        fontSize={fitKlineTextSize(8.5, width - 8, text)}
        textAnchor="middle">
        {text}
      </SvgText>
    </G>
  );
}

export interface KlineTagConnectorProps {
  readonly scales: Pick<KlineMarkScales, 'right'>;
  readonly lineY: number;
  readonly labelY: number;
  readonly color: string;
  readonly testID?: string;
}

/** From the plot's right edge at the line across to the tag, then to the tag's centre. */
export function KlineTagConnector({
  scales,
  lineY,
  labelY,
  color,
  testID,
}: KlineTagConnectorProps): React.JSX.Element | null {
  if (Math.abs(labelY - lineY) <= 0.5) {
    return null;
  }
  return (
    <Path
      testID={testID}
      d={`M ${scales.right} ${lineY} H ${scales.right + KLINE_AXIS_TAG_GAP} V ${labelY}`}
      fill="none"
      stroke={color}
      strokeWidth={0.7}
    />
  );
}
