// The send step of a contract order: the re-checks on the values the submit's checks produced,
// then the intent written and read back before the one request that carries its client order id.
import { ApiClientError } from '../../api/apiClientError';
import {
  EMPTY_CONTRACT_ORDER_TP_SL,
  resolveContractOrderTpSlReference,
  validateContractOrderTpSl,
} from '../contract/contractOrderTpSl';
import {
  createPendingTradeIntent,
  type ContractOrderIntentPayload,
  type PendingTradeIntentV2,
} from '../shared/pendingTradeIntentStore';
import { refreshPrivateData } from './contractAccountData';
import { reportFailure } from './contractOrderOutcome';
import type { SubmissionInput } from './contractOrderSubmission';
import { PRIVATE_FRESHNESS_MS } from './contractScreenRules';
import {
  clearIntent,
  reject,
  showsIntent,
  unchanged,
  type NotedOrder,
} from './contractSubmissionSteps';
import { isAuthorityLive, type CheckedContractOrder } from './contractSubmitChecks';

/**
 * Both refusals in placeOrder carry this code. They are thrown before the request goes out, so the
 * intent can be cleared instead of being kept for a later check.
 */
const PRESET_CODE = 'INVALID_CONTRACT_ORDER_PRESET';

/** The send step, on the values the checks of the same submit produced. */
export async function sendOrder(input: SubmissionInput, noted: NotedOrder): Promise<void> {
  const { getState, render, services, state, t } = input;
  // No await lies between this check and the submitStarted dispatch below, so a second send cannot
  // start in the gap.
  if (getState().submitInFlight) return;
  const now = services.now();
  const latest = getState().contractExecutionAuthority;
  // The newest quote wins. When it is not live, the one the checks used stands in, and that one is
  // tested again for liveness below, so a lapsed fallback is still refused.
  const authority = isAuthorityLive(latest, now) ? latest : noted.order.authority;
  const shown = state.read();
  // These stops are silent: the screen, scope or rules moved since the checks, or the history sync
  // grew old. A sync counts as stale from exactly PRIVATE_FRESHNESS_MS after it was made, the
  // boundary instant included.
  if (
    !input.isScopeActive() ||
    !getState().activeFlag ||
    getState().pageGeneration !== noted.pageGeneration ||
    getState().appliedInstrumentKey !== render.instrumentKey ||
    getState().appliedOrderIntentScope !== render.orderIntentScope ||
    getState().rulesGeneration !== noted.rulesGeneration ||
    !shown.historySynced ||
    shown.historySyncedAtMs === null ||
    shown.historySyncedAtMs + PRIVATE_FRESHNESS_MS <= now
  ) {
    return;
  }
  const priv = getState().privateAuthority;
  // The private authority must belong to this symbol and end strictly after now. Unlike the group
  // above, a miss here is told to the user.
  if (
    !priv.ready ||
    priv.symbol !== render.symbol ||
    priv.expiresAtMs === null ||
    priv.expiresAtMs <= now
  ) {
    reject(input, t('contract.privateChangedDuringConfirm'));
    return;
  }
  const { bid, ask } = authority;
  // Both sides must be present and positive, and the quote must not be crossed: 99/100 and 100/100
  // pass, 100/99 is refused.
  if (
    !isAuthorityLive(authority, now) ||
    bid === null ||
    ask === null ||
    bid <= 0 ||
    ask <= 0 ||
    ask < bid
  ) {
    reject(input, t('contract.quoteChangedDuringConfirm'));
    return;
  }
  // From here the submission counts as running. Every way out of sendProtected, early returns
  // included, passes through the finally block that ends it.
  input.dispatch({ type: 'submitStarted' });
  state.patch({ submitting: true });
  state.feedback(t('contract.preparing'), null);
  try {
    await sendProtected(input, noted);
  } finally {
    input.dispatch({ type: 'submitEnded' });
    if (getState().mountedFlag) {
      state.patch({ submitting: false });
    }
    const { activation } = getState();
    // When the screen was activated anew during the send, this reloads the private data through
    // the latest render's input. It is not awaited, and a failed refresh is dropped so it cannot
    // turn into a failed send.
    if (
      input.isScopeCurrent() &&
      activation.revision !== render.activationRevision &&
      activation.active
    ) {
      refreshPrivateData(input.latest() ?? input, 'blocking').catch(() => undefined);
    }
  }
}

