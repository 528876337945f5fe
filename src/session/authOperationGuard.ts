// Supersession of session work: a token of the provider's generation and the session epoch,
// and the user-request number of the latest fetch of the user record.
import { sessionChangedError } from '../api/apiClientError';
import { type ApiAuthTokens, getApiAccessTokenSnapshot, setApiAuthTokens } from '../api/authTokens';

export interface AuthOperationToken {
  readonly generation: number;
  /** Follows the operation's own token installs, so they do not supersede it. */
  sessionEpoch: number;
}

export interface AuthOperationGuard {
  isMounted(): boolean;
  /** Mounted from now on; the generation stays. */
  mount(): void;
  /** Gone: everything in flight is superseded. */
  unmount(): void;
  /** A new operation: generation and user-request number rise. */
  beginAuthOperation(): AuthOperationToken;
  /** The current generation and epoch, beginning nothing. */
  currentToken(): AuthOperationToken;
  nextUserRequest(): number;
  isLatestUserRequest(number: number): boolean;
  isAuthOperationCurrent(token: AuthOperationToken): boolean;
  requireCurrentAuthOperation(token: AuthOperationToken): void;
  requireCurrentUserRequest(token: AuthOperationToken, number: number): void;
  /** Installs (null: clears) the REST client's pair for a current operation; the epoch rises. */
  installSessionTokens(token: AuthOperationToken, pair: ApiAuthTokens | null): void;
}

export function currentSessionEpoch(): number {
  return getApiAccessTokenSnapshot().sessionEpoch;
}

export function createAuthOperationGuard(): AuthOperationGuard {
  let mounted = false;
  let generation = 0;
  let userRequest = 0;

  const isAuthOperationCurrent = (token: AuthOperationToken) =>
    mounted && token.generation === generation && token.sessionEpoch === currentSessionEpoch();

  const requireCurrentAuthOperation = (token: AuthOperationToken) => {
    if (!isAuthOperationCurrent(token)) {
      throw sessionChangedError();
    }
  };

  return {
    isMounted: () => mounted,
    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      generation += 1;
      userRequest += 1;
    },
    beginAuthOperation() {
      generation += 1;
      userRequest += 1;
      return { generation, sessionEpoch: currentSessionEpoch() };
    },
    currentToken: () => ({ generation, sessionEpoch: currentSessionEpoch() }),
    nextUserRequest() {
      userRequest += 1;
      return userRequest;
    },
    isLatestUserRequest: number => number === userRequest,
    isAuthOperationCurrent,
    requireCurrentAuthOperation,
    requireCurrentUserRequest(token, number) {
      requireCurrentAuthOperation(token);
      if (number !== userRequest) {
        throw sessionChangedError();
      }
    },
    installSessionTokens(token, pair) {
      requireCurrentAuthOperation(token);
      setApiAuthTokens(pair);
      token.sessionEpoch = currentSessionEpoch();
    },
  };
}
