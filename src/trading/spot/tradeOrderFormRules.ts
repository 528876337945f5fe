// What the spot order form derives from its owner's props on every render. The form validates
// nothing and turns no percent into a quantity; it only shows.
import type { Translator } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import { formatSpotNumber } from '../../services/spot';
import type { SpotOrderType } from './tradingPickerRules';

export type OrderFormSide = 'BUY' | 'SELL';
export type OrderFormTone = 'error' | 'success' | 'neutral';

const NARROW_WINDOW_WIDTH = 360;
const ORDER_VALUE_DIGITS = 2;
const MISSING = '--';

export function isNarrowOrderForm(compact: boolean, windowWidth: number): boolean {
  return compact || windowWidth < NARROW_WINDOW_WIDTH;
}

export function orderFormActionFontScale(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/** The label line of a field: narrow rows carry the suffix in it, as in Price(USDT). */
export function orderFieldLabel(label: string, suffix: string, compact: boolean): string {
  return compact ? `${label}(${suffix})` : label;
}

export interface OrderValueInput {
  readonly orderType: SpotOrderType;
  readonly price: string;
  readonly amount: string;
  readonly lastPrice: number | null | undefined;
  readonly quoteAsset: string;
}

/** Price × quantity with at most two decimals and the quote asset; "--" when either is unreadable. */
export function orderValueText(input: OrderValueInput): string {
  // Order book prices carry "," thousands separators.
  const price = input.orderType === 'MARKET' ? input.lastPrice : readGroupedNumber(input.price);
  const quantity = Number(input.amount);
  const value =
    price === null || price === undefined || !Number.isFinite(price) || !Number.isFinite(quantity)
      ? MISSING
      : formatSpotNumber(price * quantity, ORDER_VALUE_DIGITS);
  return `${value} ${input.quoteAsset}`;
}

export interface SubmitInput {
  readonly isLoggedIn: boolean;
  readonly submitting: boolean;
  readonly side: OrderFormSide;
  readonly baseAsset: string;
}

export function orderSubmitLabel(t: Translator, input: SubmitInput): string {
  if (!input.isLoggedIn) {
    return t('trading.login');
  }
  if (input.submitting) {
    return t('trading.submitPending');
  }
  return `${t(input.side === 'BUY' ? 'trading.buy' : 'trading.sell')} ${input.baseAsset}`;
}

/** Signed out the button is a green log-in; signed in it takes the side's colour. */
export function orderSubmitSide(isLoggedIn: boolean, side: OrderFormSide): OrderFormSide {
  return isLoggedIn ? side : 'BUY';
}

export function orderFeedbackText(
  t: Translator,
  feedbackText: string | undefined,
  isLoggedIn: boolean,
): string {
  if (feedbackText !== undefined && feedbackText !== '') {
    return feedbackText;
  }
  return isLoggedIn ? '' : t('trading.loginToTrade');
}

export function orderFeedbackTone(tone: string | null | undefined): OrderFormTone {
  return tone === 'error' || tone === 'success' ? tone : 'neutral';
}

export function pendingReviewLabel(t: Translator, label: string | undefined): string {
  return label !== undefined && label !== '' ? label : t('trading.reviewOrder');
}

/** A change of side or order type is a new context for the slider, so it ends a drag. */
export function allocationSliderScope(
  interactionScope: string | undefined,
  side: OrderFormSide,
  orderType: SpotOrderType,
): string {
  return `${interactionScope ?? ''}:${side}:${orderType}`;
}

export interface OrderFormControlsInput {
  readonly active: boolean;
  readonly submitting: boolean;
  readonly orderType: SpotOrderType;
  readonly isLoggedIn: boolean;
  readonly pendingIntentReviewBusy: boolean;
}

/** Which controls take input; the screen's activity gates only the keypad fields and the drop-downs. */
export interface OrderFormControls {
  readonly sideTabs: boolean;
  readonly orderTypeTabs: boolean;
  readonly orderTypePicker: boolean;
  readonly priceField: boolean;
  readonly quantityField: boolean;
  readonly percentButtons: boolean;
  readonly slider: boolean;
  readonly reviewButton: boolean;
  readonly submitButton: boolean;
}

export function orderFormControls(input: OrderFormControlsInput): OrderFormControls {
  const idle = !input.submitting;
  const live = input.active && idle;
  return {
    sideTabs: idle,
    orderTypeTabs: idle,
    orderTypePicker: live,
    priceField: live && input.orderType === 'LIMIT',
    quantityField: live,
    percentButtons: idle,
    slider: live,
    reviewButton: !input.pendingIntentReviewBusy,
    submitButton: !input.isLoggedIn || idle,
  };
}

export const ORDER_FORM_PERCENTS = [25, 50, 75, 100] as const;
