/*
 * Exercises the favourites sheet through its rendered rows: the search, the rule of one change at
 * a time, the reasons a star is disabled and the two ways to close. Each test starts from the same
 * default properties and overrides only what it is about. Rows and stars are found by ids made of
 * "api-" and the symbol, and the expected texts are the Chinese ones.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { homeMarket } from '../testing/marketFixtures';
import { MarketFavoritesSheet, type MarketFavoritesSheetProps } from './MarketFavoritesSheet';
import { MarketRow } from './MarketRow';

const ITEMS = [homeMarket('BTCUSDT'), homeMarket('ETHUSDT'), homeMarket('XRPUSDT')];

/**
 * The overrides are spread last, so they win over the defaults. By default ETHUSDT is the only
 * favourite and nothing is loading, saving or failed.
 */
function sheetProps(change: Partial<MarketFavoritesSheetProps> = {}): MarketFavoritesSheetProps {
  return {
    items: ITEMS,
    symbols: ['ETHUSDT'],
    loading: false,
    savingSymbols: [],
    error: false,
    onToggle: jest.fn(() => Promise.resolve()),
    onClose: jest.fn(),
    ...change,
  };
}

/**
 * Queries anew on each call, so an assertion after a state change reads the redrawn star and not
 * an old element.
 */
const star = (id: string) => screen.getByTestId(`home-market-star-api-${id}`);

describe('MarketFavoritesSheet', () => {
  it('narrows by a "/" query in any case and says when nothing matches', () => {
    render(<MarketFavoritesSheet {...sheetProps()} />);
    const search = () => screen.getByLabelText('搜索行情');
    fireEvent.changeText(search(), 'btc/usdt');
    expect(screen.queryByTestId('home-market-row-api-ETHUSDT')).toBeNull();
    expect(screen.getByTestId('home-market-row-api-BTCUSDT')).toBeTruthy();
    fireEvent.changeText(search(), 'zzz');
    expect(screen.getByText('没有找到匹配交易对')).toBeTruthy();
  });

  it('sends one change at a time and enables the stars once it settles', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls finish, which holds the sheet in its saving
    // state for as long as the assertions need.
    const onToggle = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
    render(<MarketFavoritesSheet {...sheetProps({ onToggle })} />);
    fireEvent.press(star('BTCUSDT'));
    expect(onToggle).toHaveBeenCalledWith('BTCUSDT');
    expect(star('XRPUSDT').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(star('XRPUSDT'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The awaited act lets the promise callbacks run, so the saving state is cleared before the
    // next line reads the star.
    await act(async () => finish());
    expect(star('XRPUSDT').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('ignores a press from a row drawn before the query changed', () => {
    const onToggle = jest.fn(() => Promise.resolve());
    render(<MarketFavoritesSheet {...sheetProps({ onToggle })} />);
    // The memo's own function is the type the tree holds.
    const row = screen
      .UNSAFE_getAllByType(Reflect.get(MarketRow, 'type'))
      .find(candidate => candidate.props.item.id === 'api-ETHUSDT');
    // Keeps the handler the row was given before the query changed, as a late press on an outdated
    // row would use it. The handler reads the current query when called, so ETHUSDT is refused
    // under "btc" while BTCUSDT still goes through.
    const stalePress: (item: unknown) => void = row?.props.onToggleFavorite;
    fireEvent.changeText(screen.getByLabelText('搜索行情'), 'btc');
    act(() => stalePress(ITEMS[1]));
    expect(onToggle).not.toHaveBeenCalled();
    // The same handler still acts for a row that matches the query.
    act(() => stalePress(ITEMS[0]));
    expect(onToggle).toHaveBeenCalledWith('BTCUSDT');
  });

  it('disables the star of a symbol the ranking is still saving, and every star while loading', () => {
    const { rerender } = render(
      <MarketFavoritesSheet {...sheetProps({ savingSymbols: ['BTCUSDT'] })} />,
    );
    expect(star('BTCUSDT').props.accessibilityState).toMatchObject({ disabled: true });
    // ETHUSDT stays enabled because only BTCUSDT is being saved, and selected because it is in the
    // default favourites.
    expect(star('ETHUSDT').props.accessibilityState).toMatchObject({
      disabled: false,
      selected: true,
    });
    // The default empty saving list is back here, so the loading flag alone must disable the star.
    rerender(<MarketFavoritesSheet {...sheetProps({ loading: true })} />);
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(star('ETHUSDT').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('closes with the done button and with the system back action', () => {
    const onClose = jest.fn();
    render(<MarketFavoritesSheet {...sheetProps({ onClose, error: true })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('自选保存失败，请稍后重试');
    fireEvent.press(screen.getByTestId('home-favorites-done'));
    // Finds the modal by its animation property and fires the event that the Android back button
    // sends.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    // One call from the done button and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
