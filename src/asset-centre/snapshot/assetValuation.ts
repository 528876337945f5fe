// The valuation of one user's balances: every coin in every account valued in USDT from the price
// table and in USD at the rate, with totals per account and overall and whether each is complete.
// Pure: no request, no state.
import type { AssetPriceTable } from '../../services/assets/assetTickerPrices';
import type { AssetUsdRate } from '../../services/assets/assetUsdRate';

export type { AssetPriceTable } from '../../services/assets/assetTickerPrices';
export type { AssetUsdRate } from '../../services/assets/assetUsdRate';

export interface AssetValuationRow {
  /** The account key, ":" and the coin (spot:BTC). */
  readonly key: string;
  readonly symbol: string;
  readonly accountKey: string;
  readonly available: number | null;
  readonly frozen: number | null;
  readonly totalAmount: number | null;
  readonly priceUsdt: number | null;
  readonly valueUsdt: number | null;
  readonly valuationComplete: boolean;
  readonly valueUsd: number | null;
}

export interface AssetAccountValuation {
  readonly accountKey: string;
  readonly rowCount: number;
  readonly positiveAssetCount: number;
  readonly knownValueUsdt: number;
  readonly totalUsdt: number | null;
  readonly valuationComplete: boolean;
  readonly totalUsd: number | null;
  readonly usdValuationComplete: boolean;
}

/** Made only by `calculateAssetSnapshot` and never changed, so it may be compared by identity. */
export interface AssetSnapshot {
  readonly userId: string;
  readonly usdRate: AssetUsdRate | null;
  readonly rows: readonly AssetValuationRow[];
  readonly accounts: readonly AssetAccountValuation[];
  readonly totalUsd: number | null;
  readonly usdValuationComplete: boolean;
  /** A display estimate: a plain sum of doubles in row order. */
  readonly knownTotalUsdt: number;
  readonly totalUsdt: number | null;
  readonly valuationComplete: boolean;
  readonly missingPriceSymbols: readonly string[];
  readonly incompleteSymbols: readonly string[];
  readonly fetchedAt: number;
}

/** The fields of a balance row the valuation reads; anything else on it is ignored. */
export interface AssetBalanceInput {
  readonly symbol: unknown;
  readonly accountKey: unknown;
  readonly available: unknown;
  readonly frozen: unknown;
}

export interface AssetSnapshotInput {
  readonly balances: readonly AssetBalanceInput[];
  readonly fetchedAt: number;
  readonly pricesUsdt: AssetPriceTable;
  readonly userId: unknown;
  readonly usdRate?: AssetUsdRate | null;
}

export const ASSET_QUOTE_COIN = 'USDT';
export const INVALID_BALANCE_IDENTITY_MESSAGE = 'Asset balance identity is invalid';
export const INVALID_SNAPSHOT_USER_MESSAGE = 'Asset snapshot user identity is invalid';

const COIN_PATTERN = /^[A-Z0-9._-]{1,32}$/;
const ACCOUNT_PATTERN = /^[a-z0-9_-]{1,32}$/;
const DIGITS = /^[0-9]+$/;
const MAX_USER_ID_LENGTH = 128;
const ACCOUNT_RANKS: Readonly<Record<string, number>> = { funding: 0, spot: 1, contract: 2 };
const OTHER_ACCOUNT_RANK = 3;
// The platform's locale-aware order, built once.
const COLLATOR = new Intl.Collator();

interface MergedBalance {
  readonly key: string;
  readonly symbol: string;
  readonly accountKey: string;
  available: number | null;
  frozen: number | null;
}

/** The canonical user id as text, or "" when the value is no usable id. */
export function normalizeAssetSnapshotUserId(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : '';
  }
  if (typeof value !== 'string') {
    return '';
  }
  const text = value.trim();
  if (text === '' || text.length > MAX_USER_ID_LENGTH) {
    return '';
  }
  if (!DIGITS.test(text)) {
    return text;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? String(id) : '';
}

/** The USD value of a USDT value, or null without a usable rate or for a product out of range. */
export function usdtToUsd(value: number | null, rate: number | null): number | null {
  if (value === null || rate === null || !Number.isFinite(rate) || rate <= 0) {
    return null;
  }
  const usd = value * rate;
  return Number.isFinite(usd) ? usd : null;
}

function readAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function addAmounts(left: number | null, right: number | null): number | null {
  return left === null || right === null ? null : left + right;
}

function totalOf(balance: MergedBalance): number | null {
  return addAmounts(balance.available, balance.frozen);
}

function invalidIdentity(): Error {
  return new Error(INVALID_BALANCE_IDENTITY_MESSAGE);
}

