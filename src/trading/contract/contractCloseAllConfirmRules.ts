// What the close-all confirmation shows per side, from the quotes of this drawing.
import type { Translator } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import type { ContractPositionSide } from '../../services/contract';
import { formatContractNumber } from '../../services/contract';

/**
 * One position side to be closed, with the price used to estimate its value.
 */
export interface CloseAllTarget {
  readonly side: ContractPositionSide;
  /** A decimal text, grouping commas allowed. */
  readonly quantity: string;
  /**
   * Null when there is no quote; the card then shows no notional and confirming is blocked.
   */
  readonly referencePrice: number | null;
}

export interface CloseAllCard {
  readonly key: string;
  readonly heading: string;
  readonly reference: string;
  readonly notional: string;
}

/**
 * Rejects null, NaN, infinities, zero and negatives, and narrows the type so the product below
 * needs no cast.
 */
function positive(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function closeAllConfirmView(
  t: Translator,
  input: {
    readonly targets: readonly CloseAllTarget[];
    readonly baseAsset: string;
    readonly quoteAsset: string;
    readonly pricePrecision: number;
    readonly submitting: boolean;
  },
): { readonly cards: readonly CloseAllCard[]; readonly confirmEnabled: boolean } {
  const cards = input.targets.map((target, index) => {
    const quantity = readGroupedNumber(target.quantity);
    // Null unless both factors are usable: "1,234.50" at 2 gives 2,469, while a quantity of "0"
    // gives "--".
    const notional =
      positive(quantity) && positive(target.referencePrice)
        ? quantity * target.referencePrice
        : null;
    const side = t(target.side === 'LONG' ? 'trading.position.long' : 'trading.position.short');
    return {
      key: `${target.side}:${index}`,
      heading: `${side} · ${target.quantity} ${input.baseAsset}`,
      reference: `${formatContractNumber(target.referencePrice, input.pricePrecision)} ${input.quoteAsset}`,
      notional: `${formatContractNumber(notional, 2)} ${input.quoteAsset}`,
    };
  });
  // The length check is needed because `every` is true for an empty list. One target without a
  // positive price blocks them all.
  return {
    cards,
    confirmEnabled:
      !input.submitting &&
      input.targets.length > 0 &&
      input.targets.every(target => positive(target.referencePrice)),
  };
}
