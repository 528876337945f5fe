// What a typed number keeps. An IME in full-width mode sends "１００．５": those are the same
// digits and point, so they are read as ASCII before anything else is dropped.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
// The full-width full stop, and the ideographic one a Chinese IME types for "." in its own mode.
const FULL_WIDTH_POINT = /[\uFF0E\u3002]/g;

/** Full-width digits and points as their ASCII forms; every other character as it was. */
export function asciiDigitsOf(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, digit => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(FULL_WIDTH_POINT, '.');
}

/** An amount field's text: its digits and points, in ASCII, and nothing else. */
export function keepAmountDigits(text: string): string {
  return asciiDigitsOf(text).replace(/[^0-9.]/g, '');
}
