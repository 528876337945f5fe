// The protected send of a contract order: the checks at the submit press, the confirmation and
// its choice not to be asked again, then the intent written and read back before the one request
// that carries its client order id, and what the screen shows of each outcome.
import { ApiClientError } from '../../api/apiClientError';
import {
  EMPTY_CONTRACT_ORDER_TP_SL,
  resolveContractOrderTpSlReference,
  validateContractOrderTpSl,
} from '../contract/contractOrderTpSl';
import {
  createPendingTradeIntent,
  isPotentiallyCommittedMutationError,
  type ContractOrderIntentPayload,
  type PendingTradeIntent,
  type PendingTradeIntentV2,
} from '../spot/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../spot/tradingErrorMessages';
import { mayHavePlacedOrder } from '../tradeScreen/tradeScreenRules';
import type { RefreshMode } from './contractAccountData';
import { awaitExecutionAuthority } from './contractExecution';
import { contractGates, PRIVATE_FRESHNESS_MS } from './contractScreenRules';
import {
  checkAccountState,
  checkOrder,
  isAuthorityLive,
  type CheckedContractOrder,
} from './contractSubmitChecks';
import type {
  ConfirmToken,
  ContractExecutionAuthority,
  FlowInput,
  PositionCloseRequest,
} from './contractScreenTypes';

/** What the submission reads and the callbacks it may call. */
export interface SubmissionInput extends FlowInput<
  | 'mounted'
  | 'active'
  | 'activation'
  | 'appliedInstrumentKey'
  | 'appliedOrderIntentScope'
  | 'executionAuthority'
  | 'privateAuthority'
  | 'leaseWaitRunning'
  | 'submitInFlight'
  | 'confirmOpen'
  | 'tpSlSaving'
  | 'closeAllRunning'
  | 'orderConfirmToken'
  | 'orderConfirmedToken'
  | 'orderPricePrecision',
  'pageGeneration' | 'rulesGeneration' | 'confirmHiddenWrites',
  | 'symbol'
  | 'baseAsset'
  | 'instrumentKey'
  | 'ownerKey'
  | 'orderIntentScope'
  | 'signedIn'
  | 'activationRevision',
  | 'now'
  | 'showAlert'
  | 'openContractOrder'
  | 'closeContractSummaryOrder'
  | 'savePendingTradeIntent'
  | 'clearPendingTradeIntent'
  | 'saveTradeConfirmHidden'
  | 'waitForExecutionLease'
> {
  readonly refreshPrivateData: (mode: RefreshMode) => Promise<void>;
  /** The refresh of the latest render, once a send outlived the activation it began in. */
  readonly refreshLatest: () => Promise<void>;
  readonly reconcilePendingIntent: () => Promise<unknown>;
  readonly closeOnePosition: (request: PositionCloseRequest) => Promise<void>;
  /** The submit action of the latest render, for the confirmed re-run. */
  readonly submitLatest: () => Promise<void>;
}

/** The checked order and the page it was checked on. */
interface NotedOrder {
  readonly order: CheckedContractOrder;
  readonly pageGeneration: number;
  readonly rulesGeneration: number;
}

const CONTRACT_INVALID_RESPONSES = {
  invalidResponseCodes: ['INVALID_CONTRACT_ORDER_RESPONSE', 'INVALID_CONTRACT_CLOSE_RESPONSE'],
};
const PRESET_CODE = 'INVALID_CONTRACT_ORDER_PRESET';

/**
 * Whether a failed request may have placed the order. Anything but the client's own error comes
 * from past the dispatch, where the server may already have taken it.
 */
export function contractOrderMayBePlaced(error: unknown): boolean {
  return (
    mayHavePlacedOrder(error) ||
    isPotentiallyCommittedMutationError(error, CONTRACT_INVALID_RESPONSES)
  );
}

function tokenOf(input: SubmissionInput): ConfirmToken {
  return {
    instrumentKey: input.render.instrumentKey,
    orderIntentScope: input.render.orderIntentScope,
  };
}

function sameToken(a: ConfirmToken | null, b: ConfirmToken): boolean {
  return (
    a !== null && a.instrumentKey === b.instrumentKey && a.orderIntentScope === b.orderIntentScope
  );
}

function reject(input: SubmissionInput, message: string): void {
  if (!input.isScopeActive()) return;
  input.state.feedback(message, 'error');
  input.services.showAlert({ title: input.t('contract.cannotSubmit'), message });
}

/** Mounted, active, and the page and market the run noted. */
function unchanged(input: SubmissionInput, noted: NotedOrder): boolean {
  const { getState, render } = input;
  return (
    getState().mounted &&
    getState().active &&
    getState().pageGeneration === noted.pageGeneration &&
    getState().appliedInstrumentKey === render.instrumentKey
  );
}