/**
 * Builds the one payload that is both stored in the intent and used for the request, so the two
 * cannot differ.
 */
function payloadOf(
  input: SubmissionInput,
  order: CheckedContractOrder,
): ContractOrderIntentPayload {
  const opening = order.action === 'OPEN';
  // The preset keys are added as a pair or not at all. A take-profit of 120 alone gives 120 and a
  // null stop-loss; a close gets neither key, which placeOrder reads as undefined.
  const presets =
    opening && (order.takeProfitPrice !== null || order.stopLossPrice !== null)
      ? { takeProfitPrice: order.takeProfitPrice, stopLossPrice: order.stopLossPrice }
      : {};
  return {
    action: order.action,
    symbol: input.render.symbol,
    positionSide: order.positionSide,
    orderType: order.orderType,
    price: order.limitPrice?.text ?? null,
    quantity: order.quantity.text,
    leverage: opening ? order.leverage : null,
    ...presets,
  };
}

/** Steps from the intent write to the reported outcome. */
async function sendProtected(input: SubmissionInput, noted: NotedOrder): Promise<void> {
  const { getState, render, services, state, t } = input;
  const ownerKey = render.ownerKey;
  // Without an owner nothing is written or sent; the caller's finally still ends the submission.
  if (ownerKey === null) return;
  const payload = payloadOf(input, noted.order);
  const shown = state.read();
  let intent: PendingTradeIntentV2;
  try {
    // The baseline lists the orders known before the request, so the new order is not among them:
    // current order 11 and history order 12 give [11, 12]. Building the intent sits inside the
    // try, so a throw here is handled like a failed save.
    intent = createPendingTradeIntent({
      market: 'contract',
      ownerKey,
      instrumentKey: render.symbol,
      payload,
      baselineIds: [...shown.currentOrders, ...shown.historyOrders].map(order => order.orderId),
      createdAtMs: services.now(),
    });
    await services.savePendingTradeIntent(intent);
  } catch {
    if (unchanged(input, noted)) {
      const message = t('contract.preparationFailed');
      state.feedback(message, 'error');
      services.showAlert({ title: t('contract.notSentTitle'), message });
    }
    return;
  }
  // A function and not a value, because it has to be asked again after each await. When it is true
  // the user is elsewhere and no message is shown.
  const left = () =>
    !getState().mountedFlag ||
    getState().appliedInstrumentKey !== render.instrumentKey ||
    getState().appliedOrderIntentScope !== render.orderIntentScope ||
    getState().pageGeneration !== noted.pageGeneration;
  // The save took time, so the screen is compared again. Nothing has been sent yet, which is why
  // the intent may still be withdrawn here.
  if (
    left() ||
    !input.isScopeActive() ||
    !getState().activeFlag ||
    getState().rulesGeneration !== noted.rulesGeneration
  ) {
    const cleared = await clearIntent(input, intent);
    if (left()) return;
    // An intent that could not be removed stays visible as pending, and submitOrder passes that on
    // to its account check.
    if (!cleared) {
      state.patch({ pendingIntent: intent });
    }
    const message = t(cleared ? 'contract.notSentChanged' : 'contract.notSentProtected');
    state.feedback(message, 'error');
    services.showAlert({ title: t('contract.notSentTitle'), message });
    return;
  }
  // Set before the request, so the screen already shows the intent if the answer is lost.
  state.patch({ pendingIntent: intent });
  state.feedback(t('contract.submittingOrder'), null);
  let resultText: string;
  try {
    resultText = await placeOrder(input, intent, payload);
  } catch (failure) {
    await reportFailure(input, noted, intent, failure);
    return;
  }
  // The order stands from here on: nothing below may report the submission as failed.
  if ((await clearIntent(input, intent)) && input.isScopeCurrent() && showsIntent(input, intent)) {
    state.patch({ pendingIntent: null });
  }
  // The form is reset only if it is still the one that was sent; otherwise the user's newer input
  // would be wiped.
  if (!input.isScopeActive() || !unchanged(input, noted)) return;
  state.patch({ selectedPercent: null, quantity: '', orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL });
  state.feedback(resultText, 'success');
  // The refresh comes before the success alert, and its failure is swallowed because the order is
  // already accepted. The screen may change meanwhile, hence the repeated check below.
  await refreshPrivateData(input, 'blocking').catch(() => undefined);
  if (input.isScopeActive() && unchanged(input, noted)) {
    services.showAlert({ title: t('contract.submittedTitle'), message: resultText });
  }
}

