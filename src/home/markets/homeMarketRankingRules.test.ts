/*
 * Pins which instruments each ranking tab selects and in what order. The market helper builds
 * instruments and select reduces a result to ids, so each case compares short lists of strings.
 */
import type { MarketInstrument } from '../../services/catalog';
import {
  compareHotMarkets,
  type HomeMarketRanking,
  selectHomeMarketRankingItems,
} from './homeMarketRankingRules';

/**
 * The display symbol drops a trailing USDT, so BTCUSDT shows as BTC. The given fields are spread
 * last and win over the defaults.
 */
const market = (
  symbol: string,
  changePercent: number | null = null,
  fields: Partial<MarketInstrument> = {},
): MarketInstrument => ({
  id: `api-${symbol}`,
  symbol,
  displaySymbol: symbol.replace(/USDT$/, ''),
  name: '',
  category: 'crypto',
  price: 1,
  changePercent,
  pricePrecision: 2,
  logoUrl: null,
  source: 'api',
  ...fields,
});

const select = (
  ranking: HomeMarketRanking,
  items: readonly MarketInstrument[],
  favoriteSymbols: readonly string[] = [],
  holdingSymbols: readonly string[] = [],
) =>
  selectHomeMarketRankingItems({ favoriteSymbols, holdingSymbols, items, ranking }).map(
    item => item.id,
  );

describe('Home market ranking', () => {
  it('gainers: above 0 only, largest first, ties in list order', () => {
    const items = [market('A', 5), market('B', null), market('C', 2), market('D', 5)];
    // B has no change, which counts as 0 and is left out. A and D tie at 5 and keep their list
    // order.
    expect(select('gainers', items)).toEqual(['api-A', 'api-D', 'api-C']);
  });

  it('losers: below 0 only, largest fall first', () => {
    const items = [market('A', -1), market('B', -3), market('C', 0)];
    expect(select('losers', items)).toEqual(['api-B', 'api-A']);
  });

  it('hot: ranked rows by rank, then the larger absolute change', () => {
    const items = [
      market('A', 1, { overviewRank: 2 }),
      market('B', -9),
      market('C', 3, { overviewRank: 0 }),
      market('D', 4),
    ];
    // Rank 0 is a real rank, so C leads A with rank 2. The unranked B and D follow by size of
    // change, 9 before 4.
    expect(select('hot', items)).toEqual(['api-C', 'api-A', 'api-B', 'api-D']);
    // Falls and rises of the same size are equal, which leaves their order to the stable sort.
    expect(compareHotMarkets(market('X', -2), market('Y', 2))).toBe(0);
  });

  it('favourites follow the stored order, matched by market identity; unmatched ones drop', () => {
    const items = [market('BTCUSDT'), market('ETHUSDT'), market('XRPUSDT')];
    expect(select('favorites', items, ['ETHUSDT', ' btcusdt ', 'NOPEUSDT'])).toEqual([
      'api-ETHUSDT',
      'api-BTCUSDT',
    ]);
    // A symbol listed twice keeps its later position.
    expect(select('favorites', items, ['ETHUSDT', 'BTCUSDT', 'ETHUSDT'])).toEqual([
      'api-BTCUSDT',
      'api-ETHUSDT',
    ]);
  });

  it('holdings match the display symbol, not the symbol', () => {
    const items = [
      market('BTCUSDT'),
      market('ETHUSDT'),
      market('BTC', null, { displaySymbol: 'X' }),
    ];
    // The third instrument has the symbol BTC but displays X, so it is not picked. The result
    // follows the holdings list, not the items.
    expect(select('holdings', items, [], ['ETH', 'BTC'])).toEqual(['api-ETHUSDT', 'api-BTCUSDT']);
  });

  it('never changes its input and returns every selected row', () => {
    // Changes run upward from 1 to 10, so gainers has to reverse them and a sort in place would
    // show in the comparison below. Ten rows also exceed the tab limit, which the selection leaves
    // to its caller.
    const items = Array.from({ length: 10 }, (_, index) => market(`M${index}`, index + 1));
    const before = [...items];
    expect(select('gainers', items)).toHaveLength(10);
    expect(items).toEqual(before);
  });
});
