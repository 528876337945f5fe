import { describe, expect, it } from '@jest/globals';

import { isRecord, type JsonRecord } from '../../json';
import { setUpStandIn } from '../../testStandIn';
import { createAuthControl } from '../../testControlClient';
import { callJson, dataOf } from '../../testSupport';
import { createContractControl } from './controlClient';

/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 2, 8, 30, 0, 200);
const ETH = 'ETHUSDT_PERP';
// The second demo user starts with an empty book and 2500 USDT; the first with history.
const FRESH_USER = 1002;
const TRADED_USER = 1001;

// The clock stands still, so every request of a test reads the same book.
const standIn = setUpStandIn({ timeSource: () => NOW });

type Level = { price: number; amount: number };

/**
 * Lives for the whole module and is not reset between tests, so ids run on as x-1.crossing,
 * x-2.crossing and no two orders share one.
 */
let orderSeq = 0;
const clientId = (): string => {
  orderSeq += 1;
  return `x-${orderSeq}.crossing`;
};

async function tokenOf(userId: number): Promise<string> {
  return (await createAuthControl(standIn().control).issue(userId)).accessToken;
}

async function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<JsonRecord> {
  const answer = await callJson(`${standIn().backend.url}/api${path}`, { method, body, token });
  return dataOf(answer);
}

/**
 * An empty list passes, since `every` is true on it; the test that expects no trades at all needs
 * that. A missing key or a non-record item throws with the data in the message.
 */
function rows(data: JsonRecord, key = 'items'): JsonRecord[] {
  const value = data[key];
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error(`No list "${key}" in ${JSON.stringify(data)}`);
  }
  return value;
}

/**
 * Needs no token. Each level arrives as a pair, price at index 0 and amount at index 1, and the
 * order of the levels is kept: the tests take the first as the best price on its side.
 */
async function book(): Promise<{ bids: Level[]; asks: Level[] }> {
  const answer = await callJson(`${standIn().backend.url}/api/contract/market/view?symbol=${ETH}`);
  const depth = dataOf(answer).depth;
  const side = (key: 'bids' | 'asks'): Level[] => {
    const levels = isRecord(depth) ? depth[key] : undefined;
    if (!Array.isArray(levels)) {
      throw new Error(`No ${key} in ${JSON.stringify(depth)}`);
    }
    return levels.map(level => ({ price: Number(level[0]), amount: Number(level[1]) }));
  };
  return { bids: side('bids'), asks: side('asks') };
}

/**
 * Two fixed decimals keep float noise out of requests: 0.1 + 0.2 is sent as "0.30", not as
 * 0.30000000000000004.
 */
const qty = (value: number): string => value.toFixed(2);
const price = (value: number): string => value.toFixed(2);

/**
 * The leverage of 20 is repeated as a divisor in the frozen margin expected below, so the two must
 * change together.
 */
function limitOpen(side: 'LONG' | 'SHORT', at: number, quantity: number): JsonRecord {
  return {
    symbol: ETH,
    position_side: side,
    order_type: 'LIMIT',
    price: price(at),
    quantity: qty(quantity),
    leverage: 20,
    client_order_id: clientId(),
  };
}

/**
 * The side names the position being closed, not the direction of the trade: closing a LONG sells
 * into the bids. No leverage is sent, as the close order takes it from the position.
 */
function limitClose(side: 'LONG' | 'SHORT', at: number, quantity: number): JsonRecord {
  return {
    symbol: ETH,
    side,
    order_type: 'LIMIT',
    price: price(at),
    quantity: qty(quantity),
    client_order_id: clientId(),
  };
}

/**
 * Reads a single page of 100 trades and picks the order's own here. Sorting by ascending id lets
 * tests list the expected fills from the best level onwards.
 */
const fillsOf = async (token: string, orderId: unknown): Promise<JsonRecord[]> =>
  rows(await call(token, 'GET', `/contract/trades?symbol=${ETH}&page_size=100`))
    .filter(fill => fill.order_id === orderId)
    .sort((a, b) => Number(a.id) - Number(b.id));

/**
 * The query is appended as it stands, so it has to begin with "&". Only one page of 100 rows is
 * read, which bounds the logs that can be summed.
 */
const logOf = async (token: string, query = ''): Promise<JsonRecord[]> =>
  rows(await call(token, 'GET', `/asset/my/balance-logs?page=1&page_size=100${query}`));

/**
 * The opening balance is itself a row, so the changes must sum to the available margin with
 * nothing added. For example 2500, a freeze and its equal release, then -2460 leave 40.
 */
