// What the contract routes share: the market, the ledger, and a trading context per request.
import type { StateCell } from '../../state';
import { parseDecimal, ZERO } from '../../decimal';
import type { Journal } from '../funding/journal';
import type { TradeContext } from './engine';
import type { WalletNote } from './execution';
import { accountFigures, emptyBook, type Ledger, type UserBook } from './ledger';
import { CONTRACT_MARGIN_COIN, CONTRACT_OPENING_BALANCES } from './wallet';
import type { ContractMarket } from './market';
import { depthAt } from './priceFeed';

export interface ContractServices {
  readonly market: ContractMarket;
  /** The server's clock. */
  now(): number;
  readonly ledger: StateCell<Ledger>;
  /** The server's balance log, where every change of a user's available margin is written. */
  readonly log: Journal;
  /** The user's book, opened on first use. */
  bookOf(userId: number): UserBook;
  context(userId: number, now: number): TradeContext;
}

export function startingBook(userId: number): UserBook {
  return emptyBook(parseDecimal(CONTRACT_OPENING_BALANCES[userId] ?? '0') ?? ZERO);
}

/** Writes each change of a user's available margin to the balance log, with the margin after it. */
export function walletNoter(
  log: Journal,
  userId: number,
  book: UserBook,
  market: ContractMarket,
  at: number,
): (note: WalletNote) => void {
  return ({ bizType, change, remark }) => {
    if (change === ZERO) {
      return;
    }
    const figures = accountFigures(book, symbol => market.mark(symbol, at));
    const entry = { userId, account: 'contract' as const, coin: CONTRACT_MARGIN_COIN };
    log.write({ ...entry, bizType, change, afterAvailable: figures.available, remark }, at);
  };
}

export function tradeContext(
  ledger: Ledger,
  book: UserBook,
  market: ContractMarket,
  now: number,
  noteWallet: (note: WalletNote) => void,
): TradeContext {
  return {
    ledger,
    book,
    now,
    quoteOf: contract => market.quote(contract, now),
    markOf: symbol => market.mark(symbol, now),
    depthOf: contract => depthAt(market.feed(), contract, market.quote(contract, now)),
    noteWallet,
  };
}

export function createContractServices(
  market: ContractMarket,
  ledger: StateCell<Ledger>,
  now: () => number,
  log: Journal,
): ContractServices {
  const bookOf = (userId: number): UserBook => {
    const { users } = ledger.get();
    const existing = users.get(userId);
    if (existing !== undefined) {
      return existing;
    }
    const book = startingBook(userId);
    users.set(userId, book);
    return book;
  };
  return {
    market,
    now,
    ledger,
    log,
    bookOf,
    context(userId, at) {
      const book = bookOf(userId);
      return tradeContext(
        ledger.get(),
        book,
        market,
        at,
        walletNoter(log, userId, book, market, at),
      );
    },
  };
}
