// The provider's reads and writes of the stored session, each one step on the storage queue that
// checks before and after that its operation is still current.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ApiAuthTokens } from '../api/authTokens';
import type { AuthenticatedUser } from '../services/account';
import type { AuthOperationGuard, AuthOperationToken } from './authOperationGuard';
import { enqueueAuthStorageOperation } from './authStorageQueue';
import {
  readOrMigrateAuthTokens,
  readSecureAuthTokens,
  writeSecureAuthTokens,
} from './authTokenStorage';
import { clearStoredSession, settleAllInOrder } from './storedSession';
import {
  clearSecureUserSnapshot,
  LEGACY_USER_SNAPSHOT_KEY,
  readOrMigrateSecureUserSnapshot,
  writeSecureUserSnapshot,
} from './userSnapshotStorage';

export interface StoredSessionRead {
  readonly tokens: ApiAuthTokens;
  /** The stored snapshot as read, not yet validated. */
  readonly user: unknown;
}

async function queuedStep<T>(check: () => void, step: () => Promise<T>): Promise<T> {
  const result = await enqueueAuthStorageOperation(async () => {
    check();
    const value = await step();
    check();
    return value;
  });
  check();
  return result;
}

/** Both start-up reads together; the token read's failure wins over the user read's. */
export function readStoredSessionFor(
  guard: AuthOperationGuard,
  token: AuthOperationToken,
): Promise<StoredSessionRead> {
  return queuedStep(
    () => guard.requireCurrentAuthOperation(token),
    async () => {
      const [tokens, user] = await Promise.allSettled([
        readOrMigrateAuthTokens(),
        readOrMigrateSecureUserSnapshot(),
      ]);
      guard.requireCurrentAuthOperation(token);
      if (tokens.status === 'rejected') {
        const failure: unknown = tokens.reason;
        throw failure;
      }
      if (user.status === 'rejected') {
        const failure: unknown = user.reason;
        throw failure;
      }
      return { tokens: tokens.value, user: user.value };
    },
  );
}

/** Stores the user record (null: removes every stored copy) for the operation. */
export function persistUserSnapshot(
  guard: AuthOperationGuard,
  token: AuthOperationToken,
  user: AuthenticatedUser | null,
  number?: number,
): Promise<void> {
  const check = () =>
    number === undefined
      ? guard.requireCurrentAuthOperation(token)
      : guard.requireCurrentUserRequest(token, number);
  return queuedStep(check, async () => {
    if (user !== null) {
      await writeSecureUserSnapshot(user);
      return;
    }
    await settleAllInOrder([
      clearSecureUserSnapshot(),
      AsyncStorage.removeItem(LEGACY_USER_SNAPSHOT_KEY),
    ]);
  });
}

/** Stores the pair for the operation; the caller installs it only after this resolves. */
export async function storeTokensFor(
  guard: AuthOperationGuard,
  token: AuthOperationToken,
  pair: ApiAuthTokens,
): Promise<void> {
  await enqueueAuthStorageOperation(async () => {
    guard.requireCurrentAuthOperation(token);
    await writeSecureAuthTokens(pair);
    guard.requireCurrentAuthOperation(token);
  });
}

export function clearStoredSessionFor(
  guard: AuthOperationGuard,
  token: AuthOperationToken,
): Promise<void> {
  return queuedStep(() => guard.requireCurrentAuthOperation(token), clearStoredSession);
}

/**
 * The sign-out's wipe; never fails. Without a refresh token in memory it takes the stored one
 * first, for the server's notice; an unreadable entry is wiped all the same. Resolves with the
 * refresh token to send.
 */
export async function wipeStoredSessionForLogout(
  guard: AuthOperationGuard,
  token: AuthOperationToken,
  heldRefreshToken: string | null,
): Promise<string | null> {
  let refreshToken = heldRefreshToken;
  try {
    await enqueueAuthStorageOperation(async () => {
      guard.requireCurrentAuthOperation(token);
      if (refreshToken === null || refreshToken === '') {
        try {
          refreshToken = (await readSecureAuthTokens()).refreshToken;
        } catch {
          // Told without it; the wipe below matters more.
        }
        guard.requireCurrentAuthOperation(token);
      }
      await clearStoredSession();
      guard.requireCurrentAuthOperation(token);
    });
  } catch {
    // Signed out in memory either way; a marker left standing finishes the wipe at start.
  }
  return refreshToken;
}
