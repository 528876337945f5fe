// Spot socket frames as the stand-in sends them: a whole book of 50 levels a side, tickers and
// trades, stamped at increasing times so that every frame of a burst is newer than the last.
export const BENCH_SYMBOL = 'BTCUSDT';
export const BOOK_LEVELS = 50;
/**
 * A fixed time rather than the clock keeps the frame text the same on every run; a store fed these
 * frames needs a clock set near it.
 */
export const FRAME_TIME = 1_750_000_000_000;

/**
 * Index 0 is the best price and the sign of `step` picks the side: bids step down, asks step up.
 */
function level(price: number, step: number, index: number): [string, string] {
  // Spreads amounts over 0.05 to 2.45 without randomness, so none is zero: index 0 gives 0.050000,
  // index 1 gives 62 / 40 + 0.05 = 1.600000.
  const amount = 0.05 + ((index * 7919) % 97) / 40;
  return [(price + step * index).toFixed(2), amount.toFixed(6)];
}

export function depthFrameText(time: number, shift = 0): string {
  // `shift` moves both sides together, so the spread stays 1.00: a shift of 3 puts the best bid at
  // 64252.50 and the best ask at 64253.50.
  const mid = 64_250 + shift;
  return JSON.stringify({
    type: 'spot_depth_update',
    symbol: BENCH_SYMBOL,
    server_time_ms: time,
    depth: {
      symbol: BENCH_SYMBOL,
      bids: Array.from({ length: BOOK_LEVELS }, (_, index) => level(mid - 0.5, -0.5, index)),
      asks: Array.from({ length: BOOK_LEVELS }, (_, index) => level(mid + 0.5, 0.5, index)),
      freshness: 'LIVE',
      stale: false,
      event_time_ms: time,
      received_at_ms: time,
    },
  });
}

export function tickerFrameText(time: number, shift = 0): string {
  return JSON.stringify({
    type: 'spot_ticker_update',
    symbol: BENCH_SYMBOL,
    server_time_ms: time,
    ticker: {
      symbol: BENCH_SYMBOL,
      last_price: (64_250 + shift).toFixed(2),
      price_change_percent_24h: '1.25',
      high_24h: '65010.00',
      low_24h: '63020.50',
      base_volume_24h: '1520.125000',
      quote_volume_24h: '97712345.12',
      price_precision: 2,
      price_tick_size: '0.01',
      amount_precision: 6,
      min_amount: '0.0001',
      min_notional: '5',
      market_status: 'OPEN',
      quote_freshness: 'LIVE',
      stale: false,
      event_time_ms: time,
      received_at_ms: time,
    },
  });
}

/**
 * The id settles price and side: id 3 gives 64248.00 and SELL.
 */
export function tradeFrameText(time: number, id: number): string {
  return JSON.stringify({
    type: 'spot_trade',
    symbol: BENCH_SYMBOL,
    server_time_ms: time,
    freshness: 'LIVE',
    trade: {
      id: `t${id}`,
      price: (64_250 + (id % 11) - 5).toFixed(2),
      amount: '0.012500',
      side: id % 2 === 0 ? 'BUY' : 'SELL',
      ts: time,
      event_time_ms: time,
    },
  });
}

/** A burst as a socket delivers it: mostly books and tickers, with trades in between. */
export function burstFrames(count: number, start: number): string[] {
  const frames: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const time = start + index;
    // Each run of four is book, ticker, book, trade, so 1,000 frames hold 500 books, 250 tickers
    // and 250 trades.
    const kind = index % 4;
    if (kind === 0 || kind === 2) {
      // Books fall on even indexes, and the remainder by 13 differs between neighbouring ones, so
      // each book changes the prices of the last.
      frames.push(depthFrameText(time, index % 13));
    } else if (kind === 1) {
      frames.push(tickerFrameText(time, index % 7));
    } else {
      frames.push(tradeFrameText(time, index));
    }
  }
  return frames;
}
