// The synthetic trade tape of one pair: the public trades of every minute, drawn from a seeded
// price path. Everything is rebuilt from (salt, time), so a 1d bar summarises exactly the trades
// of its 1m bars.
import type { SpotMarketDefinition } from './markets';
import { hashInts, unitAt } from './noise';
import { createPricePath } from './pricePath';

// Bound once: global lookups are slow inside test sandboxes and the scans below are long.
const { floor, max, min, round, sin, PI } = Math;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
const MAX_HOUR_MEMO = 24 * 400;
const MIN_TRADES_PER_MINUTE = 4;
const MAX_TRADES_PER_MINUTE = 9;

export type TradeSide = 'BUY' | 'SELL';

export interface TapeTrade {
  readonly id: string;
  readonly at: number;
  readonly priceTicks: number;
  readonly amountSteps: number;
  readonly side: TradeSide;
}

/** OHLCV of the trades in a span; prices in ticks, volume in steps. */
export interface TradeSummary {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volumeSteps: number;
  /** Sum of price x amount in tick-steps. */
  readonly quoteTickSteps: number;
  readonly firstAt: number;
  readonly lastAt: number;
}

/** A buy limit is reached by trades at or below it, a sell limit by trades at or above it. */
export interface PriceLimit {
  readonly side: TradeSide;
  readonly priceTicks: number;
}

export function reachesLimit(priceTicks: number, limit: PriceLimit): boolean {
  return limit.side === 'BUY' ? priceTicks <= limit.priceTicks : priceTicks >= limit.priceTicks;
}

/** From `at` on, prices are multiplied by `factor` (test control "move"). */
export interface PriceAdjustment {
  readonly at: number;
  readonly factor: number;
}

export interface SpotTape {
  readonly market: SpotMarketDefinition;
  readonly salt: number;
  /** The path price at a time, adjustments applied, in quote units (not rounded). */
  priceAt(at: number): number;
  /** The trades of one minute in time order. */
  minuteTrades(minute: number): readonly TapeTrade[];
  /** Trades with from <= at < to, in time order. */
  tradesBetween(from: number, to: number): TapeTrade[];
  /** Summary of trades with from <= at < to, or null when there is none. */
  summarize(from: number, to: number): TradeSummary | null;
  /** The first trade with from < at <= to priced at or beyond the limit, or null. */
  firstTradeThrough(from: number, to: number, limit: PriceLimit): TapeTrade | null;
  /** The trades at or before `now`, newest first. */
  recentTrades(now: number, count: number): TapeTrade[];
}

export function mergeSummaries(
  a: TradeSummary | null,
  b: TradeSummary | null,
): TradeSummary | null {
  if (a === null) {
    return b;
  }
  if (b === null) {
    return a;
  }
  return {
    open: a.open,
    high: max(a.high, b.high),
    low: min(a.low, b.low),
    close: b.close,
    volumeSteps: a.volumeSteps + b.volumeSteps,
    quoteTickSteps: a.quoteTickSteps + b.quoteTickSteps,
    firstAt: a.firstAt,
    lastAt: b.lastAt,
  };
}

export function summarizeTrades(trades: readonly TapeTrade[]): TradeSummary | null {
  let summary: TradeSummary | null = null;
  for (const trade of trades) {
    summary = mergeSummaries(summary, {
      open: trade.priceTicks,
      high: trade.priceTicks,
      low: trade.priceTicks,
      close: trade.priceTicks,
      volumeSteps: trade.amountSteps,
      quoteTickSteps: trade.priceTicks * trade.amountSteps,
      firstAt: trade.at,
      lastAt: trade.at,
    });
  }
  return summary;
}

/**
 * The shape of one minute: the price runs open -> one extreme -> the other -> close, and trades
 * sit at the start, on both extremes, in between and near the end. Reused between calls.
 */
interface MinuteFrame {
  start: number;
  /** Fractions of the minute and prices of the path's corners. */
  readonly corners: Float64Array;
  count: number;
  readonly fractions: Float64Array;
  /** Base volume of the minute in steps; its trades' amounts add up to it. */
  volumeSteps: number;
  /** Whether an adjustment starts inside the minute, so its trades are priced one by one. */
  split: boolean;
  factor: number;
}

