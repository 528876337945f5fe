/*
 * Opens registration and password reset on top of login in the rendered app, then reads the native
 * headers to check that all three screens are in the stack with their titles.
 */
import { act, screen } from '@testing-library/react-native';
import {
  renderSignIn,
  rootNavigation,
  settleScreen,
  setUpSignInTests,
} from './testing/signInHarness';

setUpSignInTests();

/**
 * The root navigator's own screens produce headers too; these names are filtered out so only the
 * sign-in titles remain.
 */
const ROOT_ROUTES: readonly unknown[] = ['Main', 'Auth'];

/** The titles the native headers of the sign-in stack were given, in stack order. */
function headerTitles(): unknown[] {
  const headers: ReadonlyArray<{ readonly props: { readonly title?: unknown } }> =
    screen.UNSAFE_root.findAll(
      (node: { readonly type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
    );
  return headers.map(node => node.props.title).filter(title => !ROOT_ROUTES.includes(title));
}

describe('AuthStack', () => {
  it('holds login, registration and password reset, each under its title', async () => {
    await renderSignIn();
    // Each navigation has to settle before the next, so the headers are read from a finished
    // stack.
    await act(async () => rootNavigation.navigate('Auth', { screen: 'Register' }));
    await settleScreen();
    await act(async () => rootNavigation.navigate('Auth', { screen: 'ResetPassword' }));
    await settleScreen();
    expect(headerTitles()).toEqual(['登录', '注册', '重置密码']);
  });
});
