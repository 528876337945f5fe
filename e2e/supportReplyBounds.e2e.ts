// A reply the server refuses for its bounds: the conversation shows the server's words, keeps the
// draft and adds nothing.
import { afterEach, expect, it } from '@jest/globals';
import { createAuthControl } from '../mock-backend/testControlClient';
import { callJson } from '../mock-backend/testSupport';
import { openSignedIn } from './support/accountPages';
import { setUpAppUnderTest } from './support/app';

/**
 * Drives the bound checks from both sides: a row first fills the ticket through the API up to one
 * of its limits, then a signed-in page sends one reply more. The fill functions move the server's
 * clock or hold it still, and that decides which limit the page's reply meets. The message count
 * is read through the API before and after, so the last assertion rests on the server's state as
 * well as on the screen.
 */
const app = setUpAppUnderTest();
const TICKET = 2101;
const SEEDED_MESSAGES = 2;

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/** Replies sent straight through the API, `perMinute` in each minute of the server's clock. */
async function replyDirectly(count: number, perMinute = count): Promise<void> {
  // The session outlasts the ten minutes of the server's clock this moves.
  const { accessToken } = await createAuthControl(app.control).issue(1001);
  // For 98 replies in tens the clock moves before replies 10, 20 and so on up to 90, nine times,
  // so the last minute holds 8 and the page's reply meets the ticket's limit, not the minute's.
  // With `perMinute` left out it never moves.
  for (let sent = 0; sent < count; sent += 1) {
    if (sent > 0 && sent % perMinute === 0) {
      await app.control.advanceClock(60_000);
    }
    const answer = await callJson(`${app.url}/api/user/support-tickets/${TICKET}/messages`, {
      token: accessToken,
      body: { message: `earlier reply ${sent}` },
    });
    expect(answer.status).toBe(200);
  }
}

async function messageCount(): Promise<number> {
  const { accessToken } = await createAuthControl(app.control).issue(1001);
  const answer = await callJson(`${app.url}/api/user/support-tickets/${TICKET}`, {
    token: accessToken,
  });
  const messages = (answer.body as { data?: { messages?: unknown[] } }).data?.messages;
  return messages?.length ?? -1;
}

it.each<[string, () => Promise<void>, string]>([
  ['ten replies within the minute', () => replyDirectly(10), '回复过于频繁，请稍后再试'],
  [
    'a ticket of 100 messages',
    () => replyDirectly(100 - SEEDED_MESSAGES, 10),
    '该工单消息已达 100 条上限，请新建工单继续沟通',
  ],
])(
  "after %s, a reply shows the server's refusal and keeps its draft",
  async (_case, fill, words) => {
    await fill();
    // Read after the fill, so the comparison at the end covers the page's own reply alone.
    const before = await messageCount();
    const { page } = await openSignedIn(
      app,
      `/SupportTicketDetail?ticketId=${TICKET}`,
      'support-detail-subject',
    );
    await page.getByTestId('support-detail-message-input').fill('One more detail');
    await page.getByTestId('support-detail-send').click();
    // `count()` below does not wait, so the refusal must be on screen before the missing success
    // line means anything.
    await page.getByTestId('support-detail-error').waitFor();
    await expect(page.getByTestId('support-detail-error').textContent()).resolves.toBe(words);
    await expect(page.getByTestId('support-detail-message-input').inputValue()).resolves.toBe(
      'One more detail',
    );
    await expect(page.getByTestId('support-detail-success').count()).resolves.toBe(0);
    expect(await messageCount()).toBe(before);
  },
);
