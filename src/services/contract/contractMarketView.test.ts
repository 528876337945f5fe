/*
 * Runs hand-built market payloads through the normalizers and checks both what is kept and what
 * makes reading fail. One complete, executable payload is the base of the whole-view cases, which
 * replace single top-level keys to show which rule reacts. The book, the trades and the domain
 * metadata are also read on their own, without a surrounding view. The readiness cases start from
 * a quote the normalizer produced, so they cover the second check made on a finished quote. The
 * last cases go through the fetch function against a fake server, joining request, answer and
 * reader.
 */
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  normalizeContractMarketRevision,
  normalizeContractMarketSnapshotDomainMetadata,
} from './contractMarketMetadata';
import {
  normalizeContractDepthPayload,
  normalizeContractMarketTradesPayload,
} from './contractMarketParts';
import {
  type ContractQuote,
  fetchContractMarketView,
  isContractExecutionReady,
  normalizeContractMarketViewPayload,
} from './contractMarketView';

// An executable view; each case below breaks one condition of it.
function liveView(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace whole top-level values: a case that passes its own
  // ticker loses the mark price and funding rate given here. Numbers and numeric texts are mixed
  // on purpose of coverage, since both have to read as numbers.
  return {
    symbol: 'BTCUSDT',
    view_version: '2',
    snapshot_authority: true,
    executable: true,
    display_price: '65000.5',
    display_state: 'live_tradable',
    reason_code: 'LIVE_BBO',
    execution_mode: 'live_bbo',
    execution_bid: 64999,
    execution_ask: '65001',
    ticker: { symbol: 'BTCUSDT', mark_price: 65000, funding_rate: '0.0001' },
    depth: { bids: [[64999, 2]], asks: [{ price: '65001', qty: '1.5' }] },
    trades: [{ id: 7, price: '65000', amount: 0.1, side: 'buy', ts: 1700000000000 }],
    ...overrides,
  };
}

describe('reading the contract market view', () => {
  it('accepts its own symbol in another case and with blanks, and reads the executable quote', () => {
    // The requested symbol is trimmed and upper-cased before it is compared, so "  btcusdt "
    // matches "BTCUSDT".
    const view = normalizeContractMarketViewPayload(liveView(), '  btcusdt ');
    expect(view.symbol).toBe('BTCUSDT');
    expect(view.executable).toBe(true);
    // The payload has no best_bid or best_ask, so bidPrice 64999 and askPrice 65001 come from the
    // first level of each book side. The mark price and funding rate come from the ticker, and
    // precision 2 follows from "BTC" in the symbol.
    expect(view.quote).toMatchObject({
      symbol: 'BTCUSDT',
      lastPrice: 65000.5,
      displayPrice: 65000.5,
      markPrice: 65000,
      fundingRate: 0.0001,
      bidPrice: 64999,
      askPrice: 65001,
      executionBid: 64999,
      executionAsk: 65001,
      displayState: 'LIVE_TRADABLE',
      executionMode: 'LIVE_BBO',
      pricePrecision: 2,
    });
    expect(view.depth.asks).toStrictEqual([{ price: 65001, amount: 1.5 }]);
    // The numeric id 7 becomes the text "7" and "buy" is upper-cased, while the time stays the
    // number that was sent.
    expect(view.trades).toStrictEqual([
      { id: '7', price: 65000, amount: 0.1, side: 'BUY', ts: 1700000000000 },
    ]);
  });

  // The rows follow the order of the checks: payload shape, the view's symbol, the ticker's, the
  // book's, then the trades'. A row for a later check has to satisfy the earlier ones, or it would
  // fail with another message. An empty trade list still fails when the list itself names another
  // contract, and one foreign trade refuses the whole view even after a trade without a symbol.
  it.each([
    [
      'not an object',
      'plain',
      'CONTRACT_MARKET_VIEW_INVALID_PAYLOAD',
      '合约行情响应格式无效，请重新加载',
    ],
    [
      'without a symbol, even when the ticker names it',
      liveView({ symbol: '  ' }),
      'CONTRACT_MARKET_VIEW_INVALID_PAYLOAD',
      '合约行情响应缺少交易对，请重新加载',
    ],
    [
      'of another contract',
      liveView({ symbol: 'ETHUSDT' }),
      'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
      '合约行情标识不匹配，请重新加载',
    ],
    [
      'whose ticker names another contract',
      liveView({ ticker: { symbol: 'ethusdt' } }),
      'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
      '合约行情标识不匹配，请重新加载',
    ],
    [
      'whose book names another contract',
      liveView({ depth: { symbol: 'ETHUSDT' } }),
      'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
      '合约盘口行情标识不匹配，请重新加载',
    ],
    [
      'whose trade list names another contract',
      liveView({ trades: { symbol: 'ETHUSDT', items: [] } }),
      'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
      '合约成交行情标识不匹配，请重新加载',
    ],
    [
      'with one trade of another contract',
      liveView({ trades: [{ id: 1 }, { id: 2, symbol: 'ETHUSDT' }] }),
      'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
      '合约成交行情标识不匹配，请重新加载',
    ],
  ])('fails for a view %s', (_case, payload, code, message) => {
    // The reader builds this error from a message and a code alone, hence the undefined status.
    expect(() => normalizeContractMarketViewPayload(payload, 'BTCUSDT')).toThrow(
      expect.objectContaining({ name: 'ApiClientError', code, message, status: undefined }),
    );
  });

  it('degrades a view without ticker, book or trades instead of failing', () => {
    // Only the symbol is required. The single trade has a blank symbol, which names no contract
    // and so is no mismatch; it stays in the list with its other fields defaulted.
    const view = normalizeContractMarketViewPayload(
      { symbol: 'XUSDT', trades: [{ symbol: '' }], warnings: ['late', 3, null] },
      'XUSDT',
    );
    expect(view).toMatchObject({
      executable: false,
      displayState: 'UNAVAILABLE',
      reasonCode: 'UNAVAILABLE',
      authoritySource: null,
      priceAgeMs: null,
      executionTtlMs: null,
      warnings: ['late'],
      snapshotMetadata: { ticker: null, depth: null, trades: null, kline: null },
    });
    expect(view.quote).toMatchObject({
      lastPrice: null,
      bidPrice: null,
      executionMode: 'DISABLED',
      quoteSource: null,
    });
    expect(view.trades).toHaveLength(1);
  });
});

