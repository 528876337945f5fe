// The users' funding accounts: per coin an available and a frozen amount, as exact decimals. One
// ledger per server, shared by every domain that moves funding money (transfers between users,
// deposits, withdrawals, transfers to the trading accounts), so that they all agree.
import type { MockApp } from '../../app';
import type { StateCell } from '../../state';
import { parseDecimal, ZERO } from '../../decimal';

export interface FundingBalance {
  readonly available: bigint;
  readonly frozen: bigint;
}

interface MutableBalance {
  available: bigint;
  frozen: bigint;
}

/** User id to coin to balance; coins are upper-case. */
export type FundingAccounts = Map<number, Map<string, MutableBalance>>;

/** What the demo users hold in funding at start and after every reset. */
export const FUNDING_SEED: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  1001: { USDT: '25000', BTC: '0.5', ETH: '8', ZDK: '12000' },
  1002: { USDT: '3200', BTC: '0.05', ZDK: '800' },
  1003: { USDT: '150' },
};

/**
 * Coins a demo user once held and has emptied: listed with zero amounts, not in the log, so the
 * asset views meet a row that needs no price.
 */
export const FUNDING_EMPTIED_COINS: Readonly<Record<number, readonly string[]>> = {
  1001: ['DOGE'],
};

export interface FundingLedger {
  /** Zero for a coin the user never held. */
  balance(userId: number, coin: string): FundingBalance;
  /** Every coin the user holds or held, in the order first seen. */
  balances(userId: number): ReadonlyMap<string, FundingBalance>;
  credit(userId: number, coin: string, amount: bigint): void;
  /** Takes available funds; false (nothing taken) when too little is available. */
  debit(userId: number, coin: string, amount: bigint): boolean;
  /** Moves available funds to frozen; false (nothing moved) when too little is available. */
  freeze(userId: number, coin: string, amount: bigint): boolean;
  /** Gives frozen funds back to available; false (nothing moved) when too little is frozen. */
  release(userId: number, coin: string, amount: bigint): boolean;
}

export function initialFundingAccounts(): FundingAccounts {
  const accounts: FundingAccounts = new Map();
  for (const [userId, coins] of Object.entries(FUNDING_SEED)) {
    const held = new Map<string, MutableBalance>();
    for (const [coin, amount] of Object.entries(coins)) {
      held.set(coin, { available: parseDecimal(amount) ?? ZERO, frozen: ZERO });
    }
    for (const coin of FUNDING_EMPTIED_COINS[Number(userId)] ?? []) {
      held.set(coin, { available: ZERO, frozen: ZERO });
    }
    accounts.set(Number(userId), held);
  }
  return accounts;
}

function requirePositive(amount: bigint): void {
  // Callers check amounts from requests; a zero or negative one here is a bug of the stand-in.
  if (amount <= ZERO) {
    throw new Error('Funding movements take a positive amount');
  }
}

export function createFundingLedger(cell: StateCell<FundingAccounts>): FundingLedger {
  const entry = (userId: number, coin: string): MutableBalance => {
    const accounts = cell.get();
    let coins = accounts.get(userId);
    if (coins === undefined) {
      coins = new Map();
      accounts.set(userId, coins);
    }
    let balance = coins.get(coin);
    if (balance === undefined) {
      balance = { available: ZERO, frozen: ZERO };
      coins.set(coin, balance);
    }
    return balance;
  };
  const snapshot = (balance: MutableBalance): FundingBalance => ({ ...balance });

  return {
    balance(userId, coin) {
      const balance = cell.get().get(userId)?.get(coin);
      return balance === undefined ? { available: ZERO, frozen: ZERO } : snapshot(balance);
    },
    balances(userId) {
      const coins = cell.get().get(userId) ?? new Map<string, MutableBalance>();
      return new Map([...coins].map(([coin, balance]) => [coin, snapshot(balance)]));
    },
    credit(userId, coin, amount) {
      requirePositive(amount);
      entry(userId, coin).available += amount;
    },
    debit(userId, coin, amount) {
      requirePositive(amount);
      const balance = entry(userId, coin);
      if (balance.available < amount) {
        return false;
      }
      balance.available -= amount;
      return true;
    },
    freeze(userId, coin, amount) {
      requirePositive(amount);
      const balance = entry(userId, coin);
      if (balance.available < amount) {
        return false;
      }
      balance.available -= amount;
      balance.frozen += amount;
      return true;
    },
    release(userId, coin, amount) {
      requirePositive(amount);
      const balance = entry(userId, coin);
      if (balance.frozen < amount) {
        return false;
      }
      balance.frozen -= amount;
      balance.available += amount;
      return true;
    },
  };
}

// Keyed by the session store, the one object every domain of a server is handed, so each server
// (tests start many) has one ledger whichever domain asks first.
const ledgers = new WeakMap<object, FundingLedger>();

/** The server's funding ledger; the first domain to ask defines its state cell. */
export function fundingLedgerOf(app: MockApp): FundingLedger {
  const known = ledgers.get(app.sessions);
  if (known !== undefined) {
    return known;
  }
  const ledger = createFundingLedger(app.state.define('fundingLedger', initialFundingAccounts));
  ledgers.set(app.sessions, ledger);
  return ledger;
}
