// The session of one mounted provider: restore, sign-in, registration, user refresh, sign-out and
// the REST client's two lifecycle handlers. Every operation carries a token of the generation and
// the session epoch; a superseded step never applies its result.
import { ApiClientError, sessionChangedError } from '../api/apiClientError';
import { createStore } from '../lib/createStore';
import {
  type ApiAuthLifecycleHandlers,
  type ApiAuthTokens,
  getApiAccessTokenSnapshot,
  getApiRefreshToken,
  setApiAuthLifecycleHandlers,
} from '../api/authTokens';
import { getRefreshingToken } from '../api/tokenRefresh';
import {
  type AuthenticatedUser,
  getMe,
  login as requestLogin,
  logout as requestLogout,
  register as requestRegister,
  type LoginRequestBody,
  type RegisterRequestBody,
  requireAuthenticatedUser,
  type TokenPairResponse,
} from '../services/account';
import {
  failureMessage,
  hasTokenPair,
  LOGIN_FAILED_MESSAGE,
  LOGIN_TOKENS_MISSING_MESSAGE,
  type LoginCaptchaInput,
  normalizeLoginCaptcha,
  readReplyTokens,
  REFRESH_USER_FAILED_MESSAGE,
  REGISTER_FAILED_MESSAGE,
  REGISTER_TOKENS_MISSING_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  shouldClearSessionForError,
} from './authSessionRules';
import { type AuthOperationToken, createAuthOperationGuard } from './authOperationGuard';
import { createRefreshedTokenWriter } from './refreshedTokenWrites';
import {
  clearStoredSessionFor,
  persistUserSnapshot,
  readStoredSessionFor,
  storeTokensFor,
  wipeStoredSessionForLogout,
} from './sessionStorageSteps';

/**
 * An immutable snapshot: a change replaces the whole object. loading covers a restore or a
 * sign-in, not a user refresh. error holds the text to show, and null when the last step raised
 * none.
 */
