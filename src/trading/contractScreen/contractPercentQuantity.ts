// The quantity a percent button proposes. An opening share is cut toward zero: rounded up, it
// could ask for more margin than the account holds and be refused by the margin check.
import { cutOrderDecimal, formatOrderDecimal } from '../shared/tradingDecimals';
import { positiveNumber, sideQuantity, type PercentInputs } from './contractScreenRules';

/** The quantity a percent button asks for, or the empty text when it cannot be worked out. */
export function resolveContractPercentQuantity(inputs: PercentInputs, percent: number): string {
  if (!Number.isFinite(percent) || percent <= 0 || percent > 100) {
    return '';
  }
  if (inputs.actionMode === 'CLOSE') {
    const closable = sideQuantity(inputs.positions, inputs.direction);
    return closable > 0
      ? formatOrderDecimal((closable * percent) / 100, inputs.quantityPrecision)
      : '';
  }
  const reference =
    inputs.orderType === 'MARKET' ? inputs.executionReferencePrice : positiveNumber(inputs.price);
  const margin = inputs.availableMargin;
  if (
    margin === null ||
    !Number.isFinite(margin) ||
    margin <= 0 ||
    reference === null ||
    !Number.isFinite(reference) ||
    reference <= 0 ||
    !Number.isFinite(inputs.leverage) ||
    inputs.leverage <= 0
  ) {
    return '';
  }
  return cutOrderDecimal(
    (margin * percent * inputs.leverage) / 100 / reference,
    inputs.quantityPrecision,
  );
}
