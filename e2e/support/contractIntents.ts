// Stored contract intents of user 1001 on BTCUSDT_PERP, written the way the app's intent store
// reads them: valid records of each version, and deliberately damaged ones.
export const INTENT_USER_ID = 1001;
export const INTENT_SYMBOL = 'BTCUSDT_PERP';

/** The payload of an intent, in the app's camel case. */
export interface ContractIntentPayload {
  readonly action: 'OPEN' | 'CLOSE';
  readonly symbol: string;
  readonly positionSide: 'LONG' | 'SHORT';
  readonly orderType: 'LIMIT' | 'MARKET';
  readonly price: string | null;
  readonly quantity: string;
  readonly leverage: number | null;
  readonly takeProfitPrice?: string;
  readonly stopLossPrice?: string;
}

/** A LIMIT long resting below the market. */
export const OPEN_LIMIT_PAYLOAD: ContractIntentPayload = {
  action: 'OPEN',
  symbol: INTENT_SYMBOL,
  positionSide: 'LONG',
  orderType: 'LIMIT',
  price: '50000',
  quantity: '0.001',
  leverage: 10,
};

/** The MARKET close of `quantity` of a side, as a close or a close-all leg stores it. */
export function closeIntentPayload(
  positionSide: 'LONG' | 'SHORT',
  quantity: string,
): ContractIntentPayload {
  return {
    action: 'CLOSE',
    symbol: INTENT_SYMBOL,
    positionSide,
    orderType: 'MARKET',
    price: null,
    quantity,
    leverage: null,
  };
}

const INTENT_SCOPE = {
  market: 'contract',
  ownerKey: String(INTENT_USER_ID),
  instrumentKey: INTENT_SYMBOL,
};

/**
 * A version 2 contract intent of user 1001 on BTCUSDT_PERP, as the app writes it. Its age is
 * `createdAtMs`: seed the time a row needs (`Date.now() - 61_000`) rather than moving a clock.
 */
export function contractV2IntentText(
  clientOrderId: string,
  createdAtMs = Date.now(),
  payload: ContractIntentPayload = OPEN_LIMIT_PAYLOAD,
  baselineIds: readonly number[] = [],
): string {
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    ...INTENT_SCOPE,
    payload,
    baselineIds,
    createdAtMs,
  });
}

/** A version 1 intent, written by earlier builds: no client order id, matched by its fields. */
export function contractV1IntentText(
  id: string,
  createdAtMs: number,
  payload: ContractIntentPayload = OPEN_LIMIT_PAYLOAD,
  baselineIds: readonly number[] = [],
): string {
  return JSON.stringify({
    version: 1,
    id,
    ...INTENT_SCOPE,
    payload,
    baselineIds,
    createdAtMs,
  });
}

/** A record of a newer build (version 3): read as such and never touched. */
export function contractV3IntentText(clientOrderId: string, createdAtMs = Date.now()): string {
  return JSON.stringify({
    ...JSON.parse(contractV2IntentText(clientOrderId, createdAtMs)),
    version: 3,
  });
}

/**
 * A damaged record: it does not read as an intent. With a client order id it names that one id
 * (so the app can ask the server about it); with null it names none.
 */
export function damagedContractIntentText(clientOrderId: string | null): string {
  if (clientOrderId === null) {
    return '{"version":2,"market":"contract","ownerKey":"1001","payload":{"act';
  }
  // Well-formed JSON that lacks its payload and baseline.
  return JSON.stringify({
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    ...INTENT_SCOPE,
    createdAtMs: 1,
  });
}
