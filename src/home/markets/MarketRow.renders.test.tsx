// Home's rows redraw only where their properties changed, with a catalogue of 2,000 rows.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { MarketInstrument } from '../../services/catalog';
import type { MarketFavoritesView } from '../favorites/useMarketFavorites';
import { favoritesView } from '../testing/fakeMarketFavorites';
import { homeMarket } from '../testing/marketFixtures';
import { TabbedMarketList } from './TabbedMarketList';

// Wraps the real formatter in a mock, so the rows show true prices while each call is recorded.
// The rest of the module stays as it is.
jest.mock('../../services/catalog', () => {
  const actual = jest.requireActual('../../services/catalog');
  return { ...actual, formatMarketPrice: jest.fn(actual.formatMarketPrice) };
});
// Swaps the favourites hook for a fake driven by favoritesView. The require sits inside the
// factory because Jest hoists this call above the imports.
jest.mock('../favorites/useMarketFavorites', () => require('../testing/fakeMarketFavorites'));

const catalog: { formatMarketPrice: jest.Mock<string, [MarketInstrument]> } =
  jest.requireMock('../../services/catalog');

// Each row render formats its price once, so the calls name the rows that redrew.
const redrawn = (): string[] => catalog.formatMarketPrice.mock.calls.map(([item]) => item.id);

const ITEMS = Array.from({ length: 2000 }, (_, index) => homeMarket(`M${index}USDT`, index % 7));
/**
 * Leaves out the last market, M1999USDT, so that the final step has one to add.
 */
const FAVORITES = ITEMS.slice(0, 1999).map(item => item.symbol);

/**
 * Builds on the current view, so a later step that changes only the saving symbols keeps the
 * favourites set earlier.
 */
function view(change: Partial<MarketFavoritesView>): MarketFavoritesView {
  return { ...favoritesView.current, ...change };
}

describe("Home's MarketRow redraws", () => {
  it('only the rows whose properties changed', () => {
    favoritesView.current = view({ symbols: FAVORITES });
    const { rerender } = render(<TabbedMarketList items={ITEMS} />);
    fireEvent.press(screen.getByTestId('home-market-tab-favorites'));
    // Confirms that the rows are really all mounted; if only some were drawn, the redraw counts
    // below would prove little.
    expect(screen.getAllByTestId(/^home-market-row-/)).toHaveLength(1999);

    catalog.formatMarketPrice.mockClear();
    rerender(<TabbedMarketList items={ITEMS} />);
    expect(redrawn()).toEqual([]);

    const changed = [...ITEMS];
    // Only index 5 gets a new object; the other rows keep their item references, which is what
    // lets their memo skip them. No mock reset is needed before this step, since the calls were
    // just shown to be empty.
    changed[5] = { ...ITEMS[5]!, price: 101 };
    rerender(<TabbedMarketList items={changed} />);
    expect(redrawn()).toEqual(['api-M5USDT']);

    catalog.formatMarketPrice.mockClear();
    // A new list of the same rows stands in for the store's own redraw of the list.
    favoritesView.current = view({ savingSymbols: ['M7USDT'] });
    rerender(<TabbedMarketList items={[...changed]} />);
    // The favourites are unchanged, so only the disabled state of M7USDT differs.
    expect(redrawn()).toEqual(['api-M7USDT']);

    catalog.formatMarketPrice.mockClear();
    favoritesView.current = view({ symbols: [...FAVORITES, 'M1999USDT'], savingSymbols: [] });
    rerender(<TabbedMarketList items={[...changed]} />);
    // M1999USDT appears as a new row and M7USDT is enabled again. Sorting makes the check
    // independent of draw order, and "1" sorts before "7".
    expect(redrawn().sort()).toEqual(['api-M1999USDT', 'api-M7USDT']);
  });
});
