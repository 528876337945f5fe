// Texts around every edge the decimal grammars draw (sign, point, exponent, grouping, blanks,
// foreign digits, range), for tests that pin what a reader accepts. The groups name what a text
// carries beyond plain digits, so a reader's accepted set reads as the groups it takes.

/** Beyond the double range as a plain text. */
export const HUGE_INTEGER = '9'.repeat(400);
/** Far more fraction digits than any capped grammar takes. */
export const TINY_FRACTION = `0.${'0'.repeat(40)}1`;

/** Digits with an optional fraction. */
export const PLAIN_PROBES = ['0', '7', '007', '1.50', TINY_FRACTION];
/** A point with no digits on one side. */
export const BARE_POINT_PROBES = ['5.', '.5'];
export const PLUS_PROBES = ['+1', '+.5'];
export const MINUS_PROBES = ['-1', '-0', '-.5', '-5.'];
export const BLANK_PROBES = [' 12 ', '\t3.25\n'];
export const EXPONENT_PROBES = ['1e5', '1E-5', '-1.5e+3', '.5e1', '5.e1'];
export const COMMA_PROBES = ['1,000', '1,250.50', ',5,'];

/** What a reader of signed decimals takes, blanks and exponents aside. */
export const SIGNED_PROBES = [
  ...PLAIN_PROBES,
  ...BARE_POINT_PROBES,
  ...PLUS_PROBES,
  ...MINUS_PROBES,
];
/** What a reader of trimmed numerals with sign and exponent takes. */
export const NUMERAL_PROBES = [...SIGNED_PROBES, ...BLANK_PROBES, ...EXPONENT_PROBES];

export const DECIMAL_PROBES: readonly string[] = [
  ...NUMERAL_PROBES,
  ...COMMA_PROBES,
  ...['.', '', ' ', '1e', 'e1', '1e5.5', '1 000', '1.2.3', '0x10', 'Infinity', '+-1', '1-'],
  ...['\u0663', '\uff11', 'abc', '1e400', HUGE_INTEGER],
];
