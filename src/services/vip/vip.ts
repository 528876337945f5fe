// The member programme of the signed-in user: the VIP overview, the public level tables, the ZDK
// fee preference and ZDK lock-ups. Writes are sent once and their answers are read, not compared
// with the request: an unsettled lock-up is settled by reading the lock list again.
import { apiClient, publicApiClient } from '../../api/apiClient';
import { withIdempotencyKey } from '../../api/idempotencyKey';
import { sendKeptWrite, type KeptWrite } from '../keptWrites';
import {
  normalizePublicVipLevels,
  normalizeVipFeePreference,
  normalizeVipOverview,
  normalizeZdkLockList,
  normalizeZdkLockRelease,
  normalizeZdkLockResult,
  type PublicVipLevels,
  type VipFeePreference,
  type VipOverview,
  type ZdkLockRecord,
  type ZdkLockReleaseResult,
  type ZdkLockResult,
} from './vipReaders';

export interface VipReadOptions {
  readonly signal?: AbortSignal;
}

export interface ZdkLockInput {
  /** Sent as typed (the screen trims it). */
  readonly amount: string;
  readonly lockPeriodDays: number;
}

export const VIP_OVERVIEW_PATH = '/vip/overview';
export const VIP_FEE_PREFERENCE_PATH = '/vip/fee-preference';
export const ZDK_LOCK_PATH = '/vip/lock-zdk';
export const ZDK_LOCKS_PATH = '/vip/zdk-locks';
export const ZDK_LOCKS_RELEASE_PATH = '/vip/zdk-locks/release-matured';

const SENT_ONCE = { retry: 'none' } as const;

function readOptions(options: VipReadOptions | undefined): VipReadOptions {
  return options?.signal === undefined ? {} : { signal: options.signal };
}

export async function fetchVipOverview(options?: VipReadOptions): Promise<VipOverview> {
  return normalizeVipOverview(await apiClient.get(VIP_OVERVIEW_PATH, readOptions(options)));
}

/** The same path for guests: unsigned, only the level tables are read. */
export async function fetchPublicVipLevels(options?: VipReadOptions): Promise<PublicVipLevels> {
  return normalizePublicVipLevels(
    await publicApiClient.get(VIP_OVERVIEW_PATH, readOptions(options)),
  );
}

export async function fetchVipFeePreference(options?: VipReadOptions): Promise<VipFeePreference> {
  return normalizeVipFeePreference(
    await apiClient.get(VIP_FEE_PREFERENCE_PATH, readOptions(options)),
  );
}

export async function updateVipFeePreference(useZdkFee: boolean): Promise<VipFeePreference> {
  const answer = await apiClient.post(
    VIP_FEE_PREFERENCE_PATH,
    { use_zdk_fee: useZdkFee },
    SENT_ONCE,
  );
  return normalizeVipFeePreference(answer);
}

export async function createZdkLock(
  input: ZdkLockInput,
  write?: KeptWrite,
): Promise<ZdkLockResult> {
  const body = { amount: input.amount, lock_period_days: input.lockPeriodDays };
  return sendKeptWrite(ZDK_LOCK_PATH, body, write, async kept =>
    normalizeZdkLockResult(
      await apiClient.post(ZDK_LOCK_PATH, body, withIdempotencyKey(SENT_ONCE, kept)),
    ),
  );
}

export async function fetchZdkLocks(options?: VipReadOptions): Promise<ZdkLockRecord[]> {
  return normalizeZdkLockList(await apiClient.get(ZDK_LOCKS_PATH, readOptions(options)));
}

export async function releaseMaturedZdkLocks(): Promise<ZdkLockReleaseResult> {
  return normalizeZdkLockRelease(
    await apiClient.post(ZDK_LOCKS_RELEASE_PATH, undefined, SENT_ONCE),
  );
}
