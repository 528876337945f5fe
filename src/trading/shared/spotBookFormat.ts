// The depth step, price precision and cell texts of the spot book beside the order form, where a
// column has room for about ten characters.
import { formatFixedPrice, formatTrimmedNumber } from '../../lib/numberFormat';
import { countShortestDecimals } from './orderBookLevels';

export interface SpotBookCell {
  /** What the cell shows. */
  readonly text: string;
  /** The full value: read by the accessibility label and handed to the form on a press. */
  readonly fullText: string;
}

const MAX_PRECISION = 20;
const DEFAULT_PRICE_PRECISION = 2;
const DEFAULT_QUANTITY_PRECISION = 6;
const COMPACT_WIDTH = 10;
const MISSING = '--';
const LARGEST_DEPTH_STEP = 0.01;
// Bound once, as they run for every shown cell: compiled to CommonJS, a call through an import
// reads the export's getter first.
const fixedPrice = formatFixedPrice;
const trimmedNumber = formatTrimmedNumber;
// One unit at each precision, read from a table rather than parsed from a text on every cell.
const PRECISION_UNITS = Array.from({ length: MAX_PRECISION + 1 }, (_, decimals) =>
  Number(`1e-${decimals}`),
);

function resolvePrecision(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return fallback;
  }
  return Math.min(MAX_PRECISION, Math.max(0, Math.floor(value)));
}

/** The tick's decimals when it is a positive number of at most 20 decimals, else null. */
function tickDecimals(tickSize: number | null | undefined): number | null {
  if (typeof tickSize !== 'number' || !Number.isFinite(tickSize) || tickSize <= 0) {
    return null;
  }
  const decimals = countShortestDecimals(tickSize);
  return decimals <= MAX_PRECISION ? decimals : null;
}

/** The tick size when usable, else the smaller of 0.01 and one unit of the price precision. */
export function resolveSpotBookDepthStep(
  pricePrecision?: number,
  tickSize?: number | null,
): number {
  if (tickDecimals(tickSize) !== null && typeof tickSize === 'number') {
    return tickSize;
  }
  const unit = Number(`1e-${resolvePrecision(pricePrecision, DEFAULT_PRICE_PRECISION)}`);
  return Math.min(LARGEST_DEPTH_STEP, unit);
}

export function resolveSpotBookPricePrecision(
  pricePrecision?: number,
  tickSize?: number | null,
): number {
  return Math.max(
    resolvePrecision(pricePrecision, DEFAULT_PRICE_PRECISION),
    tickDecimals(tickSize) ?? 0,
  );
}

function trimExponentText(text: string): string {
  return text.replace(/\.?0+e/, 'e');
}

/** One digit before the point and 3 after (2 when that passes ten characters), zeros dropped. */
function compactExponentText(value: number): string {
  const text = trimExponentText(value.toExponential(3));
  return text.length <= COMPACT_WIDTH ? text : trimExponentText(value.toExponential(2));
}

function dropFractionZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

export function formatSpotBookPrice(
  price: number | null,
  precision: number,
  compact: boolean,
): SpotBookCell {
  const fullText = fixedPrice(price, resolvePrecision(precision, DEFAULT_PRICE_PRECISION));
  if (typeof price !== 'number' || !Number.isFinite(price) || !compact) {
    return { text: fullText, fullText };
  }
  if (fullText.length <= COMPACT_WIDTH) {
    return { text: fullText, fullText };
  }
  const trimmed = dropFractionZeros(fullText);
  return {
    text: trimmed.length <= COMPACT_WIDTH ? trimmed : compactExponentText(price),
    fullText,
  };
}

const NON_ZERO_DIGIT = /[1-9]/;

export function formatSpotBookQuantity(
  amount: number | null,
  precision: number,
  compact: boolean,
): SpotBookCell {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return { text: MISSING, fullText: MISSING };
  }
  let decimals = resolvePrecision(precision, DEFAULT_QUANTITY_PRECISION);
  const magnitude = Math.abs(amount);
  // A small amount keeps about four significant digits rather than showing as 0.
  if (magnitude !== 0 && magnitude < 0.5 * (PRECISION_UNITS[decimals] ?? 0)) {
    decimals = Math.min(MAX_PRECISION, Math.max(decimals, 3 - Math.floor(Math.log10(magnitude))));
  }
  const grouped = trimmedNumber(amount, decimals);
  const showsZero = !NON_ZERO_DIGIT.test(grouped);
  const text =
    (magnitude !== 0 && showsZero) || (compact && grouped.length > COMPACT_WIDTH)
      ? compactExponentText(amount)
      : grouped;
  return { text, fullText: String(amount) };
}
