// Exact view of non-negative decimal texts. These run per list row and per keystroke, so the
// common case (an already canonical text) is checked by one anchored match and a few character
// reads and handed back as it is, without building new strings. BigInt is used only where
// arithmetic is needed; nothing here goes through floating point.

const CODE_ZERO = 48;
const CODE_POINT = 46;

// Longest text the grammar allows: 48 integer digits, the point and 36 fraction digits.
const MAX_DECIMAL_LENGTH = 85;
// Anchored, with bounded digit runs that cannot overlap the point: a failing match gives up after
// at most one short retry per digit, whatever the input. One native match also beats a
// character loop when the script runs interpreted.
const DECIMAL_GRAMMAR = /^(?:[0-9]{1,48}(?:\.[0-9]{0,36})?|\.[0-9]{1,36})$/;
const NON_ZERO_DIGIT = /[1-9]/;

function toDecimalInputText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // Shortest round-trip text; exponent forms, signs, NaN and infinities fail the grammar.
      return String(value);
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      // null, undefined and objects: an object's own toString could throw or lie, so it is refused.
      return null;
  }
}

// The trimmed text when it matches the grammar, else null. Only texts that start or end with a
// blank (or a character outside ASCII) pay for the platform's trim.
function readDecimalText(value: unknown): string | null {
  let text = toDecimalInputText(value);
  if (text === null || text.length === 0) {
    return null;
  }
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  if (first <= 32 || first >= 160 || last <= 32 || last >= 160) {
    text = text.trim();
  }
  return text.length <= MAX_DECIMAL_LENGTH && DECIMAL_GRAMMAR.test(text) ? text : null;
}

// Canonical text of a text that matches the grammar.
function canonicalDecimalText(text: string): string {
  const length = text.length;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(length - 1);
  const point =
    last === CODE_ZERO || last === CODE_POINT || first === CODE_ZERO ? text.indexOf('.') : -1;
  let end = length;
  if (point >= 0) {
    while (end > point + 1 && text.charCodeAt(end - 1) === CODE_ZERO) {
      end -= 1;
    }
    if (end === point + 1) {
      end = point; // no fraction left: drop the point too
    }
  }
  let start = 0;
  if (first === CODE_ZERO) {
    const integerEnd = point >= 0 ? point : length;
    while (start < integerEnd - 1 && text.charCodeAt(start) === CODE_ZERO) {
      start += 1;
    }
  }
  if (first === CODE_POINT) {
    return end === 0 ? '0' : '0' + (end === length ? text : text.slice(0, end));
  }
  return start === 0 && end === length ? text : text.slice(start, end);
}

/** The canonical text of a valid non-negative decimal, else null. */
export function normalizeNonNegativeDecimalText(value: unknown): string | null {
  const text = readDecimalText(value);
  return text === null ? null : canonicalDecimalText(text);
}

/** True when the value is a valid non-negative decimal above zero. */
export function isPositiveDecimalText(value: unknown): boolean {
  const text = readDecimalText(value);
  if (text === null) {
    return false;
  }
  // A valid text that starts with a digit other than 0 is positive; the rest need a look.
  return text.charCodeAt(0) > CODE_ZERO || NON_ZERO_DIGIT.test(text);
}

/** -1, 0 or 1 by exact value; null when either side is not a valid non-negative decimal. */
export function compareNonNegativeDecimalText(left: unknown, right: unknown): -1 | 0 | 1 | null {
  const leftText = readDecimalText(left);
  if (leftText === null) {
    return null;
  }
  const rightText = readDecimalText(right);
  if (rightText === null) {
    return null;
  }
  const a = canonicalDecimalText(leftText);
  const b = canonicalDecimalText(rightText);
  // Canonical integer parts carry no leading zeros, so the longer one is the larger value.
  let aInteger = a.indexOf('.');
  if (aInteger < 0) {
    aInteger = a.length;
  }
  let bInteger = b.indexOf('.');
  if (bInteger < 0) {
    bInteger = b.length;
  }
  if (aInteger !== bInteger) {
    return aInteger < bInteger ? -1 : 1;
  }
  // Same integer length: the points line up, and a fraction without trailing zeros is larger
  // than any prefix of it, so the order of the texts is the order of the values.
  if (a === b) {
    return 0;
  }
  return a < b ? -1 : 1;
}

// Enough to pad the smallest product (38 fraction digits) behind the point.
const ZEROS = '0'.repeat(40);

function isWholePercent(percent: unknown): percent is number {
  return (
    typeof percent === 'number' && Number.isSafeInteger(percent) && percent >= 0 && percent <= 100
  );
}

/** The exact canonical text of value x percent / 100 for a whole percent from 0 to 100, else null. */
export function multiplyDecimalTextByPercent(value: unknown, percent: unknown): string | null {
  if (!isWholePercent(percent)) {
    return null;
  }
  const text = readDecimalText(value);
  if (text === null) {
    return null;
  }
  const canonical = canonicalDecimalText(text);
  if (percent === 100) {
    return canonical;
  }
  if (percent === 0 || canonical === '0') {
    return '0';
  }
  const point = canonical.indexOf('.');
  let digits = canonical;
  let scale = 2;
  if (point >= 0) {
    scale += canonical.length - point - 1;
    digits =
      point === 1 && canonical.charCodeAt(0) === CODE_ZERO
        ? canonical.slice(2)
        : canonical.slice(0, point) + canonical.slice(point + 1);
  }
  const product = (BigInt(digits) * BigInt(percent)).toString();
  // Drop the product's trailing zeros that fall inside the fraction.
  let end = product.length;
  while (scale > 0 && product.charCodeAt(end - 1) === CODE_ZERO) {
    end -= 1;
    scale -= 1;
  }
  if (scale === 0) {
    return end === product.length ? product : product.slice(0, end);
  }
  const integerLength = end - scale;
  if (integerLength > 0) {
    return product.slice(0, integerLength) + '.' + product.slice(integerLength, end);
  }
  return '0.' + ZEROS.slice(0, -integerLength) + product.slice(0, end);
}
