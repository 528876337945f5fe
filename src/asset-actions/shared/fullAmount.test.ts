/*
 * Checks that the full form of an amount groups thousands and keeps all twelve decimals of the
 * sample, which the list form cuts to eight.
 */
import { formatAmount } from '../../ui/actionScreenKit';
import { formatFullAmount } from './fullAmount';

describe('formatFullAmount', () => {
  it('keeps every digit a confirmation must show, where the list form cuts them', () => {
    expect(formatFullAmount('1234.123456789012')).toBe('1,234.123456789012');
    expect(formatAmount('1234.123456789012')).toBe('1,234.12345678');
  });

  // A negative amount is refused just like text that is no number.
  it.each([
    ['1.50', '1.5'],
    ['0', '0'],
    ['1000000', '1,000,000'],
    ['abc', '--'],
    ['-1', '--'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatFullAmount(amount)).toBe(text);
  });
});
