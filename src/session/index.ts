// The session: the provider and its context, the action scope, and the session rules that
// screens use to tell failures apart.
export { AuthProvider } from './AuthProvider';
export { type AuthContextValue, useAuth } from './authContext';
export {
  type AssetActionScope,
  buildAssetActionScopeKey,
  getSessionEpoch,
  subscribeToSession,
} from './actionScope';
export { type LoginCaptchaInput, shouldClearSessionForError } from './authSessionRules';
