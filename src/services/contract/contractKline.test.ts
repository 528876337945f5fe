/*
 * Tests the K-line reader from a single row, through whole payloads, up to the request that
 * fetches a page. The first two groups call the normalizers directly on rows built from one valid
 * sample; the last answers through a fake fetch and checks both the query sent and the page
 * returned. Cursor checks and the handling of request options are covered there too.
 */
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  fetchContractKlineHistory,
  normalizeContractKlineRow,
  normalizeContractKlineRows,
} from './contractKline';

/**
 * A valid bar: low 9 and high 12 enclose open 10 and close 11. The drop cases below change one
 * field each, so that field alone is the reason for the drop.
 */
const ROW = { open_time: 1700000000000, open: 10, high: 12, low: 9, close: 11, volume: 3 };

/**
 * A close passed here has to stay within 9 to 12, or the row is dropped as inconsistent.
 */
function rowAt(openTime: number, close = 11): Record<string, unknown> {
  return { ...ROW, open_time: openTime, close };
}

describe('reading one K-line bar', () => {
  it('takes open times below 10000000000 as seconds, and that bound itself as milliseconds', () => {
    expect(normalizeContractKlineRow({ ...ROW, open_time: 1700000000 })?.openTime).toBe(
      1700000000000,
    );
    expect(normalizeContractKlineRow({ ...ROW, open_time: 10000000000 })?.openTime).toBe(
      10000000000,
    );
    // Scaling comes before truncation, so the fraction survives as 900 milliseconds.
    expect(normalizeContractKlineRow({ ...ROW, open_time: '1700000000.9' })?.openTime).toBe(
      1700000000900,
    );
  });

  it('reads texts and alternative names, and the quote volume only when usable', () => {
    expect(
      normalizeContractKlineRow({
        openTime: '1700000000000',
        open: '10',
        high: '12',
        low: '9',
        close: '11',
        volume: '0',
        turnover: '33.5',
      }),
    ).toStrictEqual({
      openTime: 1700000000000,
      open: 10,
      high: 12,
      low: 9,
      close: 11,
      volume: 0,
      quoteVolume: 33.5,
    });
    // An unusable quote volume leaves the property out and keeps the bar, while a bad `volume`
    // drops the whole row.
    expect(normalizeContractKlineRow({ ...ROW, quote_volume: -1 })).not.toHaveProperty(
      'quoteVolume',
    );
  });

  it.each([
    ['a high below the close', { high: 10.5 }],
    ['a low above the open', { low: 10.5 }],
    ['a zero open', { open: 0 }],
    ['a negative volume', { volume: -1 }],
    ['no volume', { volume: null }],
    ['an open time of 0', { open_time: 0 }],
    ['a negative open time', { open_time: -5 }],
    ['an open time past 2^53 − 1', { open_time: 2 ** 53 }],
    ['a hexadecimal price', { close: '0xB' }],
  ])('drops a row with %s', (_case, change) => {
    // The change is spread last, so it overrides the sample's field.
    expect(normalizeContractKlineRow({ ...ROW, ...change })).toBeNull();
  });

  it('drops rows that are not objects', () => {
    expect(normalizeContractKlineRow([1700000000000, 10, 12, 9, 11, 3])).toBeNull();
    expect(normalizeContractKlineRow('bar')).toBeNull();
  });
});

describe('reading K-line rows', () => {
  it('keeps the later of two rows with one open time and sorts oldest first', () => {
    // The last row's time is in seconds and becomes 1000000000000, the time of the second row. The
    // two collide only after conversion, and the later close of 11.5 wins over 10.
    const bars = normalizeContractKlineRows({
      items: [rowAt(3000000000000), rowAt(1000000000000, 10), 'bad', rowAt(1000000000, 11.5)],
    });
    expect(bars.map(bar => [bar.openTime, bar.close])).toStrictEqual([
      [1000000000000, 11.5],
      [3000000000000, 11],
    ]);
  });

  it.each([
    ['data', { data: [rowAt(1000000000000)] }],
    ['rows', { rows: [rowAt(1000000000000)] }],
    ['a bare list', [rowAt(1000000000000)]],
  ])('finds the rows under %s', (_case, payload) => {
    expect(normalizeContractKlineRows(payload)).toHaveLength(1);
  });

  // 250 bars a minute apart, more than the maximum of 200, so every limit below has something to
  // cut.
  const many = Array.from({ length: 250 }, (_, index) => rowAt(1000000000000 + index * 60000));

  // Limits are floored and held within 1 to 200, so 80.9 gives 80 and -3 gives 1; NaN falls back
  // to the default of 80.
  it.each([
    [0, 1],
    [-3, 1],
    [80.9, 80],
    [500, 200],
    [Number.NaN, 80],
  ])('with a limit of %d keeps at most the newest %d bars', (limit, count) => {
    const bars = normalizeContractKlineRows(many, limit);
    expect(bars).toHaveLength(count);
    // The last bar is still the newest one, index 249, which shows that the cut removes the oldest
    // bars.
    expect(bars[bars.length - 1]?.openTime).toBe(1000000000000 + 249 * 60000);
  });

  it('keeps 80 bars by default and gives nothing for an unreadable payload', () => {
    expect(normalizeContractKlineRows(many)).toHaveLength(80);
    expect(normalizeContractKlineRows(null)).toStrictEqual([]);
    expect(normalizeContractKlineRows({ items: 'x' })).toStrictEqual([]);
  });
});

