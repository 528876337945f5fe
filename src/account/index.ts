// Identity verification and the member centre: the screens the navigator mounts and their rules.
export { getEffectiveStatus, maskKycId, formatKycDate } from './kycStatus/kycStatusRules';
export { KycStatusCard } from './kycStatus/KycStatusCard';
export { KycUploadCard } from './kycStatus/KycUploadCard';
export { normalizePickedImage, validateKycForm, type PickedImage } from './kycStatus/kycImageFiles';
export { formatFeePercent, getVipRequestError } from './vipCenter/vipRules';
export { pickTargetLevel, localizeZdkLockError } from './zdkLock/zdkLockRules';
export { ZdkLockScreen } from './zdkLock/ZdkLockScreen';
export { LockRecordCard } from './zdkLock/LockRecordCard';
export { RuleRow } from './zdkLock/RuleRow';
export { formatDividendPaidAt, formatDividendStatus } from './dividendCenter/dividendRules';
export { KycScreen } from './kyc/KycScreen';
export { VipCenterScreen } from './vipCenter/VipCenterScreen';
export { LevelCard } from './vipCenter/LevelCard';
export { DividendCenterContent, DividendCenterScreen } from './dividendCenter/DividendCenterScreen';
export { DividendRecordCard } from './dividendCenter/DividendRecordCard';
