// Stands in for `favorites/useMarketFavorites` in home's market tests:
// jest.mock('../favorites/useMarketFavorites', () => require('../testing/fakeMarketFavorites'));
// the hook hands out `favoritesView.current`, which a test replaces.
import type { MarketFavoritesView } from '../favorites/useMarketFavorites';

/** Nothing saved, loading or saving, with `change` laid over it. */
export function idleFavoritesView(change: Partial<MarketFavoritesView> = {}): MarketFavoritesView {
  return {
    symbols: [],
    loading: false,
    error: false,
    savingSymbols: [],
    toggle: () => Promise.resolve(),
    ...change,
  };
}

export const favoritesView: { current: MarketFavoritesView } = { current: idleFavoritesView() };

export function useMarketFavorites(): MarketFavoritesView {
  return favoritesView.current;
}
