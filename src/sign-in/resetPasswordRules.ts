// Rules of the password reset form: the checks before the request and its body.
import type { ResetPasswordRequestBody } from '../services/account';
import { isStrongPassword } from '../ui/PasswordField';
import { isValidEmailInput, normalizeEmailInput } from '../lib/emailRules';
import { hasOtpLength } from './signInRules';

export interface ResetPasswordDraft {
  readonly email: string;
  readonly otp: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

export const EMPTY_RESET_PASSWORD_DRAFT: ResetPasswordDraft = {
  email: '',
  otp: '',
  newPassword: '',
  confirmPassword: '',
};

export type ResetPasswordRefusalKey =
  'auth.invalidEmail' | 'auth.invalidOtp' | 'auth.strongNewPasswordError' | 'auth.passwordMismatch';

export type ResetPasswordCheck =
  | { readonly ok: false; readonly key: ResetPasswordRefusalKey }
  | { readonly ok: true; readonly body: ResetPasswordRequestBody };

/** The checks in order; the first that fails is the only one reported. */
export function checkResetPasswordDraft(draft: ResetPasswordDraft): ResetPasswordCheck {
  if (!isValidEmailInput(draft.email)) {
    return { ok: false, key: 'auth.invalidEmail' };
  }
  if (!hasOtpLength(draft.otp)) {
    return { ok: false, key: 'auth.invalidOtp' };
  }
  if (!isStrongPassword(draft.newPassword)) {
    return { ok: false, key: 'auth.strongNewPasswordError' };
  }
  // Compared exactly: a blank typed into one of the two is a difference.
  if (draft.confirmPassword !== draft.newPassword) {
    return { ok: false, key: 'auth.passwordMismatch' };
  }
  return {
    ok: true,
    body: {
      email: normalizeEmailInput(draft.email),
      otp: draft.otp.trim(),
      new_password: draft.newPassword,
      confirm_password: draft.confirmPassword,
    },
  };
}
