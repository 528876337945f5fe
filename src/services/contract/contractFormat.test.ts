/*
 * Pins the texts that contract screens show for numbers and percents, including rounding, odd
 * decimal bounds and missing values.
 */
import { formatContractNumber, formatContractPercent } from './contractFormat';

describe('contract number texts', () => {
  it.each([
    [12.34567, undefined, '12.3457'],
    [1000, undefined, '1,000'],
    [2, undefined, '2'],
    [-1234.5, 2, '-1,234.5'],
    [0.125, 2, '0.13'],
    [1.5, 0, '2'],
    [1.23456, 2.9, '1.23'],
    [1.23456, -3, '1'],
    [1.23456, Number.NaN, '1.2346'],
    [null, undefined, '--'],
    [Number.POSITIVE_INFINITY, undefined, '--'],
  ])('formats %p with at most %p decimals as %s', (value, digits, expected) => {
    expect(formatContractNumber(value, digits)).toBe(expected);
  });

  // Percents keep two decimals, so 0 gives "0.00%", while plain numbers drop trailing zeros.
  it.each([
    [1.234, '+1.23%'],
    [0, '0.00%'],
    [-0.5, '-0.50%'],
    [0.005, '+0.01%'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('formats the percent %p as %s', (value, expected) => {
    expect(formatContractPercent(value)).toBe(expected);
  });
});
