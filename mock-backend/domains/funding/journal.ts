// The balance log: one entry per change of an available balance, in any of the user's accounts,
// written by the movement itself so that the log and the balances always agree.
import type { StateCell } from '../../state';
import type { WalletName } from '../../wallets';
import { formatDecimal } from '../../decimal';

export type BizType = 'DEPOSIT' | 'WITHDRAW' | 'WITHDRAW_FEE' | 'WITHDRAW_REFUND' | 'TRANSFER';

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

export interface Journal {
  write(entry: Omit<JournalEntry, 'id' | 'createdAtMs'>): JournalEntry;
  /** The user's entries that pass the filters, newest first. */
  list(userId: number, filters: JournalFilters): readonly JournalEntry[];
}

export const FIRST_JOURNAL_ID = 700001;

export function createJournal(cell: StateCell<JournalState>, now: () => number): Journal {
  return {
    write(entry) {
      const state = cell.get();
      const written = { ...entry, id: state.nextId, createdAtMs: now() };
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
        .reverse();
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
