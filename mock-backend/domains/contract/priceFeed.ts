// The price of each contract as a pure function of the wall clock, so the quote, the book, the
// trades and every K-line bar of any past time agree with one another. A perpetual of a coin that
// trades spot follows the coin's spot path within a small seeded basis; any other contract draws
// its own layered seeded noise.
import type { ContractDefinition } from './catalog';
import { fromNumber, type Units } from '../../decimal';
import type { CoinPriceSource } from '../../marketQuotes';

export const TICK_MS = 500;
const TRADE_SLOT_MS = 1500;
const DEPTH_LEVELS = 20;
const PUBLIC_TRADES = 30;

/** A step that the test control put into a price from `atMs` on. */
export interface PriceShift {
  readonly atMs: number;
  readonly factor: number;
}

export interface FeedState {
  readonly seed: number;
  readonly shifts: Readonly<Record<string, readonly PriceShift[]>>;
  /** The coins' own prices (their spot paths); null for coins no spot market prices. */
  readonly coinPrice: CoinPriceSource;
}

export interface Quote {
  /** The feed moves in ticks; every value below is the price of the tick that began here. */
  readonly tickAtMs: number;
  readonly sequence: number;
  readonly mark: Units;
  readonly index: Units;
  readonly bid: Units;
  readonly ask: Units;
}

export interface BookLevel {
  readonly price: Units;
  readonly amount: Units;
}

export interface PublicTradeRow {
  readonly id: number;
  readonly timeMs: number;
  readonly side: 'BUY' | 'SELL';
  readonly price: Units;
  readonly amount: Units;
}

export interface DayStats {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly baseVolume: number;
  readonly quoteVolume: number;
}

// Period and size (share of the price) of each layer, from minutes to a month.
const LAYER_PERIODS_MS = [
  60_000, 600_000, 3_600_000, 21_600_000, 86_400_000, 604_800_000, 2_592_000_000,
];
const LAYER_SIZES = [0.0006, 0.0015, 0.004, 0.009, 0.018, 0.04, 0.08];
const TICK_JITTER = 0.00008;
// The basis of a perpetual over its coin's spot price: a small premium that wanders, in all at most
// about 0.3 %.
const BASIS_PREMIUM = 0.0002;
const BASIS_PERIODS_MS = [600_000, 3_600_000, 21_600_000];
const BASIS_SIZES = [0.0004, 0.0008, 0.0012];

/* eslint-disable no-bitwise */
function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ value, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function mixWhole(hash: number, value: number): number {
  return mix(mix(hash, value >>> 0), Math.floor(value / 4294967296) >>> 0);
}

/** A number in [0, 1) fixed by the parts; non-negative whole numbers up to 2^53 count exactly. */
export function hashUnit(seed: number, key: number, stream: number, a: number, b = 0): number {
  // Fixed arity: this runs thousands of times per answer.
  const hash = mixWhole(
    mixWhole(mixWhole(mixWhole(mixWhole(0x9e3779b9, seed), key), stream), a),
    b,
  );
  return hash / 4294967296;
}

