/*
 * Pins that full-width digits and points turn into ASCII before filtering, so １２．５ keeps 12.5
 * while commas, letters and blanks drop out.
 */
import { asciiDigitsOf, keepAmountDigits } from './typedDigits';

describe('typed digits', () => {
  it.each([
    ['１００', '100'],
    ['１２．５', '12.5'],
    ['３。１４', '3.14'],
    ['0.5', '0.5'],
    ['１,０００ USDT', '1000'],
    ['abc', ''],
  ])('keepAmountDigits(%p) is %p', (typed, kept) => {
    expect(keepAmountDigits(typed)).toBe(kept);
  });

  it('leaves every other character alone', () => {
    expect(asciiDigitsOf('Ａ１b')).toBe('Ａ1b');
  });
});
