/*
 * Checks what the request log keeps of a body and how much it holds in total. Small bodies go
 * through one helper that records, keeps and reads back a single entry. The flood cases fill one
 * log far past its limits and then look at the listing.
 */
import { describe, expect, it } from '@jest/globals';

import {
  createRequestLog,
  MAX_LOGGED_BODY_BYTES,
  MAX_LOGGED_BYTES,
  MAX_LOGGED_REQUESTS,
  REDACTED,
} from './requestLog';

function logged(body: unknown): unknown {
  const log = createRequestLog();
  log.record('POST', '/x').keepBody(body);
  return log.find('/x')[0]?.body;
}

/**
 * Far deeper than MAX_LOGGED_DEPTH, and built once because the log never changes the value it
 * copies.
 */
const DEEP: unknown = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);

describe('the request log', () => {
  // Names such as "code" are blanked only as whole keys, so "invite_code" survives, while "token"
  // or "password" anywhere in a key is enough.
  it.each([
    [
      'a sign-in',
      {
        account: 'a@example.com',
        password: 'Harbor#2024',
        captcha_id: 'c1',
        captcha_code: 'AB2CD',
      },
      { account: 'a@example.com', password: REDACTED, captcha_id: 'c1', captcha_code: REDACTED },
    ],
    [
      'a registration',
      { email: 'a@example.com', otp: '123456', password: 'x', invite_code: 'TVR8K2QD' },
      { email: 'a@example.com', otp: REDACTED, password: REDACTED, invite_code: 'TVR8K2QD' },
    ],
    [
      'a password change',
      { old_password: 'a', new_password: 'b', confirm_password: 'b' },
      { old_password: REDACTED, new_password: REDACTED, confirm_password: REDACTED },
    ],
    ['a refresh', { refresh_token: 'r' }, { refresh_token: REDACTED }],
    [
      'an e-mail code',
      { code: '123456', new_email: 'b@example.com' },
      { code: REDACTED, new_email: 'b@example.com' },
    ],
    [
      'tokens inside a list',
      { sessions: [{ access_token: 'a', id: 3 }] },
      { sessions: [{ access_token: REDACTED, id: 3 }] },
    ],
    [
      'an order',
      { symbol: 'BTCUSDT', client_order_id: 'web-1', quote_amount: '100', price: null },
      { symbol: 'BTCUSDT', client_order_id: 'web-1', quote_amount: '100', price: null },
    ],
  ])('keeps the body of %s with only its secrets blanked', (_name, body, kept) => {
    expect(logged(body)).toEqual(kept);
  });

  it('keeps a "__proto__" field as a plain field', () => {
    const kept = logged(JSON.parse('{"__proto__":{"password":"p"},"a":1}'));
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    // Compared as text because that shows "__proto__" as an own key, and shows that the password
    // inside it was blanked too.
    expect(JSON.stringify(kept)).toBe(`{"__proto__":{"password":"${REDACTED}"},"a":1}`);
  });

  it.each([
    ['100,000 nested brackets', DEEP],
    ['a body above the byte limit', { note: 'x'.repeat(MAX_LOGGED_BODY_BYTES) }],
  ])('keeps %s as null', (_name, body) => {
    expect(logged(body)).toBeNull();
  });

  it.each([
    ['760 bodies of 100,000 nested brackets', 760, () => DEEP],
    [
      '2,000 bodies just below the byte limit',
      2000,
      () => ({ n: 'x'.repeat(MAX_LOGGED_BODY_BYTES - 20) }),
    ],
    ['20,000 empty bodies', 20_000, () => ({})],
  ])('stays within its budget and lists safely after %s', (_name, count, body) => {
    const log = createRequestLog();
    for (let i = 0; i < count; i += 1) {
      log.record('POST', `/x/${i}`).keepBody(body());
    }
    const listed = log.find('/x/:n');
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.length).toBeLessThanOrEqual(MAX_LOGGED_REQUESTS);
    // Trimming drops from the front, so the newest request must still be last.
    expect(listed.at(-1)?.path).toBe(`/x/${count - 1}`);
    expect(Buffer.byteLength(JSON.stringify(listed))).toBeLessThanOrEqual(MAX_LOGGED_BYTES);
  });
});
