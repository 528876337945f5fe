// What each spot socket frame and REST view does to the store's picture, as pure functions of the
// store's state, the frame and the moment it is applied. The store keeps the socket, the timers
// and the listeners, and lands each result: a socket update is queued into the current batch, a
// view is committed, and a refused unusable update withdraws execution.
import {
  isWireRecord,
  readTrimmedText,
  readWireField,
  type WireRecord,
} from '../services/serviceReaders';
import {
  hasUsableSpotExecutionDepth,
  normalizeSpotDepthPayload,
  normalizeSpotMarketViewPayload,
  normalizeSpotTickerPayload,
  normalizeSpotTradesPayload,
  type SpotDepth,
  type SpotMarketView,
  type SpotTicker,
} from '../services/spot';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  readExecutionReceivedAtMs,
  readMarketViewExecutionReceiptEvidence,
  readTimestampField,
  type MarketViewExecutionReceiptEvidence,
  type SpotExecutionDomain,
} from './spotExecutionAuthority';
import {
  clearExecutionDomain,
  getExecutionAuthority,
  NO_EXECUTION_RECEIPTS,
  recordExecutionReceipt,
  resetExecutionAuthority,
  type SpotExecutionReceipts,
} from './spotExecutionReceipts';
import {
  freshnessRank,
  isExecutableTicker,
  isFreshTransportDepth,
  isFreshTransportTicker,
  judgeDomainCandidate,
  mergeSpotTrades,
  mergeTickerUpdate,
  readSocketObservedAtMs,
  revokeDomainAtHighWater,
  stabilizeDisplayPrecision,
  UNSEEN_DOMAIN,
  type DisplayPrecisionAuthority,
  type DomainAuthority,
  type DomainCandidate,
  type DomainJudgement,
  type SpotMarketDomain,
  type SpotSourcePriority,
} from './spotMarketMerge';
import {
  executionFields,
  type SpotMarketDataSource,
  type SpotMarketRealtimeSnapshot,
} from './spotMarketSnapshot';

/** What frames are judged against; it outlives pauses except where activation resets it. */
export interface SpotMarketAuthority {
  readonly domainAuthority: Readonly<Record<SpotMarketDomain, DomainAuthority>>;
  readonly displayPrecisionAuthority: DisplayPrecisionAuthority | null;
  /** The display-recovery flags: the current socket brought a fresh ticker, a fresh book. */
  readonly transportHasFreshTicker: boolean;
  readonly transportHasFreshDepth: boolean;
  readonly receipts: SpotExecutionReceipts;
}

export interface SpotMarketFrameState {
  /** What the frame builds on: the pending socket update if there is one, else the committed picture. */
  readonly snapshot: SpotMarketRealtimeSnapshot;
  readonly authority: SpotMarketAuthority;
}

export interface SpotFrameContext {
  readonly symbol: string;
  readonly nowMs: number;
  readonly executionTtlMs: number;
  readonly transportStatus: RealtimeTransportStatus;
}

/**
 * How the store lands a result: "queue" and "commit" carry a new snapshot; "invalidate" withdraws
 * execution at the current phase; "none" keeps the picture (the authority may still have moved).
 */
export type SpotFrameLanding = 'none' | 'queue' | 'commit' | 'invalidate';

export interface SpotFrameResult {
  readonly state: SpotMarketFrameState;
  readonly landing: SpotFrameLanding;
}

export interface SpotMarketViewFrame {
  readonly view: SpotMarketView;
  readonly source: SpotMarketDataSource;
  readonly evidence: MarketViewExecutionReceiptEvidence | null;
  readonly serverTimeMs: number | null;
}

/** A book or ticker update: the payload as sent, and the time its receipt is judged against. */
export interface SpotUpdateFrame {
  readonly raw: unknown;
  readonly serverTimeMs: number | null;
}

export type SpotSocketFrame =
  | { readonly type: 'spot_market_snapshot'; readonly frame: SpotMarketViewFrame }
  | { readonly type: 'spot_depth_update'; readonly frame: SpotUpdateFrame }
  | { readonly type: 'spot_ticker_update'; readonly frame: SpotUpdateFrame }
  | { readonly type: 'spot_trade'; readonly frame: WireRecord };

