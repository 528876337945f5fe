/*
 * Pins the password form's rules at their boundaries. The checklist results are compared with
 * isStrongPassword on the same inputs, so the two can't drift apart unnoticed. The form cases
 * start from one valid draft and break a single condition at a time, which ties a failing case to
 * one condition.
 */
import { createTranslator } from '../../i18n';
import { isStrongPassword } from '../../ui/PasswordField';
import {
  getPasswordChecks,
  isPasswordChangeReady,
  passwordRulesPerLine,
  showsMismatch,
  showsSameAsCurrent,
} from './passwordRules';

describe('getPasswordChecks', () => {
  it('gives the four rules in order, with the fixed texts without a translator', () => {
    expect(getPasswordChecks('abc')).toEqual([
      { label: '8-64 个字符', passed: false },
      { label: '包含大写和小写字母', passed: false },
      { label: '包含数字', passed: false },
      { label: '包含特殊字符', passed: false },
    ]);
    expect(getPasswordChecks('', () => '').map(check => check.label)[0]).toBe('8-64 个字符');
  });

  it('uses the translator', () => {
    const t = createTranslator('en');
    expect(getPasswordChecks('x', t)[0]?.label).toBe(t('password.ruleLength'));
  });

  // 'Abcdef1 ' has exactly 8 characters and its blank counts as the special one, while 'Abcde1!'
  // has 7 and is too short. The last two rows are the upper edge: 4 + 60 = 64 passes and 4 + 61 =
  // 65 fails.
  it.each([
    ['Abcdef1 ', true],
    ['Abcde1!', false],
    ['Abcdefg1', false],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh!', false],
    ['Abcdef1中', true],
    [`Aa1!${'x'.repeat(60)}`, true],
    [`Aa1!${'x'.repeat(61)}`, false],
  ])('%j: all four pass exactly when the password is strong (%s)', (password, strong) => {
    expect(getPasswordChecks(password).every(check => check.passed)).toBe(strong);
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('the password form', () => {
  const ready = { current: 'Harbor#2024', next: 'Harbor#2025', confirmation: 'Harbor#2025' };

  it('is ready with a current password, a strong new one confirmed and different', () => {
    expect(isPasswordChangeReady(ready)).toBe(true);
  });

  // The last row changes the confirmation along with the new password, so that only the equality
  // with the current one can refuse it.
  it.each([
    ['no current password', { ...ready, current: '' }],
    ['a weak new one', { ...ready, next: 'harbor2025', confirmation: 'harbor2025' }],
    ['a confirmation that differs', { ...ready, confirmation: 'Harbor#2026' }],
    ['the same as the current', { ...ready, next: ready.current, confirmation: ready.current }],
  ])('is not ready with %s', (_name, draft) => {
    expect(isPasswordChangeReady(draft)).toBe(false);
  });

  it('shows the mismatch line only for a non-empty confirmation that differs', () => {
    expect(showsMismatch({ ...ready, confirmation: '' })).toBe(false);
    expect(showsMismatch({ ...ready, confirmation: 'x' })).toBe(true);
    expect(showsSameAsCurrent({ ...ready, next: ready.current })).toBe(true);
    // Two empty fields are equal, yet there is nothing typed to warn about.
    expect(showsSameAsCurrent({ ...ready, current: '', next: '' })).toBe(false);
  });

  it('lays the rules out one per line on narrow windows and large fonts', () => {
    // Both limits belong to the one-per-line side: width 360 or scale 1.2 gives 1, while 361 with
    // 1.19 gives 2.
    expect(passwordRulesPerLine(360, 1)).toBe(1);
    expect(passwordRulesPerLine(361, 1.19)).toBe(2);
    expect(passwordRulesPerLine(400, 1.2)).toBe(1);
  });
});
