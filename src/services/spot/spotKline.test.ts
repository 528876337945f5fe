/*
 * Exercises the K-line service against a fake fetch and fake timers. Most request tests follow one
 * rhythm: start a call, flush microtasks so that its request reaches the fake, take that request
 * by its exact path and respond, then flush again and look at the tracked outcome. The page reader
 * is tested directly on payloads, without requests. The cases cover the wire format, strict bar
 * checks, the sharing and short caching of the latest page, and the separate rules for history
 * pages.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { track } from '../../api/testing/settle';
import {
  fetchSpotKlineHistory,
  fetchSpotKlines,
  fetchSpotKlineSnapshot,
  normalizeSpotKlinesPayload,
} from './spotKline';

/**
 * Shared by the whole file and only ever counted up, so no symbol handed out repeats and no test
 * meets a page cached by an earlier one.
 */
let symbolCounter = 0;

// The page cache lives for the whole run, so every test asks for a symbol of its own.
function freshSymbol(): string {
  symbolCounter += 1;
  return `K${symbolCounter}USDT`;
}

/**
 * Requests are looked up by full path, so parameter order matters here. The defaults, 1m and 200,
 * suit most tests.
 */
function pathOf(symbol: string, interval = '1m', limit = 200): string {
  return `/market/kline?symbol=${symbol}&interval=${interval}&limit=${limit}&force_rest=1`;
}

/**
 * A valid row by default: the high of 12 and the low of 9 enclose the open of 10 and the close of
 * 11. Overrides are spread last, so a test can break or add exactly one field.
 */
function bar(openTime: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    open_time: openTime,
    open: '10',
    high: '12',
    low: '9',
    close: '11',
    volume: '5',
    quote_volume: 55,
    ...overrides,
  };
}

/**
 * The extra fields land inside data, beside symbol and items, where the service looks for the page
 * flags.
 */
function page(symbol: string, items: readonly unknown[], extra: Record<string, unknown> = {}) {
  return { ok: true, data: { symbol, items, ...extra } };
}

/**
 * The expected reading of bar(60): price and volume texts have become numbers and the names are in
 * camelCase.
 */
const BAR_1 = { openTime: 60, open: 10, high: 12, low: 9, close: 11, volume: 5, quoteVolume: 55 };

/**
 * Fake timers let the cache test move time by exact milliseconds without waiting.
 */
const fake = setUpSignedInFakeFetch({ fakeTimers: true });

describe('K-line requests', () => {
  it('asks without a token, with "1d" sent as "1Dutc"', async () => {
    const symbol = freshSymbol();
    const result = fetchSpotKlineSnapshot(symbol, '1d', 200);
    // The request is not there synchronously; without this flush the fake would have nothing to
    // take.
    await flushMicrotasks();
    const request = fake.take(pathOf(symbol, '1Dutc'));
    expect(request.headers.authorization).toBeUndefined();
    request.respond(
      200,
      page(symbol, [bar(60)], { stale: false, freshness: 'live', source: 'rest' }),
    );
    await expect(result).resolves.toEqual({
      items: [BAR_1],
      stale: false,
      freshness: 'LIVE',
      source: 'REST',
    });
  });

  // The slash must arrive as %2F and the lower case must survive. The empty page keeps the bar
  // checks out of this test.
  it('uses the defaults 1m and 40 and sends the symbol unchanged, encoded', async () => {
    const result = fetchSpotKlines('btc/usdt');
    await flushMicrotasks();
    fake
      .take('/market/kline?symbol=btc%2Fusdt&interval=1m&limit=40&force_rest=1')
      .respond(200, page('BTC/USDT', []));
    await expect(result).resolves.toEqual([]);
  });

  it.each([0, -5, 1.5, '100', Number.MAX_SAFE_INTEGER + 2])(
    'refuses an end time of %p before sending',
    async endTime => {
      // The JSON round trip loses the static type, which lets the text "100" pass the compiler;
      // the values themselves arrive unchanged.
      const options = { endTime: JSON.parse(JSON.stringify(endTime)) };
      await expect(fetchSpotKlineHistory('BTCUSDT', '1m', 200, options)).rejects.toMatchObject({
        code: 'INVALID_SPOT_KLINE_CURSOR',
        message: '现货 K线历史游标无效',
      });
      // The rejection alone would not show that nothing was sent; the empty request list does.
      expect(fake.requests).toHaveLength(0);
    },
  );
});

