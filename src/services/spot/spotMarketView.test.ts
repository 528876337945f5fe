/*
 * Checks how spot market payloads become views, books, tickers and trades, and which inputs fail
 * instead of reading as empty. Most view cases start from one executable payload and override a
 * few fields, so a changed result can be traced to those fields. The readers are called directly
 * with plain objects; only the last group goes through the API client, against a fake fetch.
 * Failures are compared by code and message, because the parts of a view share one mismatch code
 * and differ in their text.
 */
import fc from 'fast-check';

import { ApiClientError } from '../../api/apiClientError';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  normalizeSpotDepthPayload,
  normalizeSpotTickerPayload,
  normalizeSpotTradesPayload,
} from './spotMarketParts';
import {
  fetchSpotMarketView,
  formatSpotNumber,
  formatSpotPercent,
  hasUsableSpotExecutionDepth,
  normalizeSpotMarketViewPayload,
} from './spotMarketView';

// An executable view: every rule of the execution test holds.
function executableView(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The best prices of 100 differ on purpose from the book levels 99 and 101, so a result shows
  // which source it came from. Overrides are spread last, and one that is explicitly undefined
  // still replaces the default, which is how the cases below remove a field.
  return {
    symbol: 'BTCUSDT',
    executable: true,
    market_status: 'open',
    depth_status: 'OK',
    depth_freshness: 'live',
    best_bid: 100,
    best_ask: 100,
    ticker: { symbol: 'BTCUSDT', last_price: '100.5' },
    depth: { bids: [[99, 1]], asks: [[101, 2]] },
    trades: [],
    ...overrides,
  };
}

function codeOf(run: () => unknown): { code: string; message: string } {
  try {
    run();
  } catch (error) {
    // Only the API error is turned into a result; anything else is thrown on, so an unexpected
    // TypeError shows up as itself.
    if (error instanceof ApiClientError) {
      return { code: error.code, message: error.message };
    }
    throw error;
  }
  // Reached only when `run` returned normally. It stands outside the try block, so the catch above
  // cannot swallow it.
  throw new Error('expected a failure');
}

describe('market view symbol checks', () => {
  it('fails without a symbol even when the ticker names one', () => {
    // The symbol inside the ticker is no substitute for the view's own, even though it matches the
    // expected one.
    expect(
      codeOf(() => normalizeSpotMarketViewPayload({ ticker: { symbol: 'BTCUSDT' } }, 'BTCUSDT')),
    ).toEqual({
      code: 'SPOT_MARKET_VIEW_INVALID_PAYLOAD',
      message: '现货行情数据暂不可用，请重新加载',
    });
    expect(codeOf(() => normalizeSpotMarketViewPayload('BTCUSDT', 'BTCUSDT')).code).toBe(
      'SPOT_MARKET_VIEW_INVALID_PAYLOAD',
    );
  });

  it('accepts its symbol in any case against a trimmed expected symbol', () => {
    const view = normalizeSpotMarketViewPayload(executableView({ symbol: 'btcusdt' }), ' btcUSDT ');
    expect(view.symbol).toBe('BTCUSDT');
    expect(view.ticker.symbol).toBe('BTCUSDT');
  });

  // Each part may name its own symbol, and a different one fails the whole view. The lower-case
  // 'ethusdt' of the book is upper-cased before it is compared, so it fails for its name and not
  // for its case.
  it.each([
    ['the view', { symbol: 'ETHUSDT' }, '现货行情标识不匹配，请重新加载'],
    ['the ticker', { ticker: { symbol: 'ETHUSDT' } }, '现货行情标识不匹配，请重新加载'],
    ['the book', { depth: { symbol: 'ethusdt', bids: [] } }, '现货盘口行情标识不匹配，请重新加载'],
    [
      'the trade list',
      { trades: { symbol: 'ETHUSDT', items: [] } },
      '现货成交行情标识不匹配，请重新加载',
    ],
  ])('fails when %s names another symbol', (_part, overrides, message) => {
    expect(
      codeOf(() => normalizeSpotMarketViewPayload(executableView(overrides), 'BTCUSDT')),
    ).toEqual({
      code: 'SPOT_MARKET_VIEW_SYMBOL_MISMATCH',
      message,
    });
  });
});

