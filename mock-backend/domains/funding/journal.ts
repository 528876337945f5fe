// The balance log: one entry per change of an available balance, in any of the user's accounts,
// written by the movement itself so that the log and the balances always agree. One log per
// server, shared by every domain that moves money (funding, spot, contract, user transfers).
import type { MockApp } from '../../app';
import type { StateCell } from '../../state';
import type { WalletName } from '../../wallets';
import { formatDecimal, parseDecimal, ZERO } from '../../decimal';
import { seededDividendCredits } from '../dividends';
import { seededCommissionCredits } from '../invitations';
import { DEMO_SPOT_BALANCES } from '../spot/seed';
import { CONTRACT_MARGIN_COIN, CONTRACT_OPENING_BALANCES } from '../contract/wallet';
import { SEEDED_ZDK_LOCKS } from '../vip/levels';
import { FUNDING_SEED } from './ledger';
import { platformTime } from './requests';

export type BizType =
  | 'DEPOSIT'
  | 'WITHDRAW_FREEZE'
  | 'WITHDRAW_FEE_FREEZE'
  | 'WITHDRAW_UNFREEZE'
  | 'WITHDRAW_FEE_UNFREEZE'
  | 'WITHDRAW_SEND'
  | 'WITHDRAW_SUCCESS'
  | 'WITHDRAW_FAILED'
  | 'TRANSFER'
  | 'UNFREEZE'
  | 'ZDK_LOCK'
  | 'DIVIDEND'
  | 'USER_INVITE_COMMISSION_CREDIT'
  | 'BD_COMMISSION_CREDIT'
  | 'USER_TRANSFER'
  | 'TRADE'
  | 'TRADE_FEE'
  | 'TRADE_FREEZE'
  | 'TRADE_UNFREEZE'
  | 'CONTRACT_REALIZED_PNL'
  | 'CONTRACT_OPEN_MARGIN'
  | 'CONTRACT_MARGIN_RELEASE'
  | 'OPEN_MARGIN_FREEZE'
  | 'PLATFORM_ADJUST';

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
  /**
   * A machine phrase and the record's number ("withdraw freeze 920001"), not a sentence: requests
   * carry no language, and the app turns the phrases it knows into the reader's own words.
   */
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
  /** Drops the entries of a domain that put its own state back to its start. */
  discard(test: (entry: JournalEntry) => boolean): void;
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
    discard(test) {
      const { entries } = cell.get();
      const kept = entries.filter(entry => !test(entry));
      entries.splice(0, entries.length, ...kept);
    },
  };
}

export function journalWire(entry: JournalEntry): Record<string, unknown> {
  return {
    id: entry.id,
    created_at: platformTime(entry.createdAtMs),
    biz_type: entry.bizType,
    coin_symbol: entry.coin,
    chain_key: entry.account,
    change_amount: formatDecimal(entry.change),
    after_available: formatDecimal(entry.afterAvailable),
    remark: entry.remark,
  };
}

interface SeededMovement {
  readonly userId: number;
  readonly account: WalletName;
  readonly coin: string;
  readonly bizType: BizType;
  readonly change: bigint;
  readonly msAgo: number;
  readonly remark: string;
}

/** How long before start the seeded balances' first deposit arrived: before every seeded payout. */
const DAY_MS = 24 * 3_600_000;
const OPENING_MS_AGO = 200 * DAY_MS;

/** The seeded payouts and lock-ups of each demo user's funding, oldest first. */
function seededCredits(userId: number): SeededMovement[] {
  const dividends = seededDividendCredits(userId).map(credit => ({
    userId,
    account: 'funding' as const,
    coin: 'ZDK',
    bizType: 'DIVIDEND' as const,
    change: parseDecimal(credit.zdk) ?? ZERO,
    msAgo: credit.paidMsAgo,
    remark: `svip dividend ${credit.id}`,
  }));
  const commissions = seededCommissionCredits(userId).map(credit => ({
    userId,
    account: 'funding' as const,
    coin: credit.coin,
    bizType: credit.bizType,
    change: parseDecimal(credit.amount) ?? ZERO,
    msAgo: credit.paidMsAgo,
    remark: credit.remark,
  }));
  const locks = (SEEDED_ZDK_LOCKS[userId] ?? []).map(lock => ({
    userId,
    account: 'funding' as const,
    coin: 'ZDK',
    bizType: 'ZDK_LOCK' as const,
    change: -(parseDecimal(lock.amount) ?? ZERO),
    msAgo: lock.daysAgo * DAY_MS,
    remark: `zdk lock ${lock.id}`,
  }));
  return [...dividends, ...commissions, ...locks].sort((a, b) => b.msAgo - a.msAgo);
}

