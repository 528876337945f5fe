// Public market data of a pair: the tape's trades with the users' trades laid over them.
import { fromUnits, toUnits } from '../../decimal';
import { marketTime } from './marketHold';
import type { SpotMarketDefinition } from './markets';
import {
  MINUTE_MS,
  mergeSummaries,
  type SpotTape,
  type TradeSide,
  type TradeSummary,
} from './tape';
import type { SpotEngineState, UserTapeTrade } from './types';

export const DAY_MS = 24 * 60 * MINUTE_MS;
export const ZDK_SYMBOL = 'ZDKUSDT';

export interface PublicTradeRow {
  readonly id: string;
  readonly at: number;
  readonly priceTicks: number;
  readonly amountSteps: number;
  readonly side: TradeSide;
}

function userRow(market: SpotMarketDefinition, trade: UserTapeTrade): PublicTradeRow {
  return {
    id: trade.id,
    at: trade.at,
    priceTicks: Number(toUnits(trade.price, market.pricePrecision)),
    amountSteps: Number(toUnits(trade.amount, market.amountPrecision)),
    side: trade.side,
  };
}

function userTradesBetween(
  state: SpotEngineState,
  market: SpotMarketDefinition,
  from: number,
  to: number,
): PublicTradeRow[] {
  return (state.userTrades.get(market.symbol) ?? [])
    .filter(trade => trade.at >= from && trade.at < to)
    .map(trade => userRow(market, trade));
}

function rowSummary(row: PublicTradeRow): TradeSummary {
  return {
    open: row.priceTicks,
    high: row.priceTicks,
    low: row.priceTicks,
    close: row.priceTicks,
    volumeSteps: row.amountSteps,
    quoteTickSteps: row.priceTicks * row.amountSteps,
    firstAt: row.at,
    lastAt: row.at,
  };
}

/** Merges summaries that may overlap in time: open and close go to the earliest and latest. */
function overlay(base: TradeSummary | null, extra: TradeSummary): TradeSummary {
  if (base === null) {
    return extra;
  }
  const merged = mergeSummaries(base, extra) ?? extra;
  const first = extra.firstAt < base.firstAt ? extra : base;
  const last = extra.lastAt >= base.lastAt ? extra : base;
  return {
    ...merged,
    open: first.open,
    firstAt: first.firstAt,
    close: last.close,
    lastAt: last.lastAt,
  };
}

/** Every trade with from <= at < to, the tape's and the users', or null when there is none. */
export function summarizeMarket(
  state: SpotEngineState,
  tape: SpotTape,
  from: number,
  to: number,
): TradeSummary | null {
  const end = Math.min(to, marketTime(state, tape.market.symbol, to - 1) + 1);
  if (end <= from) {
    return null;
  }
  let summary = tape.summarize(from, end);
  for (const row of userTradesBetween(state, tape.market, from, end)) {
    summary = overlay(summary, rowSummary(row));
  }
  return summary;
}

/** The latest trades at or before `now`, newest first. */
export function recentTrades(
  state: SpotEngineState,
  tape: SpotTape,
  now: number,
  count: number,
): PublicTradeRow[] {
  now = marketTime(state, tape.market.symbol, now);
  const fromTape: PublicTradeRow[] = tape.recentTrades(now, count);
  const oldest = fromTape[fromTape.length - 1]?.at ?? now;
  const fromUsers = userTradesBetween(state, tape.market, oldest, now + 1);
  return [...fromTape, ...fromUsers]
    .sort((a, b) => b.at - a.at || (b.id > a.id ? 1 : -1))
    .slice(0, count);
}

/** Every public trade with from <= at < to, the tape's and the users', oldest first. */
export function publicTradesBetween(
  state: SpotEngineState,
  tape: SpotTape,
  from: number,
  until: number,
): PublicTradeRow[] {
  // A held pair prints nothing after the moment it is held at.
  const to = Math.min(until, marketTime(state, tape.market.symbol, until - 1) + 1);
  if (to <= from) {
    return [];
  }
  const fromTape: PublicTradeRow[] = tape.tradesBetween(from, to);
  return [...fromTape, ...userTradesBetween(state, tape.market, from, to)].sort(
    (a, b) => a.at - b.at || (a.id > b.id ? 1 : -1),
  );
}

export function lastPrice(state: SpotEngineState, tape: SpotTape, at: number): bigint {
  const now = marketTime(state, tape.market.symbol, at);
  const [last] = recentTrades(state, tape, now, 1);
  const ticks =
    last?.priceTicks ?? Math.round(tape.priceAt(now) * 10 ** tape.market.pricePrecision);
  return fromUnits(ticks, tape.market.pricePrecision);
}

/** The ZDK price in USDT that fees paid in ZDK use, or null without a ZDK market. */
export function zdkPrice(state: SpotEngineState, now: number): bigint | null {
  const tape = state.tapes.get(ZDK_SYMBOL);
  return tape === undefined ? null : lastPrice(state, tape, now);
}

/** When a pair's K-line history begins: midnight UTC of its listing day. */
export function listedAt(state: SpotEngineState, market: SpotMarketDefinition): number {
  return Math.floor((state.startedAt - market.listedDaysAgo * DAY_MS) / DAY_MS) * DAY_MS;
}

export interface KlineBar {
  readonly openTime: number;
  readonly summary: TradeSummary;
}

export interface KlinePage {
  readonly bars: KlineBar[];
  readonly hasMoreBefore: boolean;
}

/** Up to `limit` bars opening before `endTime` (or up to now), oldest first. */
export function klinePage(
  state: SpotEngineState,
  tape: SpotTape,
  intervalMs: number,
  limit: number,
  endTime: number | null,
  now: number,
): KlinePage {
  const start = listedAt(state, tape.market);
  const firstBar = Math.ceil(start / intervalMs) * intervalMs;
  const current = Math.floor(now / intervalMs) * intervalMs;
  const last =
    endTime === null
      ? current
      : Math.min(current, Math.floor((endTime - 1) / intervalMs) * intervalMs);
  const first = Math.max(last - (limit - 1) * intervalMs, firstBar);
  const bars: KlineBar[] = [];
  for (let openTime = first; openTime <= last; openTime += intervalMs) {
    const summary = summarizeMarket(
      state,
      tape,
      openTime,
      Math.min(openTime + intervalMs, now + 1),
    );
    if (summary !== null) {
      bars.push({ openTime, summary });
    }
  }
  return { bars, hasMoreBefore: first > firstBar };
}
