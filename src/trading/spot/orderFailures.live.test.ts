/**
 * @jest-environment node
 */
import { createAuthControl } from '../../../mock-backend/testControlClient';
import type { FaultRule } from '../../../mock-backend/faults';
import { createSpotControl } from '../../../mock-backend/domains/spot/controlClient';
import { startLiveBackend, type LiveBackend } from '../../services/integration/mockBackendHarness';

/**
 * These are types alone; the modules themselves are required anew inside beforeEach, so no
 * top-level import loads them before the backend is running.
 */
type Spot = typeof import('../../services/spot/index');
type Tokens = typeof import('../../api/authTokens');
type Committed = typeof import('../shared/potentiallyCommittedError');

const USER = 1001;
/**
 * Tells the classifier which error code stands for an answer that does not match the request. The
 * two corrupted-answer cases below end in it.
 */
const SPOT_CODES = { invalidResponseCodes: ['INVALID_SPOT_ORDER_RESPONSE'] };

/**
 * One backend serves the whole file, while the client modules are replaced before each test.
 */
let live: LiveBackend;
let spot: Spot;
let committed: Committed;

beforeAll(async () => {
  live = await startLiveBackend();
});

beforeEach(async () => {
  // Clears what the previous test left on the server, which lets the fault cases reuse one client
  // order id and still count from zero.
  await live.control.reset();
  let tokens: Tokens;
  // All three modules come out of a single load call, and the tokens are then set on that copy
  // before any order is sent.
  [spot, tokens, committed] = live.load(() => [
    require('../../services/spot/index') as Spot,
    require('../../api/authTokens') as Tokens,
    require('../shared/potentiallyCommittedError') as Committed,
  ]);
  const pair = await createAuthControl(live.control).issue(USER);
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterAll(async () => {
  await live.close();
});

// What the order request ends in, whether the client must treat the order as possibly placed,
// and how many orders the server holds under the client order id afterwards.
async function outcome(clientOrderId: string) {
  // A rejection becomes a plain value and success becomes null, so the steps below run in either
  // case.
  const failure: unknown = await spot
    .createSpotOrder({
      symbol: 'BTCUSDT',
      side: 'BUY',
      order_type: 'LIMIT',
      price: '60000',
      amount: '0.01',
      client_order_id: clientOrderId,
    })
    .then(
      () => null,
      (error: unknown) => error,
    );
  // Read through the control client, not the client under test, so the count shows what the server
  // holds even when the order's answer was lost or altered.
  const orders = await createSpotControl(live.control).orders(USER, 'BTCUSDT');
  return {
    code: failure instanceof Error && 'code' in failure ? failure.code : null,
    potentiallyCommitted: committed.isPotentiallyCommittedMutationError(failure, SPOT_CODES),
    placed: orders.filter(order => order.clientOrderId === clientOrderId).length,
  };
}

describe('spot order failures, as the order protection classifies them', () => {
  // The fault applies to one order request.
  const fault = (rule: Omit<FaultRule, 'path'>) =>
    live.control.addFault({ path: '/order/create', times: 1, ...rule });

  // The last two columns are separate on purpose: a lost request and a lost answer give the client
  // the same NETWORK_ERROR, yet the server holds 0 orders in one case and 1 in the other. Since
  // the client cannot tell them apart, both must count as possibly placed. The same holds for the
  // two 503 rows.
  it.each([
    ['a request lost before the server', { drop: true, when: 'before' }, 'NETWORK_ERROR', true, 0],
    ['an answer lost after the order', { drop: true, when: 'after' }, 'NETWORK_ERROR', true, 1],
    ['a 503 after the order', { status: 503, when: 'after' }, 'INJECTED_FAULT', true, 1],
    ['a 503 before the order', { status: 503 }, 'INJECTED_FAULT', true, 0],
    ['an answer that does not echo', { corrupt: 'amount' }, 'INVALID_SPOT_ORDER_RESPONSE', true, 1],
    [
      'a client id answered for another order',
      { corrupt: 'client_order_id' },
      'INVALID_SPOT_ORDER_RESPONSE',
      true,
      1,
    ],
  ] as const)('%s', async (_case, rule, code, potentiallyCommitted, placed) => {
    // The fault has to be in place before outcome sends the order.
    await fault(rule);
    expect(await outcome('fault-case')).toEqual({ code, potentiallyCommitted, placed });
  });

  it('counts a submission still being processed as possibly placed', async () => {
    // The id is marked as pending before the order is sent under it, so the submission meets an
    // unfinished one; no order is listed yet, but one may still appear.
    await createSpotControl(live.control).markPending(USER, 'still-pending', 'BTCUSDT');
    expect(await outcome('still-pending')).toEqual({
      code: 'IDEMPOTENCY_RESULT_UNAVAILABLE',
      potentiallyCommitted: true,
      placed: 0,
    });
  });

  it('counts a refusal for the balance as not placed', async () => {
    // The order costs 60000 * 0.01 = 600 USDT against a balance of 1. This is a definite refusal,
    // the one case here where the client may treat the order as not placed.
    await createSpotControl(live.control).setBalance(USER, 'USDT', '1');
    expect(await outcome('too-poor')).toEqual({
      code: 'INSUFFICIENT_BALANCE',
      potentiallyCommitted: false,
      placed: 0,
    });
  });
});
