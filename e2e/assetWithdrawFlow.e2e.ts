// One withdrawal end to end in the browser: fee after the last key, code from the control,
// confirmation, broadcast and the row in the records.
import { afterEach, expect, it } from '@jest/globals';
import { MAX_WITHDRAW_CODES_PER_DRAFT } from '../mock-backend/domains/funding/withdrawals';
import { createAuthControl } from '../mock-backend/testControlClient';
import { callJson } from '../mock-backend/testSupport';
import { setUpAppUnderTest } from './support/app';
import {
  en,
  expectNothingTwice,
  fundingUsdt,
  input,
  isDisabled,
  openWithdraw,
  pressSubmit,
  reachDraft,
  reachVerify,
  requestStatus,
  signInInEnglish,
  TRON_ADDRESS,
  until,
  USER_ID,
  withdrawals,
} from './support/assetChain';

const app = setUpAppUnderTest();

// Runs after each test. The browser's own note about a failed request is allowed, as the refusals
// tested here cause it; other errors fail the test.
afterEach(async () => {
  expect(app.errors.filter(text => !text.startsWith('Failed to load resource'))).toEqual([]);
  app.errors.length = 0;
});

it('creates, confirms with the e-mail code and broadcasts once; the list shows it processing', async () => {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  const [before] = await fundingUsdt(app);
  // Cleared before the form is filled, so the fee and broadcast counts below belong to this
  // withdrawal alone.
  await app.control.clearRequests();
  const id = await reachVerify(app, page);
  const fees = await app.control.requests('/asset/withdraw/fee', 'GET');
  // Only a lower bound: how often the fee is asked while the form is being filled is not fixed.
  expect(fees.length).toBeGreaterThanOrEqual(1);
  await page.getByTestId('withdraw-confirm').click();
  await page.getByTestId('withdraw-result-card').waitFor({ state: 'visible', timeout: 15000 });
  await until(
    () => requestStatus(page),
    text => text === en('withdraw.status.processing'),
  );
  await page
    .getByTestId(`withdraw-record-status-${id}-value`)
    .waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId(`withdraw-record-status-${id}-value`).textContent()).toBe(
    en('withdraw.status.processing'),
  );
  expect((await withdrawals(app)).map(item => [item.withdraw_id, item.status])).toEqual([
    [id, 'PROCESSING'],
  ]);
  const [after, frozen] = await fundingUsdt(app);
  // The balance falls by exactly 100: the fee of 1 USDT is taken out of the amount, where a fee on
  // top would make it 101.
  expect(Number(before) - Number(after)).toBe(100);
  // The confirmation held the funds and the broadcast released them, so nothing may remain frozen
  // at the end.
  expect(frozen).toBe('0');
  expect((await app.control.requests('/asset/withdraw/send', 'POST')).length).toBe(1);
  await expectNothingTwice(app, 1);
});

it("the fee row reads the created request's fee as it read while filling in", async () => {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  // The fee of the filled form is "1 USDT" once `reachDraft` presses submit.
  await reachDraft(page);
  expect(await page.getByTestId('withdraw-fee-value').textContent()).toBe('1 USDT');
  // The card is made from the created request, while the fee row was first filled from the form;
  // the two must agree.
  expect(await page.getByTestId('withdraw-request-card').innerText()).toContain('1 USDT');
});

it('"All" asks for the whole balance, fee included, and that withdrawal can be made', async () => {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  // Read before the press, because this text is compared twice: with the amount filled in, and
  // with the sum held at the end.
  const [balance] = await fundingUsdt(app);
  await input(page, 'withdraw-address').fill(TRON_ADDRESS);
  await page.getByTestId('withdraw-all').click();
  expect(await input(page, 'withdraw-amount').inputValue()).toBe(balance);
  // The fee comes from the server after the amount is set, so the test waits for it before
  // submitting.
  await until(
    () => page.getByTestId('withdraw-fee-value').textContent(),
    text => text === '1 USDT',
  );
  await pressSubmit(page);
  await page.getByTestId('withdraw-request-card').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByTestId('withdraw-error').count()).toBe(0);
  // Above the review limit: held at once, and the hold is the whole balance, not balance + fee.
  expect(await fundingUsdt(app)).toEqual(['0', balance]);
});

it('more decimals than USDT has are refused at the fee, so no request is made', async () => {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  await app.control.clearRequests();
  await input(page, 'withdraw-address').fill(TRON_ADDRESS);
  // Seven decimals, one more than the six USDT has; the notice must name that limit.
  await input(page, 'withdraw-amount').fill('100.1234567');
  await page.getByTestId('withdraw-fee-error').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('withdraw-fee-error').textContent()).toContain('6');
  expect(await isDisabled(page.getByTestId('withdraw-submit'))).toBe(true);
  // The empty log proves that the refusal came before creation, not as an answer to it.
  expect(await app.control.requests('/asset/withdraw/create', 'POST')).toHaveLength(0);
});

it('a withdrawal past its e-mail codes says so, and a new withdrawal can be made', async () => {
  const page = await signInInEnglish(app);
  await openWithdraw(app, page);
  const id = await reachDraft(page);
  // The codes this withdrawal may have, spent straight through the API, a cooldown apart.
  const token = (await createAuthControl(app.control).issue(USER_ID)).accessToken;
  // Each turn sends one code and then moves the server's clock on by 60 s. It moves after the last
  // code too, so the refusal that follows is due to the number of codes and not to a cooldown.
  for (let sent = 0; sent < MAX_WITHDRAW_CODES_PER_DRAFT; sent += 1) {
    const answer = await callJson(`${app.url}/api/asset/withdraw/send_code`, {
      token,
      body: { withdraw_id: id },
    });
    expect(answer.status).toBe(200);
    await app.control.advanceClock(60_000);
  }
  await page.getByTestId('withdraw-send-code').click();
  const notice = page.getByTestId('withdraw-error');
  await notice.waitFor({ state: 'visible', timeout: 10000 });
  // The notice asks the user to start the withdrawal again. It is matched in Chinese although the
  // page runs in English.
  expect(await notice.textContent()).toContain('请重新发起提现');
  // No cooldown follows a refused send, and the form leads to a new withdrawal with codes of its own.
  expect(await isDisabled(page.getByTestId('withdraw-send-code'))).toBe(false);
  // Changing the amount leaves the spent withdrawal behind and brings the form back; the 101 also
  // tells the new one from the first.
  await input(page, 'withdraw-amount').fill('101');
  await page.getByTestId('withdraw-form').waitFor({ state: 'visible' });
  const next = await reachVerify(app, page, '101');
  // A different id proves that a new withdrawal was made, with its own codes, and not the old one
  // reopened.
  expect(next).not.toBe(id);
  await page.getByTestId('withdraw-confirm').click();
  await until(
    () => requestStatus(page),
    text => text === en('withdraw.status.processing'),
    15000,
  );
  // Newest first. The abandoned withdrawal keeps waiting for its code and is not changed by the
  // one that went through.
  expect((await withdrawals(app)).map(item => [item.withdraw_id, item.status])).toEqual([
    [next, 'PROCESSING'],
    [id, 'VERIFYING'],
  ]);
});
