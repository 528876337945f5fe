/*
 * Checks how an asset action scope follows the signed-in user, the session epoch and the screen's
 * activity. The hook runs under a fixed auth context while the real token functions move the
 * session, so user and epoch can be changed separately. Most cases keep a value from an earlier
 * render and ask it again after something has moved, since that is what a handler left over from
 * an old drawing would do.
 */
import React, { useLayoutEffect } from 'react';
import { act, render, renderHook } from '@testing-library/react-native';
import { setApiAuthTokens, setRefreshedApiAuthTokens } from '../api/authTokens';
import type { AuthenticatedUser } from '../services/account';
import {
  type AssetActionScope,
  buildAssetActionScopeKey,
  getSessionEpoch,
} from '../session/actionScope';
import { AuthContext } from '../session/authContext';
import { fixedAuthValue } from '../session/testing/fixedAuth';
import { useAssetActionScope } from './useAssetActionScope';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. It is read at each
 * render, so a new value takes effect at the next rerender and not before.
 */
let mockActive = true;
jest.mock('./useMarketScreenActive', () => ({ useMarketScreenActive: () => mockActive }));

const USER: AuthenticatedUser = { id: 42, email: 'trader@example.com', status: 1 };

function renderScope(initialUser: AuthenticatedUser | null) {
  let user = initialUser;
  let renders = 0;
  // Reads `user` at render time, which is why setUser assigns it first and rerenders afterwards.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AuthContext.Provider value={fixedAuthValue(user)}>{children}</AuthContext.Provider>
  );
  const hook = renderHook(
    () => {
      renders += 1;
      return useAssetActionScope();
    },
    { wrapper },
  );
  return {
    ...hook,
    // A function rather than a number, so callers get the count at the moment they ask and not the
    // one from when the helper returned.
    renders: () => renders,
    setUser(next: AuthenticatedUser | null) {
      user = next;
      hook.rerender(undefined);
    },
  };
}

// Tokens are module state that outlives a test, so each test starts by setting them afresh; some
// tests below sign out.
beforeEach(() => {
  mockActive = true;
  setApiAuthTokens({ accessToken: 'a-1', refreshToken: 'r-1' });
});

describe('scope key', () => {
  it('is the JSON text of [id as text, epoch]; a numeric and a text id agree', () => {
    expect(buildAssetActionScopeKey(true, USER, 7)).toBe('["42",7]');
    expect(buildAssetActionScopeKey(true, { ...USER, id: '42' }, 7)).toBe('["42",7]');
  });

  it('is null when signed out', () => {
    expect(buildAssetActionScopeKey(false, USER, 7)).toBeNull();
    expect(buildAssetActionScopeKey(true, null, 7)).toBeNull();
  });
});

describe('useAssetActionScope', () => {
  it('signed out: no scope, neither current nor active', () => {
    const { result } = renderScope(null);
    expect(result.current.scope).toBeNull();
    expect(result.current.isCurrent()).toBe(false);
    expect(result.current.isActive()).toBe(false);
  });

  it('signed in and active: current and active under the epoch now', () => {
    const { result } = renderScope(USER);
    // The expected scope is built from the live epoch, because its number depends on the session
    // changes made by earlier tests.
    expect(result.current).toMatchObject({
      scope: JSON.stringify(['42', getSessionEpoch()]),
      isLoggedIn: true,
      active: true,
    });
    expect(result.current.isCurrent()).toBe(true);
    expect(result.current.isActive()).toBe(true);
  });

  it('a token refresh changes nothing and draws nothing again', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    const renders = scope.renders();
    act(() => setRefreshedApiAuthTokens({ accessToken: 'a-2', refreshToken: 'r-2' }));
    // The render count shows that a refresh leaves the epoch alone; a changed epoch would have
    // drawn the hook again through its store subscription.
    expect(scope.renders()).toBe(renders);
    expect(before.isCurrent()).toBe(true);
    expect(before.isActive()).toBe(true);
  });

  it('a sign-out makes an older value stale before the screen draws again', () => {
    const { result } = renderScope(USER);
    const before = result.current;
    act(() => {
      // The context still supplies the same user here, so the older value turns stale purely
      // because isCurrent reads the live epoch and compares it with the one it was made under.
      setApiAuthTokens(null);
      // Still inside act: the screen has not drawn again yet.
      expect(before.isCurrent()).toBe(false);
      expect(before.isActive()).toBe(false);
    });
  });

  it('losing and regaining activity leaves an older value current but never active', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    mockActive = false;
    scope.rerender(undefined);
    expect(scope.result.current.isActive()).toBe(false);
    mockActive = true;
    scope.rerender(undefined);
    // The scope text is unchanged, so the value is still current. Its activity token ended when
    // the gate went off, and the regained activity belongs to a new token, so the old value cannot
    // become active again.
    expect(before.isCurrent()).toBe(true);
    expect(before.isActive()).toBe(false);
    expect(scope.result.current.isActive()).toBe(true);
  });

  it('after the screen goes: no longer active, still current while the session stands', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    scope.unmount();
    expect(before.isActive()).toBe(false);
    // Unmounting ends the activity token, but the last seen scope and the epoch still match. Work
    // already sent can thus still tell that its session stands.
    expect(before.isCurrent()).toBe(true);
  });

  it('keeps its functions while scope, epoch and activity stay', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    scope.rerender(undefined);
    // The hook returns a new object at each render, so effects and memos should depend on the two
    // functions or on the scope text, not on the object.
    expect(scope.result.current).not.toBe(before);
    expect(scope.result.current.isCurrent).toBe(before.isCurrent);
    expect(scope.result.current.isActive).toBe(before.isActive);
  });

  it('the same user signing in again gets a new scope', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    act(() => {
      setApiAuthTokens(null);
      setApiAuthTokens({ accessToken: 'a-3', refreshToken: 'r-3' });
    });
    // The id is the same before and after, so the epoch inside the key is the sole difference
    // between the two scopes.
    expect(scope.result.current.scope).not.toBe(before.scope);
    expect(scope.result.current.isCurrent()).toBe(true);
    expect(before.isCurrent()).toBe(false);
  });

  it('a change of user makes older values stale', () => {
    const scope = renderScope(USER);
    const before = scope.result.current;
    // No token changes here, so the epoch stays put; the older value goes stale because the last
    // committed scope now names user 43.
    scope.setUser({ ...USER, id: 43 });
    expect(scope.result.current.scope).toBe(JSON.stringify(['43', getSessionEpoch()]));
    expect(before.isCurrent()).toBe(false);
  });
});

describe('content keyed by the scope', () => {
  it('finds the new scope current in its first layout effect after a sign-in', () => {
    const seen: boolean[] = [];
    function Content({ scope }: { readonly scope: AssetActionScope }): null {
      useLayoutEffect(() => {
        seen.push(scope.isCurrent());
      }, [scope]);
      return null;
    }
    function Screen(): React.JSX.Element {
      const scope = useAssetActionScope();
      // Keying by scope remounts the content on sign-in, so its layout effect runs in the very
      // commit that introduces the new scope, ahead of any layout effect of the parent.
      return <Content key={scope.scope ?? 'guest'} scope={scope} />;
    }
    const tree = (user: AuthenticatedUser | null) => (
      <AuthContext.Provider value={fixedAuthValue(user)}>
        <Screen />
      </AuthContext.Provider>
    );
    const view = render(tree(null));
    // Drops what the signed-out mount recorded, so the first entry below comes from the content
    // mounted after sign-in.
    seen.length = 0;
    view.rerender(tree(USER));
    expect(seen[0]).toBe(true);
  });
});