describe('the executable rule', () => {
  // Each row changes one condition and leaves the rest of the base payload valid, so a failure
  // points at that condition. The version is compared as text, which is why "2.0" is not "2", and
  // the text "true" does not count as the boolean.
  it.each([
    ['snapshot authority given as a text', { snapshot_authority: 'true' }],
    ['view version 2.0 as a text', { view_version: '2.0' }],
    ['a view version 1', { view_version: 1 }],
    ['executable missing', { executable: undefined }],
    ['a display price of 0', { display_price: 0 }],
    ['another display state', { display_state: 'LIVE_DELAYED' }],
    ['another reason code', { reason_code: 'STALE' }],
    ['no execution mode', { execution_mode: undefined }],
    ['an execution ask below the bid', { execution_bid: 10, execution_ask: 9.99 }],
    ['a zero execution bid', { execution_bid: 0 }],
  ])('is not met with %s, and the quote then carries no execution prices', (_case, change) => {
    const view = normalizeContractMarketViewPayload(liveView(change), 'BTCUSDT');
    expect(view.executable).toBe(false);
    // Except in the rows that change them, the payload still carries good execution prices; they
    // are withheld from the quote because the view as a whole is not executable.
    expect(view.quote).toMatchObject({ executable: false, executionBid: null, executionAsk: null });
  });

  // The number 2 is read as the text "2", and the price rule is ask >= bid, so a spread of zero
  // passes.
  it('takes the number 2 as view version and accepts an ask equal to the bid', () => {
    const view = normalizeContractMarketViewPayload(
      liveView({ view_version: 2, execution_bid: '100', execution_ask: 100 }),
      'BTCUSDT',
    );
    expect(view.quote).toMatchObject({ executable: true, executionBid: 100, executionAsk: 100 });
  });
});

