// The texts a quantity or price field may hold and the positive number the Contract tab reads from
// each (null: no usable figure), for every reader that follows that one reading.
const THIRTY_DIGITS = '1234567890'.repeat(3);

export const POSITIVE_NUMBER_READINGS: ReadonlyArray<[string, number | null]> = [
  [THIRTY_DIGITS, 1.2345678901234568e29],
  ['', null],
  [' ', null],
  ['.', null],
  ['1.', 1],
  ['.5', 0.5],
  ['01', 1],
  ['1e5', 100000],
  ['１００', null],
  ['-1', null],
  ['+1', 1],
  ['1,234.50', 1234.5],
  [' 12.5 ', 12.5],
  ['0', null],
  ['0x10', 16],
  ['0b11', 3],
  ['Infinity', null],
  ['abc', null],
  [',', null],
  [', 1', 1],
  ['1 ,', 1],
  ['1,,2', 12],
];
