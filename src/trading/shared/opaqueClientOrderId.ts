// Client order ids: "m-", the time in base 36, a counter of the run and 16 random bytes, so an id
// names one submission and a resend with it is the same order to the server.
import { createStore } from '../../lib/createStore';
import { randomHex } from '../../lib/randomBytes';
import { isValidClientOrderId } from '../../services/serviceReaders';

export const CREATED_AT_INVALID_MESSAGE = 'createdAtMs 无效';
export const CLIENT_ORDER_ID_FAILED_MESSAGE = 'client_order_id 生成失败';

const COUNTER_MODULUS = 16777216;
const RANDOM_BYTES = 16;

/** The run's id counter (0 at start); the next id carries its value plus one, modulo 2^24. */
export const opaqueClientOrderIdCounter = createStore(() => 0);

export function isOpaqueClientOrderId(value: unknown): value is string {
  return isValidClientOrderId(value);
}

/** A new id for an order made at `createdAtMs`; a bad time fails without moving the counter. */
export function createOpaqueClientOrderId(createdAtMs: number = Date.now()): string {
  if (typeof createdAtMs !== 'number' || !Number.isFinite(createdAtMs) || createdAtMs <= 0) {
    throw new Error(CREATED_AT_INVALID_MESSAGE);
  }
  opaqueClientOrderIdCounter.update(counter => (counter + 1) % COUNTER_MODULUS);
  const counter = opaqueClientOrderIdCounter.getSnapshot();
  let random: string;
  try {
    random = randomHex(RANDOM_BYTES);
  } catch {
    throw new Error(CLIENT_ORDER_ID_FAILED_MESSAGE);
  }
  const time = Math.floor(createdAtMs).toString(36);
  const id = `m-${time}-${counter.toString(36).padStart(5, '0')}-${random}`;
  if (!isOpaqueClientOrderId(id)) {
    throw new Error(CLIENT_ORDER_ID_FAILED_MESSAGE);
  }
  return id;
}
