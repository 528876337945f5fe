/*
 * Drives the resend of a stored intent from the review button to the final alert, with mocked
 * services behind a test screen. `setup` puts an intent on the screen, `confirm` opens the dialog
 * and presses its retry button, and the tests then read the service calls, the alerts and the
 * store. The cases cover an answered send, a send that fails, a clear that fails after the answer,
 * and a confirm pressed after the screen has changed. Across them runs one question: whether the
 * intent may be dropped or has to stay.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { AlertRequest } from '../../platform/dialogTypes';
import { EMPTY_CONTRACT_ORDER_TP_SL } from '../contract/contractOrderTpSl';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  flowsOf,
  kitContext,
  kitRender,
  kitServices,
  kitT,
  settle,
  kitFlow,
} from './testing/contractFlowKit';
import { CLIENT_ORDER_ID, intentV2 } from './testing/contractIntentFixtures';

// Under fake timers a timer runs when something advances it; the real ones come back after each
// test so that the fakes do not reach the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OPENED = { orderId: 41, orderNo: 'C202612280041', status: 'OPEN', positionId: null } as const;

/**
 * Pressing a dialog button returns no promise to await, since the handler starts the resend and
 * lets it run. Repeated rounds let the whole chain finish: the send, the clear, then the refresh
 * or the reconcile.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    await settle();
  }
}

/**
 * The form gets a quantity as well as the intent, so that a test can see whether the form was
 * emptied.
 */
function setup(intent: PendingTradeIntent = intentV2()) {
  const kit = kitServices();
  const context = kitContext(kitRender(), kit.services);
  context.screen.access.patch({ pendingIntent: intent, quantity: '0.10' });
  const alerts = () => kit.services.showAlert.mock.calls.map(call => call[0]);
  // The stand-by title 'none' makes a test without alerts fail on a readable mismatch instead of
  // on undefined.
  const lastAlert = (): AlertRequest => alerts()[alerts().length - 1] ?? { title: 'none' };
  /** Opens the dialog by the review button and presses "Confirm retry". */
  const confirm = async () => {
    flowsOf(context).reviewPendingIntent();
    // The button is found by its text, not by its place. If the newest alert has no such button,
    // the press does nothing and `sent` stays where it was.
    const button = lastAlert().buttons?.find(item => item.text === kitT('contract.retryConfirm'));
    button?.onPress?.();
    await flush();
  };
  // Opens and closes are added up, so 0 means that neither route was used.
  const sent = () =>
    kit.services.openContractOrder.mock.calls.length +
    kit.services.closeContractSummaryOrder.mock.calls.length;
  return {
    kit,
    context,
    alerts,
    lastAlert,
    confirm,
    sent,
    state: () => context.screen.store.getSnapshot(),
  };
}

/**
 * The order number wins over the id: OPENED carries both, and the text names C202612280041 rather
 * than #41.
 */
const opened = (status: string) =>
  kitT('contract.confirmedResult', {
    action: kitT('trading.action.open'),
    identity: ' C202612280041',
    status,
  });

