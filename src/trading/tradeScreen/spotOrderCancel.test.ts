/*
 * Drives the cancel flow through a harness that records alerts and service calls, from the prompt
 * to the message shown at the end. Each case opens the dialog with requestCancelOrder and answers
 * it by a button or a dismissal. The cancel runs on as a promise nobody awaits, so a flush has to
 * come before its outcome is read.
 */
import { ApiClientError } from '../../api/apiClientError';
import { dismissOnDevice } from '../../platform/testing/deviceDialogs';
import {
  createFlowHarness,
  deferred,
  flush,
  spotOrder,
  t,
  type Harness,
} from './testing/tradeFlowHarness';

type Prompt = Harness['alerts'][number];

describe('cancel', () => {
  it('opens one dialog per order and reports the cancel after the refresh', async () => {
    const harness = createFlowHarness();
    const order = spotOrder(12);
    harness.flows().requestCancelOrder(order);
    // The prompt token of order 12 is still stored, so this second request returns before it shows
    // an alert.
    harness.flows().requestCancelOrder(order);
    expect(harness.alerts).toHaveLength(1);
    harness.press(t('spot.confirmCancel'));
    await flush();
    expect(harness.services.cancelSpotOrder).toHaveBeenCalledWith(12);
    expect(harness.alerts.at(-1)?.title).toBe(t('spot.cancelSuccessTitle'));
    expect(harness.state().cancelingOrderIds).toEqual([]);
  });

  it.each([
    ['keeping the order', (dialog?: Prompt) => dialog?.buttons?.[0]?.onPress?.()],
    ['a dismissal', (dialog?: Prompt) => dismissOnDevice(dialog)],
  ])('%s forgets only its own prompt', async (_name, close) => {
    const harness = createFlowHarness();
    const order = spotOrder(12);
    harness.flows().requestCancelOrder(order);
    const first = harness.alerts.at(-1);
    close(first);
    // A token left behind here would make the next request for order 12 return silently as a
    // duplicate.
    expect(harness.screen.getState().cancelPromptTokens).toEqual([]);
    harness.flows().requestCancelOrder(order);
    expect(harness.alerts).toHaveLength(2);
    // The first dialog answered again leaves the newer prompt of the same order standing.
    close(first);
    harness.press(t('spot.confirmCancel'));
    await flush();
    expect(harness.services.cancelSpotOrder.mock.calls).toEqual([[12]]);
  });

  it('reports an order that was filled meanwhile as changed, and still refreshes', async () => {
    const harness = createFlowHarness();
    // ORDER_STATE is not among the known codes; the message, upper-cased, contains ORDER CANNOT BE
    // CANCELED and decides the case by itself.
    harness.services.cancelSpotOrder.mockRejectedValueOnce(
      new ApiClientError('order cannot be canceled', 'ORDER_STATE', 400),
    );
    harness.flows().requestCancelOrder(spotOrder(12));
    harness.press(t('spot.confirmCancel'));
    await flush();
    expect(harness.alerts.at(-1)).toMatchObject({
      title: t('spot.cancelIncompleteTitle'),
      message: t('trading.cancelStatusChanged'),
    });
    expect(harness.services.fetchSpotBalances).toHaveBeenCalled();
  });

  it('shares a refresh already in flight', async () => {
    const harness = createFlowHarness();
    const balances = deferred<never>();
    harness.services.fetchSpotBalances.mockReturnValueOnce(balances.promise);
    harness
      .flows()
      .refreshPrivateData()
      .catch(() => undefined);
    harness.flows().requestCancelOrder(spotOrder(12));
    harness.press(t('spot.confirmCancel'));
    await flush();
    balances.reject(new ApiClientError('x', 'X'));
    await flush();
    // A single call shows that the cancel joined the pending refresh. Its rejection counts as "not
    // refreshed", so the order is still reported as canceled.
    expect(harness.services.fetchSpotBalances).toHaveBeenCalledTimes(1);
    expect(harness.alerts.at(-1)?.message).toBe(t('spot.canceledRefreshFailed'));
  });
});
