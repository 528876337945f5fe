/*
 * Covers the signed-in user's own record over HTTP: reading it, renaming, changing the password
 * and uploading an avatar. Most tests sign in first and then read the record back through `/me`,
 * so they check what was stored as well as what was answered. The password test also looks at the
 * effect on other sessions and at the security event it leaves. Expected values come from the
 * seeded accounts, so a test that changes one relies on later tests starting from the seed again.
 */
import { describe, expect, it } from '@jest/globals';

import { encodePng } from '../../pngImage';
import { dataOf } from '../../testSupport';
import { MAX_AVATAR_BYTES } from './avatar';
import { errorOf, NEEDS_CAPTCHA, ORDINARY, setUpAccountTestServer } from './testAccounts';

const server = setUpAccountTestServer();

describe('GET /me', () => {
  it('answers the signed-in user record', async () => {
    const { accessToken } = await server.signIn();
    // Compares the entire record, so an added or missing field fails the test. The names and the
    // avatar appear twice, at the top level and under `profile`, and must agree.
    expect(dataOf(await server.call('/me', { token: accessToken }))).toEqual({
      id: ORDINARY.id,
      email: ORDINARY.email,
      phone: null,
      username: ORDINARY.username,
      nickname: ORDINARY.nickname,
      avatar_url: null,
      profile: { username: ORDINARY.username, nickname: ORDINARY.nickname, avatar_url: null },
      email_verified_at: ORDINARY.emailVerifiedAt,
      created_at: ORDINARY.createdAt,
      invite_code: ORDINARY.inviteCode,
      kyc_status: 'APPROVED',
      kyc_level: 2,
      status: 1,
    });
  });

  it('answers 401 without a session', async () => {
    expect((await server.call('/me')).status).toBe(401);
  });
});

describe('PATCH /me', () => {
  // Signs in anew for every call. Changes made by one call are still seen by the next, because
  // they belong to the user and not to the session.
  const patch = async (body: unknown) =>
    server.call('/me', { method: 'PATCH', body, token: (await server.signIn()).accessToken });

  it('changes the names it is given, trimmed, and answers the user record', async () => {
    const data = dataOf(await patch({ nickname: '  雨涵  ' }));
    expect(data).toMatchObject({
      nickname: '雨涵',
      username: ORDINARY.username,
      profile: { nickname: '雨涵', username: ORDINARY.username },
    });
    // Sends only the username; the nickname from the first call has to survive.
    expect(dataOf(await patch({ username: 'yuhan.trades' }))).toMatchObject({
      nickname: '雨涵',
      username: 'yuhan.trades',
    });
  });

  it("refuses another user's username in any letter case", async () => {
    // Differs from the other user's name only in case, so it must count as taken.
    const answer = await patch({ username: NEEDS_CAPTCHA.username.toUpperCase() });
    expect(answer.status).toBe(409);
    expect(errorOf(answer)).toMatchObject({ code: 'USERNAME_TAKEN' });
    // The user's own name in capitals is no clash: the search for a duplicate must leave out the
    // user who asks.
    expect((await patch({ username: ORDINARY.username.toUpperCase() })).status).toBe(200);
  });

  // Half of a surrogate pair is not a valid character. A reversed pair is two such halves, even
  // though both parts are present.
  it.each([
    ['a lone high surrogate', { nickname: 'ab\uD83D' }],
    ['a lone low surrogate', { nickname: '\uDE00ab' }],
    ['a reversed pair', { nickname: 'a\uDE00\uD83Db' }],
    ['a lone surrogate in the username', { username: 'yuhan\uD800' }],
  ])('refuses %s and keeps the names', async (_name, body) => {
    const answer = await patch(body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code: 'INVALID_CHARACTERS' });
    // Reads the record through a new session to show that the refused change was not stored.
    const user = dataOf(await server.call('/me', { token: (await server.signIn()).accessToken }));
    expect(user).toMatchObject({ nickname: ORDINARY.nickname, username: ORDINARY.username });
  });

  it('takes a nickname with a whole surrogate pair', async () => {
    // The emoji is a high surrogate followed by a low one, so a check that refused every surrogate
    // would fail here.
    expect(dataOf(await patch({ nickname: 'yu 😀' }))).toMatchObject({ nickname: 'yu 😀' });
  });

  it.each([
    ['an empty body', {}],
    ['a blank nickname', { nickname: '   ' }],
    ['a 65-character nickname', { nickname: 'n'.repeat(65) }],
    ['a nickname that is not a text', { nickname: 7 }],
    ['another field', { email: 'x@example.com' }],
  ])('refuses %s', async (_name, body) => {
    // The last row shows that a body with only an unsupported field is refused, not accepted as a
    // change of nothing.
    const answer = await patch(body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code: 'VALIDATION_ERROR' });
  });
});