const UNUSABLE_TRADE_FRESHNESS = new Set(['STALE', 'LAST_GOOD', 'LAST_VALID', 'MISSING']);

export const INITIAL_SPOT_MARKET_AUTHORITY: SpotMarketAuthority = {
  domainAuthority: { ticker: UNSEEN_DOMAIN, depth: UNSEEN_DOMAIN, trades: UNSEEN_DOMAIN },
  displayPrecisionAuthority: null,
  transportHasFreshTicker: false,
  transportHasFreshDepth: false,
  receipts: NO_EXECUTION_RECEIPTS,
};

export function resetTransportDisplayRecovery(authority: SpotMarketAuthority): SpotMarketAuthority {
  return { ...authority, transportHasFreshTicker: false, transportHasFreshDepth: false };
}

/** The socket restored the display: it is open and brought a fresh ticker and a fresh book. */
export function hasRecoveredTransportDisplay(
  authority: SpotMarketAuthority,
  transportStatus: RealtimeTransportStatus,
): boolean {
  return (
    transportStatus === 'open' &&
    authority.transportHasFreshTicker &&
    authority.transportHasFreshDepth
  );
}

function hasBookData(book: SpotDepth): boolean {
  return book.bids.length > 0 || book.asks.length > 0;
}

function acceptDomain(
  domains: SpotMarketAuthority['domainAuthority'],
  domain: SpotMarketDomain,
  candidate: DomainCandidate,
): { readonly judged: DomainJudgement; readonly domains: SpotMarketAuthority['domainAuthority'] } {
  const judged = judgeDomainCandidate(domains[domain], candidate);
  return { judged, domains: { ...domains, [domain]: judged.authority } };
}

/** A socket snapshot that withdraws execution bars that domain's frames up to its time. */
function revokeExecutionAtDomainHighWater(
  domains: SpotMarketAuthority['domainAuthority'],
  domain: SpotMarketDomain,
  observedAtMs: number | null,
): SpotMarketAuthority['domainAuthority'] {
  return { ...domains, [domain]: revokeDomainAtHighWater(domains[domain], observedAtMs, 2) };
}

/** Reads a frame that already names the store's symbol; null for a type the store ignores. */
export function readSpotSocketFrame(
  frame: WireRecord,
  type: string | undefined,
  symbol: string,
): SpotSocketFrame | null {
  const serverTimeMs = readTimestampField(frame, 'server_time_ms');
  switch (type) {
    case 'spot_market_snapshot': {
      const rawView = readWireField(frame, 'market_view');
      const view = normalizeSpotMarketViewPayload(rawView, symbol);
      const evidence = readMarketViewExecutionReceiptEvidence(rawView);
      return {
        type,
        frame: {
          view,
          source: 'WS',
          evidence,
          serverTimeMs: serverTimeMs ?? readTimestampField(rawView, 'updated_at'),
        },
      };
    }
    case 'spot_depth_update': {
      const raw = readWireField(frame, 'depth');
      return {
        type,
        frame: { raw, serverTimeMs: serverTimeMs ?? readExecutionReceivedAtMs(raw, 'depth') },
      };
    }
    case 'spot_ticker_update': {
      const raw = readWireField(frame, 'ticker');
      return {
        type,
        frame: { raw, serverTimeMs: serverTimeMs ?? readExecutionReceivedAtMs(raw, 'ticker') },
      };
    }
    case 'spot_trade':
      return { type, frame };
    default:
      return null;
  }
}

export function applySpotSocketFrame(
  state: SpotMarketFrameState,
  frame: SpotSocketFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  switch (frame.type) {
    case 'spot_market_snapshot':
      return applyMarketView(state, frame.frame, context);
    case 'spot_depth_update':
      return applyDepthUpdate(state, frame.frame, context);
    case 'spot_ticker_update':
      return applyTickerUpdate(state, frame.frame, context);
    case 'spot_trade':
      return applyTradeUpdate(state, frame.frame, context);
  }
}

