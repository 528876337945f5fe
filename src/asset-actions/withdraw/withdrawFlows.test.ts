/*
 * Runs the withdrawal controllers without React, from the first load through the fee, the
 * creation, the e-mail code and the confirmation to the broadcast. Each test builds its own
 * harness, acts through the edits or the verification, lets promises settle with `flush` and then
 * reads the store or counts service calls. Fake timers move the fee delay and the code countdown
 * by exact amounts. Where leaving the screen or a late answer matters, a service promise is held
 * open and released by hand.
 */
import { ApiClientError, timeoutError } from '../../api/apiClientError';
import {
  ADDRESS,
  confirmationOf,
  createHarness,
  flush,
  readyForm,
  recordOf,
  verifyingDraft,
} from './testing/withdrawHarness';

beforeEach(() => {
  // Installed before a harness exists, so its timers and clock are the ones the tests advance.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('withdrawal options and balances', () => {
  it('reads once for a refresh while the read runs, and drops the answer after leaving', async () => {
    const harness = createHarness();
    // Starts as a no-op and is replaced once the service is called, so the test decides when the
    // balances arrive.
    let release: (value: unknown) => void = () => undefined;
    harness.services.fetchBalances.mockImplementationOnce(
      () => new Promise(resolve => (release = resolve)),
    );
    harness.verification.setActive(true);
    // The activation has already started a read, so this refresh must add no second call.
    harness.core.load();
    expect(harness.services.fetchOptions).toHaveBeenCalledTimes(1);
    expect(harness.state().loading).toBe(true);
    harness.verification.setActive(false);
    // The answer comes after the screen was left: `loading` ends, but the balances are neither
    // stored nor marked fresh.
    release([]);
    await flush();
    expect(harness.state()).toMatchObject({ loading: false, balancesFresh: false, balances: [] });
    harness.verification.setActive(true);
    await flush();
    // The dropped answer does not count as a load, so the return reads again.
    expect(harness.services.fetchOptions).toHaveBeenCalledTimes(2);
    expect(harness.state()).toMatchObject({ loading: false, balancesFresh: true });
  });
});

describe('withdrawal fee estimate', () => {
  it('asks once, 450 ms after the last key, for exactly the inputs shown', async () => {
    const harness = createHarness();
    harness.verification.setActive(true);
    await flush();
    // Six edits 100 ms apart, none followed by 450 quiet milliseconds. Each one restarts the wait,
    // so the five earlier amounts are not asked for.
    for (const text of ['1', '12', '12.', '12.5', '12.50', '12.505']) {
      harness.edits.setAmount(text);
      jest.advanceTimersByTime(100);
    }
    expect(harness.services.fetchFee).not.toHaveBeenCalled();
    expect(harness.state().calculating).toBe(true);
    // 100 ms have passed since the last key in the loop: 100 + 349 = 449, one short of the delay.
    // The next single millisecond reaches 450.
    jest.advanceTimersByTime(349);
    expect(harness.services.fetchFee).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(harness.services.fetchFee).toHaveBeenCalledTimes(1);
    // `toEqual` on the whole request also proves that the blank address was left out.
    expect(harness.services.fetchFee.mock.calls[0][0]).toEqual({
      symbol: 'USDT',
      network: 'trc20',
      amount: '12.505',
    });
    await flush();
    expect(harness.state().fee).toMatchObject({ fee: '1' });
  });

  it('drops an estimate that arrives after the amount changed', async () => {
    const harness = createHarness();
    let release: (value: unknown) => void = () => undefined;
    harness.services.fetchFee.mockImplementationOnce(
      () => new Promise(resolve => (release = resolve)),
    );
    await readyForm(harness);
    // The first estimate has been requested and is still open here. The edit makes its draft token
    // stale, so the fee of 9 must not appear.
    harness.edits.setAmount('101');
    release({ fee: '9', feeCoin: 'USDT' });
    await flush();
    expect(harness.state().fee).toBeNull();
    // Still true because the wait for 101 has begun; the old answer must not end the newer
    // calculation.
    expect(harness.state().calculating).toBe(true);
  });

  it('drops letters and asks nothing for a second point', async () => {
    const harness = createHarness();
    harness.verification.setActive(true);
    await flush();
    harness.edits.setAmount('1a.2.3');
    // The filter removes the letter but keeps both points. The text is then not a valid amount, so
    // `armFee` starts no wait, however far the clock moves.
    expect(harness.state().amount).toBe('1.2.3');
    jest.advanceTimersByTime(1000);
    expect(harness.services.fetchFee).not.toHaveBeenCalled();
  });
});

