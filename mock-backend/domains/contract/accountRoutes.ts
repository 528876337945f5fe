// Signed reads of the contract account: summary, open positions, orders and fills, and the
// take-profit and stop-loss change of one position.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { findContract, normalizeSymbol } from './catalog';
import { tpSlRefusal } from './engine';
import { accountFigures, isResting, type Order } from './ledger';
import { pageOf, readPage, readPathId, readTpSlRequest } from './requests';
import type { ContractServices } from './services';
import { accountRow, fillRow, isoTime, orderRow, positionRow, priceText } from './wire';

/**
 * Exact values that the "status" parameter accepts. ACTIVE, HISTORY and the empty string are not
 * listed, so they fall through to the group rules in orderFilter.
 */
const ORDER_STATUSES = [
  'NEW',
  'OPEN',
  'PENDING',
  'PARTIALLY_FILLED',
  'FILLED',
  'CANCELED',
  'CANCELLED',
  'REJECTED',
  'EXPIRED',
];

type OrderFilter = (order: Order) => boolean;

/** The filters of "status" and "status_group"; null when either names nothing known. */
function orderFilter(query: URLSearchParams): OrderFilter | null {
  // A missing parameter becomes the empty string, which byGroup turns into a filter that lets
  // everything pass.
  const status = normalizeSymbol(query.get('status') ?? '');
  const group = normalizeSymbol(query.get('status_group') ?? '');
  // Null means an unknown name here, not "no filter". The caller has to tell the two apart,
  // because a mistyped group must be refused rather than answered with the full list.
  const byGroup = (name: string): OrderFilter | null => {
    if (name === '') {
      return () => true;
    }
    if (name === 'ACTIVE') {
      return isResting;
    }
    return name === 'HISTORY' ? order => !isResting(order) : null;
  };
  // "status" takes an exact status or a group name, so status=ACTIVE selects the same orders as
  // status_group=ACTIVE.
  const statusFilter: OrderFilter | null = ORDER_STATUSES.includes(status)
    ? order => order.status === status
    : byGroup(status);
  const groupFilter = byGroup(group);
  // Both filters must hold: status=CANCELED with status_group=HISTORY gives the cancelled orders.
  // One unknown name spoils the pair, even when the other is valid.
  return statusFilter === null || groupFilter === null
    ? null
    : order => statusFilter(order) && groupFilter(order);
}

function symbolFilter(query: URLSearchParams): (symbol: string) => boolean {
  const wanted = normalizeSymbol(query.get('symbol') ?? '');
  // A symbol that matches nothing gives an empty list, not an error, since it is never looked up
  // in the catalogue.
  return symbol => wanted === '' || symbol === wanted;
}

/**
 * The id settles ties between rows created in the same millisecond. Without it, such rows would
 * have no newest-first order of their own.
 */
const newestFirst = <T extends { readonly createdAtMs: number; readonly id: number }>(
  a: T,
  b: T,
): number => b.createdAtMs - a.createdAtMs || b.id - a.id;

export function registerAccountRoutes(app: MockApp, services: ContractServices): void {
  const { market } = services;

  app.router.get(
    '/contract/account/summary',
    app.auth.signed(({ userId }) => {
      // One reading of the clock serves both the marks and updated_at, so the figures belong to
      // the time the reply states.
      const now = services.now();
      const book = services.bookOf(userId);
      const figures = accountFigures(book, symbol => market.mark(symbol, now));
      return ok({ ...accountRow(figures, book.realizedPnl), updated_at: isoTime(now) });
    }),
  );

  app.router.get(
    '/contract/positions',
    app.auth.signed(({ userId, query }) => {
      // A missing status means OPEN, but an empty one ("status=") stays empty and is refused.
      const status = normalizeSymbol(query.get('status') ?? 'OPEN');
      if (status !== 'OPEN') {
        return fail(400, 'VALIDATION_ERROR', 'Only open positions are listed');
      }
      const now = services.now();
      const matches = symbolFilter(query);
      // filter returns a new array, so the in-place sort that follows leaves the order of the
      // book's own positions alone.
      const items = services
        .bookOf(userId)
        .positions.filter(position => matches(position.symbol))
        .sort((a, b) => a.openedAtMs - b.openedAtMs || a.id - b.id)
        .map(position => positionRow(position, market.mark(position.symbol, now)));
      return ok({ items });
    }),
  );

  app.router.get(
    '/contract/orders',
    app.auth.signed(({ userId, query }) => {
      const page = readPage(query);
      if (!page.ok) {
        return page.reply;
      }
      const filter = orderFilter(query);
      if (filter === null) {
        return fail(400, 'VALIDATION_ERROR', 'Unknown status or status_group');
      }
      const matches = symbolFilter(query);
      // Filtering comes before paging, so pageOf receives the full set of matching rows and not
      // one page of the book.
      const rows = services
        .bookOf(userId)
        .orders.filter(order => matches(order.symbol) && filter(order))
        .sort(newestFirst);
      return ok(pageOf(rows, page.value, orderRow));
    }),
  );

  app.router.get(
    '/contract/trades',
    app.auth.signed(({ userId, query }) => {
      const page = readPage(query);
      if (!page.ok) {
        return page.reply;
      }
      const matches = symbolFilter(query);
      const rows = services
        .bookOf(userId)
        .fills.filter(fill => matches(fill.symbol))
        .sort(newestFirst);
      return ok(pageOf(rows, page.value, fillRow));
    }),
  );

  app.router.patch(
    '/contract/positions/:positionId/tp-sl',
    app.auth.signed(({ userId, params, body }) => {
      const positionId = readPathId(params.positionId);
      // The search covers the caller's book alone, so another user's position id gets the same 404
      // as an id that does not exist.
      const position =
        positionId === null
          ? undefined
          : services.bookOf(userId).positions.find(item => item.id === positionId);
      const contract = position === undefined ? undefined : findContract(position.symbol);
      if (position === undefined || contract === undefined) {
        return fail(404, 'POSITION_NOT_FOUND', 'Position not found');
      }
      // The body is read after the contract is found because the reader needs that contract.
      const request = readTpSlRequest(body, contract);
      if (!request.ok) {
        return request.reply;
      }
      const now = services.now();
      // Both trigger types use one price here: the last price is the mark.
      const mark = market.mark(position.symbol, now);
      const { takeProfit, stopLoss } = request.value;
      const refusal = tpSlRefusal(position.side, mark, takeProfit, stopLoss);
      if (refusal !== null) {
        return refusal;
      }
      // Both prices are replaced together, and null removes one. The writes come after the last
      // refusal, so a refused request leaves the position as it was.
      position.takeProfit = takeProfit;
      position.stopLoss = stopLoss;
      position.updatedAtMs = now;
      return ok({
        position_id: position.id,
        symbol: position.symbol,
        side: position.side,
        mark_price: priceText(mark, contract),
        take_profit_price: takeProfit === null ? null : priceText(takeProfit, contract),
        stop_loss_price: stopLoss === null ? null : priceText(stopLoss, contract),
        updated_at: isoTime(now),
      });
    }),
  );
}
