/*
 * Drives the message centre, the support ticket screens and the help centre, both signed in and as
 * a guest. Most ticket tests act through the page and then compare three views of the result: what
 * the screen shows, what the server holds when read with the user's own token, and which POSTs
 * were sent or received. Faults that delay or drop an answer are set before the press they are
 * meant for, to show that one press makes one ticket or message. Logged page errors are checked
 * and emptied after each test.
 */
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { openSignedIn, pressDialogButton } from './support/accountPages';
import { setUpAppUnderTest, type AppUnderTest } from './support/app';

const app = setUpAppUnderTest();
/**
 * Without this directory the tests still open the screens and check them, but save no images.
 */
const SHOTS = process.env.CONTENT_SHOTS_DIR;
/**
 * Kept without the `/api` prefix, the form that the request log and the faults use; direct fetches
 * and the page's own requests add it.
 */
const TICKETS = '/user/support-tickets';

// Failed requests, such as the dropped connections below, make Chromium log "Failed to load
// resource", so only other errors fail a test. The array is emptied in place because `app` is
// shared.
afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Goes past the page to the server, so a ticket the screen shows but the server lacks would be
 * noticed. The page size of 50 lets one read cover the few tickets used here.
 */
async function ticketsOnServer(target: AppUnderTest, accessToken: string) {
  const response = await fetch(new URL(`/api${TICKETS}?page=1&page_size=50`, target.url), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as { data: { items: Array<Record<string, unknown>> } };
  return body.data.items;
}

async function ticketOnServer(target: AppUnderTest, accessToken: string, id: number) {
  const response = await fetch(new URL(`/api${TICKETS}/${id}`, target.url), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await response.json()) as {
    data: { status: string; messages: Array<{ id: number; sender_type: string; message: string }> };
  };
  return body.data;
}

/**
 * Leaves the category alone, so callers first wait for the category options to load.
 */
async function fillTicket(page: Page, subject: string, content: string) {
  await page.getByTestId('support-create-subject-input').fill(subject);
  await page.getByTestId('support-create-content-input').fill(content);
}

/**
 * Reads at once, then about every 100 ms for up to 10 seconds. On a timeout it returns the last
 * value instead of throwing, so the caller must still assert on the result.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 10000;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await new Promise(resolve => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** POSTs the page itself sent to `path` (Chromium's own resend of a dead connection is not one). */
function countPagePosts(page: Page, path: string): () => number {
  // Counting starts when the listener is attached, so this has to be called before the press.
  let count = 0;
  page.on('request', request => {
    // Comparing the whole pathname ignores any query and leaves out deeper paths, such as a
    // ticket's messages when tickets are counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      count += 1;
    }
  });
  // Returns a function, so the caller gets the count as it stands when asked.
  return () => count;
}

/** The distinct Idempotency-Keys of the POSTs that reached `path`: one per press. */
async function postKeys(path: string): Promise<(string | null)[]> {
  const records = await app.control.requests(path, 'POST');
  // A resend carries the same key and collapses into one entry, while a second press with a new
  // key would add another. A request without a key remains visible as null.
  return [...new Set(records.filter(record => record.path === path).map(r => r.idempotencyKey))];
}

/**
 * Counts only POSTs the backend marked as handled on exactly this path. It does not wait, so
 * callers poll it or first wait for the screen to show the result.
 */
function handledPosts(path: string) {
  return app.control
    .requests(path, 'POST')
    .then(records => records.filter(record => record.handled && record.path === path));
}

it('a new ticket: first category chosen, counters, a double click sends one, back returns to the centre', async () => {
  const { page, tokens } = await openSignedIn(
    app,
    '/HomeMessageCenter?initialTab=support',
    'support-ticket-row-2101',
  );
  await page.getByTestId('message-centre-create').click();
  // The options have to be there before the preselected one can be checked, as the attribute is
  // read only once.
  await page.getByTestId('support-create-category-option-ACCOUNT').waitFor();
  await expect(
    page.getByTestId('support-create-category-option-ACCOUNT').getAttribute('aria-selected'),
  ).resolves.toBe('true');
  // The counters below follow from these texts: "Cannot sign in" has 14 characters and "My code
  // never arrives." has 22.
  await fillTicket(page, 'Cannot sign in', 'My code never arrives.');
  await expect(page.getByTestId('support-create-subject-count').textContent()).resolves.toBe(
    '14/255',
  );
  await expect(page.getByTestId('support-create-content-count').textContent()).resolves.toBe(
    '22/5000',
  );
  // Both clicks land on the same button; the single handled POST below shows that the second one
  // sent nothing more.
  await page.getByTestId('support-create-submit').dblclick();
  await page.getByTestId('support-detail-subject').waitFor();
  await expect(page.getByTestId('support-detail-subject').textContent()).resolves.toBe(
    'Cannot sign in',
  );
  expect(await handledPosts(TICKETS)).toHaveLength(1);
  // Ticket 2101 was there from the start, so the new one makes two.
  expect(await ticketsOnServer(app, tokens.accessToken)).toHaveLength(2);
  // Looked up inside the detail screen, so the header of another mounted screen cannot match.
  await page.getByTestId('support-detail-screen').getByTestId('action-header-back').click();
  await page.getByTestId('message-centre-screen').waitFor();
  await page.getByTestId('support-ticket-row-2101').waitFor();
});

