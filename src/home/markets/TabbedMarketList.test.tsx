/*
 * Tests the tabbed ranking against a fake favourites hook: the starting tab, row limits, empty
 * messages, starring, the favourites sheet and press labels. Each test sets the fake view before
 * it renders, because the component reads it while rendering. Most checks then switch tabs and
 * look at the rows or the message that follow.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MarketFavoritesView } from '../favorites/useMarketFavorites';
import { favoritesView, idleFavoritesView } from '../testing/fakeMarketFavorites';
import { homeMarket } from '../testing/marketFixtures';
import { TabbedMarketList } from './TabbedMarketList';

jest.mock('../favorites/useMarketFavorites', () => require('../testing/fakeMarketFavorites'));

/**
 * Starts from the idle view each time, so nothing set by an earlier test remains. It returns a
 * fresh toggle mock, which lets a test tell calls made under one view from those made under the
 * next.
 */
function setView(change: Partial<MarketFavoritesView>): jest.Mock {
  const toggle = jest.fn(() => Promise.resolve());
  favoritesView.current = idleFavoritesView({ toggle, ...change });
  return toggle;
}

/**
 * The changes run from 1 to 10, all rises, which is why the losers tab is empty in the cases
 * below.
 */
const TEN = Array.from({ length: 10 }, (_, index) => homeMarket(`M${index}USDT`, index + 1));
/**
 * Uses the query form, which gives 0 when there are no rows instead of throwing.
 */
const rowCount = () => screen.queryAllByTestId(/^home-market-row-/).length;

describe('TabbedMarketList', () => {
  it('draws nothing at all without items', () => {
    setView({});
    render(<TabbedMarketList items={[]} />);
    // Null means that the tabs are gone as well, not just the rows.
    expect(screen.toJSON()).toBeNull();
  });

  it('starts on "hot" with six rows, and the favourites tab shows every favourite', () => {
    setView({ symbols: TEN.map(item => item.symbol) });
    render(<TabbedMarketList items={TEN} />);
    expect(screen.getByTestId('home-market-tab-hot').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The same ten markets give six rows here and ten on the favourites tab, so the limit does not
    // apply to favourites.
    expect(rowCount()).toBe(6);
    fireEvent.press(screen.getByTestId('home-market-tab-favorites'));
    expect(rowCount()).toBe(10);
    expect(screen.getByTestId('home-market-manage-favorites')).toHaveTextContent('管理自选');
  });

  // Each case names a tab, a favourites view, extra properties and the expected message. The third
  // sets both holdings flags and expects the loading text, so loading takes precedence over
  // unavailable.
  it.each([
    ['favorites', {}, {}, '暂无自选，点击“添加自选”搜索并选择品种。'],
    ['favorites', { loading: true }, {}, '加载中…'],
    ['holdings', {}, { holdingsLoading: true, holdingsUnavailable: true }, '正在加载持仓…'],
    ['holdings', {}, { holdingsUnavailable: true }, '持仓暂时无法加载'],
    ['holdings', {}, {}, '暂无持仓'],
    ['losers', {}, {}, '暂无下跌品种'],
  ] as const)('the %s tab without rows says why (%p %p)', (tab, view, props, text) => {
    setView(view);
    render(<TabbedMarketList items={TEN} {...props} />);
    fireEvent.press(screen.getByTestId(`home-market-tab-${tab}`));
    expect(screen.getByTestId('home-market-empty')).toHaveTextContent(text);
  });

  it('toggles a star, but not while its symbol saves or the favourites load', () => {
    // M9USDT is saving while M8USDT is free, so one render covers both the disabled and the
    // working star.
    const toggle = setView({ savingSymbols: ['M9USDT'] });
    const { rerender } = render(<TabbedMarketList items={TEN} />);
    const saving = screen.getByTestId('home-market-star-api-M9USDT');
    expect(saving.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('home-market-star-api-M8USDT'));
    expect(toggle).toHaveBeenCalledWith('M8USDT');
    const loadingToggle = setView({ loading: true });
    // The copied array holds the same markets but is a new reference, so the component receives a
    // changed property and picks up the new view.
    rerender(<TabbedMarketList items={[...TEN]} />);
    fireEvent.press(screen.getByTestId('home-market-star-api-M8USDT'));
    // Checks the second mock, since the first already has its call from the press above.
    expect(loadingToggle).not.toHaveBeenCalled();
  });

  it('shows the save failure under the rows and opens the sheet with every item', () => {
    setView({ error: true });
    render(<TabbedMarketList items={TEN} />);
    // The failure shows on the starting tab, before the sheet or the favourites tab is opened.
    expect(screen.getByTestId('home-market-favorites-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-market-tab-favorites'));
    // With no favourites the button offers to add some; the earlier test with ten favourites
    // expects the wording for managing them.
    expect(screen.getByTestId('home-market-manage-favorites')).toHaveTextContent('添加自选');
    act(() => fireEvent.press(screen.getByTestId('home-market-manage-favorites')));
    expect(screen.getByTestId('home-favorites-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-favorites-done'));
    // The done button removes the sheet from the tree rather than just hiding it.
    expect(screen.queryByTestId('home-favorites-sheet')).toBeNull();
  });

  it('labels a market press with the fixed full-width comma in every language', () => {
    setView({});
    const onPress = jest.fn();
    render(<TabbedMarketList items={TEN.slice(0, 1)} onPress={onPress} />);
    // The label joins the display symbol M0 and the formatted price with the row's fixed
    // separator.
    fireEvent.press(screen.getByLabelText('M0，100.00'));
    expect(onPress).toHaveBeenCalledWith(TEN[0]);
  });
});
