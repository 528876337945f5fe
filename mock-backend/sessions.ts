// Signed-in sessions: opaque bearer access tokens with an expiry, and rotating refresh tokens.
import { createHash, randomBytes } from 'node:crypto';

import type { StateCell } from './state';

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
const TOKEN_BYTES = 32;

interface Session {
  readonly id: number;
  readonly userId: number;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
}

/**
 * Tokens are held only as digests, so nothing read out of the state (or printed while debugging)
 * can be replayed as a credential.
 */
export interface SessionState {
  readonly byAccess: Map<string, Session>;
  readonly byRefresh: Map<string, Session>;
  /** Refresh tokens that were rotated out or revoked; presenting one again is refused. */
  readonly retiredRefresh: Set<string>;
  nextId: number;
}

export function initialSessionState(): SessionState {
  return { byAccess: new Map(), byRefresh: new Map(), retiredRefresh: new Set(), nextId: 1 };
}

export interface IssuedSession {
  readonly sessionId: number;
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpiresAt: number;
}

export type RefreshResult =
  | { readonly ok: true; readonly session: IssuedSession }
  | { readonly ok: false; readonly reason: 'unknown' | 'revoked' };

export type AccessCheck =
  | { readonly ok: true; readonly sessionId: number; readonly userId: number }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' };

export interface SessionStore {
  /** Starts a session for the user; the caller checks that the user exists. */
  issue(userId: number): IssuedSession;
  /** Rotates both tokens: the presented refresh token and the old access token stop working. */
  refresh(refreshToken: string): RefreshResult;
  authenticate(accessToken: string): AccessCheck;
  /** Every access token issued so far counts as expired; refresh tokens stay valid. */
  expireAccessTokens(): number;
  /** Ends every session: its access and refresh tokens are refused from now on. */
  revokeAll(): number;
}

function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

export function createSessionStore(
  cell: StateCell<SessionState>,
  now: () => number = () => Date.now(),
): SessionStore {
  const grant = (state: SessionState, session: Session): IssuedSession => {
    const accessToken = newToken();
    const refreshToken = newToken();
    session.accessKey = tokenKey(accessToken);
    session.accessExpiresAt = now() + ACCESS_TOKEN_TTL_MS;
    session.refreshKey = tokenKey(refreshToken);
    state.byAccess.set(session.accessKey, session);
    state.byRefresh.set(session.refreshKey, session);
    return {
      sessionId: session.id,
      userId: session.userId,
      accessToken,
      refreshToken,
      accessExpiresAt: session.accessExpiresAt,
    };
  };

  return {
    issue(userId) {
      const state = cell.get();
      const session: Session = {
        id: state.nextId,
        userId,
        accessKey: '',
        accessExpiresAt: 0,
        refreshKey: '',
      };
      state.nextId += 1;
      return grant(state, session);
    },

    refresh(refreshToken) {
      const state = cell.get();
      const key = tokenKey(refreshToken);
      const session = state.byRefresh.get(key);
      if (session === undefined) {
        return { ok: false, reason: state.retiredRefresh.has(key) ? 'revoked' : 'unknown' };
      }
      state.byRefresh.delete(key);
      state.retiredRefresh.add(key);
      state.byAccess.delete(session.accessKey);
      return { ok: true, session: grant(state, session) };
    },

    authenticate(accessToken) {
      const session = cell.get().byAccess.get(tokenKey(accessToken));
      if (session === undefined) {
        return { ok: false, reason: 'unknown' };
      }
      if (now() >= session.accessExpiresAt) {
        return { ok: false, reason: 'expired' };
      }
      return { ok: true, sessionId: session.id, userId: session.userId };
    },

    expireAccessTokens() {
      const sessions = [...cell.get().byAccess.values()];
      for (const session of sessions) {
        session.accessExpiresAt = Number.NEGATIVE_INFINITY;
      }
      return sessions.length;
    },

    revokeAll() {
      const state = cell.get();
      const count = state.byRefresh.size;
      for (const key of state.byRefresh.keys()) {
        state.retiredRefresh.add(key);
      }
      state.byRefresh.clear();
      state.byAccess.clear();
      return count;
    },
  };
}
