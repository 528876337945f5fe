// Stored contract intents for the recovery flow tests, keyed as the tab stores them: by owner and
// bare symbol.
import type {
  ContractOrderIntentPayload,
  PendingTradeIntentV1,
  PendingTradeIntentV2,
} from '../../shared/pendingTradeIntentStore';

export const CLIENT_ORDER_ID = 'c0ffee00-0000-4000-8000-000000000001';

export const OPEN_PAYLOAD: ContractOrderIntentPayload = {
  action: 'OPEN',
  symbol: 'BTCUSDT_PERP',
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '100.5',
  quantity: '0.10',
  leverage: 20,
  takeProfitPrice: '120',
  stopLossPrice: null,
};

/** A version 2 contract intent of exactly this payload, stored by owner 1001 for BTCUSDT_PERP. */
export function contractIntent(
  payload: ContractOrderIntentPayload,
  overrides: Partial<PendingTradeIntentV2> = {},
): PendingTradeIntentV2 {
  return {
    version: 2,
    id: CLIENT_ORDER_ID,
    clientOrderId: CLIENT_ORDER_ID,
    revision: 1,
    market: 'contract',
    ownerKey: '1001',
    instrumentKey: 'BTCUSDT_PERP',
    payload,
    baselineIds: [],
    createdAtMs: 900_000,
    ...overrides,
  };
}

export function intentV2(
  payload: Partial<ContractOrderIntentPayload> & Record<string, unknown> = {},
  overrides: Partial<PendingTradeIntentV2> = {},
): PendingTradeIntentV2 {
  return contractIntent({ ...OPEN_PAYLOAD, ...payload }, overrides);
}

export function intentV1(createdAtMs: number): PendingTradeIntentV1 {
  return {
    version: 1,
    id: 'legacy-1',
    market: 'contract',
    ownerKey: '1001',
    instrumentKey: 'BTCUSDT_PERP',
    payload: { ...OPEN_PAYLOAD },
    baselineIds: [],
    createdAtMs,
  };
}
