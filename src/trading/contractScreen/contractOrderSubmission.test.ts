/*
 * Runs the submit press, the confirmation dialog and the send step together against a screen built
 * by readyScreen, with the services faked and the refresh, reconcile and single-close flows
 * mocked. A test usually patches the screen state, presses submit or confirm, lets pending
 * promises settle, and then compares the service calls, the shown state and the alerts. Races are
 * staged by letting a mocked service change the flow state while the submission awaits it. The
 * cases follow the order of a submission: checks, confirmation, intent write, request and outcome.
 */
import { ApiClientError } from '../../api/apiClientError';
import type { ContractOpenOrderResult } from '../../services/contract';
import type { PendingTradeIntent } from '../shared/pendingTradeIntentStore';
import {
  handleContractConfirmHiddenChange,
  handleOrderConfirm,
  handleOrderConfirmCancel,
  submitOrder,
  type SubmissionInput,
} from './contractOrderSubmission';
import { refreshPrivateData } from './contractAccountData';
import { reconcilePendingIntent } from './contractIntentReconcile';
import { contractOrderMayBePlaced } from './contractOrderOutcome';
import { closeOnePosition } from './contractPositionClose';
import { contractFlowInputsOf } from './contractScreenFlows';
import type { ContractScreenState } from './contractScreenTypes';
import { FIXTURE_RULES, fixtureLease, fixturePosition } from './testing/contractOrderFixtures';
import {
  kitContext,
  kitOrder,
  kitRender,
  kitServices,
  kitT as t,
  settle,
  SUMMARY,
  kitFlow,
} from './testing/contractFlowKit';

// The flows a submission leads into, each tested on its own.
jest.mock('./contractAccountData', () => ({
  ...jest.requireActual('./contractAccountData'),
  refreshPrivateData: jest.fn(),
}));
// The rest of the module stays real through requireActual; only the function the assertions watch
// is replaced.
jest.mock('./contractIntentReconcile', () => ({
  ...jest.requireActual('./contractIntentReconcile'),
  reconcilePendingIntent: jest.fn(),
}));
jest.mock('./contractPositionClose', () => ({
  ...jest.requireActual('./contractPositionClose'),
  closeOnePosition: jest.fn(),
}));

/**
 * It has both an order number and an id, so result texts are expected to show C501 and not #501.
 */
const OPENED: ContractOpenOrderResult = {
  orderId: 501,
  orderNo: 'C501',
  status: 'OPEN',
  positionId: null,
};

/** A signed-in, synced, active screen with a live quote (bid 99, ask 100) and 1000 USDT. */
function readyScreen(state: Partial<ContractScreenState> = {}) {
  const kit = kitServices();
  const context = kitContext(kitRender(), kit.services);
  const { screen, render } = context;
  // All timestamps below derive from this one reading, so every freshness check starts out passing
  // until a test moves the clock.
  const now = kit.services.now();
  // Order 11 is current and order 12 historical, which gives the baseline [11, 12] asserted later.
  // The overrides are spread last so that a test can replace any of these defaults.
  screen.access.patch({
    symbolRules: FIXTURE_RULES,
    intentCheckedScope: render.orderIntentScope,
    accountSummary: SUMMARY,
    accountLoadedAtMs: now,
    historySynced: true,
    historySyncedAtMs: now,
    currentOrders: [kitOrder(11)],
    historyOrders: [kitOrder(12)],
    orderType: 'MARKET',
    leverage: 10,
    quantity: '1',
    ...state,
  });
  // The private authority ends 30000 ms after the start, so a test that advances the clock that
  // far makes it lapse too.
  kitFlow(screen, {
    privateAuthority: {
      ready: true,
      symbol: 'BTCUSDT_PERP',
      expiresAtMs: now + 30000,
      generation: 1,
    },
  });
  kitFlow(screen, { contractExecutionAuthority: fixtureLease(now) });
  kitFlow(screen, { orderPricePrecision: 1 });
  kit.services.openContractOrder.mockResolvedValue(OPENED);
  // The mocks belong to the module and outlive a single test. Resetting them here drops the calls
  // and behaviour left by the previous case before the default answers are set again.
  const callbacks = {
    refreshPrivateData: jest.mocked(refreshPrivateData).mockReset().mockResolvedValue(undefined),
    reconcilePendingIntent: jest.mocked(reconcilePendingIntent).mockReset().mockResolvedValue(null),
    closeOnePosition: jest.mocked(closeOnePosition).mockReset().mockResolvedValue(undefined),
  };
  const input: SubmissionInput = contractFlowInputsOf(context).submission;
  const shown = () => screen.store.getSnapshot();
  const alerts = () => kit.services.showAlert.mock.calls.map(([request]) => request);
  // Gives undefined when nothing was saved, so tests that expect an id must read it after the send
  // has settled.
  const savedIntent = () =>
    kit.services.savePendingTradeIntent.mock.calls[0]?.[0] as PendingTradeIntent | undefined;
  return { kit, context, screen, input, callbacks, shown, alerts, savedIntent };
}

