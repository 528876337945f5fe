// The checks an order entry passes before its confirmation, in their fixed order: the first that
// fails refuses the order with its message. Pure: the screen hands in what it holds.
import type { Translator } from '../../i18n';
import { isSpotExecutionAuthorityUsable, type SpotExecutionAuthority } from '../../realtime';
import type { SpotOrderSide, SpotOrderType } from '../../services/spot';
import type { SpotOrderIntentPayload } from '../shared/pendingTradeIntentStore';
import {
  formatOrderDecimal,
  multiplyDecimalTexts,
  parsePositiveDecimal,
  type PositiveDecimal,
} from '../shared/tradingDecimals';

/**
 * Upper bound on the decimals of a market buy's quote amount, whatever the price precision says.
 * The minimum order value in its refusal message is formatted with the same limit.
 */
const MAX_QUOTE_DECIMALS = 18;

/**
 * A snapshot taken once per press, so all checks judge the same figures. The two error strings for
 * account and history, and `intentLoadError`, are shown to the user as they stand, ahead of any
 * generic text.
 */
export interface SubmitCheckInput {
  readonly intentChecked: boolean;
  readonly intentLoadError: string | null;
  readonly hasPendingIntent: boolean;
  readonly ownerKey: string | null;
  readonly accountSynced: boolean;
  readonly accountError: string | null;
  readonly historySynced: boolean;
  readonly historyError: string | null;
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly orderType: SpotOrderType;
  readonly price: string;
  readonly amount: string;
  readonly pricePrecision: number;
  readonly amountPrecision: number;
  readonly screenActive: boolean;
  readonly authority: SpotExecutionAuthority;
  readonly now: number;
  readonly minAmount: number | null;
  readonly minNotional: number | null;
  readonly baseAvailable: number | null;
  readonly quoteAvailable: number | null;
  readonly baseAsset: string;
  readonly quoteAsset: string;
}

/**
 * What the confirmation shows and the send relies on. A null `limitPrice` marks a market order:
 * its `reference` is compared with the live price again before sending, and a market buy's
 * `quote_amount` is then formed anew from that price. A limit order's payload goes out unchanged.
 */
export interface PreparedSpotOrder {
  readonly quantity: PositiveDecimal;
  readonly limitPrice: PositiveDecimal | null;
  readonly reference: number;
  readonly value: number;
  readonly payload: SpotOrderIntentPayload;
}

/**
 * `refresh` asks the caller to start a reload after showing the message; it is set only where
 * stale account or history data caused the refusal.
 */
export type SubmitCheckResult =
  | { readonly ok: true; readonly order: PreparedSpotOrder }
  | { readonly ok: false; readonly message: string; readonly refresh: boolean };

function refuse(message: string, refresh = false): SubmitCheckResult {
  return { ok: false, message, refresh };
}

/**
 * Also narrows away null, and turns down NaN and infinity, so later arithmetic works on a finite
 * positive number.
 */