function showsIntent(input: SubmissionInput, intent: PendingTradeIntent): boolean {
  return input.state.read().pendingIntent?.id === intent.id;
}

async function clearIntent(input: SubmissionInput, intent: PendingTradeIntent): Promise<boolean> {
  try {
    return await input.services.clearPendingTradeIntent(intent);
  } catch {
    return false;
  }
}

/** The form's submit action: the checks, then the confirmation or the send. */
export async function submitOrder(input: SubmissionInput): Promise<void> {
  const { getState, render, services, state, t } = input;
  if (!input.isScopeActive() || getState().tpSlSaving || getState().closeAllRunning) return;
  const token = tokenOf(input);
  const confirmedRerun = sameToken(getState().orderConfirmedToken, token);
  input.dispatch({ type: 'orderConfirmedTaken' });
  if (
    getState().submitInFlight ||
    getState().leaseWaitRunning ||
    (getState().confirmOpen && !confirmedRerun)
  ) {
    return;
  }
  const shown = state.read();
  const gates = contractGates(
    {
      signedIn: render.signedIn,
      scopeActive: true,
      orderIntentScope: render.orderIntentScope,
      now: services.now(),
      state: shown,
    },
    t,
  );
  const accountFailure = checkAccountState(
    {
      now: services.now(),
      symbol: render.symbol,
      ownerKey: render.ownerKey,
      orderIntentScope: render.orderIntentScope,
      intentCheckedScope: shown.intentCheckedScope,
      intentLoadError: shown.intentLoadError,
      hasPendingIntent: shown.pendingIntent !== null,
      orderBlockReason: gates.orderBlockReason,
      rulesLoaded: shown.symbolRules !== null,
      historySynced: shown.historySynced,
      historySyncedAtMs: shown.historySyncedAtMs,
      accountFresh: gates.accountFresh,
      privateAuthority: getState().privateAuthority,
    },
    t,
  );
  if (accountFailure !== null) {
    reject(input, accountFailure);
    return;
  }
  const pageGeneration = getState().pageGeneration;
  let authority: ContractExecutionAuthority | null = getState().executionAuthority;
  if (!getState().active || !isAuthorityLive(authority, services.now())) {
    authority = await awaitExecutionAuthority(input, pageGeneration, render.instrumentKey);
    if (authority === null || !isAuthorityLive(authority, services.now())) {
      reject(input, t('contract.executionUnavailable'));
      return;
    }
    // Another send or confirmation may have begun during the wait.
    if (getState().submitInFlight || (getState().confirmOpen && !confirmedRerun)) return;
  }
  const current = state.read();
  const rules = current.symbolRules;
  if (rules === null) {
    reject(input, t('contract.rulesNotLoaded'));
    return;
  }
  const checked = checkOrder(
    {
      rules,
      baseAsset: render.baseAsset,
      action: current.action,
      positionSide: current.positionSide,
      orderType: current.orderType,
      price: current.price,
      quantity: current.quantity,
      leverage: current.leverage,
      orderTpSl: current.orderTpSl,
      pricePrecision: getState().orderPricePrecision,
      availableMargin: current.accountSummary?.availableMargin ?? null,
      positions: current.positions,
    },
    authority,
    t,
  );
  if (!checked.ok) {
    reject(input, checked.message);
    return;
  }
  const noted: NotedOrder = {
    order: checked.order,
    pageGeneration,
    rulesGeneration: getState().rulesGeneration,
  };
  if (confirmedRerun || current.tradeConfirmHidden) {
    input.dispatch({ type: 'orderConfirmSkipped' });
    state.patch({ orderConfirmVisible: false });
    await sendOrder(input, noted);
    return;
  }
  input.dispatch({ type: 'orderConfirmOpened', token });
  state.patch({ orderConfirmVisible: true });
}

/** The scope active and the modal's token still this render's. */
function modalIsMine(input: SubmissionInput): boolean {
  return input.isScopeActive() && sameToken(input.getState().orderConfirmToken, tokenOf(input));
}

function closeModal(input: SubmissionInput): void {
  input.dispatch({ type: 'orderConfirmClosed' });
  input.state.patch({ orderConfirmVisible: false, positionCloseRequest: null });
}

export function handleOrderConfirm(input: SubmissionInput): void {
  const { getState, state } = input;
  if (!modalIsMine(input) || getState().submitInFlight) return;
  const token = tokenOf(input);
  const request = state.read().positionCloseRequest;
  closeModal(input);
  if (
    !getState().mounted ||
    !getState().active ||
    getState().appliedInstrumentKey !== token.instrumentKey ||
    getState().appliedOrderIntentScope !== token.orderIntentScope
  ) {
    return;
  }
  if (request !== null) {
    input.closeOnePosition(request).catch(() => undefined);
    return;
  }
  input.dispatch({ type: 'orderConfirmed', token });
  input.submitLatest().catch(() => undefined);
}