describe('submitOrder', () => {
  it('opens the confirmation, and its confirm sends one request under a stored intent', async () => {
    const setup = readyScreen();
    await submitOrder(setup.input);
    // The first press only opens the dialog; an intent stored at this point would block trading
    // for an order nobody confirmed.
    expect(setup.kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(setup.screen.getState().orderConfirmToken).toEqual({
      instrumentKey: setup.context.render.instrumentKey,
      orderIntentScope: setup.context.render.orderIntentScope,
    });
    // A second press while the modal shows does nothing.
    await submitOrder(setup.input);
    handleOrderConfirm(setup.input);
    // handleOrderConfirm returns without waiting for the submission it starts, so the pending
    // promises have to run out before anything is asserted.
    await settle();
    const intent = setup.savedIntent();
    expect(intent).toMatchObject({
      market: 'contract',
      ownerKey: '1001',
      instrumentKey: 'BTCUSDT_PERP',
      baselineIds: [11, 12],
      payload: {
        action: 'OPEN',
        symbol: 'BTCUSDT_PERP',
        positionSide: 'LONG',
        orderType: 'MARKET',
        price: null,
        quantity: '1',
        leverage: 10,
      },
    });
    // Comparing the whole call list catches a second request as well as an unexpected price or
    // preset value on a market order. The client order id must equal the id of the saved intent,
    // which ties the request to what was stored.
    expect(setup.kit.services.openContractOrder.mock.calls).toEqual([
      [
        {
          symbol: 'BTCUSDT_PERP',
          position_side: 'LONG',
          order_type: 'MARKET',
          client_order_id: intent?.id,
          quantity: '1',
          leverage: 10,
        },
      ],
    ]);
    const result = t('contract.submittedResult', {
      action: t('trading.action.open'),
      identity: ' C501',
      status: 'OPEN',
    });
    expect(setup.kit.services.clearPendingTradeIntent).toHaveBeenCalledWith(intent);
    expect(setup.shown()).toMatchObject({
      pendingIntent: null,
      quantity: '',
      formFeedbackText: result,
      formFeedbackTone: 'success',
      submitting: false,
      orderConfirmVisible: false,
    });
    // Exactly one refresh is expected: the one after success. The extra one in sendOrder's finally
    // block needs a changed activation revision, and here it stays the same.
    expect(setup.callbacks.refreshPrivateData.mock.calls).toEqual([[setup.input, 'blocking']]);
    expect(setup.alerts()).toEqual([{ title: t('contract.submittedTitle'), message: result }]);
    expect(setup.screen.getState().submitInFlight).toBe(false);
  });

  it('with the confirmation hidden, a passing submit sends at once', async () => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    await submitOrder(setup.input);
    // The dialog stays closed and the same single call runs through to the request, so no settling
    // is needed beyond the await.
    expect(setup.shown().orderConfirmVisible).toBe(false);
    expect(setup.kit.services.openContractOrder).toHaveBeenCalledTimes(1);
  });

  it('rejects bad input with the first failing check: nothing is sent or stored', async () => {
    // The confirmation is hidden so that nothing but the checks stands between this press and a
    // send. The leverage message is the one expected, and the typed quantity must survive the
    // rejection.
    const setup = readyScreen({ quantity: '1.0001', leverage: 0, tradeConfirmHidden: true });
    await submitOrder(setup.input);
    const message = t('contract.invalidLeverage');
    expect(setup.shown()).toMatchObject({
      formFeedbackText: message,
      formFeedbackTone: 'error',
      quantity: '1.0001',
    });
    expect(setup.alerts()).toEqual([{ title: t('contract.cannotSubmit'), message }]);
    expect(setup.kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
  });

  it('waits for a lease when the kept quote lapsed, and refuses when none comes', async () => {
    const setup = readyScreen();
    // Only the ready mark is taken away; the prices stay, so the press has to go to the lease wait
    // because of liveness and not because of a missing quote.
    kitFlow(setup.screen, {
      contractExecutionAuthority: {
        ...setup.screen.getState().contractExecutionAuthority,
        ready: false,
      },
    });
    await submitOrder(setup.input);
    expect(setup.kit.services.waitForExecutionLease).toHaveBeenCalledTimes(1);
    expect(setup.shown().formFeedbackText).toBe(t('contract.executionUnavailable'));
  });

  it('a lease that arrives in the wait lets the order on; a press meanwhile does nothing', async () => {
    const setup = readyScreen();
    const { getState } = setup.screen;
    const lease = getState().contractExecutionAuthority;
    kitFlow(setup.screen, { contractExecutionAuthority: { ...lease, ready: false } });
    // Assigned inside the promise the mock creates, so it exists only once the first press has
    // reached the wait. The test holds that press there until it calls deliver.
    let deliver!: () => void;
    setup.kit.services.waitForExecutionLease.mockImplementation(
      () =>
        new Promise(resolve => {
          deliver = () =>
            resolve({
              lease: {
                executionBid: lease.bid ?? 0,
                executionAsk: lease.ask ?? 0,
                priceAgeMs: 0,
                executionTtlMs: 5000,
                receivedAtMs: setup.kit.services.now(),
                expiresAtMs: lease.expiresAtMs ?? 0,
              },
              executionGeneration: lease.generation,
              sessionGeneration: 1,
            });
        }),
    );
    // Left unawaited on purpose: awaiting it here would hang, because the lease is delivered only
    // further down.
    const first = submitOrder(setup.input);
    // This press returns while the first one is waiting, as the single wait call below shows.
    await submitOrder(setup.input);
    expect(setup.kit.services.waitForExecutionLease).toHaveBeenCalledTimes(1);
    deliver();
    await first;
    expect(setup.shown().orderConfirmVisible).toBe(true);
    // The ignored second press must not leave a rejection message behind either.
    expect(setup.alerts()).toEqual([]);
  });

  it('re-runs every check on confirm: a history sync aged past 30000 ms sends nothing', async () => {
    const setup = readyScreen();
    await submitOrder(setup.input);
    // The history was synced at the starting time, so moving the clock by 30000 ms lands exactly
    // on the limit, which already counts as stale.
    setup.kit.setNow(setup.kit.services.now() + 30000);
    // The quote is extended past the new time, so a lapsed quote cannot be what stops the order.
    // The message asserted below is then the one about history.
    kitFlow(setup.screen, {
      contractExecutionAuthority: {
        ...setup.screen.getState().contractExecutionAuthority,
        expiresAtMs: setup.kit.services.now() + 5000,
      },
    });
    handleOrderConfirm(setup.input);
    await settle();
    expect(setup.shown().formFeedbackText).toBe(t('contract.historyNotSynced'));
    expect(setup.kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
  });

  // The quantity a selected percent follows may move while the modal shows; the re-run on
  // confirm takes the quantity of that moment.
  it('sends the quantity as refreshed while the confirmation showed', async () => {
    const setup = readyScreen({ selectedPercent: 25, quantity: '2.5' });
    await submitOrder(setup.input);
    // Changes the form after the dialog opened. The confirm runs the checks anew, so 2.4 is sent
    // and not the 2.5 the dialog was opened with.
    setup.screen.access.patch({ quantity: '2.4' });
    handleOrderConfirm(setup.input);
    await settle();
    expect(setup.kit.services.openContractOrder.mock.calls[0]?.[0].quantity).toBe('2.4');
  });

  it('sends a preset take-profit with a null stop-loss; a close carries neither', async () => {
    // An empty stop-loss text reaches the request as null, while the take-profit of 120 goes out
    // as typed.
    const open = readyScreen({
      tradeConfirmHidden: true,
      orderTpSl: { takeProfitPrice: '120', stopLossPrice: '' },
    });
    await submitOrder(open.input);
    expect(open.kit.services.openContractOrder.mock.calls[0]?.[0]).toMatchObject({
      take_profit_price: '120',
      stop_loss_price: null,
    });
    // The form still holds the take-profit of 120, yet payloadOf adds presets only for an opening,
    // so neither the request nor the stored payload may carry it.
    const close = readyScreen({
      tradeConfirmHidden: true,
      action: 'CLOSE',
      orderType: 'LIMIT',
      price: '99.5',
      positions: [fixturePosition('LONG', '2')],
      orderTpSl: { takeProfitPrice: '120', stopLossPrice: '' },
    });
    close.kit.services.closeContractSummaryOrder.mockResolvedValue({
      orderIds: [7, 8],
      status: 'FILLED',
      requestedQuantity: '1',
      closedQuantity: '1',
    });
    await submitOrder(close.input);
    expect(close.kit.services.closeContractSummaryOrder.mock.calls).toEqual([
      [
        {
          symbol: 'BTCUSDT_PERP',
          side: 'LONG',
          order_type: 'LIMIT',
          client_order_id: close.savedIntent()?.id,
          price: '99.5',
          quantity: '1',
        },
      ],
    ]);
    // A close has no leverage of its own: the stored payload says null although the form has 10.
    expect(close.savedIntent()?.payload).toEqual({
      action: 'CLOSE',
      symbol: 'BTCUSDT_PERP',
      positionSide: 'LONG',
      orderType: 'LIMIT',
      price: '99.5',
      quantity: '1',
      leverage: null,
    });
    // Two closing orders in one answer must both appear in the text, separated by a comma.
    expect(close.shown().formFeedbackText).toBe(
      t('contract.submittedResult', {
        action: t('trading.action.close'),
        identity: ' #7, #8',
        status: 'FILLED',
      }),
    );
  });
});

describe('the order confirmation', () => {
  it('cancel closes it and keeps the form; a handler of another market does nothing', async () => {
    const setup = readyScreen({ quantity: '1.5' });
    await submitOrder(setup.input);
    // Only the instrument key differs, which is enough for the token comparison to fail, so
    // neither handler may touch the dialog.
    const other = { ...setup.input, render: { ...setup.input.render, instrumentKey: 'ETH' } };
    handleOrderConfirmCancel(other);
    handleOrderConfirm(other);
    expect(setup.shown().orderConfirmVisible).toBe(true);
    handleOrderConfirmCancel(setup.input);
    expect(setup.shown()).toMatchObject({ orderConfirmVisible: false, quantity: '1.5' });
    // The flow flag has to fall together with the visible dialog; if it stayed up, submitOrder
    // would ignore the next press.
    expect(setup.screen.getState().confirmOpen).toBe(false);
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
  });

  it('a confirmed close of one position goes to the close flow', async () => {
    const setup = readyScreen();
    const request = {
      positionId: '9',
      symbol: 'BTCUSDT_PERP',
      side: 'LONG' as const,
      quantity: '1',
    };
    // The dialog is set up by hand, since submitOrder does not open it for a position close. The
    // token must match this render or the confirm would be ignored.
    kitFlow(setup.screen, { confirmOpen: true });
    kitFlow(setup.screen, {
      orderConfirmToken: {
        instrumentKey: setup.context.render.instrumentKey,
        orderIntentScope: setup.context.render.orderIntentScope,
      },
    });
    setup.screen.access.patch({ orderConfirmVisible: true, positionCloseRequest: request });
    handleOrderConfirm(setup.input);
    // No settling is needed: the handler calls the close flow before it returns.
    expect(setup.callbacks.closeOnePosition).toHaveBeenCalledWith(setup.input, request);
    expect(setup.shown()).toMatchObject({ orderConfirmVisible: false, positionCloseRequest: null });
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['a take-profit/stop-loss save', 'tpSlSaving'],
    ['a close-all', 'closeAllRunning'],
  ] as const)(
    'a confirm that %s stops leaves the next press to ask again',
    async (_name, running) => {
      const setup = readyScreen();
      await submitOrder(setup.input);
      // The flag rises while the dialog is open, so the confirmed run stops at submitOrder's first
      // guard, after it has already used up the confirmation.
      kitFlow(setup.screen, { [running]: true });
      handleOrderConfirm(setup.input);
      await settle();
      // A token left behind here would let the next press send without asking.
      expect(setup.screen.getState().orderConfirmedToken).toBeNull();
      kitFlow(setup.screen, { [running]: false });
      await submitOrder(setup.input);
      expect(setup.shown().orderConfirmVisible).toBe(true);
      expect(setup.kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
      expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
      // Only the press confirmed in that dialog sends.
      handleOrderConfirm(setup.input);
      await settle();
      expect(setup.kit.services.openContractOrder).toHaveBeenCalledTimes(1);
    },
  );

  it('the choice not to be asked again is saved at once and does not send', async () => {
    const setup = readyScreen();
    await submitOrder(setup.input);
    handleContractConfirmHiddenChange(setup.input, true);
    expect(setup.shown().tradeConfirmHidden).toBe(true);
    expect(setup.kit.services.saveTradeConfirmHidden).toHaveBeenCalledWith(true);
    expect(setup.screen.getState().confirmHiddenWrites).toBe(1);
    // Changing the choice leaves the dialog open; the order still waits for its own confirm.
    expect(setup.shown().orderConfirmVisible).toBe(true);
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
  });
});

describe('the outcomes of a send', () => {
  it('a failed save sends nothing and says so', async () => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    // The request must not go out without a stored intent, since a lost answer could then no
    // longer be traced to the order.
    setup.kit.services.savePendingTradeIntent.mockRejectedValue(new Error('occupied'));
    await submitOrder(setup.input);
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
    expect(setup.alerts()).toEqual([
      { title: t('contract.notSentTitle'), message: t('contract.preparationFailed') },
    ]);
  });

  it.each([
    ['the page moved and the intent is cleared', true, 'contract.notSentChanged'],
    ['the rules moved and the clear fails', false, 'contract.notSentProtected'],
  ] as const)('nothing is sent when %s', async (_name, cleared, key) => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    setup.kit.services.clearPendingTradeIntent.mockResolvedValue(cleared);
    // Both rows change the rules generation during the save, so the comparison after the write
    // fails in each. They differ only in whether the clear succeeds.
    setup.kit.services.savePendingTradeIntent.mockImplementation(async () => {
      kitFlow(setup.screen, { rulesGeneration: setup.screen.getState().rulesGeneration + 1 });
    });
    await submitOrder(setup.input);
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
    // The pending intent is gone exactly when the clear succeeded; a failed clear has to leave it
    // on screen.
    expect(setup.shown().pendingIntent === null).toBe(cleared);
    expect(setup.alerts()).toEqual([{ title: t('contract.notSentTitle'), message: t(key) }]);
  });

  it.each([
    ['a timeout', new ApiClientError('timed out', 'TIMEOUT')],
    ['a 503', new ApiClientError('unavailable', 'HTTP_ERROR', 503)],
    [
      'an answer that does not echo the order',
      new ApiClientError('x', 'INVALID_CONTRACT_ORDER_RESPONSE'),
    ],
    // Anything but the client's own error comes from past the dispatch.
    ['an error that is not the client error', new TypeError('Failed to fetch')],
  ])('after %s the intent is kept and checked once', async (_name, failure) => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    // Each of these failures leaves open whether the order was accepted. Clearing the intent would
    // allow a second order on top of a possible first one.
    setup.kit.services.openContractOrder.mockRejectedValue(failure);
    await submitOrder(setup.input);
    expect(setup.kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    // One automatic check follows the failure, and since the mock releases nothing, the same
    // intent must still be pending afterwards.
    expect(setup.callbacks.reconcilePendingIntent.mock.calls).toEqual([[setup.input, 'automatic']]);
    expect(setup.shown().pendingIntent?.id).toBe(setup.savedIntent()?.id);
    expect(setup.alerts()).toEqual([
      { title: t('contract.resultPendingTitle'), message: t('contract.possiblyAccepted') },
    ]);
  });

  it('a possibly placed order released by the check clears the form and says so', async () => {
    const setup = readyScreen({ tradeConfirmHidden: true, selectedPercent: 50 });
    setup.kit.services.openContractOrder.mockRejectedValue(new ApiClientError('t', 'TIMEOUT'));
    // Stands in for a check that settles the order and releases the intent, which is what the send
    // step then finds in the state.
    setup.callbacks.reconcilePendingIntent.mockImplementation(async () => {
      setup.screen.access.patch({ pendingIntent: null });
      return null;
    });
    await submitOrder(setup.input);
    // The form is emptied because the order may well exist; keeping the quantity would invite a
    // repeat.
    expect(setup.shown()).toMatchObject({ quantity: '', selectedPercent: null });
    expect(setup.alerts()).toEqual([
      { title: t('recovery.confirmedTitle'), message: t('contract.confirmedAndReleased') },
    ]);
  });

  it.each([
    ['a refusal for margin', new ApiClientError('margin', 'INSUFFICIENT_CONTRACT_MARGIN', 422)],
    [
      'a preset refused before the request',
      new ApiClientError('preset', 'INVALID_CONTRACT_ORDER_PRESET'),
    ],
    [
      'a client order id refused before the request',
      new ApiClientError('id', 'INVALID_CLIENT_ORDER_ID'),
    ],
  ])('after %s the intent is cleared and the next order allowed', async (_name, failure) => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    setup.kit.services.openContractOrder.mockRejectedValue(failure);
    await submitOrder(setup.input);
    // States the rule behind the outcome: these errors prove that no order was placed, so no
    // reconcile is needed and the intent may go.
    expect(contractOrderMayBePlaced(failure)).toBe(false);
    expect(setup.kit.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
    expect(setup.callbacks.reconcilePendingIntent).not.toHaveBeenCalled();
    expect(setup.shown().pendingIntent).toBeNull();
    const message = setup.alerts()[0]?.message;
    expect(setup.alerts()).toEqual([{ title: t('contract.submitFailedTitle'), message }]);
    // Rendering the protected text with an empty message leaves only its fixed wording, which must
    // be absent once the intent is cleared.
    expect(message).not.toContain(t('contract.submitProtected', { message: '' }).trim());
  });

  it('a refusal whose clear fails keeps protecting and says so', async () => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    setup.kit.services.openContractOrder.mockRejectedValue(
      new ApiClientError('margin', 'INSUFFICIENT_CONTRACT_MARGIN', 422),
    );
    // Here the clear throws, where the earlier case had it answer false; both must end with the
    // intent still pending.
    setup.kit.services.clearPendingTradeIntent.mockRejectedValue(new Error('keychain'));
    await submitOrder(setup.input);
    expect(setup.shown().pendingIntent).not.toBeNull();
    // The expected text is rebuilt from the alert itself: the protection sentence is cut off and
    // the template applied again, so the check does not depend on how the refusal is worded.
    expect(setup.alerts()[0]?.message).toBe(
      t('contract.submitProtected', {
        message: setup.alerts()[0]?.message.replace(/ Trading protection.*$/, ''),
      }),
    );
  });

  it('a preset past the latest price at send time is refused before the request', async () => {
    // At submit the ask is 100, so a long take-profit of 101 lies above it and passes the first
    // checks.
    const setup = readyScreen({
      tradeConfirmHidden: true,
      orderTpSl: { takeProfitPrice: '101', stopLossPrice: '' },
    });
    // The quote moves to 101/102 during the save. Against an ask of 102 the take-profit of 101 is
    // no longer above the price, so the re-check in placeOrder refuses it.
    setup.kit.services.savePendingTradeIntent.mockImplementation(async () => {
      kitFlow(setup.screen, {
        contractExecutionAuthority: {
          ...setup.screen.getState().contractExecutionAuthority,
          bid: 101,
          ask: 102,
        },
      });
    });
    await submitOrder(setup.input);
    expect(setup.kit.services.openContractOrder).not.toHaveBeenCalled();
    expect(setup.shown().pendingIntent).toBeNull();
    expect(setup.alerts()).toEqual([
      // The mapped text of the refusal; its English hint is no mapped text.
      { title: t('contract.submitFailedTitle'), message: t('contract.submitFailed') },
    ]);
  });

  // The order stands once answered: a refresh that fails after it is no failed submission.
  it.each([
    ['a refused refresh', new ApiClientError('stale', 'HTTP_ERROR', 400)],
    ['a broken refresh', new TypeError('boom')],
  ])('after the answer, %s still reports the order submitted', async (_name, failure) => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    // The refresh after the answer fails, yet the tone, the alert and the cleared intent must be
    // those of a success.
    setup.callbacks.refreshPrivateData.mockRejectedValue(failure);
    await submitOrder(setup.input);
    expect(setup.alerts().map(alert => alert.title)).toEqual([t('contract.submittedTitle')]);
    expect(setup.shown().formFeedbackTone).toBe('success');
    expect(setup.shown().pendingIntent).toBeNull();
  });

  it('a send that outlived its activation refreshes the latest render once', async () => {
    const setup = readyScreen({ tradeConfirmHidden: true });
    const { activation } = setup.screen.getState();
    const later = { ...setup.context.render, activationRevision: activation.revision + 1 };
    // The activation changes while the request is open, so the answer arrives for a render that is
    // no longer the latest.
    setup.kit.services.openContractOrder.mockImplementation(async () => {
      kitFlow(setup.screen, { activation: { ...activation, revision: later.activationRevision } });
      setup.screen.latest = { ...setup.context, render: later };
      return OPENED;
    });
    await submitOrder(setup.input);
    // Only the refresh in sendOrder's finally block runs, and it takes the later render. The
    // refresh and alert for the old render are skipped, hence the empty alert list.
    expect(setup.callbacks.refreshPrivateData.mock.calls).toEqual([
      [expect.objectContaining({ render: later }), 'blocking'],
    ]);
    expect(setup.alerts()).toEqual([]);
  });
});
