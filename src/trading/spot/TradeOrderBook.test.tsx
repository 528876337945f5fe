/*
 * Renders the spot order book and reads its slots, bars, middle line, footer and step picker
 * through test ids. The default book is a compact BTC/USDT one with three levels on each side of
 * 100 and a tick of 0.01, which keeps the merged prices and sums easy to check by hand. Two
 * counters track row and footer renders and are reset before every test; the redraw test resets
 * them again after its mount.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BookLevelRow } from './BookLevelRow';
import { OrderBookDepthFooter } from '../shared/OrderBookDepthFooter';
import type { OrderBookLevel } from '../shared/orderBookLevels';
import { countMemoRenders } from '../shared/testing/renderCounter';
import { TradeOrderBook, type TradeOrderBookProps } from './TradeOrderBook';

const rowRenders = countMemoRenders(BookLevelRow);
const footerRenders = countMemoRenders(OrderBookDepthFooter);

const level = (price: number, amount: number): OrderBookLevel => ({ price, amount });

/**
 * Every call makes a new onPricePress mock, so tests that rerender keep one props object and
 * spread it.
 */
function bookProps(overrides: Partial<TradeOrderBookProps> = {}): TradeOrderBookProps {
  return {
    compact: true,
    asks: [level(100.03, 1), level(100.02, 2), level(100.01, 3)],
    bids: [level(99.99, 3), level(99.98, 2), level(99.97, 1)],
    trades: [],
    lastPrice: 100,
    pricePrecision: 2,
    priceTickSize: 0.01,
    amountPrecision: 4,
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    onPricePress: jest.fn(),
    ...overrides,
  };
}

const slot = (side: 'ask' | 'bid', index: number) =>
  screen.getByTestId(`trade-order-book-${side}-${index}`);
/**
 * Returns the price and amount texts of a slot in that order; an empty slot gives two "--".
 */
const slotTexts = (side: 'ask' | 'bid', index: number) =>
  within(slot(side, index))
    .queryAllByText(/./)
    .map(node => node.props.children);
const barWidth = (side: 'ask' | 'bid', index: number) =>
  StyleSheet.flatten(screen.getByTestId(`trade-order-book-${side}-${index}-bar`).props.style).width;

/**
 * The value is a multiplier of the market's own step, not a price step: "10" on a tick of 0.01
 * selects 0.1. The option is awaited because the drop-down may appear only after the press has
 * been handled.
 */
async function chooseMultiplier(value: '1' | '10' | '100') {
  fireEvent.press(screen.getByTestId('spot-order-book-depth-picker'));
  fireEvent.press(await screen.findByTestId(`spot-order-book-depth-${value}`));
}

beforeEach(() => {
  rowRenders.reset();
  footerRenders.reset();
});

