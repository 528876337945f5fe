// Test stand-in for the app around the sign-in modal: a root stack with "Main" and the modal,
// the real session provider over the REST client, and a fake network the test answers.
/// <reference types="jest" />
import React from 'react';
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { keychainMock } from '../../../jest/keychainMock';
import { setApiAuthTokens } from '../../api/authTokens';
import { type FakeFetch, flushMicrotasks, installFakeFetch } from '../../api/testing/fakeFetch';
import { AuthProvider } from '../../session/AuthProvider';
import { settleScreen } from '../../ui/testing/settleScreen';
import { AuthStack } from '../AuthStack';
import type { AuthRouteName, SignInRootParamList } from '../signInRoutes';

const Root = createNativeStackNavigator<SignInRootParamList>();

function MainStandIn(): React.JSX.Element {
  return <Text testID="main-screen">Main</Text>;
}

function LegalStandIn(): React.JSX.Element {
  return <Text testID="legal-screen">Legal</Text>;
}

export { answer, settleScreen } from '../../ui/testing/settleScreen';

export const rootNavigation = createNavigationContainerRef<SignInRootParamList>();

export interface SignInOptions {
  /** The sign-in screen the modal opens on. */
  readonly screen?: AuthRouteName;
  /** The modal is the root stack's only route, as after the account screens reset the stack. */
  readonly modalOnly?: boolean;
  /** Waits until the session restore at start has settled; on unless told otherwise. */
  readonly settle?: boolean;
}

/**
 * Each test on fake timers, in a foreground app, signed out on an empty device, with a fresh fake
 * network; gives that test's network.
 */
export function setUpSignInTests(): () => FakeFetch {
  let fake: FakeFetch | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    emitAppState('active');
    setApiAuthTokens(null);
    fake = installFakeFetch();
  });
  afterEach(() => {
    fake?.restore();
    fake = null;
    keychainMock.clear();
    jest.useRealTimers();
  });
  return () => {
    if (fake === null) {
      throw new Error('the fake network exists only during a test');
    }
    return fake;
  };
}

/** Types into the input of a labelled field. */
export function typeInto(field: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
}

export async function pressAndSettle(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flushMicrotasks(200);
  });
}

/** The text of a message line, or null while it is not shown. */
export function messageOf(testId: string): unknown {
  return screen.queryByTestId(`${testId}-text`)?.props.children ?? null;
}

export function failureBody(code: string, message: string, extra: Record<string, unknown> = {}) {
  return { ok: false, error: { code, message, ...extra } };
}

export function rootRouteNames(): string[] {
  const routes = rootNavigation.getRootState()?.routes ?? [];
  return routes.map(route => route.name);
}

/** The routes of the sign-in stack, when the modal is open. */
export function authRouteNames(): string[] {
  const routes = rootNavigation.getRootState()?.routes ?? [];
  const auth = routes.find(route => route.name === 'Auth');
  return auth?.state?.routes.map(route => route.name) ?? [];
}

function initialState({
  screen: first = 'Login',
  modalOnly = false,
}: SignInOptions): PartialState<NavigationState> {
  const modal = { name: 'Auth' as const, state: { routes: [{ name: first }] } };
  return modalOnly
    ? { index: 0, routes: [modal] }
    : { index: 1, routes: [{ name: 'Main' as const }, modal] };
}

/** Renders the app's root stack with the sign-in modal open and waits for the session restore. */
export async function renderSignIn(options: SignInOptions = {}): Promise<void> {
  render(
    <AuthProvider>
      <NavigationContainer ref={rootNavigation} initialState={initialState(options)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Main" component={MainStandIn} />
          <Root.Screen name="LegalPage" component={LegalStandIn} />
          <Root.Screen name="Auth" component={AuthStack} options={{ presentation: 'modal' }} />
        </Root.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  if (options.settle !== false) {
    await settleScreen();
    await settleScreen();
  }
}

const CAPTCHA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="44" viewBox="0 0 132 44">' +
  '<rect width="132" height="44" fill="#111"/><text x="10" y="30" fill="#eee">AB7CD</text></svg>';

/** The answer of "/auth/captcha" with an image the reader accepts. */
export function captchaBody(id: string, expiresIn = 120, svg = CAPTCHA_SVG) {
  return {
    ok: true,
    data: {
      captcha_id: id.padEnd(20, '0'),
      image: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
      expires_in: expiresIn,
    },
  };
}

export const USER = Object.freeze({ id: 42, email: 'trader@example.com', status: 1 });
export const TOKENS = Object.freeze({ access_token: 'access-A1', refresh_token: 'refresh-R1' });
