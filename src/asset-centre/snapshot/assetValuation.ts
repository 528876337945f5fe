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

/** A valuation row while it is made: its amounts first, its price and values once it is priced. */
type RowDraft = { -readonly [Field in keyof AssetValuationRow]: AssetValuationRow[Field] };

interface AccountBalances {
  readonly accountKey: string;
  /** Filled in row order as the coins are valued in order. */
  readonly rows: RowDraft[];
}

interface CoinBalances {
  readonly symbol: string;
  /** In the order first seen, each with its account at the same place. */
  readonly rows: RowDraft[];
  readonly accounts: AccountBalances[];
}

/** One row per account and coin, amounts of repeated rows added, grouped by coin. */
interface MergedBalances {
  /** Each once, in the order first seen. */
  readonly accounts: readonly AccountBalances[];
  readonly coins: readonly CoinBalances[];
  /** Each group under its text in form and under every text that was read as it. */
  readonly accountsByText: ReadonlyMap<string, AccountBalances>;
  readonly coinsByText: ReadonlyMap<string, CoinBalances>;
}

interface ValuedBalances {
  /** In row order (rank, key), each with its rows in coin order. */
  readonly accounts: readonly AccountBalances[];
  /** Coins as they are to be listed, each once or more. */
  readonly missing: readonly string[];
  readonly incomplete: readonly string[];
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

function addAmounts(left: number | null, right: number | null): number | null {
  return left === null || right === null ? null : left + right;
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

/**
 * The group of a text not met before in this call, found or made under its form and then kept
 * under the text as given too, so a text repeated over the rows is checked once.
 */
function addGroup<G>(
  text: string,
  pattern: RegExp,
  upper: boolean,
  byText: Map<string, G>,
  list: G[],
  make: (key: string) => G,
): G {
  const key = readIdentity(text, pattern, upper);
  // Nothing is kept under the text yet, so a text already in form is a new group.
  let group = key === text ? undefined : byText.get(key);
  if (group === undefined) {
    group = make(key);
    byText.set(key, group);
    list.push(group);
  }
  if (key !== text) {
    byText.set(text, group);
  }
  return group;
}

const newCoin = (symbol: string): CoinBalances => ({ symbol, rows: [], accounts: [] });
const newAccount = (accountKey: string): AccountBalances => ({ accountKey, rows: [] });

function mergeBalances(balances: readonly AssetBalanceInput[]): MergedBalances {
  const accountsByText = new Map<string, AccountBalances>();
  const coinsByText = new Map<string, CoinBalances>();
  const accounts: AccountBalances[] = [];
  const coins: CoinBalances[] = [];
  for (let index = 0; index < balances.length; index += 1) {
    const balance = balances[index];
    if (balance === undefined || balance === null) {
      throw invalidIdentity();
    }
    const symbolValue = balance.symbol;
    const accountValue = balance.accountKey;
    if (typeof symbolValue !== 'string' || typeof accountValue !== 'string') {
      throw invalidIdentity();
    }
    const coin =
      coinsByText.get(symbolValue) ??
      addGroup(symbolValue, COIN_PATTERN, true, coinsByText, coins, newCoin);
    const account =
      accountsByText.get(accountValue) ??
      addGroup(accountValue, ACCOUNT_PATTERN, false, accountsByText, accounts, newAccount);
    // An amount is a finite number (x - x is 0 exactly for one), written out as it runs twice a row.
    const availableValue = balance.available;
    const frozenValue = balance.frozen;
    const available =
      typeof availableValue === 'number' && availableValue - availableValue === 0
        ? availableValue
        : null;
    const frozen =
      typeof frozenValue === 'number' && frozenValue - frozenValue === 0 ? frozenValue : null;
    // A coin is held in a few accounts at most, so a scan of them beats a look-up per account.
    const holders = coin.accounts;
    let known: RowDraft | undefined;
    for (let at = 0; at < holders.length; at += 1) {
      if (holders[at] === account) {
        known = coin.rows[at];
        break;
      }
    }
    if (known === undefined) {
      const { symbol } = coin;
      const { accountKey } = account;
      coin.rows.push({
        key: `${accountKey}:${symbol}`,
        symbol,
        accountKey,
        available,
        frozen,
        totalAmount: null,
        priceUsdt: null,
        valueUsdt: null,
        valuationComplete: false,
        valueUsd: null,
      });
      holders.push(account);
    } else {
      known.available = addAmounts(known.available, available);
      known.frozen = addAmounts(known.frozen, frozen);
    }
  }
  return { accounts, coins, accountsByText, coinsByText };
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
  return texts.length === 0 ? [] : [...new Set(texts)].sort();
}

/**
 * The groups by their texts (all distinct), by character code and then by `compare`. The texts are
 * sorted rather than the groups, so no script runs per comparison.
 */
function sortGroups<G>(
  groups: readonly G[],
  textOf: (group: G) => string,
  byText: ReadonlyMap<string, G>,
  compare: (left: string, right: string) => number,
): G[] {
  const texts: string[] = [];
  // Index loops: the iterator protocol costs more than the work per element on an interpreter.
  for (let index = 0; index < groups.length; index += 1) {
    const group = groups[index];
    if (group !== undefined) {
      texts.push(textOf(group));
    }
  }
  texts.sort().sort(compare);
  const sorted: G[] = [];
  for (let index = 0; index < texts.length; index += 1) {
    const group = byText.get(texts[index] ?? '');
    if (group !== undefined) {
      sorted.push(group);
    }
  }
  return sorted;
}

const symbolOf = (coin: CoinBalances) => coin.symbol;
const accountKeyOf = (account: AccountBalances) => account.accountKey;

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

/**
 * Every row priced and valued, coin by coin in coin order, each handed to its account as it is: so
 * each account's rows end up in coin order with no sort of the rows, and the collator runs on
 * distinct texts only.
 */
function valueBalances(
  merged: MergedBalances,
  prices: AssetPriceTable,
  rate: number | null,
): ValuedBalances {
  const missing: string[] = [];
  const incomplete: string[] = [];
  const coins = sortGroups(merged.coins, symbolOf, merged.coinsByText, COLLATOR.compare);
  for (let index = 0; index < coins.length; index += 1) {
    const coin = coins[index];
    if (coin === undefined) {
      continue;
    }
    const { symbol, rows, accounts } = coin;
    const priceUsdt = priceOf(symbol, prices);
    for (let at = 0; at < rows.length; at += 1) {
      const row = rows[at];
      if (row === undefined) {
        continue;
      }
      const totalAmount = addAmounts(row.available, row.frozen);
      let valueUsdt: number | null = null;
      if (totalAmount === 0) {
        valueUsdt = 0;
      } else if (totalAmount !== null && priceUsdt !== null) {
        const product = totalAmount * priceUsdt;
        valueUsdt = product - product === 0 ? product : null;
      }
      const valuationComplete = totalAmount === 0 || valueUsdt !== null;
      row.totalAmount = totalAmount;
      row.priceUsdt = priceUsdt;
      row.valueUsdt = valueUsdt;
      row.valuationComplete = valuationComplete;
      // As usdtToUsd, for a rate already found usable.
      const valueUsd = valueUsdt === null || rate === null ? null : valueUsdt * rate;
      row.valueUsd = valueUsd !== null && valueUsd - valueUsd === 0 ? valueUsd : null;
      if (!valuationComplete) {
        incomplete.push(symbol);
      }
      if (symbol !== ASSET_QUOTE_COIN && totalAmount !== null && totalAmount !== 0) {
        if (priceUsdt === null) {
          missing.push(symbol);
        }
      }
      accounts[at]?.rows.push(row);
    }
  }
  const accounts = sortGroups(
    merged.accounts,
    accountKeyOf,
    merged.accountsByText,
    compareAccounts,
  );
  return { accounts, missing, incomplete };
}

/** A rate that can convert: a finite rate above 0 and a finite moment; otherwise none. */
function usableRate(usdRate: AssetUsdRate | null | undefined): AssetUsdRate | null {
  if (usdRate === null || usdRate === undefined) {
    return null;
  }
  const { rate, asOf } = usdRate;
  return Number.isFinite(rate) && rate > 0 && Number.isFinite(asOf) ? usdRate : null;
}

/** The coins other than USDT whose merged total is known and not 0, once each, by character code. */
export function getRequiredAssetPriceSymbols(balances: readonly AssetBalanceInput[]): string[] {
  const coins: string[] = [];
  for (const coin of mergeBalances(balances).coins) {
    for (const row of coin.rows) {
      const total = addAmounts(row.available, row.frozen);
      if (row.symbol !== ASSET_QUOTE_COIN && total !== null && total !== 0) {
        coins.push(row.symbol);
      }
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
  const valued = valueBalances(mergeBalances(input.balances), input.pricesUsdt, rate);
  const rows: AssetValuationRow[] = [];
  const accounts: AssetAccountValuation[] = [];
  let knownTotalUsdt = 0;
  let complete = true;
  for (const { accountKey, rows: accountRows } of valued.accounts) {
    let positiveAssetCount = 0;
    let knownValueUsdt = 0;
    let accountComplete = true;
    for (let index = 0; index < accountRows.length; index += 1) {
      const row = accountRows[index];
      if (row === undefined) {
        continue;
      }
      rows.push(row);
      if ((row.totalAmount ?? 0) > 0) {
        positiveAssetCount += 1;
      }
      // Summed in row order, for the account and for the whole, as a display estimate is.
      const valueUsdt = row.valueUsdt ?? 0;
      knownValueUsdt += valueUsdt;
      knownTotalUsdt += valueUsdt;
      accountComplete = accountComplete && row.valuationComplete;
    }
    complete = complete && accountComplete;
    const totalUsdt = accountComplete ? knownValueUsdt : null;
    accounts.push({
      accountKey,
      rowCount: accountRows.length,
      positiveAssetCount,
      knownValueUsdt,
      totalUsdt,
      valuationComplete: accountComplete,
      totalUsd: usdtToUsd(totalUsdt, rate),
      usdValuationComplete: accountComplete && rate !== null,
    });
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
    missingPriceSymbols: uniqueSorted(valued.missing),
    incompleteSymbols: uniqueSorted(valued.incomplete),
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
