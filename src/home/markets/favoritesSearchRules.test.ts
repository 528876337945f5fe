/*
 * Runs the search against one instrument with queries that differ in case, slash and spacing.
 */
import type { MarketInstrument } from '../../services/catalog';
import { matchesSearch } from './favoritesSearchRules';

const BTC = {
  symbol: 'BTCUSDT',
  displaySymbol: 'BTC',
  name: 'Bitcoin',
} as MarketInstrument;

describe('favourites search', () => {
  // "t b" matches over the space joining the first two fields in "btcusdt btc bitcoin".
  it.each([
    ['btc/usdt', true],
    ['  ', true],
    ['BITCOIN', true],
    ['t b', true],
    ['eth', false],
  ])('%p matches: %p', (query, expected) => {
    expect(matchesSearch(BTC, query)).toBe(expected);
  });
});
