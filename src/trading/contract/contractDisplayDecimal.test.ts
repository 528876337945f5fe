import { formatContractDisplayDecimal } from './contractDisplayDecimal';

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
  ])('%p at %p (keep %p) gives %p', (text, places, keep, expected) => {
    expect(formatContractDisplayDecimal(text, places, keep)).toBe(expected);
  });

  it.each(['--', '.5', '5.', '1e-7', '', ' 1.2.3', 'abc', '- 1'])(
    'returns %p exactly as passed',
    text => {
      expect(formatContractDisplayDecimal(text, 2, true)).toBe(text);
    },
  );
});
