/*
 * Checks the two-place shift and the cut: 0.000012345 becomes 0.0012345, then 0.0012%. Exponent
 * notation is refused like any non-number.
 */
import { formatDecimalAsPercent } from './decimalPercent';

describe('formatDecimalAsPercent', () => {
  it.each([
    ['0.001', '0.1%'],
    ['0.0007', '0.07%'],
    ['0.00035', '0.035%'],
    ['0.000012345', '0.0012%'],
    ['-0.001', '-0.1%'],
    ['0', '0%'],
    ['12.5', '1,250%'],
    ['0.1', '10%'],
    [null, '--'],
    ['abc', '--'],
    ['1e-3', '--'],
  ])('%s gives %s', (fee, text) => {
    expect(formatDecimalAsPercent(fee)).toBe(text);
  });
});
