/*
 * Ties one session object to the lifetime of this component and republishes its state and methods
 * through `AuthContext`.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { type AuthContextValue, AuthContext } from './authContext';
import { createAuthSession } from './authSession';

/** Owns the device's session for the tree below it; restores it when it mounts. */
export function AuthProvider({
  children,
}: {
  readonly children: React.ReactNode;
}): React.JSX.Element {
  // Passed uncalled, so React runs it only to initialise the state and later renders keep the same
  // session.
  const [session] = useState(createAuthSession);
  const state = useSyncExternalStore(session.subscribe, session.getState);

  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);

  // Rebuilt only when the session or its state snapshot changes, so a re-render of the parent
  // alone does not re-render consumers.
  const value = useMemo<AuthContextValue>(
    () => ({
      isLoggedIn: state.user !== null,
      user: state.user,
      loading: state.loading,
      error: state.error,
      restoreSession: session.restoreSession,
      refreshUser: session.refreshUser,
      login: session.login,
      register: session.register,
      logout: session.logout,
    }),
    [session, state],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