/** A REST view or socket snapshot, judged domain by domain; always committed when it names the symbol. */
export function applyMarketView(
  state: SpotMarketFrameState,
  frame: SpotMarketViewFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { view, source, evidence, serverTimeMs } = frame;
  if (view.symbol !== context.symbol) {
    return { state, landing: 'none' };
  }
  const { nowMs: now, executionTtlMs } = context;
  let precision = stabilizeDisplayPrecision(state.authority.displayPrecisionAuthority, view.ticker);
  const ticker = precision.ticker;
  const priority: SpotSourcePriority = source === 'REST' ? 1 : 2;
  const fromSocket = source === 'WS';
  let domains = state.authority.domainAuthority;
  const tickerStep = acceptDomain(domains, 'ticker', {
    observedAtMs: view.tickerObservedAtMs,
    priority,
    freshnessRank: freshnessRank(ticker.freshness),
    hasData: ticker.lastPrice !== null,
  });
  const depthStep = acceptDomain(tickerStep.domains, 'depth', {
    observedAtMs: view.depthObservedAtMs,
    priority,
    freshnessRank: freshnessRank(view.depth.freshness),
    hasData: hasBookData(view.depth),
  });
  const tradesStep = acceptDomain(depthStep.domains, 'trades', {
    observedAtMs: view.tradesObservedAtMs,
    priority,
    freshnessRank: freshnessRank(view.tradesFreshness),
    hasData: view.trades.length > 0,
  });
  domains = tradesStep.domains;
  const tickerJudged = tickerStep.judged;
  const depthJudged = depthStep.judged;
  const tradesJudged = tradesStep.judged;
  let receipts = state.authority.receipts;
  const revoked = fromSocket && !view.executable;
  if (revoked) {
    receipts = resetExecutionAuthority();
    domains = revokeExecutionAtDomainHighWater(domains, 'ticker', view.tickerObservedAtMs);
    domains = revokeExecutionAtDomainHighWater(domains, 'depth', view.depthObservedAtMs);
  }

  const current = state.snapshot;
  let shownTicker: SpotTicker | null = current.ticker;
  if (tickerJudged.accepted) {
    shownTicker = ticker;
  } else if (current.ticker !== null) {
    precision = stabilizeDisplayPrecision(precision.authority, {
      ...current.ticker,
      minAmount: ticker.minAmount ?? current.ticker.minAmount,
      minNotional: ticker.minNotional ?? current.ticker.minNotional,
    });
    shownTicker = precision.ticker;
  }
  const shownBook = depthJudged.accepted ? view.depth : current.depth;
  if (tickerJudged.invalidateExecution) {
    receipts = clearExecutionDomain(receipts, 'ticker');
  }
  if (depthJudged.invalidateExecution) {
    receipts = clearExecutionDomain(receipts, 'depth');
  }
  if (tickerJudged.accepted) {
    receipts =
      fromSocket && view.executable && isExecutableTicker(ticker)
        ? recordExecutionReceipt(
            receipts,
            'ticker',
            evidence?.tickerReceivedAtMs ?? null,
            serverTimeMs,
            now,
            executionTtlMs,
          )
        : clearExecutionDomain(receipts, 'ticker');
  }
  if (depthJudged.accepted) {
    receipts =
      fromSocket &&
      view.executable &&
      hasUsableSpotExecutionDepth(view.depth, shownTicker?.marketStatus ?? null)
        ? // Marked first, so a receipt that is refused takes the mark away again.
          recordExecutionReceipt(
            { ...receipts, hasCurrentTransportDepth: true },
            'depth',
            evidence?.depthReceivedAtMs ?? null,
            serverTimeMs,
            now,
            executionTtlMs,
          )
        : clearExecutionDomain(receipts, 'depth');
  }
  const executionAuthority = getExecutionAuthority(receipts, shownTicker, shownBook, context);
  const changed =
    tickerJudged.accepted ||
    depthJudged.accepted ||
    tickerJudged.invalidateExecution ||
    depthJudged.invalidateExecution;
  let executable: boolean;
  if (revoked) {
    executable = false;
  } else if (changed) {
    executable = fromSocket && view.executable && executionAuthority.executable;
  } else {
    // Nothing moved: the earlier answer stands, but never past what the receipts allow now.
    executable = current.executable && executionAuthority.executable;
  }
  let { transportHasFreshTicker, transportHasFreshDepth } = state.authority;
  if (fromSocket) {
    if (tickerJudged.accepted) {
      transportHasFreshTicker = isFreshTransportTicker(ticker);
    } else if (tickerJudged.invalidateExecution) {
      transportHasFreshTicker = false;
    }
    if (depthJudged.accepted) {
      transportHasFreshDepth = isFreshTransportDepth(view.depth);
    } else if (depthJudged.invalidateExecution) {
      transportHasFreshDepth = false;
    }
  }
  const authority: SpotMarketAuthority = {
    domainAuthority: domains,
    displayPrecisionAuthority: precision.authority,
    transportHasFreshTicker,
    transportHasFreshDepth,
    receipts,
  };
  const anyAccepted = tickerJudged.accepted || depthJudged.accepted || tradesJudged.accepted;
  const clearsError =
    !fromSocket || hasRecoveredTransportDisplay(authority, context.transportStatus);
  const snapshot: SpotMarketRealtimeSnapshot = {
    ...current,
    ticker: shownTicker,
    depth: shownBook,
    trades: tradesJudged.accepted ? mergeSpotTrades(current.trades, view.trades) : current.trades,
    ...executionFields({ ...executionAuthority, executable }, shownBook),
    source: tickerJudged.accepted || depthJudged.accepted ? source : current.source,
    error: clearsError ? null : current.error,
    updatedAtMs: anyAccepted ? now : current.updatedAtMs,
  };
  return { state: { snapshot, authority }, landing: 'commit' };
}

