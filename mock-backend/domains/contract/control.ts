// The "contract" test control: move a price, fill a resting order, open or close a market, shape
// the symbol list, seed a history, hold a market, set a wallet, hold a client order id as pending,
// fill a close in part, list the submissions, and put the contract domain back to its seeded
// start.
import type { ControlHandler } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isNonNegativeInteger, isRecord, type JsonRecord } from '../../json';
import type { StateCell } from '../../state';
import { findContract } from './catalog';
import { AMOUNT_TEXT_LIMITS, parseDecimal, toNumber, ZERO } from '../../decimal';
import { fillRestingOrder } from './engine';
import { holdMarket, seedHistory, setWallet } from './historyControls';
import { DEFAULT_LISTING, type ListingSettings, MAX_LISTING_ROWS } from './listing';
import type { ContractServices } from './services';
import { listSubmissions, markPending, partialClose } from './submissionControls';
import { orderRow, priceText } from './wire';

/**
 * The switch in the returned handler matches its own string literals and uses this list only to
 * word its error replies, so a new action needs both an entry here and a case there.
 */
export const CONTRACT_CONTROL_ACTIONS = [
  'setPrice',
  'fill',
  'setMarketOpen',
  'setCatalog',
  'seedHistory',
  'hold',
  'setWallet',
  'markPending',
  'partialClose',
  'submissions',
  'reset',
] as const;

/**
 * Refusals of a body's shape or values made here share this 400 reply; an order id that is not
 * found gets a 404 instead, and a failed fill passes on the engine's own reply.
 */
function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

/**
 * The order matters: setCatalog unpacks the mapped flags by position, so a name moved here without
 * the same move there would set the wrong flag. The same names also form the allowed keys and the
 * error texts.
 */
const LISTING_FLAGS = ['disabledRow', 'duplicateRow', 'driftingTotal'] as const;

