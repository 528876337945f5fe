// What the app uses of the sign-in feature.
export { AuthStack } from './AuthStack';
export type { AuthStackParamList } from './signInRoutes';
export {
  buildInviteRegistrationLink,
  buildInviteShareMessage,
  inferInviteRegistrationType,
  type InviteRegistrationType,
} from './inviteLinks';