async function expectContractLogAddsUp(token: string): Promise<void> {
  const summary = await call(token, 'GET', '/contract/account/summary');
  const entries = await logOf(token, '&chain_key=contract');
  const total = entries.reduce((sum, entry) => sum + Number(entry.change_amount), 0);
  expect(total).toBeCloseTo(Number(summary.available_margin), 6);
  // Newest first: the newest row's balance after is the balance now.
  expect(Number(entries[0]?.after_available)).toBeCloseTo(Number(summary.available_margin), 6);
}

describe('a contract limit order that crosses the book', () => {
  it.each([
    ['an opening long', 'LONG' as const, 'asks' as const],
    ['an opening short', 'SHORT' as const, 'bids' as const],
  ])('fills %s through two levels at their prices, as a taker', async (_name, side, against) => {
    const token = await tokenOf(FRESH_USER);
    // An opening long buys and so takes asks; a short sells and takes bids. The third level is
    // never traded, but requiring it means the order ends inside the book and not at its edge.
    const [first, second, third] = (await book())[against];
    if (first === undefined || second === undefined || third === undefined) {
      throw new Error('The book has fewer than three levels');
    }
    // Exactly the two levels' amounts, with the limit at the second price, so nothing is left to
    // rest.
    const quantity = first.amount + second.amount;
    const placed = await call(
      token,
      'POST',
      '/contract/orders/open',
      limitOpen(side, second.price, quantity),
    );
    // The order keeps its limit as its price, although part of it filled at the better first
    // level.
    expect(placed).toMatchObject({ status: 'FILLED', price: price(second.price) });
    const fills = await fillsOf(token, placed.order_id);
    expect(fills.map(fill => [Number(fill.price), Number(fill.quantity)])).toEqual([
      [first.price, first.amount],
      [second.price, second.amount],
    ]);
    // A taker's fee on each level, at that level's price.
    expect(fills.map(fill => Number(fill.fee_amount))).toEqual([
      expect.closeTo(first.price * first.amount * 0.0005, 8),
      expect.closeTo(second.price * second.amount * 0.0005, 8),
    ]);
    const [position] = rows(
      await call(token, 'GET', `/contract/positions?symbol=${ETH}&status=OPEN`),
    );
    // Weighted by quantity: 0.30 at 2000.00 and 0.50 at 2000.10 give 1600.05 / 0.80 = 2000.0625.
    const average = (first.price * first.amount + second.price * second.amount) / quantity;
    expect(Number(position?.entry_price)).toBeCloseTo(average, 6);
    expect(Number(position?.quantity)).toBeCloseTo(quantity, 8);
    const summary = await call(token, 'GET', '/contract/account/summary');
    // Margin is frozen only for a resting remainder; what the position itself uses does not count
    // here.
    expect(summary).toMatchObject({ frozen_margin: '0' });
  });

  it('fills what the crossed levels hold and rests the rest at its own price', async () => {
    const token = await tokenOf(FRESH_USER);
    const [first, second] = (await book()).asks;
    if (first === undefined || second === undefined) {
      throw new Error('The book has fewer than two levels');
    }
    // The limit sits at the second ask, so this remainder may not reach for dearer levels and has
    // to wait.
    const rest = 0.1;
    const placed = await call(
      token,
      'POST',
      '/contract/orders/open',
      limitOpen('LONG', second.price, first.amount + second.amount + rest),
    );
    expect(placed).toMatchObject({ status: 'PARTIALLY_FILLED' });
    expect((await fillsOf(token, placed.order_id)).map(fill => Number(fill.price))).toEqual([
      first.price,
      second.price,
    ]);
    const active = rows(await call(token, 'GET', `/contract/orders?symbol=${ETH}&status=ACTIVE`));
    expect(active).toEqual([
      expect.objectContaining({
        id: placed.order_id,
        status: 'PARTIALLY_FILLED',
        filled_quantity: qty(first.amount + second.amount),
      }),
    ]);
    // Only the rest holds margin and a maker fee, at the limit.
    const summary = await call(token, 'GET', '/contract/account/summary');
    // For 0.1 at 2000 that is 200 / 20 = 10 of margin plus 200 * 0.0002 = 0.04 of fee, 10.04
    // together.
    expect(Number(summary.frozen_margin)).toBeCloseTo(
      (second.price * rest) / 20 + second.price * rest * 0.0002,
      6,
    );
    // The rest waits for the book to come to it: reading the same book fills nothing more.
    expect(await fillsOf(token, placed.order_id)).toHaveLength(2);

    // Cancelling the rest gives its frozen margin back and keeps what filled.
    const cancelPath = `/contract/orders/${String(placed.order_id)}/cancel`;
    // A partly filled order still counts as resting, so it can be cancelled, and it ends as
    // CANCELED despite its fills.
    expect(await call(token, 'POST', cancelPath)).toMatchObject({ status: 'CANCELED' });
    expect(await call(token, 'GET', '/contract/account/summary')).toMatchObject({
      frozen_margin: '0',
    });
    await expectContractLogAddsUp(token);
  });

  it('rests a limit order that does not reach the book, with nothing filled', async () => {
    const token = await tokenOf(FRESH_USER);
    const { bids, asks } = await book();
    const [bestBid] = bids;
    const [bestAsk] = asks;
    if (bestBid === undefined || bestAsk === undefined) {
      throw new Error('The book is empty');
    }
    // A limit equal to a level's price does take that level, so one cent short of it is the
    // nearest miss two decimals allow.
    const long = await call(
      token,
      'POST',
      '/contract/orders/open',
      limitOpen('LONG', bestAsk.price - 0.01, 0.2),
    );
    // With a spread of 0.10 the long rests at 0.09 above the bid and this short at 0.01 above it.
    // The user's own two orders overlap, yet both are expected to stay open.
    const short = await call(
      token,
      'POST',
      '/contract/orders/open',
      limitOpen('SHORT', bestBid.price + 0.01, 0.2),
    );
    expect([long.status, short.status]).toEqual(['OPEN', 'OPEN']);
    expect(rows(await call(token, 'GET', `/contract/trades?symbol=${ETH}`))).toEqual([]);
  });

  it('closes a long with a crossing limit through two bids at their prices', async () => {
    const token = await tokenOf(FRESH_USER);
    const market = { symbol: ETH, position_side: 'LONG', order_type: 'MARKET', leverage: 20 };
    // A market open fills its whole quantity at the ask in one piece, whatever the first level
    // holds, so the position is 1.00.
    await call(token, 'POST', '/contract/orders/open', {
      ...market,
      quantity: '1.00',
      client_order_id: clientId(),
    });
    const [first, second] = (await book()).bids;
    if (first === undefined || second === undefined) {
      throw new Error('The book has fewer than two bids');
    }
    // Ends halfway into the second bid: 0.30 + 0.50 / 2 = 0.55. The cap of 1 matters because
    // closing more than the position holds is refused.
    const closing = Math.min(1, first.amount + second.amount / 2);
    const closed = await call(
      token,
      'POST',
      '/contract/orders/close-summary',
      limitClose('LONG', second.price, closing),
    );
    expect(closed).toMatchObject({ status: 'FILLED', closed_quantity: qty(closing) });
    // A close generates one order for each position it touches; with a single position the first
    // id is the only one.
    const [orderId] = Array.isArray(closed.generated_order_ids) ? closed.generated_order_ids : [];
    const fills = await fillsOf(token, orderId);
    // With a first bid of 0.30 and 0.55 to close, the fills are 0.30 and 0.25. A first bid of 1.20
    // covers the capped 1 alone and leaves a single fill.
    expect(fills.map(fill => [Number(fill.price), Number(fill.quantity)])).toEqual(
      first.amount >= closing
        ? [[first.price, closing]]
        : [
            [first.price, first.amount],
            [second.price, expect.closeTo(closing - first.amount, 8)],
          ],
    );
    await expectContractLogAddsUp(token);
  });
});

