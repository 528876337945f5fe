/**
 * @jest-environment node
 */
import { API_TIMEOUT_MS } from '../../../api/buildSettings';
import {
  startLiveBackend,
  type LiveBackend,
} from '../../../services/integration/mockBackendHarness';
import { signInLive } from '../../../services/integration/liveSession';

/**
 * Types only, erased when compiled, so nothing is loaded here; the modules themselves come from
 * the `require` calls in `beforeEach`.
 */
type Snapshots = typeof import('../assetSnapshots');
type Assets = typeof import('../../../services/assets/index');
type Api = typeof import('../../../api/apiClient');
type Tokens = typeof import('../../../api/authTokens');

const BALANCES_PATH = '/asset/account-balances';
const TICKERS_PATH = '/market/tickers';
const RATE_PATH = '/market/valuation-rate';

let live: LiveBackend;
let snapshots: Snapshots;
let assets: Assets;
let api: Api;
let tokens: Tokens;
let urls: string[];

beforeAll(async () => {
  // A still server clock, so prices stay put between the load and the reference reads; close to
  // real time, so the client takes the server-dated rate.
  const frozen = Date.now();
  live = await startLiveBackend({ timeSource: () => frozen });
});

beforeEach(async () => {
  await live.control.reset();
  // All four come from one `load` call, and sign-in then goes through this `tokens`, the object
  // that the sign-out test clears later.
  [snapshots, assets, api, tokens] = live.load(() => [
    require('../assetSnapshots') as Snapshots,
    require('../../../services/assets/index') as Assets,
    require('../../../api/apiClient') as Api,
    require('../../../api/authTokens') as Tokens,
  ]);
  await signInLive(live, tokens, 1001);
  urls = [];
  // Taken before the spy replaces it, or the mock would call itself without end. The spy goes on
  // after sign-in, so `urls` holds no sign-in request.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // A `Request` turned into a string would give "[object Request]", hence its `url`.
    urls.push(String(input instanceof Request ? input.url : input));
    return realFetch(input, init);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  await live.close();
});

const pricing = (body: unknown) => live.control.control('assets-pricing', body);
const countOf = async (path: string) => (await live.control.requests(path)).length;
const requestCounts = async () => [
  await countOf(BALANCES_PATH),
  await countOf(TICKERS_PATH),
  await countOf(RATE_PATH),
];

