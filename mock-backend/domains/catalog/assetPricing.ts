// The prices that asset valuations read: the batch ticker answer for a list of pairs and the
// USDT/USD valuation rate. The test control "assets-pricing" changes a pair's row (price, stale,
// a duplicate row, left out) or the rate answer (value, age, stale, currencies, a failure).
import type { MockApp } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord, type JsonRecord } from '../../json';

/**
 * Compared with the number of pairs as sent, before repeats are dropped.
 */
export const MAX_TICKER_PAIRS = 200;
export const VALUATION_RATE = 0.9998;

/**
 * Upper case only. `readTickerPairs` converts its input first, while the control refuses
 * lower-case names.
 */
const PAIR_PATTERN = /^[A-Z0-9._-]{1,32}$/;
const MAX_PRICE_TEXT = 64;
/**
 * 315,360,000,000 ms: ten years of 365 days, without leap days.
 */
const MAX_RATE_OFFSET_MS = 10 * 365 * 24 * 60 * 60 * 1000;

/**
 * Changes to one pair's row. Each field is optional, and an absent one leaves that part of the
 * answer as it would be.
 */
export interface PairPricing {
  /** Sent as `last_price` in place of the market's own. */
  readonly price?: string | number;
  readonly stale?: boolean;
  /** The row is sent twice. */
  readonly duplicate?: boolean;
  /** The row is left out. */
  readonly omit?: boolean;
}

/**
 * Changes to the rate answer; every absent field falls back to its default in `rate()`.
 */
export interface RatePricing {
  readonly rate?: number | string;
  /** Added to the server's time for `as_of`. */
  readonly asOfOffsetMs?: number;
  readonly stale?: boolean;
  readonly base?: string;
  readonly quote?: string;
  /** Answers 500 instead. */
  readonly fail?: boolean;
}

/**
 * Read-only throughout: `applyControl` builds a new value for each change, so one already read
 * stays as it was.
 */
export interface AssetPricing {
  readonly pairs: Readonly<Record<string, PairPricing>>;
  readonly rate: RatePricing;
}

const NO_PRICING: AssetPricing = { pairs: {}, rate: {} };

/**
 * Either a checked value or the reason for refusal; callers tell them apart with `'error' in`.
 */
type Checked<T> = { readonly value: T } | { readonly error: string };

function readPairPricing(value: unknown): Checked<PairPricing> {
  if (!isRecord(value) || !hasOnlyKeys(value, ['price', 'stale', 'duplicate', 'omit'])) {
    return { error: 'a pair takes {price?, stale?, duplicate?, omit?}' };
  }
  const { price, stale, duplicate, omit } = value;
  // Only the length of a text is checked, so "abc" passes and is sent to the client as it is. A
  // number must be finite, as JSON has no form for the others.
  const priceFits =
    price === undefined ||
    (typeof price === 'number' && Number.isFinite(price)) ||
    (typeof price === 'string' && price.length <= MAX_PRICE_TEXT);
  if (!priceFits) {
    return { error: `price must be a finite number or a text of at most ${MAX_PRICE_TEXT}` };
  }
  if (![stale, duplicate, omit].every(flag => flag === undefined || typeof flag === 'boolean')) {
    return { error: 'stale, duplicate and omit must be true or false' };
  }
  // Copies just the fields that were given, so an absent one stays absent and is not stored as
  // undefined.
  return {
    value: {
      ...(typeof price === 'string' || typeof price === 'number' ? { price } : {}),
      ...(typeof stale === 'boolean' ? { stale } : {}),
      ...(typeof duplicate === 'boolean' ? { duplicate } : {}),
      ...(typeof omit === 'boolean' ? { omit } : {}),
    },
  };
}

