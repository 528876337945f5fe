/*
 * Checks the three decimal forms against one shared set of probe texts, each form's expected
 * answer coming from the probe groups it accepts.
 */
import {
  BARE_POINT_PROBES,
  DECIMAL_PROBES,
  MINUS_PROBES,
  PLAIN_PROBES,
  PLUS_PROBES,
} from '../../lib/testing/decimalTextProbes';
import { isPlainDecimalText, isPositiveDecimalForm, isSignedDecimalText } from './assetValues';

describe('asset decimal forms', () => {
  const plain = new Set([...PLAIN_PROBES, ...BARE_POINT_PROBES, ...PLUS_PROBES]);
  const signed = new Set([...plain, ...MINUS_PROBES]);

  it.each(DECIMAL_PROBES)('%j is plain, positive and signed as the forms say', text => {
    expect(isPlainDecimalText(text)).toBe(plain.has(text));
    // Positive goes by value: '0' is plain yet not positive.
    expect(isPositiveDecimalForm(text)).toBe(plain.has(text) && text !== '0');
    expect(isSignedDecimalText(text)).toBe(signed.has(text));
  });
});
