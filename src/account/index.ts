// What the navigator uses of the account feature: its screens.
export { AccountScreen } from './accountHub/AccountScreen';
export { AccountSecurityScreen } from './security/AccountSecurityScreen';
export { EmailSecurityScreen } from './emailSecurity/EmailSecurityScreen';
export { ChangePasswordScreen } from './changePassword/ChangePasswordScreen';
export { LoginActivityScreen } from './loginActivity/LoginActivityScreen';
export { SessionManagementScreen } from './sessions/SessionManagementScreen';
export { SecurityEventsScreen } from './securityEvents/SecurityEventsScreen';
export { ProfileEditScreen } from './profile/ProfileEditScreen';
export { KycScreen } from './kyc/KycScreen';
export { VipCenterScreen } from './vipCenter/VipCenterScreen';
export { ZdkLockScreen } from './zdkLock/ZdkLockScreen';
export { DividendCenterScreen } from './dividendCenter/DividendCenterScreen';
