/*
 * Checks the shortcut grid's row layout, the colours of the change text and the label and press of
 * a card. Layout is read from the number of children per row, with an empty filler counting as a
 * slot.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../ui/theme';
import { homeMarket } from '../testing/marketFixtures';
import { setHomeWindow } from '../testing/homeWindow';
import { MarketShortcutGrid } from './MarketShortcutGrid';

/**
 * Changes start at -1 and rise by one: -1, 0, 1 and so on.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, index) => homeMarket(`S${index}USDT`, index - 1));

/**
 * The style is an array of a base and a colour override, so it is flattened before the colour is
 * read.
 */
const changeColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`home-shortcut-change-${id}`).props.style).color;

beforeEach(() => setHomeWindow(400));

describe('MarketShortcutGrid', () => {
  // Three items give a full row and a card beside a filler. Seven are cut to four, which fill two
  // rows with no filler. One item still makes a row of two slots.
  it.each([
    [3, [2, 2], 1],
    [7, [2, 2], 0],
    [1, [2], 1],
  ])('%p items: rows of %p slots with %p empty half', (count, slots, fillers) => {
    render(<MarketShortcutGrid items={items(count)} />);
    expect(screen.getAllByTestId('home-shortcut-row').map(row => row.children.length)).toEqual(
      slots,
    );
    expect(screen.queryAllByTestId('home-shortcut-filler')).toHaveLength(fillers);
  });

  it('draws nothing without items', () => {
    render(<MarketShortcutGrid items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('colours a change of exactly 0 as a rise, a fall red and a missing one neutral', () => {
    const rows = [
      homeMarket('ZEROUSDT', 0),
      homeMarket('DOWNUSDT', -2),
      homeMarket('NONEUSDT', null),
    ];
    render(<MarketShortcutGrid items={rows} />);
    expect(screen.getByTestId('home-shortcut-change-api-ZEROUSDT')).toHaveTextContent('0.00%');
    expect(changeColor('api-ZEROUSDT')).toBe(colors.green);
    expect(changeColor('api-DOWNUSDT')).toBe(colors.red);
    expect(changeColor('api-NONEUSDT')).toBe(colors.textSubtle);
  });

  it('labels a card with the translated separator and reports the press', () => {
    const onPress = jest.fn();
    // The item here and the one rendered come from separate calls, so they are equal but not the
    // same object; the assertion compares them by value.
    const [first] = items(1);
    render(<MarketShortcutGrid items={items(1)} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('S0，100.00'));
    expect(onPress).toHaveBeenCalledWith(first);
  });
});
