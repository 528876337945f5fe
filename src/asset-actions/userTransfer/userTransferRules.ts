import { ApiClientError } from '../../api/apiClientError';
import type { Translator } from '../../i18n';
import { compareNonNegativeDecimalText, isPositiveDecimalText } from '../../lib/decimalText';
import type { AssetAccountBalance } from '../../services/assets';
import { formatAmount, toChineseError, type SelectChipOption } from '../../ui/actionScreenKit';
import { availableTextOf } from '../shared/availableText';
import { keepAmountDigits } from '../../lib/typedDigits';

/** Trimmed and lower-cased; empty unless it looks like one address of 3 to 191 characters. */
export function normalizedEmail(text: string): string {
  const email = text.trim().toLowerCase();
  if (email.length < 3 || email.length > 191 || !email.includes('@') || /\s/.test(email)) {
    return '';
  }
  return email;
}

export function normalizedEmailForComparison(text: string): string {
  return text.trim().toLowerCase();
}

/** "mobile-", the time in ms, "-", and up to 12 hexadecimal digits of a random fraction. */
export function newTransferRequestId(nowMs: number = Date.now(), random: number = Math.random()) {
  return `mobile-${nowMs}-${random.toString(16).slice(2, 14)}`;
}

/** The words of a failure: the recipient refusals by their meaning, else the shared rule. */
// The REST client replaces a server's English message with a fixed text before this runs, so the
// two lookup refusals are told apart by their code; the message rules stay for errors raised locally.
export function mapUserTransferError(error: unknown, fallback: string, t: Translator): string {
  const code = error instanceof ApiClientError ? error.code.trim().toUpperCase() : '';
  const message = (error instanceof Error ? error.message : '').toLowerCase();
  if (code === 'RECIPIENT_NOT_FOUND' || message.includes('recipient not found')) {
    return t('userTransfer.recipientNotFound');
  }
  if (code === 'CANNOT_TRANSFER_TO_SELF' || message.includes('cannot transfer to yourself')) {
    return t('userTransfer.cannotSelf');
  }
  if (message.includes('status') && message.includes('active')) {
    return t('userTransfer.recipientUnavailable');
  }
  return toChineseError(error, fallback, t);
}

export function fundingRows(balances: readonly AssetAccountBalance[]): AssetAccountBalance[] {
  return balances
    .filter(row => row.accountKey === 'funding')
    .sort((left, right) => left.symbol.localeCompare(right.symbol));
}

export function fundingCoinOptions(
  balances: readonly AssetAccountBalance[],
  t: Translator,
): SelectChipOption[] {
  return fundingRows(balances).map(row => ({
    value: row.symbol,
    label: row.symbol,
    meta: `${t('userTransfer.available')} ${formatAmount(availableTextOf(row))}`,
  }));
}

export function fundingAvailable(
  balances: readonly AssetAccountBalance[],
  loaded: boolean,
  coin: string | null,
): string {
  if (!loaded || coin === null) {
    return '0';
  }
  return availableTextOf(fundingRows(balances).find(row => row.symbol === coin));
}

export function isAmountInsufficient(amount: string, available: string): boolean {
  return compareNonNegativeDecimalText(amount, available) === 1;
}

export function isAmountValid(amount: string): boolean {
  return isPositiveDecimalText(amount);
}

/** The amount field keeps only digits and points. */
export function keepAmountText(text: string): string {
  return keepAmountDigits(text);
}
