import { contractPnlTone } from './contractRecordRules';

const THIRTY_DIGITS = '1234567890'.repeat(3);

// Read as Number reads a text once its "," are dropped: blanks are 0, hex is a number.
it.each<[string, 'up' | 'down' | 'flat']>([
  [THIRTY_DIGITS, 'up'],
  ['', 'flat'],
  [' ', 'flat'],
  ['.', 'flat'],
  ['1.', 'up'],
  ['.5', 'up'],
  ['01', 'up'],
  ['1e5', 'up'],
  ['１００', 'flat'],
  ['-1', 'down'],
  ['+1', 'up'],
  ['1,234.50', 'up'],
  [' 12.5 ', 'up'],
  ['0', 'flat'],
  ['0x10', 'up'],
  ['0b11', 'up'],
  ['Infinity', 'flat'],
  ['abc', 'flat'],
  [',', 'flat'],
  [', 1', 'up'],
  ['1 ,', 'up'],
  ['1,,2', 'up'],
])('the profit %j is %s', (text, tone) => {
  expect(contractPnlTone(text)).toBe(tone);
});
