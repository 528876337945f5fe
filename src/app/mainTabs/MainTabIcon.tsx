/*
 * Draws the main tab icons as SVG outlines. MainTabIcon picks a glyph by tab name, sets up a 24 by
 * 24 drawing area and puts the shared fill and line ends on a group. The glyphs return bare shapes
 * that inherit those settings, so they must be rendered inside it.
 */
import React from 'react';
import Svg, { G, Line, Path, Rect } from 'react-native-svg';
import type { MainTabName } from './mainTabTable';

/**
 * Both widths are in viewBox units and scale with the icon: at size 48 a focused line is 4.8 wide.
 */
const FOCUSED_STROKE_WIDTH = 2.4;
const STROKE_WIDTH = 2;

interface GlyphProps {
  readonly color: string;
  readonly strokeWidth: number;
}

function HouseGlyph({ color, strokeWidth }: GlyphProps) {
  return (
    <>
      <Path d="M3 10.5 L12 3 L21 10.5" stroke={color} strokeWidth={strokeWidth} />
      <Path d="M5.5 9 V20.5 H18.5 V9" stroke={color} strokeWidth={strokeWidth} />
      <Path d="M10 20.5 V14.5 H14 V20.5" stroke={color} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * SVG y grows downwards, so the line from 15.5 to 6.5 rises; the first path is the pair of axes.
 */
function LineChartGlyph({ color, strokeWidth }: GlyphProps) {
  return (
    <>
      <Path d="M3.5 3.5 V20.5 H20.5" stroke={color} strokeWidth={strokeWidth} />
      <Path d="M7 15.5 L11 10.5 L14 13.5 L20 6.5" stroke={color} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * The lower arrow is the upper one turned half round the centre (12, 12): its start at (4, 8)
 * becomes (20, 16).
 */
function ArrowsGlyph({ color, strokeWidth }: GlyphProps) {
  return (
    <>
      <Path d="M4 8 H20 M16 4 L20 8 L16 12" stroke={color} strokeWidth={strokeWidth} />
      <Path d="M20 16 H4 M8 12 L4 16 L8 20" stroke={color} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * Each body is centred on its wick: 5 + 6 / 2 = 8 and 13 + 6 / 2 = 16. As nothing is filled, the
 * wick shows through the body.
 */
function CandlesGlyph({ color, strokeWidth }: GlyphProps) {
  return (
    <>
      <Line x1={8} y1={3} x2={8} y2={21} stroke={color} strokeWidth={strokeWidth} />
      <Rect x={5} y={7} width={6} height={9} rx={1} stroke={color} strokeWidth={strokeWidth} />
      <Line x1={16} y1={5} x2={16} y2={19} stroke={color} strokeWidth={strokeWidth} />
      <Rect x={13} y={9} width={6} height={6} rx={1} stroke={color} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * The clasp ends lie 4 apart, from 11.5 to 15.5, so an arc of radius 2 is a half circle. It opens
 * at x 21, the body's right edge (3 + 18).
 */
function WalletGlyph({ color, strokeWidth }: GlyphProps) {
  return (
    <>
      <Path d="M4 7.5 V6.5 A2 2 0 0 1 6 4.5 H17 V7.5" stroke={color} strokeWidth={strokeWidth} />
      <Rect
        x={3}
        y={7.5}
        width={18}
        height={12.5}
        rx={2}
        stroke={color}
        strokeWidth={strokeWidth}
      />
      <Path d="M21 11.5 H16.5 A2 2 0 0 0 16.5 15.5 H21" stroke={color} strokeWidth={strokeWidth} />
    </>
  );
}

/**
 * The Record type makes a tab name without a glyph a compile error.
 */
const GLYPHS: Readonly<Record<MainTabName, (props: GlyphProps) => React.JSX.Element>> = {
  Home: HouseGlyph,
  Markets: LineChartGlyph,
  Trade: ArrowsGlyph,
  Contract: CandlesGlyph,
  Assets: WalletGlyph,
};

export interface MainTabIconProps {
  readonly tab: MainTabName;
  readonly focused: boolean;
  readonly color: string;
  readonly size: number;
}

/** Outline glyph of a main tab, drawn heavier while its tab is shown. */
export function MainTabIcon({ tab, focused, color, size }: MainTabIconProps): React.JSX.Element {
  // The capital letter matters: JSX would take a lower-case name for a built-in element.
  const Glyph = GLYPHS[tab];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`main-tab-icon-${tab}${focused ? '-focused' : ''}`}>
      <G fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Glyph color={color} strokeWidth={focused ? FOCUSED_STROKE_WIDTH : STROKE_WIDTH} />
      </G>
    </Svg>
  );
}
