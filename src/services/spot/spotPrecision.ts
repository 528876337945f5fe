// How many decimals a spot price has and shows. An explicit display precision wins, then the
// tick size, then the price precision, then a guess from the symbol and the price.
import { readWireField, readWireNumber } from '../serviceReaders';

export type SpotDisplayPricePrecisionSource =
  'display_price_precision' | 'price_tick_size' | 'price_precision' | 'fallback';

/**
 * The two precisions are resolved separately and may differ: pricePrecision never takes a tick
 * size or display field into account, and the source describes the display value only.
 */
export interface SpotPricePrecision {
  readonly pricePrecision: number;
  readonly displayPricePrecision: number;
  readonly displayPricePrecisionSource: SpotDisplayPricePrecisionSource;
  readonly priceTickSize: number | null;
}

/**
 * Upper limit for both stated precisions and those derived from a tick size. A stated value above
 * it is ignored, while a derived one is cut down to it.
 */
const MAX_PRECISION = 18;
const PRICE_PRECISION_KEYS = ['price_precision', 'pricePrecision'];
const DISPLAY_PRECISION_KEYS = ['display_price_precision', 'displayPricePrecision'];
const TICK_SIZE_KEYS = ['price_tick_size', 'priceTickSize', 'tick_size', 'tickSize'];
const WHOLE_EXPONENT = /^[+-]?[0-9]+$/;

// Only a record's first readable value counts: 20 under "price_precision" hides "pricePrecision".
function readPrecision(record: object, keys: readonly string[]): number | null {
  const value = readWireNumber(record, keys);
  // The range is tested before rounding down, so 2.9 gives 2 but 18.5 gives null rather than 18.
  return value !== null && value >= 0 && value <= MAX_PRECISION ? Math.floor(value) : null;
}

/** Decimals implied by a tick size (0.010 gives 2, 1e-8 gives 8, 5 gives 0), else null. */
export function precisionFromTickSize(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    // Very small numbers turn into exponent text, 1e-8 for instance, so numbers and texts can
    // share the parsing below.
    text = String(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    // Lower-casing lets one search for "e" find the exponent of "1E-8" as well.
    text = value.trim().toLowerCase();
  } else {
    return null;
  }
  const number = Number(text);
  if (!Number.isFinite(number) || number <= 0) {
    return null;
  }
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  const exponentText = exponentAt < 0 ? '0' : text.slice(exponentAt + 1);
  // Hexadecimal text such as "0x1e" passes the number test but has nothing after its "e", so it
  // ends here with null.
  if (!WHOLE_EXPONENT.test(exponentText)) {
    return null;
  }
  const point = mantissa.indexOf('.');
  // Trailing zeros add no precision: the fraction "010" becomes "01", which has length 2.
  const fraction = point < 0 ? '' : mantissa.slice(point + 1).replace(/0+$/, '');
  // A negative exponent adds decimals and a positive one removes them: "2.5e-3" gives 1 + 3 = 4,
  // and "5e2" gives -2, which the next line raises to 0.
  const places = fraction.length - Number(exponentText);
  return Math.min(MAX_PRECISION, Math.max(0, places));
}

/**
 * The symbol is matched anywhere and in any case, so "wbtcusdt" gets 2 whatever its price.
 */
function fallbackPrecision(symbol: string, lastPrice: number | null): number {
  const upper = symbol.toUpperCase();
  if (upper.includes('BTC') || upper.includes('ETH')) {
    return 2;
  }
  if (lastPrice === null) {
    return 2;
  }
  // Works on the absolute value. The bounds belong to the upper band: exactly 1 gives 4 decimals
  // and exactly 10 gives 2.
  const magnitude = Math.abs(lastPrice);
  if (magnitude < 1) {
    return 5;
  }
  return magnitude < 10 ? 4 : 2;
}

function positiveOrNull(value: number | null): number | null {
  return value !== null && value > 0 ? value : null;
}

/** The records are tried in the order given (the view before its ticker). */
export function resolveSpotPricePrecision(
  records: readonly object[],
  symbol: string,
  lastPrice: number | null,
): SpotPricePrecision {
  // Stays null when no record states a usable price precision; the last return needs that to tell
  // a stated value from a guessed one.
  let explicit: number | null = null;
  for (const record of records) {
    explicit = readPrecision(record, PRICE_PRECISION_KEYS);
    if (explicit !== null) {
      break;
    }
  }
  const pricePrecision = explicit ?? fallbackPrecision(symbol, lastPrice);
  // Each field kind gets its own pass over all records, so a display precision in the ticker beats
  // a tick size in the view. Merging the loops would change that precedence.
  for (const record of records) {
    const display = readPrecision(record, DISPLAY_PRECISION_KEYS);
    if (display !== null) {
      // The tick size comes from the record that supplied the display precision, not from the
      // others, and is null unless it is above 0.
      return {
        pricePrecision,
        displayPricePrecision: display,
        displayPricePrecisionSource: 'display_price_precision',
        priceTickSize: positiveOrNull(readWireNumber(record, TICK_SIZE_KEYS)),
      };
    }
  }
  for (const record of records) {
    // Keys are tried one by one here, so an unusable price_tick_size does not hide a good
    // tick_size in the same record.
    for (const key of TICK_SIZE_KEYS) {
      const value = readWireField(record, key);
      const places = precisionFromTickSize(value);
      if (places !== null) {
        return {
          pricePrecision,
          displayPricePrecision: places,
          displayPricePrecisionSource: 'price_tick_size',
          priceTickSize: Number(value),
        };
      }
    }
  }
  return {
    pricePrecision,
    displayPricePrecision: pricePrecision,
    displayPricePrecisionSource: explicit === null ? 'fallback' : 'price_precision',
    priceTickSize: null,
  };
}
