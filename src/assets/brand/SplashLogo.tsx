import React from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

interface SplashLogoProps {
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

// A gold hexagon around a T-shaped mark, drawn for a dark background.
const HEXAGON = 'M128 20 L221.5 74 L221.5 182 L128 236 L34.5 182 L34.5 74 Z';
const CROSSBAR = 'M78 88 H178 L166 110 H90 Z';
const STEM = 'M116 110 H140 V184 L128 196 L116 184 Z';

/** The brand's splash mark; scales to fit its box and keeps its proportions. */
export function SplashLogo({ width, height, testID }: SplashLogoProps): React.JSX.Element {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 256 256"
      preserveAspectRatio="xMidYMid meet"
      testID={testID}>
      <Defs>
        <LinearGradient id="splashLogoGold" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F2D27A" />
          <Stop offset="0.5" stopColor="#D6A832" />
          <Stop offset="1" stopColor="#9B741E" />
        </LinearGradient>
      </Defs>
      <Path
        d={HEXAGON}
        fill="none"
        stroke="url(#splashLogoGold)"
        strokeWidth={10}
        strokeLinejoin="round"
      />
      <Path d={CROSSBAR} fill="url(#splashLogoGold)" />
      <Path d={STEM} fill="url(#splashLogoGold)" />
    </Svg>
  );
}
