// The key that signed-in screens draw their content under, and the record that tells whether
// work begun under one drawing may still apply.
import { getApiAccessTokenSnapshot, subscribeApiAccessToken } from '../api/authTokens';
import type { AuthenticatedUser } from '../services/account';

export interface AssetActionScope {
  /** JSON text of [user id as text, session epoch]; null while no user with an id is signed in. */
  readonly scope: string | null;
  readonly isLoggedIn: boolean;
  readonly active: boolean;
  /** Work begun under this value may still apply: same scope, same session epoch. */
  isCurrent(): boolean;
  /** `isCurrent()`, and the screen stayed active without a break since this value was made. */
  isActive(): boolean;
}

export interface ActionScopeLastSeen {
  readonly scope: string | null;
  readonly active: boolean;
  readonly revision: number;
}

export function getSessionEpoch(): number {
  return getApiAccessTokenSnapshot().sessionEpoch;
}

/** Follows the session epoch; the listener is also told of refreshes, which keep the epoch. */
export function subscribeToSession(onChange: () => void): () => void {
  return subscribeApiAccessToken(() => onChange());
}

function readUserKey(user: AuthenticatedUser | null): string | null {
  const id: unknown = user?.id;
  if (typeof id === 'number' && Number.isFinite(id)) {
    return String(id);
  }
  return typeof id === 'string' && id !== '' ? id : null;
}

export function buildAssetActionScopeKey(
  isLoggedIn: boolean,
  user: AuthenticatedUser | null,
  sessionEpoch: number,
): string | null {
  const userKey = isLoggedIn ? readUserKey(user) : null;
  return userKey === null ? null : JSON.stringify([userKey, sessionEpoch]);
}

/** The record after one more drawing: a new revision whenever the scope or the activity moved. */
export function advanceActionScopeLastSeen(
  last: ActionScopeLastSeen | null,
  scope: string | null,
  active: boolean,
): ActionScopeLastSeen {
  if (last === null) {
    return { scope, active, revision: 0 };
  }
  if (last.scope === scope && last.active === active) {
    return last;
  }
  return { scope, active, revision: last.revision + 1 };
}
