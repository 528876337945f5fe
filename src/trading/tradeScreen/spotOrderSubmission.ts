// The protected send of a spot order: the checks, the confirmation, then the intent written and
// read back before the one request that carries its client order id.
import { isSpotExecutionAuthorityUsable } from '../../realtime';
import { formatFixedPrice } from '../../lib/numberFormat';
import { formatSpotNumber, type SpotOrderRequest } from '../../services/spot';
import {
  createPendingTradeIntent,
  type PendingTradeIntent,
  type SpotOrderIntentPayload,
} from '../spot/pendingTradeIntentStore';
import { getTradingErrorMessage } from '../spot/tradingErrorMessages';
import { refreshPrivateData, runDeferredRefresh } from './tradeAccountData';
import { reconcilePendingIntent } from './spotIntentRecovery';
import { spotOrderResultText } from './spotOrderResult';
import {
  isPriceNoWorse,
  marketBuyQuoteAmount,
  runSubmitChecks,
  type PreparedSpotOrder,
} from './spotSubmitChecks';
import {
  isShownIntent,
  latestOfSameOwner,
  newDialogToken,
  patchState,
  setFeedback,
} from './tradeScreenObject';
import { mayHavePlacedOrder } from './tradeScreenRules';
import { clearIntentQuietly } from './intentClearing';
import type { TradeFlowContext } from './tradeScreenTypes';

interface NotedPress {
  readonly pageGeneration: number;
  readonly privateGeneration: number;
  readonly routeKey: string;
  readonly ownerScopeKey: string;
  readonly order: PreparedSpotOrder;
  readonly baselineIds: readonly number[];
}

function refuseOrder(context: TradeFlowContext, message: string): void {
  setFeedback(context.screen, message, 'error');
  context.services.showAlert({ title: context.t('spot.cannotSubmit'), message });
}

function baselineIdsOf(context: TradeFlowContext): number[] {
  const { currentOrders, historyOrders } = context.screen.store.getSnapshot();
  return [...currentOrders, ...historyOrders]
    .map(order => order.orderId)
    .filter(id => Number.isSafeInteger(id) && id > 0);
}

/** The form's submit action: the checks, then the confirmation. */
export function submitOrder(context: TradeFlowContext): void {
  const { flags } = context.screen;
  if (!context.isScopeActive() || flags.submitInFlight || flags.confirmOpen) {
    return;
  }
  reviewOrder(context, null);
}

/** The checks on what the screen holds now, then the confirmation, led by `notice` when given. */
function reviewOrder(context: TradeFlowContext, notice: string | null): void {
  const { screen, render, services, t } = context;
  const { flags, counters } = screen;
  const state = screen.store.getSnapshot();
  const noted = {
    pageGeneration: counters.pageGeneration,
    privateGeneration: counters.privateGeneration,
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
      screenActive: flags.active,
      authority: flags.executionAuthority,
      now: services.now(),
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
    refuseOrder(context, result.message);
    if (result.refresh) {
      refreshPrivateData(context).catch(() => undefined);
    }
    return;
  }
  openConfirmation(
    context,
    {
      ...noted,
      routeKey: render.routeKey,
      ownerScopeKey: render.ownerScopeKey,
      order: result.order,
      baselineIds: baselineIdsOf(context),
    },
    notice,
  );
}

function openConfirmation(
  context: TradeFlowContext,
  press: NotedPress,
  notice: string | null,
): void {
  const { screen, render, services, t } = context;
  const { order } = press;
  const state = screen.store.getSnapshot();
  const token = newDialogToken('order-confirm');
  screen.flags.orderConfirmToken = token;
  screen.flags.confirmOpen = true;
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
    if (screen.flags.orderConfirmToken !== token) {
      return false;
    }
    screen.flags.orderConfirmToken = null;
    screen.flags.confirmOpen = false;
    return true;
  };
  services.showAlert({
    title: t('spot.confirmTitle', { side: sideWord, asset: render.baseAsset }),
    message,
    buttons: [
      {
        text: t('common.cancel'),
        style: 'cancel',
        onPress: () => {
          if (closeIfMine()) {
            runDeferredRefresh(context);
          }
        },
      },
      {
        text: t('spot.confirmAction', { side: sideWord }),
        onPress: () => {
          if (closeIfMine()) {
            confirmOrder(context, press).catch(() => undefined);
          }
        },
      },
    ],
  });
}

