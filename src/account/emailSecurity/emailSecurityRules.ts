import { isValidEmailInput } from '../../lib/emailRules';
import { isEmailCodeValid } from '../emailCodeRules';

export interface EmailChangeDraft {
  /** Normalised new address. */
  readonly newEmail: string;
  readonly password: string;
  readonly code: string;
}

/** The change may be confirmed: a password, a valid new address that got the last code, a code. */
export function isEmailChangeReady(
  draft: EmailChangeDraft,
  currentAddress: string,
  codeTarget: string,
): boolean {
  return (
    draft.password !== '' &&
    isValidEmailInput(draft.newEmail) &&
    draft.newEmail !== currentAddress &&
    draft.newEmail === codeTarget &&
    isEmailCodeValid(draft.code)
  );
}

/** The new address moved away from the one the code was sent to. */
export function needsNewChangeCode(newEmail: string, codeTarget: string): boolean {
  return newEmail !== '' && codeTarget !== '' && newEmail !== codeTarget;
}

/** The verification code shows only for the address it was typed for. */
export function shownVerificationCode(
  draft: { readonly address: string; readonly code: string },
  currentAddress: string,
): string {
  return draft.address === currentAddress ? draft.code : '';
}