export function createContractControl(
  services: ContractServices,
  listing: StateCell<ListingSettings>,
  resetDomain: () => void,
): ControlHandler {
  // The market is taken once, when the control is created, so later calls keep acting on this same
  // object, whereas fill asks services.ledger for its current value on each call.
  const { market } = services;

  // Body: {action: "setPrice", symbol, price}; the price is a decimal text.
  const setPrice = (body: JsonRecord): MockReply => {
    const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
    // Only text is parsed, so a JSON number such as 100 becomes null here and is refused below
    // with the price message.
    const price =
      typeof body.price === 'string' ? parseDecimal(body.price, AMOUNT_TEXT_LIMITS) : null;
    // This check comes before the price check, so a body with both an unknown symbol and a bad
    // price is told about the symbol.
    if (!hasOnlyKeys(body, ['action', 'symbol', 'price']) || contract === undefined) {
      return invalidControl('Expected {action: "setPrice", symbol, price} with a known symbol');
    }
    if (price === null || price <= ZERO) {
      return invalidControl('price must be a positive decimal text');
    }
    // One clock reading serves both the move and the read-back, so the mark price in the reply
    // belongs to the same instant as the change.
    const now = services.now();
    market.movePrice(contract, now, toNumber(price));
    return ok({
      symbol: contract.symbol,
      mark_price: priceText(market.mark(contract.symbol, now), contract),
    });
  };

  // Body: {action: "fill", orderId}: fills the resting limit order at its own price.
  const fill = (body: JsonRecord): MockReply => {
    const { orderId } = body;
    // An id sent as text, such as "12", is refused with 400 rather than converted; a number that
    // matches no order goes on to the 404.
    if (!hasOnlyKeys(body, ['action', 'orderId']) || typeof orderId !== 'number') {
      return invalidControl('Expected {action: "fill", orderId}');
    }
    // The body names no user, so the books are searched in turn, and the user whose book holds the
    // order supplies the context for the fill.
    for (const [userId, book] of services.ledger.get().users) {
      const order = book.orders.find(item => item.id === orderId);
      const contract = order === undefined ? undefined : findContract(order.symbol);
      // An undefined contract means either that this book lacks the order or that the order's
      // symbol is not in the catalog; both cases move on to the next user.
      if (contract !== undefined) {
        const context = services.context(userId, services.now());
        const outcome = fillRestingOrder(context, contract, orderId);
        return outcome.ok ? ok(orderRow(outcome.value)) : outcome.reply;
      }
    }
    return fail(404, 'ORDER_NOT_FOUND', 'No order with this id');
  };

  // Body: {action: "setMarketOpen", symbol, open}.
  const setMarketOpen = (body: JsonRecord): MockReply => {
    const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
    // The flag must be a real boolean, so "true" or 1 is refused, and the market is touched only
    // after all three checks pass.
    if (
      !hasOnlyKeys(body, ['action', 'symbol', 'open']) ||
      contract === undefined ||
      typeof body.open !== 'boolean'
    ) {
      return invalidControl('Expected {action: "setMarketOpen", symbol, open: boolean}');
    }
    market.setOpen(contract.symbol, body.open);
    return ok({ symbol: contract.symbol, open: body.open });
  };

  // Body: {action: "setCatalog", rows?, disabledRow?, duplicateRow?, driftingTotal?}; what is
  // left out takes its default (the traded contracts alone, no faults).
  const setCatalog = (body: JsonRecord): MockReply => {
    // The default applies only when rows is absent; an explicit null stays null and goes on to the
    // checks below.
    const { rows = DEFAULT_LISTING.rows } = body;
    if (!hasOnlyKeys(body, ['action', 'rows', ...LISTING_FLAGS])) {
      return invalidControl(
        `Expected {action: "setCatalog", rows?, ${LISTING_FLAGS.join('?, ')}?}`,
      );
    }
    // Both bounds are inclusive, and the lower one is the default count, so a listing can be
    // lengthened but not cut below its default.
    if (!isNonNegativeInteger(rows) || rows < DEFAULT_LISTING.rows || rows > MAX_LISTING_ROWS) {
      return invalidControl(`rows must be from ${DEFAULT_LISTING.rows} to ${MAX_LISTING_ROWS}`);
    }
    // Here null counts as left out, unlike for rows. A body with only driftingTotal: true gives
    // [false, false, true].
    const flags = LISTING_FLAGS.map(flag => body[flag] ?? false);
    const [disabledRow, duplicateRow, driftingTotal] = flags;
    if (
      typeof disabledRow !== 'boolean' ||
      typeof duplicateRow !== 'boolean' ||
      typeof driftingTotal !== 'boolean'
    ) {
      return invalidControl(`${LISTING_FLAGS.join(', ')} must be booleans`);
    }
    const next: ListingSettings = { rows, disabledRow, duplicateRow, driftingTotal };
    // The settings are replaced whole, not merged: sending duplicateRow: true and then only rows
    // in a second call turns duplicateRow off again.
    listing.set(next);
    return ok(next);
  };

  return body => {
    if (!isRecord(body)) {
      return invalidControl(`Expected {action} with one of ${CONTRACT_CONTROL_ACTIONS.join(', ')}`);
    }
    switch (body.action) {
      case 'setPrice':
        return setPrice(body);
      case 'fill':
        return fill(body);
      case 'setMarketOpen':
        return setMarketOpen(body);
      case 'setCatalog':
        return setCatalog(body);
      case 'seedHistory':
        return seedHistory(services, body);
      case 'hold':
        return holdMarket(services, body);
      case 'setWallet':
        return setWallet(services, body);
      case 'markPending':
        return markPending(services, body);
      case 'partialClose':
        return partialClose(services, body);
      case 'submissions':
        return listSubmissions(services, body);
      case 'reset':
        // An extra key is refused before resetDomain runs, so a rejected reset leaves the state as
        // it was.
        if (!hasOnlyKeys(body, ['action'])) {
          return invalidControl('Expected {action: "reset"}');
        }
        resetDomain();
        return ok(null);
      default:
        // A missing action also lands here, since undefined matches no case.
        return invalidControl(`action must be one of ${CONTRACT_CONTROL_ACTIONS.join(', ')}`);
    }
  };
}
