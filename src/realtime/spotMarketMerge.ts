// Which spot market data may replace what a store shows. Three sources overlap and arrive out of
// order (the REST view, socket snapshots, socket updates); each domain of the picture keeps the
// frame that holds its authority, and a candidate replaces it only when it is not older, not of a
// lower source or rank, and usable.
import type { PublicTrade, SpotTicker } from '../services/spot';
import { parseDateTimeText, readNumericValue } from '../services/serviceReaders';
import { readFirstTimestampField } from './socketTimestamps';

export type SpotMarketDomain = 'ticker' | 'depth' | 'trades';

/** REST view 1, socket snapshot 2, socket update 3. */
export type SpotSourcePriority = 0 | 1 | 2 | 3;

export type FreshnessRank = 0 | 1 | 2 | 3 | 4;

export interface DomainCandidate {
  readonly observedAtMs: number | null;
  readonly priority: SpotSourcePriority;
  readonly freshnessRank: FreshnessRank;
  readonly hasData: boolean;
}

export interface DomainAuthority extends DomainCandidate {
  readonly seen: boolean;
}

export interface DomainJudgement {
  readonly authority: DomainAuthority;
  readonly accepted: boolean;
  readonly invalidateExecution: boolean;
}

export interface DisplayPrecisionAuthority {
  readonly precision: number;
  readonly rank: number;
  readonly source: SpotTicker['displayPricePrecisionSource'];
  readonly tickSize: number | null;
}

export const UNSEEN_DOMAIN: DomainAuthority = {
  seen: false,
  observedAtMs: null,
  priority: 0,
  freshnessRank: 0,
  hasData: false,
};

export const SPOT_TRADES_LIMIT = 30;

const SOCKET_OBSERVED_FIELDS = [
  'event_time_ms',
  'received_at_ms',
  'updated_at_ms',
  'ts',
  'time',
  'updated_at',
  'created_at',
  'fetched_at',
];
const SECONDS_LIMIT = 10000000000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const PRECISION_SOURCE_RANK: Readonly<Record<string, number>> = {
  display_price_precision: 3,
  price_tick_size: 2,
  price_precision: 1,
};

export function freshnessRank(freshness: string | null | undefined): FreshnessRank {
  switch ((freshness ?? '').trim().toUpperCase()) {
    case 'LIVE':
      return 4;
    case 'RECENT':
    case 'FRESH':
      return 3;
    case '':
    case 'UNKNOWN':
      return 2;
    case 'LAST_GOOD':
    case 'LAST_VALID':
      return 1;
    default:
      return 0;
  }
}

export function isUsableFrame(frame: DomainCandidate): boolean {
  return frame.hasData && frame.freshnessRank >= 3;
}

const refused = (authority: DomainAuthority, invalidateExecution = false): DomainJudgement => ({
  authority,
  accepted: false,
  invalidateExecution,
});

/** The first rule that applies decides; ties of time, priority and rank go to the later frame. */
export function judgeDomainCandidate(
  authority: DomainAuthority,
  candidate: DomainCandidate,
): DomainJudgement {
  const usable = isUsableFrame(candidate);
  const next: DomainAuthority = { seen: true, ...candidate };
  if (!authority.seen) {
    return { authority: next, accepted: usable, invalidateExecution: !usable };
  }
  const held = authority.observedAtMs;
  const offered = candidate.observedAtMs;
  if (held !== null && offered === null) {
    return refused(authority, !usable);
  }
  if (held !== null && offered !== null && offered < held) {
    return refused(authority);
  }
  const newer = offered !== null && (held === null || offered > held);
  if (!newer && candidate.priority < authority.priority) {
    return refused(authority);
  }
  // A domain marked unusable takes usable data again only with a strictly newer time.
  if (!newer && !isUsableFrame(authority) && usable) {
    return refused(authority);
  }
  if (!usable) {
    return { authority: next, accepted: false, invalidateExecution: true };
  }
  if (!newer && candidate.freshnessRank < authority.freshnessRank) {
    return refused(authority);
  }
  return { authority: next, accepted: true, invalidateExecution: false };
}

/** Marks the domain unusable up to the later of its time and the given one. */
export function revokeDomainAtHighWater(
  authority: DomainAuthority,
  observedAtMs: number | null,
  priority: SpotSourcePriority,
): DomainAuthority {
  const held = authority.observedAtMs;
  return {
    seen: true,
    observedAtMs:
      held === null ? observedAtMs : observedAtMs === null ? held : Math.max(held, observedAtMs),
    priority: authority.priority > priority ? authority.priority : priority,
    freshnessRank: 0,
    hasData: false,
  };
}

