// Decimal texts: one grammar for every reader of wire texts and typed input, with each reader's
// differences as options, and the exact view of non-negative decimal texts on top of it. The exact
// functions run per list row and per keystroke, so the common case (an already canonical text) is
// checked by one anchored match and a few character reads and handed back as it is, without
// building new strings. BigInt is used only where arithmetic is needed; nothing here goes through
// floating point.

export interface DecimalGrammarOptions {
  /** The signs a text may start with; none by default. */
  readonly sign?: 'none' | 'plus' | 'minus' | 'either';
  /** An exponent after the digits: "e" or "E", an optional sign, digits. Off by default. */
  readonly exponent?: boolean;
  /** Digits and a point with no fraction digits ("5."). On by default. */
  readonly trailingPoint?: boolean;
  /** A point and fraction digits with no integer digits (".5"). On by default. */
  readonly leadingPoint?: boolean;
  /** White space around the text is trimmed off before it is matched. Off by default. */
  readonly blanks?: boolean;
  /** Every "," is dropped before anything else, wherever it stands (a typed 1,250.50). */
  readonly groupingCommas?: boolean;
  /** The most integer digits, as written (leading zeros count). Unbounded by default. */
  readonly maxIntegerDigits?: number;
  /** The most fraction digits, as written (trailing zeros count). Unbounded by default. */
  readonly maxFractionDigits?: number;
}

/** A matched text cut into its parts; a part that is absent is the empty text. */
export interface DecimalTextParts {
  readonly sign: '' | '+' | '-';
  readonly integer: string;
  readonly fraction: string;
  /** The exponent's digits with their sign, such as "-5". */
  readonly exponent: string;
}

export interface DecimalGrammar {
  readonly test: (text: string) => boolean;
  /** The text as matched (commas dropped and trimmed where the options say so), else null. */
  readonly read: (text: string) => string | null;
  readonly parts: (text: string) => DecimalTextParts | null;
  /** True when nothing is left once the commas and blanks the options drop are dropped. */
  readonly isBlank: (text: string) => boolean;
}

const SIGN_PATTERNS = { none: '', plus: '\\+?', minus: '-?', either: '[+-]?' } as const;

function digitRun(least: number, most: number | undefined): string {
  if (most !== undefined) {
    // A cap below the least run leaves nothing that can match.
    return most < least ? '(?!)' : `[0-9]{${least},${most}}`;
  }
  return least === 0 ? '[0-9]*' : '[0-9]+';
}

// Anchored, with digit runs that cannot overlap the point or each other, so a failing match gives
// up after at most one short retry per digit, whatever the input.
function grammarPattern(options: DecimalGrammarOptions, capture: boolean): RegExp {
  const group = (body: string) => (capture ? `(${body})` : body);
  const fraction = (least: number) => group(digitRun(least, options.maxFractionDigits));
  const integer =
    `${group(digitRun(1, options.maxIntegerDigits))}` +
    `(?:\\.${fraction(options.trailingPoint === false ? 1 : 0)})?`;
  const body = options.leadingPoint === false ? integer : `(?:${integer}|\\.${fraction(1)})`;
  const exponent = options.exponent === true ? `(?:[eE]${group('[+-]?[0-9]+')})?` : '';
  return new RegExp(`^${group(SIGN_PATTERNS[options.sign ?? 'none'])}${body}${exponent}$`);
}

const COMMAS = /,/g;

/** A grammar for the given options; build it once per reader, not per call. */
export function decimalGrammar(options: DecimalGrammarOptions = {}): DecimalGrammar {
  const pattern = grammarPattern(options, false);
  const capturing = grammarPattern(options, true);
  const commas = options.groupingCommas === true;
  const blanks = options.blanks === true;
  const prepare = (text: string) => {
    const kept = commas ? text.replace(COMMAS, '') : text;
    return blanks ? kept.trim() : kept;
  };
  // Written out without `prepare` where there are no commas to drop: `read` runs per wire field,
  // where a second call costs about as much as the match. A text that matches as it is has no
  // blanks to trim, so only one that fails pays for the trim and a second match.
  const read = commas
    ? (text: string) => {
        const prepared = prepare(text);
        return pattern.test(prepared) ? prepared : null;
      }
    : blanks
      ? (text: string) => {
          if (pattern.test(text)) {
            return text;
          }
          const trimmed = text.trim();
          return trimmed.length !== text.length && pattern.test(trimmed) ? trimmed : null;
        }
      : (text: string) => (pattern.test(text) ? text : null);
  return {
    test: text => pattern.test(prepare(text)),
    read,
    parts: text => {
      const match = capturing.exec(prepare(text));
      if (match === null) {
        return null;
      }
      const sign = match[1];
      // Without the leading-point branch there is no group for a bare fraction.
      const bareFraction = options.leadingPoint === false ? undefined : match[4];
      return {
        sign: sign === '+' || sign === '-' ? sign : '',
        integer: match[2] ?? '',
        fraction: match[3] ?? bareFraction ?? '',
        exponent: match[options.leadingPoint === false ? 4 : 5] ?? '',
      };
    },
    isBlank: text => prepare(text) === '',
  };
}

export interface GroupedNumberOptions {
  /** A text that is blank once its commas are dropped reads as 0, as Number reads it. On by default. */
  readonly blankAsZero?: boolean;
}

/**
 * A display text with "," grouping (1,234.5) read back as a number, by plain number conversion:
 * what Number reads once the commas are dropped, so NaN for a text that is no number.
 */
