// Readers of the balances per account and coin and of the paged balance log. One bad row fails
// the whole answer.
import { isWireRecord, readWireList } from '../serviceReaders';
import {
  assetFailure,
  assetReadScope,
  assetRowScope,
  readOptionalString,
  readRequiredIntegerField,
  readRequiredRowsField,
  readString,
  requireCoinSymbol,
  requireNetworkKey,
  requireNonNegativeDecimal,
  requirePayloadRecord,
  requireSignedDecimal,
  requireText,
} from './assetValues';

export type AssetAccountKey = 'funding' | 'spot' | 'contract';

export interface AssetAccountBalance {
  readonly symbol: string;
  readonly accountKey: AssetAccountKey;
  /** The value of `availableText`, for valuation; moving funds takes the text. */
  readonly available: number;
  readonly frozen: number;
  readonly availableText: string;
  readonly frozenText: string;
}

export interface AssetBalanceLog {
  /** The decimal digits of the id. */
  readonly id: string;
  readonly createdAt: string | null;
  /** The server's business type, case unchanged. */
  readonly bizType: string;
  readonly coinSymbol: string;
  readonly accountKey: string;
  readonly changeAmount: string;
  readonly afterAvailable: string;
  readonly remark: string;
}

/** The page numbers are the server's: the history screen refuses a page other than the one asked. */
export interface AssetBalanceLogPage {
  readonly items: readonly AssetBalanceLog[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

export const INVALID_ASSET_BALANCE_PAYLOAD = 'INVALID_ASSET_BALANCE_PAYLOAD';
export const INVALID_ASSET_BALANCE_LOG_PAYLOAD = 'INVALID_ASSET_BALANCE_LOG_PAYLOAD';

const BALANCE_SCOPE = assetReadScope(INVALID_ASSET_BALANCE_PAYLOAD);
const LOG_SCOPE = assetReadScope(INVALID_ASSET_BALANCE_LOG_PAYLOAD);
const NO_FIELDS: object = Object.freeze({});
const BALANCE_SYMBOL = /^[A-Z0-9._-]{1,32}$/;
const ACCOUNT_KEYS: readonly AssetAccountKey[] = ['funding', 'spot', 'contract'];
const ROW_LIST_KEYS = ['items', 'data'];
const SYMBOL_KEYS = ['symbol', 'coin_symbol'];
const ACCOUNT_KEY_KEYS = ['account_key', 'accountKey', 'account_type', 'chain_key'];
const AVAILABLE_KEYS = ['available', 'available_amount'];
const FROZEN_KEYS = ['frozen', 'frozen_amount'];
const LOG_ID_KEYS = ['id'];
const CREATED_AT_KEYS = ['created_at', 'createdAt'];
const BIZ_TYPE_KEYS = ['biz_type', 'bizType', 'raw_biz_type'];
const COIN_SYMBOL_KEYS = ['coin_symbol', 'coinSymbol'];
const LOG_ACCOUNT_KEYS = ['chain_key', 'account_key', 'accountKey'];
const CHANGE_KEYS = ['change_amount', 'changeAmount'];
const AFTER_KEYS = ['after_available', 'afterAvailable'];
const REMARK_KEYS = ['remark'];
const PAGE_KEYS = ['page'];
const PAGE_SIZE_KEYS = ['page_size', 'pageSize'];
const TOTAL_KEYS = ['total'];

function accountKeyOf(text: string): AssetAccountKey | undefined {
  return ACCOUNT_KEYS.find(key => key === text);
}

function normalizeAssetAccountBalance(row: unknown, index: number): AssetAccountBalance {
  const scope = assetRowScope(BALANCE_SCOPE, '资产余额第', index);
  if (typeof row !== 'object' || row === null) {
    throw assetFailure(scope, '格式无效', '');
  }
  // A list in place of a row is a row without fields: it fails at its first required field.
  const fields: object = Array.isArray(row) ? NO_FIELDS : row;
  const symbol = readString(fields, SYMBOL_KEYS).toUpperCase();
  const accountText = readString(fields, ACCOUNT_KEY_KEYS).toLowerCase();
  const availableText = requireNonNegativeDecimal(fields, AVAILABLE_KEYS, scope, '可用余额');
  const frozenText = requireNonNegativeDecimal(fields, FROZEN_KEYS, scope, '冻结余额');
  const accountKey = accountKeyOf(accountText);
  if (!BALANCE_SYMBOL.test(symbol) || accountKey === undefined) {
    throw assetFailure(scope, '字段无效', '');
  }
  return {
    symbol,
    accountKey,
    available: Number(availableText),
    frozen: Number(frozenText),
    availableText,
    frozenText,
  };
}

/** A bare list, or the "items" or "data" list of a record; one bad row fails the whole answer. */
export function normalizeAssetAccountBalances(answer: unknown): AssetAccountBalance[] {
  const rows = readWireList(answer, ROW_LIST_KEYS);
  if (rows === undefined) {
    throw assetFailure(BALANCE_SCOPE, '资产余额响应格式无效');
  }
  const balances: AssetAccountBalance[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    balances.push(normalizeAssetAccountBalance(rows[index], index));
  }
  return balances;
}

function normalizeAssetBalanceLog(row: unknown, index: number): AssetBalanceLog {
  const scope = assetRowScope(LOG_SCOPE, '资产流水第', index);
  if (!isWireRecord(row)) {
    throw assetFailure(scope, '响应格式无效');
  }
  const id = readRequiredIntegerField(row, LOG_ID_KEYS, scope, '单号', 1);
  const createdAt = readOptionalString(row, CREATED_AT_KEYS);
  const bizType = requireText(row, BIZ_TYPE_KEYS, scope, '类型');
  const coinSymbol = requireCoinSymbol(row, COIN_SYMBOL_KEYS, scope, '币种');
  const accountKey = requireNetworkKey(row, LOG_ACCOUNT_KEYS, scope, '账户');
  const changeAmount = requireSignedDecimal(row, CHANGE_KEYS, scope, '变动金额');
  const afterAvailable = requireSignedDecimal(row, AFTER_KEYS, scope, '余额');
  return {
    id: String(id),
    createdAt,
    bizType,
    coinSymbol,
    accountKey,
    changeAmount,
    afterAvailable,
    remark: readString(row, REMARK_KEYS),
  };
}

/** The rows first (a bad row is reported before a bad page number), then the page numbers. */
export function normalizeAssetBalanceLogsResponse(answer: unknown): AssetBalanceLogPage {
  const record = requirePayloadRecord(answer, LOG_SCOPE, '资产流水');
  const rows = readRequiredRowsField(record, ROW_LIST_KEYS, LOG_SCOPE, '资产流水');
  const items: AssetBalanceLog[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    items.push(normalizeAssetBalanceLog(rows[index], index));
  }
  return {
    items,
    page: readRequiredIntegerField(record, PAGE_KEYS, LOG_SCOPE, '资产流水页码', 1),
    pageSize: readRequiredIntegerField(record, PAGE_SIZE_KEYS, LOG_SCOPE, '资产流水分页大小', 1),
    total: readRequiredIntegerField(record, TOTAL_KEYS, LOG_SCOPE, '资产流水总数', 0),
  };
}
