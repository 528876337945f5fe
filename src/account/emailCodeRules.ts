// The e-mail code rule of the account's e-mail forms: four to eight ASCII digits, blanks around
// ignored.
export const EMAIL_CODE_PATTERN = /^\d{4,8}$/;

export function isEmailCodeValid(code: string): boolean {
  return EMAIL_CODE_PATTERN.test(code.trim());
}
