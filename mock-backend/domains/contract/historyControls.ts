// Test controls that shape a user's contract book: a seeded history of orders and fills, a held
// market, and the wallet set to an amount.
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, type JsonRecord } from '../../json';
import {
  AMOUNT_TEXT_LIMITS,
  divide,
  multiply,
  parseDecimal,
  roundToPlaces,
  ZERO,
} from '../../decimal';
import { findContract } from './catalog';
import { MONEY_PLACES, type Fill, type Order } from './ledger';
import type { ContractServices } from './services';

export const MAX_SEEDED_HISTORY = 1000;
const SEED_LEVERAGE = 10;

function invalidControl(message: string): MockReply {
  return fail(400, 'INVALID_CONTROL', message);
}

function readUserId(body: JsonRecord): number | null {
  const { userId } = body;
  return typeof userId === 'number' && Number.isSafeInteger(userId) && userId >= 1 ? userId : null;
}

/**
 * Body: {action: "seedHistory", userId, symbol, count}: `count` past orders, one a minute up to
 * now: filled market orders opening and then closing one long position at the current mark (so
 * each has one fill and no position stays open), the newest a cancelled limit order when `count`
 * is odd.
 */
export function seedHistory(services: ContractServices, body: JsonRecord): MockReply {
  if (!hasOnlyKeys(body, ['action', 'userId', 'symbol', 'count'])) {
    return invalidControl('Expected {action: "seedHistory", userId, symbol, count}');
  }
  const userId = readUserId(body);
  const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
  const { count } = body;
  if (userId === null) {
    return invalidControl('userId must be a positive integer');
  }
  if (contract === undefined) {
    return invalidControl('symbol must name a contract');
  }
  if (
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > MAX_SEEDED_HISTORY
  ) {
    return invalidControl(`count must be a whole number from 1 to ${MAX_SEEDED_HISTORY}`);
  }
  const now = services.now();
  const ledger = services.ledger.get();
  const book = services.bookOf(userId);
  const price = services.market.mark(contract.symbol, now);
  const quantity = parseDecimal(contract.minQuantity) ?? ZERO;
  const margin = roundToPlaces(
    divide(multiply(price, quantity), parseDecimal(String(SEED_LEVERAGE)) ?? ZERO),
    MONEY_PLACES,
  );
  const firstId = ledger.nextOrderId;
  for (let index = 0; index < count; index += 1) {
    const createdAtMs = now - (count - index) * 60_000;
    const id = ledger.nextOrderId;
    ledger.nextOrderId += 1;
    const paired = index < count - (count % 2);
    const action = index % 2 === 0 ? 'OPEN' : 'CLOSE';
    const order: Order = {
      id,
      clientOrderId: null,
      symbol: contract.symbol,
      side: 'LONG',
      action: paired ? action : 'OPEN',
      type: paired ? 'MARKET' : 'LIMIT',
      price: paired ? null : price,
      quantity,
      leverage: SEED_LEVERAGE,
      takeProfit: null,
      stopLoss: null,
      margin: paired ? margin : ZERO,
      frozen: ZERO,
      spreadFee: ZERO,
      filled: paired ? quantity : ZERO,
      averagePrice: paired ? price : null,
      status: paired ? 'FILLED' : 'CANCELED',
      positionId: null,
      createdAtMs,
      updatedAtMs: createdAtMs + 1000,
    };
    book.orders.push(order);
    if (paired) {
      const fill: Fill = {
        id: ledger.nextFillId,
        orderId: id,
        clientOrderId: null,
        symbol: contract.symbol,
        side: 'LONG',
        action,
        price,
        quantity,
        leverage: SEED_LEVERAGE,
        margin,
        fee: ZERO,
        spreadFee: ZERO,
        realizedPnl: ZERO,
        createdAtMs,
      };
      ledger.nextFillId += 1;
      book.fills.push(fill);
    }
  }
  services.ledger.set(ledger);
  return ok({ count, first_id: firstId, last_id: ledger.nextOrderId - 1 });
}

/** Body: {action: "hold", symbol, on}: freezes (or frees) the price path, book and quote. */
export function holdMarket(services: ContractServices, body: JsonRecord): MockReply {
  const contract = typeof body.symbol === 'string' ? findContract(body.symbol) : undefined;
  if (
    !hasOnlyKeys(body, ['action', 'symbol', 'on']) ||
    contract === undefined ||
    typeof body.on !== 'boolean'
  ) {
    return invalidControl('Expected {action: "hold", symbol, on: boolean} with a known symbol');
  }
  services.market.hold(contract.symbol, body.on, services.now());
  return ok({ symbol: contract.symbol, on: body.on });
}

/** Body: {action: "setWallet", userId, amount}: the margin wallet becomes `amount` (decimal text). */
export function setWallet(services: ContractServices, body: JsonRecord): MockReply {
  const userId = readUserId(body);
  const amount =
    typeof body.amount === 'string' ? parseDecimal(body.amount, AMOUNT_TEXT_LIMITS) : null;
  if (!hasOnlyKeys(body, ['action', 'userId', 'amount']) || userId === null) {
    return invalidControl('Expected {action: "setWallet", userId, amount}');
  }
  if (amount === null || amount < ZERO) {
    return invalidControl('amount must be a non-negative decimal text');
  }
  const book = services.bookOf(userId);
  const change = amount - book.wallet;
  book.wallet = amount;
  // Logged as an adjustment, so the log still adds up to the balance.
  const { noteWallet } = services.context(userId, services.now());
  noteWallet({ bizType: 'PLATFORM_ADJUST', change, remark: 'account adjustment' });
  return ok({ user_id: userId, amount: body.amount });
}