describe('executable state', () => {
  it('is executable when every rule holds, with both execution prices', () => {
    const view = normalizeSpotMarketViewPayload(executableView(), 'BTCUSDT');
    // Bid and ask are both 100 here, so this also fixes that an equal pair counts as a valid
    // spread.
    expect(view).toMatchObject({
      executable: true,
      marketStatus: 'OPEN',
      bestBid: 100,
      bestAsk: 100,
      executionBid: 100,
      executionAsk: 100,
      depthFreshness: 'LIVE',
    });
  });

  // Each row breaks one condition and leaves the rest of the payload executable. The row with the
  // freshness only inside the book shows that the view's own `depth_freshness` is required,
  // although the book record says LIVE. The last row also empties the book, since its first levels
  // would otherwise stand in for the best prices.
  it.each([
    ['"executable" is a text', { executable: 'true' }],
    ['"executable" is missing', { executable: undefined }],
    ['the market status is missing', { market_status: undefined }],
    ['the market is halted', { market_status: 'HALTED' }],
    ['"depth_status" is not ok', { depth_status: 'degraded' }],
    ['the book record is stale', { depth: { bids: [[99, 1]], asks: [[101, 2]], stale: true } }],
    [
      'only the book record carries the freshness',
      {
        depth_freshness: undefined,
        depth: { bids: [[99, 1]], asks: [[101, 2]], freshness: 'LIVE' },
      },
    ],
    ['the book is delayed', { depth_freshness: 'STALE' }],
    ['the best ask is below the best bid', { best_bid: 101, best_ask: 100 }],
    ['the best bid is 0', { best_bid: 0 }],
    ['there are no best prices at all', { best_bid: null, best_ask: null, depth: {} }],
  ])('is not executable when %s', (_case, overrides) => {
    const view = normalizeSpotMarketViewPayload(executableView(overrides), 'BTCUSDT');
    // A view that is not executable still reads without an error; it only withholds both execution
    // prices.
    expect(view.executable).toBe(false);
    expect(view.executionBid).toBeNull();
    expect(view.executionAsk).toBeNull();
  });

  it('reads a missing market status as UNKNOWN on the view and its ticker', () => {
    // A blank status is trimmed to an empty text, which counts as missing.
    const view = normalizeSpotMarketViewPayload(executableView({ market_status: ' ' }), 'BTCUSDT');
    expect(view.marketStatus).toBe('UNKNOWN');
    expect(view.ticker.marketStatus).toBe('UNKNOWN');
  });

  it('takes the best prices from the first book levels when the view gives none', () => {
    // The missing bid and the unreadable ask 'x' both fall back to the book, giving 99 and 101.
    // That spread is valid, so the view stays executable.
    const view = normalizeSpotMarketViewPayload(
      executableView({ best_bid: undefined, best_ask: 'x' }),
      'BTCUSDT',
    );
    expect(view.bestBid).toBe(99);
    expect(view.bestAsk).toBe(101);
    expect(view.executable).toBe(true);
  });

  it('gives the book the view freshness when the book has none of its own', () => {
    const view = normalizeSpotMarketViewPayload(executableView(), 'BTCUSDT');
    expect(view.depth.freshness).toBe('LIVE');
    // The book's own word wins over the view's 'live' and is upper-cased.
    const own = normalizeSpotMarketViewPayload(
      executableView({ depth: { quote_freshness: 'recent', bids: [] } }),
      'BTCUSDT',
    );
    expect(own.depth.freshness).toBe('RECENT');
  });
});

describe('view ticker', () => {
  it('prefers the view fields over the ticker record and keeps freshness texts apart', () => {
    // Several values are given twice to show the order: 0.52 beats the ticker's 9 and 0.6 beats
    // its 99, while the low of 0.4 comes from the ticker because the view has none. The amount
    // precision 20.7 is cut to 20 and then capped at 18.
    const view = normalizeSpotMarketViewPayload(
      executableView({
        display_price: '0.52',
        ticker_24h_high: '0.6',
        ticker_24h_change_percent: -1.25,
        ticker_freshness: 'Live',
        trades_freshness: 'recent',
        amount_precision: 20.7,
        symbol: 'ABCUSDT',
        ticker: {
          symbol: 'ABCUSDT',
          last_price: 9,
          high_24h: 99,
          low_24h: '0.4',
          price_change_percent_24h: 5,
          stale: true,
        },
      }),
      'ABCUSDT',
    );
    expect(view.displayPrice).toBe(0.52);
    expect(view.ticker).toMatchObject({
      lastPrice: 0.52,
      high24h: 0.6,
      low24h: 0.4,
      changePercent: -1.25,
      amountPrecision: 18,
      pricePrecision: 5,
      freshness: 'LIVE',
      stale: true,
    });
    // The view has no `quote_freshness`, so `ticker_freshness` is taken. The view keeps its text
    // as sent, 'Live', while the ticker above holds the upper-cased 'LIVE'.
    expect(view.quoteFreshness).toBe('Live');
    expect(view.tradesFreshness).toBe('recent');
  });

  it('keeps the text warnings in order', () => {
    const view = normalizeSpotMarketViewPayload(
      executableView({ warnings: [' delayed ', 3, '', 'thin book'] }),
      'BTCUSDT',
    );
    // The number 3 and the empty text are dropped, and ' delayed ' loses its blanks.
    expect(view.warnings).toEqual(['delayed', 'thin book']);
    expect(
      normalizeSpotMarketViewPayload(executableView({ warnings: 'x' }), 'BTCUSDT').warnings,
    ).toEqual([]);
  });
});

