// Keys that name the prototype chain, sent in a write: the shared body reader keeps them as plain
// fields, no route copies them into what it stores, and no object's prototype changes.
import { afterEach, describe, expect, it } from '@jest/globals';

import { isRecord } from './json';
import { createAuthControl } from './testControlClient';
import { setUpStandIn } from './testStandIn';
import { callJson, rawRequest } from './testSupport';

const standIn = setUpStandIn();

const POISON_KEYS = ['__proto__', 'constructor', 'prototype'];
/**
 * Each key holds a nested "prototype" as well, so a deep merge that followed "constructor" and
 * then "prototype" would reach Object.prototype and leave "polluted" there.
 */
const POISON = POISON_KEYS.map(key => `"${key}":{"polluted":"yes","prototype":{"polluted":"yes"}}`);
/**
 * Taken while the module loads, before any test has sent a write, and sorted so that the later
 * comparison does not depend on order.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

/** The JSON text of `fields` with the poison keys in front, as a JSON literal cannot hold them. */
function poisoned(fields: Record<string, unknown>): string {
  // The slice strips the outer braces so the fields can be joined after the poison: {"a":1}
  // becomes "a":1. Empty fields leave an empty string, which is left out below because it would
  // add a trailing comma and make the JSON invalid.
  const rest = JSON.stringify(fields).slice(1, -1);
  return `{${[...POISON, ...(rest === '' ? [] : [rest])].join(',')}}`;
}

/**
 * Asks the control client for a token for the user, so no test here has to sign in first.
 */
async function tokenOf(userId: number): Promise<string> {
  return (await createAuthControl(standIn().control).issue(userId)).accessToken;
}

/**
 * Takes the body as finished text, since passing it through an object literal and JSON.stringify
 * would lose "__proto__". An answer that is not JSON makes JSON.parse throw, which fails the
 * calling test.
 */
async function write(userId: number, method: string, path: string, body: string) {
  const answer = await rawRequest(standIn().backend.port, `/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await tokenOf(userId)}`,
    },
    body,
  });
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
}

/**
 * Returns the body without its status, so a caller that needs to know whether the read succeeded
 * must check that itself.
 */
async function read(userId: number, path: string): Promise<unknown> {
  return (await callJson(`${standIn().backend.url}/api${path}`, { token: await tokenOf(userId) }))
    .body;
}

/** Every key of a parsed answer, at any depth (JSON.parse keeps "__proto__" as an own key). */
function keysOf(value: unknown): string[] {
  // A list adds the keys of its items but not its indexes, so [{"a":{"b":1}}] gives "a" and "b".
  if (Array.isArray(value)) {
    return value.flatMap(keysOf);
  }
  return isRecord(value) ? Object.keys(value).flatMap(key => [key, ...keysOf(value[key])]) : [];
}

/**
 * Gives undefined for a body of another shape, so the comparison with an expected code fails there
 * instead of throwing.
 */
function errorCode(body: unknown): unknown {
  return isRecord(body) && isRecord(body.error) ? body.error.code : undefined;
}

// Runs after every test in the file, so a change to the shared prototype is reported against the
// test that caused it. The three checks cover names added or removed, a "polluted" value inherited
// by a fresh object, and the prototype that fresh objects get.
afterEach(() => {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
});

