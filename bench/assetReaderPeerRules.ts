// The rules of the balance and balance-log readers that combine the values of several wire keys,
// shared by the zod and valibot peers (assetReaderPeers.ts). The schemas check and convert each
// key's value on its own (a value of the wrong kind gives nothing); these rules pick the first key
// that gave something, test its form and build the record, throwing on the first bad field.

/** A usable text of one wire key, or nothing. */
export type KeyText = string | undefined;
/** A whole number of one wire key (already at or above its minimum), or nothing. */
export type KeyInteger = number | undefined;

export const BALANCE_TEXT_KEYS = [
  'symbol',
  'coin_symbol',
  'account_key',
  'accountKey',
  'account_type',
  'chain_key',
  'available',
  'available_amount',
  'frozen',
  'frozen_amount',
] as const;

export type ParsedBalanceRow = { readonly [K in (typeof BALANCE_TEXT_KEYS)[number]]?: KeyText };

export const LOG_TEXT_KEYS = [
  'created_at',
  'createdAt',
  'biz_type',
  'bizType',
  'raw_biz_type',
  'coin_symbol',
  'coinSymbol',
  'chain_key',
  'account_key',
  'accountKey',
  'change_amount',
  'changeAmount',
  'after_available',
  'afterAvailable',
  'remark',
] as const;

export type ParsedLogRow = { readonly [K in (typeof LOG_TEXT_KEYS)[number]]?: KeyText } & {
  readonly id?: KeyInteger;
};

export interface ParsedLogPage {
  readonly rows: readonly ParsedLogRow[];
  readonly page?: KeyInteger;
  readonly page_size?: KeyInteger;
  readonly pageSize?: KeyInteger;
  readonly total?: KeyInteger;
}

export interface PeerBalance {
  readonly symbol: string;
  readonly accountKey: string;
  readonly available: number;
  readonly frozen: number;
  readonly availableText: string;
  readonly frozenText: string;
}

export interface PeerLog {
  readonly id: string;
  readonly createdAt: string | null;
  readonly bizType: string;
  readonly coinSymbol: string;
  readonly accountKey: string;
  readonly changeAmount: string;
  readonly afterAvailable: string;
  readonly remark: string;
}

export interface PeerLogPage {
  readonly items: PeerLog[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

/** Decimal texts without exponent; "+" allowed, "-" only where the field is signed. */
export const PLAIN_DECIMAL = /^\+?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;
export const SIGNED_DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;
/** A text of digits, read as a whole number. */
export const DIGITS = /^[0-9]+$/;
const BALANCE_SYMBOL = /^[A-Z0-9._-]{1,32}$/;
const COIN_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,31}$/;
const NETWORK_KEY = /^[a-z0-9][a-z0-9_-]{0,31}$/;
const ACCOUNT_KEYS = ['funding', 'spot', 'contract'];

export class PeerRuleError extends Error {
  override readonly name = 'PeerRuleError';
}

function decimal(text: KeyText, pattern: RegExp, field: string): string {
  if (text === undefined) {
    throw new PeerRuleError(`${field} missing`);
  }
  if (!pattern.test(text) || !Number.isFinite(Number(text))) {
    throw new PeerRuleError(`${field} invalid`);
  }
  return text;
}

function required(text: KeyText, field: string): string {
  if (text === undefined) {
    throw new PeerRuleError(`${field} missing`);
  }
  return text;
}

function formed(text: string, pattern: RegExp, field: string): string {
  if (!pattern.test(text)) {
    throw new PeerRuleError(`${field} invalid`);
  }
  return text;
}

export function assembleBalance(row: ParsedBalanceRow): PeerBalance {
  const symbol = (row.symbol ?? row.coin_symbol ?? '').toUpperCase();
  const accountKey = (
    row.account_key ??
    row.accountKey ??
    row.account_type ??
    row.chain_key ??
    ''
  ).toLowerCase();
  const availableText = decimal(row.available ?? row.available_amount, PLAIN_DECIMAL, 'available');
  const frozenText = decimal(row.frozen ?? row.frozen_amount, PLAIN_DECIMAL, 'frozen');
  if (!BALANCE_SYMBOL.test(symbol) || !ACCOUNT_KEYS.includes(accountKey)) {
    throw new PeerRuleError('symbol or account invalid');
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

function assembleLog(row: ParsedLogRow): PeerLog {
  if (row.id === undefined) {
    throw new PeerRuleError('id invalid');
  }
  const coin = required(row.coin_symbol ?? row.coinSymbol, 'coin').toUpperCase();
  const account = required(row.chain_key ?? row.account_key ?? row.accountKey, 'account');
  return {
    id: String(row.id),
    createdAt: row.created_at ?? row.createdAt ?? null,
    bizType: required(row.biz_type ?? row.bizType ?? row.raw_biz_type, 'type'),
    coinSymbol: formed(coin, COIN_SYMBOL, 'coin'),
    accountKey: formed(account.toLowerCase(), NETWORK_KEY, 'account'),
    changeAmount: decimal(row.change_amount ?? row.changeAmount, SIGNED_DECIMAL, 'change'),
    afterAvailable: decimal(row.after_available ?? row.afterAvailable, SIGNED_DECIMAL, 'after'),
    remark: row.remark ?? '',
  };
}

function integer(value: KeyInteger, field: string): number {
  if (value === undefined) {
    throw new PeerRuleError(`${field} invalid`);
  }
  return value;
}

export function assembleLogPage(page: ParsedLogPage): PeerLogPage {
  const items = page.rows.map(assembleLog);
  return {
    items,
    page: integer(page.page, 'page'),
    pageSize: integer(page.page_size ?? page.pageSize, 'page size'),
    total: integer(page.total, 'total'),
  };
}