describe('observation times', () => {
  const observed = (ticker: Record<string, unknown>) =>
    normalizeSpotMarketViewPayload(executableView({ ticker }), 'BTCUSDT').tickerObservedAtMs;

  // Small numbers are read as seconds and multiplied by 1000, so 1700000000 becomes 1700000000000,
  // while 10000000000 already counts as milliseconds. Zero and negatives pass unchanged, and the
  // unreadable 'soon' lets the next key, `ts`, answer with 2000. A date alone is UTC, but a date
  // with a time and no zone is local, so that expectation is built with the local Date constructor
  // and holds in any time zone.
  it.each([
    [{ event_time_ms: 1000 }, 1000000],
    [{ event_time_ms: '1700000000' }, 1700000000000],
    [{ event_time_ms: 10000000000 }, 10000000000],
    [{ event_time_ms: 1700000000123 }, 1700000000123],
    [{ event_time_ms: 0 }, 0],
    [{ event_time_ms: -5 }, -5],
    [{ event_time_ms: 'soon', ts: 2 }, 2000],
    [{ updated_at: '2024-05-01T08:00:00Z' }, Date.UTC(2024, 4, 1, 8)],
    [{ updated_at: '2024-05-01' }, Date.UTC(2024, 4, 1)],
    [{ updated_at: '2024-05-01T08:00:00' }, new Date(2024, 4, 1, 8).getTime()],
    [{ updated_at: 'yesterday' }, null],
    [{}, null],
  ])('reads %p as %p ms', (ticker, ms) => {
    expect(observed(ticker)).toBe(ms);
  });

  it('adds "fetched_at" for the book', () => {
    const view = normalizeSpotMarketViewPayload(
      executableView({ depth: { fetched_at: 1700000001 } }),
      'BTCUSDT',
    );
    expect(view.depthObservedAtMs).toBe(1700000001000);
  });

  // A time of 0 on the trades record counts as no time, so row 'a' answers with 1700000002
  // seconds. With `ts` 7 the record answers itself, as 7000, and the rows are not consulted.
  it('falls back to the first trade row when the trades record gives no time or 0', () => {
    const rows = [
      { id: 'a', time: 1700000002 },
      { id: 'b', ts: 5 },
    ];
    expect(
      normalizeSpotMarketViewPayload(executableView({ trades: { ts: 0, items: rows } }), 'BTCUSDT')
        .tradesObservedAtMs,
    ).toBe(1700000002000);
    expect(
      normalizeSpotMarketViewPayload(executableView({ trades: { ts: 7, items: rows } }), 'BTCUSDT')
        .tradesObservedAtMs,
    ).toBe(7000);
    expect(
      normalizeSpotMarketViewPayload(executableView({ trades: [] }), 'BTCUSDT').tradesObservedAtMs,
    ).toBeNull();
  });
});