/** The text in form, rewritten only when it is not already (the usual case passes untouched). */
function readIdentity(text: string, pattern: RegExp, upper: boolean): string {
  if (pattern.test(text)) {
    return text;
  }
  const trimmed = text.trim();
  const cased = upper ? trimmed.toUpperCase() : trimmed.toLowerCase();
  if (!pattern.test(cased)) {
    throw invalidIdentity();
  }
  return cased;
}

/** One entry per account and coin, in the order first seen; amounts of repeated rows added. */
function mergeBalances(balances: readonly AssetBalanceInput[]): MergedBalance[] {
  const merged = new Map<string, MergedBalance>();
  const list: MergedBalance[] = [];
  for (let index = 0; index < balances.length; index += 1) {
    const row = balances[index];
    const symbolValue = row?.symbol;
    const accountValue = row?.accountKey;
    if (typeof symbolValue !== 'string' || typeof accountValue !== 'string') {
      throw invalidIdentity();
    }
    const symbol = readIdentity(symbolValue, COIN_PATTERN, true);
    const accountKey = readIdentity(accountValue, ACCOUNT_PATTERN, false);
    const key = `${accountKey}:${symbol}`;
    const available = readAmount(row?.available);
    const frozen = readAmount(row?.frozen);
    const known = merged.get(key);
    if (known === undefined) {
      const entry: MergedBalance = { key, symbol, accountKey, available, frozen };
      merged.set(key, entry);
      list.push(entry);
    } else {
      known.available = addAmounts(known.available, available);
      known.frozen = addAmounts(known.frozen, frozen);
    }
  }
  return list;
}

function rankOf(accountKey: string): number {
  return Object.prototype.hasOwnProperty.call(ACCOUNT_RANKS, accountKey)
    ? (ACCOUNT_RANKS[accountKey] ?? OTHER_ACCOUNT_RANK)
    : OTHER_ACCOUNT_RANK;
}

function compareAccounts(left: string, right: string): number {
  return rankOf(left) - rankOf(right) || COLLATOR.compare(left, right);
}

/** Each text once, by character code. */
function uniqueSorted(texts: readonly string[]): string[] {
  return [...new Set(texts)].sort();
}

/**
 * Row order (account rank, account key, coin) from one sort of the few distinct accounts and one
 * of the distinct coins, then a numeric sort of the rows, so the collator runs on distinct texts
 * only.
 */
function sortRows(list: readonly MergedBalance[]): MergedBalance[] {
  const accounts = uniqueSorted(list.map(entry => entry.accountKey)).sort(compareAccounts);
  const coins = uniqueSorted(list.map(entry => entry.symbol)).sort(COLLATOR.compare);
  const accountOrder = new Map(accounts.map((account, index) => [account, index]));
  const coinOrder = new Map(coins.map((coin, index) => [coin, index]));
  const keyed = list.map(entry => ({
    entry,
    order:
      (accountOrder.get(entry.accountKey) ?? 0) * coins.length + (coinOrder.get(entry.symbol) ?? 0),
  }));
  keyed.sort((left, right) => left.order - right.order);
  return keyed.map(item => item.entry);
}

function priceOf(symbol: string, prices: AssetPriceTable): number | null {
  if (symbol === ASSET_QUOTE_COIN) {
    return 1;
  }
  if (!Object.prototype.hasOwnProperty.call(prices, symbol)) {
    return null;
  }
  const price: unknown = prices[symbol];
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
}

function valueRow(entry: MergedBalance, prices: AssetPriceTable, rate: number | null) {
  const totalAmount = totalOf(entry);
  const priceUsdt = priceOf(entry.symbol, prices);
  let valueUsdt: number | null = null;
  if (totalAmount === 0) {
    valueUsdt = 0;
  } else if (totalAmount !== null && priceUsdt !== null) {
    const product = totalAmount * priceUsdt;
    valueUsdt = Number.isFinite(product) ? product : null;
  }
  const row: AssetValuationRow = {
    key: entry.key,
    symbol: entry.symbol,
    accountKey: entry.accountKey,
    available: entry.available,
    frozen: entry.frozen,
    totalAmount,
    priceUsdt,
    valueUsdt,
    valuationComplete: totalAmount === 0 || valueUsdt !== null,
    valueUsd: usdtToUsd(valueUsdt, rate),
  };
  return row;
}

/** A rate that can convert: a finite rate above 0 and a finite moment; otherwise none. */
function usableRate(usdRate: AssetUsdRate | null | undefined): AssetUsdRate | null {
  if (usdRate === null || usdRate === undefined) {
    return null;
  }
  const { rate, asOf } = usdRate;
  return Number.isFinite(rate) && rate > 0 && Number.isFinite(asOf) ? usdRate : null;
}