describe('K-line page reader', () => {
  // The requested symbol is padded and in lower case on purpose: answers for BTCUSDT must still
  // match it.
  const read = (payload: unknown) => normalizeSpotKlinesPayload(payload, ' btcusdt ');

  // With no bars there is nothing to attribute to a wrong pair, so neither a foreign nor a missing
  // symbol matters.
  it('gives no bars for an empty page whatever its symbol', () => {
    expect(read({ symbol: 'ETHUSDT', items: [] })).toEqual([]);
    expect(read({ items: [] })).toEqual([]);
  });

  it('keeps the bars in the answer order, duplicates included', () => {
    // The rows are out of order and 60 occurs twice; the reader must neither sort nor merge them.
    const bars = read({
      symbol: 'btcusdt',
      items: [
        bar(120, { volume: 0 }),
        bar(60),
        bar(60, { quote_volume: -1 }),
        bar(180, { quoteVolume: '7' }),
      ],
    });
    expect(bars.map(item => item.openTime)).toEqual([120, 60, 60, 180]);
    expect(bars[0]?.volume).toBe(0);
    // A negative quote volume only drops that optional field, whereas a negative volume fails the
    // page in the next table.
    expect(bars[2]).not.toHaveProperty('quoteVolume');
    // This row has both spellings, quote_volume 55 and quoteVolume "7", and the snake_case one
    // wins.
    expect(bars[3]?.quoteVolume).toBe(55);
  });

  // Each row breaks one rule: a high of 10.5 lies below the close of 11, and a low of 10.5 lies
  // above the open of 10.
  it.each([
    ['a high below the close', bar(60, { high: '10.5' })],
    ['a low above the open', bar(60, { low: '10.5' })],
    ['an open of 0', bar(60, { open: 0 })],
    ['a negative volume', bar(60, { volume: -1 })],
    ['an open time of 0', bar(60, { open_time: 0 })],
    ['a fractional open time', bar(60, { open_time: 1.5 })],
    ['a row that is a list', [60, 10, 12, 9, 11, 5]],
  ])('fails the whole page on %s', (_case, badBar) => {
    // A good bar comes first, so a reader that merely skipped bad rows would return one bar here
    // and fail the test.
    expect(() => read({ symbol: 'BTCUSDT', items: [bar(30), badBar] })).toThrow(
      expect.objectContaining({
        code: 'INVALID_SPOT_KLINE_RESPONSE',
        message: '现货 K线数据暂不可用，请刷新后重试',
      }),
    );
  });

  it.each([
    ['a list', [bar(60)]],
    ['no items', { symbol: 'BTCUSDT' }],
    ['items that are no list', { symbol: 'BTCUSDT', items: {} }],
    ['bars without a symbol', { items: [bar(60)] }],
    ['bars of another symbol', { symbol: 'ETHUSDT', items: [bar(60)] }],
    ['a numeric symbol', { symbol: 1, items: [bar(60)] }],
  ])('fails on %s', (_case, payload) => {
    expect(() => read(payload)).toThrow(
      expect.objectContaining({ code: 'INVALID_SPOT_KLINE_RESPONSE' }),
    );
  });
});

