// The key that signed-in screens draw their content under, and the session epoch it follows.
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
