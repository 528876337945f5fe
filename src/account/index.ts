// What the navigator and other features use of the account feature: its screens and the rules
// other screens reuse.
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

// Identity verification and the member centre.
export { KycScreen } from './kyc/KycScreen';
export { KycStatusCard } from './kycStatus/KycStatusCard';
export { KycUploadCard } from './kycStatus/KycUploadCard';
export { formatKycDate, getEffectiveStatus, maskKycId } from './kycStatus/kycStatusRules';
export { normalizePickedImage, validateKycForm, type PickedImage } from './kycStatus/kycImageFiles';
export { VipCenterScreen } from './vipCenter/VipCenterScreen';
export { LevelCard } from './vipCenter/LevelCard';
export { formatFeePercent, getVipRequestError } from './vipCenter/vipRules';
export { ZdkLockScreen } from './zdkLock/ZdkLockScreen';
export { LockRecordCard } from './zdkLock/LockRecordCard';
export { RuleRow } from './zdkLock/RuleRow';
export { localizeZdkLockError, pickTargetLevel } from './zdkLock/zdkLockRules';
export { DividendCenterContent, DividendCenterScreen } from './dividendCenter/DividendCenterScreen';
export { DividendRecordCard } from './dividendCenter/DividendRecordCard';
export { formatDividendPaidAt, formatDividendStatus } from './dividendCenter/dividendRules';
