// Test stand-in for a content screen: a root stack with a screen below it, a session whose user
// the test sets, real tokens in the REST client and a fake network.
/// <reference types="jest" />
import React, { type ComponentType, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { setApiAuthTokens } from '../../api/authTokens';
import { type FakeFetch, flushMicrotasks } from '../../api/testing/fakeFetch';
import { settleScreen, setUpScreenTests } from '../../ui/testing/settleScreen';
import { createStore } from '../../lib/createStore';
import { resetDialogsForTests } from '../../platform/dialogStore';
import type { AuthenticatedUser } from '../../services/account';
import { AuthContext, type AuthContextValue } from '../../session/authContext';

/**
 * Holds just a few fields, hence the double cast; a screen that reads another field of the user
 * gets undefined.
 */
const USER = Object.freeze({
  id: 1001,
  status: 1,
  email: 'lin.yuhan@example.com',
}) as unknown as AuthenticatedUser;

/**
 * The signed-in user shared by every render in a test file; null means signed out. It lives
 * outside React so that a test can change it without a handle on the tree.
 */
const session = createStore<AuthenticatedUser | null>(() => null);

/**
 * Follows the session store, so a change of user reaches the mounted screens. The actions resolve
 * without touching that store: calling login or logout from a screen does not change isLoggedIn.
 */
function FakeAuthProvider({ children }: { readonly children: React.ReactNode }) {
  const user = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const value: AuthContextValue = {
    isLoggedIn: user !== null,
    user,
    loading: false,
    error: null,
    restoreSession: async () => undefined,
    refreshUser: async () => USER,
    login: async () => undefined,
    register: async () => undefined,
    logout: async () => undefined,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The tokens go in before the user, so that a screen redrawn by the new user already finds them in
 * the REST client.
 */
export function signIn(): void {
  setApiAuthTokens({ accessToken: 'access-1001', refreshToken: 'refresh-1' });
  session.set(USER);
}

const Stack = createNativeStackNavigator();
/**
 * Usable for navigation only once a container holding it has mounted, which is why renderRoute
 * renders first and navigates afterwards.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

function Other(): React.JSX.Element {
  return <Text testID="other-screen">Other</Text>;
}

/**
 * Destinations a tested screen may navigate to, all drawn by the same placeholder. 'Below' has to
 * stay in the list because the navigator starts there.
 */
const OTHER_ROUTES = [
  'Below',
  'Auth',
  'HomeMessageCenter',
  'SupportTicketCreate',
  'SupportTicketDetail',
  'MobileAnnouncementDetail',
  'HelpArticle',
];

/**
 * The callback empties the stores that outlive a render, so that a dialog or user left by one test
 * does not show up in another.
 */
export function setUpContentTests(): () => FakeFetch {
  return setUpScreenTests(() => {
    resetDialogsForTests();
    session.reset();
  });
}

export const settle = (ms = 200): Promise<void> => settleScreen(ms);

/** Renders `Screen` as route `name` above another screen. */
export async function renderRoute(name: string, Screen: ComponentType, params?: object) {
  // The route under test is filtered out of the placeholders because a navigator rejects two
  // screens with the same name.
  render(
    <FakeAuthProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Below">
          {OTHER_ROUTES.filter(route => route !== name).map(route => (
            <Stack.Screen key={route} name={route} component={Other} />
          ))}
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </FakeAuthProvider>,
  );
  // Reached by navigating rather than as the initial route, so the stack has an entry beneath it
  // and going back has somewhere to land.
  await act(async () => {
    navigationRef.navigate(name, params);
  });
  await settle();
}

/**
 * Below 400 the data is wrapped in the success envelope, so 200 with [] sends { ok: true, data: []
 * }. From 400 up, the data is the whole body, and the caller writes the error envelope itself.
 */
export async function answer(fake: FakeFetch, path: string, data: unknown, status = 200) {
  const body = status < 400 ? { ok: true, data } : data;
  // The microtasks are flushed inside act so that state updates set off by the response are
  // applied before the caller's assertions.
  await act(async () => {
    fake.take(path).respond(status, body);
    await flushMicrotasks(50);
  });
}