describe('offerIntentResend', () => {
  it('sends the stored open under its client order id; the answer clears it and refreshes', async () => {
    const { kit, context, confirm, lastAlert, state } = setup();
    // The form now says 130 while the stored intent says 120. The request expected below carries
    // 120, which shows that the resend reads the stored payload and ignores what was typed since.
    context.screen.access.patch({ orderTpSl: { takeProfitPrice: '130', stopLossPrice: '' } });
    kit.services.openContractOrder.mockResolvedValue(OPENED);
    await confirm();
    expect(kit.services.openContractOrder).toHaveBeenCalledWith({
      symbol: 'BTCUSDT_PERP',
      position_side: 'LONG',
      order_type: 'LIMIT',
      price: '100.5',
      quantity: '0.10',
      leverage: 20,
      take_profit_price: '120',
      stop_loss_price: null,
      client_order_id: CLIENT_ORDER_ID,
    });
    // One answered open empties the quantity and the take-profit and stop-loss fields together
    // with the intent, and the busy mark is gone too.
    expect(state()).toMatchObject({
      pendingIntent: null,
      quantity: '',
      orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL,
      formFeedbackText: opened('OPEN'),
      formFeedbackTone: 'success',
      pendingIntentReviewBusy: false,
    });
    expect(lastAlert()).toEqual({
      title: kitT('recovery.confirmedTitle'),
      message: opened('OPEN'),
    });
    // The account summary stands for the refresh: one fetch means that the confirmed order led to
    // one refresh.
    expect(kit.services.fetchContractAccountSummary).toHaveBeenCalledTimes(1);
  });

  it('sends a stored market close by side, naming every order of the answer', async () => {
    const { kit, confirm, state } = setup(
      intentV2({
        action: 'CLOSE',
        orderType: 'MARKET',
        price: null,
        leverage: null,
        positionSide: 'SHORT',
      }),
    );
    kit.services.closeContractSummaryOrder.mockResolvedValue({
      orderIds: [7, 8],
      status: 'FILLED',
      requestedQuantity: '0.1',
      closedQuantity: '0.1',
    });
    await confirm();
    // A close names its position by `side`, where an open uses `position_side`, and the stored
    // nulls for price and leverage have no field here.
    expect(kit.services.closeContractSummaryOrder).toHaveBeenCalledWith({
      symbol: 'BTCUSDT_PERP',
      side: 'SHORT',
      order_type: 'MARKET',
      quantity: '0.10',
      client_order_id: CLIENT_ORDER_ID,
    });
    // The ids 7 and 8 are joined with ', #' behind a first ' #', which gives ' #7, #8'.
    expect(state().formFeedbackText).toBe(
      kitT('contract.confirmedResult', {
        action: kitT('trading.action.close'),
        identity: ' #7, #8',
        status: 'FILLED',
      }),
    );
  });

  // The request is refused while it is being read, before either service is called. That says
  // nothing about the first send, so the record stays and the text ends in the protection suffix.
  it('an open stored without a leverage sends nothing and keeps the intent', async () => {
    const { kit, confirm, sent, state } = setup(intentV2({ leverage: null }));
    await confirm();
    expect(sent()).toBe(0);
    expect(kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    expect(state().pendingIntent).not.toBeNull();
    expect(state().formFeedbackText).toBe(
      `${kitT('contract.intentLeverageInvalid')}${kitT('contract.protectionSuffix')}`,
    );
  });

  // Three outcomes are told apart. 'committed' means the order may exist, so the intent stays and
  // a reconcile runs. 'cleared' means the refusal proves there is no order, so the intent goes.
  // 'kept' lies between: this resend placed nothing, but a 401 or a preset refused in the client
  // proves nothing about the first send.
  it.each([
    [
      'the order entry refused it (422)',
      new ApiClientError('保证金不足', 'INSUFFICIENT_MARGIN', 422),
      'cleared',
    ],
    ['the outcome is open (503)', new ApiClientError('服务繁忙', 'HTTP_503', 503), 'committed'],
    [
      'the answer did not echo it',
      new ApiClientError('回执不符', 'INVALID_CONTRACT_ORDER_RESPONSE'),
      'committed',
    ],
    ['a client fault after dispatch', new TypeError('x is undefined'), 'committed'],
    [
      'the sign-in gate refused it (401)',
      new ApiClientError('请重新登录', 'UNAUTHORIZED', 401),
      'kept',
    ],
    [
      'the client refused a preset',
      new ApiClientError('止盈止损价格无效', 'INVALID_CONTRACT_ORDER_PRESET'),
      'kept',
    ],
  ])('a failure where %s', async (_, failure, outcome) => {
    const { kit, confirm, lastAlert, state } = setup();
    kit.services.openContractOrder.mockRejectedValue(failure);
    await confirm();
    // A fetch of the orders page is the trace that a reconcile leaves in the services.
    const reconciled = kit.services.fetchContractOrdersPage.mock.calls.length > 0;
    expect({ reconciled, cleared: state().pendingIntent === null }).toEqual({
      reconciled: outcome === 'committed',
      cleared: outcome === 'cleared',
    });
    // The suffix tells the user what became of the intent; the text before it comes from the
    // failure, so only the ending is compared.
    const suffix = {
      cleared: 'contract.rejectedClearedSuffix',
      committed: 'contract.resultPendingSuffix',
      kept: 'contract.protectionSuffix',
    } as const;
    expect(lastAlert().title).toBe(kitT('recovery.retryIncomplete'));
    expect(state().formFeedbackText.endsWith(kitT(suffix[outcome as keyof typeof suffix]))).toBe(
      true,
    );
    // The busy mark has to fall after a failure too, or the intent could not be reviewed again.
    expect(state().pendingIntentReviewBusy).toBe(false);
  });

  // F1: after an answer the order exists; a clear that fails must never read as a refusal.
  it.each([
    ['reads back false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('keychain locked'))],
  ])(
    'F1: a clear after the answer that %s keeps the intent under "Order confirmed"',
    async (_, clear) => {
      const { kit, confirm, alerts, state } = setup();
      kit.services.openContractOrder.mockResolvedValue(OPENED);
      kit.services.clearPendingTradeIntent.mockImplementation(clear);
      await confirm();
      const text = `${kitT('contract.protectionStateChanged')}${kitT('contract.protectionSuffix')}`;
      // The first alert is the confirm dialog itself. Exactly one may follow, titled as confirmed
      // although its text reports the kept record.
      expect(alerts().slice(1)).toEqual([
        { title: kitT('recovery.confirmedTitle'), message: text },
      ]);
      expect(state()).toMatchObject({ formFeedbackText: text, formFeedbackTone: 'error' });
      expect(state().pendingIntent).not.toBeNull();
      // A clear that fails is not tried again, and it does not cause a second send.
      expect(kit.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
      expect(kit.services.openContractOrder).toHaveBeenCalledTimes(1);
    },
  );

  // F3: a first send still on its way may place the order; a resend now would race it.
  it.each(['submitInFlight', 'closePreparing', 'closeAllRunning'] as const)(
    'F3: a confirm while %s is set sends nothing',
    async flag => {
      // The dialog opens while the flag is still down and the flag is set before the press, so the
      // check made at the press is the one under test.
      const { context, confirm, sent, lastAlert } = setup();
      flowsOf(context).reviewPendingIntent();
      const button = lastAlert().buttons?.find(item => item.text === kitT('contract.retryConfirm'));
      kitFlow(context.screen, { [flag]: true });
      button?.onPress?.();
      await flush();
      expect(sent()).toBe(0);
      expect(lastAlert()).toEqual({
        title: kitT('recovery.pageChangedTitle'),
        message: kitT('contract.protectionPageChanged'),
      });
      // With the flag still set, going through the review button again must not send anything
      // either.
      await confirm();
      expect(sent()).toBe(0);
    },
  );

  // Each change happens between the opening of the dialog and the press. A replaced intent counts
  // as changed because it is another object, and one step of the page generation is enough to make
  // the dialog stale.
  it.each([
    [
      'the intent was replaced',
      (c: ReturnType<typeof setup>['context']) =>
        c.screen.access.patch({ pendingIntent: intentV2({ quantity: '1' }) }),
    ],
    [
      'the page moved on',
      (c: ReturnType<typeof setup>['context']) => {
        kitFlow(c.screen, { pageGeneration: c.screen.getState().pageGeneration + 1 });
      },
    ],
    [
      'the screen went inactive',
      (c: ReturnType<typeof setup>['context']) => {
        kitFlow(c.screen, { activeFlag: false });
      },
    ],
  ])('a confirm after %s sends nothing', async (_, change) => {
    const { context, sent, lastAlert } = setup();
    flowsOf(context).reviewPendingIntent();
    const button = lastAlert().buttons?.find(item => item.text === kitT('contract.retryConfirm'));
    change(context);
    button?.onPress?.();
    await flush();
    expect(sent()).toBe(0);
    expect(lastAlert().title).toBe(kitT('recovery.pageChangedTitle'));
  });
});