describe('withdrawal creation', () => {
  it('creates once and moves to verify', async () => {
    const harness = createHarness();
    await readyForm(harness);
    harness.edits.submit();
    // Pressed before the first answer, so the submit guard is still running and the second press
    // is ignored.
    harness.edits.submit();
    await flush();
    expect(harness.services.createDraft).toHaveBeenCalledTimes(1);
    expect(harness.services.createDraft.mock.calls[0][0]).toEqual({
      symbol: 'USDT',
      network: 'trc20',
      toAddress: ADDRESS,
      amount: '100',
    });
    expect(harness.state()).toMatchObject({
      step: 'verify',
      info: 'The withdrawal request was created. Send an email code to complete confirmation.',
    });
  });

  // Three failures that leave open whether the request exists. They must take the path to the
  // records, not the one that invites another press.
  it.each([
    ['a time-out', timeoutError()],
    ['a 503', new ApiClientError('busy', 'API_ERROR', 503)],
    ['an answer that does not echo', new ApiClientError('x', 'INVALID_WITHDRAW_CREATE_PAYLOAD')],
  ])('after %s shows the records at once and empties the amount', async (_name, error) => {
    const harness = createHarness();
    harness.services.createDraft.mockRejectedValueOnce(error);
    await readyForm(harness);
    const revision = harness.state().recordsRevision;
    harness.edits.submit();
    await flush();
    // The empty amount is what blocks a repeat, and with it the fee goes. The raised revision
    // makes a list that is already open read again.
    expect(harness.state()).toMatchObject({
      step: 'form',
      amount: '',
      fee: null,
      recordsShown: true,
      recordsRevision: revision + 1,
      error: 'Action or status unconfirmed. Refresh records before retrying.',
    });
  });

  it('keeps inputs and fee after a definite refusal, ready for another press', async () => {
    const harness = createHarness();
    // A 400 with its own code is a clear no, in contrast to the 503 above: nothing was created, so
    // repeating is allowed.
    harness.services.createDraft.mockRejectedValueOnce(
      new ApiClientError('提现地址格式无效', 'INVALID_ADDRESS', 400),
    );
    await readyForm(harness);
    harness.edits.submit();
    await flush();
    expect(harness.state()).toMatchObject({ step: 'form', amount: '100', address: ADDRESS });
    expect(harness.state().fee).not.toBeNull();
    expect(harness.state().error).toBe('提现地址格式无效');
    // The second call is counted without a flush, which shows that the guard was free again and
    // the kept fee still matched the inputs.
    harness.edits.submit();
    expect(harness.services.createDraft).toHaveBeenCalledTimes(2);
  });

  it('shows the minimum when the amount is below it', async () => {
    const harness = createHarness();
    await readyForm(harness, '5');
    harness.edits.submit();
    // No flush is needed: the check runs in the press itself, before any service is called.
    expect(harness.services.createDraft).not.toHaveBeenCalled();
    expect(harness.state().error).toContain('10 USDT');
  });
});

