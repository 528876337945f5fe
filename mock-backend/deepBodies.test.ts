// A body nested deeper than any request of the API is refused before a route acts on it.
import { describe, expect, it } from '@jest/globals';

import { MAX_JSON_DEPTH } from './body';
import { isRecord } from './json';
import { createAuthControl } from './testControlClient';
import { setUpStandIn } from './testStandIn';
import { callJson, dataOf, rawRequest } from './testSupport';

const standIn = setUpStandIn();

/** `levels` lists inside one another, as the value of `field` in an otherwise valid body. */
function nested(levels: number, field: string, rest: Record<string, unknown>): string {
  // Repeats brackets as text, so no deeply nested value has to be built or serialized on the
  // test's side.
  const value = `${'['.repeat(levels)}${']'.repeat(levels)}`;
  // Dropping the opening brace of the serialized rest joins its members to this object: two levels
  // with a category give {"subject":[[]],"category":"ACCOUNT"}.
  return `{${JSON.stringify(field)}:${value},${JSON.stringify(rest).slice(1)}`;
}

/**
 * Sends the body text exactly as given, under a session issued for this one call, and reduces the
 * answer to its status and error code. The code is undefined when the answer carries no error
 * object, and an answer that is not JSON makes the call throw.
 */
async function send(
  method: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; code: unknown }> {
  const token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
  const answer = await rawRequest(standIn().backend.port, `/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body,
  });
  const parsed: unknown = JSON.parse(answer.text);
  const error = isRecord(parsed) && isRecord(parsed.error) ? parsed.error : {};
  return { status: answer.status, code: error.code };
}

/**
 * Reads the total from the list answer and not the number of items on the page, so the comparison
 * does not depend on the page size.
 */
async function ticketCount(): Promise<unknown> {
  const token = (await createAuthControl(standIn().control).issue(1001)).accessToken;
  const url = `${standIn().backend.url}/api/user/support-tickets?page=1&page_size=50`;
  return dataOf(await callJson(url, { token })).total;
}

/**
 * In order: the case name, method, path, the other body members and the extra headers.
 */
type Route = readonly [string, string, string, Record<string, unknown>, Record<string, string>];

/**
 * The same depth check is run against several routes and methods, with and without an
 * Idempotency-Key, since a key could send the request down another path before its body is judged.
 */
const ROUTES: readonly Route[] = [
  [
    'a new ticket under an Idempotency-Key',
    'POST',
    '/user/support-tickets',
    { category: 'ACCOUNT', content: 'No code arrives.' },
    { 'Idempotency-Key': 'deep-1' },
  ],
  ['a new ticket without a key', 'POST', '/user/support-tickets', { category: 'ACCOUNT' }, {}],
  ['a profile change', 'PATCH', '/me', {}, {}],
  [
    'a user transfer',
    'POST',
    '/user-transfer',
    { request_id: 'deep-1', recipient_email: 'kenji.sato@example.net', amount: '1' },
    {},
  ],
];

describe('deeply nested bodies', () => {
  it.each(ROUTES)(
    '%s 10,000 levels deep is refused with BODY_TOO_DEEP and changes nothing',
    async (_name, method, path, rest, headers) => {
      // Taken before the request, so a ticket created despite the refusal would raise the second
      // count.
      const before = await ticketCount();
      const answer = await send(method, path, nested(10_000, 'subject', rest), headers);
      expect(answer).toEqual({ status: 400, code: 'BODY_TOO_DEEP' });
      expect(await ticketCount()).toBe(before);
    },
  );

  it.each(ROUTES)(
    '%s at the depth bound reaches the route, which reads the field',
    async (_name, method, path, rest, headers) => {
      // One level is the body itself.
      const answer = await send(method, path, nested(MAX_JSON_DEPTH - 1, 'subject', rest), headers);
      // A refusal by the route is also a 400, so the status cannot tell the two apart and the code
      // has to be compared as well.
      expect(answer.status).toBe(400);
      expect(answer.code).not.toBe('BODY_TOO_DEEP');
    },
  );

  // No Authorization header is sent: a 400 with BODY_TOO_DEEP, where a session check would answer
  // 401, shows which of the two comes first.
  it('refuses it before the session is checked', async () => {
    const answer = await rawRequest(standIn().backend.port, '/api/user/support-tickets', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nested(5000, 'subject', {}),
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('BODY_TOO_DEEP');
  });
});
