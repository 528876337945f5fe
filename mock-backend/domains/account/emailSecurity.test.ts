/*
 * Tests verifying the login address and moving an account to a new one, each as a send step
 * followed by a confirm step. The code is not part of the send answer, so the tests fetch it
 * through the server's test control and pass it to the confirm call. A verification leaves the
 * session running, while an address change ends it, which decides which token a test can use
 * afterwards. The last security event is read back to check what was recorded.
 */
import { describe, expect, it } from '@jest/globals';

import { dataOf } from '../../testSupport';
import { EMAIL_CODE_TTL_MS, type EmailCodeScene } from './emailCodes';
import { errorOf, itemsOf, NEEDS_CAPTCHA, ORDINARY, setUpAccountTestServer } from './testAccounts';

const server = setUpAccountTestServer();

/**
 * Throws when no code was sent, so a failed send is reported here with its scene and address and
 * not later as a puzzling mismatch.
 */
async function codeFor(email: string, scene: EmailCodeScene): Promise<string> {
  const sent = await server.auth.lastEmailCode(email, scene);
  if (sent === null) {
    throw new Error(`no ${scene} code for ${email}`);
  }
  return sent.code;
}

/** The captcha user is the one whose address is not yet verified. */
async function unverifiedSession(): Promise<string> {
  // The unlock has to come before the sign-in, which needs a successful login to return a token.
  await server.auth.unlockUser({ userId: NEEDS_CAPTCHA.id });
  return (await server.signIn(NEEDS_CAPTCHA)).accessToken;
}

const lastEvent = async (token: string) =>
  itemsOf(await server.call('/me/security-events?limit=1', { token }))[0];

describe('e-mail verification', () => {
  it('mails a code to the login address and marks it verified with it', async () => {
    const token = await unverifiedSession();
    const sent = await server.call('/me/email/verification/send', { body: {}, token });
    expect(dataOf(sent)).toEqual({ message: 'verification code sent', email: NEEDS_CAPTCHA.email });

    const code = await codeFor(NEEDS_CAPTCHA.email, 'email_verify');
    // The spaces around the code check that the server trims it.
    const confirmed = dataOf(
      await server.call('/me/email/verification/confirm', { body: { code: ` ${code} ` }, token }),
    );
    // Since reauthenticate is false, the same token must go on working, and the next call uses it.
    expect(confirmed).toEqual({
      email: NEEDS_CAPTCHA.email,
      email_verified_at: expect.any(String),
      reauthenticate: false,
    });
    // Reading the profile shows that the time was stored on the account and not just put in the
    // answer.
    expect(dataOf(await server.call('/me', { token }))).toMatchObject({
      email_verified_at: confirmed.email_verified_at,
    });
    expect(await lastEvent(token)).toMatchObject({
      event_type: 'EMAIL_VERIFIED',
      details: { email: NEEDS_CAPTCHA.email },
    });
  });

  it('refuses to send when the address is already verified', async () => {
    const { accessToken } = await server.signIn(ORDINARY);
    const answer = await server.call('/me/email/verification/send', {
      body: {},
      token: accessToken,
    });
    expect(answer.status).toBe(409);
    expect(errorOf(answer)).toMatchObject({ code: 'EMAIL_ALREADY_VERIFIED' });
  });

  it('refuses a wrong code and a code after its lifetime', async () => {
    const token = await unverifiedSession();
    await server.call('/me/email/verification/send', { body: {}, token });
    const code = await codeFor(NEEDS_CAPTCHA.email, 'email_verify');
    const confirm = (sent: string) =>
      server.call('/me/email/verification/confirm', { body: { code: sent }, token });
    // If the drawn code happens to be 123456, the other guess is sent, so the guess is wrong on
    // every run.
    expect(errorOf(await confirm(code === '123456' ? '654321' : '123456'))).toMatchObject({
      code: 'OTP_INVALID',
    });
    // Moving the clock by the full ten minutes puts it at or past the expiry, so the right code is
    // now refused as expired. The wrong guess before it did not remove the pending code, or the
    // answer would be OTP_INVALID.
    await server.control.advanceClock(EMAIL_CODE_TTL_MS);
    expect(errorOf(await confirm(code))).toMatchObject({ code: 'OTP_EXPIRED' });
  });
});

describe('e-mail change', () => {
  const NEW_EMAIL = 'yuhan.lin@example.net';

  // The given body is spread last, so a case overrides just the field it is about and the rest
  // stays valid.
  const send = (token: string, body: Record<string, unknown>) =>
    server.call('/me/email/change/send', {
      token,
      body: { new_email: NEW_EMAIL, current_password: ORDINARY.password, ...body },
    });

  it('moves the account to the new address and ends its sessions', async () => {
    const { accessToken } = await server.signIn();
    // Spaces and capitals go in, and the trimmed lower-case address comes back; the code is then
    // looked up under that form.
    expect(dataOf(await send(accessToken, { new_email: ' Yuhan.Lin@Example.NET ' }))).toEqual({
      message: 'verification code sent',
      email: NEW_EMAIL,
    });
    const code = await codeFor(NEW_EMAIL, 'email_change');
    const confirmed = await server.call('/me/email/change/confirm', {
      token: accessToken,
      body: { new_email: NEW_EMAIL, current_password: ORDINARY.password, code },
    });
    expect(dataOf(confirmed)).toEqual({
      email: NEW_EMAIL,
      email_verified_at: expect.any(String),
      reauthenticate: true,
    });
    // The change ended the session that asked for it, and the old address no longer signs in even
    // with the right password.
    expect((await server.call('/me', { token: accessToken })).status).toBe(401);
    expect((await server.login(ORDINARY.email, ORDINARY.password)).status).toBe(401);

    // The password is unchanged, so only the address is replaced. A new sign-in is needed to read
    // the event, as the earlier token is dead.
    const again = await server.signIn({ ...ORDINARY, email: NEW_EMAIL });
    expect(await lastEvent(again.accessToken)).toMatchObject({
      event_type: 'EMAIL_CHANGED',
      details: { old_email: ORDINARY.email, new_email: NEW_EMAIL },
    });
  });

  // Each row spoils one field of an otherwise valid request, so the code expected belongs to that
  // one check.
  it.each([
    ['a wrong current password', { current_password: 'Harbor#2023' }, 400, 'INVALID_OLD_PASSWORD'],
    ['the current address', { new_email: ORDINARY.email }, 400, 'EMAIL_UNCHANGED'],
    ["another user's address", { new_email: NEEDS_CAPTCHA.email }, 409, 'EMAIL_TAKEN'],
    ['a malformed address', { new_email: 'yuhan@@example' }, 400, 'VALIDATION_ERROR'],
  ])('refuses to send for %s', async (_name, body, status, code) => {
    const answer = await send((await server.signIn()).accessToken, body);
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toMatchObject({ code });
  });

  it('accepts the code only for the address it was sent to', async () => {
    const { accessToken } = await server.signIn();
    await send(accessToken, {});
    const code = await codeFor(NEW_EMAIL, 'email_change');
    const elsewhere = await server.call('/me/email/change/confirm', {
      token: accessToken,
      body: { new_email: 'other@example.net', current_password: ORDINARY.password, code },
    });
    // A pending code is stored under its scene, user and address; another address finds no entry,
    // which reads as a wrong code.
    expect(errorOf(elsewhere)).toMatchObject({ code: 'OTP_INVALID' });
    // The session still being live shows that the refused change was not carried out.
    expect((await server.call('/me', { token: accessToken })).status).toBe(200);
  });
});
