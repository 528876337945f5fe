import type { AssetAccountBalance } from '../../services/assets';

/**
 * A balance's available amount as decimal text: its text, else its number when finite, else "0".
 * One leading "+" is dropped, since the decimal rules refuse a signed text.
 */
export function availableTextOf(row: AssetAccountBalance | undefined): string {
  if (row === undefined) {
    return '0';
  }
  const text = row.availableText.trim();
  if (text !== '') {
    return text.startsWith('+') ? text.slice(1) : text;
  }
  return Number.isFinite(row.available) ? String(row.available) : '0';
}
