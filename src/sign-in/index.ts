// What the app and other features use of sign-in.
export { AuthStack } from './AuthStack';
export type { AuthStackParamList } from './signInRoutes';
export { buildInviteRegistrationLink, buildInviteShareMessage } from './inviteLinks';