describe('shared latest page', () => {
  it('serves concurrent callers of one path with one request', async () => {
    const symbol = freshSymbol();
    const snapshot = track(fetchSpotKlineSnapshot(symbol, '5m', 200));
    const bars = track(fetchSpotKlines(symbol, '5m', 200));
    await flushMicrotasks();
    // Checked before any response, so the second caller must have joined the open request and not
    // a cached page.
    expect(fake.requests).toHaveLength(1);
    fake.take(pathOf(symbol, '5m')).respond(200, page(symbol, [bar(60)]));
    await flushMicrotasks();
    expect(snapshot.value).toMatchObject({ items: [BAR_1] });
    expect(bars.value).toEqual([BAR_1]);
  });

  it('answers from the cache for 4000 ms, also an unreadable answer, then asks again', async () => {
    const symbol = freshSymbol();
    const first = track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    // The request itself succeeds, but the bars belong to another symbol, so the failure arises in
    // reading and the answer is still cached.
    fake.take(pathOf(symbol)).respond(200, page('OTHER', [bar(60)]));
    await flushMicrotasks();
    expect(first.error).toMatchObject({ code: 'INVALID_SPOT_KLINE_RESPONSE' });

    // At 3999 ms the cached answer is still in force: it is read again, fails again, and no second
    // request goes out.
    jest.advanceTimersByTime(3999);
    await expect(fetchSpotKlines(symbol, '1m', 200)).rejects.toMatchObject({
      code: 'INVALID_SPOT_KLINE_RESPONSE',
    });
    expect(fake.requests).toHaveLength(1);

    // One more millisecond makes 4000, the point at which the entry no longer counts and a new
    // request is due.
    jest.advanceTimersByTime(1);
    const again = track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    expect(fake.requests).toHaveLength(2);
    fake.take(pathOf(symbol)).respond(200, page(symbol, [bar(60)]));
    await flushMicrotasks();
    expect(again.value).toEqual([BAR_1]);
  });

  it('lets one caller leave without disturbing the others', async () => {
    const symbol = freshSymbol();
    const leaving = new AbortController();
    const first = track(fetchSpotKlines(symbol, '1m', 200, { signal: leaving.signal }));
    const second = track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    leaving.abort();
    await flushMicrotasks();
    // The caller that left is rejected at once, while the shared request is still unanswered.
    expect(first.error).toMatchObject({ code: 'ABORTED', message: '请求已取消' });
    const request = fake.take(pathOf(symbol));
    // The shared request must not carry the leaving caller's own signal, or the second caller
    // would lose its answer too.
    expect(request.signal?.aborted).toBe(false);
    request.respond(200, page(symbol, [bar(60)]));
    await flushMicrotasks();
    expect(second.value).toEqual([BAR_1]);
  });

  it('aborts the request when its last caller leaves, and starts afresh for the next one', async () => {
    const symbol = freshSymbol();
    const one = new AbortController();
    const two = new AbortController();
    const first = track(fetchSpotKlines(symbol, '1m', 200, { signal: one.signal }));
    const second = track(fetchSpotKlines(symbol, '1m', 200, { signal: two.signal }));
    await flushMicrotasks();
    const [request] = fake.requests;
    // Only after both callers have gone may the shared request be aborted; the previous test
    // covers the case of one leaving.
    one.abort();
    two.abort();
    await flushMicrotasks();
    expect(request?.signal?.aborted).toBe(true);
    expect(first.error).toMatchObject({ code: 'ABORTED' });
    expect(second.error).toMatchObject({ code: 'ABORTED' });

    // A new caller must not join the aborted request, so a second one is expected.
    const third = track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    expect(fake.requests).toHaveLength(2);
    fake.take(pathOf(symbol)).respond(200, page(symbol, []));
    await flushMicrotasks();
    expect(third.value).toEqual([]);
  });

  it('refuses a caller whose signal already aborted, without a request', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      fetchSpotKlines(freshSymbol(), '1m', 200, { signal: controller.signal }),
    ).rejects.toMatchObject({ code: 'ABORTED' });
    expect(fake.requests).toHaveLength(0);
  });

  // The two callers use different functions but the same path, so a single failure has to reach
  // both.
  it('passes a failed request on to every waiting caller and caches nothing', async () => {
    const symbol = freshSymbol();
    const first = track(fetchSpotKlines(symbol, '1m', 200));
    const second = track(fetchSpotKlineSnapshot(symbol, '1m', 200));
    await flushMicrotasks();
    fake.take(pathOf(symbol)).respond(500, { detail: { code: 'KLINE_DOWN', message: 'down' } });
    await flushMicrotasks();
    expect(first.error).toMatchObject({ code: 'KLINE_DOWN', status: 500 });
    expect(second.error).toMatchObject({ code: 'KLINE_DOWN' });
    // A second request appears although no time has passed, which shows that the failure was not
    // kept like an answer.
    track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    expect(fake.requests).toHaveLength(2);
  });

  it('never shares or caches a first page asked for with an end time', async () => {
    const symbol = freshSymbol();
    track(fetchSpotKlines(symbol, '1m', 200, { endTime: 600 }));
    track(fetchSpotKlines(symbol, '1m', 200, { endTime: 600 }));
    await flushMicrotasks();
    // Two identical paths are pending at once: an end time switches off sharing even for equal
    // calls.
    expect(fake.pending().map(request => request.path)).toEqual([
      `${pathOf(symbol)}&end_time=600`,
      `${pathOf(symbol)}&end_time=600`,
    ]);
  });
});