describe('the execution lifetime', () => {
  const metadata = (ticker: unknown, depth: unknown) => ({
    snapshot_metadata: { ticker: { ttl_ms: ticker }, depth: { ttl_ms: depth } },
  });

  // A positive lifetime of the view wins outright, even over shorter metadata ones: 1500 here.
  // Otherwise both the ticker and the book must give a positive one and the smaller counts, so
  // 3000 and 2000 give 2000, while 3000 with 0 or with nothing gives null.
  it.each([
    ['its own lifetime', { execution_ttl_ms: 1500, ...metadata(3000, 2000) }, 1500],
    [
      'the shorter metadata lifetime when its own is 0',
      { execution_ttl_ms: 0, ...metadata(3000, 2000) },
      2000,
    ],
    ['null with only the ticker lifetime', metadata(3000, undefined), null],
    ['null with a zero book lifetime', metadata('3000', 0), null],
    [
      'the camel-case name ignored',
      { snapshot_metadata: { ticker: { ttlMs: 1 }, depth: { ttlMs: 1 } } },
      null,
    ],
  ])('is %s', (_case, change, expected) => {
    expect(normalizeContractMarketViewPayload(liveView(change), 'BTCUSDT').executionTtlMs).toBe(
      expected,
    );
  });
});

describe('the parts of a view', () => {
  // A sent precision wins and is not rounded, as 3.7 shows. Next, BTC or ETH in the symbol gives 2
  // whatever the price. Otherwise the size of the reference price decides: 0.15 is below 1 and
  // gives 5, 7.2 is below 10 and gives 4, and -12 counts as 12 and gives 2.
  it.each([
    ['BTCUSDT', { best_bid: '0.15' }, 2],
    ['XRPUSDT', { best_bid: '0.15' }, 5],
    ['XRPUSDT', { best_ask: 7.2 }, 4],
    ['XRPUSDT', { bid: -12 }, 2],
    ['XRPUSDT', {}, 2],
    ['XRPUSDT', { price_precision: 3.7, best_bid: 0.1 }, 3.7],
  ])('gives %s with book %j a price precision of %d', (symbol, book, precision) => {
    expect(normalizeContractDepthPayload(book, symbol).pricePrecision).toBe(precision);
  });

  it('reads list and object levels, dropping only the unreadable ones', () => {
    // List entries convert like plain numbers, so an empty text and null both become 0 and that
    // level is kept. "x" is not a number and ["1"] has no amount, so those levels go. Object
    // levels need a readable price and amount; a negative amount is still readable.
    const depth = normalizeContractDepthPayload(
      {
        bids: {
          items: [['100.5', '2'], ['', null], [true, 'x'], ['1'], { price: 'abc', amount: 1 }],
        },
        asks: [{ price: 101, quantity: '-3' }, 'level', { price: 102 }],
        executable: false,
      },
      'ethusdt',
    );
    expect(depth).toStrictEqual({
      symbol: 'ETHUSDT',
      bids: [
        { price: 100.5, amount: 2 },
        { price: 0, amount: 0 },
      ],
      asks: [{ price: 101, amount: -3 }],
      pricePrecision: 2,
      executable: false,
    });
  });

  it('numbers trades without an id by position and reads the side as sent', () => {
    // The padded " SELL" matches no known side and falls to BUY. A null side gives way to
    // position_side, and a null ts gives way to event_time_ms, where 0 counts as a time. The bare
    // 7 is read as a row without fields and takes id "4" from its place in the list.
    const trades = normalizeContractMarketTradesPayload(
      {
        items: [
          { side: 'short', time: '2024-01-01' },
          { side: ' SELL' },
          { side: null, position_side: 'Sell', event_time_ms: 5 },
          { trade_id: 'T-9', side: 'sell', ts: null, event_time_ms: 0 },
          7,
        ],
      },
      'BTCUSDT',
    );
    // The strict comparison also demands that a trade without a time has no ts key at all, not one
    // holding undefined.
    expect(trades).toStrictEqual([
      { id: '0', price: null, amount: null, side: 'SELL', ts: '2024-01-01' },
      { id: '1', price: null, amount: null, side: 'BUY' },
      { id: '2', price: null, amount: null, side: 'SELL', ts: 5 },
      { id: 'T-9', price: null, amount: null, side: 'SELL', ts: 0 },
      { id: '4', price: null, amount: null, side: 'BUY' },
    ]);
  });

  it('reads domain metadata with its nested revision, whole numbers only', () => {
    // A fractional or negative number ends as null even when another name holds a whole one: 3.5
    // is not replaced by the 4 under providerGeneration, nor the sequence -1 by revision_seq.
    expect(
      normalizeContractMarketSnapshotDomainMetadata({
        domain: 'Ticker',
        symbol: 'btcusdt',
        source: 'live',
        provider_generation: 3.5,
        providerGeneration: 4,
        revision: { epoch: '2', sequence: -1, revision_seq: 9, checksum: 'ab' },
        received_at_ms: '1700000000000',
        stale: false,
        completeness: { status: 'complete' },
      }),
    ).toStrictEqual({
      domain: 'ticker',
      symbol: 'BTCUSDT',
      interval: null,
      source: 'LIVE',
      provider: null,
      providerSymbol: null,
      transport: null,
      freshness: null,
      providerGeneration: null,
      revision: { epoch: 2, sequence: null, isClosed: null, checksum: 'ab' },
      providerEventTimeMs: null,
      receivedAtMs: 1700000000000,
      ageMs: null,
      ttlMs: null,
      stale: false,
      completenessStatus: 'COMPLETE',
    });
    expect(normalizeContractMarketSnapshotDomainMetadata('x')).toBeNull();
  });

  it('takes the revision from the metadata itself when the nested one gives nothing', () => {
    // The epoch -3 is unusable and the nested revision holds nothing else, so the revision_epoch
    // and is_closed beside it are used instead.
    const metadata = normalizeContractMarketSnapshotDomainMetadata({
      revision: { epoch: -3 },
      revision_epoch: 8,
      is_closed: true,
    });
    expect(metadata?.revision).toStrictEqual({
      epoch: 8,
      sequence: null,
      isClosed: true,
      checksum: null,
    });
    // With 1.5 as its only field the revision has nothing usable, and the result is null rather
    // than an object of nulls.
    expect(normalizeContractMarketRevision({ epoch: 1.5 })).toBeNull();
  });
});

