// Edits of the withdrawal form and the creation of the request, sent once: an answer whose
// outcome is unsure shows the records instead of inviting a second press.
import { isPositiveDecimalText } from '../../lib/decimalText';
import { formatAmount, toChineseError } from '../../ui/actionScreenKit';
import { isMutationOutcomeUnknown } from '../../services/mutationOutcome';
import { toHeldDraft, type WithdrawCore } from './withdrawCore';
import { checkWithdrawSubmit, filterAmountText, isReviewDraft } from './withdrawRules';
import { deriveWithdraw } from './withdrawState';

/** An edit of the form: refused while anything is under way; changes nothing when equal. */
function editable(core: WithdrawCore): boolean {
  // `isLive` covers the content and session, `busy` the running steps and a pending confirmation;
  // an edit during either kind of refusal is dropped silently.
  return core.isLive() && !core.busy();
}

export interface WithdrawEdits {
  pickCoin(coin: string): void;
  pickNetwork(network: string): void;
  setAddress(text: string): void;
  setAmount(text: string): void;
  fillAll(): void;
  retryFee(): void;
  submit(): void;
}

export function createWithdrawEdits(core: WithdrawCore): WithdrawEdits {
  const { store, update, marks, guards, input } = core;
  // The order matters: `armFee` stores the current draft token in its ask and requires the form
  // step. Armed before the reset, the ask would hold a token the reset then makes stale, and its
  // estimate would be discarded.
  const afterEdit = (): void => {
    core.resetDraft();
    core.armFee();
  };
  return {
    pickCoin(coin) {
      // Compared with the derived coin, not the picked one, so pressing a coin that is already in
      // use by default does not wipe the amount and address.
      if (!editable(core) || deriveWithdraw(store.getSnapshot()).coin === coin) {
        return;
      }
      // A network, amount and address chosen for one coin are not carried over to another.
      update({ pickedCoin: coin, pickedNetwork: '', amount: '', address: '' });
      afterEdit();
    },
    pickNetwork(network) {
      if (!editable(core) || deriveWithdraw(store.getSnapshot()).network === network) {
        return;
      }
      // The amount survives a change of network, since the coin is the same; the address does not.
      update({ pickedNetwork: network, address: '' });
      afterEdit();
    },
    setAddress(text) {
      if (!editable(core) || store.getSnapshot().address === text) {
        return;
      }
      update({ address: text });
      afterEdit();
    },
    setAmount(text) {
      // Filtered before the comparison: typing a letter after "12" yields "12" again, so the draft
      // is not reset and the fee is not asked anew.
      const amount = filterAmountText(text);
      if (!editable(core) || store.getSnapshot().amount === amount) {
        return;
      }
      update({ amount });
      afterEdit();
    },
    fillAll() {
      if (!editable(core)) {
        return;
      }
      const available = deriveWithdraw(store.getSnapshot()).available;
      // An available balance that is not a positive decimal empties the field, so 0 is not filled
      // in as an amount.
      const amount = isPositiveDecimalText(available) ? available : '';
      if (store.getSnapshot().amount === amount) {
        return;
      }
      update({ amount });
      afterEdit();
    },
    retryFee() {
      if (!editable(core)) {
        return;
      }
      // The counter is raised before `armFee`, which reads the state it finds. The draft is not
      // reset, because no input has changed.
      update({ feeRetry: store.getSnapshot().feeRetry + 1 });
      core.armFee();
    },
    submit() {
      const state = store.getSnapshot();
      // These refusals show no message: a second press, an unfinished load or a later step is
      // simply ignored. Failures of the inputs themselves are reported further down.
      if (
        guards.submit.isRunning() ||
        !core.isLive() ||
        core.loading() ||
        !state.balancesFresh ||
        guards.confirm.isRunning() ||
        guards.lookup.isRunning() ||
        state.pending ||
        guards.code.isRunning() ||
        state.step !== 'form'
      ) {
        return;
      }
      const t = input.t();
      const derived = deriveWithdraw(state);
      const last = marks.lastFee;
      const check = checkWithdrawSubmit({
        coin: derived.coin,
        network: derived.network,
        address: state.address,
        amount: state.amount,
        available: derived.available,
        minWithdraw: derived.option?.minWithdraw ?? '',
        feeUsable:
          derived.feeReady &&
          state.feeError === '' &&
          last !== null &&
          last.fee === state.fee &&
          last.fingerprint === derived.fingerprint,
      });
      if (!check.ok) {
        // Only this message takes parameters: with a minimum of 10 for USDT, an amount of 5 gives
        // a text containing "10 USDT".
        const params =
          check.key === 'withdraw.minimumAmount'
            ? { amount: formatAmount(derived.option?.minWithdraw ?? ''), symbol: derived.coin }
            : undefined;
        update({ error: t(check.key, params), info: '' });
        return;
      }
      guards.submit.run(() => {
        // Taken before the request, so an answer can be matched to the draft it was sent for and
        // ignored after a reset.
        const inHand = core.draftScope();
        update({ error: '', info: '', submitting: true });
        const applies = (): boolean => core.isLive() && inHand.isCurrent();
        return input.services
          .createDraft(
            {
              symbol: derived.coin,
              network: derived.network,
              toAddress: state.address,
              amount: state.amount,
            },
            { keptScope: input.keptScope() },
          )
          .then(
            draft => {
              if (!applies()) {
                return;
              }
              const review = isReviewDraft(draft);
              update({
                draft: toHeldDraft(draft),
                step: review ? 'done' : 'verify',
                info: t(review ? 'withdraw.reviewSubmitted' : 'withdraw.verifyCreated'),
              });
              // The step has just left the form, so this call takes the dropping branch and clears
              // the fee and its mark.
              core.armFee();
            },
            (error: unknown) => {
              if (!applies()) {
                return;
              }
              if (isMutationOutcomeUnknown(error)) {
                // The request may exist: show the records at once and take the amount away, so
                // a second press cannot create a second withdrawal unseen.
                const current = store.getSnapshot();
                update({
                  error: t('withdraw.recordsError'),
                  recordsShown: true,
                  recordsRevision: current.recordsRevision + 1,
                  amount: '',
                });
                core.armFee();
                return;
              }
              // A definite refusal changes nothing but the error. The inputs and the fee stay
              // usable, and the user can press again at once.
              update({ error: toChineseError(error, t('withdraw.submitFailed'), t) });
            },
          )
          .finally(() => {
            // Does not ask for an active screen: after leaving during the creation, the flag must
            // still go down, or it would be up on return.
            if (marks.mounted && input.isScopeCurrent()) {
              update({ submitting: false });
            }
          });
      });
    },
  };
}
