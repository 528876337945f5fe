// The account feature's entry: the screens the navigator mounts and the rules others may use.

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
