/*
 * Tests when and how the splash gives way to "Main", using a real native stack, fake timers and
 * two inputs that each test controls: the auth context value and the promise of the content
 * preload. The expected times describe one rule: stay for at least 120 ms, then leave once both
 * inputs have settled, and leave at 700 ms regardless. A new promise is made before each test, so
 * settling it affects only the splash rendered there.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import {
  type ContentLoadResult,
  loadMobileContentBootstrap,
} from '../../services/content/mobileContent';
import { AuthContext, type AuthContextValue } from '../../session/authContext';
import { SplashScreen } from './SplashScreen';
import { deferred } from '../../lib/testing/deferred';

// Mock calls are hoisted above the imports, so the factory fetches its module with require.
jest.mock('react-native-keychain', () => require('../../../jest/keychainMock').keychainMock);
jest.mock('../../services/content/mobileContent', () => ({
  loadMobileContentBootstrap: jest.fn(),
}));

// Lets one test hold the splash on screen after it asked for "Main".
let mockNavigation: { dispatch: jest.Mock; getState: () => { key: string } } | null = null;
jest.mock('@react-navigation/native', () => {
  // The rest of the library stays real, so the container and the stack still work. The variable is
  // read on each call of the hook, and while it is null the real hook answers. Its `mock` prefix
  // is what allows the hoisted factory to refer to it.
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: (...args: unknown[]) => mockNavigation ?? actual.useNavigation(...args),
  };
});

const loadContent = jest.mocked(loadMobileContentBootstrap);
/**
 * A result without a snapshot is enough, since the tests depend on the preload settling and not on
 * its content.
 */
const LOADED: ContentLoadResult = { snapshot: null, source: 'network', error: null };

function authValue(state: { loading: boolean; isLoggedIn: boolean }): AuthContextValue {
  // Promises that stay pending keep the auth methods from changing anything; the state comes from
  // the argument alone.
  const never = () => new Promise<never>(() => undefined);
  return {
    ...state,
    user: null,
    error: null,
    restoreSession: never,
    refreshUser: never,
    login: never,
    register: never,
    logout: never,
  };
}

