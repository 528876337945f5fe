/**
 * @jest-environment node
 */
// A contract order placed with a client order id, found again for its stored intent in the
// symbol's active and history pages as the stand-in serves them.
import { createAuthControl } from '../../../../mock-backend/testControlClient';
import {
  startLiveBackend,
  type LiveBackend,
} from '../../../services/integration/mockBackendHarness';
import type { PendingTradeIntentV2 } from '../../shared/pendingTradeIntentTypes';

/**
 * Types only, erased at run time; the modules themselves are loaded by the require calls before
 * each test.
 */
type Contract = typeof import('../../../services/contract/index');
type Matching = typeof import('../contractOrderMatching');
type Tokens = typeof import('../../../api/authTokens');

const SYMBOL = 'ETHUSDT_PERP';

/**
 * One backend serves the whole run, while the two modules below are assigned again before each
 * test.
 */
let live: LiveBackend;
let contract: Contract;
let matching: Matching;

beforeAll(async () => {
  live = await startLiveBackend();
});

// The reset comes first, so the token pair is issued on the fresh state and is not wiped by it.
// The pair is then set through the authTokens module that was loaded in the same call as the
// contract service.
beforeEach(async () => {
  await live.control.reset();
  let tokens: Tokens;
  [contract, matching, tokens] = live.load(() => [
    require('../../../services/contract/index') as Contract,
    require('../contractOrderMatching') as Matching,
    require('../../../api/authTokens') as Tokens,
  ]);
  const pair = await createAuthControl(live.control).issue();
  tokens.setApiAuthTokens({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
});

afterAll(async () => {
  await live.close();
});

/**
 * Builds the stored intent by hand, with the client order id also serving as the intent's own id.
 */
function intentFor(
  clientOrderId: string,
  payload: PendingTradeIntentV2['payload'],
  baselineIds: readonly number[],
): PendingTradeIntentV2 {
  return {
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    market: 'contract',
    ownerKey: '1001',
    instrumentKey: SYMBOL,
    payload,
    baselineIds,
    createdAtMs: Date.now(),
  };
}

/**
 * Reads one page of up to 100 orders from each list, so the test need not know whether the market
 * order is still active or already in history.
 */
async function orderLists() {
  const [active, history] = await Promise.all([
    contract.fetchContractOrdersPage({ symbol: SYMBOL, status: 'ACTIVE', pageSize: 100 }),
    contract.fetchContractOrdersPage({ symbol: SYMBOL, statusGroup: 'HISTORY', pageSize: 100 }),
  ]);
  return { active: active.items, history: history.items };
}

describe('contract intent matching against the stand-in', () => {
  it('finds the order of a version 2 intent by its client order id, and no other', async () => {
    // Taken before the order is opened; read later, the baseline would already hold the new
    // order's id.
    const before = await orderLists();
    const baselineIds = [...before.active, ...before.history].map(order => order.orderId);
    // The intent's payload must describe the same order as the request below, though its field
    // names differ and it states the absent price as null.
    const payload = {
      action: 'OPEN',
      symbol: SYMBOL,
      positionSide: 'LONG',
      orderType: 'MARKET',
      price: null,
      quantity: '0.10',
      leverage: 5,
    } as const;
    await contract.openContractOrder({
      symbol: SYMBOL,
      position_side: 'LONG',
      order_type: 'MARKET',
      quantity: '0.10',
      leverage: 5,
      client_order_id: 'live-match-1',
    });
    const after = await orderLists();
    const found = matching.findAuthoritativeContractOrdersForIntent(
      intentFor('live-match-1', payload, baselineIds),
      after.active,
      after.history,
    );
    expect(found?.map(order => order.clientOrderId)).toEqual(['live-match-1']);
    expect(found?.[0]?.orderId).toBeGreaterThan(0);
    // Same payload, baseline and lists, with only the client order id changed: the null shows that
    // equal side, quantity and leverage are not enough for a match.
    expect(
      matching.findAuthoritativeContractOrdersForIntent(
        intentFor('live-match-2', payload, baselineIds),
        after.active,
        after.history,
      ),
    ).toBeNull();
  });
});
