// The parameter records of the Trade tab, the Contract tab and the market detail screen, and the
// checks that turn whatever a writer put on a route into one of them. Writers never check; every
// receiver runs its record through here before reading a field. All functions are pure.
import { isWireRecord, readWireField } from '../../lib/wireFields';
import type { KlineBar } from '../../services/contract';

// The bars a route may seed the detail chart with are the K-line services' own.
export type { KlineBar };

export type TradingMarketCategory = 'crypto' | 'stock' | 'cfd';
/**
 * The parser turns any other interval into "1m", so a new one must be added to INTERVALS as well.
 */
export type MarketDetailInterval = '1m' | '5m' | '15m' | '1h' | '4h' | '1d';
export type PriceLineKind = 'ENTRY' | 'TAKE_PROFIT' | 'STOP_LOSS';

export interface SpotTradingRouteParams {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayLabel: string;
  readonly logoUrl?: string;
}

export interface ContractTradingRouteParams extends SpotTradingRouteParams {
  readonly marketCategory: TradingMarketCategory;
}

export interface PositionPriceLine {
  readonly key: string;
  readonly kind: PriceLineKind;
  readonly label: string;
  readonly price: number;
}

interface MarketDetailCommon extends SpotTradingRouteParams {
  readonly initialInterval: MarketDetailInterval;
  readonly initialKlines?: readonly KlineBar[];
}

export interface SpotMarketDetailRouteParams extends MarketDetailCommon {
  readonly market: 'spot';
}

export interface ContractMarketDetailRouteParams extends MarketDetailCommon {
  readonly market: 'contract';
  readonly marketCategory: TradingMarketCategory;
  readonly referencePriceLines?: readonly PositionPriceLine[];
}

/**
 * Told apart by "market"; check it before reading the category or the price lines.
 */
export type MarketDetailRouteParams = SpotMarketDetailRouteParams | ContractMarketDetailRouteParams;

/**
 * Every fallback returns this same object, so it is frozen to keep one receiver from changing it
 * for the others. Its fields are plain strings, so a shallow freeze is enough.
 */
export const DEFAULT_SPOT_TRADING_ROUTE: SpotTradingRouteParams = Object.freeze({
  symbol: 'BTCUSDT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  displayLabel: 'BTC/USDT',
});

export const DEFAULT_CONTRACT_TRADING_ROUTE: ContractTradingRouteParams = Object.freeze({
  symbol: 'BTCUSDT_PERP',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  displayLabel: 'BTC/USDT 永续',
  marketCategory: 'crypto',
});

/**
 * Bars are taken from the end of the given list, price lines from its start.
 */
export const MAX_INITIAL_KLINES = 48;
export const MAX_REFERENCE_PRICE_LINES = 12;

/**
 * One leading letter or digit plus up to 63 more characters makes at most 64. The colon lets
 * "XAU:USD" through; assets have no colon and at most 32 characters.
 */
const SYMBOL_PATTERN = /^[A-Z0-9][A-Z0-9._:-]{0,63}$/;
const ASSET_PATTERN = /^[A-Z0-9][A-Z0-9._-]{0,31}$/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const MAX_LABEL_UNITS = 80;
const MAX_LOGO_UNITS = 2048;
const INTERVALS: readonly MarketDetailInterval[] = ['1m', '5m', '15m', '1h', '4h', '1d'];
const PRICE_LINE_KINDS: readonly PriceLineKind[] = ['ENTRY', 'TAKE_PROFIT', 'STOP_LOSS'];
const CATEGORIES: readonly TradingMarketCategory[] = ['crypto', 'stock', 'cfd'];

// Own data fields only, so nothing inherited or computed is read as a parameter.
function fieldOf(params: unknown, key: string): unknown {
  // Anything that is not a record reads as undefined, which the later text checks refuse, so
  // callers may pass any value.
  return isWireRecord(params) ? readWireField(params, key) : undefined;
}

/**
 * Trims and capitalises before testing, because the patterns accept capitals only: " btcusdt "
 * passes as "BTCUSDT". The changed text is what is returned, so receivers never see the raw one.
 */
function upperPatternText(value: unknown, pattern: RegExp): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim().toUpperCase();
  return pattern.test(text) ? text : null;
}

/**
 * The length is counted after trimming, in UTF-16 units. A tab at either end is trimmed away, but
 * one in the middle fails the control character test.
 */
