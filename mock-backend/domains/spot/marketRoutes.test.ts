/*
 * Requests market views and K-line pages from one running backend and checks them against the
 * interval grid and against each other. The time source returns a fixed moment, so a test moves
 * time by advancing the control clock and bar positions can be compared exactly. Tests that shift
 * the clock or the price rely on the reset after each test, because they share that backend.
 * Answers arrive as unknown JSON, so small helpers narrow them and throw when the shape is wrong.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { num, records, startSpotHarness, errorOf, type SpotHarness } from './spotTestSupport';
import { isRecord, type JsonRecord } from '../../json';

/**
 * Each interval name goes with its length in milliseconds, which the tests use both as the grid
 * step and as the distance to advance the clock.
 */
const INTERVALS: ReadonlyArray<[string, number]> = [
  ['1m', 60_000],
  ['5m', 300_000],
  ['15m', 900_000],
  ['1h', 3_600_000],
  ['4h', 14_400_000],
  ['1Dutc', 86_400_000],
];

/**
 * Narrows by throwing rather than by a cast, so a wrong shape fails the test with the offending
 * value in the message.
 */
function record(value: unknown): JsonRecord {
  if (!isRecord(value)) {
    throw new Error(`Expected a record, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Keeps the first two entries of each level as numbers; the order checks below read the first one
 * as the price.
 */
function levels(value: unknown): Array<[number, number]> {
  if (!Array.isArray(value)) {
    throw new Error('Expected levels');
  }
  return value.map(level => {
    if (!Array.isArray(level)) {
      throw new Error('Expected a level');
    }
    return [num(level[0]), num(level[1])];
  });
}

// The clock stands still half-way into a minute: the newest bar appears with its first trade,
// which can be a second or so into the minute.
const NOW = Date.UTC(2025, 5, 2, 8, 30, 30);

describe('spot market data', () => {
  let h: SpotHarness;

  beforeAll(async () => {
    h = await startSpotHarness({ timeSource: () => NOW });
  });
  afterAll(() => h.backend.close());
  // The backend outlives each test, so a moved price or an advanced clock would otherwise carry
  // over into the next one.
  afterEach(async () => {
    await h.control.reset();
  });

  const view = (symbol: string) => h.data(`/market/spot/view?symbol=${symbol}`);
  const klines = async (query: string) => {
    const data = await h.data(`/market/kline?${query}&force_rest=1`);
    return { data, items: records(data.items) };
  };

  it.each(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'ZDKUSDT', 'NVDAUSDT'])(
    'gives an executable view of %s with a deep book and recent trades',
    async symbol => {
      const data = await view(symbol);
      expect(data).toMatchObject({
        symbol,
        executable: true,
        market_status: 'OPEN',
        depth_status: 'ok',
        depth_freshness: 'LIVE',
      });
      const depth = record(data.depth);
      const bids = levels(depth.bids);
      const asks = levels(depth.asks);
      expect(bids.length).toBeGreaterThanOrEqual(20);
      expect(asks.length).toBeGreaterThanOrEqual(20);
      // Comparing with a sorted copy proves the order: bids run from high to low and asks from low
      // to high. Equal neighbouring prices would still pass.
      expect(bids.map(([price]) => price)).toEqual([...bids.map(([p]) => p)].sort((a, b) => b - a));
      expect(asks.map(([price]) => price)).toEqual([...asks.map(([p]) => p)].sort((a, b) => a - b));
      expect(num(data.best_bid)).toBe(bids[0]?.[0]);
      expect(num(data.best_ask)).toBeGreaterThan(num(data.best_bid));
      const trades = records(record(data.trades).items);
      expect(trades.length).toBe(50);
      const ticker = record(data.ticker);
      expect(num(ticker.high_24h)).toBeGreaterThanOrEqual(num(data.last_price));
      expect(num(ticker.low_24h)).toBeLessThanOrEqual(num(data.last_price));
      // Compares the price texts, not numbers, so both fields must also be formatted with the same
      // number of decimals.
      expect(trades[0]?.price).toBe(data.last_price);
      expect(typeof ticker.event_time_ms).toBe('number');
      // Accepts a power-of-ten tick written out in decimals, such as 0.01 or 0.0001, and rejects
      // 0.05 or 1.
      expect(ticker.price_tick_size).toMatch(/^0\.0*1$/);
    },
  );

  it('reads the symbol in any letter case and refuses unknown or missing ones', async () => {
    expect((await view(' ethusdt ')).symbol).toBe('ETHUSDT');
    expect(errorOf(await h.call('/market/spot/view?symbol=DOGEUSDT'))).toMatchObject({
      code: 'SYMBOL_NOT_FOUND',
    });
    expect((await h.call('/market/spot/view')).status).toBe(400);
  });

  it.each(INTERVALS)('gives %s bars on the interval grid up to now', async (interval, ms) => {
    const { data, items } = await klines(`symbol=BTCUSDT&interval=${interval}&limit=200`);
    // More history must remain even before 200 daily bars, so the pair has to be listed more than
    // 199 days before the current day.
    expect(data).toMatchObject({ symbol: 'BTCUSDT', has_more_before: true, stale: false });
    expect(items).toHaveLength(200);
    items.forEach((bar, i) => {
      const openTime = num(bar.open_time);
      // The grid counts from the Unix epoch, which began at midnight UTC, so the same remainder
      // check also holds for daily bars.
      expect(openTime % ms).toBe(0);
      if (i > 0) {
        // A bar without trades is left out of a page, so an unbroken step also shows that each
        // interval in the range had a trade.
        expect(openTime - num(items[i - 1]?.open_time)).toBe(ms);
      }
      expect(num(bar.high)).toBeGreaterThanOrEqual(Math.max(num(bar.open), num(bar.close)));
      expect(num(bar.low)).toBeLessThanOrEqual(Math.min(num(bar.open), num(bar.close)));
      expect(num(bar.volume)).toBeGreaterThan(0);
    });
    const last = num(items[199]?.open_time);
    expect(last).toBeLessThanOrEqual(NOW);
    // Together with the line above, this places NOW inside the newest bar: at 08:30:30 the 1m bar
    // runs from 08:30 to 08:31, and the 4h bar from 08:00 to 12:00.
    expect(last + ms).toBeGreaterThan(NOW);
  });

  it('agrees across intervals and with the trades of the view', async () => {
    const { items: five } = await klines('symbol=ETHUSDT&interval=5m&limit=3');
    const { items: ones } = await klines('symbol=ETHUSDT&interval=1m&limit=15');
    // At 08:30:30 the three 5m bars open at 08:20, 08:25 and 08:30. The middle one is complete,
    // and its five minutes, 08:25 to 08:29, lie within the fifteen 1m bars, which start at 08:16.
    const bar = five[1];
    const inside = ones.filter(one => num(one.open_time) >= num(bar?.open_time)).slice(0, 5);
    expect(inside).toHaveLength(5);
    expect(bar).toMatchObject({
      open: inside[0]?.open,
      close: inside[4]?.close,
      high: inside.map(one => one.high).sort((a, b) => num(b) - num(a))[0],
      low: inside.map(one => one.low).sort((a, b) => num(a) - num(b))[0],
    });
    const volume = inside.reduce((sum, one) => sum + num(one.volume), 0);
    // The sum of parsed decimals can carry floating-point error, so volume is compared to within
    // 0.00005 instead of exactly.
    expect(num(bar?.volume)).toBeCloseTo(volume, 4);

    const data = await view('ETHUSDT');
    const current = ones[ones.length - 1];
    expect(current?.close).toBe(data.last_price);
    for (const trade of records(record(data.trades).items)) {
      // The view's trades can reach back past the current minute, and only those inside the newest
      // bar are bound by its low and high.
      if (num(trade.ts) >= num(current?.open_time)) {
        expect(num(trade.price)).toBeGreaterThanOrEqual(num(current?.low));
        expect(num(trade.price)).toBeLessThanOrEqual(num(current?.high));
      }
    }
  });

  it('pages older bars before end_time and ends at the listing', async () => {
    const { items: latest } = await klines('symbol=SOLUSDT&interval=1h&limit=50');
    const oldest = num(latest[0]?.open_time);
    // The end time is exclusive: with the oldest open time passed in, the next page ends exactly
    // one hour earlier and repeats no bar.
    const { items: older } = await klines(`symbol=SOLUSDT&interval=1h&limit=50&end_time=${oldest}`);
    expect(older).toHaveLength(50);
    expect(num(older[49]?.open_time)).toBe(oldest - 3_600_000);

    // One second after the epoch is long before the listing, so the first possible bar lies after
    // the last requested one and the page is empty.
    const { data, items } = await klines(`symbol=SOLUSDT&interval=1Dutc&limit=200&end_time=1000`);
    expect(items).toEqual([]);
    expect(data).toMatchObject({
      has_more_before: false,
      history_complete: true,
      history_terminal: true,
    });
  });

  it.each([
    ['an unknown interval', 'interval=2m', 'INVALID_INTERVAL'],
    ['a limit of 0', 'interval=1m&limit=0', 'VALIDATION_ERROR'],
    ['a fractional end time', 'interval=1m&end_time=1.5', 'VALIDATION_ERROR'],
  ])('refuses K-lines with %s', async (_name, query, code) => {
    // The symbol is valid because the route reads it first; a bad one would be refused before the
    // K-line parameters are looked at.
    const answer = await h.call(`/market/kline?symbol=BTCUSDT&${query}`);
    expect(answer.status).toBe(400);
    expect(errorOf(answer).code).toBe(code);
  });

  it('moves with the clock: new trades and a new latest bar', async () => {
    const before = await view('NVDAUSDT');
    const { items: first } = await klines('symbol=NVDAUSDT&interval=1m&limit=2');
    await h.control.advanceClock(10 * 60_000);
    const after = await view('NVDAUSDT');
    const { items: later } = await klines('symbol=NVDAUSDT&interval=1m&limit=2');
    expect(num(later[1]?.open_time) - num(first[1]?.open_time)).toBe(10 * 60_000);
    const earlierIds = records(record(before.trades).items).map(trade => trade.id);
    const newest = records(record(after.trades).items)[0];
    expect(earlierIds).not.toContain(newest?.id);
    // The advance leads from 08:30:30 to 08:40:30, so the newest trade must be later than 08:39.
    expect(num(newest?.ts)).toBeGreaterThan(num(first[1]?.open_time) + 9 * 60_000);
    expect(later[1]?.close).toBe(after.last_price);
  });

  it.each(INTERVALS)(
    'opens the next %s bar only once the clock reaches it',
    async (interval, ms) => {
      const openTimes = async () => {
        const { items } = await klines(`symbol=ETHUSDT&interval=${interval}&limit=2`);
        return items.map(bar => num(bar.open_time));
      };
      const [, current = 0] = await openTimes();
      // From 08:30:30 this reaches 08:30:59, still inside the current bar for each interval. The
      // second advance brings the total to exactly one interval, so the 1m case ends at 08:31:30,
      // half a minute into the next bar.
      await h.control.advanceClock(29_000);
      expect((await openTimes())[1]).toBe(current);
      await h.control.advanceClock(ms - 29_000);
      expect(await openTimes()).toEqual([current, current + ms]);
    },
  );

  it('follows a price move in the view and the latest bar', async () => {
    expect(await h.spot.move('BTCUSDT', '70000.00')).toBe('70000.00');
    const data = await view('btcusdt');
    expect(data.last_price).toBe('70000.00');
    // A precision of -1 allows a difference below 5, since the best bid need not equal the last
    // price.
    expect(num(data.best_bid)).toBeCloseTo(70000, -1);
    const { items } = await klines('symbol=BTCUSDT&interval=1m&limit=1');
    expect(items[0]?.close).toBe('70000.00');
  });
});
