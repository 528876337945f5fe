// Signed-in sessions: opaque bearer access tokens with an expiry, and rotating refresh tokens,
// one session per signed-in device.
import { createHash, randomBytes } from 'node:crypto';

import type { StateCell } from './state';

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
/** A session lives this long from its sign-in; refreshing does not extend it. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** A new sign-in beyond this ends the user's oldest session, so a device list stays readable. */
export const MAX_SESSIONS_PER_USER = 50;
const TOKEN_BYTES = 32;

export interface SessionDevice {
  readonly ipAddress: string;
  readonly userAgent: string;
  readonly deviceName: string;
}

export const UNKNOWN_DEVICE: SessionDevice = {
  ipAddress: '127.0.0.1',
  userAgent: '',
  deviceName: 'Unknown device',
};

interface Session {
  readonly id: number;
  readonly userId: number;
  readonly device: SessionDevice;
  readonly createdAt: number;
  readonly expiresAt: number;
  lastUsedAt: number;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
}

/**
 * Tokens are held only as digests, so nothing read out of the state (or printed while debugging)
 * can be replayed as a credential.
 */
export interface SessionState {
  readonly byId: Map<number, Session>;
  readonly byAccess: Map<string, Session>;
  readonly byRefresh: Map<string, Session>;
  /**
   * Refresh tokens that were rotated out or revoked, with the session each belonged to. Presenting
   * one again is refused, and ends that session if it still lives: either the token was stolen or
   * its holder is out of step, and only a new sign-in tells the two apart.
   */
  readonly retiredRefresh: Map<string, number>;
  nextId: number;
}

export function initialSessionState(): SessionState {
  return {
    byId: new Map(),
    byAccess: new Map(),
    byRefresh: new Map(),
    retiredRefresh: new Map(),
    nextId: 1,
  };
}

export interface IssuedSession {
  readonly sessionId: number;
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpiresAt: number;
}

export interface IssueOptions {
  readonly device?: SessionDevice;
  /** For seeded sessions that began earlier; defaults to now. */
  readonly createdAt?: number;
  readonly lastUsedAt?: number;
}

export interface SessionInfo {
  readonly id: number;
  readonly userId: number;
  readonly device: SessionDevice;
  readonly createdAt: number;
  readonly lastUsedAt: number;
  readonly expiresAt: number;
}

export type RefreshResult =
  | { readonly ok: true; readonly session: IssuedSession }
  | { readonly ok: false; readonly reason: 'unknown' | 'revoked' };

export type RefreshLookup =
  | { readonly ok: true; readonly sessionId: number; readonly userId: number }
  | { readonly ok: false; readonly reason: 'unknown' | 'revoked' };

export type AccessCheck =
  | { readonly ok: true; readonly sessionId: number; readonly userId: number }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' };

export interface SessionStore {
  /** Starts a session for the user; the caller checks that the user exists. */
  issue(userId: number, options?: IssueOptions): IssuedSession;
  /**
   * Rotates both tokens: the presented refresh token and the old access token stop working. A
   * retired refresh token is refused and ends the session it belonged to.
   */
  refresh(refreshToken: string): RefreshResult;
  /** The session a refresh token belongs to, without rotating it. */
  lookupRefresh(refreshToken: string): RefreshLookup;
  /**
   * Ends the session that issued the token, be it the current or a retired refresh token of it or
   * its access token, expired or not; false when no live session has it.
   */
  revokeByToken(token: string): boolean;
  authenticate(accessToken: string): AccessCheck;
  /** The user's live sessions, oldest first. */
  list(userId: number): SessionInfo[];
  /** Ends one session; false when it was not live. */
  revoke(sessionId: number): boolean;
  /** Ends every session of the user but `keepSessionId`; gives how many ended. */
  revokeUser(userId: number, keepSessionId?: number): number;
  /** Every access token issued so far counts as expired; refresh tokens stay valid. */
  expireAccessTokens(): number;
  /** Ends every session: its access and refresh tokens are refused from now on. */
  revokeAll(): number;
  /**
   * For a live access token, a test that holds while that token still vouches for its holder:
   * the session lives and the token has not expired (a later refresh does not cut it short, its
   * own expiry does). Null for a token `authenticate` refuses.
   */
  watchAccess(accessToken: string): (() => boolean) | null;
  /** Called after any session ends or any access token is expired early; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}

function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}

function infoOf(session: Session): SessionInfo {
  return {
    id: session.id,
    userId: session.userId,
    device: session.device,
    createdAt: session.createdAt,
    lastUsedAt: session.lastUsedAt,
    expiresAt: session.expiresAt,
  };
}

export function createSessionStore(cell: StateCell<SessionState>, now: () => number): SessionStore {
  const listeners = new Set<() => void>();
  const changed = (): void => {
    for (const listener of [...listeners]) {
      listener();
    }
  };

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

  /** A revoked session's refresh token is remembered as revoked; an expired one is forgotten. */
  const end = (state: SessionState, session: Session, retire: boolean): void => {
    state.byId.delete(session.id);
    state.byAccess.delete(session.accessKey);
    state.byRefresh.delete(session.refreshKey);
    if (retire) {
      state.retiredRefresh.set(session.refreshKey, session.id);
    }
    changed();
  };