/** A refused book or ticker update that was unusable withdraws execution, keeping the phase. */
function refuseUpdate(
  state: SpotMarketFrameState,
  authority: SpotMarketAuthority,
  domain: SpotExecutionDomain,
  invalidates: boolean,
): SpotFrameResult {
  if (!invalidates) {
    return { state: { snapshot: state.snapshot, authority }, landing: 'none' };
  }
  const withdrawn =
    domain === 'depth'
      ? { ...authority, transportHasFreshDepth: false }
      : { ...authority, transportHasFreshTicker: false };
  return { state: { snapshot: state.snapshot, authority: withdrawn }, landing: 'invalidate' };
}

export function applyDepthUpdate(
  state: SpotMarketFrameState,
  frame: SpotUpdateFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { raw, serverTimeMs } = frame;
  const book = normalizeSpotDepthPayload(raw, context.symbol);
  if (book.symbol !== context.symbol) {
    return { state, landing: 'none' };
  }
  const step = acceptDomain(state.authority.domainAuthority, 'depth', {
    observedAtMs: readSocketObservedAtMs(raw),
    priority: 3,
    freshnessRank: freshnessRank(book.freshness),
    hasData: hasBookData(book),
  });
  const judgedAuthority = { ...state.authority, domainAuthority: step.domains };
  if (!step.judged.accepted) {
    return refuseUpdate(state, judgedAuthority, 'depth', step.judged.invalidateExecution);
  }
  const base = state.snapshot;
  const now = context.nowMs;
  const receipts = hasUsableSpotExecutionDepth(book, base.ticker?.marketStatus ?? null)
    ? recordExecutionReceipt(
        { ...judgedAuthority.receipts, hasCurrentTransportDepth: true },
        'depth',
        readExecutionReceivedAtMs(raw, 'depth'),
        serverTimeMs,
        now,
        context.executionTtlMs,
      )
    : clearExecutionDomain(judgedAuthority.receipts, 'depth');
  const authority: SpotMarketAuthority = {
    ...judgedAuthority,
    transportHasFreshDepth: isFreshTransportDepth(book),
    receipts,
  };
  const executionAuthority = getExecutionAuthority(receipts, base.ticker, book, context);
  const snapshot: SpotMarketRealtimeSnapshot = {
    ...base,
    depth: book,
    ...executionFields(executionAuthority, book),
    source: 'WS',
    error: hasRecoveredTransportDisplay(authority, context.transportStatus) ? null : base.error,
    updatedAtMs: now,
  };
  return { state: { snapshot, authority }, landing: 'queue' };
}