function accountOf(
  rows: readonly AssetValuationRow[],
  start: number,
  end: number,
  rate: number | null,
): AssetAccountValuation {
  let positiveAssetCount = 0;
  let knownValueUsdt = 0;
  let complete = true;
  for (let index = start; index < end; index += 1) {
    const row = rows[index];
    if (row === undefined) {
      continue;
    }
    if ((row.totalAmount ?? 0) > 0) {
      positiveAssetCount += 1;
    }
    knownValueUsdt += row.valueUsdt ?? 0;
    complete = complete && row.valuationComplete;
  }
  const totalUsdt = complete ? knownValueUsdt : null;
  const totalUsd = usdtToUsd(totalUsdt, rate);
  return {
    accountKey: rows[start]?.accountKey ?? '',
    rowCount: end - start,
    positiveAssetCount,
    knownValueUsdt,
    totalUsdt,
    valuationComplete: complete,
    totalUsd,
    usdValuationComplete: complete && rate !== null,
  };
}

/** The coins other than USDT whose merged total is known and not 0, once each, by character code. */
export function getRequiredAssetPriceSymbols(balances: readonly AssetBalanceInput[]): string[] {
  const coins: string[] = [];
  for (const entry of mergeBalances(balances)) {
    const total = totalOf(entry);
    if (entry.symbol !== ASSET_QUOTE_COIN && total !== null && total !== 0) {
      coins.push(entry.symbol);
    }
  }
  return uniqueSorted(coins);
}

export function calculateAssetSnapshot(input: AssetSnapshotInput): AssetSnapshot {
  const userId = normalizeAssetSnapshotUserId(input.userId);
  if (userId === '') {
    throw new Error(INVALID_SNAPSHOT_USER_MESSAGE);
  }
  const usdRate = usableRate(input.usdRate);
  const rate = usdRate === null ? null : usdRate.rate;
  const sorted = sortRows(mergeBalances(input.balances));
  const rows: AssetValuationRow[] = [];
  const accounts: AssetAccountValuation[] = [];
  const missing: string[] = [];
  const incomplete: string[] = [];
  let knownTotalUsdt = 0;
  let complete = true;
  let accountStart = 0;
  for (let index = 0; index < sorted.length; index += 1) {
    const entry = sorted[index];
    if (entry === undefined) {
      continue;
    }
    const row = valueRow(entry, input.pricesUsdt, rate);
    if (index > 0 && rows[index - 1]?.accountKey !== row.accountKey) {
      accounts.push(accountOf(rows, accountStart, index, rate));
      accountStart = index;
    }
    rows.push(row);
    knownTotalUsdt += row.valueUsdt ?? 0;
    if (!row.valuationComplete) {
      complete = false;
      incomplete.push(row.symbol);
    }
    if (
      row.symbol !== ASSET_QUOTE_COIN &&
      row.totalAmount !== null &&
      row.totalAmount !== 0 &&
      row.priceUsdt === null
    ) {
      missing.push(row.symbol);
    }
  }
  if (rows.length > 0) {
    accounts.push(accountOf(rows, accountStart, rows.length, rate));
  }
  const totalUsdt = complete ? knownTotalUsdt : null;
  const totalUsd = usdtToUsd(totalUsdt, rate);
  return {
    userId,
    usdRate,
    rows,
    accounts,
    totalUsd,
    usdValuationComplete: complete && usdRate !== null,
    knownTotalUsdt,
    totalUsdt,
    valuationComplete: complete,
    missingPriceSymbols: uniqueSorted(missing),
    incompleteSymbols: uniqueSorted(incomplete),
    fetchedAt: input.fetchedAt,
  };
}

/** One account's part of a snapshot; a filler for no snapshot or an account it does not hold. */
export function getAssetAccountValuation(
  snapshot: AssetSnapshot | null,
  accountKey: unknown,
): AssetAccountValuation {
  const trimmed = typeof accountKey === 'string' ? accountKey.trim().toLowerCase() : '';
  const key = ACCOUNT_PATTERN.test(trimmed) ? trimmed : '';
  const found = snapshot?.accounts.find(account => account.accountKey === key);
  if (found !== undefined) {
    return found;
  }
  const hasRate = snapshot !== null && snapshot.usdRate !== null;
  return {
    accountKey: key,
    rowCount: 0,
    positiveAssetCount: 0,
    knownValueUsdt: 0,
    totalUsdt: snapshot === null ? null : 0,
    valuationComplete: snapshot !== null,
    totalUsd: hasRate ? 0 : null,
    usdValuationComplete: hasRate,
  };
}
