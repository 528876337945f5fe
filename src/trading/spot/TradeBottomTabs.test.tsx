/*
 * Renders the spot records card and checks what can be seen and pressed when signed out, after a
 * load error, on each tab and while paging. cardProps builds a complete signed-in set of props,
 * and a test overrides only the inputs that drive its case. The callback mocks are shared across
 * the file, so their calls are cleared before every test to keep the counts exact. Expected texts
 * come from a zh-CN translator and match only while the card renders in that language.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import type { SpotOrder } from '../../services/spot';
import { countMemoRenders } from '../shared/testing/renderCounter';
import { spotFill, spotOrder } from '../tradeScreen/testing/tradeFlowHarness';
import { TradeBottomTabs, type TradeBottomTabsProps } from './TradeBottomTabs';

const t = createTranslator('zh-CN');
const cardRenders = countMemoRenders(TradeBottomTabs);

/**
 * A partly filled limit order: 0.5 of 2 gives the progress text "0.5 / 2 BTC", and 65000.5 gives
 * "65,000.50 USDT" at the card's default two decimals.
 */
const order = (id: number, overrides: Partial<SpotOrder> = {}): SpotOrder =>
  spotOrder(id, {
    price: '65000.5',
    amount: '2',
    filledAmount: '0.5',
    createdAt: null,
    ...overrides,
  });
const fill = spotFill();

const stable = {
  onChange: jest.fn(),
  onCancelPress: jest.fn(),
  onLoadMore: jest.fn(),
  onLoginPress: jest.fn(),
  onRetryPress: jest.fn(),
};

/**
 * Overrides are spread last, so even an explicit undefined wins. The load-more table uses this to
 * take away the onLoadMore that stable supplies.
 */
function cardProps(overrides: Partial<TradeBottomTabsProps> = {}): TradeBottomTabsProps {
  return {
    activeTab: 'current',
    isLoggedIn: true,
    currentOrders: [
      order(1),
      order(2, { status: ' partially_filled ' }),
      order(3, { status: 'FILLED' }),
    ],
    historyOrders: [order(4, { status: 'EXPIRED', orderType: 'MARKET' })],
    fills: [fill],
    cancelingOrderIds: [],
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    symbolLabel: 'BTC/USDT',
    error: null,
    ...stable,
    ...overrides,
  };
}

const cancelLabel = (id: string) => t('trading.cancelOrderA11y', { id });
/**
 * Throws when the row itself is missing and returns null when only the button is. A null therefore
 * proves that the row was drawn without a cancel button.
 */
const cancelButton = (id: string) =>
  within(screen.getByTestId(`spot-record-current-${id}`)).queryByLabelText(cancelLabel(id));

beforeEach(() => jest.clearAllMocks());

describe('TradeBottomTabs', () => {
  it('signed out shows only the tabs and the sign-in prompt', () => {
    // Passes an error and orders as well, to prove that the sign-in prompt wins over both.
    render(<TradeBottomTabs {...cardProps({ isLoggedIn: false, error: 'boom' })} />);
    expect(screen.queryByTestId('spot-record-current-1')).toBeNull();
    expect(screen.queryByText('boom')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    fireEvent.press(screen.getByText(t('trading.login')));
    expect(stable.onLoginPress).toHaveBeenCalledTimes(1);
  });

  it('an error replaces the list and offers a reload', () => {
    render(<TradeBottomTabs {...cardProps({ error: '委托记录加载失败' })} />);
    expect(screen.queryByTestId('spot-record-current-1')).toBeNull();
    fireEvent.press(screen.getByText(t('common.reload')));
    expect(stable.onRetryPress).toHaveBeenCalledTimes(1);
  });

  it('offers cancel only on working orders of the current tab, held while in flight', () => {
    // Order 2 has a padded, lower-case status and still counts as working, so its button is
    // disabled by the running cancel and not by its status.
    render(<TradeBottomTabs {...cardProps({ cancelingOrderIds: [2] })} />);
    expect(cancelButton('1')).toBeEnabled();
    expect(cancelButton('2')).toBeDisabled();
    // The accessibility label stays the same during the cancel; only the visible text changes.
    expect(screen.getByLabelText(cancelLabel('2'))).toHaveTextContent(t('trading.canceling'));
    expect(cancelButton('3')).toBeNull();
    fireEvent.press(screen.getByLabelText(cancelLabel('1')));
    expect(stable.onCancelPress).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1 }));
    expect(screen.getByTestId('spot-record-current-1')).toHaveTextContent(
      `BTC/USDT · ${t('trading.status.open')} · ${t('trading.limit')}`,
      { exact: false },
    );
    expect(screen.getByTestId('spot-record-current-1')).toHaveTextContent('65,000.50 USDT', {
      exact: false,
    });
    expect(screen.getByTestId('spot-record-current-1')).toHaveTextContent('0.5 / 2 BTC', {
      exact: false,
    });
  });

  it('history shows no cancel; an unknown status reads as updating and a market order as Market', () => {
    render(<TradeBottomTabs {...cardProps({ activeTab: 'history' })} />);
    const row = screen.getByTestId('spot-record-history-4');
    expect(within(row).queryByRole('button')).toBeNull();
    expect(row).toHaveTextContent(t('trading.status.updating'), { exact: false });
    // A string query matches a whole text, so the meta line, which merely contains the word, is
    // not counted. The one match is the price cell.
    expect(within(row).getAllByText(t('trading.market'))).toHaveLength(1);
    // The record still carries the price 65000.5, so this proves that a market order ignores it.
    expect(row).not.toHaveTextContent('65,000', { exact: false });
  });

  it('fills use the fill labels', () => {
    render(<TradeBottomTabs {...cardProps({ activeTab: 'fills' })} />);
    const row = screen.getByTestId('spot-record-fills-f1');
    expect(row).toHaveTextContent(t('trading.fillPrice'), { exact: false });
    expect(row).toHaveTextContent(`${t('trading.time.fill')} --`, { exact: false });
  });

  // The last two columns are the button text, null when nothing may show, and whether a press
  // reaches onLoadMore.
  it.each([
    ['a further page', { hasMore: true }, t('common.loadMore'), true],
    [
      'a failed page load without more',
      { hasMore: false, loadMoreError: '加载失败' },
      t('trading.retryLoad'),
      true,
    ],
    [
      'no load-more callback',
      { hasMore: true, loadMoreError: '加载失败', onLoadMore: undefined },
      null,
      false,
    ],
    ['a page loading', { hasMore: true, loadingMore: true }, t('common.loading'), false],
  ])('load more with %s', (_name, overrides, label, pressable) => {
    render(<TradeBottomTabs {...cardProps(overrides)} />);
    if (label === null) {
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(screen.queryByText(t('common.loadMore'))).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(label));
    // A disabled Pressable swallows the press, hence zero calls while a page is loading.
    expect(stable.onLoadMore).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('skips redrawing when its inputs are unchanged', () => {
    // Built once, because another cardProps call would create new arrays and defeat the shallow
    // comparison of memo.
    const props = cardProps();
    render(<TradeBottomTabs {...props} />);
    // Discards the mount, which leaves only the ten rerenders to be counted.
    cardRenders.reset();
    for (let update = 0; update < 10; update += 1) {
      screen.rerender(<TradeBottomTabs {...props} />);
    }
    expect(cardRenders.count()).toBe(0);
  });
});