function readRatePricing(value: unknown): Checked<RatePricing> {
  const keys = ['rate', 'asOfOffsetMs', 'stale', 'base', 'quote', 'fail'];
  if (!isRecord(value) || !hasOnlyKeys(value, keys)) {
    return { error: 'rate takes {rate?, asOfOffsetMs?, stale?, base?, quote?, fail?}' };
  }
  const { rate, asOfOffsetMs, stale, base, quote } = value;
  // Read under another name because `fail` is the imported reply helper.
  const failing = value.fail;
  // The same rule as for a pair's price: a finite number, or a text judged by length alone.
  if (
    rate !== undefined &&
    !(typeof rate === 'number' && Number.isFinite(rate)) &&
    !(typeof rate === 'string' && rate.length <= MAX_PRICE_TEXT)
  ) {
    return { error: 'rate must be a finite number or a short text' };
  }
  // Whole milliseconds, negative for an older rate; exactly ten years either way is still taken.
  if (
    asOfOffsetMs !== undefined &&
    !(
      typeof asOfOffsetMs === 'number' &&
      Number.isSafeInteger(asOfOffsetMs) &&
      Math.abs(asOfOffsetMs) <= MAX_RATE_OFFSET_MS
    )
  ) {
    return { error: 'asOfOffsetMs must be a whole number of at most ten years either way' };
  }
  if (![base, quote].every(text => text === undefined || typeof text === 'string')) {
    return { error: 'base and quote must be texts' };
  }
  if (![stale, failing].every(flag => flag === undefined || typeof flag === 'boolean')) {
    return { error: 'stale and fail must be true or false' };
  }
  return {
    value: {
      ...(typeof rate === 'number' || typeof rate === 'string' ? { rate } : {}),
      ...(typeof asOfOffsetMs === 'number' ? { asOfOffsetMs } : {}),
      ...(typeof stale === 'boolean' ? { stale } : {}),
      ...(typeof base === 'string' ? { base } : {}),
      ...(typeof quote === 'string' ? { quote } : {}),
      ...(typeof failing === 'boolean' ? { fail: failing } : {}),
    },
  };
}

/** Body: {pairs?: {PAIR: setting | null}, rate?: setting | null, reset?: true}. */
function applyControl(current: AssetPricing, body: unknown): Checked<AssetPricing> {
  if (!isRecord(body) || !hasOnlyKeys(body, ['pairs', 'rate', 'reset'])) {
    return { error: 'Expected {pairs?, rate?, reset?}' };
  }
  if (body.reset !== undefined && body.reset !== true) {
    return { error: 'reset must be true when given' };
  }
  // A reset comes first and the rest of the body is applied on top, so {reset: true, pairs: {...}}
  // leaves only the pairs it names. Work is done on copies, so an error part way through leaves
  // the current settings untouched.
  let pairs: Record<string, PairPricing> = body.reset === true ? {} : { ...current.pairs };
  let rate: RatePricing = body.reset === true ? {} : current.rate;
  if (body.pairs !== undefined) {
    if (!isRecord(body.pairs)) {
      return { error: 'pairs must map pair symbols to settings' };
    }
    for (const [pair, setting] of Object.entries(body.pairs)) {
      if (!PAIR_PATTERN.test(pair)) {
        return { error: `pair ${JSON.stringify(pair)} must be 1 to 32 of A-Z, 0-9, ".", "_", "-"` };
      }
      // Null forgets this pair's setting; for a pair that has none, nothing changes.
      if (setting === null) {
        pairs = Object.fromEntries(Object.entries(pairs).filter(([key]) => key !== pair));
        continue;
      }
      const checked = readPairPricing(setting);
      if ('error' in checked) {
        return checked;
      }
      // Replaces the pair's whole setting: a price sent first and `stale` sent later leaves only
      // `stale`.
      pairs = { ...pairs, [pair]: checked.value };
    }
  }
  // An absent rate keeps the current setting, null clears it and a record replaces it whole.
  if (body.rate !== undefined) {
    if (body.rate === null) {
      rate = {};
    } else {
      const checked = readRatePricing(body.rate);
      if ('error' in checked) {
        return checked;
      }
      rate = checked.value;
    }
  }
  return { value: { pairs, rate } };
}

