// The account service: sign-in and the signed-in user's account security, as one module.
export {
  fetchLoginCaptcha,
  getMe,
  login,
  logout,
  readLoginFailureState,
  register,
  resetPassword,
  sendOtp,
  type AccountMessageResponse,
  type LoginFailureState,
  type LoginRequestBody,
  type LogoutRequestBody,
  type RegisterRequestBody,
  type ResetPasswordRequestBody,
  type SendOtpRequestBody,
  type TokenPairResponse,
} from './accountSignIn';
export { CAPTCHA_ID_PATTERN, requireCaptchaSvg, type LoginCaptcha } from './accountCaptcha';
export { requireAuthenticatedUser, type AuthenticatedUser } from './accountReaders';
export {
  changeMyPassword,
  confirmCurrentEmailVerification,
  confirmEmailChange,
  sendCurrentEmailVerification,
  sendEmailChangeVerification,
  updateMyProfile,
  uploadMyAvatar,
  type AvatarUploadFile,
  type EmailChangeConfirmRequest,
  type EmailChangeResult,
  type EmailChangeSendRequest,
  type EmailCodeSentResult,
  type EmailVerificationResult,
  type PasswordChangeBody,
  type PasswordChangeResult,
  type ProfileUpdateFields,
} from './accountSecurity';
export {
  fetchMyLoginLogs,
  fetchMySecurityEvents,
  type LoginLog,
  type LoginStatus,
  type SecurityEvent,
  type SecurityEventDetails,
  type SecurityEventPage,
  type SecurityEventType,
} from './accountActivity';
export {
  fetchMyActiveSessions,
  revokeMyOtherSessions,
  revokeMySession,
  type ActiveSession,
  type ActiveSessionList,
  type OtherSessionsRevokeResult,
  type SessionRevokeResult,
  UNKNOWN_DEVICE_NAME,
} from './accountSessions';
