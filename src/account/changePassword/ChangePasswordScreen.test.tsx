/*
 * Runs the password screen against a fake network and recorded dialogs, from filling the form to
 * the request and what follows it. Each case opens the screen first, and the request goes out when
 * the confirmation dialog is accepted, not when the submit button is pressed. The recorded dialogs
 * pile up in order, so index 0 is the confirmation and index 1 the notice after a successful
 * change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { jsonBody } from '../../api/testing/fakeRequests';
import {
  answer,
  auth,
  currentRouteName,
  settle,
  setUpAccountScreenTests,
} from '../testing/accountHarness';
import { pressButton, spyDialogs } from '../testing/dialogs';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const { network, open } = setUpAccountScreenTests('ChangePassword', ChangePasswordScreen);
const dialogs = spyDialogs();

/**
 * Types the same text into the new and the confirmation field, so a mismatch never plays a part
 * here. The default differs from the current password in its last digit and passes the rules.
 */
async function fillForm(next = 'Harbor#2025') {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('password-current'), 'Harbor#2024');
    fireEvent.changeText(screen.getByTestId('password-next'), next);
    fireEvent.changeText(screen.getByTestId('password-confirmation'), next);
  });
}

const passwordRequests = () =>
  network().requests.filter(request => request.path === '/me/password');

describe('the password change', () => {
  it('keeps the button disabled for a weak or unchanged password', async () => {
    await open();
    // Identical to the default apart from the missing "#" sign, which is enough to keep the button
    // disabled.
    await fillForm('Harbor2025');
    expect(screen.getByTestId('password-submit')).toBeDisabled();
    await fillForm('Harbor#2024');
    expect(screen.getByTestId('password-same')).toBeTruthy();
    expect(screen.getByTestId('password-submit')).toBeDisabled();
  });

  it('a wrong current password shows the server text, keeps the form and the session', async () => {
    await open();
    await fillForm();
    fireEvent.press(screen.getByTestId('password-submit'));
    await pressButton(dialogs()[0], 1);
    expect(jsonBody(passwordRequests()[0])).toEqual({
      old_password: 'Harbor#2024',
      new_password: 'Harbor#2025',
    });
    await answer(
      network(),
      '/me/password',
      { detail: { code: 'INVALID_OLD_PASSWORD', message: 'bad' } },
      400,
    );
    await settle();
    // The text follows from the error code; the answer's own message, "bad", is not what appears.
    expect(screen.getByTestId('password-error')).toHaveTextContent('当前密码不正确');
    expect(screen.getByTestId('password-next-input').props.value).toBe('Harbor#2025');
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('signs out after a change, asks once, and its button opens the sign-in screen', async () => {
    await open();
    await fillForm();
    fireEvent.press(screen.getByTestId('password-submit'));
    // Pressed again while the first dialog is unanswered: no second dialog may open.
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(dialogs()).toHaveLength(1);
    await pressButton(dialogs()[0], 1);
    // Accepting the same dialog twice must not send a second request.
    await pressButton(dialogs()[0], 1);
    expect(passwordRequests()).toHaveLength(1);
    await answer(network(), '/me/password', { password_changed_at: '2026-01-01T00:00:00Z' });
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The body is the locked guest form now.
    expect(screen.getByTestId('password-current-input').props.value).toBe('');
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[1]?.title).toBe('密码已修改');
    await pressButton(dialogs()[1], 0);
    await settle();
    expect(currentRouteName()).toBe('Auth');
  });

  it('shows no re-login alert when the app went to the background during the change', async () => {
    await open();
    await fillForm();
    fireEvent.press(screen.getByTestId('password-submit'));
    await pressButton(dialogs()[0], 1);
    // Leaving the foreground while the request is pending suppresses the notice, but the logout
    // still has to happen.
    await act(async () => emitAppState('background'));
    await answer(network(), '/me/password', { password_changed_at: '2026-01-01T00:00:00Z' });
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    expect(currentRouteName()).toBe('ChangePassword');
  });

  it('a confirmation accepted after an edit sends nothing', async () => {
    await open();
    await fillForm();
    fireEvent.press(screen.getByTestId('password-submit'));
    // The edit comes after the dialog opened, so the accepted confirmation no longer matches the
    // form.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('password-current'), 'Harbor#2023'),
    );
    await pressButton(dialogs()[0], 1);
    expect(passwordRequests()).toHaveLength(0);
  });
});
