// Texts that other users wrote, kept by the server from before it refused direction marks, drawn
// so that no mark reorders what stands around it: a remark and a sender on the recipient's
// records, and the recipient's nickname in the transfer confirmation beside the amount.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { setUpAppUnderTest } from './support/app';
import {
  en,
  fillTransfer,
  openRoute,
  RECIPIENT_ID,
  SENDER_ID,
  signIn,
  transfers,
} from './support/assetActions';

const app = setUpAppUnderTest();
const SHOTS = process.env.TMPDIR ?? '/tmp';
/**
 * U+202E makes the text after it run right to left until it is closed or the paragraph ends. The
 * tests never close it, so unless the app isolates the text, it also turns around the words that
 * follow.
 */
const OVERRIDE = '\u202e';

afterEach(() => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

interface WordBox {
  readonly word: string;
  readonly left: number;
  readonly top: number;
}

/** Where each word stands in the text of the element, found in the order given. */
async function wordBoxes(page: Page, testId: string, words: readonly string[]): Promise<WordBox[]> {
  // Measures the text as painted. The DOM string keeps its order whatever the marks do, so
  // comparing strings would not show a reordering; the boxes of the single words do.
  return page.evaluate(
    ([id, wanted]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const walker = document.createTreeWalker(element ?? document.body, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        nodes.push(node as Text);
      }
      // The search goes on from the end of the last word, so a repeated word is found at its next
      // place. With "Refund " first and the mark at index 7, "Refund" sets `from` to 6 and "dia",
      // found at 8, sets it to 11.
      let from = 0;
      return wanted.map(word => {
        const node = nodes.find(candidate => candidate.data.includes(word, from)) ?? nodes[0];
        const start = node?.data.indexOf(word, from) ?? -1;
        from = start + word.length;
        // If the word is not found, the range stays collapsed at the start of the document and its
        // box is all zeros. Two missed words in a row are therefore reported, since 0 is not right
        // of 0.
        const range = document.createRange();
        if (node !== undefined && start >= 0) {
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
        }
        const box = range.getBoundingClientRect();
        return { word, left: box.left, top: box.top };
      });
    },
    [testId, words] as const,
  );
}

/** Read in order: each word stands right of the one before it on its line, or on a later line. */
function outOfOrder(boxes: readonly WordBox[]): string[] {
  // Tops within 2 px count as the same line. After a word at left 40, top 100, one at (70, 101) is
  // in order, one at (20, 101) is reported, and one at (20, 118) is in order as the start of a new
  // line. The first word has nothing to be compared with.
  return boxes.flatMap((box, index) => {
    const before = boxes[index - 1];
    if (before === undefined || box.top > before.top + 2) {
      return [];
    }
    return box.left > before.left && Math.abs(box.top - before.top) <= 2
      ? []
      : [`${before.word} → ${box.word}`];
  });
}

it("draws a stored remark and sender with open overrides in reading order on the recipient's records", async () => {
  const control = transfers(app);
  await control.storeNickname(RECIPIENT_ID, `${OVERRIDE}Kenji Sato`);
  // The roles are turned round here: `RECIPIENT_ID` sends and `SENDER_ID` receives, so the stored
  // nickname appears as the sender on the record.
  const recordId = await control.storeTransfer({
    fromUserId: RECIPIENT_ID,
    toUserId: SENDER_ID,
    coin: 'USDT',
    amount: '3',
    remark: `Refund ${OVERRIDE}dia ton for lunch`,
  });
  const page = await signIn(app);
  // The text may wrap differently at the narrow and the wide size, and reordering works line by
  // line, so both are measured.
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await openRoute(app, page, '/UserTransferRecords', `user-transfer-record-${recordId}`);
    const remark = await wordBoxes(page, `user-transfer-record-remark-${recordId}-value`, [
      'Refund',
      'dia',
      'ton',
      'for',
      'lunch',
    ]);
    expect(outOfOrder(remark)).toEqual([]);
    const card = page.getByTestId(`user-transfer-record-${recordId}`);
    expect(await card.innerText()).toContain(en('userTransferRecords.remark'));
    const sender = await wordBoxes(page, `user-transfer-record-${recordId}`, ['Kenji', 'Sato']);
    expect(outOfOrder(sender)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/isolated-records-${width}.png` });
  }
});

it("keeps the confirmation's words in order around a recipient nickname with an open override", async () => {
  // The mark ends the nickname, so nothing in the name itself can be turned around; only the
  // dialog's own words after it can. That is why the list below goes on to the end of the
  // sentence.
  await transfers(app).storeNickname(RECIPIENT_ID, `Kenji${OVERRIDE}`);
  const page = await signIn(app);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await fillTransfer(app, page, '12.5');
    await page.getByTestId('user-transfer-submit').click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.waitFor({ state: 'visible' });
    const words = ['Transfer', '12.5', 'USDT', 'Kenji', 'This', 'cannot', 'be', 'reversed'];
    expect(outOfOrder(await wordBoxes(page, 'app-dialog-message', words))).toEqual([]);
    // The dialog fades in; the picture is for a person to look at.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/isolated-confirmation-${width}.png` });
    // Cancelling closes the dialog for the next width and sends nothing, which the check on POST
    // requests at the end confirms.
    await dialog
      .locator('[data-testid^="app-dialog-button-"]')
      .filter({ hasText: 'Cancel' })
      .first()
      .click();
    await dialog.waitFor({ state: 'detached' });
  }
  expect(await app.control.requests('/user-transfer', 'POST')).toEqual([]);
});

it("draws a staff reply with an open override in reading order in the ticket's conversation", async () => {
  const answer = await app.control.control('support', {
    action: 'reply',
    ticketId: 2101,
    message: `Refund ${OVERRIDE}dia ton for lunch\nSecond line stays`,
  });
  // The control's answer has no known type, so it is checked to be an object before `message_id`
  // is read. Any other answer gives 0, and the test then looks for a message with that id.
  const messageId =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'message_id') : 0;
  const page = await signIn(app);
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await openRoute(
      app,
      page,
      '/SupportTicketDetail?ticketId=2101',
      `support-message-${messageId}`,
    );
    // The reply has two lines. "Second" is accepted for standing lower than "lunch", and the words
    // after it are then compared along their own line.
    const words = ['Refund', 'dia', 'ton', 'for', 'lunch', 'Second', 'line', 'stays'];
    expect(outOfOrder(await wordBoxes(page, `support-message-${messageId}`, words))).toEqual([]);
    // The screenshot covers only the viewport, so the message has to be scrolled into it first.
    await page.getByTestId(`support-message-${messageId}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/isolated-support-${width}.png` });
  }
});
