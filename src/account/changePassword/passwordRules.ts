/*
 * Judges a password draft from its text alone, without state or requests. One function feeds the
 * checklist, another decides whether the change may be sent, and two more pick the warning lines,
 * all by exact comparison with no trimming.
 */
import type { Translator } from '../../i18n';
import { isStrongPassword, PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../ui/PasswordField';
import { translatedOr } from '../fixedTexts';

export interface PasswordCheck {
  readonly label: string;
  readonly passed: boolean;
}

/** The four rules of a strong password, in the order they are shown. */
export function getPasswordChecks(password: string, t?: Translator): PasswordCheck[] {
  // Letters and digits mean ASCII ones here, so a blank or '中' counts as special. The fixed length
  // label spells out its limits while the check reads the constants, so they have to change
  // together.
  return [
    {
      label: translatedOr(t, 'password.ruleLength', '8-64 个字符'),
      passed: password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH,
    },
    {
      label: translatedOr(t, 'password.ruleCase', '包含大写和小写字母'),
      passed: /[A-Z]/.test(password) && /[a-z]/.test(password),
    },
    { label: translatedOr(t, 'password.ruleNumber', '包含数字'), passed: /[0-9]/.test(password) },
    {
      label: translatedOr(t, 'password.ruleSpecial', '包含特殊字符'),
      passed: /[^A-Za-z0-9]/.test(password),
    },
  ];
}

export interface PasswordDraft {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export function isPasswordChangeReady(draft: PasswordDraft): boolean {
  return (
    draft.current !== '' &&
    isStrongPassword(draft.next) &&
    draft.confirmation === draft.next &&
    draft.next !== draft.current
  );
}

/**
 * No warning doesn't mean ready: an empty confirmation stays quiet here, yet isPasswordChangeReady
 * refuses it because it can't equal a strong new password.
 */
export function showsMismatch(draft: PasswordDraft): boolean {
  return draft.confirmation !== '' && draft.confirmation !== draft.next;
}

export function showsSameAsCurrent(draft: PasswordDraft): boolean {
  return draft.next !== '' && draft.next === draft.current;
}

/** Two rules per line, one on narrow windows and large fonts. */
export function passwordRulesPerLine(width: number, fontScale: number): 1 | 2 {
  return width <= 360 || fontScale >= 1.2 ? 1 : 2;
}
