/*
 * Checks how a market symbol becomes a tradable spot or contract instrument, with a stub answering
 * the requests in place of a server. A case starts a resolution, lets its request reach the stub,
 * answers it by exact path and only then awaits the result, because the promise cannot settle
 * before the answer arrives. The cache cases count requests and move the clock to tell a stored
 * answer from a new lookup. The scoring table calls its function directly, since it depends only
 * on its two arguments.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { track } from '../../api/testing/settle';
import { setUpIsolatedService } from '../testing/isolatedServiceSetUp';
import { scoreContractRow } from './tradingInstrumentResolution';

type Resolution = typeof import('./tradingInstrumentResolution');
type Wire = Record<string, unknown>;

/**
 * Cache expiry is computed from Date.now(), so the lifetime case sets the clock relative to this
 * fixed start.
 */
const T0 = 1_700_000_000_000;
/**
 * The stub is asked for this exact path, so the parameter order and the page size of 20 must
 * follow lookUpSpot. Pass the trimmed, upper-cased symbol, not the text the caller typed.
 */
const spotPath = (symbol: string) =>
  `/market/pairs?market_type=spot&keyword=${encodeURIComponent(symbol)}&page_size=20`;
const contractPath = (symbol: string) =>
  `/contract/market/symbols?keyword=${encodeURIComponent(symbol)}&page_size=100`;

/**
 * Lower case and stray blanks are deliberate: every identity field has to pass through
 * identityText before it can match. Most cases spread this row and change one field.
 */
const BTC_PAIR: Wire = { symbol: 'btcusdt ', base_asset: 'btc', quote_asset: ' usdt', status: 1 };

/**
 * The caches live at module level, so cases that look up BTCUSDT again need a newly loaded module
 * with empty caches.
 */
let resolution: Resolution;
const fetchStub = setUpIsolatedService(T0, () => {
  resolution = require('./tradingInstrumentResolution');
});

/**
 * The first flush lets the resolution issue its request, so there is something to take; the second
 * lets the response travel back through the client. With a status other than 200, data is ignored
 * and an error envelope with the code DOWN is sent.
 */
async function answer(path: string, data: unknown, status = 200): Promise<void> {
  await flushMicrotasks();
  fetchStub
    .take(path)
    .respond(
      status,
      status === 200 ? { ok: true, data } : { ok: false, error: { code: 'DOWN', message: 'down' } },
    );
  await flushMicrotasks();
}

/**
 * The promise is held, not awaited, until the stub has answered; awaiting it first would hang.
 */
async function resolveSpot(symbol: unknown, rows: unknown, path: string) {
  const resolving = resolution.resolveSpotTradingInstrument(symbol);
  await answer(path, rows);
  return resolving;
}

