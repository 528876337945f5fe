/*
 * Checks which orders the matcher accepts for a stored intent, and when it answers null instead.
 * The builders give an order and an intent that agree in their fields, so a test changes only what
 * it is about. Version 2 intents are found by client order id, which the default order lacks, so
 * those tests set it. Version 1 intents are found by baseline, fields and a time window, with the
 * creation times written as offsets from one fixed instant.
 */
import type { WireRecord } from '../../lib/wireFields';
import type { ContractOrder } from '../../services/contract';
import { contractIntent } from '../contractScreen/testing/contractIntentFixtures';
import type {
  ContractOrderIntentPayload,
  PendingTradeIntentV1,
  PendingTradeIntentV2,
} from '../shared/pendingTradeIntentTypes';
import { findAuthoritativeContractOrdersForIntent } from './contractOrderMatching';

/**
 * Date.UTC counts months from 0, so 5 is June. The instant does not depend on the device zone.
 */
const CREATED = Date.UTC(2025, 5, 2, 8, 30);
const CLIENT_ID = 'c-mitvfg1s-00001-0123456789abcdef';

/**
 * The given fields are spread last and override the defaults, while the id text follows a given
 * order id.
 */
const order = (fields: Partial<ContractOrder> = {}): ContractOrder => ({
  id: String(fields.orderId ?? 1),
  orderId: 1,
  clientOrderId: null,
  symbol: 'BTCUSDT_PERP',
  positionSide: 'LONG',
  action: 'OPEN',
  orderType: 'LIMIT',
  price: '64000.5',
  quantity: '0.1',
  leverage: 20,
  marginAmount: '320',
  spreadFee: '0',
  filledQuantity: '0',
  status: 'OPEN',
  closeReason: null,
  createdAt: new Date(CREATED).toISOString(),
  ...fields,
});

/**
 * Written differently from the default order on purpose: a padded lower-case symbol, 64000.50
 * against 64000.5 and 0.10 against 0.1. A match therefore depends on the normalising.
 */
const OPEN_LIMIT: ContractOrderIntentPayload = {
  action: 'OPEN',
  symbol: 'btcusdt_perp ',
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '64000.50',
  quantity: '0.10',
  leverage: 20,
};

const v2 = (payload: Partial<ContractOrderIntentPayload> = {}): PendingTradeIntentV2 =>
  contractIntent(
    { ...OPEN_LIMIT, ...payload },
    { id: CLIENT_ID, clientOrderId: CLIENT_ID, createdAtMs: CREATED },
  );

/**
 * Order 9 is in the baseline by default and so can never match. Tests that expect a match use
 * another id.
 */
const v1 = (
  payload: Partial<ContractOrderIntentPayload> = {},
  baselineIds: readonly number[] = [9],
): PendingTradeIntentV1 => ({
  version: 1,
  id: 'legacy',
  market: 'contract',
  ownerKey: '1001',
  instrumentKey: 'BTCUSDT_PERP',
  payload: { ...OPEN_LIMIT, ...payload },
  baselineIds,
  createdAtMs: CREATED,
});

/**
 * Null is kept apart from an empty list, since null is the matcher's answer for an unsettled
 * search.
 */
const ids = (found: readonly ContractOrder[] | null) => found?.map(row => row.orderId) ?? null;
const at = (offsetMs: number) => new Date(CREATED + offsetMs).toISOString();

