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
// The text as matched with its commas dropped; cut into its parts here, without a capturing match.
const readDisplayDecimal = DISPLAY_DECIMAL.read;

/** Fraction digits a caller asked for: a finite value truncated and held within 0..8, else 8. */
export function contractDisplayPlaces(places: number): number {
  if (!Number.isFinite(places)) {
    return MAX_PLACES;
  }
  return Math.min(MAX_PLACES, Math.max(0, Math.trunc(places)));
}

// The digits of `integer`.`fraction` rounded half up to `places`, as integer and fraction texts.
// Computed on integers, so no digit is lost to floating point.
function roundedOnIntegers(integer: string, fraction: string, places: number): [string, string] {
  const kept = fraction.slice(0, places).padEnd(places, '0');
  let scaled = BigInt(integer + kept);
  if (fraction.length > places && fraction.charCodeAt(places) >= 53) {
    scaled += 1n;
  }
  const written = scaled.toString().padStart(places + 1, '0');
  return [written.slice(0, written.length - places), written.slice(written.length - places)];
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
  const plain = readDisplayDecimal(text.trim());
  if (plain === null) {
    return text;
  }
  const first = plain.charCodeAt(0);
  const point = plain.indexOf('.');
  const integerDigits = plain.slice(
    first === 45 || first === 43 ? 1 : 0,
    point === -1 ? undefined : point,
  );
  const fractionDigits = point === -1 ? '' : plain.slice(point + 1);
  // A whole number of places within range is its own answer, without the call.
  const digits =
    places >= 0 && places <= MAX_PLACES && places % 1 === 0
      ? places
      : contractDisplayPlaces(places);
  let integerPart = integerDigits;
  let fractionPart: string | null = null;
  // Most texts round within their fraction digits and carry no leading zero: the integer part
  // stays as written and the cut fraction is at most 8 digits, exact as a number.
  if (integerDigits.length === 1 || integerDigits.charCodeAt(0) !== 48) {
    const kept =
      fractionDigits.length === digits
        ? fractionDigits
        : fractionDigits.slice(0, digits).padEnd(digits, '0');
    if (fractionDigits.length <= digits || fractionDigits.charCodeAt(digits) < 53) {
      fractionPart = kept;
    } else if (digits > 0) {
      const bumped = String(Number(kept) + 1);
      fractionPart = bumped.length <= digits ? bumped.padStart(digits, '0') : null;
    }
  }
  if (fractionPart === null) {
    [integerPart, fractionPart] = roundedOnIntegers(integerDigits, fractionDigits, digits);
  }
  if (!keepTrailingZeros && fractionPart.charCodeAt(fractionPart.length - 1) === 48) {
    fractionPart = fractionPart.replace(/0+$/, '');
  }
  const bareZero = integerPart === '0' && fractionPart === '';
  const minus = first === 45 && !bareZero ? '-' : '';
  return fractionPart === '' ? `${minus}${integerPart}` : `${minus}${integerPart}.${fractionPart}`;
}