describe('socket part readers', () => {
  it('reads book levels as pairs or records, drops bad ones and keeps the order', () => {
    // Only two of the six bids survive: the others have a zero amount, a negative price, no
    // amount, or are no level at all. The asks arrive wrapped in `items` and read the same way as
    // a bare list.
    expect(
      normalizeSpotDepthPayload(
        {
          bids: [['100.5', '2'], [99, 0], [-1, 3], { price: 98, qty: '1.5' }, { price: 97 }, 'x'],
          asks: { items: [[101, 1]] },
          freshness: 'live',
        },
        'btcusdt',
      ),
    ).toEqual({
      symbol: 'BTCUSDT',
      bids: [
        { price: 100.5, amount: 2 },
        { price: 98, amount: 1.5 },
      ],
      asks: [{ price: 101, amount: 1 }],
      freshness: 'LIVE',
      stale: false,
    });
    expect(normalizeSpotDepthPayload(null, 'BTCUSDT')).toEqual({
      symbol: 'BTCUSDT',
      bids: [],
      asks: [],
      freshness: null,
      stale: false,
    });
  });

  it('gives null for a ticker that is no object and a default amount precision of 6', () => {
    expect(normalizeSpotTickerPayload('x', 'BTCUSDT')).toBeNull();
    expect(normalizeSpotTickerPayload({ amount_precision: -1 }, 'btcusdt')).toMatchObject({
      symbol: 'BTCUSDT',
      amountPrecision: 6,
      marketStatus: null,
      stale: false,
    });
  });

  it('reads trade rows with positions for missing ids and exact sides', () => {
    // The position serves as the id when a row has none, so 'junk' in third place becomes '2'. It
    // still yields a trade with null numbers, and times keep the type they were sent in.
    expect(
      normalizeSpotTradesPayload(
        {
          symbol: 'btcusdt',
          items: [
            { price: '1.5', qty: 2, side: 'sell', time: 9 },
            { trade_id: 77, side: ' sell', ts: '2024-05-01' },
            'junk',
          ],
        },
        'BTCUSDT',
      ),
    ).toEqual([
      { id: '0', price: 1.5, amount: 2, side: 'SELL', ts: 9 },
      { id: '77', price: null, amount: null, side: 'BUY', ts: '2024-05-01' },
      { id: '2', price: null, amount: null, side: 'BUY' },
    ]);
    expect(() => normalizeSpotTradesPayload({ symbol: 'ETHUSDT', items: [] }, 'BTCUSDT')).toThrow(
      '现货成交行情标识不匹配，请重新加载',
    );
    // Without an expected symbol there is nothing to compare, so the ETHUSDT payload is accepted
    // and its empty row still counts as a trade.
    expect(normalizeSpotTradesPayload({ symbol: 'ETHUSDT', items: [{}] })).toHaveLength(1);
  });

  it('never throws anything but its own symbol errors, whatever the input', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBoxedValues: true }), input => {
        // These two calls stand outside the try block, so any throw from them fails the property.
        // The two readers below may throw, but only an ApiClientError.
        normalizeSpotTickerPayload(input, 'BTCUSDT');
        normalizeSpotDepthPayload(input, 'BTCUSDT');
        for (const read of [
          () => normalizeSpotTradesPayload(input, 'BTCUSDT'),
          () => normalizeSpotMarketViewPayload(input, 'BTCUSDT'),
        ]) {
          try {
            read();
          } catch (error) {
            expect(error).toBeInstanceOf(ApiClientError);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('execution depth test', () => {
  // Bid 99 and ask 100 form a valid spread, and each failing case below replaces one property of
  // this book or the market status.
  const book = (overrides: Record<string, unknown> = {}) =>
    normalizeSpotDepthPayload({
      bids: [[99, 1]],
      asks: [[100, 1]],
      freshness: 'recent',
      ...overrides,
    });

  it('holds for an open, current, uncrossed book', () => {
    // Lower-case 'open' and 'recent' are both accepted.
    expect(hasUsableSpotExecutionDepth(book(), 'open')).toBe(true);
  });

  // The crossed case puts the ask at 98, below the bid of 99. An empty side fails because it has
  // no first level to price from.
  it.each([
    ['a closed market', book(), 'CLOSED'],
    ['no market status', book(), null],
    ['a stale book', book({ stale: true }), 'OPEN'],
    ['a delayed book', book({ freshness: 'STALE' }), 'OPEN'],
    ['an empty side', book({ asks: [] }), 'OPEN'],
    ['a crossed book', book({ asks: [[98, 1]] }), 'OPEN'],
  ])('fails for %s', (_case, depth, status) => {
    expect(hasUsableSpotExecutionDepth(depth, status)).toBe(false);
  });
});

describe('spot number texts', () => {
  // Trailing zeros are dropped, so 2 stays '2' even with four decimals allowed, and 0.5 without
  // decimals rounds up to '1'.
  it.each([
    [1000000, 4, '1,000,000'],
    [0.123456, 4, '0.1235'],
    [2, 4, '2'],
    [0.5, 0, '1'],
    [null, 4, '--'],
  ])('formatSpotNumber(%p, %p) gives %p', (value, digits, text) => {
    expect(formatSpotNumber(value, digits)).toBe(text);
  });

  // Zero carries no plus sign, and two decimals are always written.
  it.each([
    [1.234, '+1.23%'],
    [0, '0.00%'],
    [-1.5, '-1.50%'],
    [null, '--'],
  ])('formatSpotPercent(%p) gives %p', (value, text) => {
    expect(formatSpotPercent(value)).toBe(text);
  });
});

describe('fetchSpotMarketView', () => {
  const fake = setUpFakeFetch();

  it('asks without a token for the trimmed, upper-cased symbol and reads the view against it', async () => {
    // The empty ticker matters: the default one names BTCUSDT, which would not match BTC/USDT and
    // would fail the view.
    fake.setResponder(request =>
      request.respond(200, { ok: true, data: executableView({ symbol: 'BTC/USDT', ticker: {} }) }),
    );
    const controller = new AbortController();
    const view = await fetchSpotMarketView(' btc/usdt ', { signal: controller.signal });
    expect(view.symbol).toBe('BTC/USDT');
    const [request] = fake.requests;
    // The blanks are gone, the letters are upper-cased, and the slash is escaped so that it stays
    // inside the query value.
    expect(request?.path).toBe('/market/spot/view?symbol=BTC%2FUSDT');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
  });
});
