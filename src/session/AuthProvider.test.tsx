/*
 * Mounts the real auth provider over a mocked keychain and a fake fetch, and watches it through a
 * small component that prints the auth state as JSON. Tests seed the keychain before rendering if
 * they need a session, let the pending work settle, then read the printed state. Storage, API
 * tokens and the fetch fake are reset before each test, because they live outside the React tree
 * and would carry over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keychainMock } from '../../jest/keychainMock';
import { getApiAuthLifecycleHandlers, setApiAuthTokens } from '../api/authTokens';
import { type FakeFetch, flushMicrotasks, installFakeFetch } from '../api/testing/fakeFetch';
import { AuthProvider } from './AuthProvider';
import { useAuth } from './authContext';

// Jest lifts this call above the imports, so the factory has to require the mock itself. It yields
// the same object that the tests seed and clear.
jest.mock('react-native-keychain', () => require('../../jest/keychainMock').keychainMock);

const USER = { id: 42, email: 'trader@example.com', status: 1 };
let fake: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers();
  keychainMock.clear();
  await AsyncStorage.clear();
  setApiAuthTokens(null);
  fake = installFakeFetch();
  // The profile request gets the user, and any other path gets an empty object with status 200.
  fake.setResponder(request => {
    request.respond(200, request.path === '/me' ? USER : {});
  });
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

function Probe(): React.JSX.Element {
  const { isLoggedIn, loading, user, error } = useAuth();
  // A missing e-mail is written as null because JSON.stringify would drop an undefined property.
  return (
    <Text testID="probe">
      {JSON.stringify({ isLoggedIn, loading, email: user?.email ?? null, error })}
    </Text>
  );
}

const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));

/** A session a previous run left in the secure store. */
const seedStoredSession = () =>
  keychainMock.seed(
    'com.quaybrook.auth.tokens.v1',
    'mobile-session',
    '{"accessToken":"a-1","refreshToken":"r-1"}',
  );

/**
 * Wrapped in act so that state updates made while promises resolve are applied before the next
 * read.
 */
async function settleTree(): Promise<void> {
  await act(async () => {
    await flushMicrotasks(600);
  });
}

it('useAuth outside the provider fails with its fixed text', () => {
  // React logs errors thrown during rendering, so the expected failure would otherwise clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
});

it('is loading from the start, restores the stored session and shows it to screens', async () => {
  seedStoredSession();
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Read before settling: the session is already in the keychain, yet the first render must report
  // loading and not signed in.
  expect(probe()).toEqual({ isLoggedIn: false, loading: true, email: null, error: null });
  await settleTree();
  expect(probe()).toEqual({ isLoggedIn: true, loading: false, email: USER.email, error: null });
});

it('installs its lifecycle handlers while mounted and removes them when it goes', async () => {
  const tree = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await settleTree();
  expect(getApiAuthLifecycleHandlers().onTokensRefreshed).toEqual(expect.any(Function));
  tree.unmount();
  // An empty object shows that no handler stays behind to act for an unmounted provider.
  expect(getApiAuthLifecycleHandlers()).toEqual({});
});

it('a sign-out reaches the screens', async () => {
  let logout: () => Promise<void> = () => Promise.resolve();
  function Capture(): null {
    // Taken during render, so the variable holds the placeholder until Capture has rendered inside
    // the provider.
    logout = useAuth().logout;
    return null;
  }
  seedStoredSession();
  render(
    <AuthProvider>
      <Probe />
      <Capture />
    </AuthProvider>,
  );
  await settleTree();
  // Confirms the starting point; without it, the signed-out state at the end could also come from
  // a session that was not restored.
  expect(probe().isLoggedIn).toBe(true);
  await act(async () => {
    await logout();
  });
  expect(probe()).toEqual({ isLoggedIn: false, loading: false, email: null, error: null });
});
