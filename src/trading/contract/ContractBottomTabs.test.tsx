/*
 * Renders the contract records card with plain props and checks what a user would see and press on
 * each tab. A props builder supplies a signed-in default with two positions and one fill, and each
 * test overrides only what it is about, often rerendering the same tree to move between states.
 * Expected wording comes from the translator, while figures are written out so that rounding and
 * padding are really tested. The mock handlers are shared by the tests and cleared before each
 * one.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createTranslator } from '../../i18n';
import type { ContractOrder, ContractPosition, ContractTrade } from '../../services/contract';
import { kitOrder } from '../contractScreen/testing/contractFlowKit';
import { ContractBottomTabs, type ContractBottomTabsProps } from './ContractBottomTabs';

/**
 * Expected texts are looked up by key in this language, so they match only while the rendered card
 * uses the same one.
 */
const t = createTranslator('zh-CN');

/**
 * The figures are uneven on purpose for the card test: trailing zeros to trim, a price with one
 * decimal to pad, and amounts with more decimals than the card shows. One preset price is null and
 * the other set, so both cases appear on one card.
 */
const position = (id: string, overrides: Partial<ContractPosition> = {}): ContractPosition => ({
  id,
  symbol: 'BTCUSDT_PERP',
  side: 'LONG',
  leverage: 20,
  quantity: '0.50000',
  entryPrice: '65000.5',
  markPrice: '65100',
  marginAmount: '1625.0125',
  unrealizedPnl: '-12.345',
  liquidationPrice: '--',
  takeProfitPrice: null,
  stopLossPrice: '60000',
  status: 'OPEN',
  openedAt: null,
  ...overrides,
});
const order = (id: number, overrides: Partial<ContractOrder> = {}): ContractOrder =>
  kitOrder(id, { price: '65000.5', quantity: '2', marginAmount: '1', ...overrides });
/**
 * The close reason has spaces around it and is in lower case; the fill test expects it to read as
 * a take-profit all the same.
 */
const fill: ContractTrade = {
  id: 'f1',
  symbol: 'BTCUSDT_PERP',
  positionSide: 'SHORT',
  action: 'CLOSE',
  price: '64000',
  quantity: '1',
  notional: '64000',
  leverage: 5,
  marginAmount: '1',
  feeAmount: '0',
  spreadFee: '0',
  realizedPnl: '0',
  closeReason: ' take_profit ',
  createdAt: null,
};

/**
 * Spread into the default props, so a test can assert on a handler without passing it. Optional
 * handlers are present here too, which matters because the retry, load-more and close-all controls
 * are drawn only when theirs is given.
 */
const calls = {
  onChange: jest.fn(),
  onCancelOrder: jest.fn(),
  onClosePosition: jest.fn(),
  onEditPositionTpSl: jest.fn(),
  onLoadMore: jest.fn(),
  onLoginPress: jest.fn(),
  onRetryPress: jest.fn(),
  onCloseAllPositions: jest.fn(),
};

function props(overrides: Partial<ContractBottomTabsProps> = {}): ContractBottomTabsProps {
  return {
    activeTab: 'positions',
    isLoggedIn: true,
    pricePrecision: 2,
    quantityPrecision: 3,
    positions: [position('p1'), position('p2', { side: 'SHORT', unrealizedPnl: '--' })],
    currentOrders: [],
    historyOrders: [],
    fills: [fill],
    error: null,
    ...calls,
    ...overrides,
  };
}

// Call counts would otherwise carry over between tests and break the toHaveBeenCalledTimes(1) and
// not.toHaveBeenCalled checks.
beforeEach(() => jest.clearAllMocks());

