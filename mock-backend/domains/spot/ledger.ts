// Spot balances per user and coin: available funds, and funds frozen by open orders. Trading
// changes of the available funds are noted for the balance log as they happen.
import { ZERO } from '../../decimal';
import type { Balance, SpotBalanceChange, SpotEngineState } from './types';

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

/** Gives frozen funds back to available; the amount given back. */
export function release(
  state: SpotEngineState,
  userId: number,
  coin: string,
  amount: bigint,
): bigint {
  const balance = balanceOf(state, userId, coin);
  const moved = amount > balance.frozen ? balance.frozen : amount;
  balance.frozen -= moved;
  balance.available += moved;
  return moved;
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

/** Notes a change of the available funds just made, with the balance after it. */
export function noteChange(
  state: SpotEngineState,
  userId: number,
  coin: string,
  change: bigint,
  bizType: SpotBalanceChange['bizType'],
  remark: string,
  at: number,
): void {
  if (change === ZERO) {
    return;
  }
  const afterAvailable = balanceOf(state, userId, coin).available;
  state.balanceChanges.push({ userId, coin, change, afterAvailable, bizType, remark, at });
}
