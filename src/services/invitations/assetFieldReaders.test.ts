/*
 * Runs the asset decimal test over shared probe texts: plain, bare-point and plus-signed forms
 * must pass, any other probe must fail.
 */
import {
  BARE_POINT_PROBES,
  DECIMAL_PROBES,
  PLAIN_PROBES,
  PLUS_PROBES,
} from '../../lib/testing/decimalTextProbes';
import { isAssetDecimal } from './assetFieldReaders';

describe('isAssetDecimal', () => {
  const accepted = new Set([...PLAIN_PROBES, ...BARE_POINT_PROBES, ...PLUS_PROBES]);

  it.each(DECIMAL_PROBES)('%j', text => {
    expect(isAssetDecimal(text)).toBe(accepted.has(text));
  });
});
