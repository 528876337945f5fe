// The contract account as a wallet other domains can show and move: its USDT margin, of which
// what positions and resting orders hold is frozen and only the rest may leave.
import type { AccountWallet } from '../../wallets';
import { ZERO } from '../../decimal';
import { accountFigures } from './ledger';
import type { ContractServices } from './services';

export const CONTRACT_MARGIN_COIN = 'USDT';

/** What the demo users hold in the contract account at start; any other account starts empty. */
export const CONTRACT_OPENING_BALANCES: Readonly<Record<number, string>> = {
  1001: '10000',
  1002: '2500',
  1003: '1000',
};

export function createContractWallet(services: ContractServices): AccountWallet {
  const figures = (userId: number) => {
    const now = services.now();
    return accountFigures(services.bookOf(userId), symbol => services.market.mark(symbol, now));
  };
  const available = (userId: number, coin: string): bigint =>
    coin === CONTRACT_MARGIN_COIN ? figures(userId).available : ZERO;
  return {
    balances(userId) {
      const { available: free, used } = figures(userId);
      return [{ coin: CONTRACT_MARGIN_COIN, available: free, frozen: used }];
    },
    available,
    holds: coin => coin === CONTRACT_MARGIN_COIN,
    credit(userId, coin, amount) {
      if (coin !== CONTRACT_MARGIN_COIN) {
        throw new Error(`The contract account holds ${CONTRACT_MARGIN_COIN} only, not ${coin}`);
      }
      services.bookOf(userId).wallet += amount;
    },
    debit(userId, coin, amount) {
      if (available(userId, coin) < amount) {
        return false;
      }
      services.bookOf(userId).wallet -= amount;
      return true;
    },
  };
}
