/*
 * Renders the account screen through the shared harness and checks what it shows for different
 * users and when a sign-out may go ahead. Dialogs are captured by a spy and their buttons pressed
 * by index, 0 for cancel and 1 for confirm, so a test can also press a button late or twice. The
 * outcome is read from the calls to auth.logout and from the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { setApiAuthTokens } from '../../api/authTokens';
import type { AuthenticatedUser } from '../../services/account';
import {
  auth,
  currentRouteName,
  renderRoute,
  session,
  settle,
  setUpAccountScreenTests,
  signInAs,
  USER_1001,
} from '../testing/accountHarness';
import { dismiss, pressButton, spyDialogs } from '../testing/dialogs';
import { AccountScreen as Screen } from './AccountScreen';

const { open } = setUpAccountScreenTests('Account', Screen);
const dialogs = spyDialogs();

/**
 * The fields come last, so a case can replace the default id or status. The cast through unknown
 * lets cases hold partial or malformed data, such as a created_at that is no date.
 */
const user = (fields: Record<string, unknown>) =>
  ({ id: 7, status: 1, ...fields }) as unknown as AuthenticatedUser;

describe('the account screen', () => {
  // The rows cover both ends of the name's fallback: a nickname beats a username and an e-mail,
  // and values of spaces alone count as missing, which leaves the fixed account text.
  it.each([
    ['the trimmed e-mail without names', { email: '  a@x.io ', profile: {} }, 'a@x.io'],
    [
      'the nickname first',
      { email: 'a@x.io', profile: { nickname: ' Nick ', username: 'u' } },
      'Nick',
    ],
    [
      'the account text when all four are blank',
      { email: ' ', phone: ' ', profile: { nickname: ' ' } },
      '已登录账户',
    ],
  ])('shows %s', async (_name, fields, name) => {
    await open(user(fields));
    expect(screen.getByTestId('account-display-name')).toHaveTextContent(name);
  });

  it('hides missing rows, shows "--" for a bad date and keeps the id row', async () => {
    await open(
      user({ email: 'a@x.io', created_at: 'not a date', kyc_status: ' pending ', kyc_level: 2 }),
    );
    // The patterns are tied to the end of the text, so whatever label precedes the value is left
    // open.
    expect(screen.getByTestId('account-registered-at')).toHaveTextContent(/--$/);
    expect(screen.getByTestId('account-id')).toHaveTextContent(/7$/);
    expect(screen.getByTestId('account-status-line')).toHaveTextContent('UID 7 · 审核中');
    expect(screen.queryByTestId('account-invite-card')).toBeNull();
  });

  it('signs out after one dialog for a double press, and goes back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    // The second press comes before anything is awaited, so it meets a sign-out whose dialog is
    // still open and must not add another.
    fireEvent.press(screen.getByTestId('account-sign-out'));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.buttons.map(button => button.style)).toEqual(['cancel', 'destructive']);
    await pressButton(dialogs()[0], 1);
    // Confirming the same dialog again must not start a second sign-out; the count of 1 below
    // covers both the double press and this one.
    await pressButton(dialogs()[0], 1);
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('Below');
  });

  it('cancel and dismissal void the dialog: a late confirm does nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await dismiss(dialogs()[0]);
    // The dismissed dialog's confirm, pressed late, does nothing.
    await pressButton(dialogs()[0], 1);
    expect(auth.logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await pressButton(dialogs()[1], 0);
    // Button 1 of a dialog already answered with cancel: the first answer settles it, so this
    // press must not reach logout.
    await pressButton(dialogs()[1], 1);
    expect(auth.logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    // A third dialog shows that dismissing or cancelling frees the button again; a guard left set
    // would keep the count lower.
    expect(dialogs()).toHaveLength(3);
  });

  it('a confirm after the screen lost its activity does nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    // The app is active again before the confirm, so the test shows that the dialog stays void
    // after the return and is not merely blocked in the background.
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    await settle();
    await pressButton(dialogs()[0], 1);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('refuses a sign-out while the session is loading', async () => {
    signInAs();
    // Set before the render, so the screen sees a loading session from its first frame; signInAs
    // comes first so there is a user to sign out.
    session.update(current => ({ ...current, loading: true }));
    await renderRoute('Account', Screen);
    expect(screen.getByTestId('account-sign-out')).toBeDisabled();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    expect(dialogs()).toHaveLength(0);
  });

  it('stays and shows the sign-in card when it cannot go back', async () => {
    // With only set there is no route below this one, so the screen has to stay and show its guest
    // card.
    await open(USER_1001, { only: true });
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await pressButton(dialogs()[0], 1);
    await settle();
    expect(currentRouteName()).toBe('Account');
    expect(screen.getByTestId('account-guest')).toBeTruthy();
  });

  it('stays when someone signed in while the sign-out finished', async () => {
    signInAs();
    let finish: () => void = () => undefined;
    // This logout clears the tokens and the user at once but keeps its promise open. That makes a
    // gap in which the session is already empty while the screen still waits for the sign-out to
    // end.
    auth.logout.mockImplementationOnce(() => {
      setApiAuthTokens(null);
      session.update(current => ({ ...current, user: null }));
      return new Promise<void>(resolve => {
        finish = resolve;
      });
    });
    await renderRoute('Account', Screen);
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await pressButton(dialogs()[0], 1);
    // The new sign-in must come before finish: when the sign-out then resolves, the screen finds a
    // user again and must not navigate away from under them.
    await act(async () => signInAs(USER_1001));
    await act(async () => finish());
    await settle();
    expect(currentRouteName()).toBe('Account');
  });

  it('shows the status notice for a session error and opens the entries', async () => {
    signInAs();
    // The user stays signed in beside the error, so the notice has to appear without closing the
    // way to the security entry.
    session.update(current => ({ ...current, error: 'x' }));
    await renderRoute('Account', Screen);
    expect(screen.getByTestId('account-status-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-open-security'));
    expect(currentRouteName()).toBe('AccountSecurity');
  });
});
