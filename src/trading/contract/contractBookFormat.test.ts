/*
 * Checks both texts of a book cell, the squeezed one and the full one, for prices and for
 * quantities.
 */
import { formatContractBookPrice, formatContractBookQuantity } from './contractBookFormat';

describe('formatContractBookPrice', () => {
  // In compact form 12,345.100000 fits once its zeros are cut, but 1,200,000.500 still has 11
  // characters after the cut and becomes 1.2e+6. A text that fits at once keeps its zeros, like
  // 432.10.
  it.each<[number | null, number, boolean, string, string]>([
    [12345.67, 2, true, '12,345.67', '12,345.67'],
    [12345.1, 6, true, '12,345.1', '12,345.100000'],
    [1234567.89, 2, true, '1.235e+6', '1,234,567.89'],
    [1200000.5, 3, true, '1.2e+6', '1,200,000.500'],
    [1000000.5, 1, true, '1e+6', '1,000,000.5'],
    [1234567.89, 2, false, '1,234,567.89', '1,234,567.89'],
    [432.1, 2, true, '432.10', '432.10'],
    [0.004, 6, true, '0.004000', '0.004000'],
    [null, 2, true, '--', '--'],
    [Number.NaN, 2, true, '--', '--'],
  ])('%s at precision %s (compact %s) shows %s', (price, precision, compact, text, fullText) => {
    expect(formatContractBookPrice(price, precision, compact)).toEqual({ text, fullText });
  });
});

describe('formatContractBookQuantity', () => {
  // 0.00001234 gets 3 - (-5) = 8 decimals and fits in 10 characters; a tenth of it gets 9, needs
  // 11 characters and turns into 1.234e-6.
  it.each<[number | null, string, string]>([
    [0.5, '0.5', '0.5'],
    [12.34567, '12.3457', '12.34567'],
    [0.00007, '0.00007', '0.00007'],
    [0.00001234, '0.00001234', '0.00001234'],
    [0.000001234, '1.234e-6', '0.000001234'],
    [1.234e-7, '1.234e-7', '1.234e-7'],
    [12345.6789, '1.235e+4', '12345.6789'],
    [1234567.8, '1.235e+6', '1234567.8'],
    [-0, '0', '0'],
    [null, '--', '--'],
    [Number.POSITIVE_INFINITY, '--', '--'],
  ])('%s shows %s', (amount, text, fullText) => {
    expect(formatContractBookQuantity(amount)).toEqual({ text, fullText });
  });
});
