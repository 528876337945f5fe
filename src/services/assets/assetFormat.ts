// Valuations and amounts of the Assets tab and Home: en-US grouping, at most a few decimals.
import { formatTrimmedNumber } from '../../lib/numberFormat';

const MISSING = '--';

/** "--" unless the value is a finite number (a decimal text, too, gives "--"). */
export function formatAssetNumber(value: unknown, maxFractionDigits: number = 4): string {
  return typeof value === 'number' ? formatTrimmedNumber(value, maxFractionDigits) : MISSING;
}

/** The number as `formatAssetNumber` writes it, a space and the unit. */
export function formatAssetAmountText(
  value: unknown,
  unit: string = 'USDT',
  maxFractionDigits: number = 4,
): string {
  return `${formatAssetNumber(value, maxFractionDigits)} ${unit}`;
}