function pressStillHolds(context: TradeFlowContext, press: NotedPress): boolean {
  const { screen } = context;
  const state = screen.store.getSnapshot();
  return (
    context.isScopeActive() &&
    screen.flags.active &&
    screen.counters.pageGeneration === press.pageGeneration &&
    screen.counters.privateGeneration === press.privateGeneration &&
    state.accountSynced &&
    state.historySynced &&
    screen.flags.appliedRouteKey === press.routeKey &&
    screen.flags.appliedOwnerScopeKey === press.ownerScopeKey
  );
}

type MarketCheck =
  | { readonly kind: 'send'; readonly payload: SpotOrderIntentPayload }
  | { readonly kind: 'worse' }
  | { readonly kind: 'expired' };

/**
 * The market price at this moment: the reference the user confirmed or better for them, with the
 * payload formed from it; worse, or no executable quote at all.
 */
function checkMarketNow(context: TradeFlowContext, press: NotedPress): MarketCheck {
  const { order } = press;
  if (order.limitPrice !== null) {
    return { kind: 'send', payload: order.payload };
  }
  const authority = context.screen.flags.executionAuthority;
  const side = order.payload.side;
  const price = side === 'BUY' ? authority.ask : authority.bid;
  if (!isSpotExecutionAuthorityUsable(authority, context.services.now()) || price === null) {
    return { kind: 'expired' };
  }
  if (!isPriceNoWorse(side, price, order.reference)) {
    return { kind: 'worse' };
  }
  if (order.payload.order_type === 'MARKET' && side === 'BUY') {
    const quoteAmount = marketBuyQuoteAmount(
      price,
      order.quantity,
      context.render.rules.pricePrecision,
    );
    return quoteAmount === null
      ? { kind: 'expired' }
      : { kind: 'send', payload: { ...order.payload, quote_amount: quoteAmount } };
  }
  return { kind: 'send', payload: order.payload };
}

/** Mounted and active on the page and market of the press. */
function stillOnPage(context: TradeFlowContext, press: NotedPress, sameOwner = true): boolean {
  const { flags, counters } = context.screen;
  return (
    flags.mounted &&
    flags.active &&
    counters.pageGeneration === press.pageGeneration &&
    flags.appliedRouteKey === press.routeKey &&
    (!sameOwner || flags.appliedOwnerScopeKey === press.ownerScopeKey)
  );
}

// The "submitting" line belongs to its send: once the send ends it goes, also when the page has
// changed meanwhile and nothing else is shown, unless another message has replaced it.
function withdrawSubmittingLine(context: TradeFlowContext, line: string): void {
  const state = context.screen.store.getSnapshot();
  if (state.formFeedbackText === line && state.formFeedbackTone === null) {
    setFeedback(context.screen, '', null);
  }
}

function dropPendingIfMine(
  context: TradeFlowContext,
  intent: PendingTradeIntent,
  press: NotedPress,
): void {
  const { screen } = context;
  if (isShownIntent(screen, intent) && screen.flags.appliedOwnerScopeKey === press.ownerScopeKey) {
    patchState(screen, { pendingIntent: null });
  }
}

/** The confirmation's confirm button. */
export async function confirmOrder(context: TradeFlowContext, press: NotedPress): Promise<void> {
  const { screen, t } = context;
  const { flags } = screen;
  if (flags.submitInFlight) {
    return;
  }
  if (!pressStillHolds(context, press)) {
    const moved = screen.counters.privateGeneration !== press.privateGeneration;
    if (
      moved &&
      flags.mounted &&
      flags.active &&
      flags.appliedRouteKey === press.routeKey &&
      flags.appliedOwnerScopeKey === press.ownerScopeKey
    ) {
      refuseOrder(context, t('spot.stateChanged'));
    }
    return;
  }
  const market = checkMarketNow(context, press);
  if (market.kind === 'expired') {
    refuseOrder(context, t('spot.quoteChanged'));
    return;
  }
  if (market.kind === 'worse') {
    // Nothing is sent at a price the user did not see: the review shows the new one at once.
    reviewOrder(context, t('spot.quoteChanged'));
    return;
  }
  const payload = market.payload;
  flags.submitInFlight = true;
  patchState(screen, { submitting: true });
  setFeedback(screen, t('spot.preparing'), null);
  let sent = false;
  try {
    sent = await sendProtected(context, press, payload);
  } finally {
    flags.submitInFlight = false;
    if (flags.mounted) {
      patchState(screen, { submitting: false });
    }
    const latest = sent && !context.isScopeActive() ? latestOfSameOwner(context) : null;
    if (latest !== null) {
      patchState(screen, { feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1 });
      refreshPrivateData(latest).catch(() => undefined);
    }
    runDeferredRefresh(screen.latest ?? context);
  }
}

