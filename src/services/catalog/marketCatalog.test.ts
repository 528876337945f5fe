/*
 * Drives the market catalogue through a stubbed fetch and a fake clock, checking both the rows
 * delivered and the exact requests sent. A load asks for the overview first and for the spot pairs
 * only once that is read; a failed or empty overview leads to the older pair and ticker lists
 * instead. The snapshot of the last load is shared state, and most tests turn on its age: 5000 ms
 * for answering a fetch, 120000 ms for being served at all. Replies must be given in the order the
 * loader asks.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { track } from '../../api/testing/settle';
import { setUpIsolatedService } from '../testing/isolatedServiceSetUp';

/**
 * Types only: nothing is loaded here, and the modules come from the `require` calls in the set-up.
 */
type CatalogModule = typeof import('./marketCatalog');
type TokensModule = typeof import('../../api/authTokens');

const OVERVIEW = '/market/mobile/overview';
/**
 * The spot list only supplies logos after a good overview; the list of all types below is the
 * fallback's.
 */
const SPOT_PAIRS = '/market/pairs?market_type=spot&page_size=100';
const ALL_PAIRS = '/market/pairs?market_type=all&page_size=100';
const TICKERS = '/market/tickers';
const T0 = 1_700_000_000_000;

let catalog: CatalogModule;
let tokens: TokensModule;
const fetchStub = setUpIsolatedService(T0, () => {
  // Loaded within the set-up and not by a top-level import, because the snapshot lives in the
  // module and a test that expects none must not meet one left by another test.
  catalog = require('./marketCatalog');
  tokens = require('../../api/authTokens');
});

function overview(fields: Record<string, unknown> = {}) {
  return {
    overview_cards: [{ symbol: 'BTCUSDT', last_price: 64000, change_pct: 1.5 }],
    sections: [{ key: 'hot', items: [{ symbol: 'ETHUSDT', last_price: 3100 }] }],
    is_stale: false,
    source: 'live',
    ...fields,
  };
}

const revalidating = overview({
  is_stale: true,
  source: 'last_good',
  stale_reason: 'revalidating',
});

/**
 * The first flush lets the loader send the request that `take` looks for, the second lets it act
 * on the reply and send the next one. A 200 body is wrapped as {ok, data}; any other status sends
 * the body as it is.
 */
async function answer(path: string, body: unknown, status = 200): Promise<void> {
  await flushMicrotasks();
  fetchStub.take(path).respond(status, status === 200 ? { ok: true, data: body } : body);
  await flushMicrotasks();
}

function paths(): string[] {
  return fetchStub.requests.map(request => request.path);
}

// One whole load with the given overview and an empty spot pair list.
async function loadOnce(body: unknown = overview()) {
  const loading = catalog.fetchMobileMarkets();
  await answer(OVERVIEW, body);
  await answer(SPOT_PAIRS, []);
  return loading;
}

