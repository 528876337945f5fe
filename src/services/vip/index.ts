// The VIP programme and ZDK lock-ups.
export * from './vip';
export {
  normalizeVipFeePreference,
  normalizeVipOverview,
  VIP_SESSION_ENDED_MESSAGE,
  type PublicVipLevels,
  type VipFeePreference,
  type VipLevel,
  type VipOverview,
  type ZdkLockRecord,
  type ZdkLockReleaseResult,
  type ZdkLockResult,
  type ZdkLockStatus,
} from './vipReaders';