describe('PATCH /me/password', () => {
  const NEW_PASSWORD = 'Harbor#2025!';

  it('changes the password, keeps this device signed in and ends the others', async () => {
    // Opened before the current session, so that there is a session for the password change to
    // end.
    const other = await server.signIn();
    const current = await server.signIn();
    const answer = await server.call('/me/password', {
      method: 'PATCH',
      token: current.accessToken,
      body: { old_password: ORDINARY.password, new_password: NEW_PASSWORD },
    });
    const data = dataOf(answer);
    // No new tokens are handed out, so the current device has to go on with the ones it holds.
    expect(Object.keys(data)).toEqual(['password_changed_at']);
    expect(Number.isNaN(Date.parse(String(data.password_changed_at)))).toBe(false);

    expect((await server.call('/me', { token: current.accessToken })).status).toBe(200);
    expect((await server.call('/me', { token: other.accessToken })).status).toBe(401);
    // This counts as one failed attempt, which is still below the captcha demand, so the sign-in
    // with the new password goes through without one.
    expect((await server.login(ORDINARY.email, ORDINARY.password)).status).toBe(401);
    expect(dataOf(await server.login(ORDINARY.email, NEW_PASSWORD))).toHaveProperty('access_token');

    // With a limit of one, the password change has to be first in the list, although two sign-in
    // attempts came after it.
    const events = dataOf(
      await server.call('/me/security-events?limit=1', { token: current.accessToken }),
    );
    expect(events.items).toEqual([
      expect.objectContaining({
        event_type: 'PASSWORD_CHANGED',
        // Both seeded devices and the first sign-in of this test.
        details: { revoked_sessions: 3 },
      }),
    ]);
  });

  // Each row breaks one rule and expects its own code. The weak password has no capital letter and
  // no sign, and the missing one is sent as an empty text.
  it.each([
    ['a wrong current password', 'Harbor#2023', NEW_PASSWORD, 'INVALID_OLD_PASSWORD'],
    ['the same password', ORDINARY.password, ORDINARY.password, 'PASSWORD_UNCHANGED'],
    ['a weak new password', ORDINARY.password, 'harbor2025', 'WEAK_PASSWORD'],
    ['a missing new password', ORDINARY.password, '', 'VALIDATION_ERROR'],
  ])('refuses %s with 400', async (_name, oldPassword, newPassword, code) => {
    const answer = await server.call('/me/password', {
      method: 'PATCH',
      token: (await server.signIn()).accessToken,
      body: { old_password: oldPassword, new_password: newPassword },
    });
    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toMatchObject({ code });
  });
});

describe('POST /me/avatar', () => {
  // Draws a gradient. At the largest side used, 64, the highest colour value is 63 * 4 = 252,
  // which still fits in a byte.
  const png = (side: number) => encodePng(side, side, (x, y) => [x * 4, y * 4, 128]);

  // `type` is only what the form declares and may disagree with the bytes; `field` lets a test
  // send the part under a wrong name.
  const upload = async (bytes: Buffer, type: string, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'avatar-picked.img');
    const { accessToken } = await server.signIn();
    // Sets no content type, because `fetch` has to add the multipart one itself, with the boundary
    // of this form.
    const response = await fetch(`${server.api}/me/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    });
    const body: unknown = await response.json();
    return { status: response.status, body, accessToken };
  };

  it('stores the image and answers the user record with its address', async () => {
    const bytes = png(64);
    const answer = await upload(bytes, 'image/png');
    const data = dataOf(answer);
    // The name is 32 hexadecimal digits, and the ending follows the image type.
    expect(data.avatar_url).toMatch(/^\/api\/media\/avatars\/[0-9a-f]{32}\.png$/);
    expect(data.profile).toMatchObject({ avatar_url: data.avatar_url });
    expect(dataOf(await server.call('/me', { token: answer.accessToken }))).toMatchObject({
      avatar_url: data.avatar_url,
    });

    // The avatar address already starts with `/api`, so that ending is cut from the base;
    // otherwise the path would hold it twice.
    const origin = server.api.replace(/\/api$/, '');
    const picture = await fetch(`${origin}${String(data.avatar_url)}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The image is served byte for byte as uploaded, without being encoded again.
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);

    // A new upload gets a new address; the old one is gone.
    const second = dataOf(await upload(png(32), 'image/png'));
    expect(second.avatar_url).not.toBe(data.avatar_url);
    // Replacing the avatar also removes the earlier picture from its address.
    expect((await fetch(`${origin}${String(data.avatar_url)}`)).status).toBe(404);
  });

  // The large file is exactly one byte over the limit. The last two rows hold real PNGs: one is
  // refused because its declared type does not match, the other because of its size in pixels.
  it.each([
    [
      'a GIF',
      Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1'),
      'image/gif',
      400,
      'INVALID_FILE_TYPE',
    ],
    ['a file over 1 MB', Buffer.alloc(MAX_AVATAR_BYTES + 1), 'image/png', 413, 'FILE_TOO_LARGE'],
    [
      'bytes that are no image',
      Buffer.from('not an image at all'),
      'image/jpeg',
      400,
      'INVALID_IMAGE',
    ],
    ['a PNG declared as WebP', png(64), 'image/webp', 400, 'INVALID_IMAGE'],
    ['an 8 by 8 image', png(8), 'image/png', 400, 'IMAGE_DIMENSIONS_INVALID'],
  ])('refuses %s', async (_name, bytes, type, status, code) => {
    const answer = await upload(bytes, type);
    expect(answer.status).toBe(status);
    expect(errorOf(answer)).toMatchObject({ code });
  });

  it('refuses a form without a "file" part, and a JSON body', async () => {
    // The image itself is valid, so only the name of the part can be the reason.
    expect(errorOf(await upload(png(64), 'image/png', 'image'))).toMatchObject({
      code: 'VALIDATION_ERROR',
    });
    // A JSON body with a `file` field does not count as an upload and gets the same code.
    const json = await server.call('/me/avatar', {
      body: { file: 'x' },
      token: (await server.signIn()).accessToken,
    });
    expect(errorOf(json)).toMatchObject({ code: 'VALIDATION_ERROR' });
  });
});
