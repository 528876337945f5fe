// The funding account of every user: per coin an available and a frozen amount, exact (whole
// numbers of 1e-18), kept like the spot balances. Deposits arrive here, withdrawals and transfers
// to other users leave from here, and the spot and contract accounts are filled from here.
import type { StateCell } from '../../state';
import type { AccountWallet } from '../../wallets';
import { parseDecimal } from '../spot/decimal';
import {
  balanceOf,
  credit,
  debit,
  freeze,
  release,
  spendFrozen,
  type BalanceBook,
} from '../spot/ledger';
import type { Balance } from '../spot/types';

/** One state cell: every user's coins. */
export type FundingState = BalanceBook;

/** The demo users' funding balances at start (and after every reset). */
export const DEMO_FUNDING_BALANCES = new Map<number, Readonly<Record<string, string>>>([
  [1001, { USDT: '8000', BTC: '0.25', ETH: '3' }],
  [1002, { USDT: '600' }],
  [1003, { USDT: '150' }],
]);

function units(text: string): bigint {
  const value = parseDecimal(text);
  if (value === null) {
    throw new Error(`Bad seed amount ${text}`);
  }
  return value;
}

export function initialFundingState(): FundingState {
  const balances = new Map<number, Map<string, Balance>>();
  for (const [userId, coins] of DEMO_FUNDING_BALANCES) {
    const seeded = Object.entries(coins).map(([coin, amount]): [string, Balance] => [
      coin,
      { available: units(amount), frozen: 0n },
    ]);
    balances.set(userId, new Map(seeded));
  }
  return { balances };
}

export interface FundingLedger extends AccountWallet {
  balanceOf(userId: number, coin: string): Readonly<Balance>;
  /** Moves available funds to frozen; false (nothing moved) when too little is available. */
  freeze(userId: number, coin: string, amount: bigint): boolean;
  /** Gives frozen funds back to available. */
  release(userId: number, coin: string, amount: bigint): void;
  /** Frozen funds leave the account (a withdrawal on its way). */
  spendFrozen(userId: number, coin: string, amount: bigint): void;
}

export function createFundingLedger(
  cell: StateCell<FundingState>,
  holds: (coin: string) => boolean,
): FundingLedger {
  return {
    balances(userId) {
      const coins = cell.get().balances.get(userId) ?? new Map<string, Balance>();
      return [...coins].map(([coin, balance]) => ({ coin, ...balance }));
    },
    balanceOf: (userId, coin) => ({ ...balanceOf(cell.get(), userId, coin) }),
    available: (userId, coin) => balanceOf(cell.get(), userId, coin).available,
    holds,
    credit: (userId, coin, amount) => credit(cell.get(), userId, coin, amount),
    debit: (userId, coin, amount) => debit(cell.get(), userId, coin, amount),
    freeze: (userId, coin, amount) => freeze(cell.get(), userId, coin, amount),
    release: (userId, coin, amount) => release(cell.get(), userId, coin, amount),
    spendFrozen: (userId, coin, amount) => spendFrozen(cell.get(), userId, coin, amount),
  };
}
