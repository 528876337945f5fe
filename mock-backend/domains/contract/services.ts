// What the contract routes share: the market, the ledger, and a trading context per request.
import type { StateCell } from '../../state';
import { fromUnits, ZERO } from '../../decimal';
import type { Journal } from '../funding/journal';
import type { TradeContext } from './engine';
import type { WalletNote } from './execution';
import { accountFigures, emptyBook, type Ledger, type UserBook } from './ledger';
import { CONTRACT_MARGIN_COIN } from './wallet';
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

/** Seeded books are history the log does not go back to. */
const UNLOGGED = (): void => undefined;

export function tradeContext(
  ledger: Ledger,
  book: UserBook,
  market: ContractMarket,
  now: number,
  noteWallet: (note: WalletNote) => void = UNLOGGED,
): TradeContext {
  return {
    ledger,
    book,
    now,
    quoteOf: contract => market.quote(contract, now),
    markOf: symbol => market.mark(symbol, now),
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
    bookOf,
    context(userId, at) {
      const book = bookOf(userId);
      const noteWallet = ({ bizType, change, remark }: WalletNote): void => {
        if (change === ZERO) {
          return;
        }
        const figures = accountFigures(book, symbol => market.mark(symbol, at));
        const entry = { userId, account: 'contract' as const, coin: CONTRACT_MARGIN_COIN };
        log.write({ ...entry, bizType, change, afterAvailable: figures.available, remark }, at);
      };
      return tradeContext(ledger.get(), book, market, at, noteWallet);
    },
  };
}
