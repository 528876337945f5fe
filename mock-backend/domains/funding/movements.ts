// Every movement of money in the asset routes goes through here: the wallet of the account
// changes and the balance log gets its entry, with the balance after the change.
import type { WalletName, WalletRegistry } from '../../wallets';
import type { BizType, Journal } from './journal';
import type { FundingLedger } from './ledger';

export interface MovementNote {
  readonly bizType: BizType;
  readonly remark: string;
}

export interface Movements {
  credit(
    userId: number,
    account: WalletName,
    coin: string,
    amount: bigint,
    note: MovementNote,
  ): void;
  /** False, and nothing moved or written, when too little is available. */
  debit(
    userId: number,
    account: WalletName,
    coin: string,
    amount: bigint,
    note: MovementNote,
  ): boolean;
  /** Funding funds reserved for a withdrawal leave the available balance. */
  freeze(userId: number, coin: string, amount: bigint, note: MovementNote): boolean;
  release(userId: number, coin: string, amount: bigint, note: MovementNote): void;
  /** A log row for an event that leaves the available balance as it is; `at` now by default. */
  note(userId: number, account: WalletName, coin: string, note: MovementNote, at?: number): void;
  /** Both sides or neither: false when the source has too little. */
  transfer(
    userId: number,
    from: WalletName,
    to: WalletName,
    coin: string,
    amount: bigint,
    note: MovementNote,
  ): boolean;
}

export function createMovements(
  wallets: WalletRegistry,
  funding: FundingLedger,
  journal: Journal,
): Movements {
  const write = (
    userId: number,
    account: WalletName,
    coin: string,
    change: bigint,
    note: MovementNote,
    at?: number,
  ): void => {
    const afterAvailable = wallets.get(account).available(userId, coin);
    journal.write({ userId, account, coin, change, afterAvailable, ...note }, at);
  };
  const credit: Movements['credit'] = (userId, account, coin, amount, note) => {
    wallets.get(account).credit(userId, coin, amount);
    write(userId, account, coin, amount, note);
  };
  const debit: Movements['debit'] = (userId, account, coin, amount, note) => {
    if (!wallets.get(account).debit(userId, coin, amount)) {
      return false;
    }
    write(userId, account, coin, -amount, note);
    return true;
  };
  return {
    credit,
    debit,
    freeze(userId, coin, amount, note) {
      if (!funding.freeze(userId, coin, amount)) {
        return false;
      }
      write(userId, 'funding', coin, -amount, note);
      return true;
    },
    release(userId, coin, amount, note) {
      funding.release(userId, coin, amount);
      write(userId, 'funding', coin, amount, note);
    },
    note(userId, account, coin, note, at) {
      write(userId, account, coin, 0n, note, at);
    },
    transfer(userId, from, to, coin, amount, note) {
      if (!debit(userId, from, coin, amount, note)) {
        return false;
      }
      credit(userId, to, coin, amount, note);
      return true;
    },
  };
}
