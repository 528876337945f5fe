/*
 * Checks the contract order book: which levels fill its three slots per side, what a press hands
 * over, and how little is drawn again on an update. Tests build props with bookProps, then read
 * slots by testID, where a slot's first text is its price and the second its amount. Redraws are
 * measured in two ways: by the identity of each row's host props, and by a render counter on the
 * depth footer. Tests of the timed hold use fake timers, which beforeEach switches back.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator, defaultLocale } from '../../i18n';
import { colors } from '../../ui/theme';
import { OrderBookDepthFooter } from '../shared/OrderBookDepthFooter';
import * as orderBookLevels from '../shared/orderBookLevels';
import type { OrderBookLevel } from '../shared/orderBookLevels';
import { countMemoRenders } from '../shared/testing/renderCounter';
import { ContractOrderBook, type ContractOrderBookProps } from './ContractOrderBook';

const t = createTranslator(defaultLocale);
/**
 * The counter adds up across renders, so a test resets it just before the update it wants to
 * measure.
 */
const footerRenders = countMemoRenders(OrderBookDepthFooter);
const level = (price: number, amount: number): OrderBookLevel => ({ price, amount });
/**
 * One function shared by all renders, so that a re-render does not hand the rows a new callback
 * and the redraw counts reflect the levels alone.
 */
const noPress = () => {};

/**
 * Both sides run from the highest price down, so the best ask, 100.01, is last and the best bid,
 * 99.99, is first, next to each other around the last price.
 */
const ASKS = [level(100.03, 1), level(100.02, 2), level(100.01, 3)];
const BIDS = [level(99.99, 3), level(99.98, 2), level(99.97, 1)];

/**
 * Returns the same ASKS and BIDS arrays every time unless overridden, so two renders with
 * bookProps() count as unchanged sides.
 */
function bookProps(overrides: Partial<ContractOrderBookProps> = {}): ContractOrderBookProps {
  return {
    compact: true,
    asks: ASKS,
    bids: BIDS,
    trades: [],
    lastPrice: 100,
    pricePrecision: 2,
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    onPricePress: noPress,
    ...overrides,
  };
}

/**
 * Slot ids from top to bottom, such as contract-order-book-ask-0. rowProps follows this order, and
 * redrawnRows compares by index in it.
 */
const SLOT_IDS = ['ask-0', 'ask-1', 'ask-2', 'bid-0', 'bid-1', 'bid-2'].map(
  slot => `contract-order-book-${slot}`,
);
/**
 * The pattern matches any text that is not empty, giving the slot's texts in order: price, then
 * amount.
 */
const slotTexts = (slot: string) =>
  within(screen.getByTestId(`contract-order-book-${slot}`))
    .queryAllByText(/./)
    .map(node => node.props.children);
const shownPrices = (side: 'ask' | 'bid') =>
  [0, 1, 2].map(index => slotTexts(`${side}-${index}`)[0]);
// A memoised row that did not draw again leaves its host element's props as the very same object.
const rowProps = () => SLOT_IDS.map(id => screen.getByTestId(id).props);
/**
 * Counts the rows whose props object differs from the earlier snapshot, so the snapshot must be
 * taken right before the update.
 */
const redrawnRows = (before: readonly object[]) =>
  rowProps().filter((props, index) => props !== before[index]).length;

beforeEach(() => {
  footerRenders.reset();
  // Undoes the fake clock of a previous test, even one that failed halfway.
  jest.useRealTimers();
});