describe('prototype keys in a write body', () => {
  it.each([
    ['POST', '/auth/login'],
    ['POST', '/auth/register'],
    ['POST', '/auth/otp/send'],
    ['POST', '/auth/reset-password'],
    ['POST', '/auth/refresh'],
    ['POST', '/auth/sessions/list'],
    ['POST', '/auth/sessions/1/revoke'],
    ['POST', '/auth/sessions/revoke-others'],
    ['PATCH', '/me'],
    ['PATCH', '/me/password'],
    ['POST', '/me/email/change/send'],
    ['POST', '/me/email/change/confirm'],
    ['POST', '/me/email/verification/send'],
    ['POST', '/me/email/verification/confirm'],
    ['POST', '/me/kyc/submit'],
    ['POST', '/mobile/content/announcement-reads/1'],
    ['POST', '/mobile/content/announcement-reads/read-all'],
    ['POST', '/contract/orders/open'],
    ['POST', '/contract/orders/1/cancel'],
    ['POST', '/contract/orders/close-summary'],
    ['PATCH', '/contract/positions/1/tp-sl'],
    ['POST', '/account/transfer'],
    ['POST', '/contract/account/transfer-in'],
    ['POST', '/contract/account/transfer-out'],
    ['POST', '/asset/withdraw/create'],
    ['POST', '/asset/withdraw/send_code'],
    ['POST', '/asset/withdraw/confirm'],
    ['POST', '/asset/withdraw/send'],
    ['POST', '/asset/withdraw/cancel'],
    ['POST', '/bd/my/application'],
    ['POST', '/order/create'],
    ['POST', '/order/1/cancel'],
    ['POST', '/user/support-tickets'],
    ['POST', '/user/support-tickets/2101/messages'],
    ['POST', '/user/support-tickets/2101/read'],
    ['POST', '/user/support-tickets/2101/close'],
    ['POST', '/user-transfer'],
    ['POST', '/vip/fee-preference'],
    ['POST', '/vip/lock-zdk'],
    ['POST', '/vip/zdk-locks/release-matured'],
    ['POST', '/me/avatar'],
    ['POST', '/auth/logout'],
  ])('alone, %s %s answers without a server failure', async (method, path) => {
    const answer = await write(1001, method, path, poisoned({}));
    // The body holds nothing but the poison keys, so a refusal in the 400 range is a fine answer
    // here. What must not appear is a 500, which the router gives when a handler throws.
    expect(answer.status).toBeLessThan(500);
    expect(keysOf(answer.body)).not.toContain('polluted');
  });

  // A function and not a value, because the table is built while tests are being collected and the
  // read has to run after the write.
  const ticketDetail = () => read(1001, '/user/support-tickets/2101');
  it.each([
    [
      'a new ticket',
      1001,
      '/user/support-tickets',
      { category: 'ACCOUNT', subject: 'Sign-in', content: 'No code arrives.' },
      () => read(1001, '/user/support-tickets?page=1&page_size=50'),
    ],
    [
      'a ticket reply',
      1001,
      '/user/support-tickets/2101/messages',
      { message: 'Still none.' },
      ticketDetail,
    ],
    [
      'a partner application',
      1002,
      '/bd/my/application',
      { apply_level: 'BD1', deposit_coin_symbol: 'USDT', deposit_amount: '1000', remark: 'Hi' },
      () => read(1002, '/bd/my/application'),
    ],
  ])(
    'beside %s, the write runs and nothing stored holds them',
    async (_name, userId, path, fields, stored) => {
      // Requiring 200 matters: a refused write would store nothing, and the checks below would
      // then say nothing about what the route keeps.
      const answer = await write(userId, 'POST', path, poisoned(fields));
      expect(answer.status).toBe(200);
      // The list is built after the write has been answered, so the stored data is read back in
      // its new state.
      for (const kept of [answer.body, await stored()]) {
        expect(keysOf(kept)).toEqual(expect.not.arrayContaining([...POISON_KEYS, 'polluted']));
      }
    },
  );

  it.each([
    [
      'a user transfer',
      'POST',
      '/user-transfer',
      {
        request_id: 'proto-1',
        recipient_email: 'kenji.sato@example.net',
        symbol: 'USDT',
        amount: '1',
      },
      'INVALID_REQUEST',
      () => read(1001, '/user-transfer/records'),
    ],
    [
      'a profile change',
      'PATCH',
      '/me',
      { nickname: 'Someone else' },
      'VALIDATION_ERROR',
      () => read(1001, '/me'),
    ],
  ])(
    'beside %s, which takes only its own fields, the write is refused and changes nothing',
    async (_name, method, path, fields, code, stored) => {
      // The snapshot must come before the write, as it is the only record of the state that the
      // last line compares with.
      const before = await stored();
      const answer = await write(1001, method, path, poisoned(fields));
      // Status and code are compared as a pair, so a refusal for some other reason does not pass
      // and a failure shows both values.
      expect([answer.status, errorCode(answer.body)]).toEqual([400, code]);
      expect(await stored()).toEqual(before);
    },
  );
});