describe('the balance log of the contract account', () => {
  it('starts with the opening balance, moved in from funding, and adds up for a traded book', async () => {
    const fresh = await tokenOf(FRESH_USER);
    // Exact equality on the list means no other row may exist; change and balance after agree
    // because the log starts from zero.
    expect(await logOf(fresh, '&chain_key=contract')).toEqual([
      expect.objectContaining({
        biz_type: 'TRANSFER',
        coin_symbol: 'USDT',
        change_amount: '2500',
        after_available: '2500',
      }),
    ]);
    await expectContractLogAddsUp(fresh);
    // The seeded round trip, open position and resting order are in the log too.
    const traded = await tokenOf(TRADED_USER);
    const types = new Set((await logOf(traded, '&chain_key=contract')).map(row => row.biz_type));
    // Sorted, so the check depends on which types occur and not on when they were written.
    expect([...types].sort()).toEqual([
      'CONTRACT_MARGIN_RELEASE',
      'CONTRACT_OPEN_MARGIN',
      'CONTRACT_REALIZED_PNL',
      'OPEN_MARGIN_FREEZE',
      'TRADE_FEE',
      'TRANSFER',
    ]);
    await expectContractLogAddsUp(traded);
    // Funding's own log still adds up once the contract's opening has left it.
    const balances = rows(await call(traded, 'GET', '/asset/account-balances'));
    const usdt = balances.find(row => row.account_key === 'funding' && row.symbol === 'USDT');
    // Limited to one coin, since changes in different coins cannot be summed into one balance.
    const funding = await logOf(traded, '&chain_key=funding&coin_symbol=USDT');
    const sum = funding.reduce((total, entry) => total + Number(entry.change_amount), 0);
    expect(sum).toBeCloseTo(Number(usdt?.available), 6);
  });

  it('writes the margin an open takes, its fee, and on close the margin back and the profit', async () => {
    const token = await tokenOf(FRESH_USER);
    const market = { symbol: ETH, position_side: 'LONG', order_type: 'MARKET', leverage: 20 };
    const opened = await call(token, 'POST', '/contract/orders/open', {
      ...market,
      quantity: '0.50',
      client_order_id: clientId(),
    });
    const [openFill] = await fillsOf(token, opened.order_id);
    const opening = await logOf(token, '&chain_key=contract');
    // The log is newest first, so the fee on top was written after the margin. Amounts are
    // compared as text, which requires the log and the fill to format them alike.
    expect(opening.slice(0, 2)).toEqual([
      expect.objectContaining({
        biz_type: 'TRADE_FEE',
        change_amount: `-${String(openFill?.fee_amount)}`,
      }),
      expect.objectContaining({
        biz_type: 'CONTRACT_OPEN_MARGIN',
        change_amount: `-${String(openFill?.margin_amount)}`,
        remark: `contract margin freeze ${ETH} order ${String(opened.order_id)}`,
      }),
    ]);
    await expectContractLogAddsUp(token);

    // Leaving the quantity out closes everything still closable on the side.
    const closed = await call(token, 'POST', '/contract/orders/close-summary', {
      symbol: ETH,
      side: 'LONG',
      order_type: 'MARKET',
      client_order_id: clientId(),
    });
    const [closeOrder] = Array.isArray(closed.generated_order_ids)
      ? closed.generated_order_ids
      : [];
    const [closeFill] = await fillsOf(token, closeOrder);
    const closing = (await logOf(token, '&chain_key=contract')).slice(0, 3);
    // Read from the bottom up this is the order of writing: margin back, then the result, then the
    // fee.
    expect(closing.map(row => row.biz_type)).toEqual([
      'TRADE_FEE',
      'CONTRACT_REALIZED_PNL',
      'CONTRACT_MARGIN_RELEASE',
    ]);
    expect(closing[2]).toMatchObject({
      change_amount: closeFill?.margin_amount,
      remark: `contract close margin release ${ETH} order ${String(closeOrder)}`,
    });
    expect(closing[1]).toMatchObject({ change_amount: closeFill?.realized_pnl });
    await expectContractLogAddsUp(token);
  });

  it('writes a resting order`s frozen margin and its release on cancel, and a set wallet', async () => {
    const token = await tokenOf(FRESH_USER);
    const [bestBid] = (await book()).bids;
    // A buy 50 below the best bid meets no ask, so the whole 0.50 rests with its margin frozen.
    const placed = await call(
      token,
      'POST',
      '/contract/orders/open',
      limitOpen('LONG', (bestBid?.price ?? 0) - 50, 0.5),
    );
    await call(token, 'POST', `/contract/orders/${String(placed.order_id)}/cancel`);
    const [released, frozen] = await logOf(token, '&chain_key=contract');
    expect(frozen).toMatchObject({ biz_type: 'OPEN_MARGIN_FREEZE' });
    expect(released).toMatchObject({
      biz_type: 'CONTRACT_MARGIN_RELEASE',
      remark: `cancel contract limit order release frozen margin ${ETH} order ${String(placed.order_id)}`,
    });
    // The freeze covers margin and maker fee, and a cancel returns all of it: 0.5 at 1950 takes
    // 48.75 + 0.195 = 48.945 and gives the same back.
    expect(Number(released?.change_amount)).toBe(-Number(frozen?.change_amount));

    await createContractControl(standIn().control).setWallet(FRESH_USER, '40');
    const [adjusted] = await logOf(token, '&chain_key=contract');
    // The cancel brought the balance back to 2500, so setting 40 is logged as the difference, 40 -
    // 2500 = -2460.
    expect(adjusted).toMatchObject({ biz_type: 'PLATFORM_ADJUST', change_amount: '-2460' });
    await expectContractLogAddsUp(token);
  });

  it('starts the log over with the books on the contract domain`s own reset', async () => {
    const traded = await tokenOf(TRADED_USER);
    const before = await logOf(traded, '&chain_key=contract');
    await createContractControl(standIn().control).reset();
    const after = await logOf(traded, '&chain_key=contract');
    // Compares only type and amount, row by row, so a reset that dropped seeded rows or appended
    // them a second time would show; ids are left out of the comparison.
    expect(after.map(row => [row.biz_type, row.change_amount])).toEqual(
      before.map(row => [row.biz_type, row.change_amount]),
    );
    await expectContractLogAddsUp(traded);
  });
});
