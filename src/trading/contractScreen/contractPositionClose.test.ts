/*
 * Drives the close of a single position through a kit of mocked services, from the press to the
 * reported result. The first group covers the press, which ends in an open confirmation, an
 * immediate close or a refusal. The second covers the close itself and judges it by what was
 * saved, sent, cleared and shown. The central rule is the life of the pending intent: it is stored
 * before the order goes out, dropped once the outcome is known, and kept for the reconcile while
 * the outcome is in doubt.
 */
import { ApiClientError } from '../../api/apiClientError';
import { closeOnePosition, prepareClosePosition } from './contractPositionClose';
import { refreshPrivateData } from './contractAccountData';
import { reconcilePendingIntent } from './contractIntentReconcile';
import { kitT as t, kitFlow } from './testing/contractFlowKit';
import { kitPosition, positionsKit } from './testing/contractPositionKit';

// The reconcile a close leads into is tested on its own; its refreshes run as they are.
jest.mock('./contractAccountData', () => {
  // The wrapper keeps the real behaviour and adds a call record, from which a case can tell which
  // render a refresh was given.
  const actual = jest.requireActual('./contractAccountData');
  return { ...actual, refreshPrivateData: jest.fn(actual.refreshPrivateData) };
});
jest.mock('./contractIntentReconcile', () => ({
  ...jest.requireActual('./contractIntentReconcile'),
  reconcilePendingIntent: jest.fn(),
}));
const reconcile = jest.mocked(reconcilePendingIntent);
const refresh = jest.mocked(refreshPrivateData);

beforeEach(() => {
  jest.useFakeTimers();
  // Starts the call count from zero, which the exact counts and the not-called checks below depend
  // on, then sets the answer again because a reset drops it.
  reconcile.mockReset().mockResolvedValue(null);
  // Clearing forgets the calls but keeps the real refresh behind the mock; the cases need it to
  // load the lists.
  refresh.mockClear();
});
afterEach(() => jest.useRealTimers());

const LONG = kitPosition('330001', 'LONG', '0.5');
/**
 * The request prepareClosePosition builds from LONG, and also the input handed directly to
 * closeOnePosition in the second group.
 */
const request = {
  positionId: '330001',
  side: 'LONG' as const,
  quantity: '0.5',
  symbol: 'BTCUSDT_PERP',
};

/**
 * The default identity carries its own leading space and matches an answer whose one order id is
 * 9001.
 */
const submitted = (status: string, ids = ' #9001') =>
  t('contract.submittedResult', { action: t('trading.action.close'), identity: ids, status });

