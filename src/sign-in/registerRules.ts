// Rules of the registration form: the invitation input filter and the checks before a request.
import type { RegisterRequestBody } from '../services/account';
import { isStrongPassword } from '../ui/PasswordField';
import { isValidEmailInput, normalizeEmailInput } from '../lib/emailRules';
import { inferInviteRegistrationType } from './inviteLinks';
import { hasOtpLength } from './signInRules';

export const INVITE_CODE_MAX_LENGTH = 64;
/**
 * The 64 repeats INVITE_CODE_MAX_LENGTH, so the two must change together. There is no "g" flag, as
 * a global pattern would carry its position from one test call to the next.
 */
const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Global, so that replace removes each match and not just the first: "TV 1+2" becomes "TV12".
 */
const OUTSIDE_INVITE_ALPHABET = /[^A-Za-z0-9_-]/g;

export interface RegisterDraft {
  readonly email: string;
  readonly otp: string;
  readonly password: string;
  readonly inviteCode: string;
  readonly acceptedLegal: boolean;
}

export const EMPTY_REGISTER_DRAFT: RegisterDraft = {
  email: '',
  otp: '',
  password: '',
  inviteCode: '',
  acceptedLegal: false,
};

export type RegisterRefusalKey =
  | 'auth.invalidEmail'
  | 'auth.invalidOtp'
  | 'auth.strongPasswordError'
  | 'auth.acceptLegalError'
  | 'auth.invalidInvite';

export type RegisterCheck =
  | { readonly ok: false; readonly key: RegisterRefusalKey }
  | { readonly ok: true; readonly body: RegisterRequestBody };

/** Typed or pasted characters outside the code alphabet vanish. */
export function sanitizeInviteInput(text: string): string {
  return text.replace(OUTSIDE_INVITE_ALPHABET, '');
}

/** The checks in order; the first that fails is the only one reported. */
export function checkRegisterDraft(draft: RegisterDraft): RegisterCheck {
  if (!isValidEmailInput(draft.email)) {
    return { ok: false, key: 'auth.invalidEmail' };
  }
  if (!hasOtpLength(draft.otp)) {
    return { ok: false, key: 'auth.invalidOtp' };
  }
  if (!isStrongPassword(draft.password)) {
    return { ok: false, key: 'auth.strongPasswordError' };
  }
  if (!draft.acceptedLegal) {
    return { ok: false, key: 'auth.acceptLegalError' };
  }
  // The invitation is optional: blanks alone count as none and pass. Trimming comes before the
  // pattern, which admits no blanks.
  const inviteCode = draft.inviteCode.trim();
  if (inviteCode !== '' && !INVITE_CODE_PATTERN.test(inviteCode)) {
    return { ok: false, key: 'auth.invalidInvite' };
  }
  // The password goes out exactly as typed, while e-mail and code are tidied. Both invitation
  // fields are present or both are absent, and the type is read from the same trimmed code: "
  // bd-x1 " sends "bd-x1" with type "bd".
  return {
    ok: true,
    body: {
      email: normalizeEmailInput(draft.email),
      otp: draft.otp.trim(),
      password: draft.password,
      ...(inviteCode === ''
        ? {}
        : { invite_code: inviteCode, invite_type: inferInviteRegistrationType(inviteCode) }),
    },
  };
}
