import { DECIMAL_PROBES, TINY_FRACTION } from '../../lib/decimalTextProbes';
import { isPlainDecimalText, isPositiveDecimalForm, isSignedDecimalText } from './assetValues';

describe('asset decimal forms', () => {
  const plain = new Set(['0', '7', '007', '1.50', '+1', '+.5', '5.', '.5', TINY_FRACTION]);
  const signed = new Set([...plain, '-1', '-0', '-.5', '-5.']);

  it.each(DECIMAL_PROBES)('%j is plain, positive and signed as the forms say', text => {
    expect(isPlainDecimalText(text)).toBe(plain.has(text));
    expect(isPositiveDecimalForm(text)).toBe(plain.has(text) && text !== '0');
    expect(isSignedDecimalText(text)).toBe(signed.has(text));
  });
});
