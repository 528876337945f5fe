// Signing this device out and deciding afterwards whether the screen may still move on: only
// while it stayed active throughout and nobody signed in meanwhile.
import { getApiAccessTokenSnapshot, getApiRefreshToken } from '../api/authTokens';
import { stayedActive, type ActivityRecord } from './activityRecord';

export interface SessionReading {
  readonly epoch: number;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export function readSession(): SessionReading {
  const snapshot = getApiAccessTokenSnapshot();
  return {
    epoch: snapshot.sessionEpoch,
    accessToken: snapshot.accessToken,
    refreshToken: getApiRefreshToken(),
  };
}

export interface SignOutInput {
  readonly logout: () => Promise<void>;
  /** The activity record noted before the sign-out began. */
  readonly record: ActivityRecord;
  readonly readSession?: () => SessionReading;
}

export interface SignedOut {
  /** Same stretch of activity, same signed-out epoch: the screen may still act. */
  readonly stillOurs: () => boolean;
  /** `stillOurs`, and the client holds no token at all. */
  readonly noTokenLeft: () => boolean;
}

/** Runs the sign-out (which never fails) and gives the tests for what may follow it. */
export async function signOutThisDevice(input: SignOutInput): Promise<SignedOut> {
  const read = input.readSession ?? readSession;
  const pending = input.logout();
  // The operation cleared the tokens before returning: this is the signed-out epoch.
  const epoch = read().epoch;
  try {
    await pending;
  } catch {
    // The local session is cleared whatever the back end answered.
  }
  const stillOurs = () => stayedActive(input.record) && read().epoch === epoch;
  return {
    stillOurs,
    noTokenLeft: () => {
      const now = read();
      return stillOurs() && now.accessToken === null && now.refreshToken === null;
    },
  };
}