describe('findAuthoritativeContractOrdersForIntent', () => {
  it('finds a version 2 intent by client order id, in the baseline and at any time', () => {
    // This order is a day older than the intent, far beyond the 60000 ms that version 1 allows,
    // yet its client order id is enough.
    const mine = order({ orderId: 9, clientOrderId: CLIENT_ID, createdAt: at(-86400000) });
    const unnamed = order({ orderId: 10 });
    expect(ids(findAuthoritativeContractOrdersForIntent(v2(), [unnamed, mine], []))).toEqual([9]);
    expect(findAuthoritativeContractOrdersForIntent(v2(), [unnamed], [])).toBeNull();
    // The whole id must be equal: a text that merely ends with the right one is refused.
    expect(
      findAuthoritativeContractOrdersForIntent(
        v2(),
        [order({ clientOrderId: 'C' + CLIENT_ID })],
        [],
      ),
    ).toBeNull();
  });

  it('counts an order in both lists once, in its history form', () => {
    const active = order({ orderId: 5, clientOrderId: CLIENT_ID, status: 'OPEN' });
    const past = order({ orderId: 5, clientOrderId: CLIENT_ID, status: 'FILLED' });
    const found = findAuthoritativeContractOrdersForIntent(v2(), [active], [past]);
    // Counted twice, the order would make two candidates, and an opening with two candidates gives
    // null. The history list is read second, so its entry replaces the active one under the same
    // id.
    expect(found).toEqual([past]);
  });

  // Both ends of the window belong to it, and one millisecond past either end is enough to lose
  // the match.
  it.each([
    ['exactly 60000 ms before', -60000, [3]],
    ['exactly 300000 ms after', 300000, [3]],
    ['1 ms earlier than the window', -60001, null],
    ['1 ms later than the window', 300001, null],
  ])('matches a version 1 intent created %s', (_name, offset, expected) => {
    const found = findAuthoritativeContractOrdersForIntent(
      v1(),
      [order({ orderId: 3, createdAt: at(offset) })],
      [],
    );
    expect(ids(found)).toEqual(expected);
  });

  it('reads a zone-less creation time as UTC, whatever the device zone', () => {
    // Without the Z, JavaScript would read the text as local time. The order lies 1 second after
    // the intent, so a zone even one hour off would move it out of the window. On a device set to
    // UTC both readings agree.
    const zoneless = new Date(CREATED + 1000).toISOString().replace('Z', '');
    const found = findAuthoritativeContractOrdersForIntent(
      v1(),
      [order({ orderId: 3, createdAt: zoneless })],
      [],
    );
    expect(ids(found)).toEqual([3]);
  });

  // Order 3 with the default fields would match, so the one changed field is what prevents it. The
  // grouped price is the same number as the intent's, but a text with commas has no canonical
  // form.
  it.each<[string, Partial<ContractOrder>]>([
    ['no creation time', { createdAt: null }],
    ['an unreadable creation time', { createdAt: 'yesterday' }],
    ['an id in the baseline', { orderId: 9 }],
    ['another symbol', { symbol: 'ETHUSDT_PERP' }],
    ['another side', { positionSide: 'SHORT' }],
    ['another action', { action: 'CLOSE' }],
    ['another type', { orderType: 'MARKET' }],
    ['another limit price', { price: '64000.51' }],
    ['a price with grouping', { price: '64,000.5' }],
  ])('never matches a version 1 intent to an order with %s', (_name, fields) => {
    expect(
      findAuthoritativeContractOrdersForIntent(v1(), [order({ orderId: 3, ...fields })], []),
    ).toBeNull();
  });

  // The intent's fields are compared as stored with the order's trimmed and upper-cased: one that
  // is not upper-case already matches no order.
  it.each<[string, WireRecord, number[] | null]>([
    ['upper-case fields', {}, [3]],
    ['a lower-case side', { positionSide: 'long' }, null],
    ['a padded type', { orderType: ' LIMIT' }, null],
    ['a padded lower-case symbol', { symbol: ' btcusdt_perp ' }, [3]],
  ])('compares an order with a version 1 intent of %s', (_name, fields, expected) => {
    // The symbol is the only field of the intent that is trimmed and upper-cased before comparing,
    // which is why its padded form still matches.
    const intent: PendingTradeIntentV1 = { ...v1(), payload: { ...OPEN_LIMIT, ...fields } };
    const found = findAuthoritativeContractOrdersForIntent(intent, [order({ orderId: 3 })], []);
    expect(ids(found)).toEqual(expected);
  });

  it('compares no price for a market intent', () => {
    const intent = v1({ orderType: 'MARKET', price: null });
    // "--" is no readable price, so this order would be refused if prices were compared for a
    // market intent.
    const market = order({ orderId: 3, orderType: 'MARKET', price: '--' });
    expect(ids(findAuthoritativeContractOrdersForIntent(intent, [market], []))).toEqual([3]);
  });

  it.each([
    ['an equal quantity and leverage', { quantity: '0.1', leverage: 20 }, [4]],
    ['another leverage', { quantity: '0.1', leverage: 10 }, null],
    ['another quantity', { quantity: '0.11', leverage: 20 }, null],
  ])('matches an OPEN intent for 0.10 at 20x to one order of %s', (_name, fields, expected) => {
    // The order's 0.1 equals the intent's 0.10, because quantities are compared in canonical form.
    const found = findAuthoritativeContractOrdersForIntent(
      v2(),
      [order({ orderId: 4, clientOrderId: CLIENT_ID, ...fields })],
      [],
    );
    expect(ids(found)).toEqual(expected);
  });

  it('matches an OPEN intent without leverage at any leverage, but never two candidates', () => {
    const intent = v2({ leverage: null });
    const fit = order({ orderId: 4, clientOrderId: CLIENT_ID, leverage: 3 });
    // Its quantity of 7 does not fit the intent, yet it still spoils the match: candidates are
    // counted before their quantities are compared.
    const other = order({ orderId: 6, clientOrderId: CLIENT_ID, quantity: '7' });
    expect(ids(findAuthoritativeContractOrdersForIntent(intent, [fit], []))).toEqual([4]);
    expect(findAuthoritativeContractOrdersForIntent(intent, [fit], [other])).toBeNull();
  });

  it('matches a CLOSE intent to candidates whose quantities add up exactly, lowest id first', () => {
    const intent = v2({ action: 'CLOSE', quantity: '0.5', leverage: null });
    // ".2" and "0.30" add up as 2 + 3 = 5 tenths, exactly the 0.5 of the intent. Order 7 comes
    // from the history but is returned first, because the result is sorted by id and not by list.
    const first = order({ orderId: 8, clientOrderId: CLIENT_ID, action: 'CLOSE', quantity: '.2' });
    const second = order({
      orderId: 7,
      clientOrderId: CLIENT_ID,
      action: 'CLOSE',
      quantity: '0.30',
    });
    expect(ids(findAuthoritativeContractOrdersForIntent(intent, [first], [second]))).toEqual([
      7, 8,
    ]);
    // Part of the quantity is not enough: 0.3 of 0.5 gives null, not a partial result.
    expect(findAuthoritativeContractOrdersForIntent(intent, [second], [])).toBeNull();
  });

  it.each([0, -3, Number.NaN, 2 ** 53])('never returns an order with id %s', orderId => {
    // The client order id and the quantity fit here, so only the order id can cause the refusal. 2
    // ** 53 is the first integer above the safe range.
    const found = findAuthoritativeContractOrdersForIntent(
      v2(),
      [order({ orderId, clientOrderId: CLIENT_ID })],
      [],
    );
    expect(found).toBeNull();
  });

  // "1e-1" is 0.1 as a number and would equal the intent's 0.10, so the refusal has to come from
  // how the text is written.
  it.each(['1e-1', '-0.1', '0x1', ' ', '0.1.0'])(
    'never matches a quantity written %j',
    quantity => {
      const found = findAuthoritativeContractOrdersForIntent(
        v2(),
        [order({ orderId: 4, clientOrderId: CLIENT_ID, quantity })],
        [],
      );
      expect(found).toBeNull();
    },
  );
});