/** When a raw socket record was observed: the first of its time fields that holds a time. */
export function readSocketObservedAtMs(record: unknown): number | null {
  return readFirstTimestampField(record, SOCKET_OBSERVED_FIELDS);
}

function timeFromNumber(value: number): number {
  return value > 0 && value < SECONDS_LIMIT ? value * 1000 : value;
}

/** A trade's time in milliseconds for ordering; 0 when it has none. */
export function tradeTimeMs(trade: Pick<PublicTrade, 'ts'>): number {
  const { ts } = trade;
  if (typeof ts === 'number') {
    return Number.isFinite(ts) ? timeFromNumber(ts) : 0;
  }
  if (typeof ts !== 'string' || ts.trim() === '') {
    return 0;
  }
  const text = ts.trim();
  const numeric = readNumericValue(text);
  if (numeric !== null) {
    return timeFromNumber(numeric);
  }
  // Parsed as sent: a date alone is UTC midnight, a date-time without a zone is local.
  return parseDateTimeText(text, DATE_ONLY.test(text) ? 'utc' : 'local') ?? 0;
}

/** One trade per id (the later one wins, equal times to the incoming), newest first, at most 30. */
export function mergeSpotTrades(
  existing: readonly PublicTrade[],
  incoming: readonly PublicTrade[],
): PublicTrade[] {
  const kept = new Map<string, { trade: PublicTrade; time: number }>();
  const offer = (trade: PublicTrade): void => {
    const time = tradeTimeMs(trade);
    const held = kept.get(trade.id);
    // Map.set on a present key keeps its place: the id stays where it first appeared.
    if (held === undefined || time >= held.time) {
      kept.set(trade.id, { trade, time });
    }
  };
  existing.forEach(offer);
  incoming.forEach(offer);
  // Array sort is stable, so equal times keep their order of first appearance.
  return [...kept.values()]
    .sort((left, right) => right.time - left.time)
    .slice(0, SPOT_TRADES_LIMIT)
    .map(entry => entry.trade);
}

/**
 * A precision from a higher-ranked source holds against later tickers of a lower rank for the
 * life of the store, so prices never change their number of decimals under the user's eyes.
 */
export function stabilizeTickerDisplayPrecision(
  authority: DisplayPrecisionAuthority | null,
  ticker: SpotTicker,
): { readonly authority: DisplayPrecisionAuthority | null; readonly ticker: SpotTicker } {
  const source = ticker.displayPricePrecisionSource;
  const rank = PRECISION_SOURCE_RANK[source] ?? 0;
  const precision = ticker.displayPricePrecision;
  let next = authority;
  if (
    Number.isInteger(precision) &&
    precision >= 0 &&
    precision <= 18 &&
    (authority === null || rank >= authority.rank)
  ) {
    const tickSize = ticker.priceTickSize;
    next = {
      precision,
      rank,
      source,
      tickSize: tickSize !== null && Number.isFinite(tickSize) && tickSize > 0 ? tickSize : null,
    };
  }
  if (next === null) {
    return { authority: next, ticker };
  }
  if (
    ticker.displayPricePrecision === next.precision &&
    ticker.displayPricePrecisionSource === next.source &&
    ticker.priceTickSize === next.tickSize
  ) {
    return { authority: next, ticker };
  }
  return {
    authority: next,
    ticker: {
      ...ticker,
      displayPricePrecision: next.precision,
      displayPricePrecisionSource: next.source,
      priceTickSize: next.tickSize,
    },
  };
}

/** A single ticker update over the shown ticker: its 24 h figures and minimums fill only gaps. */
export function mergeTickerUpdate(base: SpotTicker | null, update: SpotTicker): SpotTicker {
  if (base === null) {
    return update;
  }
  return {
    ...base,
    ...update,
    high24h: update.high24h ?? base.high24h,
    low24h: update.low24h ?? base.low24h,
    baseVolume24h: update.baseVolume24h ?? base.baseVolume24h,
    quoteVolume24h: update.quoteVolume24h ?? base.quoteVolume24h,
    minAmount: update.minAmount ?? base.minAmount,
    minNotional: update.minNotional ?? base.minNotional,
    marketStatus:
      update.marketStatus === null || update.marketStatus === ''
        ? base.marketStatus
        : update.marketStatus,
  };
}

/** Ticker and freshness good enough to price an order: not stale, "OPEN", "LIVE" or "RECENT". */
export function isExecutableTicker(ticker: SpotTicker | null): ticker is SpotTicker {
  if (ticker === null || ticker.stale || ticker.marketStatus?.toUpperCase() !== 'OPEN') {
    return false;
  }
  const freshness = ticker.freshness?.toUpperCase();
  return freshness === 'LIVE' || freshness === 'RECENT';
}
