// What reached the API while test controls are on: every request by method and path, with its
// JSON body once a route has read it, so tests can count what a client sent and what it said.
// Bodies are kept as copies with their secrets blanked out, and the log holds a bounded number of
// bytes, so a flood of large or deeply nested bodies can neither exhaust memory nor break the
// listing.
import { compilePathPattern, matchPathPattern } from './pathPattern';

/** Oldest requests are forgotten beyond this many. */
export const MAX_LOGGED_REQUESTS = 5000;
/** Oldest requests are forgotten while the log holds more than this, by the size of its JSON. */
export const MAX_LOGGED_BYTES = 4 * 1024 * 1024;
/** A body larger than this, as JSON, or nested deeper than `MAX_LOGGED_DEPTH`, is kept as null. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;
export const MAX_LOGGED_DEPTH = 32;
export const REDACTED = '[redacted]';
// What an entry costs besides its path and body.
const ENTRY_OVERHEAD_BYTES = 64;

// Fields that carry a credential or a one-time code; everything else is kept as sent.
const SECRET_KEYS = new Set(['code', 'otp', 'captcha_code', 'verification_code', 'email_code']);
const SECRET_KEY_PARTS = /password|token|secret|otp/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || SECRET_KEY_PARTS.test(key);
}

export interface LoggedRequest {
  readonly method: string;
  /** The API path below "/api", still percent-encoded. */
  readonly path: string;
  /** Whether it went on to the routes (false when a fault answered or dropped it first). */
  handled: boolean;
  /** Its "Idempotency-Key" header, or null without one. */
  readonly idempotencyKey: string | null;
  /**
   * The JSON body with its secrets replaced by `REDACTED`; undefined for none, a multipart form
   * or one not read, null for one too large or too deep to keep.
   */
  readonly body: unknown;
  /** Keeps the route's parsed body, redacted. */
  keepBody(body: unknown): void;
}

export interface RequestLog {
  record(method: string, path: string, idempotencyKey?: string | null): LoggedRequest;
  /** Requests whose path matches the pattern (":name" segments allowed), oldest first. */
  find(pattern: string, method?: string): LoggedRequest[];
  clear(): void;
}

const TOO_DEEP = Symbol('too deep');

/** A copy of a parsed JSON value with its secrets blanked, or TOO_DEEP. */
function redactedCopy(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_LOGGED_DEPTH) {
    return TOO_DEEP;
  }
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      const copy = redactedCopy(item, depth + 1);
      if (copy === TOO_DEEP) {
        return TOO_DEEP;
      }
      items.push(copy);
    }
    return items;
  }
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const copy = isSecretKey(key) ? REDACTED : redactedCopy(item, depth + 1);
    if (copy === TOO_DEEP) {
      return TOO_DEEP;
    }
    // Defined as own data, so a key such as "__proto__" stays a plain field.
    Object.defineProperty(record, key, {
      value: copy,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** The redacted body and what it costs, as JSON. */
function keptBody(body: unknown): { readonly body: unknown; readonly bytes: number } {
  if (body === undefined) {
    return { body: undefined, bytes: 0 };
  }
  const copy = redactedCopy(body, 0);
  if (copy === TOO_DEEP) {
    return { body: null, bytes: 4 };
  }
  const bytes = Buffer.byteLength(JSON.stringify(copy));
  return bytes > MAX_LOGGED_BODY_BYTES ? { body: null, bytes: 4 } : { body: copy, bytes };
}

interface Entry extends LoggedRequest {
  bytes: number;
}

export function createRequestLog(): RequestLog {
  let entries: Entry[] = [];
  let bytes = 0;

  const trim = (): void => {
    let drop = 0;
    while (
      drop < entries.length &&
      (entries.length - drop > MAX_LOGGED_REQUESTS || bytes > MAX_LOGGED_BYTES)
    ) {
      bytes -= entries[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      entries = entries.slice(drop);
    }
  };

  return {
    record(method, path, idempotencyKey = null) {
      let body: unknown;
      const entry: Entry = {
        method: method.toUpperCase(),
        path,
        handled: false,
        idempotencyKey,
        get body() {
          return body;
        },
        bytes:
          ENTRY_OVERHEAD_BYTES + Buffer.byteLength(path) + Buffer.byteLength(idempotencyKey ?? ''),
        keepBody(value) {
          const kept = keptBody(value);
          body = kept.body;
          if (entries.includes(entry)) {
            entry.bytes += kept.bytes;
            bytes += kept.bytes;
            trim();
          }
        },
      };
      entries.push(entry);
      bytes += entry.bytes;
      trim();
      return entry;
    },
    find(pattern, method) {
      const compiled = compilePathPattern(pattern);
      const upper = method?.toUpperCase();
      return entries.filter(
        entry =>
          (upper === undefined || entry.method === upper) &&
          matchPathPattern(compiled, entry.path).kind === 'match',
      );
    },
    clear() {
      entries = [];
      bytes = 0;
    },
  };
}