it('a support reply shows a dot and a badge; opening marks it read to the last message', async () => {
  const { page } = await openSignedIn(
    app,
    '/HomeMessageCenter?initialTab=support',
    'support-ticket-row-2101',
  );
  // The reply is added on the server behind the page's back, so the list is refreshed before the
  // dot is expected.
  await app.control.control('support', {
    action: 'reply',
    ticketId: 2101,
    message: 'Please check again now.',
  });
  await page.getByTestId('message-centre-refresh').click();
  await page.getByTestId('support-ticket-unread-2101').waitFor();
  // The badge comes from the counts read, which may answer after the list.
  await badgeReads(page, '1');
  // Emptied just before the ticket opens, so only read marks caused by this opening are counted.
  await app.control.clearRequests();
  await page.getByTestId('support-ticket-row-2101').click();
  await page.getByText('Please check again now.').waitFor();
  // The mark may be sent after the message is drawn, so the log is polled until it holds one.
  const reads = await until(
    async () => (await handledPosts(`${TICKETS}/2101/read`)).map(record => record.body),
    bodies => bodies.length > 0,
  );
  // Comparing the whole list also fails if a second mark has arrived by then.
  expect(reads).toEqual([{ last_seen_message_id: 9003 }]);
  await page.getByTestId('support-detail-screen').getByTestId('action-header-back').click();
  await page.getByTestId('support-ticket-row-2101').waitFor();
  // The list shown before the back press may stay until its reload answers.
  await page.getByTestId('support-ticket-unread-2101').waitFor({ state: 'detached' });
  await badgeReads(page, null);
});

/** Waits until the support tab's badge reads `text`, or is gone for null. */
async function badgeReads(page: Page, text: string | null): Promise<void> {
  // A missing badge gives undefined, which `?? null` turns into null, so one comparison serves
  // both the text and the absent case.
  await page.waitForFunction(
    expected =>
      (document.querySelector('[data-testid="message-centre-tab-support-badge"]')?.textContent ??
        null) === expected,
    text,
    { timeout: 15000 },
  );
}

it('reply, then close through the dialog', async () => {
  const { page, tokens } = await openSignedIn(
    app,
    '/SupportTicketDetail?ticketId=2101',
    'support-detail-subject',
  );
  await page.getByTestId('support-detail-message-input').fill('  One more detail  ');
  await page.getByTestId('support-detail-send').click();
  // The success message comes first, because the input's value below is read once, without
  // waiting.
  await page.getByTestId('support-detail-success').waitFor();
  await expect(page.getByTestId('support-detail-message-input').inputValue()).resolves.toBe('');
  await page.getByText('One more detail', { exact: true }).waitFor();
  await page.getByTestId('support-detail-close').click();
  // Button 0 leaves the ticket open, as the next check shows; button 1, pressed at the end, closes
  // it.
  await pressDialogButton(page, 0);
  await expect(page.getByTestId('support-detail-closed').count()).resolves.toBe(0);
  // Escape dismisses the alert and voids its confirmation, so close can ask again.
  await page.getByTestId('support-detail-close').click();
  await page.getByTestId('app-dialog-button-1').waitFor();
  await page.keyboard.press('Escape');
  // The dialog must be gone before close is pressed again, or the next wait could find the old
  // one.
  await page.getByTestId('app-dialog-button-1').waitFor({ state: 'detached' });
  await page.getByTestId('support-detail-close').click();
  await pressDialogButton(page, 1);
  await page.getByTestId('support-detail-closed').waitFor();
  // The closed notice is only what the screen says, so the status is also read from the server.
  expect((await ticketOnServer(app, tokens.accessToken, 2101)).status).toBe('CLOSED');
});

