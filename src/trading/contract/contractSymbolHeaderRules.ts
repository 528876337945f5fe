// The contract header's layout rule and its figures.
import { formatFixedPrice } from '../../lib/numberFormat';
import { formatContractPercent } from '../../services/contract';

const COMPACT_MAX_WIDTH = 360;
const COMPACT_MIN_FONT_SCALE = 1.2;

/** Compact at a window of at most 360 wide or a system font scale of 1.2 or more. */
export function isCompactContractHeader(width: number, fontScale: number): boolean {
  return width <= COMPACT_MAX_WIDTH || fontScale >= COMPACT_MIN_FONT_SCALE;
}

export interface ContractHeaderFigures {
  /** An absent change counts as 0, so rising. */
  readonly rising: boolean;
  readonly changeText: string;
  readonly priceText: string;
  readonly markText: string;
}

export function resolveContractHeaderFigures(
  lastPrice: number | null,
  markPrice: number | null,
  changePercent: number | null,
  pricePrecision: number,
): ContractHeaderFigures {
  return {
    rising: (changePercent ?? 0) >= 0,
    changeText: formatContractPercent(changePercent),
    priceText: formatFixedPrice(lastPrice, pricePrecision),
    markText: formatFixedPrice(markPrice, pricePrecision),
  };
}

/** The compact price row's least height, grown with the font scale. */
export function compactPriceRowHeight(fontScale: number): number {
  return Math.ceil(20 * fontScale);
}
