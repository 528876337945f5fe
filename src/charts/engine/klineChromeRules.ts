// The pure side of the views around the drawing: legend entries, the zoom buttons' state, the
// readout of an inspected bar and where it stands, the status texts and the return button.
import type { TextKey } from '../../i18n';
import { colors } from '../../ui/theme';
import { formatIndicatorValue, resolveKlineSeriesColor } from './indicatorPaneScale';
import type { KlineChartType, KlineSlicedLine } from './klineChartData';
import type { KlineCandle } from './klineGeometryTypes';
import { formatPrice } from './klineLayout';
import { formatKlineInspectionTime } from './klineTime';

export interface KlineLegendEntry {
  /**
   * Taken over from the line, so entry and line can be matched.
   */
  readonly key: string;
  /** The line's label as the entry shows it. */
  readonly label: string;
  readonly text: string;
  readonly color: string;
  /** An estimated AVL line, whose entry explains the estimate. */
  readonly estimatedAvl: boolean;
}

export interface KlineLegendInput {
  readonly lines: readonly KlineSlicedLine[];
  readonly chartType: KlineChartType;
  readonly interval?: string;
  /** Position of the inspected bar in the visible window, or −1. */
  readonly selectedIndex: number;
  readonly pricePrecision: number;
}

/**
 * A negative index means the last value. An index past the end, an empty list, null and NaN all
 * come out as null, so callers have one case for "no value".
 */
function legendValue(values: readonly (number | null)[], selectedIndex: number): number | null {
  const value = selectedIndex >= 0 ? values[selectedIndex] : values[values.length - 1];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One entry per overlay line: its label, and its value at the inspected bar or the last one. */
export function buildKlineLegendEntries(input: KlineLegendInput): KlineLegendEntry[] {
  // The position in the list feeds the colour choice, so reordering the lines can recolour those
  // without a colour of their own.
  return input.lines.map((line, position) => {
    const label =
      input.chartType === 'area' ? `${input.interval ?? ''} · ${line.label}` : line.label;
    const value = legendValue(line.values, input.selectedIndex);
    return {
      key: line.key,
      label,
      text: `${label}: ${formatPrice(value, input.pricePrecision)}`,
      color: resolveKlineSeriesColor(line.color, position),
      estimatedAvl: line.label.startsWith('AVL') && line.label.endsWith('*'),
    };
  });
}

export interface KlineZoomButtonState {
  readonly zoomInDisabled: boolean;
  readonly zoomOutDisabled: boolean;
}

/**
 * Zooming in lowers the slot count and zooming out raises it, so each button goes off at its own
 * limit.
 */
export function resolveKlineZoomButtons(input: {
  readonly active: boolean;
  readonly barCount: number;
  readonly slotCount: number;
  readonly maximumCount: number;
}): KlineZoomButtonState {
  // Fewer than two bars, or an inactive chart, turns both buttons off whatever the slot count.
  const off = !input.active || input.barCount < 2;
  // The lower limit is 8 slots, or the bar count when that is smaller: with 5 bars, zooming in
  // stops at 5. Both comparisons include the limit itself, so a count already beyond it also
  // disables the button.
  return {
    zoomInDisabled: off || input.slotCount <= Math.min(8, input.barCount),
    zoomOutDisabled: off || input.slotCount >= input.maximumCount,
  };
}

export type KlineReadoutField =
  | 'open'
  | 'high'
  | 'low'
  | 'close'
  | 'volume'
  | 'change'
  | 'change-percent'
  | 'amplitude'
  | 'quote-volume';

export interface KlineReadoutItem {
  readonly field: KlineReadoutField;
  /**
   * A translation key, not display text; the value beside it is already formatted.
   */
  readonly label: TextKey;
  readonly value: string;
  /** Only the change has a colour of its own. */
  readonly color?: string;
}

export interface KlineReadout {
  readonly time: string;
  readonly items: readonly KlineReadoutItem[];
}

/**
 * Adds only the plus. A negative text already has its minus from formatting, and zero stays
 * unsigned.
 */
const signed = (value: number, text: string): string => (value > 0 ? `+${text}` : text);

function percent(value: number, withSign: boolean): string {
  // An opening price of 0 makes the division give Infinity or NaN, which is shown as "--" rather
  // than as a number.
  if (!Number.isFinite(value)) return '--';
  const text = `${(value === 0 ? 0 : value).toFixed(2)}%`;
  return withSign ? signed(value, text) : text;
}

/**
 * Change and amplitude are both measured against this bar's own open, not the previous close. From
 * 100 to 87.5 the change is -12.50 and -12.50%. A change of zero takes the green of a rise.
 */
export function buildKlineReadout(bar: KlineCandle, pricePrecision: number): KlineReadout {
  const price = (value: number) => formatPrice(value, pricePrecision);
  const change = bar.close - bar.open;
  // The sign is decided on the raw number, before rounding to the price precision.
  const changeText = Number.isFinite(change) ? signed(change, price(change)) : '--';
  return {
    time: formatKlineInspectionTime(bar.time),
    items: [
      { field: 'open', label: 'kline.open', value: price(bar.open) },
      { field: 'high', label: 'kline.high', value: price(bar.high) },
      { field: 'low', label: 'kline.low', value: price(bar.low) },
      { field: 'close', label: 'kline.close', value: price(bar.close) },
      { field: 'volume', label: 'kline.volume', value: formatIndicatorValue(bar.volume) },
      {
        field: 'change',
        label: 'kline.change',
        value: changeText,
        color: change >= 0 ? colors.green : colors.red,
      },
      {
        field: 'change-percent',
        label: 'kline.changePercent',
        value: percent((change / bar.open) * 100, true),
      },
      {
        field: 'amplitude',
        label: 'kline.amplitude',
        value: percent(((bar.high - bar.low) / bar.open) * 100, false),
      },
      {
        field: 'quote-volume',
        label: 'kline.quoteVolume',
        value: formatIndicatorValue(bar.quoteVolume),
      },
    ],
  };
}

/**
 * Only the outside form has a top and a height limit, so a caller must check `outside` before
 * reading them.
 */
export type KlineReadoutPlacement =
  | {
      readonly outside: true;
      readonly top: number;
      readonly right: number;
      readonly maxHeight: number;
    }
  | { readonly outside: false; readonly right: number };

export interface KlineReadoutPlacementInput {
  readonly trading: boolean;
  /**
   * Affects only how much room the card needs, not its offsets.
   */
  readonly fontScale: number;
  /** The price pane's height when panes exist, else its plot's bottom. */
  readonly mainRoomBottom: number;
  readonly showControls: boolean;
  readonly controlsHeight: number;
  readonly legendHeight: number;
  readonly gap: number;
  readonly priceAxisWidth: number;
}

/** Outside the canvas in the trading appearance when the price pane has room, else inside. */
export function resolveKlineReadoutPlacement(
  input: KlineReadoutPlacementInput,
): KlineReadoutPlacement {
  // The first 5 is the card's inset from the top, added again in `top` below, and 4 more stay free
  // beneath it. A main room of 200 gives 191; one under 9 gives 0 instead of a negative height.
  const room = Math.max(0, input.mainRoomBottom - 5 - 4);
  const right = input.priceAxisWidth + 5;
  // The needed room is at least 44 and grows with the font only above scale 2, where 18 × 2 + 8
  // reaches 44; at scale 3 it is 62.
  if (input.trading && room >= Math.max(44, 18 * input.fontScale + 8)) {
    // Hidden controls drop both their height and their gap. With controls of 44, a gap of 4 and a
    // legend of 14, the top is 48 + 14 + 4 + 5 = 71.
    const above = input.showControls ? input.controlsHeight + input.gap : 0;
    return {
      outside: true,
      top: above + input.legendHeight + input.gap + 5,
      right,
      maxHeight: room,
    };
  }
  return { outside: false, right };
}

export type KlineStatusKey = 'kline.loading' | 'kline.failed' | 'kline.empty' | 'kline.partial';

export interface KlineStatusInput {
  readonly loading: boolean;
  /**
   * Only its truthiness is tested, so null, false and an empty string all count as no error.
   */
  readonly error: unknown;
  readonly barCount: number;
  readonly statusNote: string | null;
  readonly historyLoading: boolean;
  readonly historyError: unknown;
}

/**
 * The `text` form is shown as given, while the `key` form still has to be translated.
 */
export type KlineNote =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'key'; readonly key: TextKey };

