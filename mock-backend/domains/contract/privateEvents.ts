// What the contract engine tells its users' private sockets after each change of their books:
// the orders and fills it made, the positions it moved and a (not mark-only) account update.
import type { PrivateFeed } from '../../privateFeed';
import type { StateCell } from '../../state';
import type { Ledger, UserBook } from './ledger';
import { fillRow, money, orderRow } from './wire';

/**
 * What a book looked like before a run, reduced to what the messages depend on. Orders and
 * positions are keyed by id with their watched values joined into one text. Fills need just a
 * count, which holds as long as new fills are appended at the end of the list.
 */
interface BookPrint {
  readonly orders: ReadonlyMap<number, string>;
  readonly fills: number;
  readonly positions: ReadonlyMap<number, string>;
}

/**
 * Copies values into texts, so later in-place changes to the book can't alter the print. The text
 * formats must match those rebuilt in publishChanges, or untouched rows would count as changed.
 */
function printOf(book: UserBook): BookPrint {
  return {
    orders: new Map(book.orders.map(order => [order.id, `${order.status} ${order.filled}`])),
    fills: book.fills.length,
    positions: new Map(
      book.positions.map(position => [
        position.id,
        `${position.quantity} ${position.margin} ${position.reserved}`,
      ]),
    ),
  };
}

export type ContractPrivateWatch = <T>(run: () => T) => T;

export function createContractPrivateWatch(
  feed: PrivateFeed,
  ledger: StateCell<Ledger>,
): ContractPrivateWatch {
  const publish = (userId: number, message: Record<string, unknown>): void =>
    feed.publish({ market: 'CONTRACT', userId, message });

  // Without an earlier print, as for a user added during the run, the whole book counts as new.
  const publishChanges = (userId: number, book: UserBook, before: BookPrint | undefined): void => {
    let changed = false;
    for (const order of book.orders) {
      if (before?.orders.get(order.id) !== `${order.status} ${order.filled}`) {
        changed = true;
        publish(userId, {
          type: 'contract_user_order_update',
          symbol: order.symbol,
          order: orderRow(order),
        });
      }
    }
    for (const fill of book.fills.slice(before?.fills ?? 0)) {
      changed = true;
      publish(userId, {
        type: 'contract_user_trade_update',
        symbol: fill.symbol,
        trade: fillRow(fill),
      });
    }
    const heldBefore = before?.positions ?? new Map<number, string>();
    const moved = new Map<number, string>();
    for (const position of book.positions) {
      if (
        heldBefore.get(position.id) !==
        `${position.quantity} ${position.margin} ${position.reserved}`
      ) {
        moved.set(position.id, position.symbol);
      }
    }
    // A position that has left the book is closed. Its symbol is no longer at hand, so an empty
    // text marks it and the message goes out without a symbol.
    for (const [id] of heldBefore) {
      if (!book.positions.some(position => position.id === id)) {
        moved.set(id, '');
      }
    }
    for (const [id, symbol] of moved) {
      changed = true;
      publish(userId, {
        type: 'contract_user_position_update',
        ...(symbol === '' ? {} : { symbol }),
        position: { id, closed: symbol === '' },
      });
    }
    if (changed) {
      publish(userId, {
        type: 'contract_user_account_update',
        payload: { mark_only: false, wallet_balance: money(book.wallet) },
      });
    }
  };

  return run => {
    const books = ledger.get();
    // Must be taken before the run, which may change these same book objects.
    const before = new Map([...books.users].map(([userId, book]) => [userId, printOf(book)]));
    const result = run();
    // If the run put another ledger into the cell, the prints belong to the old one and nothing is
    // published.
    if (ledger.get() === books) {
      for (const [userId, book] of books.users) {
        publishChanges(userId, book, before.get(userId));
      }
    }
    return result;
  };
}
