/*
 * Checks the synthetic trades of a pair by reading one span in several ways, as single trades, as
 * a summary and through a limit search, and requiring the answers to agree. Each case builds its
 * own tape around the same moment, so nothing carries over between cases. Expected values come
 * largely from the tape itself, with few fixed prices.
 */
import { describe, expect, it } from '@jest/globals';

import { findSpotMarket, type SpotMarketDefinition } from './markets';
import {
  createSpotTape,
  HOUR_MS,
  mergeSummaries,
  MINUTE_MS,
  summarizeTrades,
  type PriceAdjustment,
  type PriceLimit,
  type TradeSummary,
} from './tape';

// A fixed moment, so the checks do not depend on when they run.
const ANCHOR = Date.UTC(2026, 5, 1, 9, 30, 0);

function market(symbol: string): SpotMarketDefinition {
  const found = findSpotMarket(symbol);
  if (found === undefined) {
    throw new Error(symbol);
  }
  return found;
}

/**
 * The tape gets a closure over the caller's array, so adjustments pushed after creation take
 * effect on the next read.
 */
function tapeOf(symbol: string, adjustments: PriceAdjustment[] = [], salt = 4242) {
  return createSpotTape(market(symbol), salt, ANCHOR, () => adjustments);
}

/**
 * A whole-minute summary estimates quote volume from the mean of open, high, low and close, so it
 * can differ from the sum over trades. Only its sign is compared; null throws, so two empty
 * results cannot pass as equal.
 */
function withoutQuote(summary: TradeSummary | null) {
  if (summary === null) {
    throw new Error('no trades');
  }
  const { quoteTickSteps, ...rest } = summary;
  return { ...rest, quotePositive: quoteTickSteps > 0 };
}