export function handleOrderConfirmCancel(input: SubmissionInput): void {
  if (!modalIsMine(input)) return;
  closeModal(input);
}

export function handleContractConfirmHiddenChange(input: SubmissionInput, hidden: boolean): void {
  if (!modalIsMine(input)) return;
  input.dispatch({ type: 'confirmHiddenChanged' });
  input.state.patch({ tradeConfirmHidden: hidden });
  input.services.saveTradeConfirmHidden(hidden).catch(() => undefined);
}

/** The send step, on the values the checks of the same submit produced. */
export async function sendOrder(input: SubmissionInput, noted: NotedOrder): Promise<void> {
  const { getState, render, services, state, t } = input;
  if (getState().submitInFlight) return;
  const now = services.now();
  const latest = getState().executionAuthority;
  const authority = isAuthorityLive(latest, now) ? latest : noted.order.authority;
  const shown = state.read();
  if (
    !input.isScopeActive() ||
    !getState().active ||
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
  input.dispatch({ type: 'submitStarted' });
  state.patch({ submitting: true });
  state.feedback(t('contract.preparing'), null);
  try {
    await sendProtected(input, noted);
  } finally {
    input.dispatch({ type: 'submitEnded' });
    if (getState().mounted) {
      state.patch({ submitting: false });
    }
    const { activation } = getState();
    if (
      input.isScopeCurrent() &&
      activation.revision !== render.activationRevision &&
      activation.active
    ) {
      input.refreshLatest().catch(() => undefined);
    }
  }
}

function payloadOf(
  input: SubmissionInput,
  order: CheckedContractOrder,
): ContractOrderIntentPayload {
  const opening = order.action === 'OPEN';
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
  if (ownerKey === null) return;
  const payload = payloadOf(input, noted.order);
  const shown = state.read();
  let intent: PendingTradeIntentV2;
  try {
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
  const left = () =>
    !getState().mounted ||
    getState().appliedInstrumentKey !== render.instrumentKey ||
    getState().appliedOrderIntentScope !== render.orderIntentScope ||
    getState().pageGeneration !== noted.pageGeneration;
  if (
    left() ||
    !input.isScopeActive() ||
    !getState().active ||
    getState().rulesGeneration !== noted.rulesGeneration
  ) {
    const cleared = await clearIntent(input, intent);
    if (left()) return;
    if (!cleared) {
      state.patch({ pendingIntent: intent });
    }
    const message = t(cleared ? 'contract.notSentChanged' : 'contract.notSentProtected');
    state.feedback(message, 'error');
    services.showAlert({ title: t('contract.notSentTitle'), message });
    return;
  }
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
  if (!input.isScopeActive() || !unchanged(input, noted)) return;
  state.patch({ selectedPercent: null, quantity: '', orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL });
  state.feedback(resultText, 'success');
  await input.refreshPrivateData('blocking').catch(() => undefined);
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
  if (payload.takeProfitPrice !== undefined || payload.stopLossPrice !== undefined) {
    const latest = getState().executionAuthority;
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
  return t('contract.submittedResult', {
    action: t('trading.action.close'),
    identity: answer.orderIds.length === 0 ? '' : ` #${answer.orderIds.join(', #')}`,
    status: answer.status,
  });
}

async function reportFailure(
  input: SubmissionInput,
  noted: NotedOrder,
  intent: PendingTradeIntent,
  failure: unknown,
): Promise<void> {
  const { getState, render, services, state, t } = input;
  const display = () => input.isScopeActive() && unchanged(input, noted);
  if (contractOrderMayBePlaced(failure)) {
    if (unchanged(input, noted) && getState().appliedOrderIntentScope === render.orderIntentScope) {
      await input.reconcilePendingIntent().catch(() => undefined);
    }
    if (!display()) return;
    if (showsIntent(input, intent)) {
      const message = t('contract.possiblyAccepted');
      state.feedback(message, 'error');
      services.showAlert({ title: t('contract.resultPendingTitle'), message });
      return;
    }
    state.patch({ selectedPercent: null, quantity: '', orderTpSl: EMPTY_CONTRACT_ORDER_TP_SL });
    services.showAlert({
      title: t('recovery.confirmedTitle'),
      message: t('contract.confirmedAndReleased'),
    });
    return;
  }
  if ((await clearIntent(input, intent)) && input.isScopeCurrent() && showsIntent(input, intent)) {
    state.patch({ pendingIntent: null });
  }
  if (!display()) return;
  const message = getTradingErrorMessage(failure, t('contract.submitFailed'));
  const text = showsIntent(input, intent) ? t('contract.submitProtected', { message }) : message;
  state.feedback(text, 'error');
  services.showAlert({ title: t('contract.submitFailedTitle'), message: text });
}
