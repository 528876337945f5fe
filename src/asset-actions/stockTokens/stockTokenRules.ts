/*
 * Turns stock token values into display text and counts the batches that can be converted.
 * Percentages are made by moving the decimal point within the string, never through a number, so
 * long fractions keep their digits.
 */
import type { Translator } from '../../i18n';
import { isPositiveDecimalText } from '../../lib/decimalText';
import { StockTokenContractError } from '../../services/serviceErrors';
import type { StockTokenLock } from '../../services/stockTokens';
import { toChineseError } from '../../ui/actionScreenKit';
import { zhCNTranslator } from '../shared/zhCNTranslator';

/** The value times 100 as exact decimal text: no rounding, no grouping. */
export function formatDecimalAsPercent(text: string): string {
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  // Drops leading zeros but keeps the last digit, so "0.00" gives "0" and not an empty text.
  const digits = `${integer}${fraction}`.replace(/^0+(?=\d)/, '');
  const shift = fraction.length - 2;
  // Fewer than two decimals need zeros appended: "1.5" has digits "15" and becomes "150". Zero is
  // caught first, or "0" would become "000".
  if (shift < 0) {
    return /^0+$/.test(digits) ? '0' : `${digits}${'0'.repeat(-shift)}`;
  }
  if (shift === 0) {
    return digits;
  }
  // Padding guarantees a digit before the point: "0.001" has digits "1" and shift 1, is padded to
  // "01" and gives "0.1".
  const padded = digits.padStart(shift + 1, '0');
  const whole = padded.slice(0, padded.length - shift);
  const part = padded.slice(padded.length - shift).replace(/0+$/, '');
  return part === '' ? whole : `${whole}.${part}`;
}

export function formatLockStatus(status: string, t?: Translator): string {
  const translate = t ?? zhCNTranslator();
  if (status === 'LOCKED') {
    return translate('stockToken.statusLocked');
  }
  return translate(status === 'ACTIVE' ? 'stockToken.statusActive' : 'stockToken.statusReleased');
}

/** Batches with something to convert now. */
export function countAvailableBatches(locks: readonly StockTokenLock[]): number {
  return locks.filter(lock => isPositiveDecimalText(lock.availableAmount)).length;
}

/** The text of a failed load; empty without one. */
export function stockTokenErrorText(failure: unknown, t: Translator): string {
  if (failure === null || failure === undefined) {
    return '';
  }
  // Tested before the general mapping so that malformed data keeps its own message.
  if (failure instanceof StockTokenContractError) {
    return t('stockToken.contractInvalid');
  }
  return toChineseError(failure, t('stockToken.loadFailed'), t);
}
