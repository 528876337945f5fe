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
  normalizeSpotTickerPayload,
  normalizeSpotTradesPayload,
  type SpotDepth,
  type SpotTicker,
} from '../services/spot';
import type { RealtimeTransportStatus } from './managedPublicWebSocket';
import {
  readExecutionReceivedAtMs,
  readTimestampField,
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
  judgeDomainCandidate,
  mergeSpotTrades,
  mergeTickerUpdate,
  readSocketObservedAtMs,
  revokeDomainAtHighWater,
  stabilizeTickerDisplayPrecision,
  UNSEEN_DOMAIN,
  type DisplayPrecisionAuthority,
  type DomainAuthority,
  type DomainCandidate,
  type DomainJudgement,
  type SpotMarketDomain,
  type SpotSourcePriority,
} from './spotMarketMerge';
import { executionFields, type SpotMarketRealtimeSnapshot } from './spotMarketSnapshot';
import type {
  SpotMarketViewFrame,
  SpotSocketFrame,
  SpotUpdateFrame,
} from './spotSocketFrameReader';

/**
 * What frames are judged against. The per-domain authority and the display precision last as long
 * as the store; the flags and receipts start again whenever the socket or the owners change.
 */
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

/** The next state, and how the store lands it. */
export interface SpotFrameResult extends SpotMarketFrameState {
  readonly landing: SpotFrameLanding;
}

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

/** A socket ticker alone can restore the display: not stale, live or recent, with a positive price. */
export function recordTransportTicker(
  authority: SpotMarketAuthority,
  ticker: SpotTicker,
): SpotMarketAuthority {
  const price = ticker.lastPrice;
  const fresh =
    !ticker.stale &&
    freshnessRank(ticker.freshness) >= 3 &&
    price !== null &&
    Number.isFinite(price) &&
    price > 0;
  return { ...authority, transportHasFreshTicker: fresh };
}

