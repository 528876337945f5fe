/*
 * Drives the contract catalogue loader through a stubbed fetch and a fixed clock, from paged
 * answers to the mapped list and its cache. Small builders make wire rows and pages, and `answer`
 * hands them to requests by path. `loadWith` strings those answers together for a whole load,
 * while the tests about page order, failure and caching step through the requests themselves.
 * Answers must follow the loader's own order: page 1 first, since its total decides which other
 * pages are asked for.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { track } from '../../api/testing/settle';
import { setUpIsolatedService } from '../testing/isolatedServiceSetUp';

type Catalog = typeof import('./contractTradingCatalog');
type Wire = Record<string, unknown>;

const T0 = 1_700_000_000_000;
/**
 * Paths are compared as whole texts below, so the order of the two query parameters matters.
 */
const pagePath = (page: number) => `/contract/market/symbols?page=${page}&page_size=100`;

let catalog: Catalog;
/**
 * The module keeps its cache in module state, so it is required in the set-up callback instead of
 * imported; the tests count on starting with an empty cache.
 */
const fetchStub = setUpIsolatedService(T0, () => {
  catalog = require('./contractTradingCatalog');
});

/**
 * `fields` is spread last, so a test can override a default, such as `category: null`, or add a
 * key.
 */
function contractRow(index: number, fields: Wire = {}): Wire {
  return {
    symbol: `C${index}USDT_PERP`,
    base_asset: `C${index}`,
    quote_asset: 'USDT',
    category: 'CRYPTO',
    ...fields,
  };
}

/**
 * `from` continues the numbering across pages: `rowsOf(50, 200)` gives C200 to C249, so joined
 * pages hold no symbol twice.
 */
function rowsOf(count: number, from = 0): Wire[] {
  return Array.from({ length: count }, (_, index) => contractRow(from + index));
}

function pageAnswer(page: number, rows: unknown[], total: unknown, extra: Wire = {}): Wire {
  return { items: rows, total, page, page_size: 100, ...extra };
}

/**
 * The first flush lets the loader send the request before it is taken; the second lets it read the
 * answer and send what follows.
 */
async function answer(path: string, data: unknown): Promise<void> {
  await flushMicrotasks();
  fetchStub.take(path).respond(200, { ok: true, data });
  await flushMicrotasks();
}

/** Loads a catalogue of `total` rows, answering each page as asked. */
async function loadWith(pages: readonly unknown[]) {
  // `track` records the outcome, so a failing load can be inspected as `error` instead of throwing
  // here. `pages` needs an entry for each page that the first total calls for, or the load never
  // settles.
  const loading = track(catalog.fetchContractTradingCatalog());
  await answer(pagePath(1), pages[0]);
  for (let index = 1; index < pages.length; index += 1) {
    await answer(pagePath(index + 1), pages[index]);
  }
  await flushMicrotasks();
  return loading;
}

