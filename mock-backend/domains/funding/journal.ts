// The balance log: one entry per change of an available balance, in any of the user's accounts,
// written by the movement itself so that the log and the balances always agree. One log per
// server, shared by every domain that moves money (funding, spot, contract, user transfers).
import type { MockApp } from '../../app';
import type { StateCell } from '../../state';
import type { WalletName } from '../../wallets';
import { formatDecimal, parseDecimal, ZERO } from '../../decimal';
import { FUNDING_SEED } from './ledger';

export type BizType =
  | 'DEPOSIT'
  | 'WITHDRAW_FREEZE'
  | 'WITHDRAW_FEE_FREEZE'
  | 'WITHDRAW_UNFREEZE'
  | 'WITHDRAW_FEE_UNFREEZE'
  | 'WITHDRAW_SUCCESS'
  | 'WITHDRAW_FAILED'
  | 'TRANSFER'
  | 'USER_TRANSFER'
  | 'TRADE'
  | 'TRADE_FEE'
  | 'TRADE_FREEZE'
  | 'TRADE_UNFREEZE'
  | 'CONTRACT_REALIZED_PNL';

export interface JournalEntry {
  readonly id: number;
  readonly userId: number;
  readonly createdAtMs: number;
  readonly bizType: BizType;
  readonly coin: string;
  readonly account: WalletName;
  /** Signed: what the movement added to (or took from) the available balance. */
  readonly change: bigint;
  readonly afterAvailable: bigint;
  readonly remark: string;
}

export interface JournalState {
  nextId: number;
  readonly entries: JournalEntry[];
}

export interface JournalFilters {
  readonly bizType: string;
  readonly coin: string;
  readonly account: string;
}

export type JournalNote = Omit<JournalEntry, 'id' | 'createdAtMs'>;

export interface Journal {
  /** `at` is when the change happened (an engine catching up writes late); now by default. */
  write(entry: JournalNote, at?: number): JournalEntry;
  /** The user's entries that pass the filters, newest first. */
  list(userId: number, filters: JournalFilters): readonly JournalEntry[];
}

export const FIRST_JOURNAL_ID = 700001;

export function createJournal(cell: StateCell<JournalState>, now: () => number): Journal {
  return {
    write(entry, at = now()) {
      const state = cell.get();
      const written = { ...entry, id: state.nextId, createdAtMs: at };
      state.nextId += 1;
      state.entries.push(written);
      return written;
    },
    list(userId, { bizType, coin, account }) {
      return cell
        .get()
        .entries.filter(
          entry =>
            entry.userId === userId &&
            (bizType === '' || entry.bizType === bizType) &&
            (coin === '' || entry.coin === coin) &&
            (account === '' || entry.account === account),
        )
        .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id);
    },
  };
}

export function journalWire(entry: JournalEntry): Record<string, unknown> {
  return {
    id: entry.id,
    created_at: new Date(entry.createdAtMs).toISOString(),
    biz_type: entry.bizType,
    coin_symbol: entry.coin,
    chain_key: entry.account,
    change_amount: formatDecimal(entry.change),
    after_available: formatDecimal(entry.afterAvailable),
    remark: entry.remark,
  };
}

/** The seeded funding balances arrived as deposits, so the log explains them from the start. */
function initialJournal(now: number): JournalState {
  const entries = Object.entries(FUNDING_SEED).flatMap(([userId, coins]) =>
    Object.entries(coins).map(([coin, amount]) => ({ userId: Number(userId), coin, amount })),
  );
  return {
    nextId: FIRST_JOURNAL_ID + entries.length,
    entries: entries.map(({ userId, coin, amount }, index) => {
      const available = parseDecimal(amount) ?? ZERO;
      return {
        id: FIRST_JOURNAL_ID + index,
        userId,
        createdAtMs: now - (entries.length - index) * 3_600_000,
        bizType: 'DEPOSIT' as const,
        coin,
        account: 'funding' as const,
        change: available,
        afterAvailable: available,
        remark: '初始入金',
      };
    }),
  };
}

// Keyed by the session store, the one object every domain of a server is handed, so each server
// (tests start many) has one log whichever domain asks first.
const journals = new WeakMap<object, Journal>();

/** The server's balance log; the first domain to ask defines its state cell. */
export function balanceLogOf(app: MockApp): Journal {
  const known = journals.get(app.sessions);
  if (known !== undefined) {
    return known;
  }
  const now = () => app.clock.now();
  const journal = createJournal(
    app.state.define('balanceLog', () => initialJournal(now())),
    now,
  );
  journals.set(app.sessions, journal);
  return journal;
}
