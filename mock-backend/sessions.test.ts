/*
 * Tests the session store on its own, with its state in a local variable and a clock that the
 * tests move by hand, so expiry is checked to the millisecond without waiting. Tokens are followed
 * from issue through refresh to the end of their session. A session keeps its id while each
 * refresh replaces both of its tokens, and the reason given for a refusal tells expired, unknown
 * and revoked tokens apart. Each test begins with empty state.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import {
  ACCESS_TOKEN_TTL_MS,
  MAX_SESSIONS_PER_USER,
  SESSION_TTL_MS,
  createSessionStore,
  initialSessionState,
  type IssuedSession,
  type SessionState,
  type SessionStore,
} from './sessions';

describe('session store', () => {
  let state: SessionState;
  let clock: number;
  let store: SessionStore;

  beforeEach(() => {
    state = initialSessionState();
    // The store is given a function that reads this variable, so adding to it moves the store's
    // time at once.
    clock = 1_000_000;
    store = createSessionStore(
      {
        // The store reads and replaces its state through this pair, so the variable holds the
        // current state for tests that look inside.
        get: () => state,
        set(next) {
          state = next;
        },
      },
      () => clock,
    );
  });

  it('issues distinct opaque tokens that authenticate as the user', () => {
    const first = store.issue(1001);
    const second = store.issue(1002);
    const tokens = [first.accessToken, first.refreshToken, second.accessToken, second.refreshToken];
    expect(new Set(tokens).size).toBe(4);
    for (const token of tokens) {
      // 43 characters of this URL-safe alphabet are what 32 bytes take in base64 without padding:
      // 256 bits at 6 bits each, rounded up.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
    expect(store.authenticate(second.accessToken)).toEqual({
      ok: true,
      sessionId: second.sessionId,
      userId: 1002,
    });
    expect(first.sessionId).not.toBe(second.sessionId);
  });

  it('keeps only digests of the tokens in its state', () => {
    const { accessToken, refreshToken } = store.issue(1001);
    // Refreshing first retires a token, so the third map has an entry to check as well.
    store.refresh(refreshToken);
    const keys = [
      ...state.byAccess.keys(),
      ...state.byRefresh.keys(),
      ...state.retiredRefresh.keys(),
    ];
    expect(keys).not.toContain(accessToken);
    expect(keys).not.toContain(refreshToken);
  });

  it('lets an access token expire exactly after its lifetime', () => {
    const { accessToken, accessExpiresAt } = store.issue(1001);
    expect(accessExpiresAt).toBe(clock + ACCESS_TOKEN_TTL_MS);
    // The end is exclusive: the token still works one millisecond before its lifetime is over and
    // is expired at the exact moment.
    clock += ACCESS_TOKEN_TTL_MS - 1;
    expect(store.authenticate(accessToken)).toMatchObject({ ok: true });
    clock += 1;
    expect(store.authenticate(accessToken)).toEqual({ ok: false, reason: 'expired' });
  });

  it('rotates both tokens on refresh and refuses the old refresh token', () => {
    const issued = store.issue(1001);
    clock += ACCESS_TOKEN_TTL_MS; // the access token has just expired
    const refreshed = store.refresh(issued.refreshToken);
    // Narrows the result for the compiler, since only a successful one carries a session.
    if (!refreshed.ok) {
      throw new Error('refresh failed');
    }
    const next = refreshed.session;
    expect(next).toMatchObject({ sessionId: issued.sessionId, userId: 1001 });
    expect(next.accessToken).not.toBe(issued.accessToken);
    expect(next.refreshToken).not.toBe(issued.refreshToken);
    expect(next.accessExpiresAt).toBe(clock + ACCESS_TOKEN_TTL_MS);

    expect(store.authenticate(next.accessToken)).toMatchObject({ ok: true, userId: 1001 });
    // The old access token is past its lifetime, yet the reason is unknown and not expired,
    // because the refresh removed it. The old refresh token is still remembered as retired, hence
    // revoked.
    expect(store.authenticate(issued.accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(store.lookupRefresh(issued.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    expect(store.refresh(next.refreshToken)).toMatchObject({ ok: true });
  });

  it('ends the whole session when a rotated-out refresh token comes back', () => {
    const issued = store.issue(1001);
    const other = store.issue(1001);
    const refreshed = store.refresh(issued.refreshToken);
    if (!refreshed.ok) {
      throw new Error('refresh failed');
    }
    // A refresh token is good for one use. Presenting it again ends the session, so the pair it
    // was exchanged for stops working too, while the user's other session lives on.
    expect(store.refresh(issued.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    const { accessToken, refreshToken } = refreshed.session;
    expect(store.authenticate(accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(store.refresh(refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    expect(store.list(1001).map(session => session.id)).toEqual([other.sessionId]);
  });

  // Chooses the token to revoke with: first is the pair as issued, next the pair after one
  // refresh.
  type Pick = (first: IssuedSession, next: IssuedSession) => string;
  it.each<[string, Pick, number]>([
    ['its access token', (_first, next) => next.accessToken, 0],
    ['its expired access token', (_first, next) => next.accessToken, ACCESS_TOKEN_TTL_MS],
    ['its current refresh token', (_first, next) => next.refreshToken, 0],
    ['a retired refresh token of it', first => first.refreshToken, 0],
  ])('ends a session on the word of %s, and no other', (_name, pick, laterMs) => {
    const first = store.issue(1001);
    const other = store.issue(1001);
    const refreshed = store.refresh(first.refreshToken);
    if (!refreshed.ok) {
      throw new Error('refresh failed');
    }
    const next = refreshed.session;
    // In the second row this moves time on by a full access lifetime, so the token has expired but
    // must still identify its session.
    clock += laterMs;
    expect(store.revokeByToken(pick(first, next))).toBe(true);
    // Unknown, even in the row where the token had already expired, shows that it was removed and
    // did not merely run out.
    expect(store.authenticate(next.accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(store.refresh(next.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    expect(store.list(1001).map(session => session.id)).toEqual([other.sessionId]);
    // The session is already gone, so the same token now ends nothing.
    expect(store.revokeByToken(pick(first, next))).toBe(false);
  });

  it('refuses a refresh token it never issued', () => {
    // One session exists, so the refusal does not come merely from an empty store.
    store.issue(1001);
    expect(store.refresh('not-a-token')).toEqual({ ok: false, reason: 'unknown' });
  });

  it('expires the access tokens issued so far but keeps refresh working', () => {
    const before = store.issue(1001);
    // Returns how many tokens were expired, here the single one issued so far.
    expect(store.expireAccessTokens()).toBe(1);
    // The clock has not moved since, so a token issued in the same millisecond as the forced
    // expiry must still be valid.
    const after = store.issue(1002);
    expect(store.authenticate(before.accessToken)).toEqual({ ok: false, reason: 'expired' });
    expect(store.authenticate(after.accessToken)).toMatchObject({ ok: true });
    const refreshed = store.refresh(before.refreshToken);
    // If the refresh failed this would be false, which toMatchObject rejects, so no separate check
    // is needed.
    expect(refreshed.ok && store.authenticate(refreshed.session.accessToken)).toMatchObject({
      ok: true,
      userId: 1001,
    });
  });

  it('ends every session on revokeAll', () => {
    const a = store.issue(1001);
    const b = store.issue(1002);
    expect(store.revokeAll()).toBe(2);
    for (const session of [a, b]) {
      expect(store.authenticate(session.accessToken)).toEqual({ ok: false, reason: 'unknown' });
      expect(store.refresh(session.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    }
    // The store must remain usable for new sessions after everything was ended.
    expect(store.authenticate(store.issue(1001).accessToken)).toMatchObject({ ok: true });
  });

  it('lists the live sessions of one user with their device, oldest first', () => {
    const device = { ipAddress: '203.0.113.9', userAgent: 'okhttp/4.12.0', deviceName: 'Pixel 8' };
    // The lifetime counts from the given creation time, not from the call: with the clock at
    // 1,000,000 the session starts at 995,000 and expires SESSION_TTL_MS after that.
    const older = store.issue(1001, { device, createdAt: clock - 5000, lastUsedAt: clock - 100 });
    const newer = store.issue(1001);
    store.issue(1002);
    expect(store.list(1001)).toEqual([
      {
        id: older.sessionId,
        userId: 1001,
        device,
        createdAt: clock - 5000,
        lastUsedAt: clock - 100,
        expiresAt: clock - 5000 + SESSION_TTL_MS,
      },
      expect.objectContaining({ id: newer.sessionId, createdAt: clock, lastUsedAt: clock }),
    ]);
    clock += 60_000;
    // Authenticating has a side effect: it moves the last use to the present, here 1,060,000.
    store.authenticate(older.accessToken);
    expect(store.list(1001)[0]?.lastUsedAt).toBe(clock);
  });

  it('looks a refresh token up without rotating it', () => {
    const issued = store.issue(1001);
    expect(store.lookupRefresh(issued.refreshToken)).toEqual({
      ok: true,
      sessionId: issued.sessionId,
      userId: 1001,
    });
    // The refresh still succeeds after the lookup, which shows that looking up does not use the
    // token.
    expect(store.refresh(issued.refreshToken).ok).toBe(true);
    expect(store.lookupRefresh(issued.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
    expect(store.lookupRefresh('never-issued')).toEqual({ ok: false, reason: 'unknown' });
  });

  it('revokes one session, or all of a user but one', () => {
    const a = store.issue(1001);
    const b = store.issue(1001);
    const c = store.issue(1001);
    const other = store.issue(1002);
    expect(store.revoke(a.sessionId)).toBe(true);
    expect(store.revoke(a.sessionId)).toBe(false);
    expect(store.authenticate(a.accessToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(store.refresh(a.refreshToken)).toEqual({ ok: false, reason: 'revoked' });

    // The second argument names the session to keep. The first session was already revoked, so
    // only one is left to end and the count is 1.
    expect(store.revokeUser(1001, c.sessionId)).toBe(1);
    expect(store.authenticate(b.accessToken).ok).toBe(false);
    expect(store.list(1001).map(session => session.id)).toEqual([c.sessionId]);
    expect(store.authenticate(other.accessToken).ok).toBe(true);
  });

  it('ends a session at the end of its lifetime, refresh or not', () => {
    const issued = store.issue(1001);
    // Stops one access lifetime short of the session's end, so the access token from this refresh
    // would run out at the very moment the session does.
    clock += SESSION_TTL_MS - ACCESS_TOKEN_TTL_MS;
    const refreshed = store.refresh(issued.refreshToken);
    if (!refreshed.ok) {
      throw new Error('refresh failed');
    }
    clock += ACCESS_TOKEN_TTL_MS;
    expect(store.authenticate(refreshed.session.accessToken)).toEqual({
      ok: false,
      reason: 'expired',
    });
    // A session that ran its full time leaves its refresh token unknown, unlike one that was ended
    // early, whose token is reported as revoked.
    expect(store.refresh(refreshed.session.refreshToken)).toEqual({ ok: false, reason: 'unknown' });
    expect(store.list(1001)).toEqual([]);
  });

  it('ends the oldest session of a user beyond the limit', () => {
    const first = store.issue(1001);
    // Counting starts at 1 because the first session already exists, so the loop fills the limit
    // exactly and ends nothing.
    for (let i = 1; i < MAX_SESSIONS_PER_USER; i += 1) {
      store.issue(1001);
    }
    expect(store.list(1001)).toHaveLength(MAX_SESSIONS_PER_USER);
    // All sessions share one creation time, as the clock stands still, so the order of issue
    // decides which one is the oldest and has to go.
    store.issue(1001);
    const ids = store.list(1001).map(session => session.id);
    expect(ids).toHaveLength(MAX_SESSIONS_PER_USER);
    expect(ids).not.toContain(first.sessionId);
    expect(store.refresh(first.refreshToken)).toEqual({ ok: false, reason: 'revoked' });
  });
});
