import { formatContractDisplayDecimal } from './contractDisplayDecimal';

const THIRTY_DIGITS = '1234567890'.repeat(3);

describe('formatContractDisplayDecimal', () => {
  it.each([
    ['123.4567', 2, false, '123.46'],
    ['0.995', 2, false, '1'],
    ['0.995', 2, true, '1.00'],
    ['9.9999', 2, true, '10.00'],
    ['-0.004', 2, false, '0'],
    ['2.5', 0, false, '3'],
    ['-2.5', 0, false, '-3'],
    [' 1,000 ', 2, true, '1000.00'],
    ['+7.1', 1, false, '7.1'],
    ['007.10', 3, false, '7.1'],
    ['0.0049', 2, false, '0'],
    // With zeros kept, a negative value that rounds to zero keeps its sign: only a bare 0 drops it.
    ['-0.004', 2, true, '-0.00'],
    ['12345678901234567890.123456789', 8, false, '12345678901234567890.12345679'],
    ['1.23456789', 12, true, '1.23456789'],
    ['1.5', Number.NaN, true, '1.50000000'],
    ['1.55', 1.9, false, '1.6'],
    ['1.5', -3, false, '2'],
    // A carry that stays within the fraction digits, next to one that reaches the integer.
    ['1.095', 2, true, '1.10'],
    ['1.095', 2, false, '1.1'],
    ['12.3449', 3, false, '12.345'],
    ['-0.05', 1, true, '-0.1'],
    ['-3.0499', 1, false, '-3'],
    ['19.96', 1, true, '20.0'],
    ['00.96', 1, false, '1'],
  ])('%p at %p (keep %p) gives %p', (text, places, keep, expected) => {
    expect(formatContractDisplayDecimal(text, places, keep)).toBe(expected);
  });

  it.each(['--', '.5', '5.', '1e-7', '', ' 1.2.3', 'abc', '- 1'])(
    'returns %p exactly as passed',
    text => {
      expect(formatContractDisplayDecimal(text, 2, true)).toBe(text);
    },
  );

  // Blanks are trimmed before the "," are dropped, so a blank behind a "," stays.
  it.each<[string, string]>([
    [THIRTY_DIGITS, '123456789012345678901234567890.00'],
    ['', ''],
    [' ', ' '],
    ['.', '.'],
    ['1.', '1.'],
    ['.5', '.5'],
    ['01', '1.00'],
    ['1e5', '1e5'],
    ['１００', '１００'],
    ['-1', '-1.00'],
    ['+1', '1.00'],
    ['1,234.50', '1234.50'],
    [' 12.5 ', '12.50'],
    ['0', '0.00'],
    ['0x10', '0x10'],
    ['abc', 'abc'],
    [',', ','],
    [', 1', ', 1'],
    ['1 ,', '1 ,'],
    ['1,,2', '12.00'],
    ['1.2.3', '1.2.3'],
    ['- 1', '- 1'],
  ])('%j at 2 with zeros kept gives %j', (text, expected) => {
    expect(formatContractDisplayDecimal(text, 2, true)).toBe(expected);
  });
});
