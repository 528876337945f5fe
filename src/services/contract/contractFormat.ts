// Number texts of the contract screens, written the "en-US" way.
import { formatMarketPercent, formatTrimmedNumber } from '../../lib/numberFormat';

/**
 * Grouped, at most `maxFractionDigits` decimals (halves away from zero), no trailing zeros; "--"
 * when missing. The screens pass the market's price precision, which nothing bounds upstream, so
 * the bound is cut to a whole number and held within 0..20 (4 when not a finite number).
 */
export function formatContractNumber(
  value: number | null | undefined,
  maxFractionDigits: number = 4,
): string {
  return formatTrimmedNumber(value, maxFractionDigits);
}

/** "+1.23%" above zero, "0.00%" at zero, "-0.50%" below; "--" when missing. */
export function formatContractPercent(value: number | null | undefined): string {
  return formatMarketPercent(value);
}
