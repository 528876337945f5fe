// Failed sign-ins per account: a captcha from the third failure, a lock from the fifth.
import { DEMO_USERS } from '../../demoUsers';
import type { StateCell } from '../../state';

export const CAPTCHA_AFTER_FAILURES = 3;
export const LOCK_AFTER_FAILURES = 5;
export const LOCK_SECONDS = 15 * 60;
/** The longest lock the app can show. */
export const MAX_LOCK_SECONDS = 86400;
/**
 * A failure that has not yet brought a captcha is forgotten this long after it. Only such entries
 * ever go: failures against made-up accounts cannot push a locked or captcha-bound account out.
 */
export const FAILURE_MEMORY_MS = LOCK_SECONDS * 1000;

interface AccountGuard {
  failures: number;
  lockedUntil: number | null;
  lastFailureAt: number;
}

/**
 * Keyed by the account text as signed in with (trimmed, lower-cased), known or not. `recent` holds
 * the accounts below the captcha, oldest failure first; `flagged` those that need a captcha or are
 * locked, which stay until a sign-in or a reset clears them.
 */
export interface SignInGuardState {
  readonly recent: Map<string, AccountGuard>;
  readonly flagged: Map<string, AccountGuard>;
}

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

const isFlagged = (guard: AccountGuard): boolean =>
  guard.failures >= CAPTCHA_AFTER_FAILURES || guard.lockedUntil !== null;

export function initialSignInGuardState(now: number): SignInGuardState {
  const state: SignInGuardState = { recent: new Map(), flagged: new Map() };
  for (const user of DEMO_USERS) {
    if (user.failedLogins > 0 || user.lockedForSeconds > 0) {
      const guard: AccountGuard = {
        failures: user.failedLogins,
        lockedUntil: user.lockedForSeconds > 0 ? now + user.lockedForSeconds * 1000 : null,
        lastFailureAt: now,
      };
      (isFlagged(guard) ? state.flagged : state.recent).set(user.email, guard);
    }
  }
  return state;
}

export function createSignInGuard(
  cell: StateCell<SignInGuardState>,
  now: () => number,
): SignInGuard {
  const statusOf = (guard: AccountGuard): GuardStatus => ({
    lockSeconds:
      guard.lockedUntil === null ? 0 : Math.max(1, Math.ceil((guard.lockedUntil - now()) / 1000)),
    needCaptcha: guard.failures >= CAPTCHA_AFTER_FAILURES || guard.lockedUntil !== null,
    remainingAttempts: Math.max(0, LOCK_AFTER_FAILURES - guard.failures),
  });

  const isForgotten = (guard: AccountGuard): boolean =>
    !isFlagged(guard) && now() - guard.lastFailureAt >= FAILURE_MEMORY_MS;

  /** Drops the unflagged failures that have aged out, oldest first. */
  const sweep = (): void => {
    const { recent } = cell.get();
    for (const [account, guard] of recent) {
      if (!isForgotten(guard)) {
        return;
      }
      recent.delete(account);
    }
  };

  const entry = (account: string): AccountGuard => {
    const { recent, flagged } = cell.get();
    const found = flagged.get(account) ?? recent.get(account);
    if (found === undefined || isForgotten(found)) {
      return { failures: 0, lockedUntil: null, lastFailureAt: now() };
    }
    if (found.lockedUntil !== null && now() >= found.lockedUntil) {
      // A lock that ran out still leaves the captcha in place, and two more failures lock again.
      found.lockedUntil = null;
      found.failures = CAPTCHA_AFTER_FAILURES;
    }
    return found;
  };

  /** Files the changed entry where it now belongs, as the newest of its map. */
  const store = (account: string, guard: AccountGuard): GuardStatus => {
    const { recent, flagged } = cell.get();
    guard.lastFailureAt = now();
    recent.delete(account);
    flagged.delete(account);
    (isFlagged(guard) ? flagged : recent).set(account, guard);
    sweep();
    return statusOf(guard);
  };

  return {
    status: account => statusOf(entry(account)),
    recordFailure(account) {
      const guard = entry(account);
      guard.failures += 1;
      if (guard.failures >= LOCK_AFTER_FAILURES) {
        guard.lockedUntil = now() + LOCK_SECONDS * 1000;
      }
      return store(account, guard);
    },
    clear(account) {
      const { recent, flagged } = cell.get();
      recent.delete(account);
      flagged.delete(account);
    },
    lock(account, seconds) {
      const guard = entry(account);
      guard.failures = Math.max(guard.failures, LOCK_AFTER_FAILURES);
      guard.lockedUntil = now() + seconds * 1000;
      return store(account, guard);
    },
  };
}
