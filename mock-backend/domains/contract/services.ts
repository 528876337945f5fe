// What the contract routes share: the market, the ledger, and a trading context per request.
import type { StateCell } from '../../state';
import { fromUnits } from '../../decimal';
import type { TradeContext } from './engine';
import { emptyBook, type Ledger, type UserBook } from './ledger';
import type { ContractMarket } from './market';

/** Starting wallets of the demo users; any other account starts empty. */
const STARTING_WALLETS: Readonly<Record<number, number>> = { 1001: 10000, 1002: 2500, 1003: 1000 };

export interface ContractServices {
  readonly market: ContractMarket;
  /** The server's clock. */
  now(): number;
  readonly ledger: StateCell<Ledger>;
  /** The user's book, opened on first use. */
  bookOf(userId: number): UserBook;
  context(userId: number, now: number): TradeContext;
}

export function startingBook(userId: number): UserBook {
  return emptyBook(fromUnits(STARTING_WALLETS[userId] ?? 0, 0));
}

export function tradeContext(
  ledger: Ledger,
  book: UserBook,
  market: ContractMarket,
  now: number,
): TradeContext {
  return {
    ledger,
    book,
    now,
    quoteOf: contract => market.quote(contract, now),
    markOf: symbol => market.mark(symbol, now),
  };
}

export function createContractServices(
  market: ContractMarket,
  ledger: StateCell<Ledger>,
  now: () => number,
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
    bookOf,
    context: (userId, at) => tradeContext(ledger.get(), bookOf(userId), market, at),
  };
}