describe('ContractOrderBook', () => {
  it('hands the pressed level price at the precision, by the label the level gives', () => {
    const onPricePress = jest.fn();
    render(
      <ContractOrderBook
        {...bookProps({ asks: [level(432.1, 2), level(1234.5, 1)], onPricePress })}
      />,
    );
    fireEvent.press(
      screen.getByLabelText(t('trading.selectPriceAmountA11y', { price: '432.10', amount: '2' })),
    );
    fireEvent.press(
      screen.getByLabelText(t('trading.selectPriceAmountA11y', { price: '1,234.50', amount: '1' })),
    );
    // The price is handed over as the text on display, padded to the precision and with its
    // grouping comma: 1234.5 arrives as "1,234.50".
    expect(onPricePress.mock.calls).toEqual([['432.10'], ['1,234.50']]);
  });

  it('leaves empty slots at the bottom of the ask block, without a button or label', () => {
    render(<ContractOrderBook {...bookProps({ asks: [level(100.02, 2), level(100.01, 1)] })} />);
    // Two levels take the first two slots, and the placeholder lands in the third.
    expect(shownPrices('ask')).toEqual(['100.02', '100.01', '--']);
    const empty = screen.getByTestId('contract-order-book-ask-2');
    expect(empty.props.accessibilityRole).toBeUndefined();
    expect(empty.props.accessibilityLabel).toBeUndefined();
    // A Pressable puts onClick on its host view, so its absence shows that the empty slot cannot
    // be pressed.
    expect(empty.props.onClick).toBeUndefined();
  });

  it('shows the three lowest asks and the three highest bids, merged onto 0.01', () => {
    render(
      <ContractOrderBook
        {...bookProps({
          asks: [
            level(100.05, 1),
            level(100.031, 1),
            level(100.03, 1),
            level(100.021, 1),
            level(100.02, 1),
            level(100.011, 1),
          ],
          bids: [
            level(99.999, 1),
            level(99.991, 2),
            level(99.98, 1),
            level(99.97, 1),
            level(99.96, 1),
          ],
        })}
      />,
    );
    // Asks are rounded up to the step: 100.011 becomes 100.02, 100.021 becomes 100.03 and 100.031
    // becomes 100.04. The level at 100.05 is the fourth lowest and falls outside the three slots.
    expect(shownPrices('ask')).toEqual(['100.04', '100.03', '100.02']);
    // 100.011 and 100.02 meet at 100.02 with an amount of 1 each.
    expect(slotTexts('ask-2')[1]).toBe('2');
    expect(shownPrices('bid')).toEqual(['99.99', '99.98', '99.97']);
    // Bids are rounded down, so 99.999 and 99.991 meet at 99.99 with 1 + 2 = 3.
    expect(slotTexts('bid-0')[1]).toBe('3');
  });

  describe('a low-priced contract', () => {
    // All prices lie below 0.01. Rounded down to a 0.01 step, the bid 0.003999 would become 0, so
    // this book needs the finer step of its own precision.
    const micro = {
      pricePrecision: 6,
      asks: [level(0.004003, 10), level(0.004002, 20), level(0.004001, 30)],
      bids: [level(0.003999, 30), level(0.003998, 20), level(0.003997, 10)],
      lastPrice: 0.004,
    };

    it('merges at its tick, so no level shows or hands over a price of 0', () => {
      const onPricePress = jest.fn();
      render(<ContractOrderBook {...bookProps({ ...micro, onPricePress })} />);
      expect(shownPrices('ask')).toEqual(['0.004003', '0.004002', '0.004001']);
      expect(shownPrices('bid')).toEqual(['0.003999', '0.003998', '0.003997']);
      fireEvent.press(screen.getByTestId('contract-order-book-bid-0'));
      expect(onPricePress).toHaveBeenCalledWith('0.003999');
    });

    it('keeps the 0.01 step for books whose bids lie above it', () => {
      render(
        <ContractOrderBook
          {...bookProps({
            pricePrecision: 6,
            asks: [level(1.234567, 1)],
            bids: [level(1.234567, 1), level(1.231, 2)],
          })}
        />,
      );
      // The precision of 6 decides only how the text is written here; merging still uses 0.01. The
      // ask 1.234567 goes up to 1.24, while the bids 1.234567 and 1.231 both go down to 1.23 and
      // add up to 3.
      expect(slotTexts('ask-0')[0]).toBe('1.240000');
      expect(slotTexts('bid-0')).toEqual(['1.230000', '3']);
    });
  });

  it('holds a complete side for 1500 ms when a short one follows, then shows the short one', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2) });
    const view = render(<ContractOrderBook {...bookProps()} />);
    act(() => jest.advanceTimersByTime(1000));
    // At 1000 ms the ask side shrinks from three levels to one, which is within the hold, so the
    // three earlier prices stay.
    view.rerender(<ContractOrderBook {...bookProps({ asks: [level(100.04, 5)] })} />);
    expect(shownPrices('ask')).toEqual(['100.03', '100.02', '100.01']);
    act(() => jest.advanceTimersByTime(600));
    // 1600 ms have now passed, more than the 1500 ms hold, so the short side shows with its newest
    // level and two placeholders.
    view.rerender(<ContractOrderBook {...bookProps({ asks: [level(100.05, 5)] })} />);
    expect(shownPrices('ask')).toEqual(['100.05', '--', '--']);
  });

  it('never shows levels of the market before, even within the hold', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 2) });
    const view = render(<ContractOrderBook {...bookProps()} />);
    // No time has passed since the first render, so the hold would still apply; the change of base
    // asset has to end it. Otherwise BTC prices would stand in the ETH book.
    view.rerender(
      <ContractOrderBook
        {...bookProps({ baseAsset: 'ETH', asks: [level(3380.01, 1)], bids: [] })}
      />,
    );
    expect(shownPrices('ask')).toEqual(['3,380.01', '--', '--']);
    expect(shownPrices('bid')).toEqual(['--', '--', '--']);
  });

  it('draws again only the row of the one changed level, and the footer only for shown levels', () => {
    // The extra ask at 100.05 is the fourth lowest, so it belongs to the data but is not shown.
    const asks = [level(100.05, 9), ...ASKS];
    const view = render(<ContractOrderBook {...bookProps({ asks })} />);
    let before = rowProps();
    footerRenders.reset();
    // Every ask is a new object and both arrays are new, but the values are equal, so neither a
    // row nor the footer may draw again.
    view.rerender(
      <ContractOrderBook {...bookProps({ asks: asks.map(l => ({ ...l })), bids: [...BIDS] })} />,
    );
    expect([redrawnRows(before), footerRenders.count()]).toEqual([0, 0]);

    before = rowProps();
    // Changes one shown level, from 2 to 2.5, in the middle ask slot; one row and one footer
    // render are expected.
    const changed = asks.map(l => (l.price === 100.02 ? level(100.02, 2.5) : l));
    view.rerender(<ContractOrderBook {...bookProps({ asks: changed })} />);
    expect([redrawnRows(before), footerRenders.count()]).toEqual([1, 1]);
    expect(slotTexts('ask-1')).toEqual(['100.02', '2.5']);

    before = rowProps();
    footerRenders.reset();
    // Changes only the hidden level, from 9 to 4, which must not reach the rows or the footer.
    view.rerender(
      <ContractOrderBook
        {...bookProps({ asks: changed.map(l => (l.price === 100.05 ? level(100.05, 4) : l)) })}
      />,
    );
    expect([redrawnRows(before), footerRenders.count()]).toEqual([0, 0]);
  });

  it('merges a side again only when that side changes', () => {
    const aggregate = jest.spyOn(orderBookLevels, 'aggregateOrderBookLevels');
    try {
      const view = render(<ContractOrderBook {...bookProps()} />);
      // Once for the asks and once for the bids.
      expect(aggregate).toHaveBeenCalledTimes(2);
      // The last price and the trades change, but both sides are the same arrays as before, so no
      // merge is added.
      view.rerender(
        <ContractOrderBook {...bookProps({ lastPrice: 101, trades: [{ side: 'SELL' }] })} />,
      );
      expect(aggregate).toHaveBeenCalledTimes(2);
      // The copy holds the same levels, but a new array counts as a change of that side. The
      // second argument of the added call names the side, and asks are not merged again.
      view.rerender(<ContractOrderBook {...bookProps({ lastPrice: 101, bids: [...BIDS] })} />);
      expect(aggregate.mock.calls.slice(2).map(call => call[1])).toEqual(['bid']);
    } finally {
      // Runs even when an expectation above throws, so the spy does not stay in place for later
      // tests.
      aggregate.mockRestore();
    }
  });

  it.each([
    [true, `${t('trading.price')}\n(USDT)`],
    [false, t('trading.priceAsset', { asset: 'USDT' })],
  ])('compact %s titles the price column %j', (compact, title) => {
    render(<ContractOrderBook {...bookProps({ compact })} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The visible title breaks over two lines in compact mode, but the accessibility label is the
    // same in both layouts.
    expect(screen.getByLabelText(t('trading.priceAsset', { asset: 'USDT' }))).toBeTruthy();
  });

  it('gives every level a bar of at least 8 percent, also when no amount is valid', () => {
    render(
      <ContractOrderBook
        {...bookProps({
          asks: [level(100.01, 1000)],
          bids: [level(99.99, 0.001), level(99.98, Number.NaN)],
        })}
      />,
    );
    const width = (slot: string) =>
      StyleSheet.flatten(screen.getByTestId(`contract-order-book-${slot}-bar`).props.style).width;
    // In plain proportion, 0.001 against 1000 would be a bar of 0.0001 percent; the minimum of 8
    // percent keeps it visible. The NaN amount beside it must not spoil the width of either bar.
    expect([width('ask-0'), width('bid-0')]).toEqual(['100%', '8%']);
  });

  // The first trade in the list decides: a BUY followed by a SELL stays green. Without trades the
  // price is green too.
  it.each<[ContractOrderBookProps['trades'], string]>([
    [[], 'green'],
    [[{ side: 'BUY' }, { side: 'SELL' }], 'green'],
    [[{ side: 'SELL' }], 'red'],
  ])('colours the last price by the first trade of %j', (trades, expected) => {
    render(<ContractOrderBook {...bookProps({ trades })} />);
    const color = StyleSheet.flatten(
      screen.getByTestId('contract-order-book-last-price').props.style,
    ).color;
    expect(color).toBe(expected === 'red' ? colors.red : colors.green);
  });
});
