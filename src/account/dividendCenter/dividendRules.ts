import type { TextKey } from '../../i18n';
import { toChineseError } from '../../ui/actionScreenKit';
import { formatSentTimeAsLocal } from '../shared/localMinuteText';

export const DIVIDEND_PAGE_SIZE = 20;

const STATUS_TEXTS = {
  PAID: ['dividend.statusPaid', '已发放'],
  FAILED: ['dividend.statusFailed', '发放失败'],
  PENDING: ['dividend.statusPending', '待发放'],
  CALCULATED: ['dividend.statusPending', '待发放'],
} as const satisfies Record<string, readonly [TextKey, string]>;

const normalizeStatus = (status: string | null | undefined): string =>
  status === null || status === undefined ? '' : String(status).trim();

/** The status text of a dividend; an unknown status is shown as sent, trimmed. */
export function formatDividendStatus(
  status: string | null | undefined,
  t?: (key: TextKey) => string,
): string {
  const trimmed = normalizeStatus(status);
  const upper = trimmed.toUpperCase();
  if (Object.hasOwn(STATUS_TEXTS, upper)) {
    const [key, fixed] = STATUS_TEXTS[upper as keyof typeof STATUS_TEXTS];
    const text = t === undefined ? '' : t(key);
    return text === '' ? fixed : text;
  }
  return trimmed === '' ? '--' : trimmed;
}

export type DividendTone = 'green' | 'red' | 'gold';

/** The colour of a status: green paid, red failed, gold otherwise. */
export function dividendStatusTone(status: string | null | undefined): DividendTone {
  const upper = normalizeStatus(status).toUpperCase();
  if (upper === 'PAID') {
    return 'green';
  }
  return upper === 'FAILED' ? 'red' : 'gold';
}

/** The paid time read as sent (zone-less = local), "YYYY-MM-DD HH:mm"; "--" when missing or bad. */
export function formatDividendPaidAt(paidAt: string | null | undefined): string {
  return formatSentTimeAsLocal(paidAt);
}

/** The number of pages for a total, at least 1. */
export function dividendPageCount(total: number): number {
  return Math.max(1, Math.ceil(total / DIVIDEND_PAGE_SIZE));
}

/** The failure text of a dividend load. */
export function describeDividendFailure(error: unknown, t: (key: TextKey) => string): string {
  if (error instanceof Error && error.name === 'DividendContractError') {
    return t('dividend.loadFailed');
  }
  return toChineseError(error, t('dividend.loadFailed'), t, { messageFirst: true });
}
