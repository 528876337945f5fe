/*
 * Exercises the e-mail code field inside a small form that owns its state, with the API replaced
 * by a fake fetch. A press leaves a pending request, the test answers it by hand, and the outcome
 * is read from the button label and the owner's feedback line. The clock is faked, so a countdown
 * moves only when a test advances it. Together the tests settle when a send may start, which
 * answers still count and what ends a cooldown early.
 */
import React, { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import { setApiAuthTokens } from '../../api/authTokens';
import { type FakeFetch, installFakeFetch } from '../../api/testing/fakeFetch';
import { normalizeEmailInput } from '../../lib/emailRules';
import { pressHandlerOf } from '../testing/pressHandler';
import { answer, settleScreen } from '../testing/settleScreen';
import { EmailOtpField } from './EmailOtpField';
import type { EmailOtpScene } from './emailOtpRules';

interface OwnerProps {
  readonly scene?: EmailOtpScene;
  readonly onRequestCode?: (email: string) => Promise<unknown>;
  readonly canRequest?: () => boolean;
}

// An owner as the forms are: it holds the e-mail, the code and the message line, and raises the
// e-mail revision whenever the normalised address changes.
function Owner({ scene, onRequestCode, canRequest }: OwnerProps): React.JSX.Element {
  // The spaces and capitals make the typed text differ from the normalised address expected in the
  // request.
  const [email, setEmail] = useState('  Lin.Yuhan@Example.COM ');
  const [revision, setRevision] = useState(0);
  const [code, setCode] = useState('');
  const [feedback, setFeedback] = useState('');
  const changeEmail = (text: string) => {
    // Compares normalised forms, so a change of case or outer spaces alone does not raise the
    // revision.
    if (normalizeEmailInput(text) !== normalizeEmailInput(email)) {
      setRevision(current => current + 1);
    }
    setEmail(text);
  };
  return (
    <>
      <TextInput testID="owner-email" value={email} onChangeText={changeEmail} />
      <EmailOtpField
        email={email}
        value={code}
        scene={scene}
        onRequestCode={onRequestCode}
        canRequest={canRequest}
        targetRevision={revision}
        onChangeText={setCode}
        onFeedback={(message, kind) => setFeedback(`${kind}: ${message}`)}
      />
      <Text testID="owner-code">{code}</Text>
      <Text testID="owner-feedback">{feedback}</Text>
    </>
  );
}

/**
 * The field acts only on a focused screen, so the owner is drawn inside a real navigator that
 * supplies the focus.
 */
const Stack = createNativeStackNavigator();

async function renderOwner(props: OwnerProps = { scene: 'register' }): Promise<void> {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Owner">{() => <Owner {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The screen counts as active only an idle moment after the first draw, and the button is
  // disabled until then.
  await settleScreen();
}

const sendButton = () => screen.getByTestId('email-otp-send');
/**
 * The field gives the button the same text as visible and as accessibility label, so this also
 * reads the countdown.
 */
const buttonLabel = (): unknown => sendButton().props.accessibilityLabel;
const feedback = (): unknown => screen.getByTestId('owner-feedback').props.children;
const OTP_SENT = { ok: true, data: { message: 'otp sent' } };

let fake: FakeFetch;

beforeEach(() => {
  jest.useFakeTimers();
  // The app state outlives a test; one that ended in the background would leave the next field
  // inactive.
  emitAppState('active');
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

async function press(): Promise<void> {
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

async function sendOnce(): Promise<void> {
  await press();
  await answer(fake, '/auth/otp/send', 200, OTP_SENT);
}

describe('EmailOtpField', () => {
  it('sends the trimmed, lower-cased address, then counts 60 down to 1 and frees the button', async () => {
    await renderOwner();
    await press();
    expect(buttonLabel()).toBe('发送中…');
    expect(JSON.parse(String(fake.pending()[0]?.body))).toEqual({
      email: 'lin.yuhan@example.com',
      scene: 'register',
    });
    await answer(fake, '/auth/otp/send', 200, OTP_SENT);
    expect(buttonLabel()).toBe('60 秒后重试');
    expect(feedback()).toBe('success: 验证码已发送，请查收邮箱');

    await settleScreen(1000);
    expect(buttonLabel()).toBe('59 秒后重试');
    // A press during the countdown must be ignored; the count of one request at the end confirms
    // it.
    await press();
    // One second has passed already, so 58 more leave 60 - 1 - 58 = 1.
    await settleScreen(58000);
    expect(buttonLabel()).toBe('1 秒后重试');
    await settleScreen(1000);
    expect(buttonLabel()).toBe('发送验证码');
    expect(fake.requests).toHaveLength(1);
  });

  it('frees the button at once for a new address; going back does not bring the countdown back', async () => {
    await renderOwner();
    await sendOnce();
    await settleScreen(5000);
    fireEvent.changeText(screen.getByTestId('owner-email'), 'other@example.com');
    expect(buttonLabel()).toBe('发送验证码');
    // The first change already dropped the cooldown, so the old address comes back to a free
    // button although most of its minute is left.
    fireEvent.changeText(screen.getByTestId('owner-email'), 'lin.yuhan@example.com');
    await settleScreen();
    expect(buttonLabel()).toBe('发送验证码');
  });

  it('ends a running countdown when the session epoch moves', async () => {
    await renderOwner();
    await sendOnce();
    // Setting the tokens moves the session epoch. The epoch is part of the target key, so the
    // cooldown no longer matches.
    await act(async () => setApiAuthTokens(null));
    expect(buttonLabel()).toBe('发送验证码');
  });

  it('counts the time spent away: the number stands still, then shows what is left', async () => {
    await renderOwner();
    await sendOnce();
    act(() => emitAppState('background'));
    // The timer is off in the background, so the label keeps 60. On return the number is worked
    // out from the stored end time: 60 - 30 = 30.
    await settleScreen(30000);
    expect(buttonLabel()).toBe('60 秒后重试');
    act(() => emitAppState('active'));
    await settleScreen();
    expect(buttonLabel()).toBe('30 秒后重试');
  });

  it('starts no cooldown and says nothing for a send that succeeds after the address changed', async () => {
    await renderOwner();
    await press();
    // The request is still open here, so its success arrives for a target that is no longer on
    // screen.
    fireEvent.changeText(screen.getByTestId('owner-email'), 'other@example.com');
    await answer(fake, '/auth/otp/send', 200, OTP_SENT);
    expect(buttonLabel()).toBe('发送验证码');
    expect(feedback()).toBe('');
  });

  it('never sends for an address other than the one on screen', async () => {
    await renderOwner();
    // Keeps the handler drawn for the old address. Calling it after the change stands for a press
    // delivered late, which must not send to either address.
    const drawnBeforeChange = pressHandlerOf(sendButton());
    fireEvent.changeText(screen.getByTestId('owner-email'), 'other@example.com');
    await act(async () => drawnBeforeChange());
    expect(fake.requests).toHaveLength(0);
  });

  it('sends once for two presses in the same moment, and nothing while the owner refuses', async () => {
    let allowed = true;
    await renderOwner({ scene: 'reset', canRequest: () => allowed });
    const handler = pressHandlerOf(sendButton());
    await act(async () => {
      // Both calls use the handler of a single draw, so the disabled button cannot stop the
      // second; the sending flag read from the store does.
      handler();
      handler();
    });
    expect(fake.requests).toHaveLength(1);
    // A failure starts no cooldown, so only canRequest can be what stops the next press.
    await answer(fake, '/auth/otp/send', 500, { ok: false, error: { code: 'X', message: 'x' } });
    allowed = false;
    await press();
    expect(fake.requests).toHaveLength(1);
  });

  // Each row names a case and gives the owner's props and the expected feedback. The missing
  // sender is an error thrown inside the send, so its own text is reported; the rejection with
  // 'down' carries no message and gets the general one. No row may reach the fake API.
  it.each([
    [
      'an own sender is used in place of the scene',
      { scene: 'register' as const, onRequestCode: () => Promise.resolve() },
      'success: 验证码已发送，请查收邮箱',
    ],
    ['no sender and no scene', {}, 'error: 验证码发送方式未配置'],
    [
      'a failure with its own message',
      { onRequestCode: () => Promise.reject(new Error('验证码发送响应无法确认，请稍后重试')) },
      'error: 验证码发送响应无法确认，请稍后重试',
    ],
    [
      'a failure without a message',
      { onRequestCode: () => Promise.reject('down') },
      'error: 验证码发送失败，请稍后重试',
    ],
  ])('reports %s', async (_name, props: OwnerProps, expected) => {
    await renderOwner(props);
    await press();
    await settleScreen();
    expect(feedback()).toBe(expected);
    expect(fake.requests).toHaveLength(0);
    // Only a success starts a cooldown, so the expected feedback also decides the expected label.
    const counting = expected.startsWith('success');
    expect(buttonLabel()).toBe(counting ? '60 秒后重试' : '发送验证码');
  });

  it('refuses an invalid address without sending', async () => {
    await renderOwner();
    fireEvent.changeText(screen.getByTestId('owner-email'), 'lin@example');
    await press();
    expect(feedback()).toBe('error: 请输入有效邮箱');
    expect(fake.requests).toHaveLength(0);
  });

  it('passes code changes to the owner only while it can act', async () => {
    let allowed = true;
    await renderOwner({ scene: 'register', canRequest: () => allowed });
    fireEvent.changeText(screen.getByTestId('email-otp-input'), '1234');
    // Changing this variable causes no redraw, so the second edit is refused only if canRequest is
    // asked at the moment of the edit.
    allowed = false;
    fireEvent.changeText(screen.getByTestId('email-otp-input'), '12345');
    expect(screen.getByTestId('owner-code').props.children).toBe('1234');
  });
});