describe('spot tape', () => {
  it('starts at the pair price and gives the same trades for the same salt', () => {
    const tape = tapeOf('BTCUSDT');
    expect(tape.priceAt(ANCHOR)).toBeCloseTo(64250.5, 6);
    expect(tapeOf('BTCUSDT').minuteTrades(29_000_000)).toEqual(tape.minuteTrades(29_000_000));
    expect(tapeOf('BTCUSDT', [], 7).minuteTrades(29_000_000)).not.toEqual(
      tape.minuteTrades(29_000_000),
    );
  });

  it.each(['BTCUSDT', 'ZDKUSDT'])('summarises a whole minute of %s as its trades', symbol => {
    const tape = tapeOf(symbol);
    const first = Math.floor(ANCHOR / MINUTE_MS) - 30;
    for (let minute = first; minute < first + 60; minute += 1) {
      const trades = tape.minuteTrades(minute);
      expect(trades.length).toBeGreaterThanOrEqual(4);
      // The default sort compares as text, which matches time order here because these epoch
      // milliseconds all have 13 digits.
      expect(trades.map(trade => trade.at)).toEqual([...trades.map(trade => trade.at)].sort());
      const start = minute * MINUTE_MS;
      expect(withoutQuote(tape.summarize(start, start + MINUTE_MS))).toEqual(
        withoutQuote(summarizeTrades(trades)),
      );
    }
  });

  it('gives longer spans exactly the merge of their minutes', () => {
    const tape = tapeOf('ETHUSDT');
    // The span runs from 04:17 to 08:20 UTC, so summarize takes 43 single minutes, three whole
    // hours and 20 more minutes.
    const from = Math.floor(ANCHOR / HOUR_MS) * HOUR_MS - 5 * HOUR_MS + 17 * MINUTE_MS;
    const to = from + 4 * HOUR_MS + 3 * MINUTE_MS;
    let byMinute: TradeSummary | null = null;
    for (let start = from; start < to; start += MINUTE_MS) {
      byMinute = mergeSummaries(byMinute, tape.summarize(start, start + MINUTE_MS));
    }
    // Quote volume can be compared too, since both sides add up the same per-minute estimates.
    expect(tape.summarize(from, to)).toEqual(byMinute);
  });

  it('cuts a span inside a minute at trade times', () => {
    const tape = tapeOf('SOLUSDT');
    const minute = Math.floor(ANCHOR / MINUTE_MS);
    const trades = tape.minuteTrades(minute);
    const cut = trades[2]?.at ?? 0;
    // The upper bound is exclusive, so the trade at the cut drops out; recentTrades below includes
    // it.
    expect(tape.tradesBetween(minute * MINUTE_MS, cut)).toEqual(trades.slice(0, 2));
    expect(tape.summarize(cut, cut + 1)?.open).toBe(trades[2]?.priceTicks);
    expect(tape.recentTrades(cut, 3)).toEqual([trades[2], trades[1], trades[0]]);
  });

  it('moves like a random walk at the pair volatility and stays plausible for months', () => {
    const tape = tapeOf('BTCUSDT');
    const returns: number[] = [];
    for (let i = 0; i < 2000; i += 1) {
      const at = ANCHOR - i * MINUTE_MS;
      returns.push(Math.log(tape.priceAt(at) / tape.priceAt(at - MINUTE_MS)));
    }
    // Root mean square around zero, not around the sample mean; the accepted band is 0.000135 to
    // 0.00135.
    const deviation = Math.sqrt(returns.reduce((sum, r) => sum + r * r, 0) / returns.length);
    expect(deviation).toBeGreaterThan(0.3 * 0.00045);
    expect(deviation).toBeLessThan(3 * 0.00045);
    for (let day = 1; day <= 200; day += 1) {
      const ratio = tape.priceAt(ANCHOR - day * 24 * HOUR_MS) / 64250.5;
      expect(ratio).toBeGreaterThan(0.4);
      expect(ratio).toBeLessThan(2.5);
    }
  });

  it('prices trades from an adjustment on by its factor, and earlier ones as before', () => {
    const adjustments: PriceAdjustment[] = [];
    const tape = tapeOf('BTCUSDT', adjustments);
    const minute = Math.floor(ANCHOR / MINUTE_MS);
    const before = tape.minuteTrades(minute);
    // One millisecond before the fourth trade, so the factor covers it and later ones. Starting
    // inside the minute also makes the summary price trades one by one.
    const at = (before[3]?.at ?? 0) - 1;
    adjustments.push({ at, factor: 1.1 });
    const after = tape.minuteTrades(minute);
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    for (let i = 3; i < before.length; i += 1) {
      // Four digits leave room for rounding to whole ticks.
      expect((after[i]?.priceTicks ?? 0) / (before[i]?.priceTicks ?? 1)).toBeCloseTo(1.1, 4);
    }
    expect(withoutQuote(tape.summarize(minute * MINUTE_MS, (minute + 1) * MINUTE_MS))).toEqual(
      withoutQuote(summarizeTrades(after)),
    );
  });

  it('finds the first trade through a limit, skipping spans that never reach it', () => {
    const tape = tapeOf('BTCUSDT');
    const from = ANCHOR - 6 * HOUR_MS;
    // The search excludes its start and includes its end, while summarize does the reverse; adding
    // 1 ms to both bounds makes them cover the same trades.
    const span = tape.summarize(from + 1, ANCHOR + 1);
    if (span === null) {
      throw new Error('no trades');
    }
    const limit: PriceLimit = { side: 'BUY', priceTicks: span.low };
    const found = tape.firstTradeThrough(from, ANCHOR, limit);
    expect(found?.priceTicks).toBe(span.low);
    const earlier = tape.tradesBetween(from + 1, found?.at ?? 0);
    expect(earlier.every(trade => trade.priceTicks > span.low)).toBe(true);
    // One tick under the lowest trade, nothing qualifies, so whole hours are skipped and the
    // search ends in null.
    expect(tape.firstTradeThrough(from, ANCHOR, { side: 'BUY', priceTicks: span.low - 1 })).toBe(
      null,
    );
  });
});
