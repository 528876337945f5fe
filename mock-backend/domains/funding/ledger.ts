// The funding account of every user: per coin, available funds and funds frozen by a pending
// movement, as exact decimals. One ledger per server, shared by every domain that moves funding
// money, so balances, lock-ups, transfers and withdrawals agree.
import type { MockApp } from '../../app';
import { DEMO_USERS } from '../../demoUsers';
import { formatDecimal, parseDecimal } from '../spot/decimal';

export interface FundingBalance {
  readonly available: string;
  readonly frozen: string;
}

export interface FundingLedger {
  balance(userId: number, coin: string): FundingBalance;
  /** Every coin the user holds, by coin. */
  balances(userId: number): ReadonlyMap<string, FundingBalance>;
  credit(userId: number, coin: string, amount: bigint): void;
  /** Takes available funds; false (nothing taken) when too little is available. */
  debit(userId: number, coin: string, amount: bigint): boolean;
  /** Moves available funds to frozen; false (nothing moved) when too little is available. */
  freeze(userId: number, coin: string, amount: bigint): boolean;
  /** Gives frozen funds back to available. */
  release(userId: number, coin: string, amount: bigint): void;
}

interface Cell {
  available: bigint;
  frozen: bigint;
}

type LedgerState = Map<number, Map<string, Cell>>;

// What each demo user holds in the funding account at start and after every reset.
const SEED_BALANCES: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  1001: { USDT: '25000', ZDK: '12000', BTC: '0.5' },
  1002: { USDT: '3200.5', ZDK: '800' },
  1003: { USDT: '150' },
};

function seedLedger(): LedgerState {
  const state: LedgerState = new Map();
  for (const user of DEMO_USERS) {
    const coins = new Map<string, Cell>();
    for (const [coin, amount] of Object.entries(SEED_BALANCES[user.id] ?? {})) {
      coins.set(coin, { available: parseDecimal(amount) ?? 0n, frozen: 0n });
    }
    state.set(user.id, coins);
  }
  return state;
}

// Keyed by the server's shared session store: one ledger per server, whichever domain asks first.
const ledgers = new WeakMap<object, FundingLedger>();

function createLedger(read: () => LedgerState): FundingLedger {
  const cellOf = (userId: number, coin: string): Cell => {
    const state = read();
    let coins = state.get(userId);
    if (coins === undefined) {
      coins = new Map();
      state.set(userId, coins);
    }
    let cell = coins.get(coin);
    if (cell === undefined) {
      cell = { available: 0n, frozen: 0n };
      coins.set(coin, cell);
    }
    return cell;
  };
  const view = (cell: Cell): FundingBalance => ({
    available: formatDecimal(cell.available),
    frozen: formatDecimal(cell.frozen),
  });
  return {
    balance: (userId, coin) => view(cellOf(userId, coin)),
    balances(userId) {
      const coins = read().get(userId) ?? new Map<string, Cell>();
      return new Map([...coins].map(([coin, cell]) => [coin, view(cell)]));
    },
    credit(userId, coin, amount) {
      cellOf(userId, coin).available += amount;
    },
    debit(userId, coin, amount) {
      const cell = cellOf(userId, coin);
      if (amount < 0n || cell.available < amount) {
        return false;
      }
      cell.available -= amount;
      return true;
    },
    freeze(userId, coin, amount) {
      const cell = cellOf(userId, coin);
      if (amount < 0n || cell.available < amount) {
        return false;
      }
      cell.available -= amount;
      cell.frozen += amount;
      return true;
    },
    release(userId, coin, amount) {
      const cell = cellOf(userId, coin);
      const moved = amount > cell.frozen ? cell.frozen : amount;
      cell.frozen -= moved;
      cell.available += moved;
    },
  };
}

/** The server's funding ledger; its state is reset with the server's. */
export function fundingLedger(app: MockApp): FundingLedger {
  let ledger = ledgers.get(app.sessions);
  if (ledger === undefined) {
    const cell = app.state.define('fundingLedger', seedLedger);
    ledger = createLedger(() => cell.get());
    ledgers.set(app.sessions, ledger);
  }
  return ledger;
}