  const liveByRefresh = (state: SessionState, key: string): Session | undefined => {
    const session = state.byRefresh.get(key);
    if (session !== undefined && now() >= session.expiresAt) {
      end(state, session, false);
      return undefined;
    }
    return session;
  };

  /** The session a retired refresh token belonged to, while it is not yet ended. */
  const retiredOwner = (state: SessionState, key: string): Session | undefined => {
    const id = state.retiredRefresh.get(key);
    return id === undefined ? undefined : state.byId.get(id);
  };

  /** Ends a session on the word of one of its tokens; false when its lifetime had already run. */
  const endBy = (state: SessionState, session: Session): boolean => {
    const live = now() < session.expiresAt;
    end(state, session, live);
    return live;
  };

  const liveSessions = (state: SessionState, userId: number): Session[] => {
    const sessions = [...state.byId.values()].filter(session => session.userId === userId);
    const live = sessions.filter(session => now() < session.expiresAt);
    for (const session of sessions) {
      if (!live.includes(session)) {
        end(state, session, false);
      }
    }
    return live.sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
  };

  return {
    issue(userId, options = {}) {
      const state = cell.get();
      const live = liveSessions(state, userId);
      for (const oldest of live.slice(0, Math.max(0, live.length - MAX_SESSIONS_PER_USER + 1))) {
        end(state, oldest, true);
      }
      const createdAt = options.createdAt ?? now();
      const session: Session = {
        id: state.nextId,
        userId,
        device: options.device ?? UNKNOWN_DEVICE,
        createdAt,
        expiresAt: createdAt + SESSION_TTL_MS,
        lastUsedAt: options.lastUsedAt ?? createdAt,
        accessKey: '',
        accessExpiresAt: 0,
        refreshKey: '',
      };
      state.nextId += 1;
      state.byId.set(session.id, session);
      return grant(state, session);
    },

    refresh(refreshToken) {
      const state = cell.get();
      const key = tokenKey(refreshToken);
      const session = liveByRefresh(state, key);
      if (session === undefined) {
        const reused = retiredOwner(state, key);
        if (reused !== undefined) {
          endBy(state, reused);
        }
        return { ok: false, reason: state.retiredRefresh.has(key) ? 'revoked' : 'unknown' };
      }
      state.byRefresh.delete(key);
      state.retiredRefresh.set(key, session.id);
      state.byAccess.delete(session.accessKey);
      session.lastUsedAt = now();
      return { ok: true, session: grant(state, session) };
    },

    lookupRefresh(refreshToken) {
      const state = cell.get();
      const key = tokenKey(refreshToken);
      const session = liveByRefresh(state, key);
      if (session === undefined) {
        return { ok: false, reason: state.retiredRefresh.has(key) ? 'revoked' : 'unknown' };
      }
      return { ok: true, sessionId: session.id, userId: session.userId };
    },

    revokeByToken(token) {
      const state = cell.get();
      const key = tokenKey(token);
      const session =
        state.byRefresh.get(key) ?? state.byAccess.get(key) ?? retiredOwner(state, key);
      return session !== undefined && endBy(state, session);
    },

    authenticate(accessToken) {
      const session = cell.get().byAccess.get(tokenKey(accessToken));
      if (session === undefined) {
        return { ok: false, reason: 'unknown' };
      }
      const time = now();
      if (time >= session.accessExpiresAt || time >= session.expiresAt) {
        return { ok: false, reason: 'expired' };
      }
      session.lastUsedAt = time;
      return { ok: true, sessionId: session.id, userId: session.userId };
    },

    list(userId) {
      return liveSessions(cell.get(), userId).map(infoOf);
    },

    revoke(sessionId) {
      const state = cell.get();
      const session = state.byId.get(sessionId);
      if (session === undefined) {
        return false;
      }
      end(state, session, true);
      return true;
    },

    revokeUser(userId, keepSessionId) {
      const state = cell.get();
      const ending = liveSessions(state, userId).filter(session => session.id !== keepSessionId);
      for (const session of ending) {
        end(state, session, true);
      }
      return ending.length;
    },

    expireAccessTokens() {
      const sessions = [...cell.get().byAccess.values()];
      for (const session of sessions) {
        session.accessExpiresAt = Number.NEGATIVE_INFINITY;
      }
      changed();
      return sessions.length;
    },

    revokeAll() {
      const state = cell.get();
      const sessions = [...state.byId.values()];
      for (const session of sessions) {
        end(state, session, true);
      }
      return sessions.length;
    },

    watchAccess(accessToken) {
      const key = tokenKey(accessToken);
      const session = cell.get().byAccess.get(key);
      const time = now();
      if (session === undefined || time >= session.accessExpiresAt || time >= session.expiresAt) {
        return null;
      }
      const issuedUntil = session.accessExpiresAt;
      return () => {
        const current = cell.get().byId.get(session.id);
        const until = session.accessKey === key ? session.accessExpiresAt : issuedUntil;
        const at = now();
        return current === session && at < session.expiresAt && at < until;
      };
    },

    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
