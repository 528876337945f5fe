import { beforeEach, describe, expect, it } from '@jest/globals';

import { isRecord } from '../../json';
import { createAuthControl } from '../../testControlClient';
import { setUpStandIn } from '../../testStandIn';
import { callJson, dataOf } from '../../testSupport';
import { MAX_REPLIES_PER_MINUTE, MAX_TICKET_MESSAGES } from './index';

const standIn = setUpStandIn();
/**
 * Filled again before each test, so helpers must look a token up at the time of the call.
 */
const tokens = new Map<number, string>();

const LIN = 1001;
const KENJI = 1002;

beforeEach(async () => {
  const auth = createAuthControl(standIn().control);
  for (const userId of [LIN, KENJI]) {
    tokens.set(userId, (await auth.issue(userId)).accessToken);
  }
});

/**
 * Without a body the call reaches the reading routes, with one the writing routes.
 */
const api = (path: string, body?: unknown, userId = LIN, headers: Record<string, string> = {}) =>
  callJson(`${standIn().backend.url}/api/user/support-tickets${path}`, {
    token: tokens.get(userId),
    body,
    headers,
  });

async function newTicket(userId = LIN): Promise<number> {
  const ticket = dataOf(
    await api('', { category: 'OTHER', subject: 'Bounds', content: 'First words' }, userId),
  );
  return Number(ticket.id);
}

const reply = (ticketId: number, message: string, userId = LIN) =>
  api(`/${ticketId}/messages`, { message }, userId);

/**
 * An answer without a message list gives an empty array, so a length check fails plainly instead
 * of throwing.
 */
async function messagesOf(ticketId: number, userId = LIN): Promise<unknown[]> {
  const messages = dataOf(await api(`/${ticketId}`, undefined, userId)).messages;
  return Array.isArray(messages) ? messages : [];
}

/**
 * Reduces an answer to its status and error code, so one comparison covers both.
 */
function refusal(answer: { status: number; body: unknown }): unknown {
  const error = isRecord(answer.body) ? answer.body.error : undefined;
  return [answer.status, isRecord(error) ? error.code : undefined];
}

/** The next minute of the server's clock; the sessions outlast the few minutes a test moves. */
const nextMinute = () => standIn().control.advanceClock(60_000);
// A hundred calls take well under a second alone, longer beside the other suites.
const MANY_CALLS_MS = 30_000;

describe('support replies', () => {
  it(
    `stop at ${MAX_TICKET_MESSAGES} messages a ticket, each answer carrying the whole conversation`,
    async () => {
      const id = await newTicket();
      // The opening content is already the first message, so 99 replies fill the ticket.
      let held = 1;
      while (held < MAX_TICKET_MESSAGES) {
        // Sends at most one minute's allowance per round: nine rounds of 10 and a last one of 9.
        for (let sent = 0; sent < MAX_REPLIES_PER_MINUTE && held < MAX_TICKET_MESSAGES; sent += 1) {
          const answer = dataOf(await reply(id, `reply ${held}`));
          held += 1;
          expect(answer.messages).toHaveLength(held);
        }
        // Also runs after the last round, so the next reply meets the message limit and not the
        // rate gate, which would answer 429 first.
        await nextMinute();
      }
      const answer = await reply(id, 'one too many');
      expect(refusal(answer)).toEqual([409, 'TICKET_MESSAGE_LIMIT_REACHED']);
      // Looks for at least one Chinese character, leaving the exact wording free.
      expect(answer.body).toMatchObject({
        error: { message: expect.stringMatching(/[\u4e00-\u9fa5]/) },
      });
      expect(await messagesOf(id)).toHaveLength(MAX_TICKET_MESSAGES);
      // A new ticket takes replies again.
      expect((await reply(await newTicket(), 'on a new ticket')).status).toBe(200);
    },
    MANY_CALLS_MS,
  );

  it(`take ${MAX_REPLIES_PER_MINUTE} a minute from one user over all tickets, then 429 until the minute is over`, async () => {
    const first = await newTicket();
    const second = await newTicket();
    for (let sent = 0; sent < MAX_REPLIES_PER_MINUTE; sent += 1) {
      // Alternates between the two tickets, so neither reaches ten replies alone and only a count
      // per user can refuse the next one.
      expect((await reply(sent % 2 === 0 ? first : second, `reply ${sent}`)).status).toBe(200);
    }
    const refused = await reply(second, 'too soon');
    expect(refusal(refused)).toEqual([429, 'SUPPORT_REPLY_TOO_FREQUENT']);
    // The wait is rounded up, so it still reads 60 while less than a second has passed since the
    // first reply.
    expect(refused.body).toMatchObject({ error: { retry_after: 60 } });
    // The opening message and five of the ten replies make 6; the refused reply was not stored.
    expect(await messagesOf(second)).toHaveLength(1 + MAX_REPLIES_PER_MINUTE / 2);
    // Another user is not held back.
    expect((await reply(await newTicket(KENJI), 'mine', KENJI)).status).toBe(200);
    // Exactly 60 seconds is enough, as a reply of that age has left the window.
    await nextMinute();
    expect((await reply(second, 'later')).status).toBe(200);
  });

  it('hold a reply back at the rate gate, in front of its key: the same key goes through later', async () => {
    const id = await newTicket();
    for (let sent = 0; sent < MAX_REPLIES_PER_MINUTE; sent += 1) {
      expect((await reply(id, `reply ${sent}`)).status).toBe(200);
    }
    // Sends the same key and body every time, so only the clock and the earlier calls can change
    // the answer.
    const keyed = () =>
      callJson(`${standIn().backend.url}/api/user/support-tickets/${id}/messages`, {
        token: tokens.get(LIN),
        body: { message: 'once' },
        headers: { 'Idempotency-Key': 'reply-after-the-gate' },
      });
    expect(refusal(await keyed())).toEqual([429, 'SUPPORT_REPLY_TOO_FREQUENT']);
    await nextMinute();
    expect((await keyed()).status).toBe(200);
    // Its resend is answered as before and adds nothing.
    expect((await keyed()).status).toBe(200);
    // The opening message, the ten replies and the keyed one make 12, which shows that the resend
    // stored nothing.
    expect(await messagesOf(id)).toHaveLength(2 + MAX_REPLIES_PER_MINUTE);
  });
});

describe('support labels', () => {
  // No header gives simplified Chinese, a regional English tag gives English, and the script tag
  // zh-Hant gives the traditional Chinese labels.
  it.each([
    [{}, '其他', '待处理', '账户问题'],
    [{ 'Accept-Language': 'en-GB, zh;q=0.5' }, 'Other', 'Open', 'Account'],
    [{ 'Accept-Language': 'zh-Hant' }, '其他', '待處理', '帳戶問題'],
  ])('name categories and statuses in the language asked for (%j)', async (headers, ...names) => {
    const [other, open, account] = names;
    const created = dataOf(
      await api('', { category: 'OTHER', subject: 'Labels', content: 'Words' }, LIN, headers),
    );
    expect([created.category_label, created.status_label]).toEqual([other, open]);
    // The full lists of categories and statuses come with every page, even one cut to a single
    // ticket.
    const page = dataOf(await api('?page=1&page_size=1', undefined, LIN, headers));
    expect(page.categories).toContainEqual({ value: 'ACCOUNT', label: account });
    expect(page.statuses).toContainEqual({ value: 'OPEN', label: open });
  });
});