function isAboveZero(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

/** Above the balance by more than a rounding hair. */
function exceeds(value: number, available: number): boolean {
  // The slack is relative for large balances and fixed for small ones, with the switch at 100. A
  // balance of 1000 allows 1e-9 over, a balance of 1 allows 1e-10, so floating point noise does
  // not block spending the whole balance.
  return value > available + Math.max(available * 1e-12, 1e-10);
}

/**
 * What a market buy spends: the exact product of the ask and the quantity, cut toward zero to the
 * order price precision, so that the text sent is the value checked and carries no more decimals
 * than the server takes. Null when it cannot be formed or comes to 0.
 */
export function marketBuyQuoteAmount(
  ask: number,
  quantity: PositiveDecimal,
  pricePrecision: number,
): string | null {
  // The precision is made a whole number from 0 to 18 before it sets the cut. With an ask of
  // 65000.55, a quantity of 0.0123 and precision 2, the product 799.506765 becomes 799.5, where
  // rounding would have given 799.51.
  const places = Math.min(MAX_QUOTE_DECIMALS, Math.max(0, Math.floor(pricePrecision)));
  const text = multiplyDecimalTexts(ask, quantity.text, places);
  return text === null || text === '0' ? null : text;
}

/** The side price is the reference or better for the user: a buy pays no more, a sell gets no less. */
export function isPriceNoWorse(side: SpotOrderSide, price: number, reference: number): boolean {
  // An equal price passes for both sides, so an unmoved quote never sends the user back to the
  // confirmation.
  return side === 'BUY' ? price <= reference : price >= reference;
}

/**
 * A market buy carries only `quote_amount`, the sum to spend; the other orders carry `amount` in
 * the base asset. Null means the figure that order kind needs is absent.
 */
function buildPayload(
  input: SubmitCheckInput,
  quantity: PositiveDecimal,
  limitPrice: PositiveDecimal | null,
  quoteAmount: string | null,
): SpotOrderIntentPayload | null {
  const symbol = input.symbol;
  if (input.orderType === 'LIMIT') {
    return limitPrice === null
      ? null
      : {
          symbol,
          side: input.side,
          order_type: 'LIMIT',
          price: limitPrice.text,
          amount: quantity.text,
        };
  }
  if (input.side === 'BUY') {
    return quoteAmount === null
      ? null
      : { symbol, side: 'BUY', order_type: 'MARKET', quote_amount: quoteAmount };
  }
  return { symbol, side: 'SELL', order_type: 'MARKET', amount: quantity.text };
}

export function runSubmitChecks(input: SubmitCheckInput, t: Translator): SubmitCheckResult {
  // The stored intent is settled before anything else: until it has been looked up, loaded without
  // error and found absent, an earlier order may still be open, and a second one could duplicate
  // it.
  if (!input.intentChecked) {
    return refuse(t('trading.restoringOrder'));
  }
  if (input.intentLoadError !== null) {
    return refuse(input.intentLoadError);
  }
  if (input.hasPendingIntent) {
    return refuse(t('trading.previousOrderPending'));
  }
  if (input.ownerKey === null) {
    return refuse(t('spot.loginNotReady'));
  }
  if (!input.accountSynced) {
    return refuse(input.accountError ?? t('spot.accountSyncPending'), true);
  }
  if (!input.historySynced) {
    return refuse(input.historyError ?? t('spot.historySyncPending'), true);
  }
  const quantity = parsePositiveDecimal(input.amount);
  if (quantity === null) {
    return refuse(t('spot.invalidQuantity'));
  }
  if (quantity.decimalPlaces > input.amountPrecision) {
    return refuse(t('spot.quantityPrecision', { precision: input.amountPrecision }));
  }
  const limit = input.orderType === 'LIMIT';
  // The price field is parsed for limit orders only, so leftover or invalid text in it cannot
  // block a market order.
  const limitPrice = limit ? parsePositiveDecimal(input.price) : null;
  if (limit && limitPrice === null) {
    return refuse(t('spot.invalidLimitPrice'));
  }
  if (limitPrice !== null && limitPrice.decimalPlaces > input.pricePrecision) {
    return refuse(t('spot.pricePrecision', { precision: input.pricePrecision }));
  }
  if (!input.screenActive) {
    return refuse(t('spot.screenInactive'));
  }
  // A limit order brings its own price and needs no live quote, so only market orders depend on
  // its being usable at `now`.
  if (!limit && !isSpotExecutionAuthorityUsable(input.authority, input.now)) {
    return refuse(t('spot.marketNotExecutable'));
  }
  const reference =
    limitPrice !== null
      ? limitPrice.value
      : input.side === 'BUY'
        ? input.authority.ask
        : input.authority.bid;
  if (!isAboveZero(reference)) {
    return refuse(t('spot.referenceUnavailable'));
  }
  const marketBuy = !limit && input.side === 'BUY';
  const quoteAmount = marketBuy
    ? marketBuyQuoteAmount(reference, quantity, input.pricePrecision)
    : null;
  // A market buy is valued by the cut text that will be sent, so the minimum and balance checks
  // see the real spend. A product cut to nothing gives null, then 0, and is refused just below.
  const value = marketBuy ? Number(quoteAmount ?? 0) : reference * quantity.value;
  if (!isAboveZero(value)) {
    return refuse(t('spot.valueCalculationFailed'));
  }
  const { minAmount, minNotional } = input;
  // Unknown or negative minimums refuse the order instead of counting as no minimum; 0 is accepted
  // and lets every quantity or value through.
  if (minAmount === null || minAmount < 0 || minNotional === null || minNotional < 0) {
    return refuse(t('spot.rulesLoadFailed'));
  }
  // A market buy sends no quantity, so only its value is held to a minimum. A market sell is the
  // reverse: its value is just an estimate from the bid, so only the quantity is tested. A limit
  // order must meet both.
  if (!marketBuy && quantity.value < minAmount) {
    return refuse(
      t('spot.minQuantity', {
        amount: formatOrderDecimal(minAmount, input.amountPrecision),
        asset: input.baseAsset,
      }),
    );
  }
  if ((limit || marketBuy) && value < minNotional) {
    return refuse(
      t('spot.minNotional', {
        amount: formatOrderDecimal(minNotional, MAX_QUOTE_DECIMALS),
        asset: input.quoteAsset,
      }),
    );
  }
  if (input.side === 'BUY') {
    if (input.quoteAvailable === null) {
      return refuse(t('spot.balanceLoading'));
    }
    if (exceeds(value, input.quoteAvailable)) {
      return refuse(t('spot.insufficientBalance', { asset: input.quoteAsset }));
    }
  } else {
    if (input.baseAvailable === null) {
      return refuse(t('spot.balanceLoading'));
    }
    if (exceeds(quantity.value, input.baseAvailable)) {
      return refuse(t('spot.insufficientBalance', { asset: input.baseAsset }));
    }
  }
  const payload = buildPayload(input, quantity, limitPrice, quoteAmount);
  // The earlier refusals already cover both null cases, a limit without a price and a market buy
  // without a quote amount; this test narrows the type.
  if (payload === null) {
    return refuse(t('spot.valueCalculationFailed'));
  }
  return { ok: true, order: { quantity, limitPrice, reference, value, payload } };
}
