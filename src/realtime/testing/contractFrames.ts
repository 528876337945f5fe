// Contract socket frames in wire form, with the authority metadata the store ages prices by.
export const CONTRACT_SYMBOL = 'BTCUSDT';

/**
 * Only the two receive times are required. With every other option left out, marketStateWire
 * builds an executable state with bid 100 and ask 101.
 */
export interface MarketStateOptions {
  readonly symbol?: string;
  /** Server time the ticker and book data were received. */
  readonly tickerReceivedAt: number;
  readonly depthReceivedAt: number;
  /**
   * Written to the state as given, 90 by default; it is not worked out from the receive times.
   */
  readonly priceAgeMs?: number;
  /**
   * Sets ttl_ms in the metadata of both ticker and depth, while executionTtlMs sets the state's
   * own execution_ttl_ms. Each defaults to 3000, so shortening one leaves the other as it was.
   */
  readonly ttlMs?: number;
  readonly executionTtlMs?: number;
  readonly provider?: string;
  readonly generation?: number;
  readonly sequence?: number;
  readonly executable?: boolean;
  readonly bid?: number;
  readonly ask?: number;
  readonly authoritySource?: string;
  readonly lastPrice?: number;
}

function metadata(
  domain: string,
  symbol: string,
  receivedAt: number,
  options: MarketStateOptions,
): Record<string, unknown> {
  // One number fills both provider_generation and the revision's epoch, so the two agree:
  // generation 2 with sequence 5 gives epoch 2, sequence 5.
  const generation = options.generation ?? 1;
  return {
    domain,
    symbol,
    source: 'MATCHING_ENGINE',
    provider: options.provider ?? 'INTERNAL',
    transport: 'WS',
    freshness: 'LIVE',
    provider_generation: generation,
    revision: { epoch: generation, sequence: options.sequence ?? 1, is_closed: false },
    received_at_ms: receivedAt,
    ttl_ms: options.ttlMs ?? 3000,
    stale: false,
    completeness: { status: 'COMPLETE' },
  };
}

/** An execution-grade market state unless the options say otherwise. */
export function marketStateWire(options: MarketStateOptions): Record<string, unknown> {
  const symbol = options.symbol ?? CONTRACT_SYMBOL;
  // Also decides the display state, reason, mode and execution prices. When false, execution_bid
  // and execution_ask are null, but the depth still carries bid and ask.
  const executable = options.executable ?? true;
  const bid = options.bid ?? 100;
  const ask = options.ask ?? 101;
  return {
    symbol,
    view_version: '2',
    snapshot_authority: true,
    authority_source: options.authoritySource ?? 'SNAPSHOT_AUTHORITY',
    executable,
    display_state: executable ? 'LIVE_TRADABLE' : 'DISPLAY_ONLY',
    reason_code: executable ? 'LIVE_BBO' : 'MARKET_CLOSED',
    execution_mode: executable ? 'LIVE_BBO' : 'DISABLED',
    display_price: options.lastPrice ?? 100.5,
    execution_bid: executable ? bid : null,
    execution_ask: executable ? ask : null,
    price_age_ms: options.priceAgeMs ?? 90,
    execution_ttl_ms: options.executionTtlMs ?? 3000,
    ticker: { symbol, last_price: options.lastPrice ?? 100.5 },
    depth: { symbol, bids: [[bid, 1]], asks: [[ask, 1]] },
    trades: [],
    snapshot_metadata: {
      ticker: metadata('ticker', symbol, options.tickerReceivedAt, options),
      depth: metadata('depth', symbol, options.depthReceivedAt, options),
    },
  };
}

/**
 * A null ts leaves the key out instead of sending null. The fields of extra come last, so they can
 * replace any other, including the symbol, which is CONTRACT_SYMBOL whatever symbol the state
 * names.
 */
export function stateFrame(
  state: Record<string, unknown>,
  ts: number | null,
  extra: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    type: 'contract_market_state',
    domain: 'market',
    symbol: CONTRACT_SYMBOL,
    ...(ts === null ? {} : { ts }),
    market_state: state,
    ...extra,
  });
}

export function snapshotFrame(state: Record<string, unknown>, ts: number): string {
  return JSON.stringify({
    type: 'contract_market_snapshot',
    domain: 'market',
    symbol: CONTRACT_SYMBOL,
    ts,
    data: { market_state: state },
  });
}

/**
 * The given fields are spread last and may override type, domain or symbol.
 */
export function contractFrame(type: string, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ type, domain: 'market', symbol: CONTRACT_SYMBOL, ...fields });
}
