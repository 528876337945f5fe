/*
 * Checks the cancel of an open order from the confirmation dialog to the refreshed lists.
 * `pressCancel` asks for the cancel, presses the destructive button and waits until the request is
 * no longer in flight; the tests then compare the service calls, the alerts and the screen state.
 * Besides the plain success they cover orders that may not be cancelled, the limit of one dialog
 * at a time, and which title a failure gets.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { AlertRequest } from '../../platform/dialogTypes';
import { remainingCancelAmount, requestCancelOrder } from './contractOrderCancel';
import { kitOrder, kitT as t } from './testing/contractFlowKit';
import { positionsKit } from './testing/contractPositionKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 0.3 less 0.1 is a pair that floating point gets wrong (0.19999999999999998), so the '0.2'
 * expected in the dialog also shows that the subtraction is exact.
 */
const ORDER = kitOrder(77, {
  quantity: '0.3',
  filledQuantity: '0.1',
  status: 'OPEN',
  price: '100',
});

async function pressCancel(kit: ReturnType<typeof positionsKit>, order = ORDER) {
  requestCancelOrder(kit.cancel, order);
  const dialog = kit.services.showAlert.mock.calls.at(-1)?.[0] as AlertRequest;
  // Button 0 dismisses the dialog and button 1 confirms the cancel.
  dialog.buttons?.[1]?.onPress?.();
  // The press sets `cancelInFlight` before it returns, so the loop can watch for its fall.
  // Awaiting resolved promises works under fake timers, and the cap of 1000 turns keeps a stuck
  // cancel from hanging the test.
  for (let i = 0; i < 1000 && kit.screen.getState().cancelInFlight; i += 1) {
    await Promise.resolve();
  }
  return dialog;
}

describe('requestCancelOrder', () => {
  // In the third row more is filled than ordered: 1 less 1.5 is negative and becomes '0'. In the
  // last row the quantity cannot be read and comes back unchanged.
  it.each([
    ['0.3', '0.1', '0.2'],
    ['2', '0.5', '1.5'],
    ['1', '1.5', '0'],
    ['abc', '0', 'abc'],
  ])(
    'N2: %p with %p filled leaves %p to cancel, worked out exactly',
    (quantity, filledQuantity, left) => {
      expect(remainingCancelAmount({ quantity, filledQuantity })).toBe(left);
    },
  );

  it('asks with the order, its price and what is left, then cancels and refreshes', async () => {
    const kit = positionsKit([]);
    const dialog = await pressCancel(kit);
    expect(dialog.title).toBe(t('spot.confirmCancelTitle'));
    expect(dialog.message).toBe(
      [
        `BTCUSDT_PERP ${t('trading.action.open')} ${t('trading.position.long')}`,
        t('contract.cancelPrice', { price: '100' }),
        t('contract.cancelRemaining', { amount: '0.2' }),
        '',
        t('contract.cancelConfirmHint'),
      ].join('\n'),
    );
    expect(kit.services.cancelContractOrder).toHaveBeenCalledWith(77);
    // One fetch of the positions stands for one refresh after the cancel.
    expect(kit.services.fetchContractPositions).toHaveBeenCalledTimes(1);
    const text = t('contract.cancelResult', { id: 77, status: 'CANCELED' });
    expect(kit.state()).toMatchObject({
      orderActionFeedback: { tone: 'success', text },
      cancelingOrderId: null,
    });
    expect(kit.alerts().at(-1)).toEqual({ title: t('contract.cancelSuccessTitle'), message: text });
    // Unlike an order send, a cancel stores no pending intent.
    expect(kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
  });

  it('an order of another symbol is refused without a request', async () => {
    const kit = positionsKit([]);
    requestCancelOrder(kit.cancel, kitOrder(78, { symbol: 'ETHUSDT_PERP' }));
    expect(kit.alerts()).toEqual([
      { title: t('spot.cannotCancelTitle'), message: t('contract.wrongSymbolCancel') },
    ]);
    // The symbol is refused before a prompt token is set, so this alert does not block the next
    // cancel.
    expect(kit.screen.getState().cancelPromptToken).toBeNull();
    expect(kit.services.cancelContractOrder).not.toHaveBeenCalled();
  });

  it('a filled order offers no cancel, and one dialog at a time', () => {
    const kit = positionsKit([]);
    requestCancelOrder(kit.cancel, kitOrder(79, { status: 'FILLED' }));
    expect(kit.services.showAlert).not.toHaveBeenCalled();
    requestCancelOrder(kit.cancel, ORDER);
    // Order 80 is turned away while the dialog of order 77 is open. Once that one is dismissed the
    // same request gets its dialog, which makes two alerts.
    requestCancelOrder(kit.cancel, kitOrder(80));
    expect(kit.services.showAlert).toHaveBeenCalledTimes(1);
    const dialog = kit.services.showAlert.mock.calls[0]?.[0] as AlertRequest;
    dialog.onDismiss?.();
    requestCancelOrder(kit.cancel, kitOrder(80));
    expect(kit.services.showAlert).toHaveBeenCalledTimes(2);
  });

  // Only the plain refusal with 409 says that the cancel failed. For the others the server may
  // have carried it out, so the title calls it incomplete.
  it.each([
    [
      'filled first (refused)',
      new ApiClientError('订单不可撤销', 'ORDER_NOT_CANCELABLE', 409),
      'contract.cancelFailedTitle',
    ],
    ['a timeout', new ApiClientError('请求超时', 'TIMEOUT'), 'spot.cancelIncompleteTitle'],
    [
      'a lost answer',
      new ApiClientError('网络异常', 'NETWORK_ERROR'),
      'spot.cancelIncompleteTitle',
    ],
    ['a 502', new ApiClientError('网关错误', 'HTTP_ERROR', 502), 'spot.cancelIncompleteTitle'],
    [
      'an answer that does not confirm',
      new ApiClientError('合约撤单响应无法确认订单状态', 'INVALID_CONTRACT_CANCEL_RESPONSE'),
      'spot.cancelIncompleteTitle',
    ],
  ] as const)('F11: %s refreshes the lists and picks its title', async (_case, error, title) => {
    const kit = positionsKit([]);
    kit.services.cancelContractOrder.mockRejectedValue(error);
    // The refresh fails as well, with the message 'x'. The alert must still carry the error of the
    // cancel itself.
    kit.services.fetchContractPositions.mockRejectedValue(new ApiClientError('x', 'NETWORK_ERROR'));
    await pressCancel(kit);
    expect(kit.services.fetchContractPositions).toHaveBeenCalledTimes(1);
    expect(kit.alerts().at(-1)).toEqual({ title: t(title), message: error.message });
    expect(kit.state()).toMatchObject({
      orderActionFeedback: { tone: 'error', text: error.message },
      cancelingOrderId: null,
    });
    // The flag has to fall after a failure too, or no further order could be cancelled.
    expect(kit.screen.getState().cancelInFlight).toBe(false);
  });
});