describe('prepareClosePosition', () => {
  it('refreshes stale data, then opens the order confirmation with the request; nothing is sent', async () => {
    const kit = positionsKit([LONG]);
    await prepareClosePosition(kit.positionClose, LONG);
    // The kit starts with private data that does not count as usable, so the press has to load it
    // before it looks up the row.
    expect(kit.services.fetchContractPositions).toHaveBeenCalledTimes(1);
    expect(kit.state()).toMatchObject({
      orderConfirmVisible: true,
      positionCloseRequest: request,
      formFeedbackText: '',
    });
    // confirmOpen outlives the press and blocks another one; closePreparing is lowered in the
    // finally block.
    expect(kit.screen.getState()).toMatchObject({ confirmOpen: true, closePreparing: false });
    expect(kit.services.closeContractSummaryOrder).not.toHaveBeenCalled();
  });

  it('with the confirmation hidden, closes at once', async () => {
    const kit = positionsKit([LONG]);
    kit.screen.access.patch({ tradeConfirmHidden: true });
    await prepareClosePosition(kit.positionClose, LONG);
    expect(kit.services.closeContractSummaryOrder).toHaveBeenCalledTimes(1);
    expect(kit.state().orderConfirmVisible).toBe(false);
  });

  // With no rows the lookup gives null; with a row of 0 the lookup succeeds but there is no
  // closable quantity. Both end in refuseBeforeSend, which puts one text in the feedback line and
  // in the alert.
  it.each([
    [
      'a row no longer listed',
      [],
      t('contract.noClosablePosition', { side: t('trading.position.long') }),
    ],
    ['a zero quantity', [kitPosition('330001', 'LONG', '0')], t('contract.invalidQuantity')],
  ])('%s is refused with its own text', async (_case, rows, text) => {
    const kit = positionsKit(rows);
    await prepareClosePosition(kit.positionClose, LONG);
    expect(kit.state()).toMatchObject({ formFeedbackText: text, formFeedbackTone: 'error' });
    expect(kit.alerts()).toEqual([{ title: t('contract.cannotSubmit'), message: text }]);
    expect(kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
  });

  it('F5: a close quantity past the precision is rounded to the nearest step, not cut', async () => {
    // At three decimals 0.1237 becomes 0.124; cut, it would be 0.123 and leave 0.0007 of the
    // position open.
    const kit = positionsKit([kitPosition('330001', 'LONG', '0.1237')]);
    kit.screen.access.patch({ tradeConfirmHidden: true });
    // Without rules the precision falls back to 6, at which 0.1237 would pass unchanged and the
    // case would prove nothing.
    kit.screen.access.patch({
      symbolRules: { quantityPrecision: 3 } as never,
    });
    await prepareClosePosition(kit.positionClose, LONG);
    expect(kit.services.closeContractSummaryOrder.mock.calls[0]?.[0].quantity).toBe('0.124');
  });
});

describe('closeOnePosition', () => {
  it('saves the intent first, sends its client id, clears it and reports the result', async () => {
    const kit = positionsKit([LONG]);
    await closeOnePosition(kit.positionClose, request);
    const saved = kit.services.savePendingTradeIntent.mock.calls[0]?.[0];
    // A market close names no price and no leverage, so both are stored as null.
    expect(saved?.payload).toEqual({
      action: 'CLOSE',
      symbol: 'BTCUSDT_PERP',
      positionSide: 'LONG',
      orderType: 'MARKET',
      price: null,
      quantity: '0.5',
      leverage: null,
    });
    expect(saved).toMatchObject({ version: 2, instrumentKey: 'BTCUSDT_PERP' });
    // The order must carry the client id of the stored intent, since that is what ties the two
    // together. The version test narrows the type, and 'none' makes the match fail if another
    // version was saved.
    expect(kit.services.closeContractSummaryOrder).toHaveBeenCalledWith({
      symbol: 'BTCUSDT_PERP',
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: saved?.version === 2 ? saved.clientOrderId : 'none',
      quantity: '0.5',
    });
    // Jest numbers calls across all mocks from one counter, so the two can be compared. If the
    // close was never sent, the fallback 0 makes the check fail, as no call number is below it.
    expect(kit.services.savePendingTradeIntent.mock.invocationCallOrder[0]).toBeLessThan(
      kit.services.closeContractSummaryOrder.mock.invocationCallOrder[0] ?? 0,
    );
    expect(kit.services.clearPendingTradeIntent).toHaveBeenCalledWith(saved);
    expect(kit.state()).toMatchObject({
      pendingIntent: null,
      submitting: false,
      formFeedbackText: submitted('FILLED'),
      formFeedbackTone: 'success',
    });
    expect(kit.alerts()).toEqual([
      { title: t('contract.submittedTitle'), message: submitted('FILLED') },
    ]);
    // Left raised, this flag would turn the next press and the next close into a no-op.
    expect(kit.screen.getState().submitInFlight).toBe(false);
  });

  it('N4: sends the quantity the refresh found, not the one of the request', async () => {
    const kit = positionsKit([kitPosition('330001', 'LONG', '0.3')]);
    await closeOnePosition(kit.positionClose, request);
    // The request says 0.5 but the listed row holds 0.3; sending 0.5 would ask to close more than
    // is there.
    expect(kit.services.closeContractSummaryOrder.mock.calls[0]?.[0].quantity).toBe('0.3');
  });

  it('F10: a close partly filled reads as submitted with its result pending, intent kept', async () => {
    const kit = positionsKit([LONG]);
    // 0.2 of 0.5 is closed, so 0.3 is still open: the order was placed, yet its outcome is not
    // final.
    kit.services.closeContractSummaryOrder.mockResolvedValue({
      orderIds: [9001],
      status: 'PARTIALLY_FILLED',
      requestedQuantity: '0.5',
      closedQuantity: '0.2',
    });
    await closeOnePosition(kit.positionClose, request);
    // closeOnePosition builds this text from the answer inside the error, so the user sees the
    // order id and status as well as the pending notice.
    const text = `${submitted('PARTIALLY_FILLED')}${t('contract.resultPendingSuffix')}`;
    expect(kit.alerts()).toEqual([{ title: t('contract.resultPendingTitle'), message: text }]);
    expect(kit.state()).toMatchObject({ formFeedbackText: text, formFeedbackTone: 'error' });
    expect(kit.state().pendingIntent).not.toBeNull();
    expect(kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    expect(reconcile).toHaveBeenCalledTimes(1);
  });

  it('N1: a filled close whose clear fails says protection changed, not "Submission failed"', async () => {
    const kit = positionsKit([LONG]);
    // The clear answers false instead of throwing. The order is filled at this point, so a failure
    // title would wrongly suggest that nothing was sent.
    kit.services.clearPendingTradeIntent.mockResolvedValue(false);
    await closeOnePosition(kit.positionClose, request);
    const text = `${t('contract.protectionStateChanged')}${t('contract.protectionSuffix')}`;
    expect(kit.alerts()).toEqual([{ title: t('contract.resultPendingTitle'), message: text }]);
    expect(reconcile).toHaveBeenCalledTimes(1);
  });

  // None of these errors tells whether the order was placed. The kept intent holds back further
  // orders through intentBlockText until the reconcile settles it; clearing it here could allow a
  // second close.
  it.each([
    ['a lost answer', new ApiClientError('网络异常', 'NETWORK_ERROR')],
    ['a 503', new ApiClientError('服务繁忙', 'HTTP_ERROR', 503)],
    ['an unreadable answer', new ApiClientError('平仓响应无效', 'INVALID_CONTRACT_CLOSE_RESPONSE')],
    ['a throw that is no client error', new TypeError('boom')],
  ])('%s keeps the intent and reconciles', async (_case, error) => {
    const kit = positionsKit([LONG]);
    kit.services.closeContractSummaryOrder.mockRejectedValue(error);
    await closeOnePosition(kit.positionClose, request);
    expect(kit.services.clearPendingTradeIntent).not.toHaveBeenCalled();
    expect(kit.state().pendingIntent).not.toBeNull();
    expect(reconcile).toHaveBeenCalledTimes(1);
    expect(kit.alerts()[0]?.title).toBe(t('contract.resultPendingTitle'));
    expect(kit.alerts()[0]?.message).toMatch(new RegExp(`${t('contract.protectionSuffix')}$`));
  });

  it('a refusal by the server clears the intent and shows the server message', async () => {
    const kit = positionsKit([LONG]);
    // A 422 with its own code is a definite answer that no order was accepted, so there is nothing
    // to reconcile and the intent can go.
    kit.services.closeContractSummaryOrder.mockRejectedValue(
      new ApiClientError('当前方向没有可平持仓', 'POSITION_NOT_OPEN', 422),
    );
    await closeOnePosition(kit.positionClose, request);
    expect(kit.services.clearPendingTradeIntent).toHaveBeenCalledTimes(1);
    expect(kit.state().pendingIntent).toBeNull();
    expect(reconcile).not.toHaveBeenCalled();
    expect(kit.alerts()).toEqual([
      { title: t('contract.submitFailedTitle'), message: '当前方向没有可平持仓' },
    ]);
  });

  it.each([
    ['a pending intent', { pendingIntent: { id: 'x' } as never }],
    ['stale history', { historySynced: false }],
  ])('%s found after the refresh sends nothing', async (_case, patch) => {
    const kit = positionsKit([LONG]);
    // The patch lands while the refresh is running, after the entry checks have passed, so only
    // the checks in refreshedQuantity can still stop the order.
    kit.services.fetchContractOrdersPage.mockImplementation(() => {
      kit.screen.access.patch(patch);
      return Promise.reject(new ApiClientError('x', 'NETWORK_ERROR'));
    });
    await closeOnePosition(kit.positionClose, request);
    expect(kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(kit.services.closeContractSummaryOrder).not.toHaveBeenCalled();
    expect(kit.alerts()[0]?.title).toBe(t('contract.submitFailedTitle'));
  });

  it('left and come back during the refresh: nothing sent or shown, the newest render refreshes', async () => {
    const kit = positionsKit([LONG]);
    // The same market and scope with a later activation, as after leaving the screen and coming
    // back.
    const later = {
      ...kit.context.render,
      activationRevision: kit.context.render.activationRevision + 1,
    };
    // The switch happens inside the refresh: the run's own activation is over by the time its
    // checks are made, while the screen is active again under the newer render.
    kit.services.fetchContractPositions.mockImplementation(() => {
      const { activation } = kit.screen.getState();
      kitFlow(kit.screen, { activation: { ...activation, revision: later.activationRevision } });
      kit.screen.latest = { ...kit.context, render: later };
      return Promise.resolve([LONG]);
    });
    await closeOnePosition(kit.positionClose, request);
    expect(kit.services.savePendingTradeIntent).not.toHaveBeenCalled();
    expect(kit.services.showAlert).not.toHaveBeenCalled();
    expect(kit.screen.getState().submitInFlight).toBe(false);
    // The run's own refreshes carry the old render, so comparing by identity counts just the one
    // started for the newest render at the end.
    const latestRefreshes = refresh.mock.calls.filter(([input]) => input.render === later);
    expect(latestRefreshes).toHaveLength(1);
  });

  it('does nothing while another order, close all or an edit runs', async () => {
    const kit = positionsKit([LONG]);
    // Each flag is lowered again before the next is raised, so every pass shows that one flag is
    // enough by itself.
    for (const flag of ['submitInFlight', 'closeAllRunning', 'tpSlSaving'] as const) {
      kitFlow(kit.screen, { [flag]: true });
      await closeOnePosition(kit.positionClose, request);
      kitFlow(kit.screen, { [flag]: false });
    }
    // No positions were fetched, which shows the run stopped at its entry checks, ahead of the
    // refresh.
    expect(kit.services.fetchContractPositions).not.toHaveBeenCalled();
  });
});
