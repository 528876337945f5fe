// A signed socket whose access token the server refused asks here for a new one, by the rule a
// signed call answered 401 follows: it joins the one refresh of its session epoch (or starts it),
// takes a token another refresh already installed, and ends the session when the server refuses
// the refresh.
import {
  getApiAccessToken,
  getApiRefreshToken,
  getApiSessionEpoch,
  notifyAuthExpired,
} from './authTokens';
import { getRefreshResult } from './tokenRefresh';

export type AccessTokenRenewal =
  | { readonly status: 'renewed'; readonly accessToken: string }
  /** The refresh failed for now: the tokens stay and a later refusal asks again. */
  | { readonly status: 'unavailable' }
  /** The session this token belonged to is over. */
  | { readonly status: 'ended' };

const UNAVAILABLE: AccessTokenRenewal = { status: 'unavailable' };
const ENDED: AccessTokenRenewal = { status: 'ended' };

function heldRenewal(rejectedToken: string): AccessTokenRenewal | null {
  const held = getApiAccessToken();
  return held !== null && held !== rejectedToken ? { status: 'renewed', accessToken: held } : null;
}

/** A new access token for the session `sessionEpoch` in place of `rejectedToken`. */
export async function renewRejectedAccessToken(
  sessionEpoch: number,
  rejectedToken: string,
): Promise<AccessTokenRenewal> {
  if (getApiSessionEpoch() !== sessionEpoch) {
    return ENDED;
  }
  const already = heldRenewal(rejectedToken);
  if (already !== null) {
    return already;
  }
  const refreshToken = getApiRefreshToken();
  if (refreshToken === null || refreshToken === '') {
    return UNAVAILABLE;
  }
  const outcome = await getRefreshResult(sessionEpoch);
  if (getApiSessionEpoch() !== sessionEpoch) {
    return ENDED;
  }
  if (outcome.status === 'rejected') {
    await notifyAuthExpired(outcome.error);
    return ENDED;
  }
  return outcome.status === 'success' ? (heldRenewal(rejectedToken) ?? UNAVAILABLE) : UNAVAILABLE;
}
