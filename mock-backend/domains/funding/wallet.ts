// The funding account as a wallet, so the asset routes list and move it like the spot and
// contract accounts.
import type { AccountWallet } from '../../wallets';
import type { FundingLedger } from './ledger';

export function createFundingWallet(
  ledger: FundingLedger,
  holds: (coin: string) => boolean,
): AccountWallet {
  return {
    balances: userId =>
      [...ledger.balances(userId)].map(([coin, balance]) => ({ coin, ...balance })),
    available: (userId, coin) => ledger.balance(userId, coin).available,
    holds,
    credit: (userId, coin, amount) => ledger.credit(userId, coin, amount),
    debit: (userId, coin, amount) => ledger.debit(userId, coin, amount),
  };
}