export interface KlineStatus {
  /** Covers the canvas: no bars and a status. */
  readonly overlay: KlineStatusKey | null;
  readonly note: KlineNote | null;
}

/**
 * The order is the precedence: loading hides an error, and an error hides the bar count. A failed
 * load without bars therefore reads as failed, not as empty.
 */
function baseStatus(input: KlineStatusInput): KlineStatusKey | null {
  if (input.loading) return 'kline.loading';
  if (input.error) return 'kline.failed';
  if (input.barCount === 0) return 'kline.empty';
  if (input.barCount === 1) return 'kline.partial';
  return null;
}

/**
 * The base status goes to the overlay without bars and to the note with them, so it never appears
 * in both. Loading with no bars covers the canvas; loading with ten bars only adds a note.
 */
export function resolveKlineStatus(input: KlineStatusInput): KlineStatus {
  const base = baseStatus(input);
  const overlay = input.barCount === 0 ? base : null;
  let note: KlineNote | null = null;
  // An empty status note counts as none, so it does not hide the notes further down.
  if (input.statusNote !== null && input.statusNote !== '') {
    note = { kind: 'text', text: input.statusNote };
  } else if (input.historyLoading) {
    // Tested before the history error, so a load in progress replaces an earlier failure that is
    // still set.
    note = { kind: 'key', key: 'kline.loadingEarlier' };
  } else if (input.historyError) {
    note = { kind: 'key', key: 'kline.historyLoadFailed' };
  } else if (input.barCount > 0 && base !== null) {
    // Comes last, so any history note displaces the base status.
    note = { kind: 'key', key: base };
  }
  return { overlay, note };
}
