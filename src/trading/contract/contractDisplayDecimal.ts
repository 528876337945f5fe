// Exact display rounding of decimal texts for the contract records: half up on the magnitude,
// computed on integers so that no digit is lost to floating point.
import { decimalGrammar } from '../../lib/decimalText';

// Blanks are trimmed by the caller, before the commas go: a blank behind a comma is refused.
const DISPLAY_DECIMAL = decimalGrammar({
  sign: 'either',
  leadingPoint: false,
  trailingPoint: false,
  groupingCommas: true,
});
const MAX_PLACES = 8;

/** Fraction digits a caller asked for: a finite value truncated and held within 0..8, else 8. */
export function contractDisplayPlaces(places: number): number {
  if (!Number.isFinite(places)) {
    return MAX_PLACES;
  }
  return Math.min(MAX_PLACES, Math.max(0, Math.trunc(places)));
}

/**
 * A decimal text rounded half up to `places`; anything that is not a plain decimal ("--", an
 * exponent form, ".5") comes back exactly as given.
 */
export function formatContractDisplayDecimal(
  text: string,
  places: number,
  keepTrailingZeros: boolean = false,
): string {
  const parts = DISPLAY_DECIMAL.parts(text.trim());
  if (parts === null) {
    return text;
  }
  const { sign, integer: integerDigits, fraction: fractionDigits } = parts;
  const digits = contractDisplayPlaces(places);
  const kept = fractionDigits.slice(0, digits).padEnd(digits, '0');
  let scaled = BigInt(integerDigits + kept);
  if (fractionDigits.length > digits && fractionDigits.charCodeAt(digits) >= 53) {
    scaled += 1n;
  }
  const written = scaled.toString().padStart(digits + 1, '0');
  const integerPart = written.slice(0, written.length - digits);
  let fractionPart = written.slice(written.length - digits);
  if (!keepTrailingZeros) {
    fractionPart = fractionPart.replace(/0+$/, '');
  }
  const bareZero = integerPart === '0' && fractionPart === '';
  const minus = sign === '-' && !bareZero ? '-' : '';
  return fractionPart === '' ? `${minus}${integerPart}` : `${minus}${integerPart}.${fractionPart}`;
}
