// The protected send of a spot order: the checks, the confirmation, then the intent written and
// read back before the one request that carries its client order id.
import { isSpotExecutionAuthorityUsable } from '../../realtime';
import { formatFixedPrice } from '../../lib/numberFormat';
import { formatSpotNumber, type SpotOrderRequest, type SpotOrderResult } from '../../services/spot';
import {
  createPendingTradeIntent,
  type PendingTradeIntent,
  type SpotOrderIntentPayload,
} from '../shared/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../shared/tradingErrorMessages';
import { showAcceptedOrder } from './spotOrderResult';
import {
  isPriceNoWorse,
  marketBuyQuoteAmount,
  runSubmitChecks,
  type PreparedSpotOrder,
} from './spotSubmitChecks';
import { mayHavePlacedOrder } from '../shared/tradeFailureRules';
import type { FlowInput, RefreshCallbacks } from './tradeScreenTypes';

/** What a submission reads and the callbacks it may call. */
export interface SubmissionInput
  extends
    FlowInput<
      | 'mounted'
      | 'active'
      | 'appliedRouteKey'
      | 'appliedOwnerScopeKey'
      | 'submitInFlight'
      | 'confirmOpen'
      | 'orderConfirmToken'
      | 'executionAuthority'
      | 'pageGeneration'
      | 'privateGeneration',
      'symbol' | 'baseAsset' | 'quoteAsset' | 'routeKey' | 'ownerKey' | 'ownerScopeKey' | 'rules',
      'now' | 'showAlert' | 'savePendingTradeIntent' | 'createSpotOrder'
    >,
    RefreshCallbacks {
  /** Removes the stored intent; true when it is gone, a failure reads as false. */
  readonly clearIntent: (intent: PendingTradeIntent) => Promise<boolean>;
  /** The refresh held back while the confirmation was open or the send ran, if one fell due. */
  readonly catchUp: () => void;
  /** The same for the latest render, once the send has ended. */
  readonly catchUpLatest: () => void;
  readonly reconcile: () => Promise<unknown>;
}

interface NotedPress {
  readonly pageGeneration: number;
  readonly privateGeneration: number;
  readonly routeKey: string;
  readonly ownerScopeKey: string;
  readonly order: PreparedSpotOrder;
  readonly baselineIds: readonly number[];
}

/**
 * Where a press stands now. "left": the screen is unmounted or inactive, or the route, the owner
 * scope or the page generation moved; nothing more is shown. "moved": the same page, but the
 * render's scope ended, a refresh started or the lists are not synced; nothing is sent.
 * "holds": the figures the user confirmed still stand.
 */
type PressStanding = 'left' | 'moved' | 'holds';

function standingOf(input: SubmissionInput, press: NotedPress): PressStanding {
  const now = input.getState();
  if (
    !now.mounted ||
    !now.active ||
    now.pageGeneration !== press.pageGeneration ||
    now.appliedRouteKey !== press.routeKey ||
    now.appliedOwnerScopeKey !== press.ownerScopeKey
  ) {
    return 'left';
  }
  const state = input.state.read();
  return input.isScopeActive() &&
    now.privateGeneration === press.privateGeneration &&
    state.accountSynced &&
    state.historySynced
    ? 'holds'
    : 'moved';
}

function refuseOrder(input: SubmissionInput, message: string): void {
  input.state.feedback(message, 'error');
  input.services.showAlert({ title: input.t('spot.cannotSubmit'), message });
}

/** The form's submit action: the checks, then the confirmation. */
export function submitOrder(input: SubmissionInput): void {
  const now = input.getState();
  if (!input.isScopeActive() || now.submitInFlight || now.confirmOpen) {
    return;
  }
  reviewOrder(input, null);
}

/** The checks on what the screen holds now, then the confirmation, led by `notice` when given. */
function reviewOrder(input: SubmissionInput, notice: string | null): void {
  const { render, t } = input;
  const state = input.state.read();
  const control = input.getState();
  const noted = {
    pageGeneration: control.pageGeneration,
    privateGeneration: control.privateGeneration,
  };
  const result = runSubmitChecks(
    {
      intentChecked: state.intentCheckedScope === render.ownerScopeKey,
      intentLoadError: state.intentLoadError,
      hasPendingIntent: state.pendingIntent !== null,
      ownerKey: render.ownerKey,
      accountSynced: state.accountSynced,
      accountError: state.accountError,
      historySynced: state.historySynced,
      historyError: state.historyError,
      symbol: render.symbol,
      side: state.side,
      orderType: state.orderType,
      price: state.price,
      amount: state.amount,
      pricePrecision: render.rules.pricePrecision,
      amountPrecision: render.rules.amountPrecision,
      screenActive: control.active,
      authority: control.executionAuthority,
      now: input.services.now(),
      minAmount: render.rules.minAmount,
      minNotional: render.rules.minNotional,
      baseAvailable: state.baseAvailable,
      quoteAvailable: state.quoteAvailable,
      baseAsset: render.baseAsset,
      quoteAsset: render.quoteAsset,
    },
    t,
  );
  if (!result.ok) {
    refuseOrder(input, result.message);
    if (result.refresh) {
      input.refresh().catch(() => undefined);
    }
    return;
  }
  const baselineIds = [...state.currentOrders, ...state.historyOrders]
    .map(order => order.orderId)
    .filter(id => Number.isSafeInteger(id) && id > 0);
  openConfirmation(
    input,
    {
      ...noted,
      routeKey: render.routeKey,
      ownerScopeKey: render.ownerScopeKey,
      order: result.order,
      baselineIds,
    },
    notice,
  );
}

