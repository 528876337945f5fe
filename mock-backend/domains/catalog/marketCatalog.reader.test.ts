// The app's catalogue readers against the stand-in's own answers, over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';

import { resolveCfdGroup } from '../../../src/services/catalog/marketCatalogCfdGroup';
import {
  isRevalidatingOverview,
  isStaleOverview,
  mapLegacyMarkets,
  mapMobileOverview,
  mergeMarketLogoMetadata,
} from '../../../src/services/catalog/marketCatalogReaders';
import { getOverviewMarkets } from '../../../src/services/catalog/marketCatalogOverviewPick';
import { startMockBackendWith, type MockBackend } from '../../server';
import { createTestControl, type TestControl } from '../../testControlClient';
import { getJson } from '../../testSupport';
import { register } from '.';

describe('the app reading the stand-in catalogue', () => {
  let backend: MockBackend;
  let control: TestControl;
  // What the app's REST client hands a reader: the envelope's data.
  const data = async (path: string): Promise<unknown> => {
    const { body } = await getJson(`${backend.url}/api${path}`, {
      headers: { Accept: 'application/json' },
    });
    return typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined;
  };

  beforeAll(async () => {
    backend = await startMockBackendWith([{ name: 'marketCatalog', register }], {
      testControl: true,
    });
    control = createTestControl(backend.url);
  });
  afterAll(() => backend.close());
  afterEach(() => control.reset());

  it('reads the overview into every kind, hides the data-only CFDs and fills spot logos', async () => {
    const answer = await data('/market/mobile/overview');
    expect(isStaleOverview(answer)).toBe(false);
    const rows = mergeMarketLogoMetadata(
      mapMobileOverview(answer),
      await data('/market/pairs?market_type=spot&page_size=100'),
    );
    expect(rows.length).toBeGreaterThan(180);
    expect(new Set(rows.map(row => row.id)).size).toBe(rows.length);
    expect(new Set(rows.map(row => row.category))).toEqual(
      new Set(['crypto', 'stock', 'cfd', 'onchain']),
    );
    const cfdGroups = new Set(
      rows.flatMap(row => (row.cfdGroup === undefined ? [] : [row.cfdGroup])),
    );
    expect(cfdGroups).toEqual(new Set(['metals', 'commodities', 'forex', 'indices', 'other']));
    expect(rows.map(row => row.symbol)).not.toEqual(expect.arrayContaining(['CORN']));
    expect(
      rows.every(row => row.logoUrl !== null && row.logoUrl.startsWith('/api/market/logos/')),
    ).toBe(true);

    const bySymbol = new Map(rows.map(row => [row.symbol, row]));
    expect(bySymbol.get('BTCUSDT')).toMatchObject({
      displaySymbol: 'BTC',
      category: 'crypto',
      price: 64250.5,
      pricePrecision: 2,
      overviewRank: 0,
      tradable: true,
      tradeMarket: 'spot',
      tradeSymbol: 'BTCUSDT',
    });
    // Perpetuals are listed with the contracts (a stock's with the stocks), named in the form the
    // app draws as a perpetual: the symbol without "PERP", a blank and "永续".
    for (const [symbol, category] of [
      ['BTCUSDTPERP', 'cfd'],
      ['ETHUSDTPERP', 'cfd'],
      ['NVDAUSDTPERP', 'stock'],
    ] as const) {
      expect(bySymbol.get(symbol)).toMatchObject({
        name: `${symbol.slice(0, -4)} 永续`,
        category,
        tradable: true,
        tradeMarket: 'contract',
        tradeSymbol: `${symbol.slice(0, -4)}_PERP`,
      });
    }
    expect(bySymbol.get('NVDAUSDT')).toMatchObject({ category: 'stock', tradeMarket: 'spot' });
    expect(bySymbol.get('XAUUSD')).toMatchObject({
      cfdGroup: 'metals',
      tradeSymbol: 'XAUUSDT_PERP',
    });
    expect(bySymbol.get('AAPL')).toMatchObject({
      tradable: false,
      tradeStatus: 'MARKET_DATA_ONLY',
    });
    expect(resolveCfdGroup('VOLATILITY')).toBe('other');

    expect(getOverviewMarkets(rows).map(row => row.symbol)).toEqual([
      'BTCUSDT',
      'ETHUSDT',
      'SOLUSDT',
      'XAUUSD',
      'NVDAUSDT',
      'ZDKUSDT',
    ]);
  });

  it('reads the first page of the older pair and ticker lists into the same rows', async () => {
    const legacy = mapLegacyMarkets(
      await data('/market/pairs?market_type=all&page_size=100'),
      await data('/market/tickers'),
    );
    const overview = new Map(
      mapMobileOverview(await data('/market/mobile/overview')).map(row => [row.id, row]),
    );
    expect(legacy.length).toBeGreaterThan(180);
    for (const symbol of ['BTCUSDT', 'SOLUSDT', 'BTCUSDTPERP', 'XAUUSD']) {
      const row = legacy.find(item => item.symbol === symbol);
      expect(row).toMatchObject({
        price: overview.get(`api-${symbol}`)?.price,
        category: overview.get(`api-${symbol}`)?.category,
        tradeSymbol: overview.get(`api-${symbol}`)?.tradeSymbol,
      });
    }
  });

  it('sees the revalidating state the control sets', async () => {
    await control.control('catalog', { overview: 'revalidating', count: 1 });
    expect(isRevalidatingOverview(await data('/market/mobile/overview'))).toBe(true);
    expect(isStaleOverview(await data('/market/mobile/overview'))).toBe(false);
    await control.control('catalog', { overview: 'last_good' });
    const lastGood = await data('/market/mobile/overview');
    expect([isStaleOverview(lastGood), isRevalidatingOverview(lastGood)]).toEqual([true, false]);
  });
});