it('a create answered too late: one ticket on the server, read back, its conversation opens', async () => {
  const { page, tokens } = await openSignedIn(app, '/SupportTicketCreate', 'support-create-submit');
  await page.getByTestId('support-create-category-option-ACCOUNT').waitFor();
  const posts = countPagePosts(page, TICKETS);
  // With `after`, the server does its work first and then holds back the answer for 16 seconds, so
  // the ticket exists while the page is still waiting.
  await app.control.addFault({
    method: 'POST',
    path: TICKETS,
    delayMs: 16000,
    when: 'after',
    times: 1,
  });
  await fillTicket(page, 'Late answer', 'Was it made?');
  await page.getByTestId('support-create-submit').click();
  // The 30 seconds outlast the 16 second delay, and the test's own limit is raised to 45 seconds
  // to leave room for both.
  await page.getByTestId('support-detail-subject').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('support-detail-subject').textContent()).resolves.toBe(
    'Late answer',
  );
  // The user also has ticket 2101, so the new one is picked out by its subject.
  const mine = (await ticketsOnServer(app, tokens.accessToken)).filter(
    ticket => ticket.subject === 'Late answer',
  );
  expect(mine).toHaveLength(1);
  // The page found the ticket without sending the create again.
  expect(posts()).toBe(1);
}, 45000);

// A dropped connection makes Chromium send the same POST again by itself; the page sends one, and
// the resend carries its Idempotency-Key, so the stand-in makes one ticket.
it('a lost create answer: the page sends one POST, one ticket is made and its conversation opens', async () => {
  const { page, tokens } = await openSignedIn(app, '/SupportTicketCreate', 'support-create-submit');
  await page.getByTestId('support-create-category-option-ACCOUNT').waitFor();
  const posts = countPagePosts(page, TICKETS);
  await app.control.addFault({ method: 'POST', path: TICKETS, drop: true, times: 1 });
  await fillTicket(page, 'Lost answer', 'Was it made?');
  await page.getByTestId('support-create-submit').click();
  await page.getByTestId('support-detail-subject').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('support-detail-subject').textContent()).resolves.toBe(
    'Lost answer',
  );
  expect(posts()).toBe(1);
  const mine = (await ticketsOnServer(app, tokens.accessToken)).filter(
    ticket => ticket.subject === 'Lost answer',
  );
  expect(mine).toHaveLength(1);
  // One entry of 32 lowercase hex digits: a missing key would show as null, and a second key as an
  // extra entry.
  expect(await postKeys(TICKETS)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
});

it('a reply answered too late: one message on the server, the draft cleared', async () => {
  const { page, tokens } = await openSignedIn(
    app,
    '/SupportTicketDetail?ticketId=2101',
    'support-detail-subject',
  );
  const path = `${TICKETS}/2101/messages`;
  const posts = countPagePosts(page, path);
  // The same path serves the counter and the fault, so the delay hits exactly the request being
  // counted.
  await app.control.addFault({ method: 'POST', path, delayMs: 16000, when: 'after', times: 1 });
  await page.getByTestId('support-detail-message-input').fill('Sent once');
  await page.getByTestId('support-detail-send').click();
  await page.getByTestId('support-detail-success').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('support-detail-message-input').inputValue()).resolves.toBe('');
  // The late answer must not leave an error beside the success message.
  await expect(page.getByTestId('support-detail-error').count()).resolves.toBe(0);
  const sent = (await ticketOnServer(app, tokens.accessToken, 2101)).messages.filter(
    message => message.message === 'Sent once',
  );
  expect(sent).toHaveLength(1);
  expect(posts()).toBe(1);
}, 45000);

it('a lost reply answer: the page sends one POST, one message is added, the draft cleared', async () => {
  const { page, tokens } = await openSignedIn(
    app,
    '/SupportTicketDetail?ticketId=2101',
    'support-detail-subject',
  );
  const path = `${TICKETS}/2101/messages`;
  const posts = countPagePosts(page, path);
  // The connection is dropped once, so a resend of the same POST can get through.
  await app.control.addFault({ method: 'POST', path, drop: true, times: 1 });
  await page.getByTestId('support-detail-message-input').fill('Dropped once');
  await page.getByTestId('support-detail-send').click();
  await page.getByTestId('support-detail-success').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('support-detail-message-input').inputValue()).resolves.toBe('');
  expect(posts()).toBe(1);
  // Filtering by text leaves out the messages the ticket already had.
  const sent = (await ticketOnServer(app, tokens.accessToken, 2101)).messages.filter(
    message => message.message === 'Dropped once',
  );
  expect(sent).toHaveLength(1);
  expect(await postKeys(path)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
});

