// Failed sign-ins per account: a captcha from the third failure, a lock from the fifth.
import { DEMO_USERS } from '../../demoUsers';
import type { StateCell } from '../../state';

export const CAPTCHA_AFTER_FAILURES = 3;
export const LOCK_AFTER_FAILURES = 5;
export const LOCK_SECONDS = 15 * 60;
/** The longest lock the app can show. */
export const MAX_LOCK_SECONDS = 86400;
// Failures against made-up accounts must not grow the map without end.
const MAX_TRACKED_ACCOUNTS = 10000;

interface AccountGuard {
  failures: number;
  lockedUntil: number | null;
}

/** Keyed by the account text as signed in with (trimmed, lower-cased), known or not. */
export type SignInGuardState = Map<string, AccountGuard>;

export interface GuardStatus {
  /** Whole seconds left of a lock; 0 when not locked. */
  readonly lockSeconds: number;
  readonly needCaptcha: boolean;
  readonly remainingAttempts: number;
}

export interface SignInGuard {
  status(account: string): GuardStatus;
  /** Counts one failure and gives the status after it (locked once the limit is reached). */
  recordFailure(account: string): GuardStatus;
  clear(account: string): void;
  lock(account: string, seconds: number): GuardStatus;
}

export function initialSignInGuardState(now: number): SignInGuardState {
  const state: SignInGuardState = new Map();
  for (const user of DEMO_USERS) {
    if (user.failedLogins > 0 || user.lockedForSeconds > 0) {
      state.set(user.email, {
        failures: user.failedLogins,
        lockedUntil: user.lockedForSeconds > 0 ? now + user.lockedForSeconds * 1000 : null,
      });
    }
  }
  return state;
}

export function createSignInGuard(
  cell: StateCell<SignInGuardState>,
  now: () => number,
): SignInGuard {
  const entry = (account: string): AccountGuard => {
    const state = cell.get();
    const found = state.get(account);
    if (found === undefined) {
      return { failures: 0, lockedUntil: null };
    }
    if (found.lockedUntil !== null && now() >= found.lockedUntil) {
      // A lock that ran out still leaves the captcha in place, and two more failures lock again.
      found.lockedUntil = null;
      found.failures = CAPTCHA_AFTER_FAILURES;
    }
    return found;
  };

  const tracked = (account: string): AccountGuard => {
    const state = cell.get();
    const guard = entry(account);
    if (!state.has(account)) {
      const oldest = state.keys().next();
      if (state.size >= MAX_TRACKED_ACCOUNTS && oldest.done !== true) {
        state.delete(oldest.value);
      }
      state.set(account, guard);
    }
    return guard;
  };

  const statusOf = (guard: AccountGuard): GuardStatus => ({
    lockSeconds:
      guard.lockedUntil === null ? 0 : Math.max(1, Math.ceil((guard.lockedUntil - now()) / 1000)),
    needCaptcha: guard.failures >= CAPTCHA_AFTER_FAILURES || guard.lockedUntil !== null,
    remainingAttempts: Math.max(0, LOCK_AFTER_FAILURES - guard.failures),
  });

  return {
    status: account => statusOf(entry(account)),
    recordFailure(account) {
      const guard = tracked(account);
      guard.failures += 1;
      if (guard.failures >= LOCK_AFTER_FAILURES) {
        guard.lockedUntil = now() + LOCK_SECONDS * 1000;
      }
      return statusOf(guard);
    },
    clear(account) {
      cell.get().delete(account);
    },
    lock(account, seconds) {
      const guard = tracked(account);
      guard.failures = Math.max(guard.failures, LOCK_AFTER_FAILURES);
      guard.lockedUntil = now() + seconds * 1000;
      return statusOf(guard);
    },
  };
}
