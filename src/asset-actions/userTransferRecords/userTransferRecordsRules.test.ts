/*
 * Checks the rules behind the transfer cards: server times turned into local text, pages joined by
 * id, and the texts of a card. Expected times come from a helper that formats in the zone of the
 * machine. Records come from a factory whose defaults describe a finished incoming transfer from a
 * user without a nickname, so a case states only what differs.
 */
import { createTranslator } from '../../i18n';
import type { UserTransferRecord } from '../../services/userTransfer';
import {
  formatBackendUtcAt,
  mergeUserTransferRecords,
  transferRecordView,
} from './userTransferRecordsRules';

// Runs under UTC and under Asia/Shanghai: the expected texts are built from the zone itself.
function local(utc: string): string {
  // The getters read local time, and getMonth counts from 0, hence the + 1. In UTC+8, 19:04 on 1
  // January UTC comes out as 03:04 on 2 January.
  const date = new Date(utc);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

describe('formatBackendUtcAt', () => {
  // An offset is taken off the written time: 03:04:05 at +08:00 is 19:04:05 on the day before, and
  // at -0130 it is 04:34:05. The text shown ends at the minutes, so seconds and fractions cannot
  // make a case fail.
  it.each([
    ['2026-01-02T03:04:05', '2026-01-02T03:04:05Z'],
    ['2026-01-02 23:59:59', '2026-01-02T23:59:59Z'],
    ['2026-01-02T03:04:05z', '2026-01-02T03:04:05Z'],
    ['2026-01-02T03:04:05+08:00', '2026-01-01T19:04:05Z'],
    ['2026-01-02T03:04:05-0130', '2026-01-02T04:34:05Z'],
    ['2026-01-02T03:04:05.123456Z', '2026-01-02T03:04:05Z'],
  ])('reads %p as the moment %p', (text, utc) => {
    expect(formatBackendUtcAt(text)).toBe(local(utc));
  });

  it('reads a time without a zone as UTC, so the zone of the device moves it', () => {
    // getTimezoneOffset is negative east of UTC, so the sign is turned: UTC+8 gives 480.
    const offsetMinutes = -new Date('2026-01-02T23:30:00Z').getTimezoneOffset();
    const shown = formatBackendUtcAt('2026-01-02 23:30:00');
    // At UTC+8 the expected text is written out, 23:30 plus eight hours being 07:30 on the next
    // day, so that run does not lean on the helper.
    expect(shown).toBe(offsetMinutes === 480 ? '2026-01-03 07:30' : local('2026-01-02T23:30:00Z'));
  });

  // The first three return before parsing; the last two reach Date.parse and must come back as not
  // a number.
  it.each([null, undefined, '', 'yesterday', '2026-13-40T00:00:00'])('shows %p as "--"', text => {
    expect(formatBackendUtcAt(text)).toBe('--');
  });
});

function record(id: number, change: Partial<UserTransferRecord> = {}): UserTransferRecord {
  return {
    id,
    transferNo: `UT${id}`,
    requestId: `mobile-${id}-a`,
    direction: 'in',
    counterpartyUserId: 1002,
    counterpartyNickname: null,
    recipientNickname: null,
    recipientEmailMask: 'li***@example.com',
    symbol: 'USDT',
    amount: '1.123456789',
    feeAmount: '0',
    netAmount: '1.123456789',
    status: 'SUCCESS',
    remark: null,
    createdAt: '2026-01-02T03:04:05Z',
    ...change,
  };
}

describe('mergeUserTransferRecords', () => {
  it('replaces a record that comes again in its place and appends new ones', () => {
    // Id 2 is in both lists: the page's PENDING version wins but stays second, and id 1 goes to
    // the end.
    const merged = mergeUserTransferRecords(
      [record(3), record(2)],
      [record(2, { status: 'PENDING' }), record(1)],
    );
    expect(merged.map(item => [item.id, item.status])).toEqual([
      [3, 'SUCCESS'],
      [2, 'PENDING'],
      [1, 'SUCCESS'],
    ]);
  });
});

describe('transferRecordView', () => {
  const en = createTranslator('en');

  it('names a sender without a nickname by id, in English', () => {
    expect(transferRecordView(record(1), en).party).toBe('User #1002');
  });

  it('cuts the amount to 8 decimals with its sign', () => {
    // The ninth decimal tells cutting from rounding: 1.123456789 would round to 1.12345679.
    expect(transferRecordView(record(1), en).amount).toBe('+1.12345678 USDT');
    expect(transferRecordView(record(1, { direction: 'out' }), en).amount).toBe('-1.12345678 USDT');
  });

  it('keeps the success tone for finished transfers only', () => {
    expect(transferRecordView(record(1), en)).toMatchObject({
      status: en('userTransferRecords.completed'),
      completed: true,
    });
    // An unfinished status is shown as the server sent it, without translation.
    expect(transferRecordView(record(1, { status: 'PENDING' }), en)).toMatchObject({
      status: 'PENDING',
      completed: false,
    });
  });

  it.each([
    ['a remark with an override left open', { remark: 'Refund \u202Edia ton' }, 'remark'],
    ['a sender nickname in Hebrew', { counterpartyNickname: 'שלום' }, 'party'],
    [
      'an outgoing recipient nickname with an override',
      { direction: 'out' as const, recipientNickname: '\u202Ekenji' },
      'party',
    ],
  ] as const)('draws %s isolated', (_name, change, field) => {
    // U+2068 and U+2069 open and close a directional isolate. Between them no embedding or
    // override character may remain, since one left open could reorder the text after it.
    const drawn = transferRecordView(record(1, change), en)[field] ?? '';
    expect(drawn.startsWith('\u2068') && drawn.endsWith('\u2069')).toBe(true);
    expect(drawn.slice(1, -1)).not.toMatch(/[\u202a-\u202e]/);
  });

  it('draws a plain remark as it is, and none without one', () => {
    expect(transferRecordView(record(1, { remark: 'lunch' }), en).remark).toBe('lunch');
    expect(transferRecordView(record(1, { remark: '' }), en).remark).toBeNull();
  });
});
