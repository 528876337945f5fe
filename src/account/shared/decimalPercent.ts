import { decimalGrammar } from '../../lib/decimalText';
import { formatAmount } from '../../ui/actionScreenKit';

const SIGNED_DECIMAL = decimalGrammar({ sign: 'minus', blanks: true });

/**
 * A decimal fraction as a percent text: the point moved two places right on the text itself (no
 * floating-point step), then cut to 4 decimals. Null or a text that is no decimal gives "--".
 */
export function formatDecimalAsPercent(value: string | null | undefined): string {
  if (value === null || value === undefined) {
    return '--';
  }
  const parts = SIGNED_DECIMAL.parts(value);
  if (parts === null) {
    return '--';
  }
  const fraction = parts.fraction.padEnd(2, '0');
  const integer = `${parts.integer}${fraction.slice(0, 2)}`.replace(/^0+(?=\d)/, '');
  const rest = fraction.slice(2);
  const shifted = `${parts.sign}${integer === '' ? '0' : integer}${rest === '' ? '' : `.${rest}`}`;
  return `${formatAmount(shifted, 4)}%`;
}
