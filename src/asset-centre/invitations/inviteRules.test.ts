/*
 * Pins down the rules behind the invite cards, largely as tables of input and expected output:
 * email masking, time display, reward and application statuses, link acceptance and form checks.
 * The time cases compute their expectation in the machine's own zone, so they don't depend on
 * where they run.
 */
import { createTranslator } from '../../i18n';
import {
  acceptServerInviteLink,
  bdApplicationStatus,
  checkBdApplicationForm,
  formatInviteCommissionTime,
  formatInviteUtcTime,
  inviteCommissionStatus,
  inviteCommissionStatusLabel,
  maskInvitedEmail,
} from './inviteRules';

const en = createTranslator('en');

describe('maskInvitedEmail', () => {
  it.each([
    ['lin.yuhan@example.com', 'li***@example.com'],
    ['ab@example.com', 'a***@example.com'],
    ['a@example.com', 'a***@example.com'],
    ['abc@mail.example.com@junk', 'ab***@mail.example.com'],
    ['no-at-sign', 'Email hidden'],
    ['@example.com', 'Email hidden'],
    ['user@', 'Email hidden'],
    ['', 'Email not provided'],
    [null, 'Email not provided'],
  ])('%s gives %s', (email, shown) => {
    expect(maskInvitedEmail(email, en)).toBe(shown);
  });

  it('speaks simplified Chinese without a translator', () => {
    expect(maskInvitedEmail(null)).toBe(createTranslator('zh-CN')('invite.emailMissing'));
  });
});

describe('server times', () => {
  const local = (iso: string) => {
    const date = new Date(iso);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
      date.getHours(),
    )}:${pad(date.getMinutes())}`;
  };
  // A time without a zone is read as UTC; one with an offset is shifted, so 23:30 at +08:00 is
  // 15:30 UTC. A space for the T, a small z and an offset without a colon are accepted too.
  it.each([
    ['2026-03-01T23:30:00', local('2026-03-01T23:30:00Z')],
    ['2026-03-01 23:30:00', local('2026-03-01T23:30:00Z')],
    ['2026-03-01T23:30:00z', local('2026-03-01T23:30:00Z')],
    ['2026-03-01T23:30:00+08:00', local('2026-03-01T15:30:00Z')],
    ['2026-03-01T23:30:00+0800', local('2026-03-01T15:30:00Z')],
    ['not a time', '--'],
    ['', '--'],
  ])('%s', (text, shown) => {
    expect(formatInviteUtcTime(text)).toBe(shown);
    expect(formatInviteCommissionTime(text)).toBe(shown);
  });

  it('shows a zoneless time as UTC in the local zone', () => {
    const shown = formatInviteUtcTime('2026-03-01T23:30:00');
    const offset = new Date('2026-03-01T23:30:00Z').getTimezoneOffset();
    // The digits stay 23:30 exactly when the local offset at that instant is 0; elsewhere,
    // unchanged text would mean it was read as local time.
    expect(shown === '2026-03-01 23:30').toBe(offset === 0);
  });

  it('gives "--" for null', () => {
    expect(formatInviteUtcTime(null)).toBe('--');
  });
});

describe('reward status', () => {
  it.each([
    ['PAID', 'Paid', 'green'],
    ['FAILED', 'Failed', 'red'],
    ['PENDING', 'Pending', 'gold'],
    ['REVERSED', 'Pending', 'gold'],
  ])('%s', (status, label, tone) => {
    expect(inviteCommissionStatusLabel(status, en)).toBe(label);
    expect(inviteCommissionStatus(status).tone).toBe(tone);
  });
});

describe('acceptServerInviteLink', () => {
  const base = 'https://chart.example.com';
  // The order of the query parameters is free, but scheme, host, path, code and type must each
  // match. The host is compared whole, so one that merely starts with ours fails, as does a link
  // with user info before the host. Text that is no web link gives false, not an exception.
  it.each([
    ['https://chart.example.com/register?invite_code=AB12&invite_type=user', true],
    ['https://chart.example.com/register?invite_type=user&invite_code=AB12', true],
    ['https://evil.example.net/register?invite_code=AB12&invite_type=user', false],
    ['http://chart.example.com/register?invite_code=AB12&invite_type=user', false],
    ['https://chart.example.com/login?invite_code=AB12&invite_type=user', false],
    ['https://chart.example.com/register?invite_code=OTHER&invite_type=user', false],
    ['https://chart.example.com/register?invite_code=AB12&invite_type=bd', false],
    ['https://chart.example.com.evil.net/register?invite_code=AB12&invite_type=user', false],
    ['https://x@chart.example.com/register?invite_code=AB12&invite_type=user', false],
    ['data:text/html,register', false],
    ['not a link', false],
  ])('%s', (link, accepted) => {
    expect(acceptServerInviteLink(link, base, 'AB12')).toBe(accepted);
  });

  it('never accepts a link under a plain-http base', () => {
    // Link and base agree here, so the plain http scheme is what gets the link refused.
    expect(
      acceptServerInviteLink(
        'http://127.0.0.1:5173/register?invite_code=AB12&invite_type=user',
        'http://127.0.0.1:5173',
        'AB12',
      ),
    ).toBe(false);
  });
});

describe('partner application', () => {
  // Accepted amounts come back canonical: ' 007.50 ' loses its spaces, leading zeros and trailing
  // zero to become 7.5, and 0 is allowed.
  it.each([
    ['0', 'ok', '0'],
    [' 007.50 ', 'ok', '7.5'],
    [' 0012.30 ', 'ok', '12.3'],
    ['', 'bd.invalidDepositAmount', null],
    ['abc', 'bd.invalidDepositAmount', null],
    ['-1', 'bd.invalidDepositAmount', null],
    ['1e3', 'bd.invalidDepositAmount', null],
    ['1,000', 'bd.invalidDepositAmount', null],
  ])('amount %p', (amount, verdict, canonical) => {
    const check = checkBdApplicationForm(amount, '  ');
    expect(check.ok ? 'ok' : check.error).toBe(verdict);
    if (check.ok) {
      expect([check.amount, check.remark]).toEqual([canonical, '']);
    }
  });

  it('limits the trimmed remark to 255 characters', () => {
    // 255 letters between two spaces make 257 characters, yet pass, since the length is taken
    // after trimming.
    expect(checkBdApplicationForm('1', ` ${'x'.repeat(255)} `).ok).toBe(true);
    expect(checkBdApplicationForm('1', 'x'.repeat(256))).toEqual({
      ok: false,
      error: 'bd.remarkTooLong',
    });
  });

  // ON_HOLD has no label key, so `text` carries the raw status in the neutral tone; 'pending' in
  // small letters is still recognised and upper-cased.
  it.each([
    ['pending', 'bd.status.pending', 'PENDING', 'gold'],
    ['REJECTED', 'bd.status.rejected', 'REJECTED', 'red'],
    ['ON_HOLD', null, 'ON_HOLD', 'neutral'],
  ])('status %s', (status, label, text, tone) => {
    const shown = bdApplicationStatus(status);
    expect([shown.label, shown.text, shown.tone]).toEqual([label, text, tone]);
  });
});
