// Spot socket frames and REST views in the server's wire form, small enough to read in a test.
export const SYMBOL = 'BTCUSDT';

/**
 * Where a field may be null, null leaves its key off the wire, while leaving the option out takes
 * a default. So a test can tell a missing field from an ordinary one.
 */
export interface BookOptions {
  /** Observation time of the book (its "event_time_ms"); null leaves every time out. */
  readonly time: number | null;
  /**
   * Left out, the receipt time equals the observation time; null drops only the receipt stamp.
   */
  readonly receivedAt?: number | null;
  readonly bid?: string;
  readonly ask?: string;
  readonly freshness?: string | null;
  readonly stale?: boolean;
  readonly symbol?: string;
}

/**
 * Precision has an effect only together with precisionSource; without a source neither precision
 * key is written.
 */
export interface TickerOptions {
  readonly time: number | null;
  readonly receivedAt?: number | null;
  readonly lastPrice?: string | null;
  readonly freshness?: string | null;
  readonly marketStatus?: string | null;
  readonly stale?: boolean;
  readonly high24h?: string;
  readonly precision?: number;
  readonly precisionSource?: 'display_price_precision' | 'price_tick_size';
}

/**
 * One freshness serves the quote, the depth and the trades, and one time stamps every section,
 * whereas the ticker and the depth can each get their own receipt time.
 */
export interface ViewOptions {
  readonly time: number | null;
  readonly tickerReceivedAt?: number | null;
  readonly depthReceivedAt?: number | null;
  readonly executable?: boolean;
  readonly freshness?: string | null;
  readonly bid?: string;
  readonly ask?: string;
  readonly lastPrice?: string;
  readonly trades?: readonly Record<string, unknown>[];
  readonly minAmount?: string;
}

/**
 * With time 1000, an omitted receivedAt gives both stamps as 1000, null gives event_time_ms alone,
 * and 1200 gives 1000 and 1200. With time null and receivedAt 1200, only received_at_ms is
 * written.
 */
function stamp(
  time: number | null,
  receivedAt: number | null | undefined,
): Record<string, unknown> {
  const stamps: Record<string, unknown> = {};
  if (time !== null) {
    stamps.event_time_ms = time;
  }
  // The test is for undefined and not with ??, because a null here must stay null to drop the
  // stamp instead of falling back to the time.
  const received = receivedAt === undefined ? time : receivedAt;
  if (received !== null) {
    stamps.received_at_ms = received;
  }
  return stamps;
}

/**
 * An omitted freshness becomes LIVE; null gives an empty record, so spreading it adds no key.
 */
function withFreshness(freshness: string | null | undefined): Record<string, unknown> {
  return freshness === null ? {} : { freshness: freshness ?? 'LIVE' };
}

export function bookWire(options: BookOptions): Record<string, unknown> {
  return {
    symbol: options.symbol ?? SYMBOL,
    bids: [[options.bid ?? '100.00', '2.5']],
    asks: [[options.ask ?? '100.10', '1.5']],
    ...withFreshness(options.freshness),
    stale: options.stale ?? false,
    ...stamp(options.time, options.receivedAt),
  };
}

/**
 * Unlike the book, the ticker carries its freshness as quote_freshness. The 24-hour high has no
 * default and appears only when given.
 */
export function tickerWire(options: TickerOptions): Record<string, unknown> {
  const ticker: Record<string, unknown> = {
    symbol: SYMBOL,
    stale: options.stale ?? false,
    ...stamp(options.time, options.receivedAt),
  };
  if (options.lastPrice !== null) {
    ticker.last_price = options.lastPrice ?? '100.05';
  }
  if (options.freshness !== null) {
    ticker.quote_freshness = options.freshness ?? 'LIVE';
  }
  if (options.marketStatus !== null) {
    ticker.market_status = options.marketStatus ?? 'OPEN';
  }
  if (options.high24h !== undefined) {
    ticker.high_24h = options.high24h;
  }
  // Both sources write the tick size; display_price_precision adds the digit count beside it. A
  // precision of 2 gives the tick '0.01', and toFixed keeps small ticks out of exponent form: 7
  // gives '0.0000001', not '1e-7'.
  if (options.precisionSource !== undefined) {
    const precision = options.precision ?? 2;
    ticker.price_tick_size = (10 ** -precision).toFixed(precision);
    if (options.precisionSource === 'display_price_precision') {
      ticker.display_price_precision = precision;
    }
  }
  return ticker;
}

export function viewWire(options: ViewOptions): Record<string, unknown> {
  // The null is kept apart from undefined here, since the later check uses it to leave out all
  // three freshness keys.
  const freshness = options.freshness === undefined ? 'LIVE' : options.freshness;
  // The bid and ask are each used twice, as the best price and as the single depth level, so the
  // two parts of a view agree.
  const bid = options.bid ?? '100.00';
  const ask = options.ask ?? '100.10';
  const view: Record<string, unknown> = {
    symbol: SYMBOL,
    last_price: options.lastPrice ?? '100.05',
    best_bid: bid,
    best_ask: ask,
    executable: options.executable ?? true,
    market_status: 'OPEN',
    depth_status: 'ok',
    price_precision: 2,
    amount_precision: 4,
    min_amount: options.minAmount ?? '0.0001',
    ticker: {
      symbol: SYMBOL,
      market_status: 'OPEN',
      stale: false,
      ...stamp(options.time, options.tickerReceivedAt),
    },
    depth: {
      symbol: SYMBOL,
      bids: [[bid, '2.5']],
      asks: [[ask, '1.5']],
      stale: false,
      ...stamp(options.time, options.depthReceivedAt),
    },
    trades: {
      symbol: SYMBOL,
      items: options.trades ?? [],
      ...(options.time === null ? {} : { event_time_ms: options.time }),
    },
  };
  if (freshness !== null) {
    view.quote_freshness = freshness;
    view.depth_freshness = freshness;
    view.trades_freshness = freshness;
  }
  if (options.time !== null) {
    view.updated_at = options.time;
  }
  return view;
}

/**
 * The payload goes under the key named by field, so one builder serves the snapshot, depth and
 * ticker frames. Without a server time the key is absent, not null.
 */
function frame(type: string, field: string, payload: unknown, serverTime?: number): string {
  return JSON.stringify({
    type,
    symbol: SYMBOL,
    ...(serverTime === undefined ? {} : { server_time_ms: serverTime }),
    [field]: payload,
  });
}

export const snapshotFrame = (view: Record<string, unknown>, serverTime?: number): string =>
  frame('spot_market_snapshot', 'market_view', view, serverTime);

export const depthFrame = (book: Record<string, unknown>, serverTime?: number): string =>
  frame('spot_depth_update', 'depth', book, serverTime);

export const tickerFrame = (ticker: Record<string, unknown>, serverTime?: number): string =>
  frame('spot_ticker_update', 'ticker', ticker, serverTime);

/**
 * Freshness sits on the frame beside the trade, not inside it. The parameter default covers only
 * undefined, so passing null sends a frame without freshness.
 */
export function tradeFrame(trade: unknown, freshness: string | null = 'LIVE'): string {
  return JSON.stringify({
    type: 'spot_trade',
    symbol: SYMBOL,
    ...(freshness === null ? {} : { freshness }),
    trade,
  });
}