type Routes = { Splash: undefined; Main: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Gives the tests the stack's actual route list, which shows routes that the visible screen would
 * not reveal.
 */
const navigationRef = createNavigationContainerRef<Routes>();

function MainProbe() {
  return <Text testID="main-probe">main</Text>;
}

function OtherProbe() {
  return <Text testID="other-probe">other</Text>;
}

function Harness({
  auth,
  onTop,
}: {
  auth: { loading: boolean; isLoggedIn: boolean };
  /**
   * Starts with this route above the splash. The initial state has no index, so the stack opens on
   * its last route and the splash lies beneath.
   */
  onTop?: 'Other' | 'Main';
}) {
  return (
    <AuthContext.Provider value={authValue(auth)}>
      <NavigationContainer
        ref={navigationRef}
        initialState={
          onTop === undefined ? undefined : { routes: [{ name: 'Splash' }, { name: onTop }] }
        }>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Main" component={MainProbe} />
          <Stack.Screen name="Other" component={OtherProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

let content: ReturnType<typeof deferred<ContentLoadResult>>;

/** Renders at t = 0 and watches every replace the splash asks for. */
function renderSplash(auth: { loading: boolean; isLoggedIn: boolean }) {
  const view = render(<Harness auth={auth} />);
  return {
    // Rendering the same harness again keeps the navigator and the splash mounted, so the splash
    // sees a changed context and not a fresh start.
    setAuth: (next: { loading: boolean; isLoggedIn: boolean }) =>
      view.rerender(<Harness auth={next} />),
  };
}

async function advance(ms: number) {
  // The async act flushes promise callbacks as well as timers, so what either of them sets is
  // rendered before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function settleContent(how: 'resolve' | 'reject') {
  await act(async () => {
    if (how === 'resolve') {
      content.resolve(LOADED);
    } else {
      content.reject(new Error('offline'));
    }
  });
}

/**
 * A missing element gives null and does not throw, so this serves both "not yet" and "now".
 */
const onMain = () => screen.queryByTestId('main-probe') !== null;

beforeEach(() => {
  // Has to come before the render, so that the splash sets its timers on the fake clock.
  jest.useFakeTimers();
  content = deferred<ContentLoadResult>();
  loadContent.mockReset();
  loadContent.mockReturnValue(content.promise);
});

afterEach(() => {
  // Otherwise the stub would stay in place for the tests that follow.
  mockNavigation = null;
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo and the starting text and preloads the default content once', async () => {
    const { setAuth } = renderSplash({ loading: true, isLoggedIn: false });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByTestId('splash-caption').props.children).toBe('loading');
    // Re-renders the splash with a new auth value; the count below shows that this starts no
    // second preload.
    setAuth({ loading: false, isLoggedIn: false });
    expect(loadContent).toHaveBeenCalledTimes(1);
    expect(loadContent).toHaveBeenCalledWith();
    await advance(0);
  });

  it('gives way to Main at 120 ms when the restore and the preload settled before', async () => {
    const { setAuth } = renderSplash({ loading: true, isLoggedIn: false });
    await advance(30);
    setAuth({ loading: false, isLoggedIn: false });
    await advance(20);
    await settleContent('resolve');
    // 30 + 20 + 69 = 119 ms, one short of the minimum.
    await advance(69);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
    // Replaced, not covered: Main is the only route left.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Main']);
  });

  it('counts a stored user and a failed preload as ready', async () => {
    const { setAuth } = renderSplash({ loading: true, isLoggedIn: false });
    await advance(40);
    // Loading is still true, so it is the stored user alone that makes the session count as ready.
    setAuth({ loading: true, isLoggedIn: true });
    await settleContent('reject');
    // 40 + 79 = 119 ms; the rejected preload neither blocks the change nor brings it forward.
    await advance(79);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
  });

  it('gives way at once when both settle between 120 and 700 ms', async () => {
    const { setAuth } = renderSplash({ loading: true, isLoggedIn: false });
    await advance(100);
    setAuth({ loading: false, isLoggedIn: false });
    // At 300 ms the session is ready but the preload is not. The minimum has passed, so settling
    // the preload then needs no further time.
    await advance(200);
    expect(onMain()).toBe(false);
    await settleContent('resolve');
    await advance(0);
    expect(onMain()).toBe(true);
  });

  it.each([
    ['the preload', { loading: false, isLoggedIn: false }],
    ['the session restore', { loading: true, isLoggedIn: false }],
  ])('waits at most 700 ms for %s', async (_what, auth) => {
    renderSplash(auth);
    // Settles the other input, leaving only the named one outstanding.
    if (auth.loading) {
      await settleContent('resolve');
    }
    await advance(699);
    expect(onMain()).toBe(false);
    await advance(1);
    expect(onMain()).toBe(true);
  });

  it('replaces itself once, whatever changes after', async () => {
    const dispatch = jest.fn();
    // This dispatch records the action without carrying it out, so the splash stays mounted and
    // can react to the later changes.
    mockNavigation = { dispatch, getState: () => ({ key: 'root-stack' }) };
    const { setAuth } = renderSplash({ loading: true, isLoggedIn: false });
    await advance(300);
    setAuth({ loading: false, isLoggedIn: false });
    await settleContent('resolve');
    await advance(0);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The target is the key from the stubbed state, which ties the action to that stack.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: { name: 'Main' }, target: 'root-stack' }),
    );

    // Swings the session both ways and then runs far past 700 ms: neither a new ready state nor a
    // timer may dispatch again.
    setAuth({ loading: false, isLoggedIn: true });
    setAuth({ loading: true, isLoggedIn: false });
    await advance(2000);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another route', 'Other', ['Main', 'Other']],
    ['"Main" itself', 'Main', ['Main']],
  ] as const)('replaces its own route when %s was opened above it', async (_, onTop, routes) => {
    render(<Harness auth={{ loading: false, isLoggedIn: false }} onTop={onTop} />);
    await settleContent('resolve');
    // The covered splash is still mounted and leaves on time. Only its own place changes: Splash,
    // Other becomes Main, Other, while Splash, Main ends as a single Main and not two.
    await advance(120);
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(routes);
  });
});