describe('fetching K-line history', () => {
  // The tests read requests from index 0 and count them, so they rely on the list starting empty
  // for each test.
  const fake = setUpFakeFetch();

  it('asks for the page in the fixed query order and reads bars and flags', async () => {
    // Rows come newest first and the flags mix snake and camel case, so sorting and both spellings
    // are exercised at once.
    fake.setResponder(request =>
      request.respond(200, {
        ok: true,
        data: {
          items: [rowAt(2000000000000), rowAt(1000000000000)],
          stale: false,
          freshness: 'recent',
          historyIncomplete: true,
          has_more_before: false,
          provider_error_code: 'rate_limited',
          retryable: true,
        },
      }),
    );
    // The space, the lower case and the limit of 500 all have to be gone from the query below.
    const page = await fetchContractKlineHistory(' btcusdt', '5m', 500, { endTime: 1700000000000 });
    expect(fake.requests[0]?.path).toBe(
      '/contract/market/kline?symbol=BTCUSDT&interval=5m&limit=200&include_metadata=1&end_time_ms=1700000000000',
    );
    expect(fake.requests[0]?.headers.authorization).toBeUndefined();
    expect(page).toStrictEqual({
      items: [expect.objectContaining({ openTime: 1000000000000 }), expect.anything()],
      stale: false,
      freshness: 'RECENT',
      historyIncomplete: true,
      historyComplete: null,
      hasMoreBefore: false,
      historyTerminal: null,
      coverageComplete: null,
      providerErrorCode: 'rate_limited',
      retryable: true,
    });
  });

  it('leaves the cursor out by default and reads an answer without flags as unknown', async () => {
    fake.setResponder(request => request.respond(200, []));
    const page = await fetchContractKlineHistory('ETHUSDT');
    expect(fake.requests[0]?.path).toBe(
      '/contract/market/kline?symbol=ETHUSDT&interval=1m&limit=80&include_metadata=1',
    );
    // Most flags not sent stay null for unknown; historyIncomplete and retryable are compared with
    // true, so they become false instead.
    expect(page).toStrictEqual({
      items: [],
      stale: null,
      freshness: null,
      historyIncomplete: false,
      historyComplete: null,
      hasMoreBefore: null,
      historyTerminal: null,
      coverageComplete: null,
      providerErrorCode: null,
      retryable: false,
    });
  });

  it.each([0, 1.5, -1, Number.NaN, 2 ** 53])(
    'refuses the cursor %d before sending anything',
    async endTime => {
      await expect(
        fetchContractKlineHistory('BTCUSDT', '1m', 80, { endTime }),
      ).rejects.toMatchObject({
        code: 'INVALID_CONTRACT_KLINE_CURSOR',
        message: '合约 K线历史游标无效',
      });
      // The cursor is checked before the path is built, so a refused one costs no request.
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('passes only the abort signal with a cursor, and the whole options record without one', async () => {
    // Lets the wait before the client's resend pass without real time.
    jest.useFakeTimers();
    try {
      fake.setResponder(request => request.respond(503, {}));
      const cursorPage = fetchContractKlineHistory('BTCUSDT', '1m', 80, {
        endTime: 5,
        retry: 'none',
      });
      // The handler is attached before the timers advance; otherwise the promise could reject
      // while nothing is listening.
      const failure = cursorPage.then(
        () => null,
        (error: unknown) => error,
      );
      // The cursor page dropped `retry: "none"`, so the client's one GET resend applies.
      await jest.advanceTimersByTimeAsync(400);
      expect(await failure).toMatchObject({ status: 503 });
      expect(fake.requests).toHaveLength(2);

      await expect(
        fetchContractKlineHistory('BTCUSDT', '1m', 80, { retry: 'none' }),
      ).rejects.toMatchObject({ status: 503 });
      // Only one more than before: without a cursor `retry: 'none'` reaches the client, and the
      // 503 is not sent again.
      expect(fake.requests).toHaveLength(3);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