/** The preset re-check, then the one request; the result text of its answer. */
async function placeOrder(
  input: SubmissionInput,
  intent: PendingTradeIntentV2,
  payload: ContractOrderIntentPayload,
): Promise<string> {
  const { getState, services, state, t } = input;
  // Saving the intent gave the quote time to move. A long take-profit of 101 passes at an ask of
  // 100 but is refused once the ask is 102.
  if (payload.takeProfitPrice !== undefined || payload.stopLossPrice !== undefined) {
    const latest = getState().contractExecutionAuthority;
    // There is no fallback to the earlier quote here: a preset is judged only against the latest
    // one.
    if (!isAuthorityLive(latest, services.now())) {
      throw new ApiClientError(t('contract.quoteChangedDuringConfirm'), PRESET_CODE);
    }
    const limitPrice = payload.price === null ? null : Number(payload.price);
    const precision = getState().orderPricePrecision;
    const check = validateContractOrderTpSl(
      state.read().orderTpSl,
      payload.positionSide,
      resolveContractOrderTpSlReference(
        payload.orderType,
        payload.positionSide,
        limitPrice,
        payload.positionSide === 'LONG' ? latest.ask : latest.bid,
      ),
      precision,
    );
    if (check.error !== null) {
      throw new ApiClientError(t(check.error, { precision }), PRESET_CODE);
    }
  }
  const clientOrderId = intent.clientOrderId;
  // A market order leaves the price key out altogether instead of sending null.
  const limit =
    payload.orderType === 'LIMIT' && payload.price !== null ? { price: payload.price } : {};
  if (payload.action === 'OPEN') {
    const answer = await services.openContractOrder({
      symbol: payload.symbol,
      position_side: payload.positionSide,
      order_type: payload.orderType,
      client_order_id: clientOrderId,
      ...limit,
      quantity: payload.quantity,
      leverage: payload.leverage ?? 1,
      ...(payload.takeProfitPrice === undefined
        ? {}
        : {
            take_profit_price: payload.takeProfitPrice,
            stop_loss_price: payload.stopLossPrice ?? null,
          }),
    });
    // The order number is preferred, then the numeric id: C501 shows as it is, an empty number
    // with id 501 shows #501, and with neither the text has no identity.
    const identity =
      answer.orderNo !== '' ? answer.orderNo : answer.orderId > 0 ? `#${answer.orderId}` : '';
    return t('contract.submittedResult', {
      action: t('trading.action.open'),
      identity: identity === '' ? '' : ` ${identity}`,
      status: answer.status,
    });
  }
  const answer = await services.closeContractSummaryOrder({
    symbol: payload.symbol,
    side: payload.positionSide,
    order_type: payload.orderType,
    client_order_id: clientOrderId,
    ...limit,
    quantity: payload.quantity,
  });
  // One close may answer with several orders: ids 7 and 8 read as #7, #8, and an empty list adds
  // nothing.
  return t('contract.submittedResult', {
    action: t('trading.action.close'),
    identity: answer.orderIds.length === 0 ? '' : ` #${answer.orderIds.join(', #')}`,
    status: answer.status,
  });
}
