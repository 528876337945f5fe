/*
 * Draws the small outline icon of a trading shortcut, looked up by its key in a table of SVG
 * paths. The table is typed as a full record, so a new shortcut key does not compile until it has
 * its paths. The icon is hidden from accessibility, so the control around it must carry the label.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { TradeMoreShortcutKey } from './tradeMoreShortcuts';

/**
 * In grid units, not screen units: the 24 grid is drawn at 18, so a stroke shows about 2.2 × 18 /
 * 24 = 1.65 wide.
 */
const STROKE_WIDTH = 2.2;

// Outline paths on a 24 grid, one set per shortcut.
const GLYPH_PATHS: Readonly<Record<TradeMoreShortcutKey, readonly string[]>> = {
  deposit: ['M12 3 V15', 'M7 10 L12 15 L17 10', 'M4 20 H20'],
  withdraw: ['M12 17 V5', 'M7 10 L12 5 L17 10', 'M4 20 H20'],
  transfer: ['M4 8 H20', 'M16 4 L20 8 L16 12', 'M20 16 H4', 'M8 12 L4 16 L8 20'],
  fundHistory: ['M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z', 'M9 8 H15', 'M9 12 H15', 'M9 16 H12'],
  assets: ['M4 7.5 V6.5 A2 2 0 0 1 6 4.5 H17 V7.5', 'M21 11.5 H16.5 A2 2 0 0 0 16.5 15.5 H21'],
  orders: ['M14 3 H6 V21 H18 V7 Z', 'M14 3 V7 H18', 'M9 12 H15', 'M9 16 H15'],
  zdkFee: ['M3 8 L7.5 12 L12 5 L16.5 12 L21 8 L19 18 H5 Z', 'M5 21 H19'],
};

export function TradeMoreShortcutIcon({
  name,
  color,
}: {
  readonly name: TradeMoreShortcutKey;
  readonly color: string;
}): React.JSX.Element {
  // One shortcut gets a rounded rectangle under its paths. Each path string is also its React key,
  // so one glyph must not list the same path twice.
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants">
      {name === 'assets' ? (
        <Rect
          x={3}
          y={7.5}
          width={18}
          height={12.5}
          rx={2}
          stroke={color}
          strokeWidth={STROKE_WIDTH}
        />
      ) : null}
      {GLYPH_PATHS[name].map(d => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
