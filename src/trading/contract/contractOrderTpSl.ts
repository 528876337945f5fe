// The preset take-profit and stop-loss of an opening contract order, and the one judgement of it
// that the form, the confirmation and the screen's checks share. Prices are compared as exact
// decimal texts, so no binary rounding can let a preset through on the wrong side.
import { compareNonNegativeDecimalText } from '../../lib/decimalText';
import type { ContractOrderType, ContractPositionSide } from '../../services/contract';
import type { TextKey } from '../../i18n';
import { formatOrderDecimal, parsePositiveDecimal } from '../shared/tradingDecimals';

/** Two texts as typed; an empty one (after trimming) means no preset for that price. */
export interface ContractOrderTpSl {
  readonly takeProfitPrice: string;
  readonly stopLossPrice: string;
}

export const EMPTY_CONTRACT_ORDER_TP_SL: ContractOrderTpSl = Object.freeze({
  takeProfitPrice: '',
  stopLossPrice: '',
});

export type ContractOrderTpSlErrorKey = Extract<
  TextKey,
  | 'contract.tpSlInvalidPrice'
  | 'contract.pricePrecision'
  | 'contract.referenceUnavailable'
  | 'contract.presetTpSlLongHint'
  | 'contract.presetTpSlShortHint'
>;

/** On success the canonical texts (null for a price left empty); on failure only `error`. */
export interface ContractOrderTpSlValidation {
  readonly error: ContractOrderTpSlErrorKey | null;
  readonly takeProfitPrice: string | null;
  readonly stopLossPrice: string | null;
}

function isPositiveFinite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The price the preset is judged against: where the opening order would fill. */
export function resolveContractOrderTpSlReference(
  orderType: ContractOrderType,
  side: ContractPositionSide,
  limitPrice: number | null,
  executionPrice: number | null,
): number | null {
  if (orderType === 'MARKET') {
    return executionPrice;
  }
  if (!isPositiveFinite(limitPrice)) {
    return null;
  }
  if (!isPositiveFinite(executionPrice)) {
    return limitPrice;
  }
  // A limit order fills at its price or better: a long one no higher than the ask, a short one
  // no lower than the bid.
  return side === 'LONG'
    ? Math.min(limitPrice, executionPrice)
    : Math.max(limitPrice, executionPrice);
}

function failure(error: ContractOrderTpSlErrorKey): ContractOrderTpSlValidation {
  return { error, takeProfitPrice: null, stopLossPrice: null };
}

type ParsedPrice = { readonly text: string; readonly decimalPlaces: number } | 'invalid' | null;

function parsePresetPrice(text: string): ParsedPrice {
  if (text.trim() === '') {
    return null;
  }
  return parsePositiveDecimal(text) ?? 'invalid';
}

/** The shortest decimal text of the number; an exponent form is written out in full instead. */
function referenceText(reference: number): string {
  const shortest = String(reference);
  return /e/i.test(shortest) ? formatOrderDecimal(reference) : shortest;
}

export function validateContractOrderTpSl(
  preset: ContractOrderTpSl,
  side: ContractPositionSide,
  referencePrice: number | null,
  pricePrecision: number,
): ContractOrderTpSlValidation {
  const takeProfit = parsePresetPrice(preset.takeProfitPrice);
  const stopLoss = parsePresetPrice(preset.stopLossPrice);
  if (takeProfit === 'invalid' || stopLoss === 'invalid') {
    return failure('contract.tpSlInvalidPrice');
  }
  if (
    (takeProfit !== null && takeProfit.decimalPlaces > pricePrecision) ||
    (stopLoss !== null && stopLoss.decimalPlaces > pricePrecision)
  ) {
    return failure('contract.pricePrecision');
  }
  if (takeProfit === null && stopLoss === null) {
    return { error: null, takeProfitPrice: null, stopLossPrice: null };
  }
  if (!isPositiveFinite(referencePrice)) {
    return failure('contract.referenceUnavailable');
  }
  const reference = referenceText(referencePrice);
  // A long profits above the reference, a short below; a comparison that cannot be made fails.
  const profitSide = side === 'LONG' ? 1 : -1;
  const takeProfitHolds =
    takeProfit === null || compareNonNegativeDecimalText(takeProfit.text, reference) === profitSide;
  const stopLossHolds =
    stopLoss === null || compareNonNegativeDecimalText(stopLoss.text, reference) === -profitSide;
  if (!takeProfitHolds || !stopLossHolds) {
    return failure(
      side === 'LONG' ? 'contract.presetTpSlLongHint' : 'contract.presetTpSlShortHint',
    );
  }
  return {
    error: null,
    takeProfitPrice: takeProfit?.text ?? null,
    stopLossPrice: stopLoss?.text ?? null,
  };
}
