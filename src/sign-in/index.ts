// What the app and other features use of sign-in.
export { AuthStack } from './AuthStack';
export type { AuthStackParamList } from './signInRoutes';
export { EmailOtpField } from './EmailOtpField';
export { isValidEmailInput, normalizeEmailInput } from './emailRules';
export { useFormStore } from './useFormStore';
export { buildInviteRegistrationLink, buildInviteShareMessage } from './inviteLinks';
