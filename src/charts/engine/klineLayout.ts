// The split of the chart height into the main pane and the indicator panes, the width of the
// price axis, and the price text of every chart label.
import { formatFixedPrice } from '../../lib/numberFormat';
import {
  DETAIL_KLINE_PANE_HEIGHT,
  type KlinePaneLayout,
  type KlinePaneSlot,
} from './klineGeometryTypes';
import { roundKlineHalfUp as roundHalfUp } from './klineMath';

const MAX_PANES = 6;
const FIXED_PANE_HEADER = 13;
const MIN_PRICE_AXIS_WIDTH = 54;
const MAX_PRICE_AXIS_WIDTH = 168;

// A pan step writes several prices, and the platform's formatter costs about ten times a toFixed on
// an interpreting engine. Below 10^14 units of the last decimal, toFixed's exact digits are the
// formatter's own (its rounding of the shortest text, with ties settled on the exact value), so such
// prices are written from them.
const FAST_PRICE_SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8];
const FAST_PRICE_LIMIT = 1e14;

/** The chart's price text: exactly `precision` decimals with "," grouping; "--" when missing. */
export function formatPrice(value: number | null | undefined, precision: number = 2): string {
  const scale = FAST_PRICE_SCALES[precision];
  if (typeof value !== 'number' || scale === undefined || value === 0) {
    return formatFixedPrice(value, precision);
  }
  const magnitude = value < 0 ? -value : value;
  if (!(magnitude * scale < FAST_PRICE_LIMIT)) return formatFixedPrice(value, precision);
  const digits = magnitude.toFixed(precision);
  const end = precision === 0 ? digits.length : digits.length - precision - 1;
  let at = end % 3 === 0 ? 3 : end % 3;
  let text = value < 0 ? '-' + digits.slice(0, at) : digits.slice(0, at);
  for (; at < end; at += 3) text += ',' + digits.slice(at, at + 3);
  return end === digits.length ? text : text + digits.slice(end);
}

function paneCountOf(count: number): number {
  return Number.isFinite(count) ? Math.min(MAX_PANES, Math.max(0, Math.floor(count))) : 0;
}

export function resolveKlinePaneLayout(
  total: number,
  count: number,
  main?: number,
): KlinePaneLayout {
  const paneCount = paneCountOf(count);
  if (main !== undefined && Number.isFinite(main) && main > 0) {
    const panes: KlinePaneSlot[] = [];
    for (let index = 0; index < paneCount; index += 1) {
      panes.push({
        top: main + DETAIL_KLINE_PANE_HEIGHT * index,
        bottom: main + DETAIL_KLINE_PANE_HEIGHT * (index + 1),
        headerHeight: FIXED_PANE_HEADER,
      });
    }
    return { mainHeight: main, panes };
  }
  if (paneCount === 0) {
    return { mainHeight: total, panes: [] };
  }
  // The time axis keeps 10 to 20 px under the last pane.
  const bottom = total - Math.max(10, Math.min(20, roundHalfUp(total * 0.1)));
  if (paneCount === 1) {
    const headerHeight = total < 96 ? 8 : total < 160 ? 10 : 13;
    const leastBody = Math.min(36, Math.max(total < 72 ? 1 : 24, roundHalfUp(total * 0.2)));
    const mainHeight = Math.max(
      total < 72 ? 20 : 30,
      Math.min(roundHalfUp(total * 0.68), bottom - headerHeight - leastBody),
    );
    return { mainHeight, panes: [{ top: mainHeight, bottom, headerHeight }] };
  }
  const mainHeight = bottom / (1 + paneCount * 0.5);
  const paneHeight = (bottom - mainHeight) / paneCount;
  const headerHeight = paneHeight < 40 ? 8 : paneHeight < 80 ? 10 : 13;
  const panes: KlinePaneSlot[] = [];
  for (let index = 0; index < paneCount; index += 1) {
    panes.push({
      top: mainHeight + paneHeight * index,
      bottom: mainHeight + paneHeight * (index + 1),
      headerHeight,
    });
  }
  return { mainHeight, panes };
}

export interface KlinePriceAxisWidthOptions {
  readonly chartWidth: number;
  readonly prices: readonly number[];
  readonly precision: number;
}

/** Room for the longest of the lowest and highest price texts, held within 54..168 px. */
export function resolveKlinePriceAxisWidth(options: KlinePriceAxisWidthOptions): number {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const price of options.prices) {
    if (Number.isFinite(price)) {
      if (price < lowest) lowest = price;
      if (price > highest) highest = price;
    }
  }
  const characters =
    lowest <= highest
      ? Math.max(
          formatFixedPrice(lowest, options.precision).length,
          formatFixedPrice(highest, options.precision).length,
        )
      : 0;
  const wanted = Math.max(MIN_PRICE_AXIS_WIDTH, characters * 5.5 + 14);
  const cap = Number.isFinite(options.chartWidth)
    ? Math.max(MIN_PRICE_AXIS_WIDTH, Math.min(MAX_PRICE_AXIS_WIDTH, options.chartWidth * 0.45))
    : MIN_PRICE_AXIS_WIDTH;
  return Math.min(wanted, cap);
}

/** Main-pane height of the detail chart for the height available to it. */
export function resolveDetailMainPaneHeight(available: number): number {
  return Number.isFinite(available) ? Math.max(300, roundHalfUp(available * 0.5)) : 300;
}
