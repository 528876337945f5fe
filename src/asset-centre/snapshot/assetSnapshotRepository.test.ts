/*
 * Tests loading, valuing and storing asset snapshots per user, with fake fetchers, a clock and a
 * session epoch that the tests move by hand. The usual path is balances first, then prices for the
 * held coins and a USD rate, then a stored snapshot that later loads reuse until it expires. The
 * cases then break one step at a time and check the source of the answer: network, cache,
 * stale-cache or error. Session changes get their own cases, since a snapshot must not outlive the
 * session it was loaded in.
 */
import {
  ASSET_SNAPSHOT_FAILED_MESSAGE,
  createAssetSnapshotRepository,
  isAssetSnapshotExpired,
  type AssetSnapshotRepositoryOptions,
} from './assetSnapshotRepository';
import type { AssetBalanceInput, AssetUsdRate } from './assetValuation';
import { deferred } from '../../lib/testing/deferred';

const START = Date.UTC(2025, 4, 12, 8, 30, 0);
/**
 * With the tickers below these are worth 2 × 100 + 1 × 10 + 50 = 260 USDT, and at the rate of 0.5
 * that makes 130 USD. The totals expected further down rest on these figures.
 */
const BALANCES: AssetBalanceInput[] = [
  { accountKey: 'spot', symbol: 'BTC', available: 2, frozen: 0 },
  { accountKey: 'funding', symbol: 'ETH', available: 1, frozen: 0 },
  { accountKey: 'funding', symbol: 'USDT', available: 50, frozen: 0 },
];
/**
 * One price is text and the other a number, so both forms have to be read.
 */
const TICKERS = [
  { symbol: 'BTCUSDT', last_price: '100', stale: false },
  { symbol: 'ETHUSDT', last_price: 10, stale: false },
];

/**
 * Overrides are spread last and replace the counting fetchers, so a test that passes its own
 * fetcher can't rely on the matching entry in calls.
 */
function setUp(overrides: AssetSnapshotRepositoryOptions = {}) {
  let now = START;
  let epoch = 0;
  const rate: AssetUsdRate = { rate: 0.5, asOf: START };
  const calls = { balances: 0, tickers: [] as string[][], rates: 0 };
  const repository = createAssetSnapshotRepository({
    fetchBalances: async () => {
      calls.balances += 1;
      return BALANCES;
    },
    fetchTickerPayload: async pairs => {
      // Copied, so the record can't change if the list passed in is altered later.
      calls.tickers.push([...pairs]);
      return TICKERS;
    },
    fetchUsdRate: async () => {
      calls.rates += 1;
      return rate;
    },
    now: () => now,
    getSessionEpoch: () => epoch,
    ...overrides,
  });
  return {
    repository,
    calls,
    advance: (ms: number) => {
      now += ms;
    },
    nextEpoch: () => {
      epoch += 1;
    },
  };
}

