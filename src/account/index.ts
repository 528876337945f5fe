// What the navigator and other features use of the account feature: its screens and the rules
// their Parts name.
export { AccountContent, AccountScreen } from './accountHub/AccountScreen';
export {
  formatAccountDate,
  formatAccountKycStatus,
  getAvatarLabel,
} from './accountHub/accountRules';
export { AccountSecurityContent, AccountSecurityScreen } from './security/AccountSecurityScreen';
export { getAccountSecurityProgress } from './security/securityRules';
export { SecurityEntry, type SecurityEntryProps } from './security/SecurityEntry';
export { EmailSecurityContent, EmailSecurityScreen } from './emailSecurity/EmailSecurityScreen';
export { ChangePasswordContent, ChangePasswordScreen } from './changePassword/ChangePasswordScreen';
export { getPasswordChecks, type PasswordCheck } from './changePassword/passwordRules';
export { LoginActivityContent, LoginActivityScreen } from './loginActivity/LoginActivityScreen';
export {
  formatDeviceName,
  formatLoginFailureReason,
  formatLoginTime,
  recentDevices,
} from './loginActivity/loginActivityRules';
export { LogRow } from './loginActivity/LogRow';
export {
  SessionManagementContent,
  SessionManagementScreen,
} from './sessions/SessionManagementScreen';
export { SessionRow, type SessionRowProps } from './sessions/SessionRow';
export { formatSessionTime, isMobileSession } from './sessions/sessionRules';
export { SecurityEventsContent, SecurityEventsScreen } from './securityEvents/SecurityEventsScreen';
export {
  describeSecurityEvent,
  formatSecurityEventDevice,
  formatSecurityEventTime,
} from './securityEvents/securityEventRules';
export { EventIcon, EventRow } from './securityEvents/EventRow';
export { ProfileEditContent, ProfileEditScreen } from './profile/ProfileEditScreen';
export { type AvatarAsset, normalizeAvatarAsset } from './profile/profileRules';
