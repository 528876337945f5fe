// The step after a change that ended every session: sign this device out, then ask for a new
// sign-in only while the screen stayed active, nobody signed in meanwhile and no token remains.
import type { ActivityRecord } from '../activityRecord';
import { signOutThisDevice, type SessionReading } from '../signOutFlow';

export interface ReLoginInput {
  /** The route component is mounted and its scope still current. */
  readonly isCurrent: () => boolean;
  readonly isActive: () => boolean;
  readonly record: () => ActivityRecord;
  readonly logout: () => Promise<void>;
  /** Shows the alert; its one button calls `onSignIn`. */
  readonly ask: (onSignIn: () => void) => void;
  readonly resetToSignIn: () => void;
  readonly readSession?: () => SessionReading;
}

export async function runReLogin(input: ReLoginInput): Promise<void> {
  if (!input.isCurrent()) {
    return;
  }
  const wasActive = input.isActive();
  const record = input.record();
  const signedOut = await signOutThisDevice({
    logout: input.logout,
    record: wasActive ? record : { ...record, active: false },
    readSession: input.readSession,
  });
  if (!signedOut.noTokenLeft()) {
    return;
  }
  input.ask(() => {
    if (signedOut.noTokenLeft()) {
      input.resetToSignIn();
    }
  });
}
