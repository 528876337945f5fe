/*
 * Checks the pure widget rules with tables of inputs, then renders the widgets and checks what a
 * user sees or presses. The window size is mocked for the whole file, because the number of card
 * columns depends on it. Records come from a shared factory that takes a symbol and the fields to
 * override.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { createTranslator, defaultLocale } from '../../../i18n';
import { colors } from '../../../ui/theme';
import { MarketOverviewCards } from './MarketOverviewCards';
import { MarketRow } from './MarketRow';
import { MarketSectionList } from './MarketSectionList';
import { MarketTabRow, type MarketTabRowLook } from './MarketTabRow';
import { marketInstrument } from '../../testing/marketInstruments';
import {
  marketRowName,
  resolveMarketOverviewColumns,
  splitMarketRowName,
  visibleMarketCfdTabs,
} from './marketWidgetRules';

// The starting window, 400 points wide at font scale 1, falls in the three-column range.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

const t = createTranslator(defaultLocale);

const row = marketInstrument;

describe('markets widget rules', () => {
  // Both limits are tested on each side: a width of exactly 360 is still narrow, and a font scale
  // of exactly 1.2 is already large. NaN and infinity fail the finite check and get two columns.
  it.each([
    [360, 1, 2],
    [361, 1, 3],
    [800, 1.2, 2],
    [800, 1.19, 3],
    [Number.NaN, 1, 2],
    [Number.POSITIVE_INFINITY, 1, 2],
  ])('gives width %p at font scale %p %p columns', (width, scale, columns) => {
    expect(resolveMarketOverviewColumns(width, scale)).toBe(columns);
  });

  // Only the first case is translated. The others each break one condition: a name that is not the
  // stem plus the server's word, a spot market, and a symbol whose underscore the perpetual
  // pattern does not allow.
  it.each([
    ['BTCUSDTPERP', 'BTCUSDT 永续', 'contract', 'BTCUSDT Perpetual'],
    ['BTCUSDTPERP', 'Bitcoin perpetual', 'contract', 'Bitcoin perpetual'],
    ['BTCUSDTPERP', 'BTCUSDT 永续', 'spot', 'BTCUSDT 永续'],
    ['BTC_PERP', 'BTC_ 永续', 'contract', 'BTC_ 永续'],
  ] as const)('names %s called %p on %s as %p', (symbol, name, tradeMarket, shown) => {
    expect(marketRowName(row(symbol, { name, tradeMarket }), 'Perpetual')).toBe(shown);
  });

  // Only a perpetual's last word is kept whole; a stock contract's long name is cut as it is.
  it.each([
    ['ETHUSDTPERP', 'contract', 'ETH/USDT 永续', 'ETH/USDT', '永续'],
    ['BTCUSDTPERP', 'contract', 'BTCUSDT Perpetual', 'BTCUSDT', 'Perpetual'],
    ['MICROUSDTPERP', 'contract', 'MICRO USDT 永续 ', 'MICRO USDT', '永续'],
    ['ETHUSDTPERP', 'contract', 'ETHUSDT', 'ETHUSDT', null],
    ['ETHUSDT', 'spot', 'ETH/USDT 永续', 'ETH/USDT 永续', null],
    ['LOW', 'contract', 'Lowe’s Companies', 'Lowe’s Companies', null],
  ] as const)('splits %s (%s) %p into %p and %p', (symbol, tradeMarket, line, stem, mark) => {
    // The MICRO line ends in a blank, which is trimmed before the search; the cut therefore falls
    // at index 10, before the last word, and not at the end. A line without a blank has nowhere to
    // be cut and gives a null mark.
    expect(splitMarketRowName(row(symbol, { tradeMarket }), line)).toEqual({ stem, mark });
  });
});

describe('markets widgets', () => {
  // Seven items are one more than the limit, so the cap is really exercised.
  it('shows at most six cards and reports the pressed row', () => {
    const onPress = jest.fn();
    const items = Array.from({ length: 7 }, (_, index) => row(`C${index}USDT`));
    render(<MarketOverviewCards items={items} onPress={onPress} />);
    expect(screen.getAllByRole('button')).toHaveLength(6);
    fireEvent.press(screen.getAllByRole('button')[2]!);
    expect(onPress).toHaveBeenCalledWith(items[2]);
  });

  it('uses two card columns at 360 points', () => {
    // This return value stays set after the test, unlike a one-time value, and so also covers
    // repeated renders.
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    render(<MarketOverviewCards items={[row('A')]} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      width: '48%',
    });
  });

  // Zero is the edge between the two colours. The price 10.00 comes from the factory's record, not
  // from this test.
  it('draws 0 % as rising and labels the row with the price', () => {
    const onPress = jest.fn();
    const flat = row('ETH', { changePercent: 0 });
    render(<MarketRow item={flat} onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(`ETH${t('common.a11ySeparator')}10.00`);
    // The text itself has no background; the badge that carries the colour is two parents up.
    const badge = screen.getByText('0.00%').parent?.parent;
    expect(StyleSheet.flatten(badge?.props.style)).toMatchObject({ backgroundColor: colors.green });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledWith(flat);
  });

  it.each<MarketTabRowLook>(['pill', 'underline'])(
    'offers five CFD tabs without "other" and reports the selected %s tab again',
    look => {
      const onChange = jest.fn();
      const tabs = visibleMarketCfdTabs(false).map(tab => ({
        key: tab.key,
        label: t(tab.labelKey),
      }));
      render(<MarketTabRow look={look} tabs={tabs} activeKey="metals" onChange={onChange} />);
      expect(screen.getAllByRole('tab')).toHaveLength(5);
      // The active tab is pressed on purpose, to show that the widget does not swallow a repeated
      // choice.
      fireEvent.press(screen.getByRole('tab', { selected: true }));
      expect(onChange).toHaveBeenCalledWith('metals');
    },
  );

  it('lists each section under its title and closes a one-row card below that row', () => {
    render(
      <MarketSectionList
        sections={[
          { key: 'stock', title: 'Stocks', items: [row('AAPL', { category: 'stock' })] },
          { key: 'crypto', title: 'Spot', items: [row('BTCUSDT'), row('ETHUSDT')] },
        ]}
        onRowPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Stocks')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // Climbs from a row's button towards the root and looks for a rounded bottom corner on the
    // way. The name is matched by pattern because the button's label also holds the price.
    const closesCard = (name: RegExp) => {
      for (let node = screen.getByRole('button', { name }).parent; node; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.borderBottomLeftRadius !== undefined) {
          return true;
        }
      }
      return false;
    };
    // AAPL is alone in its section, so it is first and last at once; BTCUSDT has ETHUSDT below it
    // and must leave the card open.
    expect([closesCard(/AAPL/), closesCard(/BTCUSDT/), closesCard(/ETHUSDT/)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