/** Steps from the intent write to the reported outcome; true once the request counted as sent. */
async function sendProtected(
  context: TradeFlowContext,
  press: NotedPress,
  payload: SpotOrderIntentPayload,
): Promise<boolean> {
  const { screen, render, services, t } = context;
  const ownerKey = render.ownerKey;
  if (ownerKey === null) {
    return false;
  }
  const notSent = (message: string) => {
    setFeedback(screen, message, 'error');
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
    if (stillOnPage(context, press, false)) {
      notSent(t('spot.preparationFailed'));
    }
    return false;
  }
  if (!pressStillHolds(context, press) || checkMarketNow(context, press).kind !== 'send') {
    const cleared = await clearIntentQuietly(context, intent);
    if (
      !screen.flags.mounted ||
      screen.flags.appliedRouteKey !== press.routeKey ||
      screen.flags.appliedOwnerScopeKey !== press.ownerScopeKey ||
      screen.counters.pageGeneration !== press.pageGeneration
    ) {
      return false;
    }
    if (!cleared) {
      patchState(screen, { pendingIntent: intent });
    }
    notSent(t(cleared ? 'spot.notSentChanged' : 'spot.notSentReview'));
    return false;
  }
  patchState(screen, { pendingIntent: intent });
  const submittingLine = t('spot.submitting');
  setFeedback(screen, submittingLine, null);
  const request: SpotOrderRequest = { ...payload, client_order_id: intent.clientOrderId };
  let result;
  try {
    result = await services.createSpotOrder(request);
  } catch (failure) {
    withdrawSubmittingLine(context, submittingLine);
    await reportFailure(context, press, intent, failure);
    return true;
  }
  withdrawSubmittingLine(context, submittingLine);
  if (await clearIntentQuietly(context, intent)) {
    dropPendingIfMine(context, intent, press);
  }
  if (!stillOnPage(context, press)) {
    return true;
  }
  const text = spotOrderResultText(result, t);
  patchState(screen, {
    amount: '',
    selectedPercent: null,
    feeReloadTick: screen.store.getSnapshot().feeReloadTick + 1,
  });
  setFeedback(screen, text, 'success');
  await refreshPrivateData(context).catch(() => false);
  if (stillOnPage(context, press, false)) {
    services.showAlert({ title: t('spot.submittedTitle'), message: text });
  }
  return true;
}

async function reportFailure(
  context: TradeFlowContext,
  press: NotedPress,
  intent: PendingTradeIntent,
  failure: unknown,
): Promise<void> {
  const { screen, services, t } = context;
  if (!mayHavePlacedOrder(failure)) {
    if (await clearIntentQuietly(context, intent)) {
      dropPendingIfMine(context, intent, press);
    }
    if (!stillOnPage(context, press)) {
      return;
    }
    const message = getTradingErrorMessage(failure, t('spot.submitFailed'));
    const text = isShownIntent(screen, intent) ? t('spot.reviewNoDuplicate', { message }) : message;
    setFeedback(screen, text, 'error');
    services.showAlert({ title: t('spot.submitFailedTitle'), message: text });
    return;
  }
  if (!stillOnPage(context, press)) {
    return;
  }
  await reconcilePendingIntent(context).catch(() => null);
  if (!stillOnPage(context, press)) {
    return;
  }
  if (!isShownIntent(screen, intent)) {
    patchState(screen, { amount: '', selectedPercent: null });
    services.showAlert({ title: t('recovery.confirmedTitle'), message: t('spot.foundOrder') });
    return;
  }
  const text = t('spot.pendingResult');
  setFeedback(screen, text, 'error');
  services.showAlert({ title: t('recovery.pendingTitle'), message: text });
}

export type { NotedPress };