describe('resolveSpotTradingInstrument', () => {
  // Each of these normalises to "", which resolveCached answers before it looks at the cache or
  // the network.
  it.each([[''], ['   '], [undefined], [null]])(
    'gives null for %j without a request',
    async symbol => {
      await expect(resolution.resolveSpotTradingInstrument(symbol)).resolves.toBeNull();
      expect(fetchStub.requests).toHaveLength(0);
    },
  );

  it('asks publicly for the trimmed upper-cased symbol and shares its cache entry', async () => {
    const found = await resolveSpot(' btcUSDT ', { items: [BTC_PAIR] }, spotPath('BTCUSDT'));
    expect(found).toEqual({
      symbol: 'BTCUSDT',
      displaySymbol: 'BTC/USDT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
    });
    // Market data goes through the public client, so no authorization header may be sent.
    expect(fetchStub.requests[0]?.headers.authorization).toBeUndefined();
    // ' btcUSDT ' and 'BTCUSDT' normalise to the same key, so the second call is answered from the
    // entry of the first.
    await expect(resolution.resolveSpotTradingInstrument('BTCUSDT')).resolves.toEqual(found);
    expect(fetchStub.requests).toHaveLength(1);
  });

  // The last column is the expected base asset, with null meaning that no instrument was found. It
  // is enough to tell the outcomes apart: 'xbt' in the camelCase field, for example, must come out
  // as 'XBT'.
  it.each<[string, unknown[], unknown]>([
    [
      'the exact row is disabled, whatever else is enabled',
      [
        { ...BTC_PAIR, status: 'Disabled' },
        { symbol: 'ETHUSDT', base_asset: 'ETH', quote_asset: 'USDT' },
      ],
      null,
    ],
    ['status is the number 0', [{ ...BTC_PAIR, status: 0 }], null],
    ['enabled is false', [{ ...BTC_PAIR, enabled: false }], null],
    [
      'a padded "disabled" is not the disabled text',
      [{ ...BTC_PAIR, status: ' DISABLED ' }],
      'BTC',
    ],
    ['the text "0" counts as enabled', [{ ...BTC_PAIR, status: '0' }], 'BTC'],
    ['a list row is passed over', [['BTCUSDT'], BTC_PAIR], 'BTC'],
    [
      'an empty snake_case asset wins over camelCase',
      [{ ...BTC_PAIR, base_asset: '', baseAsset: 'BTC' }],
      null,
    ],
    [
      'a null snake_case asset falls back to camelCase',
      [{ ...BTC_PAIR, base_asset: null, baseAsset: 'xbt' }],
      'XBT',
    ],
    ['a row under another symbol', [{ ...BTC_PAIR, symbol: 'BTC_USDT' }], null],
  ])('when %s', async (_label, rows, base) => {
    const found = await resolveSpot('BTCUSDT', rows, spotPath('BTCUSDT'));
    expect(found?.baseAsset ?? null).toBe(base);
  });

  // Display keys follow another rule than assets: a blank display_symbol is skipped, while an
  // empty base_asset blocks its camelCase twin.
  it('takes the display symbol from the first usable key', async () => {
    const found = await resolveSpot(
      'BTCUSDT',
      { data: [{ ...BTC_PAIR, display_symbol: '  ', displaySymbol: ' BTC-USDT ' }] },
      spotPath('BTCUSDT'),
    );
    expect(found?.displaySymbol).toBe('BTC-USDT');
  });

  // A malformed container or a row that is not an object fails the whole lookup, even beside a
  // good row. That differs from a disabled or mismatched row, which is merely passed over.
  it.each<[string, unknown, string]>([
    ['a text', 'rows', 'Spot trading catalog returned an invalid row container'],
    [
      'a record without rows',
      { items: {} },
      'Spot trading catalog returned an invalid row container',
    ],
    [
      'a null row',
      { data: { items: [BTC_PAIR, null] } },
      'Spot trading catalog returned an invalid catalog row',
    ],
    ['a text row', ['BTCUSDT'], 'Spot trading catalog returned an invalid catalog row'],
  ])('fails on %s, and stores nothing', async (_label, rows, message) => {
    await expect(resolveSpot('BTCUSDT', rows, spotPath('BTCUSDT'))).rejects.toThrow(message);
    // Had the failure been stored, no second request would exist for the stub to answer.
    const again = resolution.resolveSpotTradingInstrument('BTCUSDT');
    await answer(spotPath('BTCUSDT'), [BTC_PAIR]);
    await expect(again).resolves.toMatchObject({ symbol: 'BTCUSDT' });
  });

  it('passes REST failures through and keeps what the cache held', async () => {
    await resolveSpot('BTCUSDT', [BTC_PAIR], spotPath('BTCUSDT'));
    // The outcome is tracked from the start, so the rejection can be inspected after the answer
    // has been delivered.
    const failing = track(resolution.resolveSpotTradingInstrument('ETHUSDT'));
    await answer(spotPath('ETHUSDT'), null, 409);
    expect(failing.error).toMatchObject({ name: 'ApiClientError', code: 'DOWN' });
    await expect(resolution.resolveSpotTradingInstrument('BTCUSDT')).resolves.not.toBeNull();
    // One request for BTCUSDT and one for the failed ETHUSDT; the last BTCUSDT call came from the
    // cache.
    expect(fetchStub.requests).toHaveLength(2);
  });

  // The entry expires at T0 + 30000: one millisecond earlier it still answers, and at that instant
  // it no longer does. A stored null counts as a hit because the cache tests for the entry, not
  // for its value.
  it('keeps "nothing tradable" for 30000 ms, then asks again', async () => {
    await expect(resolveSpot('NOPE', [], spotPath('NOPE'))).resolves.toBeNull();
    jest.setSystemTime(T0 + 29999);
    await expect(resolution.resolveSpotTradingInstrument('NOPE')).resolves.toBeNull();
    expect(fetchStub.requests).toHaveLength(1);
    jest.setSystemTime(T0 + 30000);
    const again = resolution.resolveSpotTradingInstrument('NOPE');
    await answer(spotPath('NOPE'), []);
    await expect(again).resolves.toBeNull();
    expect(fetchStub.requests).toHaveLength(2);
  });

  // The limit is 32 entries, so C0 to C31 fill the cache and C32 forces one out.
  it('drops the least recently read of 33 symbols', async () => {
    const symbols = Array.from({ length: 33 }, (_, index) => `C${index}USDT`);
    for (const symbol of symbols.slice(0, 32)) {
      await resolveSpot(symbol, [], spotPath(symbol));
    }
    // Reading the first makes the second the least recently used.
    await resolution.resolveSpotTradingInstrument('C0USDT');
    await resolveSpot('C32USDT', [], spotPath('C32USDT'));
    await resolution.resolveSpotTradingInstrument('C0USDT');
    // C0 is the oldest by insertion but was read again, so it must still be held and leave no
    // request waiting.
    expect(fetchStub.pending()).toHaveLength(0);
    const dropped = resolution.resolveSpotTradingInstrument('C1USDT');
    await answer(spotPath('C1USDT'), []);
    await dropped;
    // 33 first lookups plus the repeated one for C1; the reads of C0 add none.
    expect(fetchStub.requests).toHaveLength(34);
  });

  it('shares one lookup between overlapping callers, never with contracts', async () => {
    const first = resolution.resolveSpotTradingInstrument('BTCUSDT');
    const second = resolution.resolveSpotTradingInstrument(' btcusdt');
    const contract = resolution.resolveContractTradingInstrument('BTCUSDT');
    await flushMicrotasks();
    // Both cache keys read BTCUSDT, yet spot and contract have separate caches, so one request
    // goes out for each market.
    expect(fetchStub.requests.map(request => request.path)).toEqual([
      spotPath('BTCUSDT'),
      contractPath('BTCUSDT'),
    ]);
    await answer(spotPath('BTCUSDT'), [BTC_PAIR]);
    await answer(contractPath('BTCUSDT'), []);
    // Identity, not mere equality: both callers receive the object produced by the single shared
    // load.
    expect(await first).toBe(await second);
    await expect(contract).resolves.toBeNull();
  });
});

