// The steps after creation: the e-mail code with its cooldown, the confirmation (accepted only as
// this very withdrawal, reserved), the broadcast asked once, and the lookup that settles a
// confirmation whose outcome is unsure from the records, never by confirming again.
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import type { WithdrawRecord } from '../../services/withdrawals';
import { toChineseError } from '../../ui/actionScreenKit';
import type { WithdrawCore } from './withdrawCore';
import { findWithdrawalConfirmation } from './withdrawalConfirmationLookup';
import { filterCodeText, isConfirmationOfDraft } from './withdrawRules';
import { confirmationRecordStatus } from './withdrawStatusRules';

export const CODE_COOLDOWN_MS = 60_000;
export const UNCONFIRMED_RESPONSE_MESSAGE = 'Unconfirmed withdrawal response';

export interface WithdrawVerification {
  sendCode(): void;
  setCode(text: string): void;
  /** `codeEdits` of the view pressed: a press drawn before the last code edit is dropped. */
  confirm(codeEdits: number): void;
  refreshConfirmation(): void;
  continueAnother(): void;
  /** Rows of the records list: a page, or the one row an action there changed. */
  onRecords(rows: readonly WithdrawRecord[]): void;
  setActive(active: boolean): void;
  dispose(): void;
}

export function createWithdrawVerification(core: WithdrawCore): WithdrawVerification {
  const { store, marks, guards, update, input } = core;
  // Each stretch of focus is a token: a code asked for in one words its outcome in it only.
  const focuses = createCurrentEpoch();
  // Replaced on each arrival and each departure, so a token taken before either no longer counts
  // as current afterwards.
  let focus = focuses.begin();
  // The running lookup; leaving the screen aborts it.
  const lookups = createCurrentEpoch();
  let countdownTimer: ReturnType<typeof setInterval> | null = null;

  const stopCountdown = (): void => {
    if (countdownTimer !== null) {
      clearInterval(countdownTimer);
      countdownTimer = null;
    }
  };
  // Derives the seconds from the deadline instead of counting down by one, so late or skipped
  // ticks cannot make the display drift.
  const tick = (): void => {
    const deadline = store.getSnapshot().cooldownDeadline;
    // Rounded up, so zero appears only once the deadline is reached: 59,001 ms left shows 60,
    // 59,000 ms shows 59, and a deadline in the past shows 0.
    const seconds = Math.max(0, Math.ceil((deadline - input.now()) / 1000));
    if (store.getSnapshot().countdown !== seconds) {
      update({ countdown: seconds });
    }
    if (seconds === 0) {
      stopCountdown();
    }
  };
  // Stops the old timer first so that two never run together, and ticks at once so the first value
  // does not wait a second. With no time left, no timer is started.
  const runCountdown = (): void => {
    stopCountdown();
    tick();
    if (store.getSnapshot().countdown > 0) {
      countdownTimer = setInterval(tick, 1000);
    }
  };

  // Settles the open confirmation from a record, whether the lookup found it or the records list
  // delivered it. A record of another withdrawal or with an unknown status changes nothing, so the
  // outcome stays pending.
  const applyRecord = (record: WithdrawRecord): void => {
    const draft = store.getSnapshot().draft;
    if (!core.isLive() || draft === null || record.withdrawId !== draft.withdrawId) {
      return;
    }
    const status = confirmationRecordStatus(record);
    if (status === null) {
      return;
    }
    // VERIFYING means the confirmation did not take effect: the code step returns and the typed
    // code is kept. Any other known status counts as done and clears the code.
    const verifying = status === 'VERIFYING';
    update({
      pending: false,
      step: verifying ? 'verify' : 'done',
      info: '',
      error: '',
      broadcastUnconfirmed: false,
      ...(verifying ? {} : { code: '' }),
    });
    core.updateDraft({ status, feeEstimate: record.fee, feeCoin: record.feeCoin });
  };

  // Puts the screen into its unsure state and searches the records. `message` is the failure that
  // led here, shown only if the withdrawal turns out to be still unverified. A second call while
  // one runs, or for a draft no longer in hand, resolves without doing anything.
  const lookup = (withdrawId: number, draft: CurrentToken, message: string): Promise<void> => {
    const sameDraft = (): boolean =>
      core.isLive() && draft.isCurrent() && store.getSnapshot().draft?.withdrawId === withdrawId;
    if (guards.lookup.isRunning() || !sameDraft()) {
      return Promise.resolve();
    }
    // Carries the promise out of the guard's callback, so `confirmFlow` can await it and does not
    // finish before its lookup has.
    let ran: Promise<void> = Promise.resolve();
    guards.lookup.run(() => {
      const scope = lookups.begin();
      const valid = (): boolean => scope.isCurrent() && sameDraft();
      update({ confirming: true, pending: true, step: 'done', info: '', error: '' });
      // UNKNOWN is not a known status, so it reads as updating until a record replaces it.
      core.updateDraft({ status: 'UNKNOWN' });
      ran = settleLookup(withdrawId, scope.signal, valid, message);
      return ran;
    });
    return ran;
  };

  const settleLookup = (
    withdrawId: number,
    signal: AbortSignal,
    valid: () => boolean,
    message: string,
  ): Promise<void> =>
    findWithdrawalConfirmation(
      withdrawId,
      offset => input.services.fetchRecords(offset, signal),
      valid,
    )
      .then(
        record => {
          // No usable record within the pages read leaves `pending` set; a later refresh or the
          // records list can still settle it.
          if (record === null || !valid()) {
            return;
          }
          applyRecord(record);
          // Shown after `applyRecord`, which clears the error; the other order would wipe the
          // message.
          if (confirmationRecordStatus(record) === 'VERIFYING' && message !== '') {
            update({ error: message });
          }
        },
        () => undefined,
      )
      .finally(() => {
        // When the lookup was started by a confirmation, that confirmation clears `confirming` in
        // its own last step. Clearing it here would unlock the form too early.
        const confirmRuns = guards.confirm.isRunning();
        if (valid()) {
          const current = store.getSnapshot();
          // Runs after a failed search as well, so the records list is shown for the user to see
          // the state there.
          update({
            recordsShown: true,
            recordsRevision: current.recordsRevision + 1,
            ...(confirmRuns ? {} : { confirming: false }),
          });
        } else if (marks.mounted && input.isScopeCurrent() && !confirmRuns) {
          update({ confirming: false });
        }
      });

  // Confirms, then asks for the broadcast once. Any failure to confirm, including an answer that
  // does not match the draft, goes to the lookup instead of a second confirmation, and ends the
  // flow before the broadcast. After each await the draft is checked again, because it may have
  // been replaced meanwhile.
  const confirmFlow = async (withdrawId: number, code: string): Promise<void> => {
    const inHand = core.draftScope();
    const current = (): boolean =>
      core.isLive() && inHand.isCurrent() && store.getSnapshot().draft?.withdrawId === withdrawId;
    const t = input.t();
    let failure: unknown = null;
    try {
      const answer = await input.services.confirm({ withdrawId, code });
      if (!current()) {
        return;
      }
      // Read again after the await: the answer is compared with the draft as it stands now.
      const draft = store.getSnapshot().draft;
      if (draft === null || !isConfirmationOfDraft(answer, draft)) {
        // Thrown inside the try on purpose, so a mismatching answer takes the same path as a
        // failed request.
        throw new Error(UNCONFIRMED_RESPONSE_MESSAGE);
      }
      update({ pending: false, step: 'done', info: '', code: '', broadcastUnconfirmed: false });
      core.updateDraft({
        status: answer.status,
        feeEstimate: answer.feeFinal,
        feeCoin: answer.feeCoin,
        ...(answer.receiveAmount !== '' ? { receiveAmount: answer.receiveAmount } : {}),
      });
    } catch (error) {
      failure = error;
    }
    if (failure !== null) {
      if (current()) {
        await lookup(withdrawId, inHand, toChineseError(failure, t('withdraw.confirmFailed'), t));
      }
      return;
    }
    try {
      const sent = await input.services.broadcast(withdrawId);
      if (!current()) {
        return;
      }
      // Only the status is taken from the broadcast answer; the fee set by the confirmation stays.
      core.updateDraft({ status: sent.status });
    } catch {
      if (!current()) {
        return;
      }
      // A failed broadcast does not undo the confirmation and is not repeated here; the flag marks
      // the sending as unsure.
      update({ broadcastUnconfirmed: true });
    }
    const state = store.getSnapshot();
    update({ recordsShown: true, recordsRevision: state.recordsRevision + 1 });
    core.load();
  };

  // A press waits while any of the draft's requests is still out.
  const anyRequestOut = (): boolean =>
    guards.code.isRunning() ||
    guards.submit.isRunning() ||
    guards.confirm.isRunning() ||
    guards.lookup.isRunning();

  // The draft's id, or null once the screen says it is missing.
  const usableDraftId = (withdrawId: number): number | null => {
    if (Number.isSafeInteger(withdrawId) && withdrawId >= 1) {
      return withdrawId;
    }
    update({ error: input.t()('withdraw.missingId') });
    return null;
  };

  return {
    // Refused without a message while another request is out, the cooldown runs or the outcome is
    // pending. The deadline is checked directly, so a countdown not yet refreshed cannot block or
    // allow a press wrongly.
    sendCode() {
      const state = store.getSnapshot();
      if (
        anyRequestOut() ||
        state.pending ||
        state.cooldownDeadline > input.now() ||
        !core.isLive() ||
        state.step !== 'verify' ||
        state.draft === null
      ) {
        return;
      }
      const withdrawId = usableDraftId(state.draft.withdrawId);
      if (withdrawId === null) {
        return;
      }
      const t = input.t();
      guards.code.run(() => {
        const draft = core.draftScope();
        const asked = focus;
        update({ sendingCode: true, error: '' });
        // Deliberately ignores focus: it asks only whether the screen still exists and still holds
        // this draft, which is what the cooldown depends on.
        const sameDraft = (): boolean =>
          marks.mounted &&
          input.isScopeCurrent() &&
          draft.isCurrent() &&
          store.getSnapshot().draft?.withdrawId === withdrawId;
        // Wording needs more: the screen must be active in the same stretch of focus. After
        // leaving and returning, the late answer starts the cooldown but shows no message.
        const applies = (): boolean =>
          sameDraft() && store.getSnapshot().active && asked.isCurrent();
        return input.services
          .sendCode(withdrawId)
          .then(
            () => {
              // The e-mail went out even when the screen was left meanwhile: the cooldown holds
              // for this draft all the same, and counts down once the screen is back.
              if (!sameDraft()) {
                return;
              }
              update({
                cooldownDeadline: input.now() + CODE_COOLDOWN_MS,
                countdown: CODE_COOLDOWN_MS / 1000,
                ...(applies() ? { info: t('withdraw.codeSent') } : {}),
              });
              if (store.getSnapshot().active) {
                runCountdown();
              }
            },
            (error: unknown) => {
              if (applies()) {
                update({ error: toChineseError(error, t('withdraw.codeFailed'), t) });
              }
            },
          )
          .finally(() => {
            // Not tied to the draft, since `sendingCode` locks the form; a replaced draft must not
            // leave it locked.
            if (marks.mounted && input.isScopeCurrent()) {
              update({ sendingCode: false });
            }
          });
      });
    },
    setCode(text) {
      if (!core.isLive() || core.busy()) {
        return;
      }
      const state = store.getSnapshot();
      update({ code: filterCodeText(text), codeEdits: state.codeEdits + 1 });
    },
    // Besides the guards, it demands a draft still in VERIFYING, so a withdrawal that has moved on
    // cannot be confirmed again. An empty code is answered with an error instead of a request.
    confirm(codeEdits) {
      const state = store.getSnapshot();
      if (
        anyRequestOut() ||
        state.pending ||
        !core.isLive() ||
        codeEdits !== state.codeEdits ||
        state.step !== 'verify' ||
        state.draft === null ||
        state.draft.status.toUpperCase() !== 'VERIFYING'
      ) {
        return;
      }
      const withdrawId = usableDraftId(state.draft.withdrawId);
      if (withdrawId === null) {
        return;
      }
      const t = input.t();
      if (state.code.trim() === '') {
        update({ error: t('withdraw.enterCode') });
        return;
      }
      // The code in the snapshot read at the press is what gets sent, not whatever the state holds
      // later.
      guards.confirm.run(() => {
        update({ confirming: true, error: '' });
        return confirmFlow(withdrawId, state.code).finally(() => {
          if (marks.mounted && input.isScopeCurrent()) {
            update({ confirming: false });
          }
        });
      });
    },
    // Repeats the lookup without a message, so a withdrawal found still unverified returns to the
    // code step with no error text.
    refreshConfirmation() {
      const state = store.getSnapshot();
      if (state.confirming || state.draft === null) {
        return;
      }
      lookup(state.draft.withdrawId, core.draftScope(), '').catch(() => undefined);
    },
    // Refused while the outcome is open, because dropping the draft would lose the id needed to
    // settle it.
    continueAnother() {
      const state = store.getSnapshot();
      if (
        guards.confirm.isRunning() ||
        guards.lookup.isRunning() ||
        state.pending ||
        state.confirming
      ) {
        return;
      }
      update({ amount: '', address: '' });
      core.resetDraft();
      core.armFee();
    },
    // Stands back while a confirmation or lookup runs, leaving the result to it. Without the
    // draft's own row nothing changes.
    onRecords(rows) {
      const state = store.getSnapshot();
      if (
        guards.confirm.isRunning() ||
        guards.lookup.isRunning() ||
        !core.isLive() ||
        state.draft === null
      ) {
        return;
      }
      const draft = state.draft;
      const row = rows.find(item => item.withdrawId === draft.withdrawId);
      if (row === undefined) {
        return;
      }
      // While pending, the row has to settle the step as well as the status; otherwise the status
      // alone is taken over.
      if (state.pending) {
        applyRecord(row);
        return;
      }
      update({
        info: '',
        ...(row.status === 'FROZEN' ? {} : { broadcastUnconfirmed: false }),
      });
      core.updateDraft({ status: row.status });
    },
    setActive(active) {
      const state = store.getSnapshot();
      if (state.active === active) {
        return;
      }
      // Begun in both directions, and only on a real change, because an equal value has returned
      // above.
      focus = focuses.begin();
      if (!active) {
        // A confirmation or lookup cut off by leaving has no certain outcome. It is marked
        // pending, so the return shows the records and another confirmation is refused until it
        // settles.
        const unsure = guards.confirm.isRunning() || guards.lookup.isRunning();
        core.stopLoad();
        lookups.end();
        stopCountdown();
        update({
          active: false,
          balancesFresh: false,
          loading: false,
          ...(unsure ? { pending: true, step: 'done' as const, recordsShown: true } : {}),
        });
        core.armFee();
        return;
      }
      update({ active: true });
      // The deadline survived the absence, so the time away counts: left with 40 seconds and back
      // after 15, the countdown resumes at 25.
      runCountdown();
      core.load();
      core.armFee();
    },
    dispose() {
      core.dispose();
      focuses.end();
      lookups.end();
      stopCountdown();
    },
  };
}
