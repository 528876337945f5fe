/*
 * Table-driven checks of the dividend display rules: status text, status colour, paid time and
 * page count. The stub translator puts "t:" before the key, so each result shows whether the text
 * came from the translator or from the fixed Chinese table.
 */
import type { TextKey } from '../../i18n';
import {
  dividendPageCount,
  dividendStatusTone,
  formatDividendPaidAt,
  formatDividendStatus,
} from './dividendRules';

describe('formatDividendStatus', () => {
  const t = (key: TextKey) => `t:${key}`;

  // The "constructor" row guards the own-property lookup: a name that objects inherit must pass
  // through as an unknown status.
  it.each([
    ['PAID', 't:dividend.statusPaid', '已发放'],
    [' failed ', 't:dividend.statusFailed', '发放失败'],
    ['calculated', 't:dividend.statusPending', '待发放'],
    ['Pending', 't:dividend.statusPending', '待发放'],
    [' held ', 'held', 'held'],
    ['', '--', '--'],
    [null, '--', '--'],
    ['constructor', 'constructor', 'constructor'],
  ])('%p', (status, translated, fixed) => {
    expect(formatDividendStatus(status, t)).toBe(translated);
    expect(formatDividendStatus(status)).toBe(fixed);
  });

  it('uses the fixed text when the translator gives none', () => {
    expect(formatDividendStatus('PAID', () => '')).toBe('已发放');
  });

  it.each([
    ['paid', 'green'],
    ['FAILED', 'red'],
    ['CALCULATED', 'gold'],
    [null, 'gold'],
  ])('colours %p %s', (status, tone) => {
    expect(dividendStatusTone(status)).toBe(tone);
  });
});

describe('formatDividendPaidAt', () => {
  it('reads a zone-less time as local', () => {
    expect(formatDividendPaidAt('2026-12-01T00:05:00')).toBe('2026-12-01 00:05');
  });

  it.each([[null], ['--'], ['2026-13-45T99:00']])('%p gives "--"', paidAt => {
    expect(formatDividendPaidAt(paidAt)).toBe('--');
  });
});

describe('dividendPageCount', () => {
  // With 20 records a page, 45 / 20 = 2.25 rounds up to 3, while 0 records still give one page.
  it.each([
    [0, 1],
    [20, 1],
    [45, 3],
  ])('%d records make %d pages', (total, pages) => {
    expect(dividendPageCount(total)).toBe(pages);
  });
});