function openConfirmation(input: SubmissionInput, press: NotedPress, notice: string | null): void {
  const { getState, dispatch, render, t } = input;
  const { order } = press;
  const state = input.state.read();
  const token = { kind: 'order-confirm' };
  dispatch({ type: 'confirmOpened', token });
  const sideWord = t(state.side === 'BUY' ? 'trading.buy' : 'trading.sell');
  const typeWord = t(state.orderType === 'LIMIT' ? 'trading.limit' : 'trading.market');
  const priceText =
    order.limitPrice !== null
      ? `${order.limitPrice.text} ${render.quoteAsset}`
      : t('spot.marketReference', {
          price: `${formatFixedPrice(order.reference, render.rules.pricePrecision)} ${render.quoteAsset}`,
        });
  const message = [
    ...(notice === null ? [] : [notice]),
    t('spot.confirmLineTitle', { type: typeWord, side: sideWord, asset: render.baseAsset }),
    t('spot.confirmPrice', { price: priceText }),
    t('spot.confirmQuantity', { amount: order.quantity.text, asset: render.baseAsset }),
    t('spot.confirmValue', { amount: formatSpotNumber(order.value, 2), asset: render.quoteAsset }),
  ].join('\n');
  const closeIfMine = (): boolean => {
    if (getState().orderConfirmToken !== token) {
      return false;
    }
    dispatch({ type: 'confirmClosed', token });
    return true;
  };
  input.services.showAlert({
    title: t('spot.confirmTitle', { side: sideWord, asset: render.baseAsset }),
    message,
    buttons: [
      {
        text: t('common.cancel'),
        style: 'cancel',
        onPress: () => {
          if (closeIfMine()) {
            input.catchUp();
          }
        },
      },
      {
        text: t('spot.confirmAction', { side: sideWord }),
        onPress: () => {
          if (closeIfMine()) {
            confirmOrder(input, press).catch(() => undefined);
          }
        },
      },
    ],
    // As cancel, but a refresh held back for a running send waits for that send's end.
    onDismiss: () => {
      if (closeIfMine() && !getState().submitInFlight) {
        input.catchUp();
      }
    },
  });
}

type MarketCheck =
  | { readonly kind: 'send'; readonly payload: SpotOrderIntentPayload }
  | { readonly kind: 'worse' }
  | { readonly kind: 'expired' };

/**
 * The market price at this moment: the reference the user confirmed or better for them, with the
 * payload formed from it; worse, or no executable quote at all.
 */
function checkMarketNow(input: SubmissionInput, press: NotedPress): MarketCheck {
  const { order } = press;
  if (order.limitPrice !== null) {
    return { kind: 'send', payload: order.payload };
  }
  const authority = input.getState().executionAuthority;
  const side = order.payload.side;
  const price = side === 'BUY' ? authority.ask : authority.bid;
  if (!isSpotExecutionAuthorityUsable(authority, input.services.now()) || price === null) {
    return { kind: 'expired' };
  }
  if (!isPriceNoWorse(side, price, order.reference)) {
    return { kind: 'worse' };
  }
  if (order.payload.order_type === 'MARKET' && side === 'BUY') {
    const quoteAmount = marketBuyQuoteAmount(
      price,
      order.quantity,
      input.render.rules.pricePrecision,
    );
    return quoteAmount === null
      ? { kind: 'expired' }
      : { kind: 'send', payload: { ...order.payload, quote_amount: quoteAmount } };
  }
  return { kind: 'send', payload: order.payload };
}

/** The confirmation's confirm button. */
async function confirmOrder(input: SubmissionInput, press: NotedPress): Promise<void> {
  const { getState, dispatch, state, t } = input;
  if (getState().submitInFlight) {
    return;
  }
  const standing = standingOf(input, press);
  if (standing !== 'holds') {
    if (standing === 'moved' && getState().privateGeneration !== press.privateGeneration) {
      refuseOrder(input, t('spot.stateChanged'));
    }
    return;
  }
  const market = checkMarketNow(input, press);
  if (market.kind === 'expired') {
    refuseOrder(input, t('spot.quoteChanged'));
    return;
  }
  if (market.kind === 'worse') {
    // Nothing is sent at a price the user did not see: the review shows the new one at once.
    reviewOrder(input, t('spot.quoteChanged'));
    return;
  }
  dispatch({ type: 'submitStarted' });
  state.patch({ submitting: true });
  state.feedback(t('spot.preparing'), null);
  let sent = false;
  try {
    sent = await sendProtected(input, press, market.payload);
  } finally {
    dispatch({ type: 'submitEnded' });
    if (getState().mounted) {
      state.patch({ submitting: false });
    }
    const refreshLatest = sent && !input.isScopeActive() ? input.refreshOfLatest() : null;
    if (refreshLatest !== null) {
      state.reloadFees();
      refreshLatest().catch(() => undefined);
    }
    input.catchUpLatest();
  }
}

