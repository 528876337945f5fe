// Withdrawal faults in the browser: creation carries an Idempotency-Key, so after every row at most
// one withdrawal stands per confirmed press, its funds are frozen once and each id is broadcast at
// most once; an unsure confirmation is settled from the records, never by confirming again.
import { afterEach, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { createAuthControl, type FaultRule } from '../mock-backend/testControlClient';
import { waitRefusalInView } from './support/refusal';
import { setUpAppUnderTest } from './support/app';
import {
  assets,
  createWithdrawalsDirectly,
  en,
  expectNothingTwice,
  fillWithdrawal,
  fundingUsdt,
  input,
  isDisabled,
  openWithdraw,
  pressSubmit,
  reachVerify,
  requestStatus,
  signInInEnglish,
  TRON_ADDRESS,
  until,
  withdrawals,
} from './support/assetChain';

const app = setUpAppUnderTest();
/**
 * How many withdrawals the check after the current test allows. One suits most tests; a test that
 * makes more sets its own number, and the hook puts it back to 1.
 */
let presses = 1;

afterEach(async () => {
  // Runs after every test, so each fault row is also checked for doubled withdrawals, holds and
  // broadcasts without repeating that in its body.
  await expectNothingTwice(app, presses);
  presses = 1;
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

/**
 * Base rules that the tests spread and extend. With `times: 1` a single request meets the fault,
 * unless a row overrides it as the dropped request below does with 50. `as const` keeps the method
 * a literal, so the spread still fits `FaultRule`.
 */
const CREATE = { method: 'POST', path: '/asset/withdraw/create', times: 1 } as const;
const CONFIRM = { method: 'POST', path: '/asset/withdraw/confirm', times: 1 } as const;
const SEND = { method: 'POST', path: '/asset/withdraw/send', times: 1 } as const;

async function openForm(): Promise<Page> {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  // Emptied once the form is open, so the request counts in a test cover only what that test does.
  await app.control.clearRequests();
  return page;
}

/**
 * Null when there is no notice, answered without waiting, so it can be polled. A notice may also
 * be there with empty text, which is why callers test for both.
 */
async function errorText(page: Page): Promise<string | null> {
  const notice = page.getByTestId('withdraw-error');
  return (await notice.count()) > 0 ? notice.textContent() : null;
}

/**
 * Unlike `errorText`, this has no check for a missing row: the read waits for the row to appear.
 */
async function recordStatus(page: Page, id: number): Promise<string | null> {
  return page.getByTestId(`withdraw-record-status-${id}-value`).textContent();
}

/** The unsure creation: records shown at once, amount emptied, submit off, the draft listed. */
async function expectCreationShownAsRecords(page: Page, created: number): Promise<void> {
  await until(
    () => errorText(page),
    text => text === en('withdraw.recordsError'),
    // A dropped request shows only after the client's 15 s time-out, later on a busy machine.
    40000,
  );
  expect(await input(page, 'withdraw-amount').inputValue()).toBe('');
  // With the amount gone, submitting again takes a deliberate new entry, so an unsure creation
  // cannot be repeated by a second press alone.
  expect(await isDisabled(page.getByTestId('withdraw-submit'))).toBe(true);
  await page.getByTestId('withdraw-records').waitFor({ state: 'visible' });
  // The server's own list decides what must be shown: its length has to match the row's expected
  // count, and each entry needs its row on the page. With 0 created the loop has nothing to check.
  const held = await withdrawals(app);
  expect(held).toHaveLength(created);
  for (const item of held) {
    await page.getByTestId(`withdraw-record-${item.withdraw_id}`).waitFor({ timeout: 10000 });
  }
}

it.each<[string, FaultRule, number]>([
  // Chromium tries a dropped POST again on a fresh connection, more often on a busy machine: every
  // try is lost, so none reaches the server.
  ['request lost before the server', { ...CREATE, drop: true, when: 'before', times: 50 }, 0],
  ['503 before the commit', { ...CREATE, status: 503, when: 'before' }, 0],
  ['500 after the commit', { ...CREATE, status: 500, when: 'after' }, 1],
  ['an answer whose amount was changed', { ...CREATE, corrupt: 'amount' }, 1],
])(
  'creation %s: records shown, amount emptied, nothing created twice',
  async (_name, rule, created) => {
    const page = await openForm();
    await fillWithdrawal(page);
    // Added after the form is filled and before the press, so the creation is the request that
    // meets it.
    await app.control.addFault(rule);
    await pressSubmit(page);
    await expectCreationShownAsRecords(page, created);
    // The log also holds requests that a fault stopped before the server worked on them. Counting
    // only handled ones gives 0 for the lost request and the 503, and 1 for the rows that fail
    // after the commit.
    const handled = (await app.control.requests('/asset/withdraw/create', 'POST')).filter(
      request => request.handled,
    );
    // Chromium may send a POST again itself when a connection dies unanswered: a second handled
    // create from one press would be a finding.
    expect(handled.length).toBe(created);
  },
  90000,
);

// A connection dropped after the commit makes Chromium send the same POST again by itself; the
// resend carries the press's Idempotency-Key and the server answers it with the withdrawal it made,
// so one press makes one withdrawal and, above the review limit, holds its funds once.
it.each<[string, string, string, string]>([
  ['to verify', '100', 'withdraw-verify-card', '0'],
  // The fee comes out of the amount: 10001 is held, not 10001 and the fee.
  ['under review', '10001', 'withdraw-manual-review', '10001'],
])(
  'creation answer dropped after the commit, %s: the resend makes no second withdrawal',
  async (_name, amount, shownTestId, frozen) => {
    const page = await openForm();
    await fillWithdrawal(page, amount);
    await app.control.addFault({ ...CREATE, drop: true, when: 'after' });
    await pressSubmit(page);
    await page.getByTestId(shownTestId).waitFor({ timeout: 40000 });
    const creates = await app.control.requests('/asset/withdraw/create', 'POST');
    // There may be one logged request or several, depending on whether the browser resent it. A
    // set of size 1 proves that they all carried the same key.
    const keys = new Set(creates.map(request => request.idempotencyKey));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f]{32}$/);
    const held = await withdrawals(app);
    expect(held).toHaveLength(1);
    // A withdrawal waiting for its code holds nothing yet, so "0"; one under review is held at
    // creation, so "10001". A resend treated as new would hold 20002.
    expect((await fundingUsdt(app))[1]).toBe(frozen);
    if (shownTestId === 'withdraw-verify-card') {
      const shown = Number(await page.getByTestId('withdraw-request-id-value').textContent());
      // The page must show the id the server kept, which proves that the resend was answered with
      // the first withdrawal.
      expect(shown).toBe(held[0]?.withdraw_id);
    }
  },
  60000,
);

it('creation answer lost on the way back to the page: one withdrawal, shown in the records', async () => {
  const page = await openForm();
  await fillWithdrawal(page);
  await page.route('**/api/asset/withdraw/create', async route => {
    // The test itself passes the request on and waits for the answer, so the server has committed.
    // The abort then gives the page a connection error in place of that answer.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await pressSubmit(page);
  await expectCreationShownAsRecords(page, 1);
  await page.unroute('**/api/asset/withdraw/create');
});

it('creation committed but answered after the client gave up', async () => {
  const page = await openForm();
  await fillWithdrawal(page);
  // The withdrawal is made at once but answered after 16 s, one second past the client's 15 s
  // time-out, so the page has given up by then.
  await app.control.addFault({ ...CREATE, delayMs: 16000, when: 'after' });
  await pressSubmit(page);
  await expectCreationShownAsRecords(page, 1);
}, 60000);

it('definite refusals keep the inputs, ready for another press', async () => {
  const page = await openForm();
  await fillWithdrawal(page);
  // A 409 with a code is a clear answer: nothing was created. The form may therefore keep its
  // values, unlike after the unsure failures above.
  await app.control.addFault({
    ...CREATE,
    status: 409,
    code: 'INSUFFICIENT_BALANCE',
    message: '资金账户可用余额不足',
  });
  await pressSubmit(page);
  // The records text is excluded on purpose: it would mean that the page took this clear refusal
  // for an unsure outcome.
  await until(
    () => errorText(page),
    text => text !== null && text !== '' && text !== en('withdraw.recordsError'),
  );
  expect(await input(page, 'withdraw-amount').inputValue()).toBe('100');
  expect(await input(page, 'withdraw-address').inputValue()).toBe(TRON_ADDRESS);
  expect(await withdrawals(app)).toHaveLength(0);
  // The text has the right length, 34 characters, but its last one is 0, which Base58 does not
  // contain.
  await input(page, 'withdraw-address').fill('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLS0');
  // The server refuses the address already when asked for the fee: submit stays off.
  await page.getByTestId('withdraw-fee-error').waitFor({ timeout: 10000 });
  expect(await isDisabled(page.getByTestId('withdraw-submit'))).toBe(true);
  expect(await input(page, 'withdraw-amount').inputValue()).toBe('100');
  expect(await withdrawals(app)).toHaveLength(0);
  presses = 2;
});

it('a double tap on submit creates one withdrawal', async () => {
  const page = await openForm();
  await fillWithdrawal(page);
  // The delay keeps the first creation open for 600 ms, so the second tap lands while it is still
  // unanswered.
  await app.control.addFault({ ...CREATE, delayMs: 600 });
  // `dblclick` is used directly instead of `pressSubmit`, so the wait for an enabled button is
  // spelled out here.
  await until(
    () => isDisabled(page.getByTestId('withdraw-submit')),
    disabled => !disabled,
  );
  await page.getByTestId('withdraw-submit').dblclick();
  await page.getByTestId('withdraw-verify-card').waitFor({ timeout: 15000 });
  expect(await withdrawals(app)).toHaveLength(1);
  // One withdrawal alone could also come from the server recognising a repeated key. One request
  // shows that the second tap sent nothing.
  expect(await app.control.requests('/asset/withdraw/create', 'POST')).toHaveLength(1);
});

/**
 * The server carries out the confirmation, then the page sees a broken connection. The route stays
 * in place, so a repeated confirmation would lose its answer as well.
 */
async function loseConfirmAnswer(page: Page): Promise<void> {
  await page.route('**/api/asset/withdraw/confirm', async route => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

it.each<[string, FaultRule | 'lost']>([
  ['answer lost', 'lost'],
  ['500 after the commit', { ...CONFIRM, status: 500, when: 'after' }],
  ['an answer whose amount was changed', { ...CONFIRM, corrupt: 'amount' }],
])(
  'confirmation %s: looked up as reserved, never broadcast; the list sends it once',
  async (_name, rule) => {
    const page = await openForm();
    const id = await reachVerify(app, page);
    // Nothing is held before the confirmation, so the "100" read later can only come from it.
    const [, frozenBefore] = await fundingUsdt(app);
    expect(frozenBefore).toBe('0');
    if (rule === 'lost') {
      await loseConfirmAnswer(page);
    } else {
      await app.control.addFault(rule);
    }
    await page.getByTestId('withdraw-confirm').click();
    await until(
      () => requestStatus(page),
      text => text === en('withdraw.status.frozen'),
      20000,
    );
    // An answered confirmation goes straight on to the broadcast. After an unsure one the page
    // must stop at the reservation and leave sending to the user.
    expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(0);
    // The status came from reading the records: a second confirmation would show up here as 2.
    expect(await app.control.requests('/asset/withdraw/confirm', 'POST')).toHaveLength(1);
    expect((await fundingUsdt(app))[1]).toBe('100');
    const send = page.getByTestId(`withdraw-record-send-${id}`);
    await send.waitFor({ timeout: 10000 });
    // The row's button can be present while still disabled, so being visible is not enough before
    // the press.
    await until(
      () => isDisabled(send),
      disabled => !disabled,
    );
    await send.click();
    await page.getByTestId('app-dialog').waitFor();
    // The dialog names the destination before anything is sent, and only its second button, index
    // 1, starts the broadcast.
    expect(await page.getByTestId('app-dialog-message').textContent()).toContain(TRON_ADDRESS);
    await page.getByTestId('app-dialog-button-1').click();
    await until(
      () => recordStatus(page, id),
      text => text === en('withdraw.status.processing'),
    );
    // The row and the request card show the status separately. Both must follow, or the card would
    // still say reserved after the funds had left.
    await until(
      () => requestStatus(page),
      text => text === en('withdraw.status.processing'),
    );
    expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(1);
  },
);

it('a wrong code is settled through the records back to verify, with the code kept', async () => {
  const page = await openForm();
  await reachVerify(app, page);
  await input(page, 'withdraw-code').fill('000000');
  await page.getByTestId('withdraw-confirm').click();
  await until(
    () => errorText(page),
    text => (text ?? '') !== '',
  );
  await page.getByTestId('withdraw-verify-card').waitFor();
  // The notice sits in the form card above the code: it is brought into sight.
  await waitRefusalInView(page, 'withdraw-error');
  // The typed code stays in the field, so the user can correct it instead of starting over.
  expect(await input(page, 'withdraw-code').inputValue()).toBe('000000');
  expect(await requestStatus(page)).toBe(en('withdraw.status.verifying'));
  expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(0);
});

it.each<[string, FaultRule, string]>([
  ['503 before', { ...SEND, status: 503, when: 'before' }, 'withdraw.status.frozen'],
  [
    'answer lost after the commit',
    { ...SEND, drop: true, when: 'after' },
    'withdraw.status.processing',
  ],
])(
  'broadcast %s: the chain submission is shown unconfirmed until the records settle it',
  async (_name, rule, settled) => {
    const page = await openForm();
    const id = await reachVerify(app, page);
    // The fault waits for the broadcast, which the page asks for by itself once the confirmation
    // is answered; the test never presses send.
    await app.control.addFault(rule);
    await page.getByTestId('withdraw-confirm').click();
    await page.getByTestId('withdraw-result-card').waitFor({ timeout: 20000 });
    await until(
      () => recordStatus(page, id),
      text => text === en(settled as 'withdraw.status.frozen'),
      20000,
    );
    // A broadcast stopped before the server leaves the withdrawal reserved, so the pending note
    // stays and the list offers to send. One that went through takes the note away once the
    // records say so.
    if (settled === 'withdraw.status.frozen') {
      expect(await page.getByTestId('withdraw-send-pending').isVisible()).toBe(true);
      await page.getByTestId(`withdraw-record-send-${id}`).waitFor();
    } else {
      await page
        .getByTestId('withdraw-send-pending')
        .waitFor({ state: 'detached', timeout: 10000 });
    }
    // Chromium may send a POST again whose connection died; the broadcast moves funds once.
    const [, frozen] = await fundingUsdt(app);
    // Funds stay held until the broadcast: "100" when it never happened, "0" when it did, even
    // though its answer was lost.
    expect(frozen).toBe(settled === 'withdraw.status.frozen' ? '100' : '0');
  },
);

it('a lost confirmation whose lookup cannot read stays pending and locks the form', async () => {
  const page = await openForm();
  await reachVerify(app, page);
  await loseConfirmAnswer(page);
  // Both failures are set before the press: the confirmation loses its answer, and the lookup that
  // should settle it cannot read the records either.
  await app.control.addFault({ method: 'GET', path: '/asset/withdraws', status: 503, times: 50 });
  await page.getByTestId('withdraw-confirm').click();
  await until(
    () => requestStatus(page),
    text => text === en('withdraw.confirmPendingTitle'),
    20000,
  );
  // While the outcome is unknown, neither a new withdrawal nor a changed amount is allowed, since
  // the first one may already hold funds.
  expect(await isDisabled(page.getByTestId('withdraw-continue'))).toBe(true);
  expect(await page.getByTestId('withdraw-amount-input').isEditable()).toBe(false);
  expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(0);
  // The records can be read from here on. The lost confirmation is still routed, so only a lookup
  // can settle the status.
  await app.control.clearFaults();
  await until(
    async () => {
      // The button goes once the status settles: a read or press of a gone button gives up fast.
      const refresh = page.getByTestId('withdraw-refresh-confirmation');
      // A button that is gone or unreadable counts as disabled: the press is skipped and the
      // status is read anyway.
      const disabled = await refresh
        .getAttribute('aria-disabled', { timeout: 1000 })
        .catch(() => 'true');
      if (disabled !== 'true') {
        await refresh.click({ timeout: 1000 }).catch(() => undefined);
      }
      return requestStatus(page);
    },
    text => text === en('withdraw.status.frozen'),
    20000,
  );
  expect(await app.control.requests('/asset/withdraw/confirm', 'POST')).toHaveLength(1);
});

it('a lost confirmation beyond the latest 100 records stays pending and is never broadcast', async () => {
  // One withdrawal from the page and the 100 made directly below.
  presses = 101;
  const page = await openForm();
  const id = await reachVerify(app, page);
  await page.route('**/api/asset/withdraw/confirm', async route => {
    await route.fetch();
    // Made between the commit and the lost answer: the hundred newer withdrawals push this one
    // past the latest 100 before the page can look it up.
    await createWithdrawalsDirectly(app, 100);
    await route.abort('connectionreset');
  });
  await page.getByTestId('withdraw-confirm').click();
  await until(
    () => requestStatus(page),
    text => text === en('withdraw.confirmPendingTitle'),
    30000,
  );
  const refresh = page.getByTestId('withdraw-refresh-confirmation');
  // An enabled button marks the end of the first lookup; only then can the second be asked for.
  await until(
    () => isDisabled(refresh),
    disabled => !disabled,
    20000,
  );
  await refresh.click();
  await until(
    () => isDisabled(refresh),
    disabled => !disabled,
    20000,
  );
  // Not finding the record proves nothing about the confirmation, so the page must keep saying
  // pending and not call it failed.
  expect(await requestStatus(page)).toBe(en('withdraw.confirmPendingTitle'));
  // Two lookups of five pages each, besides the list's own reads of its first page.
  expect((await app.control.requests('/asset/withdraws', 'GET')).length).toBeGreaterThanOrEqual(10);
  expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(0);
  // The helper's list does not reach it either, which confirms that the withdrawal really lies
  // beyond the latest records.
  const mine = (await withdrawals(app)).find(item => item.withdraw_id === id);
  expect(mine).toBeUndefined();
}, 90000);

it('leaving during the confirmation applies nothing; the records offer to send it', async () => {
  const page = await openForm();
  const id = await reachVerify(app, page);
  // The answer is held back for 1.5 s, so the page is left while the confirmation is still
  // running.
  await app.control.addFault({ ...CONFIRM, delayMs: 1500 });
  await page.getByTestId('withdraw-confirm').click();
  await page.goto(new URL('/Main/Home', app.url).toString());
  // Waits 2.5 s, longer than the 1.5 s delay, so a broadcast set off by the late answer would
  // already be in the log.
  await new Promise(resolve => setTimeout(resolve, 2500));
  expect(await app.control.requests('/asset/withdraw/send', 'POST')).toHaveLength(0);
  const [held] = await withdrawals(app);
  // The server finished the confirmation although nobody waited for it: the funds are reserved,
  // and the list has to offer the next step.
  expect(held?.status).toBe('FROZEN');
  await openWithdraw(app, page);
  await page.getByTestId('withdraw-records-toggle').click();
  await page.getByTestId(`withdraw-record-send-${id}`).waitFor({ timeout: 10000 });
});

it('signed out by the server during the confirmation: funds reserved once, nothing sent', async () => {
  const page = await openForm();
  const id = await reachVerify(app, page);
  // The confirmation is committed first and answered 1.5 s later. The two calls that end the
  // session are made right after the press, so that the page learns of it with the answer still on
  // its way.
  await app.control.addFault({ ...CONFIRM, delayMs: 1500, when: 'after' });
  await page.getByTestId('withdraw-confirm').click();
  const auth = createAuthControl(app.control);
  await auth.revokeAll();
  await auth.expireAccessTokens();
  await page.getByTestId('withdraw-auth').waitFor({ timeout: 20000 });
  const sent = await app.control.requests('/asset/withdraw/send', 'POST');
  const token = (await auth.issue(1001)).accessToken;
  expect(token).not.toBe('');
  const held = (await withdrawals(app)).find(item => item.withdraw_id === id);
  // Losing the session does not undo the reservation: the withdrawal stays FROZEN and its 100 are
  // held once.
  expect(held?.status).toBe('FROZEN');
  expect((await fundingUsdt(app))[1]).toBe('100');
  // A broadcast asked after the session ended is refused by the server; none went through.
  expect(sent.length).toBeLessThanOrEqual(1);
});

it('a review: held at once, no code, cancelled from the list with the funds back', async () => {
  const page = await openForm();
  // Kept as text and compared as text at the end, so the cancellation must give back the exact
  // amount.
  const [before] = await fundingUsdt(app);
  await fillWithdrawal(page, '10001');
  await pressSubmit(page);
  await page.getByTestId('withdraw-manual-review').waitFor({ timeout: 15000 });
  // A withdrawal under review asks for no code, so the verify card must not appear.
  expect(await page.getByTestId('withdraw-verify-card').count()).toBe(0);
  const [held] = await withdrawals(app);
  expect(held?.status).toBe('REVIEWING');
  await page.getByTestId('withdraw-records-toggle').click();
  const cancel = page.getByTestId(`withdraw-record-cancel-${held?.withdraw_id}`);
  await cancel.waitFor({ timeout: 10000 });
  await until(
    () => isDisabled(cancel),
    disabled => !disabled,
  );
  await cancel.click();
  await page.getByTestId('app-dialog-button-1').click();
  // `held` was already proved present by the status check above; the 0 only satisfies the type.
  await until(
    () => recordStatus(page, held?.withdraw_id ?? 0),
    text => text === en('withdraw.status.canceled'),
  );
  expect((await fundingUsdt(app))[0]).toBe(before);
  // Null shows that no code was ever made for this withdrawal, not merely that the page hid the
  // field.
  expect(await assets(app).withdrawCode(held?.withdraw_id ?? 0)).toBeNull();
});

it('a lost answer to the code send leaves the code button usable and the form intact', async () => {
  const page = await openForm();
  await fillWithdrawal(page);
  await pressSubmit(page);
  await page.getByTestId('withdraw-verify-card').waitFor({ timeout: 15000 });
  // Set only once the verify card is shown. The server handles the code request and the connection
  // then drops, so the page cannot tell whether a code went out.
  await app.control.addFault({
    method: 'POST',
    path: '/asset/withdraw/send_code',
    drop: true,
    when: 'after',
    times: 1,
  });
  await page.getByTestId('withdraw-send-code').click();
  await until(
    () => errorText(page),
    text => (text ?? '') !== '',
    20000,
  );
  expect(await isDisabled(page.getByTestId('withdraw-send-code'))).toBe(false);
  // The plain label shows that no countdown started: after an unsure send the user can ask again
  // at once.
  expect(await page.getByTestId('withdraw-send-code').textContent()).toBe(en('withdraw.sendCode'));
});
