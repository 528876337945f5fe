import React from 'react';
import Svg, { Line, Rect } from 'react-native-svg';

export interface TradingChartIconProps {
  readonly color: string;
  readonly size?: number;
}

/** Two candles on a 24 grid: a low square one on the left, a higher, taller one on the right. */
export default function TradingChartIcon({
  color,
  size = 24,
}: TradingChartIconProps): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants">
      <Line x1={7.5} y1={6.5} x2={7.5} y2={21.5} stroke={color} strokeWidth={2} />
      <Line x1={16.5} y1={2.5} x2={16.5} y2={18.5} stroke={color} strokeWidth={2} />
      <Rect x={4} y={10.5} width={7} height={7} fill={color} />
      <Rect x={13} y={6.5} width={7} height={8} fill={color} />
    </Svg>
  );
}
