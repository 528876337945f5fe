/*
 * Carries the session's state and operations from the provider to the components below it. The
 * context defaults to null, which the hook reads as "no provider above" and turns into an error.
 */
import { createContext, useContext } from 'react';
import type { AuthenticatedUser, RegisterRequestBody } from '../services/account';
import { type LoginCaptchaInput, USE_AUTH_OUTSIDE_PROVIDER_MESSAGE } from './authSessionRules';

export interface AuthContextValue {
  /** True exactly while a user record is held; tokens without one do not count. */
  readonly isLoggedIn: boolean;
  readonly user: AuthenticatedUser | null;
  readonly loading: boolean;
  readonly error: string | null;
  restoreSession(): Promise<void>;
  refreshUser(): Promise<AuthenticatedUser>;
  login(account: string, password: string, captcha?: LoginCaptchaInput): Promise<void>;
  register(body: RegisterRequestBody): Promise<void>;
  logout(): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Throws instead of returning null, so callers need no check but must render below a provider.
 */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) {
    throw new Error(USE_AUTH_OUTSIDE_PROVIDER_MESSAGE);
  }
  return value;
}