/** The pairs of a `symbols` query, each once in the order asked; or the refusal. */
export function readTickerPairs(text: string): Checked<readonly string[]> {
  // " btcusdt" becomes "BTCUSDT". An empty query splits into one empty pair, which the pattern
  // then refuses.
  const pairs = text.split(',').map(pair => pair.trim().toUpperCase());
  if (pairs.length > MAX_TICKER_PAIRS) {
    return { error: `symbols takes at most ${MAX_TICKER_PAIRS} pairs` };
  }
  // One bad pair refuses the whole list; its first 40 characters are quoted in the message.
  const bad = pairs.find(pair => !PAIR_PATTERN.test(pair));
  if (bad !== undefined) {
    return {
      error: `symbols must be pairs of 1 to 32 of A-Z, 0-9, ".", "_", "-", comma-separated; got ${JSON.stringify(bad.slice(0, 40))}`,
    };
  }
  // A set keeps the order of first appearance: "B,A,B" gives B, A.
  return { value: [...new Set(pairs)] };
}

/**
 * The handlers are returned and not mounted here, so the caller chooses the routes and supplies
 * the market prices.
 */
export interface AssetPricingRoutes {
  /** The batch answer; `lastPrice` gives a pair's market price text, null for an unknown pair. */
  tickers(symbols: string, lastPrice: (pair: string) => string | null): MockReply;
  rate(): MockReply;
}

export function registerAssetPricing(app: MockApp): AssetPricingRoutes {
  const pricing = app.state.define<AssetPricing>('assetPricing', () => NO_PRICING);

  app.testControl('assets-pricing', body => {
    // The new settings are stored only once the whole body has passed, so a refused body changes
    // nothing.
    const checked = applyControl(pricing.get(), body);
    if ('error' in checked) {
      return fail(400, 'INVALID_CONTROL', checked.error);
    }
    pricing.set(checked.value);
    // Answers with all the settings now in force, not just the ones this body changed.
    return ok(checked.value);
  });

  return {
    tickers(symbols, lastPrice) {
      const pairs = readTickerPairs(symbols);
      if ('error' in pairs) {
        return fail(400, 'INVALID_SYMBOLS', pairs.error);
      }
      const settings = pricing.get().pairs;
      const rows: JsonRecord[] = [];
      for (const pair of pairs.value) {
        const setting = Object.prototype.hasOwnProperty.call(settings, pair)
          ? settings[pair]
          : undefined;
        // A price from the control wins, even 0 or an empty text, and gives a row to a pair the
        // market does not know. The market is asked only when there is none.
        const price = setting?.price ?? lastPrice(pair);
        // A pair without a price is left out silently, so the answer may have fewer rows than
        // pairs asked.
        if (setting?.omit === true || price === null) {
          continue;
        }
        const row = { symbol: pair, last_price: price, stale: setting?.stale ?? false };
        rows.push(row);
        // The second row follows the first directly and is equal to it.
        if (setting?.duplicate === true) {
          rows.push({ ...row });
        }
      }
      return ok(rows);
    },
    rate() {
      const setting = pricing.get().rate;
      // A failure outranks every other field of the setting.
      if (setting.fail === true) {
        return fail(500, 'VALUATION_RATE_UNAVAILABLE', 'The valuation rate is unavailable');
      }
      // Each field falls back on its own, so changing only the rate keeps USDT, USD and the
      // current time. An offset of -121000 dates the rate two minutes and one second ago.
      return ok({
        base: setting.base ?? 'USDT',
        quote: setting.quote ?? 'USD',
        rate: setting.rate ?? VALUATION_RATE,
        as_of: app.clock.now() + (setting.asOfOffsetMs ?? 0),
        stale: setting.stale ?? false,
      });
    },
  };
}
