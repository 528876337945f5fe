// The Trade tab's keys and the values it derives for display, as pure functions of one render.
import type { Translator } from '../../i18n';
import type { TextKey } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import { formatSpotNumber, type SpotFeeRates, type SpotOrderSide } from '../../services/spot';
import type { SpotOrderType } from '../../services/spot';
import {
  calculateSpotEstimatedFee,
  estimateSpotFeePayment,
  type SpotFeePayment,
} from '../spot/spotFeeEstimate';
import { cutOrderDecimal } from '../shared/tradingDecimals';
import type { FeeState, FeedbackTone } from './tradeScreenTypes';

export interface TradeRouteMarket {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  readonly displayLabel: string;
}

/**
 * All four fields count, the label included: 'BTCUSDT|BTC|USDT|BTC/USDT' becomes another key as
 * soon as one of them differs.
 */
export function routeKeyOf(route: TradeRouteMarket): string {
  return [route.symbol, route.baseAsset, route.quoteAsset, route.displayLabel].join('|');
}

/** The user's id as decimal text while a user with an id is signed in. */
export function ownerKeyOf(
  isLoggedIn: boolean,
  user: { readonly id?: unknown } | null,
): string | null {
  if (!isLoggedIn || user === null) {
    return null;
  }
  const { id } = user;
  // The number 7 and the text '7' give the same key, and 0 gives '0'. NaN and the infinities fail
  // this test and end as null below.
  if (typeof id === 'number' && Number.isFinite(id)) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Signed-out use gets a key too, such as 'anonymous|BTCUSDT', so signing in on the same market
 * changes the scope.
 */
export function ownerScopeKeyOf(ownerKey: string | null, symbol: string): string {
  return `${ownerKey ?? 'anonymous'}|${symbol}`;
}

/**
 * The session epoch is part of the scope, so fee rates loaded before a new sign-in no longer match
 * in ratesOf, even for the same user. Without an owner there is no scope.
 */
export function feeScopeOf(ownerKey: string | null, sessionEpoch: number): string | null {
  return ownerKey === null ? null : JSON.stringify([ownerKey, sessionEpoch]);
}

export function interactionScopeOf(
  ownerScopeKey: string,
  sessionEpoch: number,
  routeKey: string,
): string {
  // JSON keeps the borders between the parts clear, though the keys themselves contain '|'. A
  // change of owner, session or market yields a different scope.
  return JSON.stringify([ownerScopeKey, sessionEpoch, routeKey]);
}

export function availableText(
  side: SpotOrderSide,
  baseAvailable: number | null,
  quoteAvailable: number | null,
  baseAsset: string,
  quoteAsset: string,
): string {
  // A buy spends the quote asset and shows it with 2 decimals; a sell spends the base asset and
  // shows 6.
  return side === 'BUY'
    ? `${formatSpotNumber(quoteAvailable, 2)} ${quoteAsset}`
    : `${formatSpotNumber(baseAvailable, 6)} ${baseAsset}`;
}

export interface FeeDisplayInput {
  readonly signedIn: boolean;
  readonly active: boolean;
  readonly feeScope: string | null;
  readonly feeState: FeeState | null;
  readonly amount: string;
  readonly price: string;
  readonly orderType: SpotOrderType;
  readonly side: SpotOrderSide;
  readonly symbol: string;
  readonly bookSidePrice: number | null;
}

export interface FeeDisplay {
  readonly text: string;
  readonly hint: string | null;
}

function ratesOf(input: FeeDisplayInput): SpotFeeRates | null {
  const { feeState, feeScope } = input;
  // Rates held for another owner or session count as missing, so they cannot enter this user's
  // estimate.
  return feeState !== null && feeState.scope === feeScope ? feeState.rates : null;
}

/**
 * Works in two steps: the fee in USDT from amount, price and rates, then the asset and sum it is
 * paid in. A market order is valued at the book-side price, a limit order at the typed one. Null
 * means no estimate could be formed, which feeDisplay shows as '--'.
 */
function estimatePayment(input: FeeDisplayInput, rates: SpotFeeRates): SpotFeePayment | null {
  const estimate = calculateSpotEstimatedFee({
    amount: input.amount,
    lastPrice: input.bookSidePrice,
    makerRate: rates.makerRate,
    takerRate: rates.takerRate,
    orderType: input.orderType,
    price: input.price,
  });
  if (estimate === null) {
    return null;
  }
  return estimateSpotFeePayment({
    feeUsdt: estimate.fee,
    context: rates.payment,
    symbol: input.symbol,
    side: input.side,
    amount: Number(input.amount),
    executionPrice:
      input.orderType === 'MARKET' ? input.bookSidePrice : readGroupedNumber(input.price),
  });
}

/**
 * Typed over every payment reason, so a new reason without a text key does not compile.
 */
const FEE_PAYMENT_KEYS: Readonly<Record<SpotFeePayment['reason'], TextKey>> = {
  zdk: 'spot.feePayment.zdk',
  insufficient: 'spot.feePayment.insufficient',
  priceUnavailable: 'spot.feePayment.priceUnavailable',
  platformOff: 'spot.feePayment.platformOff',
  disabled: 'spot.feePayment.disabled',
  zero: 'spot.feePayment.zero',
};

/** The form's estimated-fee text and the hint line under the panel. */
export function feeDisplay(input: FeeDisplayInput, t: Translator): FeeDisplay {
  if (!input.signedIn) {
    return { text: t('trading.loginToView'), hint: null };
  }
  const rates = ratesOf(input);
  if (rates === null) {
    // A state of this very scope reports its own loading flag. Without one, loading is assumed as
    // long as there is a scope and the screen is active; otherwise the text says that fees are
    // being retried.
    const own = input.feeState !== null && input.feeState.scope === input.feeScope;
    const loading = own
      ? (input.feeState?.loading ?? false)
      : input.feeScope !== null && input.active;
    return { text: t(loading ? 'trading.feeLoading' : 'trading.feeRetrying'), hint: null };
  }
  const payment = estimatePayment(input, rates);
  const text = payment === null ? '--' : `≈ ${formatSpotNumber(payment.fee, 8)} ${payment.asset}`;
  // The two hints are independent: stale rates are mentioned even when no payment could be
  // estimated, and with both present they are joined by ' · '.
  const parts = [
    payment === null ? null : t(FEE_PAYMENT_KEYS[payment.reason]),
    input.feeState?.stale === true ? t('trading.feeEstimateStale') : null,
  ].filter((part): part is string => part !== null);
  return { text, hint: parts.length === 0 ? null : parts.join(' · ') };
}

export interface NoticeInput {
  readonly signedIn: boolean;
  readonly intentChecked: boolean;
  readonly intentLoadError: string | null;
  readonly hasPendingIntent: boolean;
  readonly accountSynced: boolean;
  readonly accountError: string | null;
  readonly historySynced: boolean;
  readonly historyError: string | null;
  readonly orderType: SpotOrderType;
  readonly executionUsable: boolean;
  readonly formFeedbackText: string;
  readonly formFeedbackTone: FeedbackTone;
}

export interface FormNotices {
  readonly blockingReason: string | null;
  readonly feedbackText: string;
  readonly feedbackTone: FeedbackTone;
  readonly submitDisabled: boolean;
}

/** The form's feedback line and whether submitting is blocked. */
export function formNotices(input: NoticeInput, t: Translator): FormNotices {
  const pendingText = input.hasPendingIntent ? t('trading.previousOrderPending') : null;
  let blockingReason: string | null = null;
  let errorNotice: string | null = null;
  let marketNotice: string | null = null;
  if (input.signedIn) {
    // The first unmet condition becomes the reason, in this order: the check for a stored intent,
    // its load error or a pending order, the account, the history. An unfinished check comes first
    // because hasPendingIntent says nothing final before it.
    if (!input.intentChecked) {
      blockingReason = t('trading.restoringOrder');
    } else {
      blockingReason = input.intentLoadError ?? pendingText;
    }
    if (blockingReason === null && !input.accountSynced) {
      blockingReason = input.accountError ?? t('trading.syncingAccountOrders');
    }
    if (blockingReason === null && !input.historySynced) {
      blockingReason = input.historyError ?? t('trading.syncingOrderHistory');
    }
    // Collected apart from the blocking reason, so an error shows ahead of a mere waiting text:
    // with the intent unchecked and an account error present, the reason is the restoring text but
    // the line shows the error. An account error on a synced account is shown without blocking.
    errorNotice = input.intentLoadError ?? pendingText ?? input.accountError ?? input.historyError;
    if (input.orderType === 'MARKET' && !input.executionUsable) {
      marketNotice = t('spot.marketNotExecutable');
    }
  }
  // Any notice hides the form's own feedback, which returns once the notices are gone. Waiting
  // alone is shown without a tone, an error or an unusable market in the error tone.
  const noticeText = errorNotice ?? blockingReason ?? marketNotice;
  let feedbackTone: FeedbackTone = input.formFeedbackTone;
  if (errorNotice !== null || marketNotice !== null) {
    feedbackTone = 'error';
  } else if (blockingReason !== null) {
    feedbackTone = null;
  }
  return {
    blockingReason,
    feedbackText: noticeText ?? input.formFeedbackText,
    feedbackTone,
    submitDisabled:
      blockingReason !== null || (input.orderType === 'MARKET' && !input.executionUsable),
  };
}

export interface AllocationInput {
  readonly side: SpotOrderSide;
  readonly orderType: SpotOrderType;
  readonly price: string;
  readonly amount: string;
  readonly selectedPercent: number | null;
  readonly baseAvailable: number | null;
  readonly quoteAvailable: number | null;
  readonly sideExecutionPrice: number | null;
}

/** The allocation percent the form shows. */
export function allocationPercent(input: AllocationInput): number {
  // A chosen percent is shown as chosen. Working it back from the amount could give slightly less,
  // since the amount was cut to its precision.
  if (input.selectedPercent !== null) {
    return input.selectedPercent;
  }
  // An empty field reads as 0 and so gives 0 percent. The result is not capped: an amount of 3
  // against a balance of 2 gives 150.
  const amount = Number(input.amount);
  if (input.side === 'SELL') {
    return input.baseAvailable === null || input.baseAvailable === 0
      ? 0
      : (amount / input.baseAvailable) * 100;
  }
  if (input.quoteAvailable === null || input.quoteAvailable === 0) {
    return 0;
  }
  const reference =
    input.orderType === 'MARKET' ? (input.sideExecutionPrice ?? 0) : readGroupedNumber(input.price);
  // Buying 0.5 at a price of 100 with 200 available gives 50 / 200, so 25 percent. A market order
  // without a price counts as 0.
  return ((amount * reference) / input.quoteAvailable) * 100;
}

/**
 * The quantity for a share q (0..100) of the balance, or null when it cannot be formed. Cut toward
 * zero, so that the chosen share never costs more than the balance holds.
 */
export function allocationAmount(
  input: AllocationInput,
  percent: number,
  amountPrecision: number,
): string | null {
  if (input.side === 'SELL') {
    if (input.baseAvailable === null || input.baseAvailable === 0) {
      return null;
    }
    return cutOrderDecimal((input.baseAvailable * percent) / 100, amountPrecision);
  }
  // A missing market price stays null here, where allocationPercent takes it as 0, because this
  // value is a divisor and 0 or less cannot give a quantity.
  const reference =
    input.orderType === 'MARKET' ? input.sideExecutionPrice : readGroupedNumber(input.price);
  if (
    input.quoteAvailable === null ||
    input.quoteAvailable === 0 ||
    reference === null ||
    !Number.isFinite(reference) ||
    reference <= 0
  ) {
    return null;
  }
  // The reverse of allocationPercent: 25 percent of 200 is 50, and at a price of 100 that buys 0.5
  // before the cut.
  return cutOrderDecimal((input.quoteAvailable * percent) / 100 / reference, amountPrecision);
}

/**
 * Rounds to a whole percent before limiting: 33.6 becomes 34, 140 becomes 100 and -5 becomes 0.
 * Infinity gives null like NaN, not 100.
 */
export function clampPercent(value: number): number | null {
  if (!Number.isFinite(value)) {
    return null;
  }
  return Math.min(100, Math.max(0, Math.round(value)));
}
