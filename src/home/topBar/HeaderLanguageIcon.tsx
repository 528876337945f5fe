import React, { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { HomeIconProps } from '../homeIcons';

// A globe: the outer ring, the equator band (y 13.9285 to 16.0715) and the meridian lens, drawn as
// one even-odd path whose six open areas are the four quarters and the lens's two halves.
const RING = 'M15 0A15 15 0 1 1 15 30A15 15 0 1 1 15 0ZM15 2A13 13 0 1 0 15 28A13 13 0 1 0 15 2Z';
const BAND = 'M2.1 13.9285H27.9V16.0715H2.1Z';
const LENS =
  'M15 2Q18.6 8 18.6 13.9285H11.4Q11.4 8 15 2Z' +
  'M15 4.6Q16.8 9 16.8 13.9285H13.2Q13.2 9 15 4.6Z' +
  'M15 28Q18.6 22 18.6 16.0715H11.4Q11.4 22 15 28Z' +
  'M15 25.4Q16.8 21 16.8 16.0715H13.2Q13.2 21 15 25.4Z';
const GLOBE = RING + BAND + LENS;

export interface HeaderLanguageIconProps extends Partial<HomeIconProps> {}

export const HeaderLanguageIcon = memo(function HeaderLanguageIconView({
  color = '#FFF5F5',
  size = 21,
}: HeaderLanguageIconProps): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      accessibilityRole="image"
      testID="header-language-web-icon">
      <Path d={GLOBE} fill={color} fillOpacity={0.9} fillRule="evenodd" />
    </Svg>
  );
});
