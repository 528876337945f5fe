/*
 * Pins the texts of the account card: which KYC state wins, how a time becomes a date and what the
 * avatar shows for blank input.
 */
import { createTranslator } from '../../i18n';
import { formatAccountDate, formatAccountKycStatus, getAvatarLabel } from './accountRules';

describe('formatAccountKycStatus', () => {
  // Status is trimmed and upper-cased before matching. A pending status beats level 2, while a
  // blank one at level 1 counts as approved.
  it.each([
    [' pending ', 0, '审核中'],
    ['PENDING', 2, '审核中'],
    ['rejected', 1, '需重提'],
    ['', 1, '已认证'],
    ['approved', 0, '已认证'],
    ['NONE', 0, '未认证'],
    [null, undefined, '未认证'],
  ])('%j at level %j gives %j', (status, level, text) => {
    expect(formatAccountKycStatus(status, level)).toBe(text);
  });

  it('uses the translator, and the fixed text when it answers nothing', () => {
    const t = createTranslator('en');
    expect(formatAccountKycStatus('PENDING', 0, t)).toBe(t('account.kycPending'));
    expect(formatAccountKycStatus('PENDING', 0, () => '')).toBe('审核中');
  });
});

describe('the account card texts', () => {
  // The input has no zone and is read as local time, so the expected day holds wherever the test
  // runs.
  it('shows the local date of a time, "--" for one that does not parse', () => {
    expect(formatAccountDate('2024-03-05T10:00:00')).toBe('2024-03-05');
    expect(formatAccountDate('soon')).toBe('--');
  });

  it('gives the avatar initials with the default fallback', () => {
    expect(getAvatarLabel('yu@example.com')).toBe('YU');
    expect(getAvatarLabel(' ')).toBe('账');
  });
});
