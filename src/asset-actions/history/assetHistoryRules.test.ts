/*
 * Checks the history rules as plain functions, with no rendering and no request. The merge cases
 * compare id and remark together, so they prove both the place of a row and which copy's content
 * won. Expected screen words are looked up through real translators, so rewording a text does not
 * break these tests.
 */
import { createTranslator } from '../../i18n';
import type { AssetBalanceLog } from '../../services/assets';
import {
  formatChangeAmount,
  getHistoryError,
  historyFilterRow,
  initialHistoryFilter,
  mergeHistoryItems,
} from './assetHistoryRules';

function row(id: string, remark = ''): AssetBalanceLog {
  return {
    id,
    createdAt: '2026-01-02 03:04:05',
    bizType: 'DEPOSIT',
    coinSymbol: 'USDT',
    accountKey: 'funding',
    changeAmount: '1',
    afterAvailable: '1',
    remark,
  };
}

describe('mergeHistoryItems', () => {
  it('keeps a row pushed to the next page once, at its first place, with the new content', () => {
    // Row 2 is in both pages: it stays second but takes the incoming remark, giving three rows and
    // not four.
    const merged = mergeHistoryItems([row('3'), row('2')], [row('2', 'new'), row('1')]);
    expect(merged.map(item => [item.id, item.remark])).toEqual([
      ['3', ''],
      ['2', 'new'],
      ['1', ''],
    ]);
  });

  it('collapses duplicates within one answer into the first place', () => {
    const merged = mergeHistoryItems([], [row('5'), row('6'), row('5', 'later')]);
    expect(merged.map(item => [item.id, item.remark])).toEqual([
      ['5', 'later'],
      ['6', ''],
    ]);
  });
});

describe('formatChangeAmount', () => {
  // One leading sign is stripped before the check, so "++1" leaves "+1" and is refused. "+0.000"
  // passes but is not positive, so it loses its plus and stays plain.
  it.each([
    ['0', '0', 'plain'],
    ['+12.50', '+12.5', 'green'],
    ['-3.25', '-3.25', 'red'],
    ['1234.5', '+1,234.5', 'green'],
    ['+0.000', '0', 'plain'],
    ['abc', '--', 'plain'],
    ['++1', '--', 'plain'],
    ['1.2.3', '--', 'plain'],
  ])('shows %p as %p in %p', (amount, text, tone) => {
    expect(formatChangeAmount(amount)).toEqual({ text, tone });
  });
});

describe('filters', () => {
  // An undefined business type is what the model turns into null for the request.
  it('reads a filter that names no row as "all", with no business type', () => {
    expect(historyFilterRow('nonsense').value).toBe('all');
    expect(historyFilterRow('nonsense').serverBizType).toBeUndefined();
    expect(historyFilterRow('inviteReward').serverBizType).toBe('USER_INVITE_COMMISSION_CREDIT');
  });

  // The 7 covers a field that is present but not a string.
  it.each([
    [undefined, 'all'],
    [{ initialFilter: 'userTransfer' }, 'userTransfer'],
    [{ initialFilter: 7 }, 'all'],
  ])('opens %p on %p', (params, value) => {
    expect(initialHistoryFilter(params)).toBe(value);
  });
});

describe('getHistoryError', () => {
  const en = createTranslator('en');
  it('shows a Chinese failure as it came and anything else in the screen words', () => {
    expect(getHistoryError(new Error('资金流水格式异常'), en)).toBe('资金流水格式异常');
    expect(getHistoryError(new Error('Invalid history page'), en)).toBe(en('history.loadFailed'));
    // The thrown value is no Error, so its text is not shown, and without a translator the zh-CN
    // words are used.
    expect(getHistoryError('boom')).toBe(createTranslator('zh-CN')('history.loadFailed'));
  });
});
