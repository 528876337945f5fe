// Spot balances per user and coin: available funds, and funds frozen by open orders.
import { ZERO } from './decimal';
import type { Balance, SpotEngineState } from './types';

export function balanceOf(state: SpotEngineState, userId: number, coin: string): Balance {
  let coins = state.balances.get(userId);
  if (coins === undefined) {
    coins = new Map();
    state.balances.set(userId, coins);
  }
  let balance = coins.get(coin);
  if (balance === undefined) {
    balance = { available: ZERO, frozen: ZERO };
    coins.set(coin, balance);
  }
  return balance;
}

/** Moves available funds to frozen; false (nothing moved) when too little is available. */
export function freeze(
  state: SpotEngineState,
  userId: number,
  coin: string,
  amount: bigint,
): boolean {
  const balance = balanceOf(state, userId, coin);
  if (balance.available < amount) {
    return false;
  }
  balance.available -= amount;
  balance.frozen += amount;
  return true;
}

/** Gives frozen funds back to available. */
export function release(
  state: SpotEngineState,
  userId: number,
  coin: string,
  amount: bigint,
): void {
  const balance = balanceOf(state, userId, coin);
  const moved = amount > balance.frozen ? balance.frozen : amount;
  balance.frozen -= moved;
  balance.available += moved;
}

/** Spends frozen funds (they leave the account). */
export function spendFrozen(
  state: SpotEngineState,
  userId: number,
  coin: string,
  amount: bigint,
): void {
  const balance = balanceOf(state, userId, coin);
  balance.frozen -= amount > balance.frozen ? balance.frozen : amount;
}

export function credit(state: SpotEngineState, userId: number, coin: string, amount: bigint): void {
  balanceOf(state, userId, coin).available += amount;
}

/** Takes available funds; false (nothing taken) when too little is available. */
export function debit(
  state: SpotEngineState,
  userId: number,
  coin: string,
  amount: bigint,
): boolean {
  const balance = balanceOf(state, userId, coin);
  if (balance.available < amount) {
    return false;
  }
  balance.available -= amount;
  return true;
}