describe('withdrawal confirmation', () => {
  it('broadcasts once after a confirmation of this very withdrawal', async () => {
    const harness = createHarness();
    await verifyingDraft(harness);
    // The press carries the count of code edits it was made at, so it applies to the code then on
    // screen.
    harness.verification.confirm(harness.state().codeEdits);
    harness.verification.confirm(harness.state().codeEdits);
    await flush();
    expect(harness.services.confirm).toHaveBeenCalledTimes(1);
    // Two presses give one confirmation and therefore one broadcast.
    expect(harness.services.broadcast).toHaveBeenCalledTimes(1);
    expect(harness.state()).toMatchObject({ step: 'done', recordsShown: true, confirming: false });
    expect(harness.state().draft?.status).toBe('PROCESSING');
  });

  // Each case changes one field of the answer. A confirmation for a different amount, network or
  // coin must not lead to a broadcast of the withdrawal in hand.
  it.each([
    ['another amount', { amount: '1000' }],
    ['another network', { chainKey: 'erc20' }],
    ['another coin', { symbol: 'USDC' }],
  ])('looks up, never broadcasts, when the answer names %s', async (_name, change) => {
    const harness = createHarness();
    harness.services.confirm.mockResolvedValueOnce(confirmationOf(change));
    harness.services.fetchRecords.mockResolvedValue([recordOf({ status: 'FROZEN' })]);
    await verifyingDraft(harness);
    harness.verification.confirm(harness.state().codeEdits);
    await flush();
    expect(harness.services.broadcast).not.toHaveBeenCalled();
    // The outcome is taken from the first page of records instead, and the status found there
    // settles the draft.
    expect(harness.services.fetchRecords).toHaveBeenCalledWith(0, expect.anything());
    expect(harness.state()).toMatchObject({ step: 'done', pending: false });
    expect(harness.state().draft?.status).toBe('FROZEN');
  });

  it('settles a rejected code as still verifying, with the code kept and the failure shown', async () => {
    const harness = createHarness();
    harness.services.confirm.mockRejectedValueOnce(
      new ApiClientError('验证码错误或已过期', 'INVALID_CODE', 400),
    );
    // The record still says VERIFYING, so the confirmation did not take effect: the step goes back
    // to verify and the typed code is kept for correction.
    harness.services.fetchRecords.mockResolvedValue([recordOf({ status: 'VERIFYING' })]);
    await verifyingDraft(harness);
    harness.verification.confirm(harness.state().codeEdits);
    await flush();
    expect(harness.state()).toMatchObject({ step: 'verify', pending: false, code: '123456' });
    expect(harness.state().error).not.toBe('');
    expect(harness.services.broadcast).not.toHaveBeenCalled();
  });

  it('keeps the confirmation pending when the lookup fails, and locks the form', async () => {
    const harness = createHarness();
    harness.services.confirm.mockRejectedValueOnce(timeoutError());
    // With both the confirmation and the lookup failing, nothing tells the outcome, so it has to
    // remain pending.
    harness.services.fetchRecords.mockRejectedValue(new Error('down'));
    await verifyingDraft(harness);
    harness.verification.confirm(harness.state().codeEdits);
    await flush();
    expect(harness.state()).toMatchObject({ step: 'done', pending: true, confirming: false });
    // Both calls are tried while `pending` is set. `setAmount` is refused through `busy`, so the
    // amount stays 100, and the confirmation is not sent again.
    harness.edits.setAmount('5');
    harness.verification.continueAnother();
    expect(harness.state()).toMatchObject({ amount: '100', pending: true });
    expect(harness.services.confirm).toHaveBeenCalledTimes(1);
  });

  it('leaving while the confirmation runs applies nothing and broadcasts nothing', async () => {
    const harness = createHarness();
    let release: (value: unknown) => void = () => undefined;
    harness.services.confirm.mockImplementationOnce(
      () => new Promise(resolve => (release = resolve)),
    );
    await verifyingDraft(harness);
    harness.verification.confirm(harness.state().codeEdits);
    // Leaving in mid-request turns the confirmation into a pending one at once, without waiting
    // for its answer.
    harness.verification.setActive(false);
    expect(harness.state()).toMatchObject({ pending: true, step: 'done', recordsShown: true });
    release(confirmationOf());
    await flush();
    // Even a matching confirmation that arrives after leaving must not start the broadcast.
    expect(harness.services.broadcast).not.toHaveBeenCalled();
    harness.verification.setActive(true);
    await flush();
    // After the return the pending state is settled by rows from the records list, not by the late
    // answer.
    harness.verification.onRecords([recordOf({ status: 'FROZEN' })]);
    expect(harness.state()).toMatchObject({ pending: false, step: 'done' });
    expect(harness.state().draft?.status).toBe('FROZEN');
  });

  it('shows the broadcast unconfirmed after a failed broadcast, until the list sends it', async () => {
    const harness = createHarness();
    // The confirmation itself succeeded here; the failed step is the broadcast, so the mark
    // concerns the sending alone.
    harness.services.broadcast.mockRejectedValueOnce(new ApiClientError('x', 'API_ERROR', 503));
    await verifyingDraft(harness);
    harness.verification.confirm(harness.state().codeEdits);
    await flush();
    expect(harness.state().broadcastUnconfirmed).toBe(true);
    // A row that is still FROZEN shows no progress and leaves the mark standing; the PROCESSING
    // row below removes it.
    harness.verification.onRecords([recordOf({ status: 'FROZEN' })]);
    expect(harness.state().broadcastUnconfirmed).toBe(true);
    harness.verification.onRecords([recordOf({ status: 'PROCESSING' })]);
    expect(harness.state().broadcastUnconfirmed).toBe(false);
    expect(harness.state().draft?.status).toBe('PROCESSING');
  });
});