/**
 * With these defaults a row matches BTCUSDT by its pair alone (score 85), whatever its symbol.
 * Cases that need another match must override the assets.
 */
function row(symbol: string, fields: Wire = {}): Wire {
  return { symbol, base_asset: 'BTC', quote_asset: 'USDT', category: 'crypto', ...fields };
}

describe('resolveContractTradingInstrument', () => {
  // The columns are the asked symbol, the rows and the expected symbol. For XAUUSD the pair
  // XAUUSDT differs, but the quote is USDT and the key without USD is XAU, giving 74. NVDAUSD_PERP
  // loses its suffix and equals the provider symbol, giving 90. The incomplete BTCUSDT row scores
  // 100 but is then refused for its missing quote asset.
  it.each<[string, string, Wire[], string | null]>([
    ['a _PERP row for the plain symbol', 'BTCUSDT', [row('BTCUSDT_PERP')], 'BTCUSDT_PERP'],
    [
      'a USDT contract for a USD symbol',
      'XAUUSD',
      [row('XAUUSDT_PERP', { base_asset: 'XAU', provider_symbol: '' })],
      'XAUUSDT_PERP',
    ],
    [
      'the provider symbol',
      'NVDAUSD_PERP',
      [row('NVDAUSDT_PERP', { base_asset: 'NVDA', provider_symbol: 'NVDAUSD' })],
      'NVDAUSDT_PERP',
    ],
    [
      'an enabled 85 over a disabled 100',
      'BTCUSDT',
      [row('BTCUSDT', { enabled: false }), row('BTCUSDT_X', { base_asset: 'BTC' })],
      'BTCUSDT_X',
    ],
    [
      'the first of equal scores',
      'ETH',
      [row('ETHUSDT_A', { base_asset: 'ETH' }), row('ETHUSDT_B', { base_asset: 'ETH' })],
      'ETHUSDT_A',
    ],
    ['nothing that scores', 'DOGEUSDT', [row('BTCUSDT_PERP')], null],
    [
      'an incomplete best row and nothing else',
      'BTCUSDT',
      [row('BTCUSDT', { quote_asset: null })],
      null,
    ],
  ])('resolves %s', async (_label, asked, rows, expected) => {
    const resolving = resolution.resolveContractTradingInstrument(asked);
    await answer(contractPath(asked), { items: rows });
    const found = await resolving;
    expect(found?.symbol ?? null).toBe(expected);
  });

  it('gives the display name, else the pair, and the category upper-cased', async () => {
    const resolving = resolution.resolveContractTradingInstrument('btcusdt_perp');
    await answer(contractPath('BTCUSDT_PERP'), [
      row('BTCUSDT_PERP', { display_name: '', displayName: 'BTC 永续', category: ' crypto ' }),
    ]);
    await expect(resolving).resolves.toEqual({
      symbol: 'BTCUSDT_PERP',
      displayName: 'BTC 永续',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      category: 'CRYPTO',
    });
  });
});

describe('scoreContractRow', () => {
  // The rules are tried from the highest score down and the first that holds decides. BTCUSDT
  // against a BTC/USDC row gives 75, because the key without USDT is the base; BTCUSD against the
  // same row gives 0, because the USD rule demands a USDT quote.
  it.each<[string, Wire, number]>([
    ['BTCUSDT_PERP', row('BTCUSDT_PERP'), 100],
    ['BTCUSDT', row('BTCUSDT_PERP'), 95],
    ['BTCUSD', row('X', { provider_symbol: 'btcusd' }), 90],
    ['BTCUSDT', row('X'), 85],
    ['BTCUSDT', row('X', { quote_asset: 'USDC' }), 75],
    ['BTCUSD', row('X'), 74],
    ['BTCUSD', row('X', { quote_asset: 'USDC' }), 0],
    ['BTC', row('X', { quote_asset: '' }), 70],
    ['ETH', row('X'), 0],
  ])('%s against %j scores %d', (asked, candidate, score) => {
    // The row comes first here, while the table lists the asked symbol first.
    expect(scoreContractRow(candidate, asked)).toBe(score);
  });
});