export function createSpotTape(
  market: SpotMarketDefinition,
  salt: number,
  anchorMs: number,
  adjustments: () => readonly PriceAdjustment[],
): SpotTape {
  const tickScale = 10 ** market.pricePrecision;
  const stepScale = 10 ** market.amountPrecision;
  const basePrice = createPricePath(market, salt, anchorMs);

  const factorAt = (at: number): number => {
    let factor = 1;
    for (const adjustment of adjustments()) {
      if (adjustment.at <= at) {
        factor *= adjustment.factor;
      }
    }
    return factor;
  };

  const frame: MinuteFrame = {
    start: 0,
    corners: new Float64Array([0, 0, 0, 0, 0, 0, 1, 0]),
    count: 0,
    fractions: new Float64Array(MAX_TRADES_PER_MINUTE),
    volumeSteps: 0,
    split: false,
    factor: 1,
  };
  let drawMinute = 0;
  const u = (n: number): number => unitAt(salt, drawMinute, 1000 + n);

  /** Fills `frame` for a minute; trade fractions other than the first, the corners and the last
   * are drawn only with `withTrades`. */
  const frameMinute = (minute: number, withTrades: boolean): MinuteFrame => {
    const start = minute * MINUTE_MS;
    drawMinute = minute;
    const open = basePrice(start);
    const close = basePrice(start + MINUTE_MS);
    const high = max(open, close) * (1 + market.minuteVolatility * 0.6 * u(1));
    const low = min(open, close) * (1 - market.minuteVolatility * 0.6 * u(2));
    const first = 0.15 + 0.3 * u(3);
    const second = 0.55 + 0.3 * u(4);
    const lowFirst = u(5) < 0.5;
    const { corners, fractions } = frame;
    corners[1] = open;
    corners[2] = first;
    corners[3] = lowFirst ? low : high;
    corners[4] = second;
    corners[5] = lowFirst ? high : low;
    corners[7] = close;
    const count =
      MIN_TRADES_PER_MINUTE + floor(u(6) * (MAX_TRADES_PER_MINUTE - MIN_TRADES_PER_MINUTE + 1));
    fractions[0] = 0.005 + 0.1 * u(8);
    fractions[count - 1] = 0.9 + 0.095 * u(9);
    fractions[1] = first;
    fractions[2] = second;
    if (withTrades) {
      for (let i = 3; i < count - 1; i += 1) {
        fractions[i] = 0.11 + 0.78 * u(10 + i);
      }
      const middle = fractions.subarray(1, count - 1);
      middle.sort();
    }
    const hourOfDay = (start / HOUR_MS) % 24;
    const activity = 1 + 0.35 * sin((2 * PI * (hourOfDay - 8)) / 24);
    const volume = market.volumePerMinute * (0.4 + 1.2 * u(7)) * activity * stepScale;
    frame.start = start;
    frame.count = count;
    frame.volumeSteps = max(count * 8, round(volume));
    const factor = factorAt(start);
    frame.factor = factor;
    frame.split = adjustments().some(a => a.at > start && a.at < start + MINUTE_MS);
    return frame;
  };

  const priceAtFraction = (f: number): number => {
    const { corners } = frame;
    for (let segment = 1; segment <= 3; segment += 1) {
      const f1 = corners[segment * 2] ?? 1;
      if (f <= f1) {
        const f0 = corners[segment * 2 - 2] ?? 0;
        const p0 = corners[segment * 2 - 1] ?? 0;
        const p1 = corners[segment * 2 + 1] ?? 0;
        return f === f1 || f1 === f0 ? p1 : p0 + ((p1 - p0) * (f - f0)) / (f1 - f0);
      }
    }
    return corners[7] ?? 0;
  };

  const ticksAt = (f: number, at: number): number =>
    max(1, round(priceAtFraction(f) * (frame.split ? factorAt(at) : frame.factor) * tickScale));

  const minuteTrades = (minute: number): TapeTrade[] => {
    const { count, fractions, start, volumeSteps } = frameMinute(minute, true);
    const weights: number[] = [];
    for (let i = 0; i < count; i += 1) {
      weights.push(0.4 + 1.2 * u(40 + i));
    }
    const weightSum = weights.reduce((sum, w) => sum + w, 0);
    const trades: TapeTrade[] = [];
    let given = 0;
    let previous = 0;
    for (let i = 0; i < count; i += 1) {
      const f = fractions[i] ?? 0;
      const at = start + floor(f * MINUTE_MS);
      const priceTicks = ticksAt(f, at);
      // The last trade takes what is left, so the amounts add up to the minute's volume.
      const amountSteps =
        i === count - 1
          ? volumeSteps - given
          : max(1, floor((volumeSteps * (weights[i] ?? 1)) / weightSum));
      given += amountSteps;
      let side: TradeSide = priceTicks > previous ? 'BUY' : 'SELL';
      if (priceTicks === previous || i === 0) {
        side = hashInts(salt, minute, 2000 + i) % 2 === 0 ? 'BUY' : 'SELL';
      }
      previous = priceTicks;
      trades.push({ id: String(minute * 16 + i), at, priceTicks, amountSteps, side });
    }
    return trades;
  };

  // A whole minute without its trades drawn: the extremes are traded corners, the open and close
  // the first and last trades, the volume the minute's; the quote volume is estimated.
  const minuteSummary = (minute: number): TradeSummary | null => {
    const { corners, count, fractions, start, volumeSteps, split } = frameMinute(minute, false);
    if (split) {
      return summarizeTrades(minuteTrades(minute));
    }
    const firstAt = start + floor((fractions[0] ?? 0) * MINUTE_MS);
    const lastAt = start + floor((fractions[count - 1] ?? 0) * MINUTE_MS);
    const open = ticksAt(fractions[0] ?? 0, firstAt);
    const close = ticksAt(fractions[count - 1] ?? 1, lastAt);
    const a = ticksAt(corners[2] ?? 0, start);
    const b = ticksAt(corners[4] ?? 0, start);
    const high = max(a, b, open, close);
    const low = min(a, b, open, close);
    return {
      open,
      high,
      low,
      close,
      volumeSteps,
      quoteTickSteps: ((open + high + low + close) / 4) * volumeSteps,
      firstAt,
      lastAt,
    };
  };

  const hourMemo = new Map<number, TradeSummary | null>();
  const hourSummary = (hour: number): TradeSummary | null => {
    const hourEnd = (hour + 1) * HOUR_MS;
    const memoUsable = adjustments().every(adjustment => adjustment.at >= hourEnd);
    if (memoUsable && hourMemo.has(hour)) {
      return hourMemo.get(hour) ?? null;
    }
    let summary: TradeSummary | null = null;
    for (let m = hour * 60; m < (hour + 1) * 60; m += 1) {
      summary = mergeSummaries(summary, minuteSummary(m));
    }
    if (memoUsable) {
      if (hourMemo.size >= MAX_HOUR_MEMO) {
        hourMemo.clear();
      }
      hourMemo.set(hour, summary);
    }
    return summary;
  };

  const tradesBetween = (from: number, to: number): TapeTrade[] => {
    const trades: TapeTrade[] = [];
    for (let m = floor(from / MINUTE_MS); m * MINUTE_MS < to; m += 1) {
      for (const trade of minuteTrades(m)) {
        if (trade.at >= from && trade.at < to) {
          trades.push(trade);
        }
      }
    }
    return trades;
  };

  const summarize = (from: number, to: number): TradeSummary | null => {
    let summary: TradeSummary | null = null;
    let m = floor(from / MINUTE_MS);
    while (m * MINUTE_MS < to) {
      const start = m * MINUTE_MS;
      if (start >= from && start + HOUR_MS <= to && m % 60 === 0) {
        summary = mergeSummaries(summary, hourSummary(m / 60));
        m += 60;
      } else if (start >= from && start + MINUTE_MS <= to) {
        summary = mergeSummaries(summary, minuteSummary(m));
        m += 1;
      } else {
        const partial = tradesBetween(max(from, start), min(to, start + MINUTE_MS));
        summary = mergeSummaries(summary, summarizeTrades(partial));
        m += 1;
      }
    }
    return summary;
  };

  return {
    market,
    salt,
    priceAt: at => basePrice(at) * factorAt(at),
    minuteTrades,
    tradesBetween,
    summarize,
    firstTradeThrough(from, to, limit) {
      let m = floor(from / MINUTE_MS);
      while (m * MINUTE_MS <= to) {
        const start = m * MINUTE_MS;
        // Whole hours and minutes whose range never reaches the limit are skipped unopened.
        if (m % 60 === 0 && start > from && start + HOUR_MS <= to) {
          const hour = hourSummary(m / 60);
          if (hour === null || !reachesLimit(limit.side === 'BUY' ? hour.low : hour.high, limit)) {
            m += 60;
            continue;
          }
        }
        const found = minuteTrades(m).find(
          trade => trade.at > from && trade.at <= to && reachesLimit(trade.priceTicks, limit),
        );
        if (found !== undefined) {
          return found;
        }
        m += 1;
      }
      return null;
    },
    recentTrades(now, count) {
      const trades: TapeTrade[] = [];
      for (let m = floor(now / MINUTE_MS); trades.length < count; m -= 1) {
        const minute = minuteTrades(m);
        for (let i = minute.length - 1; i >= 0 && trades.length < count; i -= 1) {
          const trade = minute[i];
          if (trade !== undefined && trade.at <= now) {
            trades.push(trade);
          }
        }
      }
      return trades;
    },
  };
}
