/*
 * Checks how a saved trade intent is tied to the server order it produced, given a list of open
 * orders and a list from history. A version 2 intent carries a client order id and is found by
 * that id; a version 1 intent has none and is matched on its fields and a time window around its
 * creation. In both cases an ambiguous or missing match gives null instead of a guess. Results are
 * compared with toBe, so the very object from the list must come back.
 */
import type { SpotOrder } from '../../services/spot';
import type { PendingTradeIntentV1, PendingTradeIntentV2 } from '../shared/pendingTradeIntentTypes';
import { findAuthoritativeSpotOrderForIntent } from './spotOrderMatching';

/**
 * Date.UTC counts months from 0, so 5 is June. The case with a zone-free time relies on this: its
 * 08:31 is one minute later when read as UTC.
 */
const CREATED = Date.UTC(2025, 5, 2, 8, 30);
const CLIENT_ID = 'm-mitvfg1s-00001-0123456789abcdef0123456789abcdef';

/**
 * The id follows the given orderId, and the spread comes last so that a test can override any
 * field. The defaults describe the same trade as LIMIT_PAYLOAD.
 */
const order = (fields: Partial<SpotOrder> = {}): SpotOrder => ({
  id: String(fields.orderId ?? 1),
  orderId: 1,
  clientOrderId: null,
  symbol: 'BTCUSDT',
  side: 'BUY',
  orderType: 'LIMIT',
  price: '100.1',
  amount: '2.000',
  filledAmount: '0',
  status: 'OPEN',
  createdAt: new Date(CREATED).toISOString(),
  ...fields,
});

/**
 * Written differently from the default order on purpose: the symbol is in lower case with a
 * trailing blank, 100.10 stands against 100.1 and 2 against 2.000. A match therefore needs
 * comparison by value, not by text.
 */
const LIMIT_PAYLOAD = {
  symbol: 'btcusdt ',
  side: 'BUY',
  order_type: 'LIMIT',
  price: '100.10',
  amount: '2',
};

const v2: PendingTradeIntentV2 = {
  version: 2,
  id: CLIENT_ID,
  clientOrderId: CLIENT_ID,
  revision: 1,
  market: 'spot',
  ownerKey: '42',
  instrumentKey: 'BTCUSDT',
  payload: LIMIT_PAYLOAD,
  baselineIds: [],
  createdAtMs: CREATED,
};

/**
 * Baseline id 9 marks an order that must not be taken for the result of this intent, even when its
 * fields agree.
 */
const v1 = (fields: Partial<PendingTradeIntentV1> = {}): PendingTradeIntentV1 => ({
  version: 1,
  id: 'legacy',
  market: 'spot',
  ownerKey: '42',
  instrumentKey: 'BTCUSDT',
  payload: LIMIT_PAYLOAD,
  baselineIds: [9],
  createdAtMs: CREATED,
  ...fields,
});

const at = (offsetMs: number) => new Date(CREATED + offsetMs).toISOString();