export function applyTickerUpdate(
  state: SpotMarketFrameState,
  frame: SpotUpdateFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { raw, serverTimeMs } = frame;
  const normalized = normalizeSpotTickerPayload(raw, context.symbol);
  if (normalized === null || normalized.symbol !== context.symbol) {
    return { state, landing: 'none' };
  }
  const precision = stabilizeDisplayPrecision(
    state.authority.displayPrecisionAuthority,
    normalized,
  );
  const update = precision.ticker;
  const step = acceptDomain(state.authority.domainAuthority, 'ticker', {
    observedAtMs: readSocketObservedAtMs(raw),
    priority: 3,
    freshnessRank: freshnessRank(update.freshness),
    hasData: update.lastPrice !== null,
  });
  const judgedAuthority: SpotMarketAuthority = {
    ...state.authority,
    domainAuthority: step.domains,
    displayPrecisionAuthority: precision.authority,
  };
  if (!step.judged.accepted) {
    return refuseUpdate(state, judgedAuthority, 'ticker', step.judged.invalidateExecution);
  }
  const base = state.snapshot;
  const now = context.nowMs;
  const ticker = mergeTickerUpdate(base.ticker, update);
  const receipts = isExecutableTicker(ticker)
    ? recordExecutionReceipt(
        judgedAuthority.receipts,
        'ticker',
        readTimestampField(raw, 'received_at_ms'),
        serverTimeMs,
        now,
        context.executionTtlMs,
      )
    : clearExecutionDomain(judgedAuthority.receipts, 'ticker');
  const authority: SpotMarketAuthority = {
    ...judgedAuthority,
    transportHasFreshTicker: isFreshTransportTicker(update),
    receipts,
  };
  const executionAuthority = getExecutionAuthority(receipts, ticker, base.depth, context);
  const snapshot: SpotMarketRealtimeSnapshot = {
    ...base,
    ticker,
    ...executionFields(executionAuthority, base.depth),
    source: 'WS',
    error: hasRecoveredTransportDisplay(authority, context.transportStatus) ? null : base.error,
    updatedAtMs: now,
  };
  return { state: { snapshot, authority }, landing: 'queue' };
}

/** A trade joins the tape and moves the shown last price; it never touches execution or the error. */
export function applyTradeUpdate(
  state: SpotMarketFrameState,
  frame: WireRecord,
  context: SpotFrameContext,
): SpotFrameResult {
  const rawTrade = readWireField(frame, 'trade');
  const freshness = (
    readTrimmedText(readWireField(frame, 'freshness')) ??
    (isWireRecord(rawTrade) ? readTrimmedText(readWireField(rawTrade, 'freshness')) : undefined) ??
    ''
  ).toUpperCase();
  // A trade that is no record would read as a priceless trade "0"; such a frame says nothing.
  if (UNUSABLE_TRADE_FRESHNESS.has(freshness) || !isWireRecord(rawTrade)) {
    return { state, landing: 'none' };
  }
  const [trade] = normalizeSpotTradesPayload([rawTrade], context.symbol);
  if (trade === undefined) {
    return { state, landing: 'none' };
  }
  const step = acceptDomain(state.authority.domainAuthority, 'trades', {
    observedAtMs: readSocketObservedAtMs(rawTrade) ?? readSocketObservedAtMs(frame),
    priority: 3,
    freshnessRank: freshnessRank(freshness),
    hasData: true,
  });
  const authority = { ...state.authority, domainAuthority: step.domains };
  if (!step.judged.accepted) {
    return { state: { snapshot: state.snapshot, authority }, landing: 'none' };
  }
  const base = state.snapshot;
  const ticker =
    base.ticker !== null && trade.price !== null
      ? { ...base.ticker, lastPrice: trade.price }
      : base.ticker;
  const snapshot: SpotMarketRealtimeSnapshot = {
    ...base,
    trades: mergeSpotTrades(base.trades, [trade]),
    ticker,
    source: 'WS',
    updatedAtMs: context.nowMs,
  };
  return { state: { snapshot, authority }, landing: 'queue' };
}