export function symbolKey(symbol: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < symbol.length; i += 1) {
    hash = Math.imul(hash ^ symbol.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}
/* eslint-enable no-bitwise */

function smoothNoise(seed: number, key: number, layer: number, t: number, period: number): number {
  const cell = Math.floor(t / period);
  const frac = (t - cell * period) / period;
  const eased = frac * frac * (3 - 2 * frac);
  const from = hashUnit(seed, key, layer, cell) * 2 - 1;
  const to = hashUnit(seed, key, layer, cell + 1) * 2 - 1;
  return from + (to - from) * eased;
}

function shiftFactor(feed: FeedState, symbol: string, t: number): number {
  const shifts = feed.shifts[symbol];
  let factor = 1;
  for (let i = 0; shifts !== undefined && i < shifts.length; i += 1) {
    const shift = shifts[i];
    if (shift !== undefined && shift.atMs <= t) {
      factor *= shift.factor;
    }
  }
  return factor;
}

function layeredNoise(
  seed: number,
  key: number,
  firstLayer: number,
  periods: readonly number[],
  sizes: readonly number[],
  t: number,
): number {
  let offset = 0;
  for (let layer = 0; layer < periods.length; layer += 1) {
    const period = periods[layer] ?? 1;
    offset += (sizes[layer] ?? 0) * smoothNoise(seed, key, firstLayer + layer, t, period);
  }
  return offset;
}

/** The unrounded mid price at a time. */
export function midPrice(feed: FeedState, contract: ContractDefinition, t: number): number {
  const key = symbolKey(contract.symbol);
  const tick = Math.floor(t / TICK_MS);
  const jitter = TICK_JITTER * (hashUnit(feed.seed, key, 99, tick) * 2 - 1);
  const spot = contract.quoteAsset === 'USDT' ? feed.coinPrice(contract.baseAsset, t) : null;
  const level =
    spot === null
      ? contract.basePrice *
        Math.exp(
          contract.volatility * layeredNoise(feed.seed, key, 0, LAYER_PERIODS_MS, LAYER_SIZES, t),
        )
      : spot *
        Math.exp(
          BASIS_PREMIUM + layeredNoise(feed.seed, key, 50, BASIS_PERIODS_MS, BASIS_SIZES, t),
        );
  return level * Math.exp(jitter) * shiftFactor(feed, contract.symbol, t);
}

export function tickSize(contract: ContractDefinition): Units {
  return fromNumber(10 ** -contract.pricePrecision, contract.pricePrecision);
}

/** The factor that makes the price at `t` come out as `target` from then on. */
export function shiftTo(
  feed: FeedState,
  contract: ContractDefinition,
  t: number,
  target: number,
): FeedState {
  const tickStart = Math.floor(t / TICK_MS) * TICK_MS;
  const factor = target / midPrice(feed, contract, tickStart);
  const shifts = [...(feed.shifts[contract.symbol] ?? []), { atMs: tickStart, factor }];
  return { ...feed, shifts: { ...feed.shifts, [contract.symbol]: shifts } };
}

export function quoteAt(feed: FeedState, contract: ContractDefinition, t: number): Quote {
  const tickAtMs = Math.floor(t / TICK_MS) * TICK_MS;
  const mid = midPrice(feed, contract, tickAtMs);
  const places = contract.pricePrecision;
  const tick = tickSize(contract);
  const mark = fromNumber(mid, places);
  // About one basis point either side, never less than one tick.
  const halfSpreadTicks = BigInt(Math.max(1, Math.round((mid * 0.00005) / 10 ** -places)));
  const bid = mark - halfSpreadTicks * tick;
  return {
    tickAtMs,
    sequence: tickAtMs / TICK_MS,
    mark,
    index: fromNumber(mid * (1 - 0.00002), places),
    bid: bid > 0n ? bid : tick,
    ask: mark + halfSpreadTicks * tick,
  };
}

function levelAmount(contract: ContractDefinition, share: number): Units {
  const places = contract.quantityPrecision;
  const floor = 10 ** -places;
  return fromNumber(Math.max(floor, contract.typicalQuantity * share), places);
}

export function depthAt(
  feed: FeedState,
  contract: ContractDefinition,
  quote: Quote,
): { readonly bids: BookLevel[]; readonly asks: BookLevel[] } {
  const key = symbolKey(contract.symbol);
  const tick = tickSize(contract);
  const spreadTicks = (quote.ask - quote.bid) / tick;
  const gap = tick * (spreadTicks >= 16n ? spreadTicks / 8n : 1n);
  const bids: BookLevel[] = [];
  const asks: BookLevel[] = [];
  for (let level = 0; level < DEPTH_LEVELS; level += 1) {
    const depthShare = 1 + level * 0.08;
    const bidPrice = quote.bid - BigInt(level) * gap;
    if (bidPrice > 0n) {
      const share = (0.15 + 1.7 * hashUnit(feed.seed, key, 7, quote.sequence, level)) * depthShare;
      bids.push({ price: bidPrice, amount: levelAmount(contract, share) });
    }
    const share = (0.15 + 1.7 * hashUnit(feed.seed, key, 8, quote.sequence, level)) * depthShare;
    asks.push({ price: quote.ask + BigInt(level) * gap, amount: levelAmount(contract, share) });
  }
  return { bids, asks };
}

/** The latest public trades up to `t`, newest first. */
export function tradesAt(
  feed: FeedState,
  contract: ContractDefinition,
  t: number,
): PublicTradeRow[] {
  const key = symbolKey(contract.symbol);
  const trades: PublicTradeRow[] = [];
  for (let slot = Math.floor(t / TRADE_SLOT_MS); trades.length < PUBLIC_TRADES; slot -= 1) {
    const timeMs =
      slot * TRADE_SLOT_MS + Math.floor(hashUnit(feed.seed, key, 5, slot) * TRADE_SLOT_MS);
    if (timeMs > t) {
      continue;
    }
    const quote = quoteAt(feed, contract, timeMs);
    const side = hashUnit(feed.seed, key, 6, slot) < 0.5 ? 'BUY' : 'SELL';
    trades.push({
      id: timeMs,
      timeMs,
      side,
      price: side === 'BUY' ? quote.ask : quote.bid,
      amount: levelAmount(contract, 0.02 + 0.5 * hashUnit(feed.seed, key, 4, slot)),
    });
  }
  return trades;
}

/** Open, range and volume of the 24 hours up to `t`, sampled every quarter hour. */
export function dayStatsAt(feed: FeedState, contract: ContractDefinition, t: number): DayStats {
  const key = symbolKey(contract.symbol);
  const quarter = 900_000;
  let high = 0;
  let low = Number.POSITIVE_INFINITY;
  let baseVolume = 0;
  let quoteVolume = 0;
  const open = midPrice(feed, contract, t - 96 * quarter);
  for (let i = 96; i >= 0; i -= 1) {
    const at = t - i * quarter;
    const price = midPrice(feed, contract, at);
    high = Math.max(high, price);
    low = Math.min(low, price);
    const volume =
      contract.typicalQuantity * 30 * (0.4 + hashUnit(feed.seed, key, 3, Math.floor(at / quarter)));
    baseVolume += volume;
    quoteVolume += volume * price;
  }
  return { open, high, low, baseVolume, quoteVolume };
}