describe('fetchContractTradingCatalog', () => {
  it('reads one page for total 0', async () => {
    // The page count is at least 1, so a total of 0 asks for nothing after page 1.
    const loaded = await loadWith([pageAnswer(1, [], 0)]);
    expect(loaded.value).toEqual([]);
    expect(fetchStub.requests).toHaveLength(1);
  });

  it('asks pages 2 and 3 together and joins them in page order', async () => {
    const loading = track(catalog.fetchContractTradingCatalog());
    // 250 rows at 100 a page round up to 3 pages, so two requests must be waiting before either is
    // answered.
    await answer(pagePath(1), pageAnswer(1, rowsOf(100), 250));
    expect(fetchStub.pending().map(request => request.path)).toEqual([pagePath(2), pagePath(3)]);
    // Page 3 is answered before page 2 on purpose: the joined list must follow page numbers, not
    // arrival.
    await answer(pagePath(3), pageAnswer(3, rowsOf(50, 200), 250));
    await answer(pagePath(2), pageAnswer(2, rowsOf(100, 100), 250));
    const list = loading.value;
    expect(Array.isArray(list) && list.map(item => item.symbol)).toEqual(
      rowsOf(250).map(item => item.symbol),
    );
    // The catalogue is read with the public client, so no request carries a token.
    expect(fetchStub.requests.every(request => request.headers.authorization === undefined)).toBe(
      true,
    );
  });

  it('maps a row to its catalogue record', async () => {
    // The page sits inside a further `data` and gives its total as text; both are accepted. The
    // first row mixes snake and camel case keys. Its blank `base_asset_logo_url` falls through to
    // `baseAssetLogoUrl`, which is trimmed, and `display_symbol` has no effect because the shown
    // symbol is built from the assets as XAU/USDT.
    const loaded = await loadWith([
      {
        data: pageAnswer(
          1,
          [
            {
              symbol: 'xauusdt_perp',
              baseAsset: 'xau',
              quote_asset: 'USDT',
              category: 'forex',
              display_symbol: 'ignored',
              displayName: 'Gold',
              providerSymbol: 'xauusd',
              base_asset_logo_url: ' ',
              baseAssetLogoUrl: ' https://cdn.example/xau.png ',
              marketStatus: 'open',
            },
            contractRow(1, { category: 'Stock' }),
          ],
          '2',
        ),
      },
    ]);
    // FOREX counts as `cfd`. The second row shows the defaults: no logo becomes null and no market
    // status an empty text.
    expect(loaded.value).toEqual([
      {
        symbol: 'XAUUSDT_PERP',
        displayName: 'Gold',
        baseAsset: 'XAU',
        quoteAsset: 'USDT',
        category: 'FOREX',
        displaySymbol: 'XAU/USDT',
        marketCategory: 'cfd',
        providerSymbol: 'XAUUSD',
        logoUrl: 'https://cdn.example/xau.png',
        marketStatus: 'OPEN',
      },
      expect.objectContaining({ marketCategory: 'stock', logoUrl: null, marketStatus: '' }),
    ]);
  });

  // Each case must pass the earlier checks to reach its own message. A page size of 50 is within
  // range and fails only against the 100 requested, while page 0 already fails the range check. A
  // list counts as a page without a total. In the category case METAL is known, so the error names
  // X.
  it.each<[string, unknown[], string]>([
    [
      'a third page with another total',
      [
        pageAnswer(1, rowsOf(100), 250),
        pageAnswer(2, rowsOf(100, 100), 250),
        pageAnswer(3, rowsOf(50, 200), 251),
      ],
      'Contract trading catalog changed during pagination',
    ],
    [
      'pages holding 249 rows of 250',
      [
        pageAnswer(1, rowsOf(100), 250),
        pageAnswer(2, rowsOf(100, 100), 250),
        pageAnswer(3, rowsOf(49, 200), 250),
      ],
      'Contract trading catalog returned an incomplete result',
    ],
    [
      'a page size of 50',
      [pageAnswer(1, [], 0, { page_size: 50 })],
      'Contract trading catalog pagination did not match the request',
    ],
    [
      'another page number',
      [pageAnswer(2, [], 0)],
      'Contract trading catalog pagination did not match the request',
    ],
    [
      'a total above 10000',
      [pageAnswer(1, [], 10001)],
      'Contract trading catalog returned unsafe pagination',
    ],
    ['page 0', [pageAnswer(0, [], 0)], 'Contract trading catalog returned unsafe pagination'],
    [
      'a negative total',
      [pageAnswer(1, [], -1)],
      'Contract trading catalog returned an invalid total',
    ],
    [
      'a page size only under an unusable key',
      [{ items: [], total: 0, page: 1, page_size: ' ', pageSize: 1.5 }],
      'Contract trading catalog returned an invalid page size',
    ],
    ['a list page', [[]], 'Contract trading catalog returned an invalid total'],
    ['a text answer', ['rows'], 'Contract trading catalog returned an invalid page'],
    [
      'a page without rows',
      [{ total: 0, page: 1, page_size: 100 }],
      'Contract trading catalog returned an invalid row container',
    ],
    [
      'a row of an unknown category',
      [
        pageAnswer(
          1,
          [contractRow(1, { category: 'metal' }), contractRow(2, { category: 'x' })],
          2,
        ),
      ],
      'Contract trading catalog returned an unsupported category: X',
    ],
    [
      'a row without category',
      [pageAnswer(1, [contractRow(1, { category: null })], 1)],
      'Contract trading catalog returned an unsupported category: EMPTY',
    ],
    [
      'a single disabled row',
      [pageAnswer(1, [contractRow(1), contractRow(2, { status: 'DISABLED' })], 2)],
      'Contract trading catalog returned an invalid enabled row',
    ],
    [
      'two rows of one symbol',
      [pageAnswer(1, [contractRow(1), contractRow(1, { display_name: 'again' })], 2)],
      'Contract trading catalog returned duplicate symbols',
    ],
  ])('fails on %s, leaving no list', async (_label, pages, message) => {
    const loaded = await loadWith(pages);
    expect(loaded.error).toEqual(new Error(message));
    // A failed load must neither leave a partial list nor stay behind as the running load, or the
    // next call would join it and send no request for page 1.
    expect(catalog.getCachedContractTradingCatalog()).toEqual([]);
    // The next call loads again.
    track(catalog.fetchContractTradingCatalog());
    await flushMicrotasks();
    expect(fetchStub.pending().map(request => request.path)).toEqual([pagePath(1)]);
  });

  it('fails the whole load when one later page fails', async () => {
    const loading = track(catalog.fetchContractTradingCatalog());
    // 150 rows need two pages, so the load now hangs on page 2 alone.
    await answer(pagePath(1), pageAnswer(1, rowsOf(100), 150));
    await flushMicrotasks();
    fetchStub
      .take(pagePath(2))
      .respond(404, { ok: false, error: { code: 'NOT_FOUND', message: 'gone' } });
    await flushMicrotasks();
    // The client's error comes through unchanged, not reworded as a catalogue failure.
    expect(loading.error).toMatchObject({ name: 'ApiClientError', code: 'NOT_FOUND' });
  });

  it('keeps the list 30000 ms and runs one load at a time', async () => {
    expect(catalog.getCachedContractTradingCatalog()).toEqual([]);
    // Both calls start before any answer, so the second must join the first load and receive the
    // very same array.
    const first = catalog.fetchContractTradingCatalog();
    const joined = catalog.fetchContractTradingCatalog();
    await answer(pagePath(1), pageAnswer(1, rowsOf(2), '2'));
    const list = await first;
    expect(await joined).toBe(list);
    expect(catalog.getCachedContractTradingCatalog()).toBe(list);

    // The list was stored at T0: at an age of 29999 ms it still answers without a request, and at
    // exactly 30000 ms it has expired.
    jest.setSystemTime(T0 + 29999);
    await expect(catalog.fetchContractTradingCatalog()).resolves.toBe(list);
    expect(fetchStub.requests).toHaveLength(1);

    jest.setSystemTime(T0 + 30000);
    // Reading the cache must not hand out the expired list either, even before a new load begins.
    expect(catalog.getCachedContractTradingCatalog()).toEqual([]);
    track(catalog.fetchContractTradingCatalog());
    await flushMicrotasks();
    expect(fetchStub.requests).toHaveLength(2);
  });
});
