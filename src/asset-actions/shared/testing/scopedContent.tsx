// A screen's content drawn as the screens draw it: the real scope read above it and the content
// keyed by that scope, so a sign-in mounts fresh content that is already active. Test files mock
// `useMarketScreenActive` themselves.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setApiAuthTokens } from '../../../api/authTokens';
import type { AuthenticatedUser } from '../../../services/account';
import type { AssetActionScope } from '../../../session/actionScope';
import { AuthContext } from '../../../session/authContext';
import { fixedAuthValue } from '../../../session/testing/fixedAuth';
import { useAssetActionScope } from '../../../ui/useAssetActionScope';

export const SIGNED_IN_USER: AuthenticatedUser = { id: 42, email: 'trader@example.com', status: 1 };

export type ScopedContent = (props: { readonly scope: AssetActionScope }) => React.JSX.Element;

function Screen({ Content }: { readonly Content: ScopedContent }): React.JSX.Element {
  const scope = useAssetActionScope();
  return <Content key={scope.scope ?? 'guest'} scope={scope} />;
}

export async function flushPromises(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}

export interface SignedOutContent {
  /** Brings a session and a user in one drawing. */
  readonly signIn: () => void;
  /** Draws again with the same user, e.g. after the mocked activity gate moved. */
  readonly redraw: () => void;
}

/** Draws the content signed out, keyed by the real scope as the screens key it. */
export function renderSignedOut(Content: ScopedContent): SignedOutContent {
  setApiAuthTokens(null);
  const tree = (user: AuthenticatedUser | null) => (
    <AuthContext.Provider value={fixedAuthValue(user)}>
      <Screen Content={Content} />
    </AuthContext.Provider>
  );
  let user: AuthenticatedUser | null = null;
  render(tree(user));
  return {
    signIn() {
      // The session comes first (the scope stays null without a user), then the user.
      act(() => setApiAuthTokens({ accessToken: 'a-1', refreshToken: 'r-1' }));
      user = SIGNED_IN_USER;
      screen.rerender(tree(user));
    },
    redraw() {
      act(() => screen.rerender(tree(user)));
    },
  };
}

/** Lets every answer already given reach the content. */
export async function settleContent(): Promise<void> {
  await act(flushPromises);
}

/**
 * Leaves the screen and comes back: the test's mocked activity gate goes off, then on, with a
 * drawing at each, and the answers settle.
 */
export async function leaveAndReturn(
  content: SignedOutContent,
  setActive: (active: boolean) => void,
): Promise<void> {
  setActive(false);
  content.redraw();
  setActive(true);
  content.redraw();
  await settleContent();
}