describe('asset snapshot repository', () => {
  it('loads balances, the held pairs in one request and the rate, then serves the store', async () => {
    const { repository, calls, advance } = setUp();
    // The id is trimmed and loses its leading zeros, giving "12"; the later loads with the number
    // 12 must therefore find the same stored entry.
    const first = await repository.load({ userId: ' 0012 ' });
    expect(first).toMatchObject({ source: 'network', error: null });
    expect(first.snapshot).toMatchObject({
      userId: '12',
      totalUsdt: 260,
      totalUsd: 130,
      fetchedAt: START,
    });
    expect(calls).toEqual({ balances: 1, tickers: [['BTCUSDT', 'ETHUSDT']], rates: 1 });

    // One millisecond short of the lifetime of 25000 ms, so the store still answers. The next step
    // of 1 ms reaches 25000 exactly, which already counts as expired, and the balances are fetched
    // a second time.
    advance(24999);
    const cached = await repository.load({ userId: 12 });
    expect(cached).toEqual({ snapshot: first.snapshot, source: 'cache', error: null });
    advance(1);
    expect(isAssetSnapshotExpired(repository.peek(12), START + 25000)).toBe(true);
    expect((await repository.load({ userId: 12 })).source).toBe('network');
    expect(calls.balances).toBe(2);
  });

  // USDT needs no price and a zero amount adds nothing, so no pair is left to ask for and the
  // valuation still counts as complete at 3 USDT.
  it('makes no ticker request for a user holding only USDT or zero amounts', async () => {
    const { repository, calls } = setUp({
      fetchBalances: async () => [
        { accountKey: 'spot', symbol: 'USDT', available: 3, frozen: 0 },
        { accountKey: 'spot', symbol: 'DOGE', available: 0, frozen: 0 },
      ],
    });
    const result = await repository.load({ userId: 1 });
    expect(result.snapshot).toMatchObject({ valuationComplete: true, totalUsdt: 3 });
    expect(calls.tickers).toEqual([]);
  });

  it('shares one load in progress between concurrent and forced loads', async () => {
    const balances = deferred<AssetBalanceInput[]>();
    const fetchBalances = jest.fn(() => balances.promise);
    const { repository } = setUp({ fetchBalances });
    const first = repository.load({ userId: 5 });
    const second = repository.load({ userId: '5', force: true });
    // The very same promise is expected: 5 and "5" are one user, and force skips the stored
    // snapshot but not a load already running.
    expect(second).toBe(first);
    balances.resolve(BALANCES);
    expect(await second).toBe(await first);
    expect(fetchBalances).toHaveBeenCalledTimes(1);
  });

  // Each fault runs twice, against an empty store and against one filled by a good load. The error
  // text is the fixed message in both, so the fetcher's own "503" or "timeout" doesn't reach the
  // caller.
  it.each<[string, AssetSnapshotRepositoryOptions]>([
    ['the balances fail', { fetchBalances: () => Promise.reject(new Error('503')) }],
    ['the ticker answer is no list', { fetchTickerPayload: async () => ({ items: TICKERS }) }],
    ['the tickers fail', { fetchTickerPayload: () => Promise.reject(new Error('timeout')) }],
    [
      'a balance has a bad coin',
      {
        // The blank inside the symbol makes it unusable, and one such row fails the whole load
        // rather than being left out of the total.
        fetchBalances: async () => [{ accountKey: 'spot', symbol: 'B C', available: 1, frozen: 0 }],
      },
    ],
  ])(
    'gives "error" on a first load and "stale-cache" after a good one when %s',
    async (_name, fault) => {
      const { repository: failing } = setUp(fault);
      expect(await failing.load({ userId: 9 })).toEqual({
        snapshot: null,
        source: 'error',
        error: ASSET_SNAPSHOT_FAILED_MESSAGE,
      });

      let broken = false;
      const { repository } = setUp({
        // Only the fetcher named by the fault breaks once broken is set; the other keeps giving
        // good data, so the failure has a single cause.
        fetchBalances: (id: string) =>
          broken && fault.fetchBalances ? fault.fetchBalances(id) : Promise.resolve(BALANCES),
        fetchTickerPayload: (pairs: readonly string[]) =>
          broken && fault.fetchTickerPayload
            ? fault.fetchTickerPayload(pairs)
            : Promise.resolve(TICKERS),
      });
      const loaded = await repository.load({ userId: 9 });
      broken = true;
      // Forced, because the clock hasn't moved and the fresh snapshot would otherwise be served
      // without touching the broken fetcher.
      const stale = await repository.load({ userId: 9, force: true });
      expect(stale).toEqual({
        snapshot: loaded.snapshot,
        source: 'stale-cache',
        error: ASSET_SNAPSHOT_FAILED_MESSAGE,
      });
    },
  );

  it.each<[string, AssetSnapshotRepositoryOptions]>([
    ['fails', { fetchUsdRate: () => Promise.reject(new Error('500')) }],
    [
      'throws at once',
      {
        // Throws before any promise exists, so a handler attached only to the returned promise
        // wouldn't catch it.
        fetchUsdRate: () => {
          throw new Error('sync');
        },
      },
    ],
    ['is null', { fetchUsdRate: async () => null }],
  ])('values without USD when the rate %s', async (_name, fault) => {
    const { repository } = setUp(fault);
    const result = await repository.load({ userId: 1 });
    expect(result.source).toBe('network');
    // The rate is optional: without it the USD fields are null, but the load succeeds and the USDT
    // total stays 260.
    expect(result.snapshot).toMatchObject({ usdRate: null, totalUsd: null, totalUsdt: 260 });
  });

  it.each(['after the balances', 'after the prices'])(
    'drops a load whose session changed %s, storing nothing',
    async checkpoint => {
      const balances = deferred<AssetBalanceInput[]>();
      const tickers = deferred<unknown>();
      const harness = setUp({
        fetchBalances: () => balances.promise,
        fetchTickerPayload: () => tickers.promise,
      });
      const loading = harness.repository.load({ userId: 3 });
      if (checkpoint === 'after the balances') {
        harness.nextEpoch();
        balances.resolve(BALANCES);
      } else {
        balances.resolve(BALANCES);
        // Two microtask turns let the load take in the balances and move on to waiting for the
        // tickers, so the epoch changes at the second checkpoint and not the first.
        await Promise.resolve();
        await Promise.resolve();
        harness.nextEpoch();
      }
      // Resolved in both cases, so a load that went on to the prices would still settle and be
      // judged by its result.
      tickers.resolve(TICKERS);
      expect(await loading).toEqual({
        snapshot: null,
        source: 'error',
        error: ASSET_SNAPSHOT_FAILED_MESSAGE,
      });
      expect(harness.repository.peek(3)).toBeNull();
    },
  );

  it('drops a previous snapshot on a failure after a session change', async () => {
    let fail = false;
    const harness = setUp({
      fetchBalances: async () => {
        if (fail) {
          // The session changes during the failing request itself. The snapshot stored by the
          // first load belongs to the old session, so the answer must be "error" and not
          // "stale-cache".
          harness.nextEpoch();
          throw new Error('401');
        }
        return BALANCES;
      },
    });
    await harness.repository.load({ userId: 3 });
    fail = true;
    expect((await harness.repository.load({ userId: 3, force: true })).source).toBe('error');
  });

  it('answers an unusable user id at once without a request', async () => {
    const { repository, calls } = setUp();
    // An id of zero is refused with a message of its own, different from the one for failed loads,
    // and no balances are requested.
    expect(await repository.load({ userId: '0' })).toEqual({
      snapshot: null,
      source: 'error',
      error: '用户身份无效，无法读取资产',
    });
    expect(repository.peek('')).toBeNull();
    expect(calls.balances).toBe(0);
  });

  it('keeps four users, dropping the one stored earliest', async () => {
    const { repository } = setUp();
    for (const id of [1, 2, 3, 4]) {
      await repository.load({ userId: id });
    }
    // Storing user 1 again moves it to the end, making the order 2, 3, 4, 1. User 5 is then one
    // too many and pushes out 2, though 1 was the first ever loaded.
    await repository.load({ userId: 1, force: true });
    await repository.load({ userId: 5 });
    expect([1, 2, 3, 4, 5].map(id => repository.peek(id) !== null)).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
  });

  it('serves a stored snapshot whose rate ran out without its USD values', async () => {
    // The long lifetime keeps the snapshot itself fresh, so only the age of the rate matters.
    const { repository, advance } = setUp({ ttlMs: 1e9 });
    const loaded = await repository.load({ userId: 1 });
    // The rate dates from START and is now 120001 ms old, too old to use, while the USDT total
    // doesn't depend on it.
    advance(120001);
    const cached = await repository.load({ userId: 1 });
    expect(cached.snapshot).toMatchObject({ totalUsd: null, totalUsdt: 260 });
    // The version without USD replaces the stored one, and the object handed out earlier keeps its
    // 130 because it isn't changed in place.
    expect(repository.peek(1)).toBe(cached.snapshot);
    expect(loaded.snapshot?.totalUsd).toBe(130);
  });

  it('empties the store on a session change and on reset', async () => {
    const harness = setUp();
    await harness.repository.load({ userId: 1 });
    harness.nextEpoch();
    expect(harness.repository.peek(1)).toBeNull();
    // Loaded again under the new epoch, so that the reset has something to remove and the null
    // after it isn't left over from the session change.
    await harness.repository.load({ userId: 1 });
    harness.repository.reset();
    expect(harness.repository.peek(1)).toBeNull();
  });
});
