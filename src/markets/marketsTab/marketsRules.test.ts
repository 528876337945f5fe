/*
 * Checks two rules with tables of rows: what a press on a row does, and which category the
 * Contract tab is opened with. The helpers below supply the trade fields, and each case overrides
 * only what it is about, so a row's category, name and trade fields can be varied independently.
 */
import type { MarketInstrument } from '../../services/catalog';
import { marketInstrument } from '../testing/marketInstruments';
import { contractRouteCategory, marketRowEntry, type MarketRowEntry } from './marketsRules';

/**
 * `as const` keeps `ENABLED` and the market as literal types, so the spread fits the row's fields.
 */
const traded = (market: 'spot' | 'contract', symbol: string) =>
  ({ tradable: true, tradeMarket: market, tradeSymbol: symbol, tradeStatus: 'ENABLED' }) as const;
/**
 * `tradable` is false here, not absent: the rule refuses a row only on an explicit false.
 */
const dataOnly = {
  tradable: false,
  tradeMarket: null,
  tradeSymbol: null,
  tradeStatus: 'MARKET_DATA_ONLY',
} as const;

// A perpetual as the catalogue gives it: "<stem>PERP", named "<stem> 永续", traded as a contract.
const perpetual = (extra: Partial<MarketInstrument> = {}) =>
  marketInstrument('BTCUSDTPERP', {
    displaySymbol: 'BTC',
    name: 'BTCUSDT 永续',
    ...traded('contract', 'BTCUSDT_PERP'),
    ...extra,
  });

// The order of the checks matters. DOGEUSDT with `tradable: false` is still 'spot', because a
// crypto row that is no perpetual returns before the flag is read, while a perpetual with the same
// flag goes on to 'untradable'. The on-chain token without the flag passes both checks and ends at
// 'none'.
describe('marketRowEntry', () => {
  it.each<[string, MarketInstrument, MarketRowEntry]>([
    ['a spot pair', marketInstrument('BTCUSDT', traded('spot', 'BTCUSDT')), 'spot'],
    ['a crypto row without trade fields', marketInstrument('ETHUSDT'), 'spot'],
    ['a crypto row marked not tradable', marketInstrument('DOGEUSDT', dataOnly), 'spot'],
    ['a perpetual listed as crypto', perpetual(), 'contract'],
    ['a perpetual listed among the contracts', perpetual({ category: 'cfd' }), 'contract'],
    ['a perpetual listed as a stock', perpetual({ category: 'stock' }), 'contract'],
    [
      'a perpetual of market data only',
      perpetual({ tradable: false, tradeSymbol: null, tradeStatus: 'MARKET_DATA_ONLY' }),
      'untradable',
    ],
    // Drawn with its server name, so it is no perpetual to the user either.
    ['a contract "PERP" row named otherwise', perpetual({ name: 'BTC/USDT 永续' }), 'spot'],
    ['a spot row whose symbol ends in PERP', perpetual(traded('spot', 'BTCUSDTPERP')), 'spot'],
    [
      'a stock contract',
      marketInstrument('NVDA', { category: 'stock', ...traded('contract', 'NVDAUSDT_PERP') }),
      'contract',
    ],
    [
      'a stock of market data only',
      marketInstrument('AAPL', { category: 'stock', ...dataOnly }),
      'untradable',
    ],
    [
      'a CFD',
      marketInstrument('XAUUSD', { category: 'cfd', ...traded('contract', 'XAUUSDT_PERP') }),
      'contract',
    ],
    ['an on-chain token', marketInstrument('SPYXUSDT', { category: 'onchain' }), 'none'],
    [
      'an on-chain token not tradable',
      marketInstrument('SPYXUSDT', { category: 'onchain', ...dataOnly }),
      'untradable',
    ],
  ])('%s', (_name, row, entry) => {
    expect(marketRowEntry(row)).toBe(entry);
  });
});

describe('contractRouteCategory', () => {
  // The columns are the case name, the row, the contract catalogue's kind and the expected
  // category. Only a perpetual uses the kind: on a `cfd` row, 'CRYPTO' gives 'crypto', while
  // 'PERPETUAL' maps to no category and falls back to 'cfd'. XAUUSD is no perpetual, so 'CRYPTO'
  // leaves it 'cfd'.
  it.each<[string, MarketInstrument, string, string]>([
    [
      'a perpetual among the contracts takes its contract’s kind',
      perpetual({ category: 'cfd' }),
      'CRYPTO',
      'crypto',
    ],
    ['a stock perpetual', perpetual({ category: 'stock' }), 'STOCK', 'stock'],
    [
      'a perpetual whose contract kind is unknown keeps its row’s',
      perpetual({ category: 'cfd' }),
      'PERPETUAL',
      'cfd',
    ],
    ['a perpetual listed as crypto, kind unknown', perpetual(), '', 'crypto'],
    [
      'a CFD row, whatever the contract catalogue says',
      marketInstrument('XAUUSD', { category: 'cfd', ...traded('contract', 'XAUUSDT_PERP') }),
      'CRYPTO',
      'cfd',
    ],
    [
      'a stock row',
      marketInstrument('NVDA', { category: 'stock', ...traded('contract', 'NVDAUSDT_PERP') }),
      'CRYPTO',
      'stock',
    ],
  ])('%s', (_name, row, instrumentCategory, category) => {
    expect(contractRouteCategory(row, instrumentCategory)).toBe(category);
  });
});
