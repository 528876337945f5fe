import type { TextKey, Translator } from '../../i18n';
import type { UserTransferRecord } from '../../services/userTransfer';
import { formatAmount } from '../../ui/actionScreenKit';
import { isolateText } from '../../lib/isolatedText';
import { mergeById } from '../../lib/pagedList';

export const INVALID_TRANSFER_RECORDS_PAGE = 'Invalid transfer records page';

// A zone at the end: "Z" or a sign, two digits, an optional colon and two digits.
const ZONE_SUFFIX = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
// A date and a time joined by a blank, which not every engine parses.
const BLANK_JOINED = /^(\d{4}-\d{2}-\d{2}) (?=\d)/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A server time in local time as "YYYY-MM-DD HH:mm"; a text without a zone is UTC. */
export function formatBackendUtcAt(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') {
    return '--';
  }
  const zoned = ZONE_SUFFIX.test(text) ? text : `${text}Z`;
  const time = Date.parse(zoned.replace(BLANK_JOINED, '$1T').replace(/z$/, 'Z'));
  if (!Number.isFinite(time)) {
    return '--';
  }
  const date = new Date(time);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** Records held keep their order; a record of the page with a known id replaces it in place. */
export function mergeUserTransferRecords(
  held: readonly UserTransferRecord[],
  page: readonly UserTransferRecord[],
): UserTransferRecord[] {
  return mergeById(held, page, record => record.id);
}

export interface TransferRecordView {
  readonly outgoing: boolean;
  readonly title: string;
  readonly amount: string;
  readonly partyLabel: string;
  readonly party: string;
  readonly status: string;
  /** The success tone only for a finished transfer. */
  readonly completed: boolean;
  readonly fee: string;
  readonly time: string;
  /** The sender's remark, or null without one. */
  readonly remark: string | null;
}

/** What the card of one record shows, in the given language. */
export function transferRecordView(record: UserTransferRecord, t: Translator): TransferRecordView {
  const outgoing = record.direction === 'out';
  const directionKey: TextKey = outgoing ? 'userTransferRecords.out' : 'userTransferRecords.in';
  // What the other side wrote (a nickname, a remark) is held apart from the card's own text.
  const party = outgoing
    ? isolateText(
        record.recipientNickname ?? record.counterpartyNickname ?? record.recipientEmailMask,
      )
    : record.counterpartyNickname === null
      ? t('userTransferRecords.userFallback', { id: record.counterpartyUserId })
      : isolateText(record.counterpartyNickname);
  const completed = record.status === 'SUCCESS';
  return {
    outgoing,
    title: `${t(directionKey)} ${record.symbol}`,
    amount: `${outgoing ? '-' : '+'}${formatAmount(record.netAmount, 8)} ${record.symbol}`,
    partyLabel: t(outgoing ? 'userTransferRecords.recipient' : 'userTransferRecords.sender'),
    party,
    status: completed ? t('userTransferRecords.completed') : record.status,
    completed,
    fee: `${formatAmount(record.feeAmount, 8)} ${record.symbol}`,
    time: formatBackendUtcAt(record.createdAt),
    remark: record.remark === null || record.remark === '' ? null : isolateText(record.remark),
  };
}