describe('history pages', () => {
  it('is always requested, even right after the same latest page', async () => {
    const symbol = freshSymbol();
    const latest = track(fetchSpotKlines(symbol, '1m', 200));
    await flushMicrotasks();
    fake.take(pathOf(symbol)).respond(200, page(symbol, [bar(60)]));
    await flushMicrotasks();
    expect(latest.done).toBe(true);
    // Called with the symbol alone, it asks for 1m and 200, the very path that was cached a moment
    // ago, and must still send a request.
    const history = track(fetchSpotKlineHistory(symbol));
    await flushMicrotasks();
    expect(fake.requests).toHaveLength(2);
    fake.take(pathOf(symbol)).respond(200, page(symbol, []));
    await flushMicrotasks();
    expect(history.value).toMatchObject({ items: [] });
  });

  it('reads the page flags, snake_case first and real booleans only', async () => {
    const symbol = freshSymbol();
    const controller = new AbortController();
    const history = track(
      fetchSpotKlineHistory(symbol, '15m', 200, {
        endTime: 1700000000000,
        signal: controller.signal,
      }),
    );
    await flushMicrotasks();
    const request = fake.take(`${pathOf(symbol, '15m')}&end_time=1700000000000`);
    expect(request.signal).toBeDefined();
    // The flags mix good and bad spellings. A null has_more_before and a blank provider_error_code
    // give way to their camelCase twins, but the text "true" in history_complete does not: it
    // blocks historyComplete and reads as null.
    request.respond(
      200,
      page(symbol, [bar(60)], {
        stale: 'yes',
        freshness: 'recent',
        history_incomplete: true,
        hasMoreBefore: false,
        has_more_before: null,
        history_complete: 'true',
        historyComplete: true,
        historyTerminal: true,
        provider_error_code: ' ',
        providerErrorCode: 'UPSTREAM_GAP',
        retryable: 'true',
      }),
    );
    await flushMicrotasks();
    // Unreadable or absent flags become null, as with stale and coverageComplete, except
    // retryable, which falls back to false.
    expect(history.value).toEqual({
      items: [BAR_1],
      stale: null,
      freshness: 'RECENT',
      historyIncomplete: true,
      historyComplete: null,
      hasMoreBefore: false,
      historyTerminal: true,
      coverageComplete: null,
      providerErrorCode: 'UPSTREAM_GAP',
      retryable: false,
    });
  });

  it('fails on an unreadable page before reading anything else', async () => {
    const symbol = freshSymbol();
    const history = track(fetchSpotKlineHistory(symbol));
    await flushMicrotasks();
    // The close of "x" must fail the page even though the retryable flag next to it is valid.
    fake
      .take(pathOf(symbol))
      .respond(200, page(symbol, [bar(60, { close: 'x' })], { retryable: true }));
    await flushMicrotasks();
    expect(history.error).toMatchObject({ code: 'INVALID_SPOT_KLINE_RESPONSE' });
  });
});
