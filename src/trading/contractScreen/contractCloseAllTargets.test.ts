import { closableQuantity } from './contractCloseAllTargets';
import { positiveNumber } from './contractScreenRules';

const THIRTY_DIGITS = '1234567890'.repeat(3);

it.each<[string, number | null]>([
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
])('the quantity or price %j reads as %p', (text, expected) => {
  expect(closableQuantity(text)).toBe(expected);
  expect(positiveNumber(text)).toBe(expected);
});