describe('execution readiness', () => {
  // Read once and shared by the cases below, which spread it into a new object instead of changing
  // it.
  const ready = normalizeContractMarketViewPayload(liveView(), 'BTCUSDT').quote;

  it('holds for an executable quote of the same contract', () => {
    expect(isContractExecutionReady(ready, ' btcusdt')).toBe(true);
  });

  // The changed quotes keep executable true, which proves that the function checks prices,
  // authority and mode again by itself. The ask 64998 is just under the bid 64999.
  it.each<[string, ContractQuote | null | undefined, string]>([
    ['a missing quote', null, 'BTCUSDT'],
    ['an undefined quote', undefined, 'BTCUSDT'],
    ['a quote of another contract', ready, 'ETHUSDT'],
    ['a zero execution bid', { ...ready, executionBid: 0 }, 'BTCUSDT'],
    ['an ask below the bid', { ...ready, executionAsk: 64998 }, 'BTCUSDT'],
    ['an infinite ask', { ...ready, executionAsk: Infinity }, 'BTCUSDT'],
    ['no snapshot authority', { ...ready, snapshotAuthority: false }, 'BTCUSDT'],
    ['another execution mode', { ...ready, executionMode: 'DISABLED' }, 'BTCUSDT'],
  ])('fails for %s', (_case, quote, symbol) => {
    expect(isContractExecutionReady(quote, symbol)).toBe(false);
  });

  it('does not look at the reason code', () => {
    // The reason code has already been judged when the view's executable flag was set, so
    // readiness relies on that flag.
    expect(isContractExecutionReady({ ...ready, reasonCode: 'OTHER' }, 'BTCUSDT')).toBe(true);
  });
});

describe('fetching the view', () => {
  const fake = setUpSignedInFakeFetch();

  it('sends a public GET with the upper-cased symbol and reads the answer for it', async () => {
    // This answer is wrapped in ok and data, while the next case sends the bare view; the fetch
    // has to read both.
    fake.setResponder(request => request.respond(200, { ok: true, data: liveView() }));
    const view = await fetchContractMarketView(' btcusdt ');
    expect(view.executable).toBe(true);
    const [request] = fake.requests;
    expect(request?.path).toBe('/contract/market/view?symbol=BTCUSDT');
    expect(request?.method).toBe('GET');
    // The setup signs a user in, so a missing authorization header shows that the public client
    // sends none even then.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('fails when the server answers with another contract', async () => {
    fake.setResponder(request => request.respond(200, liveView({ symbol: 'ETHUSDT' })));
    await expect(fetchContractMarketView('BTCUSDT')).rejects.toMatchObject({
      code: 'CONTRACT_MARKET_VIEW_SYMBOL_MISMATCH',
    });
  });
});
