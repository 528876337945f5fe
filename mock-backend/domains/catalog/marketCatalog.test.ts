import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { dataOf, getJson, rawRequest } from '../../testSupport';
import { register } from '.';
import { SPOT_MARKETS } from '../spot/markets';

function records(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`Expected a list of records, got ${JSON.stringify(value)}`);
  }
  return value;
}

describe('market catalogue', () => {
  let backend: MockBackend;
  let control: TestControl;
  const get = (path: string) => getJson(`${backend.url}/api${path}`);
  const data = async (path: string) => dataOf(await get(path));

  beforeAll(async () => {
    backend = await startMockBackendWith([{ name: 'marketCatalog', register }], {
      testControl: true,
    });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  it('serves a fresh overview of cards and sections over nearly two hundred instruments', async () => {
    const overview = await data('/market/mobile/overview');
    expect(overview).toMatchObject({ is_stale: false, source: 'live', stale_reason: null });
    const cards = records(overview.overview_cards);
    expect(cards.map(card => card.symbol)).toEqual([
      'BTCUSDT',
      'ETHUSDT',
      'SOLUSDT',
      'XAUUSD',
      'NVDAUSDT',
      'ZDKUSDT',
    ]);
    const sections = records(overview.sections);
    expect(sections.map(section => section.key)).toEqual([
      'hot',
      'gainers',
      'losers',
      'crypto',
      'stocks',
      'cfd',
      'onchain',
    ]);
    const kindRows = sections.slice(3).flatMap(section => records(section.items));
    expect(kindRows.length).toBeGreaterThan(180);
    expect(new Set(kindRows.map(row => row.symbol)).size).toBe(kindRows.length);
    for (const row of kindRows) {
      expect(typeof row.last_price).toBe('number');
      expect(row.last_price).toBeGreaterThan(0);
      expect(Math.abs(Number(row.change_pct))).toBeLessThanOrEqual(25);
    }
  });

  it('lists the seeded spot pairs and contracts as the only traded rows, CFDs aside', async () => {
    const overview = await data('/market/mobile/overview');
    const rows = records(overview.sections).flatMap(section => records(section.items));
    const bySymbol = new Map(rows.map(row => [row.symbol, row]));
    for (const symbol of ['BTCUSDT', 'ETHUSDT', 'SOLUSDT']) {
      expect(bySymbol.get(symbol)).toMatchObject({
        tradable: true,
        trade_market: 'spot',
        trade_symbol: symbol,
        trade_status: 'ENABLED',
      });
    }
    for (const symbol of ['BTCUSDT_PERP', 'ETHUSDT_PERP']) {
      expect(bySymbol.get(symbol)).toMatchObject({
        trade_market: 'contract',
        trade_symbol: symbol,
      });
    }
    expect(bySymbol.get('XAUUSD')).toMatchObject({
      category: 'CONTRACT_CFD',
      market_category: 'GOLD',
      trade_symbol: 'XAUUSDT_PERP',
    });
    expect(bySymbol.get('AAPL')).toMatchObject({
      tradable: false,
      trade_status: 'MARKET_DATA_ONLY',
    });
  });

  it('keeps the same seeded catalogue across requests and resets', async () => {
    const first = await data('/market/tickers');
    await control.reset();
    expect(await data('/market/tickers')).toEqual(first);
  });

  it('pages the pair list by market type, at most 100 a page', async () => {
    const all = await data('/market/pairs?market_type=all&page_size=100');
    expect(records(all.items)).toHaveLength(100);
    expect(all).toMatchObject({ page: 1, page_size: 100, has_more: true });
    expect(Number(all.total)).toBeGreaterThan(180);
    expect(records(all.items)[0]).toMatchObject({
      symbol: 'BTCUSDT',
      spot_logo_url: expect.any(String),
    });

    const spot = await data('/market/pairs?market_type=spot&page_size=100');
    const spotRows = records(spot.items);
    expect(spotRows.every(row => row.market_type === 'spot')).toBe(true);
    // Only the pairs the spot market serves are listed as spot rows, each one tradable.
    expect(spotRows.map(row => [row.symbol, row.tradable])).toEqual(
      SPOT_MARKETS.map(market => [market.symbol, true]),
    );

    const second = await data('/market/pairs?market_type=stock&page=2&page_size=10');
    expect(records(second.items)).toHaveLength(10);
    expect(records(second.items).every(row => row.market_type === 'stock')).toBe(true);
  });

  it('searches spot pairs by keyword, separators aside', async () => {
    const found = await data('/market/pairs?market_type=spot&keyword=btcusdt&page_size=20');
    const rows = records(found.items);
    expect(rows[0]).toMatchObject({ symbol: 'BTCUSDT', base_asset: 'BTC', quote_asset: 'USDT' });
    expect(rows.every(row => String(row.symbol).replace('_', '').includes('BTCUSDT'))).toBe(true);
    expect(found.total).toBe(rows.length);
    const byBase = records((await data('/market/pairs?market_type=spot&keyword=ETH')).items);
    expect(byBase.map(row => row.symbol)).toContain('ETHUSDT');
    const none = await data('/market/pairs?market_type=spot&keyword=NOSUCHPAIR');
    expect(none).toMatchObject({ items: [], total: 0 });
  });

  it.each([
    ['market_type=futures', 'INVALID_MARKET_TYPE'],
    ['page_size=101', 'INVALID_PAGE'],
    ['page=0', 'INVALID_PAGE'],
    ['page_size=1e2', 'INVALID_PAGE'],
  ])('refuses the pair query %s', async (query, code) => {
    expect(await get(`/market/pairs?${query}`)).toMatchObject({
      status: 400,
      body: { ok: false, error: { code } },
    });
  });

  it('sends ticker prices as decimal texts at the row precision', async () => {
    const tickers = records((await data('/market/tickers')).items);
    expect(tickers.find(row => row.symbol === 'BTCUSDT')).toMatchObject({
      last_price: '64250.50',
      price_change_percent_24h: expect.stringMatching(/^-?\d+\.\d{2}$/),
    });
  });

  it('serves a plain SVG logo per asset and nothing else', async () => {
    const logo = await rawRequest(backend.port, '/api/market/logos/BTC.svg');
    expect(logo.status).toBe(200);
    expect(logo.headers['content-type']).toBe('image/svg+xml');
    expect(logo.text).toMatch(/^<svg [^>]*>.*>BTC<\/text><\/svg>$/);
    expect(logo.text).not.toMatch(/script|href|on\w+=/i);
    for (const file of ['btc.svg', 'BTC.gif', '%3Cscript%3E.svg', 'ABCDEFGHIJKLM.svg']) {
      expect((await rawRequest(backend.port, `/api/market/logos/${file}`)).status).toBe(404);
    }
  });

  describe('overview control', () => {
    const freshness = async () => {
      const { status, body } = await get('/market/mobile/overview');
      const answer = isRecord(body) && isRecord(body.data) ? body.data : body;
      return isRecord(answer) && 'is_stale' in answer
        ? [status, answer.is_stale, answer.source, answer.stale_reason]
        : [status, answer];
    };

    it('answers revalidating for the given count of answers, then fresh, and counts requests', async () => {
      expect(await control.control('catalog', { overview: 'revalidating', count: 2 })).toEqual({
        overview: 'revalidating',
        remaining: 2,
        overviewRequests: 0,
      });
      expect(await freshness()).toEqual([200, true, 'last_good', 'revalidating']);
      expect(await freshness()).toEqual([200, true, 'last_good', 'revalidating']);
      expect(await freshness()).toEqual([200, false, 'live', null]);
      expect(await control.control('catalog', { overview: 'fresh' })).toMatchObject({
        overviewRequests: 3,
      });
    });

    it.each([
      ['last_good', [200, true, 'last_good', null]],
      ['stale', [200, true, 'cache', 'provider_timeout']],
      ['empty', [200, false, 'live', null]],
    ])('answers %s until told otherwise', async (mode, expected) => {
      await control.control('catalog', { overview: mode });
      expect(await freshness()).toEqual(expected);
      expect(await freshness()).toEqual(expected);
    });

    it('fails, or sends an overview without cards, on request', async () => {
      await control.control('catalog', { overview: 'error' });
      expect(await freshness()).toEqual([
        500,
        {
          ok: false,
          error: { code: 'MARKET_OVERVIEW_UNAVAILABLE', message: 'Market overview is unavailable' },
        },
      ]);
      await control.control('catalog', { overview: 'invalid', count: 1 });
      expect((await data('/market/mobile/overview')).overview_cards).toBeNull();
      expect(records((await data('/market/mobile/overview')).overview_cards)).toHaveLength(6);
    });

    it.each([
      ['an unknown mode', { overview: 'down' }],
      ['no mode', {}],
      ['a count with fresh', { overview: 'fresh', count: 1 }],
      ['a zero count', { overview: 'error', count: 0 }],
      ['an unknown field', { overview: 'error', times: 1 }],
    ])('refuses a control body with %s', async (_name, body) => {
      await expect(control.control('catalog', body)).rejects.toMatchObject({
        status: 400,
        code: 'INVALID_CONTROL',
      });
    });
  });
});