describe('TradeOrderBook', () => {
  it('reports the full display text of a pressed level', () => {
    const onPricePress = jest.fn();
    render(<TradeOrderBook {...bookProps({ asks: [level(1000.5, 2)], onPricePress })} />);
    // Prices are padded to the price precision, but amounts are not: 2 stays "2" although four
    // decimals are allowed.
    expect(slotTexts('ask', 0)).toEqual(['1,000.50', '2']);
    fireEvent.press(slot('ask', 0));
    expect(onPricePress).toHaveBeenCalledWith('1,000.50');
  });

  it('fills the ask slots from the top, leaving the slot by the middle line empty', () => {
    const onPricePress = jest.fn();
    // These asks come lowest first, the reverse of the default book, yet the higher price still
    // takes the upper slot.
    render(
      <TradeOrderBook
        {...bookProps({ asks: [level(100.01, 1), level(100.02, 2)], onPricePress })}
      />,
    );
    expect([slotTexts('ask', 0)[0], slotTexts('ask', 1)[0], slotTexts('ask', 2)]).toEqual([
      '100.02',
      '100.01',
      ['--', '--'],
    ]);
    // An empty slot takes no touches and is no button.
    expect(slot('ask', 2).props.onClick).toBeUndefined();
    expect(slot('ask', 2).props.accessibilityRole).toBeUndefined();
    expect(slot('ask', 2).props.accessibilityLabel).toBeUndefined();
  });

  it('coarsens the step by ten and merges onto the coarser grid', async () => {
    render(
      <TradeOrderBook
        {...bookProps({
          asks: [level(100.04, 2), level(100.01, 1)],
          bids: [level(99.99, 1), level(99.91, 4)],
        })}
      />,
    );
    await chooseMultiplier('10');
    // Asks round up and bids round down. On a step of 0.1, 100.04 and 100.01 both become 100.10
    // with 2 + 1 = 3, while 99.99 and 99.91 become 99.90 with 1 + 4 = 5.
    expect(slotTexts('ask', 0)).toEqual(['100.10', '3']);
    expect(slotTexts('bid', 0)).toEqual(['99.90', '5']);
    expect(screen.getByTestId('spot-order-book-depth-picker')).toHaveAccessibilityValue({
      text: '0.1',
    });
  });

  it('starts a new market at x1 and offers the labels of its own step', async () => {
    const props = bookProps();
    render(<TradeOrderBook {...props} />);
    await chooseMultiplier('100');
    // On a step of 1 the three asks merge into 101 with 1 + 2 + 3 = 6. The price keeps the two
    // decimals of the market.
    expect(slotTexts('ask', 0)).toEqual(['101.00', '6']);
    // Changes the asset and the step in one rerender, so the x100 held for BTC no longer applies.
    screen.rerender(
      <TradeOrderBook {...props} baseAsset="ETH" priceTickSize={0.000001} pricePrecision={6} />,
    );
    expect(screen.getByTestId('spot-order-book-depth-picker')).toHaveAccessibilityValue({
      text: '0.000001',
    });
    // The best ask sits in the last slot, next to the middle line, and is padded to the new six
    // decimals.
    expect(slotTexts('ask', 2)[0]).toBe('100.010000');
    fireEvent.press(screen.getByTestId('spot-order-book-depth-picker'));
    expect(screen.getByTestId('spot-order-book-depth-10')).toHaveTextContent('0.00001');
    expect(screen.getByTestId('spot-order-book-depth-100')).toHaveTextContent('0.0001');
  });

  it('draws at least an 8 % bar for the smallest level', () => {
    render(
      <TradeOrderBook
        {...bookProps({ asks: [level(100.02, 1000), level(100.01, 1)], bids: [level(99, 500)] })}
      />,
    );
    // All bars share the largest shown amount, 1000. The bid of 500 gets 50%, and the ask of 1
    // would get 0.1% but is raised to the minimum.
    expect([barWidth('ask', 0), barWidth('ask', 1), barWidth('bid', 0)]).toEqual([
      '100%',
      '8%',
      '50%',
    ]);
  });

  // Even sides compare sums, not level counts: one ask of 2 against two bids of 1. A null means
  // that no percentage is shown.
  it.each([
    ['an empty book', [], [], null],
    ['even sides', [level(101, 2)], [level(99, 1), level(98, 1)], ['B 50%', '50% S']],
    ['only bids', [], [level(99, 1)], ['B 100%', '0% S']],
  ])('footer for %s', (_name, asks, bids, texts) => {
    render(<TradeOrderBook {...bookProps({ asks, bids })} />);
    const footer = screen.getByTestId('spot-order-book-footer');
    expect(
      within(footer)
        .queryAllByText(/%/)
        .map(node => node.props.children),
    ).toEqual(texts ?? []);
  });

  // The colour follows the side of the first trade only, and the text follows lastPrice. Without
  // trades the line is green.
  it.each([
    ['no trades', [], null, '--', 'green'],
    [
      'a newest sell',
      [{ side: 'SELL' as const }, { side: 'BUY' as const }],
      65000.5,
      '65,000.50',
      'red',
    ],
    ['a newest buy', [{ side: 'BUY' as const }], 1, '1.00', 'green'],
  ])('middle line with %s', (_name, trades, lastPrice, text, tone) => {
    render(<TradeOrderBook {...bookProps({ trades, lastPrice })} />);
    const middle = screen.getByTestId('trade-order-book-last-price');
    expect(middle).toHaveTextContent(text);
    // The hex values have to match colors.red and colors.green of the theme.
    expect(StyleSheet.flatten(middle.props.style).color).toBe(
      tone === 'red' ? '#F05A5A' : '#19C37D',
    );
  });

  it('drops invalid levels so that every slot is empty and the footer line is blank', () => {
    // Each level breaks the rules in one way: a zero price, a negative amount, a NaN price, a zero
    // amount or an infinite price.
    render(
      <TradeOrderBook
        {...bookProps({
          asks: [level(0, 1), level(101, -1), level(Number.NaN, 1)],
          bids: [level(99, 0), level(Number.POSITIVE_INFINITY, 1)],
        })}
      />,
    );
    expect(slotTexts('ask', 0)).toEqual(['--', '--']);
    expect(slotTexts('bid', 2)).toEqual(['--', '--']);
    expect(within(screen.getByTestId('spot-order-book-footer')).queryAllByText(/./)).toHaveLength(
      0,
    );
  });

  it('redraws only the row whose shown level changed, and the footer only on a shown change', () => {
    // Four asks for three slots: 100.04 is the farthest from the middle and stays out of sight.
    const props = bookProps({
      asks: [level(100.04, 9), level(100.03, 1), level(100.02, 2), level(100.01, 3)],
    });
    render(<TradeOrderBook {...props} />);
    rowRenders.reset();
    footerRenders.reset();

    // New objects with the same values.
    screen.rerender(
      <TradeOrderBook {...props} asks={props.asks.map(l => ({ ...l }))} bids={[...props.bids]} />,
    );
    // The levels are new objects with equal values, so zero renders show that equal shown values
    // are enough to skip a redraw.
    expect([rowRenders.count(), footerRenders.count()]).toEqual([0, 0]);

    // A level below the shown ones.
    const deeper = [level(100.04, 7), ...props.asks.slice(1)];
    screen.rerender(<TradeOrderBook {...props} asks={deeper} />);
    // The hidden amount went from 9 to 7. Had it counted towards the bar scale, every row would
    // have been redrawn.
    expect([rowRenders.count(), footerRenders.count()]).toEqual([0, 0]);

    // One shown amount, not the largest.
    const shown = [deeper[0], deeper[1], level(100.02, 2.5), deeper[3]].filter(
      (l): l is OrderBookLevel => l !== undefined,
    );
    screen.rerender(<TradeOrderBook {...props} asks={shown} />);
    // The amount rises from 2 to 2.5, below the largest shown 3, so the other bars keep their
    // widths. The footer moves because the asks now sum to 6.5 against bids of 6, which turns 50%
    // into 48%.
    expect([rowRenders.count(), footerRenders.count()]).toEqual([1, 1]);
  });

  it('ignores a late choice from a drop-down offered for the previous market', async () => {
    const props = bookProps();
    render(<TradeOrderBook {...props} />);
    fireEvent.press(screen.getByTestId('spot-order-book-depth-picker'));
    const staleOption = await screen.findByTestId('spot-order-book-depth-10');
    // Kept from before the market change, so that it can be pressed after its drop-down has gone
    // out of date.
    const stalePress = staleOption.props.onPress as (() => void) | undefined;
    // Only the asset changes and the step stays 0.01, so the asset alone must be enough to make
    // the old choice invalid.
    screen.rerender(<TradeOrderBook {...props} baseAsset="ETH" />);
    act(() => stalePress?.());
    expect(screen.getByTestId('spot-order-book-depth-picker')).toHaveAccessibilityValue({
      text: '0.01',
    });
  });

  it('has no drop-down in the full book', () => {
    // The full book also uses the one-line header, whose text is checked below.
    render(<TradeOrderBook {...bookProps({ compact: false })} />);
    expect(screen.queryByTestId('spot-order-book-depth-picker')).toBeNull();
    expect(screen.getByText('价格(USDT)')).toBeTruthy();
  });
});