describe('asset snapshot against the stand-in', () => {
  it('values the ledger at the batch prices and the rate, with one request of each kind', async () => {
    const result = await snapshots.loadAssetSnapshot({ userId: 1001 });
    expect(result).toMatchObject({ source: 'network', error: null });
    // Checked before the reference reads below, as the direct tickers read would raise the second
    // count to 2.
    expect(await requestCounts()).toEqual([1, 1, 1]);
    // BTC, ETH and ZDK sit in two accounts each but are asked for once, in alphabetical order,
    // with `%2C` for the comma. USDT needs no pair, and DOGE is left out because nothing of it is
    // held.
    expect(urls.filter(url => url.includes(TICKERS_PATH))).toEqual([
      expect.stringMatching(
        /\/market\/tickers\?symbols=BTCUSDT%2CETHUSDT%2CNVDAUSDT%2CSOLUSDT%2CZDKUSDT$/,
      ),
    ]);

    const balances = await assets.fetchAssetAccountBalances();
    expect(balances.some(row => row.symbol === 'DOGE' && row.available === 0)).toBe(true);
    const listed = (await api.publicApiClient.get(TICKERS_PATH)) as {
      items: Array<Record<string, string>>;
    };
    const prices = new Map(listed.items.map(item => [item.symbol, Number(item.last_price)]));
    // A coin held at zero is not priced (it is not in the batch either): it adds nothing.
    const expectedUsdt = balances.reduce((sum, row) => {
      const held = row.available + row.frozen;
      // USDT counts as 1. A missing price gives NaN, which spreads to the sum and fails the
      // comparison, so a held coin without a price can't go unnoticed.
      const price = row.symbol === 'USDT' ? 1 : (prices.get(`${row.symbol}USDT`) ?? NaN);
      return held === 0 ? sum : sum + held * price;
    }, 0);
    const snapshot = result.snapshot;
    expect(snapshot).toMatchObject({
      userId: '1001',
      valuationComplete: true,
      usdValuationComplete: true,
    });
    expect(snapshot?.usdRate?.rate).toBe(0.9998);
    // Six digits allow a difference below 0.0000005, room for rounding when the sum is taken in
    // another order.
    expect(snapshot?.totalUsdt).toBeCloseTo(expectedUsdt, 6);
    expect(snapshot?.totalUsd).toBeCloseTo(expectedUsdt * 0.9998, 6);
    // Accounts come as funding, spot, contract, with symbols alphabetical inside each. DOGE keeps
    // its row though it adds nothing.
    expect(snapshot?.rows.map(row => row.key)).toEqual([
      'funding:BTC',
      'funding:DOGE',
      'funding:ETH',
      'funding:USDT',
      'funding:ZDK',
      'spot:BTC',
      'spot:ETH',
      'spot:NVDA',
      'spot:SOL',
      'spot:USDT',
      'spot:ZDK',
      'contract:USDT',
    ]);
  });

  it('leaves a pair marked stale unpriced, its row incomplete', async () => {
    await pricing({ pairs: { SOLUSDT: { stale: true } } });
    const { snapshot } = await snapshots.loadAssetSnapshot({ userId: 1001 });
    // One unpriced holding makes both totals null; a sum of the other coins is not passed off as
    // the total.
    expect(snapshot).toMatchObject({
      missingPriceSymbols: ['SOL'],
      totalUsdt: null,
      totalUsd: null,
    });
    expect(snapshot?.rows.find(row => row.key === 'spot:SOL')?.valuationComplete).toBe(false);
  });

  // Each fault touches the rate alone, so USDT values stay complete and just the USD side is lost.
  // The last age is 1000 ms past the 120000 ms for which a rate may be used.
  it.each<[string, () => Promise<unknown>]>([
    ['a 500', () => live.control.addFault({ path: RATE_PATH, status: 500 })],
    ['a stale rate', () => pricing({ rate: { stale: true } })],
    ['a rate 121000 ms old', () => pricing({ rate: { asOfOffsetMs: -121000 } })],
  ])('still answers "network" after %s of the rate, without USD', async (_name, fault) => {
    await fault();
    const result = await snapshots.loadAssetSnapshot({ userId: 1001 });
    expect(result.source).toBe('network');
    expect(result.snapshot).toMatchObject({
      usdRate: null,
      totalUsd: null,
      valuationComplete: true,
    });
  });

  it('falls back to the previous snapshot when the balances fail, and to nothing at first', async () => {
    await live.control.addFault({ path: BALANCES_PATH, status: 503 });
    expect(await snapshots.loadAssetSnapshot({ userId: 1001 })).toEqual({
      snapshot: null,
      source: 'error',
      error: '资产快照更新失败，请稍后重试',
    });
    await live.control.clearFaults();
    const good = await snapshots.loadAssetSnapshot({ userId: 1001 });
    await live.control.addFault({ path: BALANCES_PATH, status: 503 });
    // `force` asks for a new load although the snapshot stored a moment ago is still well under
    // 25000 ms old.
    const stale = await snapshots.loadAssetSnapshot({ userId: 1001, force: true });
    expect(stale).toMatchObject({ source: 'stale-cache', error: '资产快照更新失败，请稍后重试' });
    expect(stale.snapshot).toBe(good.snapshot);
  });

  it(
    'ends a load that a sign-out overtook in "error", with nothing stored',
    async () => {
      await live.control.addFault({ path: BALANCES_PATH, delayMs: 300 });
      const loading = snapshots.loadAssetSnapshot({ userId: 1001 });
      // 50 ms into a 300 ms delay, so the sign-out lands while the balances request is still open.
      await new Promise(resolve => setTimeout(resolve, 50));
      tokens.setApiAuthTokens(null);
      expect((await loading).source).toBe('error');
      expect(snapshots.getCachedAssetSnapshot(1001)).toBeNull();
    },
    API_TIMEOUT_MS,
  );

  it('shares one request set between two loads at once', async () => {
    const [first, second] = await Promise.all([
      snapshots.loadAssetSnapshot({ userId: 1001 }),
      snapshots.loadAssetSnapshot({ userId: '1001', force: true }),
    ]);
    // The number 1001 and the string '1001' name the same user, and a forced load joins the one
    // already running, so both callers get the same result object.
    expect(second).toBe(first);
    expect(await requestCounts()).toEqual([1, 1, 1]);
  });
});
