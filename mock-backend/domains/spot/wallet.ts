// The spot account as a wallet other domains can show and move: the asset routes list its coins
// and transfer between it and the funding account.
import type { AccountWallet } from '../../wallets';
import { ZERO } from '../../decimal';
import { balanceOf, credit, debit } from './ledger';
import { SPOT_COINS } from './markets';
import type { SpotEngineState } from './types';

export function createSpotWallet(current: () => SpotEngineState): AccountWallet {
  return {
    balances(userId) {
      const coins = current().balances.get(userId) ?? new Map();
      return [...coins]
        .filter(([, balance]) => balance.available > ZERO || balance.frozen > ZERO)
        .map(([coin, balance]) => ({ coin, available: balance.available, frozen: balance.frozen }));
    },
    available: (userId, coin) => balanceOf(current(), userId, coin).available,
    holds: coin => SPOT_COINS.includes(coin),
    credit(userId, coin, amount) {
      credit(current(), userId, coin, amount);
    },
    debit: (userId, coin, amount) => debit(current(), userId, coin, amount),
  };
}
