// Writes that carry no request id of their own take an "Idempotency-Key" header. Per user, route
// (its pattern and decoded parameters, so "/x/%32" and "/x/2" are one) and key the first
// request's canonical body and its answer are kept for a day of the server's clock: a resend of
// that request (a browser resends a POST whose connection died unanswered) is answered as before
// and never acts again, even while the first is still running; the same key with another body is
// refused and does nothing. Without the header a route behaves as before.
import { createHash } from 'node:crypto';

import type { SignedContext, SignedRouteHandler } from './auth';
import { fail, type MockReply } from './envelope';
import type { StateCell } from './state';

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Answers kept per user; beyond it the oldest settled one is forgotten first. */
export const MAX_IDEMPOTENCY_KEYS_PER_USER = 500;
export const MAX_IDEMPOTENCY_KEY_LENGTH = 255;

export const IDEMPOTENCY_KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';
export const IDEMPOTENCY_KEY_IN_PROGRESS = 'IDEMPOTENCY_KEY_IN_PROGRESS';
export const IDEMPOTENCY_KEY_INVALID = 'IDEMPOTENCY_KEY_INVALID';

interface Entry {
  readonly fingerprint: string;
  readonly firstSeenMs: number;
  /** Set once the first request has its answer; until then `running` is. */
  reply: MockReply | null;
  readonly running: Promise<MockReply>;
}

/** user id → route and key → entry, in the order first seen. */
export type IdempotencyState = Map<number, Map<string, Entry>>;

export function initialIdempotencyState(): IdempotencyState {
  return new Map();
}

export interface IdempotentWrites {
  /** The handler, acting at most once per user, route and key. */
  once(handler: SignedRouteHandler): SignedRouteHandler;
}

/** JSON with the members of every object in code-point order, so equal bodies read equal. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(item => canonicalJson(item ?? null)).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function copyJson(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

// Bodies of up to a few kilobytes stay out of memory: only their digest is kept.
function fingerprintOf(ctx: SignedContext): string {
  const text =
    ctx.body === undefined ? `raw:${ctx.rawBody.toString('base64')}` : canonicalJson(ctx.body);
  return createHash('sha256').update(text).digest('hex');
}

/** The key as sent; null without one; undefined for one that cannot be a key. */
function readKey(ctx: SignedContext): string | null | undefined {
  const header = ctx.headers[IDEMPOTENCY_KEY_HEADER];
  if (header === undefined) {
    return null;
  }
  const key = Array.isArray(header) ? header.join(',') : header;
  return key.length >= 1 && key.length <= MAX_IDEMPOTENCY_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key)
    ? key
    : undefined;
}

export function createIdempotentWrites(
  cell: StateCell<IdempotencyState>,
  now: () => number,
): IdempotentWrites {
  // Forgets what is a day old, then the oldest settled answers beyond the cap.
  const entriesOf = (userId: number): Map<string, Entry> => {
    const all = cell.get();
    const entries = all.get(userId) ?? new Map<string, Entry>();
    all.set(userId, entries);
    const time = now();
    for (const [scope, entry] of entries) {
      if (entry.reply !== null && time - entry.firstSeenMs >= IDEMPOTENCY_TTL_MS) {
        entries.delete(scope);
      }
    }
    for (const [scope, entry] of entries) {
      if (entries.size < MAX_IDEMPOTENCY_KEYS_PER_USER) {
        break;
      }
      if (entry.reply !== null) {
        entries.delete(scope);
      }
    }
    return entries;
  };

  return {
    once: handler => async ctx => {
      const key = readKey(ctx);
      if (key === null) {
        return handler(ctx);
      }
      if (key === undefined) {
        return fail(
          400,
          IDEMPOTENCY_KEY_INVALID,
          `Idempotency-Key must be 1 to ${MAX_IDEMPOTENCY_KEY_LENGTH} visible ASCII characters`,
        );
      }
      const entries = entriesOf(ctx.userId);
      const scope = `${ctx.method} ${ctx.route} ${canonicalJson(ctx.params)}\n${key}`;
      const fingerprint = fingerprintOf(ctx);
      const known = entries.get(scope);
      if (known !== undefined) {
        if (known.fingerprint !== fingerprint) {
          return fail(
            422,
            IDEMPOTENCY_KEY_REUSED,
            'This Idempotency-Key was used for another request',
          );
        }
        // The first one's answer, once it has one: the resend never acts itself.
        return known.reply ?? known.running;
      }
      if (entries.size >= MAX_IDEMPOTENCY_KEYS_PER_USER) {
        return fail(409, IDEMPOTENCY_KEY_IN_PROGRESS, 'Too many requests are still running');
      }
      const running = Promise.resolve().then(() => handler(ctx));
      const entry: Entry = { fingerprint, firstSeenMs: now(), reply: null, running };
      entries.set(scope, entry);
      try {
        const reply = await running;
        // A server failure settled nothing, so the next try may act; every other answer stands.
        if (reply.status >= 500) {
          entries.delete(scope);
        } else {
          // A copy, so what a domain changes later cannot change the answer given.
          entry.reply =
            reply.binary === undefined ? { ...reply, body: copyJson(reply.body) } : reply;
        }
        return reply;
      } catch (error) {
        entries.delete(scope);
        throw error;
      }
    },
  };
}
