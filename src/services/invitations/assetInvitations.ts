// The invitation programme and the business-development partner programme of the asset service:
// the invitation overview, the partner overview, the partner application and its creation. Every
// answer is read whole or refused with the first failing field's message.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import { withQuery } from '../../api/paths';
import { normalizeNonNegativeDecimalText } from '../../lib/decimalText';
import {
  assetFailure,
  canonicalAssetDecimal,
  invalid,
  isAssetDecimal,
  isAssetSymbol,
  isAssetTimeText,
  missing,
  readAssetText,
  readFirstPresent,
  readOptionalAssetText,
  requireAssetBoolean,
  requireAssetDecimal,
  requireAssetInteger,
  requireAssetRecord,
  requireAssetSymbol,
  requireAssetText,
  requireAssetTime,
  type AssetFailure,
} from './assetFieldReaders';
import {
  isWireRecord,
  mapWireList,
  readTextOrNumberText,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export type InviteRewardStatus = 'PENDING' | 'PAID' | 'FAILED';

/**
 * Amounts stay decimal texts as sent, so '+1.50' keeps its sign and zero. `paidAt` is non-null
 * exactly when `status` is PAID.
 */
export interface InviteRewardRecord {
  readonly id: number;
  readonly inviteeUserId: number;
  readonly feeCoinSymbol: string;
  readonly feeAmount: string;
  readonly feeUsdtValue: string;
  readonly commissionRate: string;
  readonly commissionZdkAmount: string;
  readonly status: InviteRewardStatus;
  readonly createdAt: string;
  readonly paidAt: string | null;
}

/**
 * A missing code or link gives null instead of refusing the answer. `rewardAsset` is set by the
 * reader, not read, and `recentRecords` has distinct ids.
 */
export interface AssetInviteOverview {
  readonly inviteCode: string | null;
  readonly inviteLink: string | null;
  readonly commissionPercent: string;
  readonly invitedCount: number;
  readonly totalReward: string;
  readonly pendingReward: string;
  readonly paidReward: string;
  readonly rewardAsset: 'ZDK';
  readonly recentRecords: readonly InviteRewardRecord[];
}

/**
 * `isBd` decides which fields exist: a non-partner has only an account status, null when the
 * answer holds no account; a partner has commission texts ready for display.
 */
export type AssetBdOverview =
  | { readonly isBd: false; readonly accountStatus: string | null }
  | {
      readonly isBd: true;
      readonly bdLevel: string;
      readonly inviteCode: string;
      readonly teamCount: number;
      readonly totalCommission: string;
      readonly pendingCommission: string;
      readonly paidCommission: string;
    };

export type AssetBdLevel = 'BD1' | 'BD2' | 'BD3';
export type AssetBdDepositCoin = 'USDT' | 'ZDK';

/**
 * `status` may be any text that fits the status pattern. The three times are trimmed texts and,
 * unlike those of an invitation record, are not tested as dates.
 */
export interface AssetBdApplication {
  readonly id: number;
  readonly applyLevel: AssetBdLevel;
  readonly depositCoinSymbol: string;
  readonly depositAmount: string;
  readonly status: string;
  readonly remark: string | null;
  readonly adminRemark: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly reviewedAt: string | null;
}

/** As the application form holds it; checked before anything is sent. */
export interface AssetBdApplicationInput {
  readonly applyLevel: string;
  readonly depositCoinSymbol: string;
  readonly depositAmount: string;
  readonly remark?: string | null;
}

export const ASSET_INVITE_OVERVIEW_PATH = '/user/invite/overview';
export const ASSET_BD_TEAM_PATH = '/bd/my/team';
export const ASSET_BD_APPLICATION_PATH = '/bd/my/application';
export const ASSET_BD_REMARK_MAX_LENGTH = 255;

const INVITE_RECORD_LIMIT = 10;
const MAX_INVITE_PERCENT = 100;
const INVITE_STATUSES: readonly InviteRewardStatus[] = ['PENDING', 'PAID', 'FAILED'];
const BD_LEVELS: readonly AssetBdLevel[] = ['BD1', 'BD2', 'BD3'];
const BD_DEPOSIT_COINS: readonly AssetBdDepositCoin[] = ['USDT', 'ZDK'];
/**
 * Two to 32 characters beginning with a letter, tested after upper-casing: 'pending_review' passes
 * as PENDING_REVIEW, 'P' is too short.
 */
const BD_APPLICATION_STATUS = /^[A-Z][A-Z0-9_]{1,31}$/;

/**
 * The declared type on these three constants is needed: TypeScript treats a bare call as the end
 * of a path only if the called name has an explicit never-returning type. Without it, `list` in
 * `readInviteRecords` would still be unknown after the failing check.
 */
const failInvite: AssetFailure = assetFailure('INVALID_ASSET_INVITE_PAYLOAD');
const failBd: AssetFailure = assetFailure('INVALID_ASSET_BD_PAYLOAD');
const failApplication: AssetFailure = assetFailure('INVALID_ASSET_BD_APPLICATION_PAYLOAD');

const INVITE_PERCENT_LABEL = '邀请返佣比例';

/**
 * Serves both the answer and its summary, and returns the text as sent. The decimal test lets no
 * minus sign through, so the upper bound leaves 0 to 100: '100' passes, '100.5' fails.
 */
function readRequiredInvitePercent(source: WireRecord): string {
  const text = requireAssetText(
    source,
    ['commission_percent', 'commissionPercent'],
    INVITE_PERCENT_LABEL,
    failInvite,
  );
  return isAssetDecimal(text) && Number(text) <= MAX_INVITE_PERCENT
    ? text
    : failInvite(invalid(INVITE_PERCENT_LABEL));
}

/**
 * Upper-casing first lets 'paid' match PAID; `find` gives back the list's own member, so the
 * result has the narrow type without a cast.
 */
function readInviteStatus(record: WireRecord): InviteRewardStatus {
  const text = requireAssetText(record, ['status'], '邀请奖励状态', failInvite).toUpperCase();
  return INVITE_STATUSES.find(status => status === text) ?? failInvite(invalid('邀请奖励状态'));
}

/**
 * Null, absent and '' mean no payment time. A blank text or a value that is not text ends up as ''
 * further down and is refused as invalid. An empty `paid_at` counts as present, so `paidAt` is not
 * tried after it.
 */
function readPaidAt(record: WireRecord): string | null {
  const value = readFirstPresent(record, 'paid_at', 'paidAt');
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' && isAssetTimeText(text) ? text : failInvite(invalid('邀请奖励发放时间'));
}

/**
 * Registers the record's id in `seen`, which the caller shares between the records of one answer.
 * The first failure throws, so the order of the reads decides which message a record with several
 * bad fields gives.
 */
function readInviteRecord(value: unknown, seen: Set<number>): InviteRewardRecord {
  const record = requireAssetRecord(value, failInvite, '邀请奖励记录响应格式无效，请稍后重试');
  const id = requireAssetInteger(record, ['id'], 1, '邀请奖励记录编号', failInvite);
  if (seen.has(id)) {
    failInvite('邀请奖励记录重复，请稍后重试');
  }
  seen.add(id);
  const status = readInviteStatus(record);
  const paidAt = readPaidAt(record);
  // Both sides must agree: PAID needs a time, PENDING and FAILED must have none. A pending record
  // with a time compares false with true and is refused.
  if ((status === 'PAID') !== (paidAt !== null)) {
    failInvite('邀请奖励状态与发放时间不一致，请稍后重试');
  }
  return {
    id,
    inviteeUserId: requireAssetInteger(
      record,
      ['invitee_user_id', 'inviteeUserId'],
      1,
      '受邀用户编号',
      failInvite,
    ),
    feeCoinSymbol: requireAssetSymbol(
      record,
      ['fee_coin_symbol', 'feeCoinSymbol'],
      '手续费币种',
      failInvite,
    ),
    feeAmount: requireAssetDecimal(record, ['fee_amount', 'feeAmount'], '手续费数量', failInvite),
    feeUsdtValue: requireAssetDecimal(
      record,
      ['fee_usdt_value', 'feeUsdtValue'],
      '手续费 USDT 价值',
      failInvite,
    ),
    commissionRate: requireAssetDecimal(
      record,
      ['commission_rate', 'commissionRate'],
      '邀请返佣费率',
      failInvite,
    ),
    commissionZdkAmount: requireAssetDecimal(
      record,
      ['commission_zdk_amount', 'commissionZdkAmount'],
      '邀请奖励数量',
      failInvite,
    ),
    status,
    createdAt: requireAssetTime(
      record,
      ['created_at', 'createdAt'],
      '邀请奖励创建时间',
      failInvite,
    ),
    paidAt,
  };
}

function readInviteRecords(answer: WireRecord): InviteRewardRecord[] {
  const list = readFirstPresent(answer, 'recent_records', 'recentRecords');
  // A longer list is refused, not cut. Null or absence under both keys is no array and fails the
  // same way, while an empty list passes this check.
  if (!Array.isArray(list) || list.length > INVITE_RECORD_LIMIT) {
    failInvite('最近邀请奖励记录无效，请稍后重试');
  }
  const seen = new Set<number>();
  return mapWireList(list, row => readInviteRecord(row, seen));
}

/**
 * Percent, records, code and link come from the answer, the count and amounts from its `summary`.
 * Percents and records are checked before the amounts, which settles the message when several
 * parts are bad.
 */
export function normalizeAssetInviteOverview(value: unknown): AssetInviteOverview {
  const answer = requireAssetRecord(value, failInvite, '邀请概览响应格式无效，请稍后重试');
  const summary = requireAssetRecord(
    readWireField(answer, 'summary'),
    failInvite,
    '邀请概览汇总响应格式无效，请稍后重试',
  );
  const commissionPercent = readRequiredInvitePercent(answer);
  // The two percents must agree in value, not in spelling: '20' and '20.0' both become '20'.
  // Comparing texts avoids rounding, and the result keeps the top-level text.
  if (
    canonicalAssetDecimal(readRequiredInvitePercent(summary)) !==
    canonicalAssetDecimal(commissionPercent)
  ) {
    failInvite('邀请返佣比例不一致，请稍后重试');
  }
  const recentRecords = readInviteRecords(answer);
  return {
    inviteCode: readAssetText(answer, ['invite_code', 'inviteCode']) ?? null,
    inviteLink: readAssetText(answer, ['invite_link', 'inviteLink']) ?? null,
    commissionPercent,
    invitedCount: requireAssetInteger(
      summary,
      ['invited_count', 'invitedCount'],
      0,
      '邀请人数',
      failInvite,
    ),
    totalReward: requireAssetDecimal(
      summary,
      ['total_commission_zdk', 'totalCommissionZdk'],
      '累计邀请奖励',
      failInvite,
    ),
    pendingReward: requireAssetDecimal(
      summary,
      ['pending_commission_zdk', 'pendingCommissionZdk'],
      '待发邀请奖励',
      failInvite,
    ),
    paidReward: requireAssetDecimal(
      summary,
      ['paid_commission_zdk', 'paidCommissionZdk'],
      '已发邀请奖励',
      failInvite,
    ),
    rewardAsset: 'ZDK',
    recentRecords,
  };
}

/**
 * Tries the keys until a value is a record. `readFirstPresent` stops at any value that is not null
 * or absent; here a list or text under the first key does not block the second.
 */
function readRecordAt(source: WireRecord, keys: readonly string[]): WireRecord | undefined {
  for (const key of keys) {
    const value = readWireField(source, key);
    if (isWireRecord(value)) {
      return value;
    }
  }
  return undefined;
}

/** "12.5 USDT / 3 ZDK": the amounts of a map from symbol to amount, by symbol. */
function readCommissionDisplay(
  summary: WireRecord,
  keys: readonly string[],
  label: string,
  fail: AssetFailure,
): string {
  const map = readRecordAt(summary, keys) ?? fail(missing(label));
  // An own "__proto__" key is no symbol of the map; it is passed over like any inherited one.
  const symbols = Object.keys(map).filter(key => key !== '__proto__');
  // A map without symbols is refused rather than shown as an empty text; a zero has to come as an
  // entry, such as { ZDK: '0' }.
  if (symbols.length === 0) {
    fail(`${label}为空，请稍后重试`);
  }
  const entries = symbols.map(key => {
    // The trimmed, upper-case symbol is for checking and display. The amount must be read with the
    // original `key`, as a value under 'usdt' would not be found under 'USDT'.
    const symbol = key.trim().toUpperCase();
    if (!isAssetSymbol(symbol)) {
      fail(`${label}币种无效，请稍后重试`);
    }
    const amount = readTextOrNumberText(readWireField(map, key));
    if (amount === undefined) {
      fail(missing(`${label} ${symbol} 金额`));
    }
    if (!isAssetDecimal(amount)) {
      fail(invalid(`${label} ${symbol} 金额`));
    }
    return { symbol, amount };
  });
  // Makes the display independent of the key order in the answer: a map with ZDK before USDT still
  // gives USDT first.
  entries.sort((left, right) => left.symbol.localeCompare(right.symbol));
  return entries.map(entry => `${entry.amount} ${entry.symbol}`).join(' / ');
}

const BD_ACCOUNT_MESSAGE = '代理账户响应格式无效，请稍后重试';

/**
 * `is_bd` is read first because it decides what else is required. A non-partner returns before the
 * summary is looked at; a partner must have an account, a summary and three commission maps.
 */
export function normalizeAssetBdOverview(value: unknown): AssetBdOverview {
  const answer = requireAssetRecord(value, failBd, '代理概览响应格式无效，请稍后重试');
  const isBd = requireAssetBoolean(answer, ['is_bd', 'isBd'], '代理身份', failBd);
  const account = readWireField(answer, 'account');
  if (!isBd) {
    if (account === undefined || account === null) {
      return { isBd: false, accountStatus: null };
    }
    const record = requireAssetRecord(account, failBd, BD_ACCOUNT_MESSAGE);
    const status = readAssetText(record, ['status']) ?? failBd('代理账户状态缺失，请稍后重试');
    return { isBd: false, accountStatus: status.toUpperCase() };
  }
  const record = requireAssetRecord(account, failBd, BD_ACCOUNT_MESSAGE);
  const summary = requireAssetRecord(
    readWireField(answer, 'summary'),
    failBd,
    '代理概览汇总响应格式无效，请稍后重试',
  );
  return {
    isBd: true,
    bdLevel: requireAssetText(record, ['bd_level', 'bdLevel'], '代理等级', failBd),
    inviteCode: requireAssetText(record, ['invite_code', 'inviteCode'], '代理邀请码', failBd),
    teamCount: requireAssetInteger(
      summary,
      ['bound_user_count', 'boundUserCount'],
      0,
      '代理团队人数',
      failBd,
    ),
    totalCommission: readCommissionDisplay(
      summary,
      ['total_commission_by_asset', 'totalCommissionByAsset'],
      '累计佣金',
      failBd,
    ),
    pendingCommission: readCommissionDisplay(
      summary,
      ['pending_commission_by_asset', 'pendingCommissionByAsset'],
      '待发佣金',
      failBd,
    ),
    paidCommission: readCommissionDisplay(
      summary,
      ['paid_commission_by_asset', 'paidCommissionByAsset'],
      '已发佣金',
      failBd,
    ),
  };
}

/** Null when there is no application. */
export function normalizeAssetBdApplication(value: unknown): AssetBdApplication | null {
  // Comes before the record test, which would refuse null. `createAssetBdApplication` relies on
  // this null to tell an empty answer from a malformed one.
  if (value === undefined || value === null) {
    return null;
  }
  const record = requireAssetRecord(value, failApplication, '代理申请响应格式无效，请稍后重试');
  const levelText = requireAssetText(
    record,
    ['apply_level', 'applyLevel'],
    '代理申请等级',
    failApplication,
  ).toUpperCase();
  const applyLevel =
    BD_LEVELS.find(level => level === levelText) ?? failApplication(invalid('代理申请等级'));
  const status = requireAssetText(
    record,
    ['status'],
    '代理申请状态',
    failApplication,
  ).toUpperCase();
  if (!BD_APPLICATION_STATUS.test(status)) {
    failApplication(invalid('代理申请状态'));
  }
  return {
    id: requireAssetInteger(record, ['id'], 1, '代理申请编号', failApplication),
    applyLevel,
    depositCoinSymbol: requireAssetSymbol(
      record,
      ['deposit_coin_symbol', 'depositCoinSymbol'],
      '代理申请保证金币种',
      failApplication,
    ),
    depositAmount: requireAssetDecimal(
      record,
      ['deposit_amount', 'depositAmount'],
      '代理申请保证金',
      failApplication,
    ),
    status,
    remark: readOptionalAssetText(readWireField(record, 'remark'), '代理申请说明', failApplication),
    adminRemark: readOptionalAssetText(
      readFirstPresent(record, 'admin_remark', 'adminRemark'),
      '代理审核备注',
      failApplication,
    ),
    createdAt: readOptionalAssetText(
      readFirstPresent(record, 'created_at', 'createdAt'),
      '代理申请时间',
      failApplication,
    ),
    updatedAt: readOptionalAssetText(
      readFirstPresent(record, 'updated_at', 'updatedAt'),
      '代理申请更新时间',
      failApplication,
    ),
    reviewedAt: readOptionalAssetText(
      readFirstPresent(record, 'reviewed_at', 'reviewedAt'),
      '代理审核时间',
      failApplication,
    ),
  };
}

export async function fetchAssetInviteOverview(
  options?: ApiRequestOptions,
): Promise<AssetInviteOverview> {
  return normalizeAssetInviteOverview(await apiClient.get(ASSET_INVITE_OVERVIEW_PATH, options));
}

/** Only the partner state and summary of the team page are read. */
export async function fetchAssetBdOverview(options?: ApiRequestOptions): Promise<AssetBdOverview> {
  const path = withQuery(ASSET_BD_TEAM_PATH, { page: 1, page_size: 5 });
  return normalizeAssetBdOverview(await apiClient.get(path, options));
}

export async function fetchAssetBdApplication(
  options?: ApiRequestOptions,
): Promise<AssetBdApplication | null> {
  return normalizeAssetBdApplication(await apiClient.get(ASSET_BD_APPLICATION_PATH, options));
}

/**
 * The separate code keeps a refused input apart from a bad answer, which fails through
 * `failApplication`.
 */
function inputError(message: string): ApiClientError {
  return new ApiClientError(message, 'INVALID_ASSET_BD_APPLICATION_INPUT');
}

/** Sent once; the answer is not compared with the request (the Assets tab reloads after it). */
export async function createAssetBdApplication(
  input: AssetBdApplicationInput,
): Promise<AssetBdApplication> {
  // The comparison is exact, so 'bd1' is refused. A throw in this async function reaches the
  // caller as a rejected promise, before any request is made.
  if (!BD_LEVELS.some(level => level === input.applyLevel)) {
    throw inputError('请选择有效的代理等级');
  }
  if (!BD_DEPOSIT_COINS.some(coin => coin === input.depositCoinSymbol)) {
    throw inputError('请选择有效的保证金币种');
  }
  // The body carries the normalized text, not the input: '010.50' is sent as '10.5'. Null marks a
  // text that is refused, such as '-1'.
  const depositAmount = normalizeNonNegativeDecimalText(input.depositAmount);
  if (depositAmount === null) {
    throw inputError('请输入有效的预计保证金金额');
  }
  // Null and undefined become ''. Trimming precedes the length test, so 255 characters with blanks
  // around them pass. `length` counts UTF-16 units, so one emoji can take two or more.
  const remark = String(input.remark ?? '').trim();
  if (remark.length > ASSET_BD_REMARK_MAX_LENGTH) {
    throw inputError(`申请说明不能超过 ${ASSET_BD_REMARK_MAX_LENGTH} 个字符`);
  }
  const body: Record<string, string> = {
    apply_level: input.applyLevel,
    deposit_coin_symbol: input.depositCoinSymbol,
    deposit_amount: depositAmount,
  };
  if (remark !== '') {
    body.remark = remark;
  }
  // Retries are off because a repeat after a lost answer could submit the application a second
  // time.
  const answer = await apiClient.post(ASSET_BD_APPLICATION_PATH, body, { retry: 'none' });
  // A null answer does not prove that the creation failed, so the message asks the user to refresh
  // and check the state.
  return (
    normalizeAssetBdApplication(answer) ?? failApplication('代理申请响应为空，请刷新后确认申请状态')
  );
}