/** What the user holds at start in an account that funding fed (spot, contract), by coin. */
function fedBalances(
  userId: number,
): ReadonlyArray<[WalletName, Readonly<Record<string, string>>]> {
  const contract = CONTRACT_OPENING_BALANCES[userId];
  return [
    ['spot', DEMO_SPOT_BALANCES.get(userId) ?? {}],
    ['contract', contract === undefined ? {} : { [CONTRACT_MARGIN_COIN]: contract }],
  ];
}

/**
 * The seeded balances explained from the start: per coin an opening deposit into funding of what
 * the user holds in funding, spot and contract, the spot and contract parts moved on at once, then
 * the seeded payouts and lock-ups, so each account's changes of a coin add up to its seeded
 * balance (the contract's seeded trades follow in its own domain).
 */
function initialJournal(now: number): JournalState {
  const userIds = [
    ...new Set([
      ...Object.keys(FUNDING_SEED).map(Number),
      ...DEMO_SPOT_BALANCES.keys(),
      ...Object.keys(CONTRACT_OPENING_BALANCES).map(Number),
    ]),
  ];
  const movements: SeededMovement[] = userIds.flatMap(userId => {
    const funding = FUNDING_SEED[userId] ?? {};
    const fed = fedBalances(userId);
    const credits = seededCredits(userId);
    const coins = [
      ...new Set([...Object.keys(funding), ...fed.flatMap(([, held]) => Object.keys(held))]),
    ];
    const openings = coins.flatMap((coin, index): SeededMovement[] => {
      const movedSince = credits
        .filter(credit => credit.coin === coin)
        .reduce((sum, credit) => sum + credit.change, ZERO);
      const moves = fed
        .map(([account, held]) => ({ account, amount: parseDecimal(held[coin] ?? '0') ?? ZERO }))
        .filter(({ amount }) => amount !== ZERO);
      const inFunding = parseDecimal(funding[coin] ?? '0') ?? ZERO;
      const msAgo = OPENING_MS_AGO + (coins.length - index) * 3_600_000;
      const deposit = {
        userId,
        account: 'funding' as const,
        coin,
        bizType: 'DEPOSIT' as const,
        change: inFunding + moves.reduce((sum, move) => sum + move.amount, ZERO) - movedSince,
        msAgo,
        remark: 'opening balance',
      };
      return [
        deposit,
        ...moves.flatMap(({ account, amount }, step): SeededMovement[] => {
          const remark = `funding → ${account} opening balance`;
          const moved = { userId, coin, bizType: 'TRANSFER' as const, remark };
          const at = msAgo - (step + 1) * 60_000;
          return [
            { ...moved, account: 'funding', change: -amount, msAgo: at },
            { ...moved, account, change: amount, msAgo: at },
          ];
        }),
      ];
    });
    return [...openings, ...credits];
  });
  const after = new Map<string, bigint>();
  return {
    nextId: FIRST_JOURNAL_ID + movements.length,
    entries: movements.map(({ userId, account, coin, bizType, change, msAgo, remark }, index) => {
      const key = `${userId}:${account}:${coin}`;
      const afterAvailable = (after.get(key) ?? ZERO) + change;
      after.set(key, afterAvailable);
      return {
        id: FIRST_JOURNAL_ID + index,
        userId,
        createdAtMs: now - msAgo,
        bizType,
        coin,
        account,
        change,
        afterAvailable,
        remark,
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
