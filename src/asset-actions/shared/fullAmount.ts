import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';

/** A decimal amount with every digit kept, thousands grouped; "--" for anything else. */
export function formatFullAmount(value: string): string {
  const canonical = normalizeNonNegativeDecimalText(value);
  if (canonical === null) {
    return '--';
  }
  const [integer = '0', fraction] = canonical.split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
