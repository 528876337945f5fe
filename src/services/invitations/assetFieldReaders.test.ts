import { DECIMAL_PROBES, TINY_FRACTION } from '../../lib/decimalTextProbes';
import { isAssetDecimal } from './assetFieldReaders';

describe('isAssetDecimal', () => {
  const accepted = new Set(['0', '7', '007', '1.50', '+1', '+.5', '5.', '.5', TINY_FRACTION]);

  it.each(DECIMAL_PROBES)('%j', text => {
    expect(isAssetDecimal(text)).toBe(accepted.has(text));
  });
});
