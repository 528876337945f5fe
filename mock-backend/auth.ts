// The guard of signed routes: the region restriction first, then a valid bearer access token.
import type { IncomingHttpHeaders } from 'node:http';

import { fail, type MockReply } from './envelope';
import type { IdempotentWrites } from './idempotency';
import type { RequestContext, RouteHandler } from './router';
import type { SessionStore } from './sessions';
import type { StateCell } from './state';

export const UNAUTHORIZED_CODE = 'UNAUTHORIZED';
export const REGION_RESTRICTED_CODE = 'REGION_RESTRICTED';
export const REGION_RESTRICTED_MESSAGE = 'Access from your region is restricted';

export interface SignedContext extends RequestContext {
  readonly userId: number;
  readonly sessionId: number;
}

export type SignedRouteHandler = (ctx: SignedContext) => MockReply | Promise<MockReply>;

/** A refusal that stands in front of a signed write, or null to let it through. */
export type SignedGate = (ctx: SignedContext) => MockReply | null;

export type SessionCheck =
  | { readonly ok: true; readonly userId: number; readonly sessionId: number }
  | { readonly ok: false; readonly reply: MockReply };

export interface AuthGuard {
  /** Wraps a handler so it runs only for a valid session, with the session's user id. */
  signed(handler: SignedRouteHandler): RouteHandler;
  /**
   * A signed write that acts at most once per "Idempotency-Key" (user, route and key): for POSTs
   * that carry no request id of their own. A `gate` answers before the key is looked at (a rate
   * limit): what it refuses is not kept under the key, so the same key may go again later.
   */
  signedOnce(handler: SignedRouteHandler, gate?: SignedGate): RouteHandler;
  /** The same check for handlers that answer some callers without a session. */
  requireSession(ctx: { readonly headers: IncomingHttpHeaders }): SessionCheck;
  /** The 403 answer while the region restriction is on, else null. */
  regionRefusal(): MockReply | null;
  /** Switched by the "auth" test control; reset puts it off. */
  readonly regionRestricted: StateCell<boolean>;
}

/** The token of "Authorization: Bearer <token>" (scheme in any letter case), or null. */
export function readBearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

export function createAuthGuard(
  sessions: SessionStore,
  regionRestricted: StateCell<boolean>,
  writes: IdempotentWrites,
): AuthGuard {
  const regionRefusal = (): MockReply | null =>
    regionRestricted.get() ? fail(403, REGION_RESTRICTED_CODE, REGION_RESTRICTED_MESSAGE) : null;

  const requireSession = ({ headers }: { readonly headers: IncomingHttpHeaders }): SessionCheck => {
    const refusal = regionRefusal();
    if (refusal !== null) {
      return { ok: false, reply: refusal };
    }
    const token = readBearerToken(headers.authorization);
    if (token === null) {
      return { ok: false, reply: fail(401, UNAUTHORIZED_CODE, 'Missing access token') };
    }
    const check = sessions.authenticate(token);
    if (!check.ok) {
      return { ok: false, reply: fail(401, UNAUTHORIZED_CODE, 'Invalid or expired access token') };
    }
    return { ok: true, userId: check.userId, sessionId: check.sessionId };
  };

  const signed =
    (handler: SignedRouteHandler): RouteHandler =>
    ctx => {
      const check = requireSession(ctx);
      return check.ok
        ? handler({ ...ctx, userId: check.userId, sessionId: check.sessionId })
        : check.reply;
    };

  return {
    signed,
    signedOnce: (handler, gate) => {
      const once = writes.once(handler);
      return signed(gate === undefined ? once : ctx => gate(ctx) ?? once(ctx));
    },
    requireSession,
    regionRefusal,
    regionRestricted,
  };
}