function boundedText(value: unknown, maxUnits: number): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return text !== '' && text.length <= maxUnits && !CONTROL_CHARACTER.test(text) ? text : null;
}

export function normalizeDisplayLabel(value: unknown): string | null {
  return boundedText(value, MAX_LABEL_UNITS);
}

/** A form check only: the address itself is resolved and tested where it is loaded. */
export function normalizeLogoUrl(value: unknown): string | null {
  return boundedText(value, MAX_LOGO_UNITS);
}

/**
 * Compares strictly and returns the option from the list, which gives the narrow type without a
 * cast. "Stock" or " stock" finds nothing; each caller picks its own default.
 */
function pickOne<T extends string>(value: unknown, options: readonly T[]): T | undefined {
  return options.find(option => option === value);
}

interface TradingRouteCore {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayLabel: string;
}

/**
 * The four required fields stand or fall together. The assets are compared in their capitalised
 * form, so "usdt" against "USDT" counts as equal and is refused.
 */
function readCore(params: unknown): TradingRouteCore | null {
  const symbol = upperPatternText(fieldOf(params, 'symbol'), SYMBOL_PATTERN);
  const baseAsset = upperPatternText(fieldOf(params, 'baseAsset'), ASSET_PATTERN);
  const quoteAsset = upperPatternText(fieldOf(params, 'quoteAsset'), ASSET_PATTERN);
  const displayLabel = normalizeDisplayLabel(fieldOf(params, 'displayLabel'));
  if (
    symbol === null ||
    baseAsset === null ||
    quoteAsset === null ||
    displayLabel === null ||
    baseAsset === quoteAsset
  ) {
    return null;
  }
  return { symbol, baseAsset, quoteAsset, displayLabel };
}

function withLogo<T extends object>(record: T, params: unknown): T & { logoUrl?: string } {
  const logoUrl = normalizeLogoUrl(fieldOf(params, 'logoUrl'));
  // Without a usable logo the key is absent, not present with an undefined value.
  return logoUrl === null ? record : { ...record, logoUrl };
}

/** The common check of both trading normalisers; a bad logo is left out, never fails it. */
export function normalizeTradingRoute(params: unknown): SpotTradingRouteParams | null {
  const core = readCore(params);
  return core === null ? null : withLogo(core, params);
}

export function normalizeSpotTradingRouteParams(params: unknown): SpotTradingRouteParams {
  // Callers can compare the result with the default by identity to learn whether the input was
  // refused.
  return normalizeTradingRoute(params) ?? DEFAULT_SPOT_TRADING_ROUTE;
}

export function normalizeContractTradingRouteParams(params: unknown): ContractTradingRouteParams {
  const route = normalizeTradingRoute(params);
  if (route === null) {
    return DEFAULT_CONTRACT_TRADING_ROUTE;
  }
  // Read from the raw parameters again, because the common check returns only the shared fields. A
  // missing or unknown category does not reject the route.
  const marketCategory = pickOne(fieldOf(params, 'marketCategory'), CATEGORIES) ?? 'crypto';
  return { ...route, marketCategory };
}

// A number stays; a trimmed decimal text is read ("" is 0); null and false are 0, true is 1.
function toBarNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? 0 : Number(text);
  }
  if (value === null || value === false) {
    return 0;
  }
  // Undefined, objects and arrays become NaN, so a missing field fails the range checks and does
  // not pass as 0.
  return value === true ? 1 : Number.NaN;
}

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

function isNonNegative(value: number): boolean {
  return Number.isFinite(value) && value >= 0;
}

/**
 * Converts all numbers first and judges them afterwards, so numeric texts and numbers meet the
 * same rules. A null tells the list reader to drop the whole list.
 */
export function normalizeInitialKline(value: unknown): KlineBar | null {
  if (!isWireRecord(value)) {
    return null;
  }
  const openTime = toBarNumber(fieldOf(value, 'openTime'));
  const open = toBarNumber(fieldOf(value, 'open'));
  const high = toBarNumber(fieldOf(value, 'high'));
  const low = toBarNumber(fieldOf(value, 'low'));
  const close = toBarNumber(fieldOf(value, 'close'));
  const volume = toBarNumber(fieldOf(value, 'volume'));
  // Prices and time must be above 0, while the volume may be 0. The finite checks come first, so
  // the last two comparisons work on real numbers: with open 10 and close 11, the high must be at
  // least 11 and the low at most 10.
  const valid =
    isPositive(openTime) &&
    isPositive(open) &&
    isPositive(high) &&
    isPositive(low) &&
    isPositive(close) &&
    isNonNegative(volume) &&
    high >= Math.max(open, close) &&
    low <= Math.min(open, close);
  if (!valid) {
    return null;
  }
  const bar: KlineBar = { openTime, open, high, low, close, volume };
  const quoteVolume = fieldOf(value, 'quoteVolume');
  // Optional, so a text, a negative or a NaN only leaves the field out and does not reject the
  // bar.
  return typeof quoteVolume === 'number' && isNonNegative(quoteVolume)
    ? { ...bar, quoteVolume }
    : bar;
}