export interface AuthSessionState {
  readonly user: AuthenticatedUser | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface AuthSession {
  getState(): AuthSessionState;
  subscribe(listener: () => void): () => void;
  /** Sets the mounted flag, installs the lifecycle handlers, then restores the session. */
  mount(): void;
  /** Ends everything in flight and removes the handlers if they are still installed. */
  unmount(): void;
  restoreSession(): Promise<void>;
  refreshUser(): Promise<AuthenticatedUser>;
  login(account: string, password: string, captcha?: LoginCaptchaInput): Promise<void>;
  register(body: RegisterRequestBody): Promise<void>;
  logout(): Promise<void>;
  /** What the provider installs into the REST client. */
  readonly lifecycleHandlers: AuthLifecycleHandlers;
}

/**
 * Declares both handlers as present and promise-returning, so a caller can wait for the storage
 * work behind them.
 */
export interface AuthLifecycleHandlers extends ApiAuthLifecycleHandlers {
  readonly onAuthExpired: (error: ApiClientError) => Promise<void>;
  readonly onTokensRefreshed: (tokens: ApiAuthTokens) => Promise<void>;
}

/**
 * The part in which login and registration differ; signIn runs the rest. The members are
 * functions, so the request goes out only after the old session is cleared, and the error is built
 * only when the reply lacks a token.
 */
interface SignInKind {
  readonly send: () => Promise<TokenPairResponse>;
  readonly missingTokens: () => Error;
  readonly fallbackMessage: string;
}

/**
 * An empty string counts as no token, the same as null.
 */
function holdsToken(value: string | null): boolean {
  return value !== null && value !== '';
}

/**
 * A stored record that fails validation becomes null instead of an exception, so a damaged cache
 * cannot stop a restore. The caller compares with the raw value to tell damage from absence.
 */
function readCachedUser(value: unknown): AuthenticatedUser | null {
  if (value === null || value === undefined) {
    return null;
  }
  try {
    return requireAuthenticatedUser(value);
  } catch {
    return null;
  }
}

export function createAuthSession(): AuthSession {
  // loading starts as true because nobody knows before the first restore whether there is a
  // session; a signed-out screen shown now could be wrong a moment later.
  const state = createStore<AuthSessionState>(() => ({ user: null, loading: true, error: null }));
  const guard = createAuthOperationGuard();
  const refreshedTokens = createRefreshedTokenWriter(guard.isMounted);
  let removeHandlers: (() => void) | null = null;

  function update(patch: Partial<AuthSessionState>): void {
    // Returns the current object when the patch changes nothing, so a reader that compares
    // snapshots by identity sees no change. user is compared by reference: a newly fetched record
    // counts as a change even if its fields are equal.
    state.update(current => {
      const next = { ...current, ...patch };
      const same =
        next.user === current.user &&
        next.loading === current.loading &&
        next.error === current.error;
      return same ? current : next;
    });
  }

  // Memory goes first and the device last, so a slow or failing store leaves the app signed out
  // already. A storage failure rejects: expireSession swallows it, while signIn treats it as a
  // failed sign-in.
  async function clearSession(token: AuthOperationToken): Promise<void> {
    guard.installSessionTokens(token, null);
    update({ user: null });
    await clearStoredSessionFor(guard, token);
  }

  // Ends the session with a text to show, or with null for a quiet end such as a start with
  // nothing stored. A superseded token returns at once, since the state now belongs to a newer
  // operation.
  async function expireSession(token: AuthOperationToken, message: string | null): Promise<void> {
    if (!guard.isAuthOperationCurrent(token)) {
      return;
    }
    update({ error: message, loading: false });
    try {
      await clearSession(token);
    } catch {
      // Over in memory; what is left on the device goes at the next clearing.
    }
  }

  /** Fetches, shows and stores the user record under the given user-request number. */
  async function loadCurrentUser(
    token: AuthOperationToken,
    number: number,
  ): Promise<AuthenticatedUser> {
    // The reply may arrive after a sign-out or a newer user request, so the token and number are
    // checked before the record is shown, and again after the write, so that a superseded call
    // rejects instead of returning its user.
    const me = requireAuthenticatedUser(await getMe());
    guard.requireCurrentUserRequest(token, number);
    update({ user: me });
    await persistUserSnapshot(guard, token, me, number);
    guard.requireCurrentUserRequest(token, number);
    return me;
  }

  /** Installs the stored session when the REST client holds no token; false: nothing stored. */
  async function installStoredSession(token: AuthOperationToken): Promise<boolean> {
    const stored = await readStoredSessionFor(guard, token);
    // One token of either kind is enough to go on.
    if (stored.tokens.accessToken === null && stored.tokens.refreshToken === null) {
      return false;
    }
    guard.installSessionTokens(token, stored.tokens);
    const cached = readCachedUser(stored.user);
    // The cached user is shown before the server answers, so a start without a network still has a
    // user on screen.
    if (cached !== null) {
      update({ user: cached });
    } else if (stored.user !== null) {
      await persistUserSnapshot(guard, token, null);
    }
    return true;
  }

  async function restoreSession(): Promise<void> {
    // Beginning an operation supersedes the earlier ones; their later steps then fail the guard's
    // checks.
    const token = guard.beginAuthOperation();
    let number: number | null = null;
    update({ loading: true, error: null });
    try {
      const held = getApiAccessTokenSnapshot().accessToken;
      // Storage is read only when the client holds neither token. A lone refresh token in memory
      // also skips it, so what the client holds is not replaced by an older stored pair.
      if (!holdsToken(held) && !holdsToken(getApiRefreshToken())) {
        if (!(await installStoredSession(token))) {
          await expireSession(token, null);
          return;
        }
      }
      number = guard.nextUserRequest();
      await loadCurrentUser(token, number);
      update({ loading: false });
    } catch (error) {
      // A newer operation owns the state, loading included, so nothing is written.
      if (!guard.isAuthOperationCurrent(token)) {
        return;
      }
      // The operation is still current, but a later user request, for example from refreshUser,
      // has taken over. That request reports its own result and never touches loading, so only
      // loading is ended here.
      if (number !== null && !guard.isLatestUserRequest(number)) {
        update({ loading: false });
        return;
      }
      const message = failureMessage(error, RESTORE_FAILED_MESSAGE);
      // A 401 ends the session. A network failure keeps the tokens and the cached user and only
      // shows the message, so a later try can succeed.
      if (shouldClearSessionForError(error)) {
        await expireSession(token, message);
      } else {
        update({ error: message, loading: false });
      }
    }
  }

  /** Records a failed sign-in, or rejects with the session-changed error when superseded. */
  async function settleSignInFailure(
    token: AuthOperationToken,
    number: number | null,
    stored: boolean,
    error: unknown,
    fallbackMessage: string,
  ): Promise<void> {
    if (!guard.isAuthOperationCurrent(token)) {
      throw sessionChangedError();
    }
    if (number !== null && !guard.isLatestUserRequest(number)) {
      update({ loading: false });
      throw sessionChangedError();
    }
    const message = failureMessage(error, fallbackMessage);
    // Before the tokens are stored there is nothing worth keeping, so every failure clears the
    // session. Afterwards only a session-ending error does: if the user request fails on the
    // network, the new tokens stay, the error is shown and the sign-in still rejects.
    if (!stored || shouldClearSessionForError(error)) {
      await expireSession(token, message);
    } else {
      update({ error: message, loading: false });
    }
  }

  // The shared path of login and registration. It clears the old session first, so the request
  // does not go out under the old tokens, and checks the token after each wait, so a reply that
  // comes after a sign-out installs nothing.
  async function signIn(kind: SignInKind, token: AuthOperationToken): Promise<void> {
    let number: number | null = null;
    let stored = false;
    try {
      await clearSession(token);
      guard.requireCurrentAuthOperation(token);
      const reply = await kind.send();
      guard.requireCurrentAuthOperation(token);
      // Both tokens must be non-blank strings; a reply with only one fails here, before anything
      // is stored.
      if (!hasTokenPair(reply)) {
        throw kind.missingTokens();
      }
      const pair = readReplyTokens(reply);
      // Stored before the REST client can use it.
      await storeTokensFor(guard, token, pair);
      guard.installSessionTokens(token, pair);
      // Set only after storing and installing have both succeeded, so a failed write counts as a
      // sign-in without a session.
      stored = true;
      number = guard.nextUserRequest();
      await loadCurrentUser(token, number);
      update({ loading: false });
    } catch (error) {
      // When superseded, this call itself throws the session-changed error, and the caller gets
      // that one instead of the original error below.
      await settleSignInFailure(token, number, stored, error, kind.fallbackMessage);
      throw error;
    }
  }

  async function login(
    account: string,
    password: string,
    captcha?: LoginCaptchaInput,
  ): Promise<void> {
    const token = guard.beginAuthOperation();
    update({ loading: true, error: null });
    let body: LoginRequestBody;
    // The captcha check can throw before any request is made. It goes through the same settlement
    // with stored as false, so a bad captcha also ends a session that was still open.
    try {
      // Only the account is trimmed; spaces in a password are kept as typed.
      body = {
        account: account.trim(),
        password,
        ...(captcha === undefined ? {} : normalizeLoginCaptcha(captcha)),
        remember_me: true,
      };
    } catch (error) {
      await settleSignInFailure(token, null, false, error, LOGIN_FAILED_MESSAGE);
      throw error;
    }
    await signIn(
      {
        send: () => requestLogin(body),
        missingTokens: () => new Error(LOGIN_TOKENS_MISSING_MESSAGE),
        fallbackMessage: LOGIN_FAILED_MESSAGE,
      },
      token,
    );
  }

  // The body is passed on unchanged; unlike login, no field is trimmed here.
  async function register(body: RegisterRequestBody): Promise<void> {
    const token = guard.beginAuthOperation();
    update({ loading: true, error: null });
    await signIn(
      {
        send: () => requestRegister(body),
        missingTokens: () =>
          new ApiClientError(REGISTER_TOKENS_MISSING_MESSAGE, 'INVALID_REGISTER_RESPONSE'),
        fallbackMessage: REGISTER_FAILED_MESSAGE,
      },
      token,
    );
  }

  // Uses the current token instead of beginning an operation, so it cancels no restore or sign-in.
  // Its new request number does supersede earlier user loads. loading is left alone.
  async function refreshUser(): Promise<AuthenticatedUser> {
    const token = guard.currentToken();
    const number = guard.nextUserRequest();
    try {
      // Checked before sending: with a token that is no longer current, no request goes out and
      // the caller gets the session-changed error.
      guard.requireCurrentUserRequest(token, number);
      const me = await loadCurrentUser(token, number);
      update({ error: null });
      return me;
    } catch (error) {
      // Whatever the error was, a superseded refresh leaves the state alone and reports only that
      // the session changed.
      if (!guard.isAuthOperationCurrent(token) || !guard.isLatestUserRequest(number)) {
        throw sessionChangedError();
      }
      const message = failureMessage(error, REFRESH_USER_FAILED_MESSAGE);
      if (shouldClearSessionForError(error)) {
        await expireSession(token, message);
      } else {
        update({ error: message });
      }
      throw error;
    }
  }

  async function logout(): Promise<void> {
    if (!guard.isMounted()) {
      throw sessionChangedError();
    }
    const token = guard.beginAuthOperation();
    // Read before the client's tokens are taken out below; afterwards there would be nothing left
    // to send to the server.
    const heldRefreshToken = getApiRefreshToken();
    // A refresh under way retires the held refresh token: the server is told the one it issues.
    const refreshing = getRefreshingToken(token.sessionEpoch);
    // Everything up to the first wait runs at once, so the app is signed out on screen before any
    // storage or network work.
    guard.installSessionTokens(token, null);
    update({ user: null, error: null, loading: false });
    const [storedRefreshToken, newestRefreshToken] = await Promise.all([
      wipeStoredSessionForLogout(guard, token, heldRefreshToken),
      refreshing,
    ]);
    // If refresh-R1 was held and a running refresh issued refresh-R2, the server is told
    // refresh-R2; with no refresh under way the token from the wipe is used. The request goes out
    // only after the wipe, so a slow server cannot delay it.
    const refreshToken = newestRefreshToken ?? storedRefreshToken;
    try {
      await requestLogout(
        refreshToken !== null && refreshToken !== '' ? { refresh_token: refreshToken } : {},
      );
    } catch {
      // The server's answer changes nothing here.
    }
  }

  // Begins a new operation, so a restore or sign-in still in flight is superseded before the
  // session is cleared.
  async function onAuthExpired(error: ApiClientError): Promise<void> {
    await expireSession(guard.beginAuthOperation(), error.message);
  }

  function onTokensRefreshed(tokens: ApiAuthTokens): Promise<void> {
    return refreshedTokens.store(tokens);
  }

  const lifecycleHandlers: AuthLifecycleHandlers = { onAuthExpired, onTokensRefreshed };

  return {
    getState: state.getSnapshot,
    subscribe: state.subscribe,
    // The order matters: the guard must be mounted and the handlers installed before the restore
    // sends its first request, because that request may already expire the session or refresh the
    // tokens.
    mount() {
      guard.mount();
      removeHandlers = setApiAuthLifecycleHandlers(lifecycleHandlers);
      refreshedTokens.start();
      // The restore puts its failures into the state; this catch only prevents an unhandled
      // rejection.
      restoreSession().catch(() => undefined);
    },
    unmount() {
      // The guard goes first, so steps that resume during or after the teardown are already
      // superseded.
      guard.unmount();
      refreshedTokens.stop();
      removeHandlers?.();
      removeHandlers = null;
    },
    restoreSession,
    refreshUser,
    login,
    register,
    logout,
    lifecycleHandlers,
  };
}
