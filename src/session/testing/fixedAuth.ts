// An auth context that holds one user (or none) and never runs an operation: for tests of what
// screens do with the session they are given.
import type { AuthenticatedUser } from '../../services/account';
import type { AuthContextValue } from '../authContext';

export function fixedAuthValue(user: AuthenticatedUser | null): AuthContextValue {
  const never = () => new Promise<never>(() => undefined);
  return {
    isLoggedIn: user !== null,
    user,
    loading: false,
    error: null,
    restoreSession: never,
    refreshUser: never,
    login: never,
    register: never,
    logout: never,
  };
}
