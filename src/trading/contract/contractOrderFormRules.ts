// The figures and labels of the contract order form, from the values its screen owns. The form
// checks nothing but the preset; every other check before sending belongs to the screen.
import type { TextKey, Translator } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import type {
  ContractOrderAction,
  ContractOrderType,
  ContractPositionSide,
} from '../../services/contract';
import { formatContractNumber } from '../../services/contract';
import type { ContractOrderTpSlErrorKey } from './contractOrderTpSl';

const COMPACT_WIDTH = 360;
const COMPACT_FONT_SCALE = 1.2;
/** Texts of the form follow the system scale up to this factor. */
export const CONTRACT_FORM_FONT_CAP = 1.15;

/** The window alone makes the form compact: narrower than 360, or a font scale of 1.2 or more. */
export function isCompactContractOrderForm(width: number, fontScale: number): boolean {
  return width < COMPACT_WIDTH || fontScale >= COMPACT_FONT_SCALE;
}

function positiveFinite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The single-side spread cost of the quantity, or null unless both are above 0. */
export function calculateContractSpreadCost(
  spreadFeePrice: number | null | undefined,
  quantity: number | null | undefined,
): number | null {
  return positiveFinite(spreadFeePrice) && positiveFinite(quantity)
    ? spreadFeePrice * quantity
    : null;
}

/** The window's font scale when it is a number above 0, else 1. */
export function contractFormTextScale(fontScale: number): number {
  return positiveFinite(fontScale) ? fontScale : 1;
}

/** A size drawn at a fixed base that grows with the system scale only up to the form's cap. */
export function cappedFormSize(base: number, fontScale: number): number {
  return base * Math.min(contractFormTextScale(fontScale), CONTRACT_FORM_FONT_CAP);
}

export interface ContractOrderFigureInput {
  readonly orderType: ContractOrderType;
  readonly price: string;
  readonly quantity: string;
  readonly leverage: number;
  readonly markPrice: number | null;
  readonly lastPrice: number | null;
  readonly spreadFeePrice: number | null;
  /** Absent: the form's own reference price; a given null stays null. */
  readonly presetReferencePrice?: number | null;
}

export interface ContractOrderFigures {
  readonly referencePrice: number | null;
  readonly presetReferencePrice: number | null;
  readonly amountsComplete: boolean;
  readonly estimatedMargin: number | null;
  readonly spreadCost: number | null;
}

export function contractOrderFigures(input: ContractOrderFigureInput): ContractOrderFigures {
  // An empty limit price reads as 0 and a malformed one as not a number, as does the quantity.
  const referencePrice =
    input.orderType === 'LIMIT'
      ? readGroupedNumber(input.price)
      : (input.markPrice ?? input.lastPrice);
  const quantity = readGroupedNumber(input.quantity);
  const notional =
    referencePrice !== null && Number.isFinite(referencePrice) && Number.isFinite(quantity)
      ? referencePrice * quantity
      : null;
  return {
    referencePrice,
    presetReferencePrice:
      input.presetReferencePrice === undefined ? referencePrice : input.presetReferencePrice,
    amountsComplete: positiveFinite(referencePrice) && positiveFinite(quantity),
    estimatedMargin: notional === null ? null : notional / input.leverage,
    spreadCost: calculateContractSpreadCost(input.spreadFeePrice, quantity),
  };
}

/** A figure with at most 2 decimals and the asset; "--" in place of a missing number. */
export function contractFigureText(value: number | null, asset: string): string {
  return `${formatContractNumber(value, 2)} ${asset}`;
}

export interface DirectionButton {
  readonly side: ContractPositionSide;
  readonly label: TextKey;
  /** The first button buys (green), the second sells (red). */
  readonly buys: boolean;
}

const DIRECTION_BUTTONS: Readonly<
  Record<ContractOrderAction, readonly [DirectionButton, DirectionButton]>
> = {
  OPEN: [
    { side: 'LONG', label: 'contract.orderActionOpenLong', buys: true },
    { side: 'SHORT', label: 'contract.orderActionOpenShort', buys: false },
  ],
  CLOSE: [
    { side: 'SHORT', label: 'contract.orderActionCloseShort', buys: true },
    { side: 'LONG', label: 'contract.orderActionCloseLong', buys: false },
  ],
};

export function contractDirectionButtons(mode: ContractOrderAction): readonly DirectionButton[] {
  return DIRECTION_BUTTONS[mode];
}

/** The button of the current direction: closing a short buys, closing a long sells. */
export function selectedDirectionButton(
  mode: ContractOrderAction,
  direction: ContractPositionSide,
): DirectionButton {
  const [first, second] = DIRECTION_BUTTONS[mode];
  return second.side === direction ? second : first;
}

export interface ContractSubmitInput {
  readonly isLoggedIn: boolean;
  readonly submitting: boolean;
  readonly submitDisabled: boolean;
  readonly amountsComplete: boolean;
  readonly actionLabel: string;
}

export interface ContractSubmitButton {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly enabled: boolean;
}

export function contractSubmitButton(
  t: Translator,
  input: ContractSubmitInput,
): ContractSubmitButton {
  if (!input.isLoggedIn) {
    return { label: t('trading.login'), accessibilityLabel: t('trading.login'), enabled: true };
  }
  return {
    label: input.submitting ? t('trading.submitPending') : input.actionLabel,
    accessibilityLabel: t('contract.submitActionA11y', { action: input.actionLabel }),
    enabled: !input.submitting && !input.submitDisabled && input.amountsComplete,
  };
}

export function contractFeedbackText(t: Translator, feedbackText: string, isLoggedIn: boolean) {
  if (feedbackText !== '') {
    return feedbackText;
  }
  return t(isLoggedIn ? 'contract.riskCheck' : 'contract.loginMarketView');
}

export function contractReviewLabel(t: Translator, busy: boolean, label: string | undefined) {
  if (busy) {
    return t('contract.reviewing');
  }
  return label !== undefined && label !== '' ? label : t('trading.reviewOrder');
}

/** Below the leverage: the margin mode when docked, else the maximum once the rules are in. */
export function leverageSecondLine(t: Translator, docked: boolean, maxLeverage: number | null) {
  if (docked) {
    return t('contract.isolated');
  }
  return maxLeverage === null ? t('contract.loading') : `≤${maxLeverage}x`;
}

/** The preset editor's message: a limit order without a usable price is told to enter one. */
export function presetErrorKey(
  error: ContractOrderTpSlErrorKey,
  orderType: ContractOrderType,
): TextKey {
  return error === 'contract.referenceUnavailable' && orderType === 'LIMIT'
    ? 'contract.presetTpSlLimitPriceRequired'
    : error;
}
