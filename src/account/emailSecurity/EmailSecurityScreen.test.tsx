/*
 * Drives the e-mail security screen through its fields and buttons and checks the requests that
 * leave it. The harness holds each request until the test answers it, so a test can look at the
 * screen or edit a field between a press and its result. Dialogs are captured rather than drawn,
 * and their buttons are pressed by index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonBody } from '../../api/testing/fakeRequests';
import type { AuthenticatedUser } from '../../services/account';
import {
  answer,
  auth,
  settle,
  setUpAccountScreenTests,
  USER_1001,
} from '../testing/accountHarness';
import { pressButton, spyDialogs } from '../testing/dialogs';
import { EmailSecurityScreen } from './EmailSecurityScreen';

const { network, open } = setUpAccountScreenTests('EmailSecurity', EmailSecurityScreen);
const dialogs = spyDialogs();

/**
 * Waits inside act so the form has redrawn before the next step; a handler from an older draw
 * would refuse to work on the edited draft.
 */
const type = async (testId: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`${testId}-input`), text));

/**
 * Stops with the send request still open: the caller must answer it before a code can be used.
 */
async function sendChangeCode(address: string) {
  await type('email-change-new', address);
  await type('email-change-password', 'Harbor#2024');
  fireEvent.press(screen.getByTestId('email-change-send'));
  await settle();
}

describe('e-mail security', () => {
  it('refuses a change code for the current address and without a password', async () => {
    await open();
    // Blanks and capitals are normalised away, so this counts as the current address. The password
    // is checked first, which is why its message appears before the one about the address.
    await type('email-change-new', ' LIN.YUHAN@example.com ');
    fireEvent.press(screen.getByTestId('email-change-send'));
    await settle();
    expect(screen.getByTestId('email-security-feedback')).toHaveTextContent('请先输入当前密码');
    await type('email-change-password', 'Harbor#2024');
    fireEvent.press(screen.getByTestId('email-change-send'));
    await settle();
    expect(screen.getByTestId('email-security-feedback')).toHaveTextContent(
      '新邮箱不能与当前邮箱相同',
    );
    // Both refusals happen before the service is called.
    expect(network().requests).toHaveLength(0);
  });

  it('sends the normalised address; a new address clears the code and asks for another', async () => {
    await open();
    await sendChangeCode(' New@Example.com ');
    const [send] = network().requests;
    expect(jsonBody(send)).toEqual({
      new_email: 'new@example.com',
      current_password: 'Harbor#2024',
    });
    await answer(network(), '/me/email/change/send', {
      message: 'verification code sent',
      email: 'new@example.com',
    });
    await settle();
    // The code is typed only after the answer, because a successful send empties the code field.
    await type('email-change-code', '123456');
    expect(screen.getByTestId('email-change-submit')).not.toBeDisabled();
    // The code belongs to the address it was sent to, so moving to another one drops it and locks
    // the submit button.
    await type('email-change-new', 'other@example.com');
    expect(screen.getByTestId('email-change-code-input').props.value).toBe('');
    expect(screen.getByTestId('email-change-resend')).toBeTruthy();
    expect(screen.getByTestId('email-change-submit')).toBeDisabled();
  });

  it('a confirmation accepted after the password was edited sends nothing', async () => {
    await open();
    await sendChangeCode('new@example.com');
    await answer(network(), '/me/email/change/send', {
      message: 'verification code sent',
      email: 'new@example.com',
    });
    await settle();
    await type('email-change-code', '123456');
    fireEvent.press(screen.getByTestId('email-change-submit'));
    expect(dialogs()[0]?.message).toContain('new@example.com');
    // Editing behind the open dialog makes its confirmation stale, though the dialog itself can
    // still be pressed.
    await type('email-change-password', 'Harbor#2025');
    // Button 0 cancels and button 1 confirms.
    await pressButton(dialogs()[0], 1);
    expect(network().requests.filter(r => r.path === '/me/email/change/confirm')).toHaveLength(0);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('verifies the current address, then reads the user again', async () => {
    // Without a verification time the verify card is drawn; a verified user would not have these
    // fields.
    const unverified = { ...USER_1001, email_verified_at: null } as unknown as AuthenticatedUser;
    await open(unverified);
    await type('email-verify-code', ' 4321 ');
    fireEvent.press(screen.getByTestId('email-verify-submit'));
    expect(jsonBody(network().requests[0])).toEqual({ code: '4321' });
    await answer(network(), '/me/email/verification/confirm', {
      email: 'lin.yuhan@example.com',
      email_verified_at: '2026-01-01T00:00:00Z',
    });
    await settle();
    // The verified state is read from the user, not from the confirmation's answer, so the refresh
    // is needed.
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('email-security-feedback')).toHaveTextContent('邮箱验证成功');
  });

  it('a three-digit code keeps the verify button disabled', async () => {
    await open({ ...USER_1001, email_verified_at: '' } as unknown as AuthenticatedUser);
    await type('email-verify-code', '123');
    expect(screen.getByTestId('email-verify-submit')).toBeDisabled();
  });
});