/** A socket book alone can restore the display: not stale, live or recent, with both sides. */
export function recordTransportDepth(
  authority: SpotMarketAuthority,
  book: SpotDepth,
): SpotMarketAuthority {
  const fresh =
    !book.stale &&
    freshnessRank(book.freshness) >= 3 &&
    book.bids.length > 0 &&
    book.asks.length > 0;
  return { ...authority, transportHasFreshDepth: fresh };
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

function unchanged(state: SpotMarketFrameState): SpotFrameResult {
  return { snapshot: state.snapshot, authority: state.authority, landing: 'none' };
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

export function applySpotSocketFrame(
  state: SpotMarketFrameState,
  frame: SpotSocketFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  switch (frame.type) {
    case 'spot_market_snapshot':
      return applyMarketView(state, frame, context);
    case 'spot_depth_update':
      return applyDepthUpdate(state, frame, context);
    case 'spot_ticker_update':
      return applyTickerUpdate(state, frame, context);
    case 'spot_trade':
      return applyTradeUpdate(state, frame.record, context);
  }
}

/** The receipt of an accepted domain: recorded when its data can price an order, else dropped. */
function takeReceipt(
  receipts: SpotExecutionReceipts,
  domain: SpotExecutionDomain,
  prices: boolean,
  receivedAtMs: number | null,
  serverTimeMs: number | null,
  context: SpotFrameContext,
): SpotExecutionReceipts {
  if (!prices) {
    return clearExecutionDomain(receipts, domain);
  }
  return recordExecutionReceipt(
    receipts,
    domain,
    receivedAtMs,
    serverTimeMs,
    context.nowMs,
    context.executionTtlMs,
  );
}

/** A REST view or socket snapshot, judged domain by domain; always committed when it names the symbol. */
export function applyMarketView(
  state: SpotMarketFrameState,
  frame: SpotMarketViewFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { view, source, evidence, serverTimeMs } = frame;
  if (view.symbol !== context.symbol) {
    return unchanged(state);
  }
  const now = context.nowMs;
  let precision = stabilizeTickerDisplayPrecision(
    state.authority.displayPrecisionAuthority,
    view.ticker,
  );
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
    precision = stabilizeTickerDisplayPrecision(precision.authority, {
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
    receipts = takeReceipt(
      receipts,
      'ticker',
      fromSocket && view.executable && isExecutableTicker(ticker),
      evidence?.tickerReceivedAtMs ?? null,
      serverTimeMs,
      context,
    );
  }
  if (depthJudged.accepted) {
    receipts = takeReceipt(
      receipts,
      'depth',
      fromSocket &&
        view.executable &&
        hasUsableSpotExecutionDepth(view.depth, shownTicker?.marketStatus ?? null),
      evidence?.depthReceivedAtMs ?? null,
      serverTimeMs,
      context,
    );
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
  let authority: SpotMarketAuthority = {
    ...state.authority,
    domainAuthority: domains,
    displayPrecisionAuthority: precision.authority,
    receipts,
  };
  if (fromSocket) {
    if (tickerJudged.accepted) {
      authority = recordTransportTicker(authority, ticker);
    } else if (tickerJudged.invalidateExecution) {
      authority = { ...authority, transportHasFreshTicker: false };
    }
    if (depthJudged.accepted) {
      authority = recordTransportDepth(authority, view.depth);
    } else if (depthJudged.invalidateExecution) {
      authority = { ...authority, transportHasFreshDepth: false };
    }
  }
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
  return { snapshot, authority, landing: 'commit' };
}

/** A refused book or ticker update that was unusable withdraws execution, keeping the phase. */
function refuseUpdate(
  state: SpotMarketFrameState,
  authority: SpotMarketAuthority,
  domain: SpotExecutionDomain,
  invalidates: boolean,
): SpotFrameResult {
  if (!invalidates) {
    return { snapshot: state.snapshot, authority, landing: 'none' };
  }
  const withdrawn =
    domain === 'depth'
      ? { ...authority, transportHasFreshDepth: false }
      : { ...authority, transportHasFreshTicker: false };
  return { snapshot: state.snapshot, authority: withdrawn, landing: 'invalidate' };
}

/** An accepted book or ticker update, queued onto the batch with the execution it allows. */
function queueAcceptedUpdate(
  base: SpotMarketRealtimeSnapshot,
  authority: SpotMarketAuthority,
  ticker: SpotTicker | null,
  book: SpotDepth,
  context: SpotFrameContext,
): SpotFrameResult {
  const executionAuthority = getExecutionAuthority(authority.receipts, ticker, book, context);
  const snapshot: SpotMarketRealtimeSnapshot = {
    ...base,
    ticker,
    depth: book,
    ...executionFields(executionAuthority, book),
    source: 'WS',
    error: hasRecoveredTransportDisplay(authority, context.transportStatus) ? null : base.error,
    updatedAtMs: context.nowMs,
  };
  return { snapshot, authority, landing: 'queue' };
}

export function applyDepthUpdate(
  state: SpotMarketFrameState,
  frame: SpotUpdateFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { raw, serverTimeMs } = frame;
  const book = normalizeSpotDepthPayload(raw, context.symbol);
  if (book.symbol !== context.symbol) {
    return unchanged(state);
  }
  const held = state.authority;
  const judgement = judgeDomainCandidate(held.domainAuthority.depth, {
    observedAtMs: readSocketObservedAtMs(raw),
    priority: 3,
    freshnessRank: freshnessRank(book.freshness),
    hasData: hasBookData(book),
  });
  const domains = { ...held.domainAuthority, depth: judgement.authority };
  if (!judgement.accepted) {
    const judged = { ...held, domainAuthority: domains };
    return refuseUpdate(state, judged, 'depth', judgement.invalidateExecution);
  }
  const base = state.snapshot;
  const receipts = takeReceipt(
    held.receipts,
    'depth',
    hasUsableSpotExecutionDepth(book, base.ticker?.marketStatus ?? null),
    readExecutionReceivedAtMs(raw, 'depth'),
    serverTimeMs,
    context,
  );
  const authority = recordTransportDepth({ ...held, domainAuthority: domains, receipts }, book);
  return queueAcceptedUpdate(base, authority, base.ticker, book, context);
}

export function applyTickerUpdate(
  state: SpotMarketFrameState,
  frame: SpotUpdateFrame,
  context: SpotFrameContext,
): SpotFrameResult {
  const { raw, serverTimeMs } = frame;
  const normalized = normalizeSpotTickerPayload(raw, context.symbol);
  if (normalized === null || normalized.symbol !== context.symbol) {
    return unchanged(state);
  }
  const held = state.authority;
  const precision = stabilizeTickerDisplayPrecision(held.displayPrecisionAuthority, normalized);
  const update = precision.ticker;
  const judgement = judgeDomainCandidate(held.domainAuthority.ticker, {
    observedAtMs: readSocketObservedAtMs(raw),
    priority: 3,
    freshnessRank: freshnessRank(update.freshness),
    hasData: update.lastPrice !== null,
  });
  const domains = { ...held.domainAuthority, ticker: judgement.authority };
  if (!judgement.accepted) {
    const judged: SpotMarketAuthority = {
      ...held,
      domainAuthority: domains,
      displayPrecisionAuthority: precision.authority,
    };
    return refuseUpdate(state, judged, 'ticker', judgement.invalidateExecution);
  }
  const base = state.snapshot;
  const ticker = mergeTickerUpdate(base.ticker, update);
  const receipts = takeReceipt(
    held.receipts,
    'ticker',
    isExecutableTicker(ticker),
    readTimestampField(raw, 'received_at_ms'),
    serverTimeMs,
    context,
  );
  const authority = recordTransportTicker(
    { ...held, domainAuthority: domains, displayPrecisionAuthority: precision.authority, receipts },
    update,
  );
  return queueAcceptedUpdate(base, authority, ticker, base.depth, context);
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
    return unchanged(state);
  }
  const [trade] = normalizeSpotTradesPayload([rawTrade], context.symbol);
  if (trade === undefined) {
    return unchanged(state);
  }
  const step = acceptDomain(state.authority.domainAuthority, 'trades', {
    observedAtMs: readSocketObservedAtMs(rawTrade) ?? readSocketObservedAtMs(frame),
    priority: 3,
    freshnessRank: freshnessRank(freshness),
    hasData: true,
  });
  const authority = { ...state.authority, domainAuthority: step.domains };
  if (!step.judged.accepted) {
    return { snapshot: state.snapshot, authority, landing: 'none' };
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
  return { snapshot, authority, landing: 'queue' };
}