describe('withdrawal e-mail code', () => {
  it('sends once for two presses and counts down from 60', async () => {
    const harness = createHarness();
    await verifyingDraft(harness);
    harness.verification.sendCode();
    harness.verification.sendCode();
    await flush();
    expect(harness.services.sendCode).toHaveBeenCalledTimes(1);
    expect(harness.state().countdown).toBe(60);
    // 60 - 59 = 1 second left, so the button is still held back; the next 1000 ms bring it to 0
    // and a new code can be sent.
    jest.advanceTimersByTime(59_000);
    expect(harness.state().countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(harness.state().countdown).toBe(0);
    harness.verification.sendCode();
    expect(harness.services.sendCode).toHaveBeenCalledTimes(2);
  });

  // The e-mail went out: a second code may not be asked for at once on return.
  it.each([
    ['left and back before the answer', ['leave', 'return', 'answer']],
    ['still away at the answer', ['leave', 'answer', 'return']],
  ])('starts the cooldown for a code answered while the screen was %s', async (_, steps) => {
    const harness = createHarness();
    let release: (value: unknown) => void = () => undefined;
    harness.services.sendCode.mockImplementationOnce(
      () => new Promise(resolve => (release = resolve)),
    );
    await verifyingDraft(harness);
    // The deadline is compared with this moment plus 60 seconds, which leaves no room for a
    // restart of the cooldown on return.
    const sentAt = Date.now();
    harness.verification.sendCode();
    for (const step of steps) {
      if (step === 'answer') {
        release({ withdrawId: 920001, status: 'VERIFYING', hint: '' });
        await flush();
      } else {
        harness.verification.setActive(step === 'return');
      }
    }
    expect(harness.state().cooldownDeadline).toBe(sentAt + 60_000);
    expect(harness.state().countdown).toBe(60);
    // Pressed within the cooldown, so the count of sent codes stays at 1.
    harness.verification.sendCode();
    expect(harness.services.sendCode).toHaveBeenCalledTimes(1);
    // Advancing in two halves shows that the countdown is really ticking after the return: 60,
    // then 30, then 0.
    jest.advanceTimersByTime(30_000);
    expect(harness.state().countdown).toBe(30);
    jest.advanceTimersByTime(30_000);
    expect(harness.state().countdown).toBe(0);
    harness.verification.sendCode();
    expect(harness.services.sendCode).toHaveBeenCalledTimes(2);
  });

  it('keeps six digits of the code and drops a press from before the last edit', async () => {
    const harness = createHarness();
    await verifyingDraft(harness);
    // Noted before the edit, as a button drawn earlier would hold it.
    const stale = harness.state().codeEdits;
    harness.verification.setCode('12ab34567890');
    // Letters are removed first, leaving 1234567890, and the first six digits are kept.
    expect(harness.state().code).toBe('123456');
    // The code now has a newer edit count than this press, so the press is dropped although six
    // digits are present.
    harness.verification.confirm(stale);
    expect(harness.services.confirm).not.toHaveBeenCalled();
  });
});