describe('findAuthoritativeSpotOrderForIntent', () => {
  it('finds a version 2 intent by its client order id, once per order id, history copy first', () => {
    const open = order({ orderId: 5, clientOrderId: CLIENT_ID });
    const done = order({ orderId: 5, clientOrderId: CLIENT_ID, status: 'FILLED' });
    // Both lists hold order 5, which counts as one match rather than two, and the history copy
    // with the later status is returned.
    expect(findAuthoritativeSpotOrderForIntent(v2, [open], [done])).toBe(done);
    // Order 6 agrees in symbol, side, price and amount but has no client order id, so it neither
    // matches nor makes the result ambiguous.
    expect(findAuthoritativeSpotOrderForIntent(v2, [open, order({ orderId: 6 })], [])).toBe(open);
  });

  // The client order id must match in exact case, and an order id of 0 does not count as an order.
  it.each([
    [
      'two orders with the id',
      [
        order({ orderId: 5, clientOrderId: CLIENT_ID }),
        order({ orderId: 6, clientOrderId: CLIENT_ID }),
      ],
    ],
    ['an id in another case', [order({ orderId: 5, clientOrderId: CLIENT_ID.toUpperCase() })]],
    ['no order id', [order({ orderId: 0, clientOrderId: CLIENT_ID })]],
    ['no order', []],
  ])('gives null for a version 2 intent and %s', (_case, orders) => {
    expect(findAuthoritativeSpotOrderForIntent(v2, orders, [])).toBeNull();
  });

  // The window runs from 60000 ms before the intent to 300000 ms after it, both ends included; one
  // millisecond more is refused. The amount 2e0 equals 2 as a number but is refused for its
  // exponent form.
  it.each([
    ['equal fields in other forms', order({ orderId: 3 }), true],
    ['created exactly one minute before', order({ orderId: 3, createdAt: at(-60000) }), true],
    ['created exactly five minutes after', order({ orderId: 3, createdAt: at(300000) }), true],
    ['created 300001 ms after', order({ orderId: 3, createdAt: at(300001) }), false],
    [
      'a time without a zone, read as UTC',
      order({ orderId: 3, createdAt: '2025-06-02 08:31:00' }),
      true,
    ],
    ['no creation time', order({ orderId: 3, createdAt: null }), false],
    ['a baseline id', order({ orderId: 9 }), false],
    ['another price', order({ orderId: 3, price: '100.11' }), false],
    ['another side', order({ orderId: 3, side: 'SELL' }), false],
    ['an exponent amount', order({ orderId: 3, amount: '2e0' }), false],
  ])('matches a version 1 limit intent to an order with %s: %p', (_case, candidate, matched) => {
    expect(findAuthoritativeSpotOrderForIntent(v1(), [candidate], [])).toBe(
      matched ? candidate : null,
    );
  });

  // Amounts have no digit limit here: long texts compare by value like short ones.
  const longAmount = `1${'0'.repeat(48)}.5`;
  // The two fractions differ in their 41st decimal place alone, so rounding or cutting off digits
  // would make them look equal.
  const longFraction = (last: string) => `0.${'0'.repeat(40)}${last}`;
  it.each([
    ['the same long amount in another form', longAmount, `${longAmount}0`, true],
    ['another long amount', longAmount, `2${'0'.repeat(48)}.5`, false],
    ['a long fraction of another value', longFraction('1'), longFraction('2'), false],
  ])('matches an intent to an order with %s', (_case, intentAmount, orderAmount, matched) => {
    // The amount is the one field that varies, so it alone decides each row.
    const intent = v1({ payload: { ...LIMIT_PAYLOAD, amount: intentAmount } });
    const candidate = order({ orderId: 3, amount: orderAmount });
    expect(findAuthoritativeSpotOrderForIntent(intent, [candidate], [])).toBe(
      matched ? candidate : null,
    );
  });

  it('matches version 1 market sells by amount and never market buys', () => {
    const sell = order({
      orderId: 3,
      side: 'SELL',
      orderType: 'MARKET',
      price: '0',
      amount: '0.50',
    });
    // The sell payload has no price, so the order's price of 0 does not prevent the match; .5 and
    // 0.50 are equal by value.
    const sellIntent = v1({
      payload: { symbol: 'BTCUSDT', side: 'SELL', order_type: 'MARKET', amount: '.5' },
    });
    expect(findAuthoritativeSpotOrderForIntent(sellIntent, [], [sell])).toBe(sell);
    const buy = order({ orderId: 4, orderType: 'MARKET', price: '0', amount: '1' });
    // A market buy states what to spend, not how much to receive, so its payload has no amount to
    // compare with the order's and the result is null.
    const buyIntent = v1({
      payload: { symbol: 'BTCUSDT', side: 'BUY', order_type: 'MARKET', quote_amount: '100' },
    });
    expect(findAuthoritativeSpotOrderForIntent(buyIntent, [], [buy])).toBeNull();
  });

  it('gives null when two version 1 orders match', () => {
    // The two orders sit in different lists and have different ids, so the lists are judged
    // together and neither order wins over the other.
    expect(
      findAuthoritativeSpotOrderForIntent(v1(), [order({ orderId: 3 })], [order({ orderId: 4 })]),
    ).toBeNull();
  });
});