it('help: search, a category chip, the support card as a guest and signed in', async () => {
  const page = await app.openPage('/HelpCenter');
  await page.getByTestId('help-search').waitFor({ timeout: 15000 });
  // `nth` counts from zero, so this takes the second chip in the row.
  const firstChip = page.locator('[data-testid^="help-category-"]').nth(1);
  await firstChip.click();
  await expect(firstChip.getAttribute('aria-selected')).resolves.toBe('true');
  await page.getByTestId('help-search').fill('zzzz-nothing');
  await page.getByTestId('help-no-results').waitFor();
  // The search is cleared again before the support card is pressed.
  await page.getByTestId('help-search').fill('');
  await page.getByTestId('help-support-card').click();
  await page.waitForURL(/\/Auth\/Login/);

  // The same card that sent the guest to the login must now open the support tab.
  const signedIn = await openSignedIn(app, '/HelpCenter', 'help-search');
  await signedIn.page.getByTestId('help-support-card').click();
  await signedIn.page.getByTestId('message-centre-create').waitFor();
  await expect(
    signedIn.page.getByTestId('message-centre-tab-support').getAttribute('aria-selected'),
  ).resolves.toBe('true');
});

it.each([
  ['/HomeMessageCenter?initialTab=support', 'message-centre-support-guest'],
  ['/SupportTicketDetail?ticketId=2101', 'support-detail-guest'],
])('signed out, %s asks for a sign-in and no call answers 401', async (route, guest) => {
  const refused: string[] = [];
  // Starts on another route so that the listener is attached before the tested screen loads; its
  // very first calls are then seen too.
  const page = await app.openPage('/');
  page.on('response', response => {
    if (response.status() === 401) {
      refused.push(new URL(response.url()).pathname);
    }
  });
  await page.goto(new URL(route, app.url).toString());
  await page.getByTestId(guest).waitFor({ timeout: 15000 });
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    await page.waitForTimeout(300);
    if (SHOTS !== undefined) {
      // Replaces the characters that separate the query, so the ticket route gives
      // `guest-SupportTicketDetail-ticketId-2101`.
      const name = `guest-${route.slice(1).replace(/[?=]/g, '-')}`;
      await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: true });
    }
  }
  // Checked after both widths and their pauses, so calls answered a little later are included.
  expect(refused).toEqual([]);
  await page.getByTestId(guest).getByRole('button').click();
  await page.waitForURL(/\/Auth\/Login/);
});

it('500 announcements: the total, pages of 20 and a further page on load more', async () => {
  // Set before the sign-in, so the first load already finds 500 announcements.
  await app.control.control('announcements', { count: 500 });
  const { page } = await openSignedIn(
    app,
    '/HomeMessageCenter',
    'message-centre-announcements-more',
  );
  await page.getByText('500 条').waitFor();
  // Home's own feed draws the same rows in the tab under this screen.
  const rows = page
    .getByTestId('message-centre-announcement-list')
    .locator('[data-testid^="home-news-row-"]');
  expect(await rows.count()).toBeLessThanOrEqual(20);
  await page.getByTestId('message-centre-announcements-more').click();
  // `until` does not fail on a timeout, so the lower bound is asserted again below.
  await until(
    () => rows.count(),
    count => count > 20,
  );
  expect(await rows.count()).toBeGreaterThan(20);
  // With pages of 20, more than 20 and at most 40 rows means that one press added one page, not
  // the whole list.
  expect(await rows.count()).toBeLessThanOrEqual(40);
});

/**
 * Pairs each route with the test id that shows it is ready for a signed-in user; a new screen
 * needs only a new pair.
 */
const SCREENS: Array<[string, string]> = [
  ['/HomeMessageCenter', 'message-centre-tab-announcements'],
  ['/HomeMessageCenter?initialTab=support', 'support-ticket-row-2101'],
  ['/SupportTicketCreate', 'support-create-category-option-ACCOUNT'],
  ['/SupportTicketDetail?ticketId=2101', 'support-detail-subject'],
  ['/HelpCenter', 'help-search'],
];

it.each(SCREENS)('opens %s at 360 and 1280 px', async (route, ready) => {
  const { page } = await openSignedIn(app, route, ready);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: width === 360 ? 800 : 900 });
    await page.waitForTimeout(300);
    if (SHOTS !== undefined) {
      // `/HomeMessageCenter?initialTab=support` becomes `HomeMessageCenter-initialTab-support`, so
      // the two tabs of one screen do not overwrite each other's image.
      const name = route.slice(1).replace(/[?=]/g, '-');
      await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: true });
    }
  }
});
