// Test stand-in for an account screen: a root stack with a screen below it, a session provider
// whose user and operations the test controls, real tokens in the REST client and a fake network.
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

export const USER_1001 = Object.freeze({
  id: 1001,
  status: 1,
  email: 'lin.yuhan@example.com',
  email_verified_at: '2024-01-02T03:04:05Z',
  created_at: '2024-01-02T03:04:05Z',
  invite_code: 'QB1001',
  kyc_status: 'APPROVED',
  kyc_level: 1,
  profile: { nickname: 'Yuhan', username: 'lin' },
}) as unknown as AuthenticatedUser;

interface FakeSession {
  readonly user: AuthenticatedUser | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export const session = createStore<FakeSession>(() => ({
  user: null,
  loading: false,
  error: null,
}));

export const auth = {
  logout: jest.fn(async () => {
    setApiAuthTokens(null);
    session.update(current => ({ ...current, user: null }));
  }),
  refreshUser: jest.fn(async () => {
    const { user } = session.getSnapshot();
    if (user === null) {
      throw new Error('no user');
    }
    return user;
  }),
};

function FakeAuthProvider({ children }: { readonly children: React.ReactNode }) {
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const value: AuthContextValue = {
    isLoggedIn: state.user !== null,
    user: state.user,
    loading: state.loading,
    error: state.error,
    restoreSession: async () => undefined,
    refreshUser: () => auth.refreshUser(),
    login: async () => undefined,
    register: async () => undefined,
    logout: () => auth.logout(),
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function signInAs(user: AuthenticatedUser = USER_1001): void {
  setApiAuthTokens({ accessToken: `access-${String(user.id)}`, refreshToken: 'refresh-1' });
  session.set({ user, loading: false, error: null });
}

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef<ParamListBase>();

function Below(): React.JSX.Element {
  return <Text testID="below-screen">Below</Text>;
}
function Other(): React.JSX.Element {
  return <Text testID="other-screen">Other</Text>;
}

const OTHER_ROUTES = [
  'Auth',
  'ProfileEdit',
  'AccountSecurity',
  'Kyc',
  'LoginActivity',
  'DividendCenter',
  'LegalPage',
  'ChangePassword',
  'EmailSecurity',
  'SecurityEvents',
  'SessionManagement',
];

/** Each test on fake timers, in a foreground app, with no dialog and a fresh fake network. */
export function setUpAccountTests(): () => FakeFetch {
  return setUpScreenTests(() => {
    resetDialogsForTests();
    auth.logout.mockClear();
    auth.refreshUser.mockClear();
    session.reset();
  });
}

export interface RouteOptions {
  /** The screen is the only route: it cannot go back. */
  readonly only?: boolean;
}

export interface AccountScreenTests {
  /** The fake network of the running test. */
  readonly network: () => FakeFetch;
  /** Opens the screen with `user` signed in (`null`: no one), and lets it settle. */
  readonly open: (user?: AuthenticatedUser | null, options?: RouteOptions) => Promise<void>;
}

/** The set-up of `setUpAccountTests` for the tests of one screen, mounted as route `name`. */
export function setUpAccountScreenTests(name: string, Screen: ComponentType): AccountScreenTests {
  const network = setUpAccountTests();
  return {
    network,
    open: async (user = USER_1001, options = {}) => {
      if (user !== null) {
        signInAs(user);
      }
      await renderRoute(name, Screen, options);
    },
  };
}

/** Lets effects, the activity gate's idle moment and ready promise chains run. */
export const settle = (ms = 200): Promise<void> => settleScreen(ms);

/** Renders `Screen` as route `name` above another screen, unless it is the only route. */
export async function renderRoute(
  name: string,
  Screen: ComponentType,
  options: RouteOptions = {},
): Promise<void> {
  const others = OTHER_ROUTES.filter(route => route !== name);
  render(
    <FakeAuthProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={options.only === true ? name : 'Below'}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name={name} component={Screen} />
          {others.map(route => (
            <Stack.Screen key={route} name={route} component={Other} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </FakeAuthProvider>,
  );
  if (options.only !== true) {
    await act(async () => {
      navigationRef.navigate(name);
    });
  }
  await settle();
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Answers `{ok: true, data}` to every pending request for `path`. */
export async function answer(
  fake: FakeFetch,
  path: string,
  data: unknown,
  status = 200,
): Promise<void> {
  const body = status < 400 ? { ok: true, data } : data;
  await act(async () => {
    fake.take(path).respond(status, body);
    await flushMicrotasks(50);
  });
}