function normalizeInitialKlines(value: unknown): readonly KlineBar[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const bars: KlineBar[] = [];
  // The window is chosen by position before sorting: of 60 entries, indices 12 to 59 are read, and
  // a bad entry before them does no harm.
  for (const entry of value.slice(-MAX_INITIAL_KLINES)) {
    const bar = normalizeInitialKline(entry);
    // One bad bar empties the list, so a chart is never seeded with a gap where a bar was refused.
    if (bar === null) {
      return [];
    }
    bars.push(bar);
  }
  // The sort is stable, so the first given of equal times stays.
  bars.sort((left, right) => left.openTime - right.openTime);
  // Equal times are neighbours after the sort, so comparing with the one before is enough; times
  // 1, 1, 2, 3 leave 1, 2, 3.
  return bars.filter((bar, index) => index === 0 || bars[index - 1]?.openTime !== bar.openTime);
}

/**
 * Key and label share the 80-unit limit of display labels, and the kind must match exactly. A
 * price text such as "100.5" becomes a number.
 */
function normalizePriceLine(value: unknown): PositionPriceLine | null {
  if (!isWireRecord(value)) {
    return null;
  }
  const key = normalizeDisplayLabel(fieldOf(value, 'key'));
  const label = normalizeDisplayLabel(fieldOf(value, 'label'));
  const kind = pickOne(fieldOf(value, 'kind'), PRICE_LINE_KINDS);
  const price = toBarNumber(fieldOf(value, 'price'));
  if (key === null || label === null || kind === undefined || !isPositive(price)) {
    return null;
  }
  return { key, kind, label, price };
}

/**
 * Keeps the given order and does not remove repeated keys. An empty result stands for no list, an
 * empty list or a list with a bad line alike.
 */
export function normalizeReferencePriceLines(value: unknown): readonly PositionPriceLine[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const lines: PositionPriceLine[] = [];
  // Cut before checking, so a broken thirteenth entry is ignored while a broken twelfth discards
  // all the lines.
  for (const entry of value.slice(0, MAX_REFERENCE_PRICE_LINES)) {
    const line = normalizePriceLine(entry);
    if (line === null) {
      return [];
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Returns null when the market or a core field is bad, as no default market fits a detail screen.
 * Faults in the interval, bars, logo, category or price lines only change or drop that part.
 */
export function parseMarketDetailRouteParams(params: unknown): MarketDetailRouteParams | null {
  if (!isWireRecord(params)) {
    return null;
  }
  const market = fieldOf(params, 'market');
  if (market !== 'spot' && market !== 'contract') {
    return null;
  }
  const core = readCore(params);
  if (core === null) {
    return null;
  }
  const initialInterval = pickOne(fieldOf(params, 'initialInterval'), INTERVALS) ?? '1m';
  const bars = normalizeInitialKlines(fieldOf(params, 'initialKlines'));
  // The bars key is added only when there are bars, so receivers can test for its presence and
  // never meet an empty list.
  const common = withLogo(
    bars.length > 0
      ? { ...core, initialInterval, initialKlines: bars }
      : { ...core, initialInterval },
    params,
  );
  // Spot returns here, before the contract fields are read, so they cannot leak into a spot
  // record.
  if (market === 'spot') {
    return { market, ...common };
  }
  const category = fieldOf(params, 'marketCategory');
  // A missing or unknown category becomes cfd here, whereas the Contract tab's normaliser chooses
  // crypto; the two defaults are not interchangeable.
  const marketCategory = category === 'stock' || category === 'crypto' ? category : 'cfd';
  const lines = normalizeReferencePriceLines(fieldOf(params, 'referencePriceLines'));
  return lines.length > 0
    ? { market, ...common, marketCategory, referencePriceLines: lines }
    : { market, ...common, marketCategory };
}