export function readGroupedNumber(text: string, options: GroupedNumberOptions = {}): number {
  const plain = text.replace(COMMAS, '');
  return options.blankAsZero === false && plain.trim() === '' ? Number.NaN : Number(plain);
}

const CODE_ZERO = 48;
const CODE_POINT = 46;

const MAX_INTEGER_DIGITS = 48;
const MAX_FRACTION_DIGITS = 36;
// Longest text the non-negative grammar allows: the integer digits, the point and the fraction.
const MAX_DECIMAL_LENGTH = MAX_INTEGER_DIGITS + 1 + MAX_FRACTION_DIGITS;
// A text no longer than this cannot pass either digit limit (the point takes one place), so only
// longer ones need the point's place.
const LIMIT_FREE_LENGTH = MAX_FRACTION_DIGITS + 1;
// One native match beats a character loop when the script runs interpreted, and a match without
// counted runs costs about half of one with them: the digit limits are checked by length instead.
const UNBOUNDED_GRAMMAR = grammarPattern({}, false);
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

// For a text that matches the unbounded grammar: whether it keeps to the digit limits.
function withinDigitLimits(text: string): boolean {
  const length = text.length;
  if (length <= LIMIT_FREE_LENGTH) {
    return true;
  }
  const point = text.indexOf('.');
  return point < 0
    ? length <= MAX_INTEGER_DIGITS
    : point <= MAX_INTEGER_DIGITS && length - point - 1 <= MAX_FRACTION_DIGITS;
}

// The trimmed text when it matches the grammar, else null. A text is matched as it is first; only
// one that fails pays for the platform's trim and a second match.
function readDecimalText(value: unknown): string | null {
  const text = typeof value === 'string' ? value : toDecimalInputText(value);
  if (text === null) {
    return null;
  }
  if (text.length <= MAX_DECIMAL_LENGTH && UNBOUNDED_GRAMMAR.test(text)) {
    return withinDigitLimits(text) ? text : null;
  }
  const trimmed = text.trim();
  return trimmed.length !== text.length &&
    trimmed.length <= MAX_DECIMAL_LENGTH &&
    UNBOUNDED_GRAMMAR.test(trimmed) &&
    withinDigitLimits(trimmed)
    ? trimmed
    : null;
}

// Canonical text of a text that matches the grammar.
function canonicalDecimalText(text: string): string {
  const length = text.length;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(length - 1);
  if (first > CODE_ZERO && last > CODE_ZERO) {
    return text; // no leading zero or point, and no trailing zero or point
  }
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
  // A valid text that starts with a digit other than 0 is positive; the rest need a look.
  return text !== null && (text.charCodeAt(0) > CODE_ZERO || NON_ZERO_DIGIT.test(text));
}

// Where the significant digits of a matched text that starts with 0 start: past its leading
// zeros, and at the point or the end when its integer part is zero.
function significantStart(text: string, point: number): number {
  let start = 1;
  while (start < point && text.charCodeAt(start) === CODE_ZERO) {
    start += 1;
  }
  return start;
}

// Where a matched text ends once the zeros closing its fraction, and then a bare point, are cut.
function significantEnd(text: string, point: number): number {
  const length = text.length;
  if (point === length) {
    return length;
  }
  let end = length;
  while (end > point + 1 && text.charCodeAt(end - 1) === CODE_ZERO) {
    end -= 1;
  }
  return end === point + 1 ? point : end;
}

/** -1, 0 or 1 by exact value; null when either side is not a valid non-negative decimal. */
export function compareNonNegativeDecimalText(left: unknown, right: unknown): -1 | 0 | 1 | null {
  const a = readDecimalText(left);
  if (a === null) {
    return null;
  }
  const b = readDecimalText(right);
  if (b === null) {
    return null;
  }
  let aPoint = a.indexOf('.');
  if (aPoint < 0) {
    aPoint = a.length;
  }
  let bPoint = b.indexOf('.');
  if (bPoint < 0) {
    bPoint = b.length;
  }
  const aStart = a.charCodeAt(0) === CODE_ZERO ? significantStart(a, aPoint) : 0;
  const bStart = b.charCodeAt(0) === CODE_ZERO ? significantStart(b, bPoint) : 0;
  // Without leading zeros, the longer integer part is the larger value.
  const aDigits = aPoint - aStart;
  const bDigits = bPoint - bStart;
  if (aDigits !== bDigits) {
    return aDigits < bDigits ? -1 : 1;
  }
  // Same integer length: the points line up, and a fraction without trailing zeros is larger
  // than any prefix of it, so the order of the cut texts is the order of the values.
  const aEnd = significantEnd(a, aPoint);
  const bEnd = significantEnd(b, bPoint);
  const x = aStart === 0 && aEnd === a.length ? a : a.slice(aStart, aEnd);
  const y = bStart === 0 && bEnd === b.length ? b : b.slice(bStart, bEnd);
  if (x === y) {
    return 0;
  }
  return x < y ? -1 : 1;
}

/** As `normalizeNonNegativeDecimalText`, for texts of any number of digits. */
export function normalizeUnboundedDecimalText(value: unknown): string | null {
  const input = toDecimalInputText(value);
  const text = input === null ? '' : input.trim();
  return UNBOUNDED_GRAMMAR.test(text) ? canonicalDecimalText(text) : null;
}

// Enough to pad the smallest product (38 fraction digits) behind the point.
const ZEROS = '0'.repeat(40);

function isWholePercent(percent: unknown): percent is number {
  // The remainder, not a call: NaN and the infinities already fail the range.
  return typeof percent === 'number' && percent >= 0 && percent <= 100 && percent % 1 === 0;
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
