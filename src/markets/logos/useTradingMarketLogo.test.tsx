/*
 * Checks where the logo hook gets its answer: the route value first, then the cached spot list,
 * then a fetch. Both catalogue services are mocked, so a test decides what the cache holds and
 * when a fetch settles. Deferred promises let one test settle an old fetch after the symbol has
 * changed, an order that real requests could also produce.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MarketInstrument } from '../../services/catalog';
import { fetchMobileMarkets, getCachedMobileMarkets } from '../../services/catalog';
import { useTradingMarketLogo } from './useTradingMarketLogo';
import { deferred } from '../../lib/testing/deferred';

// The cached list defaults to empty, so a hook without a route logo has to fetch unless the test
// supplies rows.
jest.mock('../../services/catalog', () => ({
  fetchMobileMarkets: jest.fn(),
  getCachedMobileMarkets: jest.fn(() => []),
}));
jest.mock('../../services/instruments', () => ({
  fetchContractTradingCatalog: jest.fn(() => Promise.resolve([])),
  getCachedContractTradingCatalog: jest.fn(() => []),
}));

const fetchMarkets = jest.mocked(fetchMobileMarkets);
const cachedMarkets = jest.mocked(getCachedMobileMarkets);

/**
 * Leaves out the trade fields, so a plain row counts as untagged crypto and is matched by its
 * `symbol`. Pass them in `extra` to tag it.
 */
function row(symbol: string, logoUrl: string, extra: Partial<MarketInstrument> = {}) {
  const instrument: MarketInstrument = {
    id: `api-${symbol}`,
    symbol,
    displaySymbol: symbol,
    name: symbol,
    category: 'crypto',
    price: 1,
    changePercent: 0,
    pricePrecision: 2,
    logoUrl,
    source: 'api',
    ...extra,
  };
  return instrument;
}

describe('trading market logo', () => {
  // `mockReset` also drops queued one-time results, so an unused answer cannot leak into the next
  // test.
  beforeEach(() => {
    fetchMarkets.mockReset();
    cachedMarkets.mockReturnValue([]);
  });

  it('takes the route logo without looking anything up', () => {
    const { result } = renderHook(() => useTradingMarketLogo('spot', 'BTCUSDT', ' /a.svg ', true));
    expect(result.current).toBe('/a.svg');
    expect(fetchMarkets).not.toHaveBeenCalled();
  });

  // Both rows share the trade symbol and the contract row comes first, so a lookup by symbol alone
  // would return "/contract.svg".
  it('finds a spot logo in the cached list by trade symbol and market', () => {
    cachedMarkets.mockReturnValue([
      row('BTCUSDT', '/contract.svg', { tradeSymbol: 'BTCUSDT', tradeMarket: 'contract' }),
      row('BTCUSDT', '/spot.svg', { tradeSymbol: 'BTCUSDT', tradeMarket: 'spot' }),
    ]);
    const { result } = renderHook(() => useTradingMarketLogo('spot', 'BTCUSDT', undefined, true));
    expect(result.current).toBe('/spot.svg');
  });

  it('shows a fetched logo and never one fetched for a symbol since left', async () => {
    const first = deferred<readonly MarketInstrument[]>();
    const second = deferred<readonly MarketInstrument[]>();
    fetchMarkets.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, rerender } = renderHook(
      ({ symbol }: { symbol: string }) => useTradingMarketLogo('spot', symbol, null, true),
      { initialProps: { symbol: 'BTCUSDT' } },
    );
    expect(result.current).toBeNull();
    // The BTC fetch is still pending here, and the new symbol starts the second one.
    rerender({ symbol: 'ETHUSDT' });
    await act(async () => first.resolve([row('BTCUSDT', '/btc.svg')]));
    expect(result.current).toBeNull();
    await act(async () => second.resolve([row('ETHUSDT', '/eth.svg')]));
    expect(result.current).toBe('/eth.svg');
  });

  it('looks up nothing while disabled and swallows a failed fetch', async () => {
    fetchMarkets.mockRejectedValue(new Error('down'));
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useTradingMarketLogo('spot', 'BTCUSDT', null, enabled),
      { initialProps: { enabled: false } },
    );
    expect(fetchMarkets).not.toHaveBeenCalled();
    rerender({ enabled: true });
    // Gives the rejected promise time to reach the hook before the result is read.
    await act(async () => undefined);
    expect(fetchMarkets).toHaveBeenCalledTimes(1);
    expect(result.current).toBeNull();
  });
});