describe('fetchMobileMarkets', () => {
  it('reads the overview without a token, fills logos from the spot pairs and keeps the snapshot', async () => {
    // Tokens are set so that the missing authorization header below proves the requests are
    // public, not merely that nobody is signed in.
    tokens.setApiAuthTokens({ accessToken: 'access', refreshToken: 'refresh' });
    const loading = catalog.fetchMobileMarkets();
    await answer(OVERVIEW, overview());
    // The pair is written BTC_USDT and the row BTCUSDT, so the logo arrives only if both spellings
    // are matched.
    await answer(SPOT_PAIRS, { items: [{ symbol: 'BTC_USDT', logo_url: '/btc.svg' }] });
    const rows = await loading;
    expect(rows).toMatchObject([
      { id: 'api-BTCUSDT', overviewRank: 0, logoUrl: '/btc.svg', price: 64000 },
      { id: 'api-ETHUSDT', logoUrl: null },
    ]);
    expect(fetchStub.requests.every(request => request.headers.authorization === undefined)).toBe(
      true,
    );
    expect(catalog.getCachedMobileMarkets()).toBe(rows);
  });

  it('shares one load between callers and answers from the snapshot for 5000 ms', async () => {
    const first = catalog.fetchMobileMarkets();
    const second = catalog.fetchMobileMarkets();
    // The very same promise, not just an equal result.
    expect(second).toBe(first);
    await answer(OVERVIEW, overview());
    await answer(SPOT_PAIRS, []);
    const rows = await first;
    expect(await second).toBe(rows);

    // At 4999 ms the snapshot still answers; one more millisecond ends the window, so 5000 ms is
    // already outside it.
    jest.advanceTimersByTime(4999);
    await expect(catalog.fetchMobileMarkets()).resolves.toBe(rows);
    expect(paths()).toEqual([OVERVIEW, SPOT_PAIRS]);

    jest.advanceTimersByTime(1);
    const again = catalog.fetchMobileMarkets();
    // The cached answers have expired too, so both are asked again; nothing changed.
    await answer(OVERVIEW, overview());
    await answer(SPOT_PAIRS, []);
    // Both answers were fetched and read again, yet the old list comes back because no row
    // differs.
    expect(await again).toBe(rows);
    expect(paths()).toEqual([OVERVIEW, SPOT_PAIRS, OVERVIEW, SPOT_PAIRS]);
  });

  it('keeps unchanged rows and gives a new list when one row changed', async () => {
    const rows = await loadOnce();
    jest.advanceTimersByTime(5000);
    const next = await loadOnce(
      overview({ sections: [{ items: [{ symbol: 'ETHUSDT', last_price: 3101 }] }] }),
    );
    expect(next).not.toBe(rows);
    // The card is the same in both answers and keeps its object; only the ETHUSDT row, 3100 then
    // 3101, is a new one.
    expect(next[0]).toBe(rows[0]);
    expect(next[1]).not.toBe(rows[1]);
    expect(next[1]?.price).toBe(3101);
  });

  it('waits 2000 ms while the overview is revalidating, asking the server each time', async () => {
    const loading = track(catalog.fetchMobileMarkets());
    await answer(OVERVIEW, revalidating);
    // Requests go out at 0, 2000 and 4000 ms: the first two replies are revalidating and the third
    // is good, which makes three overview requests before the spot pairs.
    for (let step = 0; step < 2; step += 1) {
      await jest.advanceTimersByTimeAsync(1999);
      expect(fetchStub.pending()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await answer(OVERVIEW, step === 0 ? revalidating : overview());
    }
    await answer(SPOT_PAIRS, []);
    expect(loading.done).toBe(true);
    expect(loading.value).toMatchObject([{ symbol: 'BTCUSDT' }, { symbol: 'ETHUSDT' }]);
    expect(paths()).toEqual([OVERVIEW, OVERVIEW, OVERVIEW, SPOT_PAIRS]);
  });

  it('fails after five waits while the overview stays revalidating, with no fallback', async () => {
    const rows = await loadOnce();
    jest.advanceTimersByTime(5000);
    const loading = track(catalog.fetchMobileMarkets());
    await answer(OVERVIEW, revalidating);
    // One first request and five repeats make the six overview requests counted below, once
    // `slice(2)` has dropped the two of the earlier load.
    for (let wait = 0; wait < 5; wait += 1) {
      await jest.advanceTimersByTimeAsync(2000);
      await answer(OVERVIEW, revalidating);
    }
    expect(loading.error).toEqual(new Error('Mobile market snapshot is being revalidated'));
    // Time enough for a sixth wait or a late fallback to show itself; neither sends a request.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(paths().slice(2)).toEqual(Array(6).fill(OVERVIEW));
    // The snapshot is 5000 + 5 × 2000 + 10000 = 25000 ms old here, well under 120000, so the
    // failure leaves it in place.
    expect(catalog.getCachedMobileMarkets()).toBe(rows);
  });

  // Only the reason 'revalidating' earns a wait; these end with the same message after a single
  // request.
  it.each([
    ['last_good without a reason', { source: 'last_good' }],
    ['stale for another reason', { is_stale: true, stale_reason: 'provider_down' }],
  ])('fails at once on an overview %s', async (_name, fields) => {
    const loading = track(catalog.fetchMobileMarkets());
    await answer(OVERVIEW, overview(fields));
    expect(loading.error).toEqual(new Error('Mobile market snapshot is being revalidated'));
    expect(paths()).toEqual([OVERVIEW]);
  });

  it('falls back to the older pair and ticker lists, asked together, when the overview fails', async () => {
    const loading = catalog.fetchMobileMarkets();
    await answer(OVERVIEW, { detail: { code: 'UPSTREAM', message: 'down' } }, 500);
    // Both are pending before either is answered, so they are sent side by side.
    expect(fetchStub.pending().map(request => request.path)).toEqual([ALL_PAIRS, TICKERS]);
    await answer(ALL_PAIRS, { items: [{ symbol: 'BTC_USDT', name: 'Bitcoin', last_price: 1 }] });
    // BTC_USDT and BTCUSDT become one row, with the name from the pair and the ticker's price 2
    // over the pair's 1. SOLUSDT has no pair and still gets a row.
    await answer(TICKERS, [{ symbol: 'BTCUSDT', last_price: 2 }, { symbol: 'SOLUSDT' }]);
    await expect(loading).resolves.toMatchObject([
      { id: 'api-BTCUSDT', name: 'Bitcoin', price: 2 },
      { id: 'api-SOLUSDT' },
    ]);
  });

  it('fails when the overview was invalid and the older lists are empty', async () => {
    const loading = track(catalog.fetchMobileMarkets());
    // A text where a list belongs makes the overview invalid. Empty older lists then cannot be
    // believed as an empty market, unlike in the next test, where the overview was valid and
    // empty.
    await answer(OVERVIEW, { overview_cards: 'x', sections: [] });
    await answer(ALL_PAIRS, []);
    await answer(TICKERS, { rows: [] });
    expect(loading.error).toEqual(
      new Error('Market catalog is unavailable because the primary response was invalid'),
    );
  });

  it('delivers and keeps an empty list when the overview and the older lists are all empty', async () => {
    const loading = catalog.fetchMobileMarkets();
    await answer(OVERVIEW, overview({ overview_cards: [], sections: [] }));
    await answer(ALL_PAIRS, []);
    await answer(TICKERS, []);
    const rows = await loading;
    expect(rows).toEqual([]);
    // An empty list is a snapshot like any other and answers the next fetch without a request.
    await expect(catalog.fetchMobileMarkets()).resolves.toBe(rows);
    expect(paths()).toEqual([OVERVIEW, ALL_PAIRS, TICKERS]);
  });

  it('passes a failed older request on, caching the answers but not the failure', async () => {
    const loading = track(catalog.fetchMobileMarkets());
    await answer(OVERVIEW, overview({ overview_cards: [], sections: [] }));
    await answer(ALL_PAIRS, []);
    await answer(TICKERS, { detail: { code: 'TICKERS_DOWN', message: 'x' } }, 404);
    expect(loading.error).toMatchObject({
      name: 'ApiClientError',
      code: 'TICKERS_DOWN',
      status: 404,
    });

    // The clock has not moved, so the overview and pair answers still come from the cache and only
    // the tickers, which failed, are asked for again.
    const retry = catalog.fetchMobileMarkets();
    await answer(TICKERS, [{ symbol: 'BTCUSDT' }]);
    await expect(retry).resolves.toMatchObject([{ symbol: 'BTCUSDT' }]);
    expect(paths()).toEqual([OVERVIEW, ALL_PAIRS, TICKERS, TICKERS]);
  });

  it.each([
    ['fails', { detail: { code: 'DOWN' } }, 404],
    ['is no list', { items: 'x' }, 200],
  ])('ignores a spot pair list that %s', async (_name, body, status) => {
    const loading = catalog.fetchMobileMarkets();
    await answer(OVERVIEW, overview());
    await answer(SPOT_PAIRS, body, status);
    // Logos are an extra: their failure leaves them null and does not fail the load.
    await expect(loading).resolves.toMatchObject([{ logoUrl: null }, { logoUrl: null }]);
  });
});

describe('createMobileMarketsPoller', () => {
  it('answers a beat from a snapshot it was not given, and loads afresh past the one it was', async () => {
    // A poller remembers which snapshot it has handed out, and that decides whether a beat,
    // `fetch(true)`, may be answered without a request.
    const home = catalog.createMobileMarketsPoller();
    const rows = await loadOnce();
    jest.advanceTimersByTime(1000);
    // Another reader's snapshot, 1000 ms old: no request.
    await expect(home.fetch(true)).resolves.toBe(rows);
    expect(paths()).toEqual([OVERVIEW, SPOT_PAIRS]);

    jest.advanceTimersByTime(1000);
    // Given already: the beat asks the server, past the answers cached 2000 ms ago.
    const beat = home.fetch(true);
    await answer(OVERVIEW, overview());
    await answer(SPOT_PAIRS, []);
    // A fresh load with unchanged rows still yields the same list, so a poller's reader sees no
    // change.
    expect(await beat).toBe(rows);
    expect(paths()).toEqual([OVERVIEW, SPOT_PAIRS, OVERVIEW, SPOT_PAIRS]);

    // Reads that are no beat keep the window, given or not.
    await expect(home.fetch(false)).resolves.toBe(rows);
    await expect(catalog.fetchMobileMarkets()).resolves.toBe(rows);
    expect(paths()).toHaveLength(4);
  });

  it('lets pollers beating together share one load, and a beat after a failure load again', async () => {
    const rows = await loadOnce();
    const home = catalog.createMobileMarketsPoller();
    const markets = catalog.createMobileMarketsPoller();
    // Hands the snapshot to each poller first; otherwise their beats would be answered from it and
    // no load would start.
    await home.fetch(false);
    await markets.fetch(false);
    // Both beats start before any reply is given, which is what lets them join one load.
    const beats = [track(home.fetch(true)), track(markets.fetch(true))];
    await answer(OVERVIEW, overview({ source: 'last_good' }));
    const failure = new Error('Mobile market snapshot is being revalidated');
    expect(beats.map(beat => beat.error)).toEqual([failure, failure]);
    expect(paths()).toEqual([OVERVIEW, SPOT_PAIRS, OVERVIEW]);
    expect(catalog.getCachedMobileMarkets()).toBe(rows);

    // The failed load must not linger as the shared one, or this beat would get its error again.
    const again = home.fetch(true);
    await answer(OVERVIEW, overview());
    await answer(SPOT_PAIRS, []);
    expect(await again).toBe(rows);
  });
});

describe('getCachedMobileMarkets', () => {
  it('is empty before any load', () => {
    expect(catalog.getCachedMobileMarkets()).toEqual([]);
  });

  it('serves the snapshot up to 120000 ms and drops it after', async () => {
    const rows = await loadOnce();
    // The end is included: exactly 120000 ms is still served, 120001 is not.
    jest.advanceTimersByTime(120_000);
    expect(catalog.getCachedMobileMarkets()).toBe(rows);
    jest.advanceTimersByTime(1);
    expect(catalog.getCachedMobileMarkets()).toEqual([]);
    // Dropped, not merely hidden: it stays gone when the clock goes back.
    jest.setSystemTime(T0);
    expect(catalog.getCachedMobileMarkets()).toEqual([]);
  });

  it('keeps a young snapshot through a failed load and drops an old one at its end', async () => {
    const rows = await loadOnce();
    // An overview marked last_good without a reason fails at once, so a failed load needs just one
    // reply and no waiting.
    const fail = async () => {
      const loading = track(catalog.fetchMobileMarkets());
      await answer(OVERVIEW, overview({ source: 'last_good' }));
      return loading;
    };
    jest.advanceTimersByTime(60_000);
    expect((await fail()).error).toBeInstanceOf(Error);
    expect(catalog.getCachedMobileMarkets()).toBe(rows);

    // The snapshot is now 60000 + 60001 = 120001 ms old, one millisecond past its limit.
    jest.advanceTimersByTime(60_001);
    expect((await fail()).error).toBeInstanceOf(Error);
    // Nothing has read the snapshot since it grew too old, so finding it gone with the clock set
    // back shows that the end of the failed load dropped it, not the getter.
    jest.setSystemTime(T0);
    expect(catalog.getCachedMobileMarkets()).toEqual([]);
  });
});

describe('price and percent texts', () => {
  // Zero takes no plus, while -0.001 keeps its minus although it rounds to 0.00.
  it.each<[number | null, string]>([
    [1.234, '+1.23%'],
    [0, '0.00%'],
    [-2.5, '-2.50%'],
    [-0.001, '-0.00%'],
    [null, '--'],
  ])('formatMarketPercent(%p) is %s', (value, text) => {
    expect(catalog.formatMarketPercent(value)).toBe(text);
  });

  // The precision is a fixed number of decimals, padded with zeros: 0.5 at 5 gives 0.50000.
  // Thousands are grouped, and a missing price shows as dashes.
  it('writes the price with the row precision', () => {
    expect(catalog.formatMarketPrice({ price: 0.5, pricePrecision: 5 })).toBe('0.50000');
    expect(catalog.formatMarketPrice({ price: 64250.5, pricePrecision: 2 })).toBe('64,250.50');
    expect(catalog.formatMarketPrice({ price: null, pricePrecision: 2 })).toBe('--');
  });
});
