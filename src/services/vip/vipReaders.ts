// Readers of the VIP programme answers. Every failure is a plain error whose message is a label
// followed by "响应格式无效"; the lock-up screen recognises reader failures by those words.
import { decimalGrammar } from '../../lib/decimalText';
import {
  isWireRecord,
  mapWireList,
  readTextOrNumberText,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

/**
 * One row of a level table. A level without a code, a name or both fees is refused as a whole; a
 * missing sort order becomes 0 and the other fields become null. Fees, volumes and amounts stay
 * decimal texts, so a caller has to convert them before calculating.
 */
export interface VipLevel {
  readonly levelCode: string;
  readonly levelName: string;
  readonly sortOrder: number;
  readonly spotMakerFee: string;
  readonly spotTakerFee: string;
  /**
   * From here down the values come from the row's nested `condition`. Null covers both a condition
   * that was not sent and one that could not be read, so it cannot be taken as proof that the
   * level has no such requirement.
   */
  readonly min30dVolume: string | null;
  readonly minZdkHold: string | null;
  readonly minLockAmount: string | null;
  readonly lockPeriodDays: number | null;
  readonly userLimit: number | null;
  readonly dividendRate: string | null;
}

export interface PublicVipLevels {
  readonly zdkFeePayPercent: string | null;
  readonly vipLevels: readonly VipLevel[];
  readonly svipLevels: readonly VipLevel[];
}

/**
 * The user's own fields are all nullable: a bad value among them blanks that one field, while a
 * bad level table still fails the whole overview.
 */
export interface VipOverview extends PublicVipLevels {
  readonly effectiveLevelCode: string | null;
  readonly effectiveFeeSource: string | null;
  readonly effectiveSpotMakerFee: string | null;
  readonly effectiveSpotTakerFee: string | null;
  readonly volume30d: string | null;
  readonly zdkAvailable: string | null;
  readonly zdkFundingAvailable: string | null;
  readonly zdkLocked: string | null;
  readonly zdkLockPeriodDays: number | null;
}

export interface VipFeePreference {
  readonly useZdkFee: boolean;
}

export type ZdkLockStatus = 'LOCKED' | 'UNLOCKED' | 'EXPIRED' | 'CANCELED';

/**
 * Times are passed on as trimmed texts and are not checked to be dates. The id, coin, amount,
 * period and status are required.
 */
export interface ZdkLockRecord {
  readonly id: number;
  readonly assetSymbol: string;
  readonly lockAmount: string;
  readonly lockPeriodDays: number;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly status: ZdkLockStatus;
  readonly currentSvip: string | null;
  readonly createdAt: string | null;
}

/**
 * The balances and the level come from the answer's `summary`, beside the lock itself, and may be
 * null even though the lock was read in full.
 */
export interface ZdkLockResult {
  readonly lock: ZdkLockRecord;
  readonly zdkFundingAvailable: string | null;
  readonly zdkLocked: string | null;
  readonly svipLevelCode: string | null;
}

export interface ZdkLockReleaseResult {
  readonly releasedCount: number;
  readonly releasedAmount: string;
  readonly lockIds: readonly number[];
}

/**
 * Lacks the words "响应格式无效" on purpose of the check below: an ended session must not be recognised
 * as a malformed answer.
 */
export const VIP_SESSION_ENDED_MESSAGE = '登录状态已失效，请重新登录';

const SIGNED_DECIMAL = decimalGrammar({ sign: 'minus', leadingPoint: false, trailingPoint: false });
/**
 * Typed as the union, so that `find` over it yields a ZdkLockStatus without a cast. A new status
 * has to be added both to the type and here, or its locks are refused.
 */
const LOCK_STATUSES: readonly ZdkLockStatus[] = ['LOCKED', 'UNLOCKED', 'EXPIRED', 'CANCELED'];

/**
 * Returns never, so it can stand to the right of `??` or in a ternary and leave the non-null type
 * behind. For example, the label "VIP 等级 2编码" gives "VIP 等级 2编码响应格式无效".
 */
function refuse(label: string): never {
  throw new Error(`${label}响应格式无效`);
}

function requireRecord(value: unknown, label: string): WireRecord {
  return isWireRecord(value) ? value : refuse(label);
}

/**
 * An empty list passes; only a value that is no array is refused.
 */
function requireList(value: unknown, label: string): readonly unknown[] {
  return Array.isArray(value) ? value : refuse(label);
}

/** A non-blank text, trimmed; null for anything else. */
function optionalText(value: unknown): string | null {
  // Numbers are not turned into text: a `level_code` sent as 3 reads as null, and normalizeLevel
  // then refuses the level.
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return text === '' ? null : text;
}

/** A plain signed decimal from a text or a number's shortest text, kept as sent; else null. */
function optionalDecimal(value: unknown): string | null {
  // The text itself is returned, not the converted number, so "0.10" keeps its last zero. Number()
  // serves only as a range check: a run of 400 nines converts to Infinity and gives null.
  const text = readTextOrNumberText(value);
  return text !== undefined && SIGNED_DECIMAL.test(text) && Number.isFinite(Number(text))
    ? text
    : null;
}

/** A safe integer of either sign given as a number; else null (digit texts too). */
function optionalInteger(value: unknown): number | null {
  // Adding 0 turns -0 into 0 and leaves every other integer as it is.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : null;
}

function field(record: WireRecord, key: string): unknown {
  return readWireField(record, key);
}

function normalizeLevel(value: unknown, label: string): VipLevel {
  const record = requireRecord(value, label);
  // The `condition` object itself is required, although each value inside it may be null.
  const condition = requireRecord(field(record, 'condition'), `${label}条件`);
  // Read ahead of the fees because their failures name the level by its code, not by its row: a
  // level "V1" with a bad maker fee is reported as "V1 Maker 费率响应格式无效".
  const levelCode = optionalText(field(record, 'level_code')) ?? refuse(`${label}编码`);
  const levelName = optionalText(field(record, 'level_name')) ?? refuse(`${label}名称`);
  return {
    levelCode,
    levelName,
    sortOrder: optionalInteger(field(record, 'sort_order')) ?? 0,
    spotMakerFee:
      optionalDecimal(field(record, 'spot_maker_fee')) ?? refuse(`${levelCode} Maker 费率`),
    spotTakerFee:
      optionalDecimal(field(record, 'spot_taker_fee')) ?? refuse(`${levelCode} Taker 费率`),
    min30dVolume: optionalDecimal(field(condition, 'min_30d_volume')),
    minZdkHold: optionalDecimal(field(condition, 'min_zdk_hold')),
    minLockAmount: optionalDecimal(field(condition, 'min_lock_amount')),
    lockPeriodDays: optionalInteger(field(condition, 'lock_period_days')),
    userLimit: optionalInteger(field(condition, 'user_limit')),
    dividendRate: optionalDecimal(field(condition, 'dividend_rate')),
  };
}

/**
 * Rows are numbered from 1 in messages, so index 0 is reported as "VIP 等级 1". A refused row
 * throws, which fails the whole table instead of dropping the level.
 */
function readLevels(value: unknown, listLabel: string, rowLabel: string): VipLevel[] {
  return mapWireList(requireList(value, listLabel), (row, index) =>
    normalizeLevel(row, `${rowLabel} ${index + 1}`),
  );
}

/**
 * Shared by the signed-in and the guest reader, so both demand the two lists. The rows are not
 * sorted by `sortOrder` here; a caller that needs that order has to apply it.
 */
function readLevelTables(answer: WireRecord): PublicVipLevels {
  const zdkFeePayPercent = optionalDecimal(field(answer, 'zdk_fee_pay_percent'));
  return {
    zdkFeePayPercent,
    vipLevels: readLevels(field(answer, 'vip_levels'), 'VIP 等级', 'VIP 等级'),
    svipLevels: readLevels(field(answer, 'svip_levels'), 'SVIP 等级', 'SVIP 等级'),
  };
}

export function normalizeVipOverview(value: unknown): VipOverview {
  const answer = requireRecord(value, 'VIP 概览');
  // Checked before the summary is touched, so an answer with no session and no `user_summary` asks
  // for a new sign-in instead of reporting a bad format. The comparison is exact: a missing state
  // or another letter case counts as ended too.
  if (field(answer, 'auth_state') !== 'authenticated') {
    throw new Error(VIP_SESSION_ENDED_MESSAGE);
  }
  const summary = requireRecord(field(answer, 'user_summary'), 'VIP 用户摘要');
  const user = {
    effectiveLevelCode: optionalText(field(summary, 'effective_level_code')),
    effectiveFeeSource: optionalText(field(summary, 'effective_fee_source')),
    effectiveSpotMakerFee: optionalDecimal(field(summary, 'effective_spot_maker_fee')),
    effectiveSpotTakerFee: optionalDecimal(field(summary, 'effective_spot_taker_fee')),
    volume30d: optionalDecimal(field(summary, 'volume_30d')),
    zdkAvailable: optionalDecimal(field(summary, 'zdk_available')),
    zdkFundingAvailable: optionalDecimal(field(summary, 'zdk_funding_available')),
    zdkLocked: optionalDecimal(field(summary, 'zdk_locked')),
    zdkLockPeriodDays: optionalInteger(field(summary, 'zdk_lock_period_days')),
  };
  // The two parts share no field name, so neither spread overwrites the other.
  return { ...user, ...readLevelTables(answer) };
}

/** The level tables of the same path for guests: no session state is looked at. */
export function normalizePublicVipLevels(value: unknown): PublicVipLevels {
  return readLevelTables(requireRecord(value, 'VIP 等级'));
}

export function normalizeVipFeePreference(value: unknown): VipFeePreference {
  const label = 'ZDK 手续费抵扣偏好';
  const useZdkFee = field(requireRecord(value, label), 'use_zdk_fee');
  // Only a real boolean counts: "true", 1 and null are refused, so an unreadable answer is not
  // shown as a switched-off preference. The answer to an update passes through here as well.
  return typeof useZdkFee === 'boolean' ? { useZdkFee } : refuse(label);
}

/**
 * Reads a lock both from the list and from the answer to a new lock-up; the label tells them apart
 * in messages, with a row number for the list only.
 */
function normalizeZdkLock(value: unknown, label: string): ZdkLockRecord {
  const record = requireRecord(value, label);
  const statusText = optionalText(field(record, 'status')) ?? refuse(`${label}状态`);
  // The letter case of the status is ignored, so "locked" becomes LOCKED. An unknown word is
  // refused with the same message as a missing status.
  const upper = statusText.toUpperCase();
  const status = LOCK_STATUSES.find(item => item === upper) ?? refuse(`${label}状态`);
  return {
    id: optionalInteger(field(record, 'id')) ?? refuse(`${label}编号`),
    assetSymbol: optionalText(field(record, 'asset_symbol')) ?? refuse(`${label}币种`),
    lockAmount: optionalDecimal(field(record, 'lock_amount')) ?? refuse(`${label}数量`),
    lockPeriodDays: optionalInteger(field(record, 'lock_period_days')) ?? refuse(`${label}周期`),
    startTime: optionalText(field(record, 'start_time')),
    endTime: optionalText(field(record, 'end_time')),
    status,
    currentSvip: optionalText(field(record, 'current_svip')),
    createdAt: optionalText(field(record, 'created_at')),
  };
}

export function normalizeZdkLockResult(value: unknown): ZdkLockResult {
  const label = 'ZDK 锁仓结果';
  const answer = requireRecord(value, label);
  // Required, and read before the lock: when both are malformed, the failure names the summary.
  const summary = requireRecord(field(answer, 'summary'), 'ZDK 锁仓摘要');
  const lock = normalizeZdkLock(field(answer, 'lock'), label);
  return {
    lock,
    zdkFundingAvailable: optionalDecimal(field(summary, 'zdk_funding_available')),
    zdkLocked: optionalDecimal(field(summary, 'zdk_locked')),
    svipLevelCode: optionalText(field(summary, 'svip_level_code')),
  };
}

export function normalizeZdkLockList(value: unknown): ZdkLockRecord[] {
  const label = 'ZDK 锁仓记录';
  // An empty `items` gives an empty list, while a missing one is refused, so "no locks" and
  // "unreadable answer" stay distinct.
  const items = requireList(field(requireRecord(value, label), 'items'), label);
  return mapWireList(items, (row, index) => normalizeZdkLock(row, `${label} ${index + 1}`));
}

/**
 * Runs on an answer already received, so a failure thrown here does not mean that nothing was
 * released. The count and the ids are read independently and not compared: a caller should not
 * take `releasedCount` for the length of `lockIds`.
 */
export function normalizeZdkLockRelease(value: unknown): ZdkLockReleaseResult {
  const answer = requireRecord(value, 'ZDK 到期返还结果');
  const releasedCount = optionalInteger(field(answer, 'released_count')) ?? refuse('返还笔数');
  const releasedAmount = optionalDecimal(field(answer, 'released_amount')) ?? refuse('返还数量');
  const ids = requireList(field(answer, 'lock_ids'), '返还记录');
  return {
    releasedCount,
    releasedAmount,
    lockIds: mapWireList(
      ids,
      (id, index) => optionalInteger(id) ?? refuse(`返还记录 ${index + 1}`),
    ),
  };
}
