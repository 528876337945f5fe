/*
 * Holds the rules of own-account transfers as pure functions. The form feeds its accounts and
 * balances through them in sequence: route, coin options, coin in use, available amount, then the
 * first problem that blocks a send. Amounts stay decimal text throughout, so comparisons do not
 * pass through floating point.
 */
import type { TextKey, Translator } from '../../i18n';
import { compareNonNegativeDecimalText, isPositiveDecimalText } from '../../lib/decimalText';
import type { AssetAccountBalance } from '../../services/assets';
import { availableTextOf } from '../shared/availableText';
import { keepAmountDigits } from '../../lib/typedDigits';

export type OwnAccount = 'funding' | 'spot' | 'contract';

/**
 * The order matters beyond display: the fallback destination is the first reachable account in
 * this list.
 */
export const OWN_ACCOUNTS: readonly OwnAccount[] = ['funding', 'spot', 'contract'];

/**
 * Directed pairs, with funding on one side of each; spot and contract have no direct route.
 */
const ROUTES: readonly (readonly [OwnAccount, OwnAccount])[] = [
  ['funding', 'spot'],
  ['spot', 'funding'],
  ['funding', 'contract'],
  ['contract', 'funding'],
];

export function accountLabel(key: string, t: Translator): string {
  if (key === 'funding') {
    return t('assetAction.account.funding');
  }
  return t(key === 'spot' ? 'assetAction.account.spot' : 'assetAction.account.contract');
}

export function isSupportedRoute(from: OwnAccount, to: OwnAccount): boolean {
  return ROUTES.some(([a, b]) => a === from && b === to);
}

/**
 * True in both directions between funding and contract. An unsupported spot and contract pair is
 * not a contract leg.
 */
export function isContractLeg(from: OwnAccount, to: OwnAccount): boolean {
  return (from === 'funding' && to === 'contract') || (from === 'contract' && to === 'funding');
}

/** The destination after picking a source: kept when reachable, else the first reachable one. */
export function destinationAfterSourcePick(from: OwnAccount, to: OwnAccount): OwnAccount {
  if (isSupportedRoute(from, to)) {
    return to;
  }
  // Contract as source with spot as destination yields funding.
  return OWN_ACCOUNTS.find(account => isSupportedRoute(from, account)) ?? 'spot';
}

/** The coins that can leave `from`: USDT alone on a contract leg, else the positive balances. */
export function transferCoinOptions(
  balances: readonly AssetAccountBalance[],
  from: OwnAccount,
  to: OwnAccount,
): string[] {
  if (!isSupportedRoute(from, to)) {
    return [];
  }
  // Balances are not consulted here, so USDT is offered even when none is available.
  if (isContractLeg(from, to)) {
    return ['USDT'];
  }
  const symbols = new Set<string>();
  for (const row of balances) {
    if (row.accountKey.toLowerCase() === from && isPositiveDecimalText(availableTextOf(row))) {
      // Upper-casing before the set merges 'eth' and 'ETH' into one option.
      symbols.add(row.symbol.toUpperCase());
    }
  }
  return [...symbols].sort((left, right) => {
    if (left === 'USDT' || right === 'USDT') {
      return left === 'USDT' ? (right === 'USDT' ? 0 : -1) : 1;
    }
    return left.localeCompare(right);
  });
}

export function coinInUse(
  options: readonly string[],
  chosen: string,
  contractLeg: boolean,
): string | null {
  if (contractLeg) {
    return 'USDT';
  }
  return options.includes(chosen) ? chosen : (options[0] ?? null);
}

/**
 * Expects an upper-case coin, as the option list supplies, because only the row's symbol is
 * normalised.
 */
export function availableAmount(
  balances: readonly AssetAccountBalance[],
  from: OwnAccount,
  coin: string | null,
): string {
  if (coin === null) {
    return '0';
  }
  const row = balances.find(
    balance => balance.accountKey.toLowerCase() === from && balance.symbol.toUpperCase() === coin,
  );
  return availableTextOf(row);
}

export function isInsufficient(amount: string, available: string): boolean {
  // Equal amounts pass: 0.3 of 0.3 is enough, 0.30000001 is not.
  return compareNonNegativeDecimalText(amount, available) === 1;
}

/** Typing keeps only digits and points. */
export function keepAmountCharacters(text: string): string {
  return keepAmountDigits(text);
}

export interface TransferDraft {
  readonly from: OwnAccount;
  readonly to: OwnAccount;
  readonly coin: string | null;
  readonly amount: string;
  readonly available: string;
}

/** The first check a send fails, in the screen's order; null when it may go. */
export function firstTransferProblem(draft: TransferDraft): TextKey | null {
  // The route comes first because the coin and balance checks mean nothing without one.
  if (!isSupportedRoute(draft.from, draft.to)) {
    return 'transfer.unsupported';
  }
  if (draft.coin === null) {
    return 'transfer.noCoins';
  }
  if (isContractLeg(draft.from, draft.to) && draft.coin !== 'USDT') {
    return 'transfer.contractUsdtOnly';
  }
  if (!isPositiveDecimalText(draft.amount)) {
    return 'transfer.invalidAmount';
  }
  return isInsufficient(draft.amount, draft.available) ? 'transfer.insufficient' : null;
}
