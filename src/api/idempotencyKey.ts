// Writes that carry no request id of their own send an "Idempotency-Key" header: one key per user
// intent, kept when the app sends that intent again (the same terms after an unconfirmed outcome:
// keptIdempotencyKeys.ts), so a server that keeps the key acts once however often the request
// arrives. A server that ignores it loses nothing.
import { randomHex } from '../lib/randomBytes';
import type { ApiRequestOptions } from './apiClient';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/** 128 random bits. */
const KEY_BYTES = 16;

/** What a write may be told: the key of the intent it sends again; a fresh one when absent. */
export interface IdempotentWrite {
  readonly idempotencyKey?: string;
}

export function createIdempotencyKey(): string {
  return randomHex(KEY_BYTES);
}

/** `options` with the write's key laid over the caller's headers. */
export function withIdempotencyKey(
  options: ApiRequestOptions = {},
  write: IdempotentWrite = {},
): ApiRequestOptions {
  const key = write.idempotencyKey ?? createIdempotencyKey();
  return { ...options, headers: { ...options.headers, [IDEMPOTENCY_KEY_HEADER]: key } };
}
