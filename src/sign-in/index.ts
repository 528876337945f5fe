// What other features use of sign-in: the e-mail code field and the e-mail rules.
export { EmailOtpField, type EmailOtpFieldProps } from './EmailOtpField';
export { isValidEmailInput, normalizeEmailInput } from './emailRules';
export { useFormStore } from './useFormStore';