/** Steps from the intent write to the reported outcome; true once the request counted as sent. */
async function sendProtected(
  input: SubmissionInput,
  press: NotedPress,
  payload: SpotOrderIntentPayload,
): Promise<boolean> {
  const { render, services, state, t } = input;
  const ownerKey = render.ownerKey;
  if (ownerKey === null) {
    return false;
  }
  const notSent = (message: string) => {
    state.feedback(message, 'error');
    services.showAlert({ title: t('spot.notSentTitle'), message });
  };
  let intent: PendingTradeIntent;
  try {
    intent = createPendingTradeIntent({
      market: 'spot',
      ownerKey,
      instrumentKey: render.symbol,
      payload,
      baselineIds: press.baselineIds,
      createdAtMs: services.now(),
    });
    await services.savePendingTradeIntent(intent);
  } catch {
    if (standingOf(input, press) !== 'left') {
      notSent(t('spot.preparationFailed'));
    }
    return false;
  }
  if (standingOf(input, press) !== 'holds' || checkMarketNow(input, press).kind !== 'send') {
    const cleared = await input.clearIntent(intent);
    if (standingOf(input, press) === 'left') {
      return false;
    }
    if (!cleared) {
      state.patch({ pendingIntent: intent });
    }
    notSent(t(cleared ? 'spot.notSentChanged' : 'spot.notSentReview'));
    return false;
  }
  state.patch({ pendingIntent: intent });
  const submittingLine = t('spot.submitting');
  state.feedback(submittingLine, null);
  const request: SpotOrderRequest = { ...payload, client_order_id: intent.clientOrderId };
  let result: SpotOrderResult;
  try {
    result = await services.createSpotOrder(request);
  } catch (failure) {
    withdrawSubmittingLine(input, submittingLine);
    await reportFailure(input, press, intent, failure);
    return true;
  }
  withdrawSubmittingLine(input, submittingLine);
  await dropIntentOnceCleared(input, intent, press);
  if (standingOf(input, press) === 'left') {
    return true;
  }
  const text = showAcceptedOrder(state, result, t);
  await input.refresh().catch(() => false);
  if (standingOf(input, press) !== 'left') {
    services.showAlert({ title: t('spot.submittedTitle'), message: text });
  }
  return true;
}

// The "submitting" line belongs to its send: once the send ends it goes, also when the page has
// changed meanwhile and nothing else is shown, unless another message has replaced it.
function withdrawSubmittingLine(input: SubmissionInput, line: string): void {
  const shown = input.state.read();
  if (shown.formFeedbackText === line && shown.formFeedbackTone === null) {
    input.state.clearFormFeedback();
  }
}

/** The intent removed from storage, and from the screen when it still shows it in its scope. */
async function dropIntentOnceCleared(
  input: SubmissionInput,
  intent: PendingTradeIntent,
  press: NotedPress,
): Promise<void> {
  if (
    (await input.clearIntent(intent)) &&
    input.state.showsIntent(intent) &&
    input.getState().appliedOwnerScopeKey === press.ownerScopeKey
  ) {
    input.state.patch({ pendingIntent: null });
  }
}

async function reportFailure(
  input: SubmissionInput,
  press: NotedPress,
  intent: PendingTradeIntent,
  failure: unknown,
): Promise<void> {
  const { services, state, t } = input;
  if (!mayHavePlacedOrder(failure)) {
    await dropIntentOnceCleared(input, intent, press);
    if (standingOf(input, press) === 'left') {
      return;
    }
    const message = getTradingErrorMessage(failure, t('spot.submitFailed'));
    const text = state.showsIntent(intent) ? t('spot.reviewNoDuplicate', { message }) : message;
    state.feedback(text, 'error');
    services.showAlert({ title: t('spot.submitFailedTitle'), message: text });
    return;
  }
  if (standingOf(input, press) === 'left') {
    return;
  }
  await input.reconcile().catch(() => null);
  if (standingOf(input, press) === 'left') {
    return;
  }
  if (!state.showsIntent(intent)) {
    state.patch({ amount: '', selectedPercent: null });
    services.showAlert({ title: t('recovery.confirmedTitle'), message: t('spot.foundOrder') });
    return;
  }
  const text = t('spot.pendingResult');
  state.feedback(text, 'error');
  services.showAlert({ title: t('recovery.pendingTitle'), message: text });
}