describe('ContractBottomTabs', () => {
  // Positions and an error are passed even though nobody is signed in, to prove that neither gets
  // past the sign-in prompt. The tab counts still come from the props, and the tabs still report
  // presses.
  it('signed out shows only the four tabs with their counts and the sign-in prompt', () => {
    render(<ContractBottomTabs {...props({ isLoggedIn: false, error: 'boom' })} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    expect(tabs[0]).toHaveTextContent(t('trading.tab.positionsCount', { count: 2 }));
    expect(tabs[1]).toHaveTextContent(t('trading.tab.ordersCount', { count: 0 }));
    expect(tabs[0]).toBeSelected();
    expect(screen.queryByText('boom')).toBeNull();
    expect(screen.queryByTestId('contract-position-p1')).toBeNull();
    fireEvent.press(screen.getByText(t('trading.login')));
    expect(calls.onLoginPress).toHaveBeenCalledTimes(1);
    fireEvent.press(tabs[3]);
    expect(calls.onChange).toHaveBeenCalledWith('fills');
  });

  it('draws a position card with its figures at the card precision and both actions', () => {
    render(<ContractBottomTabs {...props()} />);
    const card = screen.getByTestId('contract-position-p1');
    // With price precision 2 and quantity precision 3, the quantity 0.50000 is trimmed to 0.5,
    // while the price 65000.5 is padded to 65000.50. Money is cut to two places: 1625.0125 gives
    // 1625.01 and -12.345 rounds to -12.35.
    for (const text of ['20x', '0.5', '65000.50', '65100.00', '1625.01', '-12.35', '60000.00']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // getByText fails on more than one match, so this also proves that only the take-profit is
    // unset; the stop-loss has its 60000.
    expect(within(card).getByText(t('contract.notSet'))).toBeTruthy();
    // A "--" profit shows as sent, in the plain text colour.
    expect(within(screen.getByTestId('contract-position-p2')).getByText('--')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contract-close-position-p1'));
    fireEvent.press(screen.getByTestId('contract-tp-sl-position-p2'));
    expect(calls.onClosePosition).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(calls.onEditPositionTpSl).toHaveBeenCalledWith(expect.objectContaining({ id: 'p2' }));
  });

  // One tree goes through four states: closing, idle, failed and empty. The error state still
  // carries both positions in its props, so the missing rows and button are due to the error and
  // not to an empty list.
  it('close-all: shown with positions, disabled on request, busy text, hidden by an error', () => {
    const { rerender } = render(
      <ContractBottomTabs
        {...props({ closeAllPositionsDisabled: true, closingAllPositions: true })}
      />,
    );
    const button = screen.getByTestId('contract-close-all-positions');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent(t('contract.closeAllSubmitting'));
    rerender(<ContractBottomTabs {...props()} />);
    fireEvent.press(screen.getByTestId('contract-close-all-positions'));
    expect(calls.onCloseAllPositions).toHaveBeenCalledTimes(1);
    rerender(<ContractBottomTabs {...props({ error: '账户加载失败' })} />);
    expect(screen.queryByTestId('contract-close-all-positions')).toBeNull();
    expect(screen.queryByTestId('contract-position-p1')).toBeNull();
    fireEvent.press(screen.getByTestId('contract-records-retry'));
    expect(calls.onRetryPress).toHaveBeenCalledTimes(1);
    rerender(<ContractBottomTabs {...props({ positions: [] })} />);
    expect(screen.queryByTestId('contract-close-all-positions')).toBeNull();
    expect(screen.getByText(t('trading.empty.positions'))).toBeTruthy();
  });

  // The four orders cover four cases: 1 can be cancelled, 2 is being cancelled, 3 has a final
  // status and gets no button, and 0 has an open status but an id that cannot be cancelled, so its
  // button shows but stays disabled.
  it('current orders: cancel only on cancellable statuses, all held while one runs', () => {
    const currentOrders = [order(1), order(2), order(3, { status: 'FILLED' }), order(0)];
    const { rerender } = render(
      <ContractBottomTabs
        {...props({
          activeTab: 'current',
          currentOrders,
          cancelingOrderId: 2,
          orderActionFeedback: { tone: 'error', text: '撤单失败' },
        })}
      />,
    );
    expect(screen.getByText('撤单失败')).toBeTruthy();
    // Order 1 could be cancelled on its own; it is disabled only because order 2 is in progress.
    expect(screen.getByTestId('contract-cancel-order-1')).toBeDisabled();
    expect(screen.getByTestId('contract-cancel-order-2')).toHaveTextContent(
      t('trading.cancelingEllipsis'),
    );
    expect(screen.queryByTestId('contract-cancel-order-3')).toBeNull();
    rerender(<ContractBottomTabs {...props({ activeTab: 'current', currentOrders })} />);
    expect(screen.getByTestId('contract-cancel-order-0')).toBeDisabled();
    // No cancellation is running after the rerender, so what holds this press back is the order
    // itself.
    fireEvent.press(screen.getByTestId('contract-cancel-order-0'));
    expect(calls.onCancelOrder).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('contract-cancel-order-1'));
    expect(calls.onCancelOrder).toHaveBeenCalledWith(expect.objectContaining({ orderId: 1 }));
    expect(screen.getByTestId('contract-record-1')).toHaveTextContent(
      `BTCUSDT_PERP · ${t('trading.limit')} · ${t('trading.status.open')}`,
      { exact: false },
    );
    // Record rows pad quantities, so 2 becomes 2.000 at precision 3, unlike the position card,
    // which trims them.
    expect(screen.getByTestId('contract-record-1')).toHaveTextContent('2.000', { exact: false });
  });

  it('a fill is titled by its close reason and side; an unknown status reads as updating', () => {
    const { rerender } = render(<ContractBottomTabs {...props({ activeTab: 'fills' })} />);
    const row = screen.getByTestId('contract-record-f1');
    expect(row).toHaveTextContent(
      `${t('trading.closeReason.takeProfit')}${t('trading.position.short')}`,
      { exact: false },
    );
    expect(row).toHaveTextContent(
      t('trading.record.filledMeta', { symbol: 'BTCUSDT_PERP', leverage: 5 }),
      { exact: false },
    );
    expect(within(row).queryByRole('button')).toBeNull();
    // A status the rules do not know must not break the row, and a price of "--" passes through
    // the formatter unchanged.
    rerender(
      <ContractBottomTabs
        {...props({
          activeTab: 'history',
          historyOrders: [order(7, { status: 'weird', orderType: 'MARKET', price: '--' })],
        })}
      />,
    );
    const history = screen.getByTestId('contract-record-7');
    expect(history).toHaveTextContent(t('trading.status.updating'), { exact: false });
    expect(within(history).getByText('--')).toBeTruthy();
    expect(within(history).queryByRole('button')).toBeNull();
  });

  // A failure to load the next page is kept apart from the tab's own load error: the fill already
  // shown stays, with the message beside it.
  it('load more: shown with a next page, busy while loading; its error keeps the rows', () => {
    const { rerender } = render(
      <ContractBottomTabs {...props({ activeTab: 'fills', hasMore: true, loadingMore: true })} />,
    );
    expect(screen.getByTestId('contract-records-load-more')).toBeDisabled();
    expect(screen.getByTestId('contract-records-load-more')).toHaveTextContent(t('common.loading'));
    rerender(
      <ContractBottomTabs
        {...props({ activeTab: 'fills', hasMore: false, loadMoreError: '加载失败' })}
      />,
    );
    expect(screen.getByTestId('contract-record-f1')).toBeTruthy();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('contract-records-load-more')).toBeNull();
    rerender(<ContractBottomTabs {...props({ activeTab: 'fills', hasMore: true })} />);
    fireEvent.press(screen.getByTestId('contract-records-load-more'));
    expect(calls.onLoadMore).toHaveBeenCalledTimes(1);
  });
});
