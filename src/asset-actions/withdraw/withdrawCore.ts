// The core of one withdrawal screen's content: its store, the guards of its actions, the load of
// options and balances, the reset of the draft and the fee bound to the inputs it was asked for. Edits
// and the creation are in `withdrawEdits.ts`, the later steps in `withdrawVerification.ts`.
import type { Translator } from '../../i18n';
import { createActionGuard, type ActionGuard } from '../../lib/actionGuard';
import { createStore, type Store } from '../../lib/createStore';
import { createCurrentEpoch, type CurrentToken } from '../../lib/currentEpoch';
import { createKeyedResource, fetchAll } from '../../lib/keyedResource';
import type { AssetAccountBalance } from '../../services/assets';
import type { AssetOptions } from '../../services/deposits';
import type { KeptWrite, KeptWriteScope } from '../../services/keptWrites';
import type {
  WithdrawConfirmation,
  WithdrawConfirmRequest,
  WithdrawCodeResult,
  WithdrawCreateRequest,
  WithdrawDraft,
  WithdrawFeeEstimate,
  WithdrawFeeRequest,
  WithdrawRecord,
  WithdrawSendResult,
} from '../../services/withdrawals';
import { toChineseError } from '../../ui/actionScreenKit';
import { isWithdrawOptionEnabled } from './withdrawRules';
import {
  deriveWithdraw,
  INITIAL_WITHDRAW_STATE,
  type HeldDraft,
  type WithdrawState,
} from './withdrawState';

/**
 * Counted from the last `armFee`, since arming again stops the ask that was waiting.
 */
export const FEE_DELAY_MS = 450;

export interface WithdrawServices {
  readonly fetchOptions: (signal: AbortSignal) => Promise<AssetOptions>;
  readonly fetchBalances: (signal: AbortSignal) => Promise<AssetAccountBalance[]>;
  readonly fetchFee: (
    request: WithdrawFeeRequest,
    signal: AbortSignal,
  ) => Promise<WithdrawFeeEstimate>;
  /**
   * `write` carries the kept scope, unlike the later steps, which name the withdrawal by its id.
   */
  readonly createDraft: (
    request: WithdrawCreateRequest,
    write: KeptWrite,
  ) => Promise<WithdrawDraft>;
  readonly sendCode: (withdrawId: number) => Promise<WithdrawCodeResult>;
  readonly confirm: (request: WithdrawConfirmRequest) => Promise<WithdrawConfirmation>;
  readonly broadcast: (withdrawId: number) => Promise<WithdrawSendResult>;
  readonly fetchRecords: (offset: number, signal: AbortSignal) => Promise<WithdrawRecord[]>;
}

export interface WithdrawControllerInput {
  readonly services: WithdrawServices;
  readonly t: () => Translator;
  /** The scope's own test: same user and session epoch. */
  readonly isScopeCurrent: () => boolean;
  /**
   * The clock is passed in, so time can be controlled from outside the core.
   */
  readonly now: () => number;
  /** The form's visit, whose kept key a creation with an unknown outcome is sent again under. */
  readonly keptScope: () => KeptWriteScope | undefined;
}

/** What the content holds beside its store: mounted, and the fee the last estimate was for. */
export interface WithdrawMarks {
  mounted: boolean;
  /**
   * Set together with the store's fee and cleared as soon as a new estimate is armed. `submit`
   * compares this object by identity with `state.fee`, so a fee that did not come through this
   * path does not count.
   */
  lastFee: { readonly fee: WithdrawFeeEstimate; readonly fingerprint: string } | null;
}

/** One each: the creation, the e-mail code, the confirmation, the lookup that settles one. */
export interface WithdrawGuards {
  readonly submit: ActionGuard;
  readonly code: ActionGuard;
  readonly confirm: ActionGuard;
  readonly lookup: ActionGuard;
}

export interface WithdrawCore {
  readonly store: Store<WithdrawState>;
  readonly marks: WithdrawMarks;
  readonly guards: WithdrawGuards;
  readonly input: WithdrawControllerInput;
  /**
   * Raises `errorSeq` for a non-empty error, even when its text equals the one already shown.
   */
  update(change: Partial<WithdrawState>): void;
  updateDraft(change: Partial<HeldDraft>): void;
  /** Mounted, scope current and active. */
  isLive(): boolean;
  busy(): boolean;
  /** The draft in hand; a reset (or the end) makes it stale, and with it whatever noted it. */
  draftScope(): CurrentToken;
  load(): void;
  loading(): boolean;
  /** Drops the running load (the screen left). */
  stopLoad(): void;
  /**
   * Returns false and changes nothing when the content is not live or a code, confirmation, lookup
   * or pending outcome still needs the draft.
   */
  resetDraft(): boolean;
  armFee(): void;
  dispose(): void;
}

/**
 * Copies the named fields one by one, so anything else in the service's answer stays out of the
 * store.
 */
export function toHeldDraft(draft: WithdrawDraft): HeldDraft {
  return {
    withdrawId: draft.withdrawId,
    symbol: draft.symbol,
    chainKey: draft.chainKey,
    toAddress: draft.toAddress,
    amount: draft.amount,
    status: draft.status,
    needManualReview: draft.needManualReview,
    feeEstimate: draft.feeEstimate,
    feeCoin: draft.feeCoin,
    receiveAmount: draft.receiveAmount,
  };
}

/**
 * An estimate's request together with what it must still match when it returns: the form's
 * fingerprint and the draft token of that moment.
 */
interface FeeAsk {
  readonly request: WithdrawFeeRequest;
  readonly fingerprint: string;
  readonly draft: CurrentToken;
}

type WithdrawLoad = {
  readonly options: AssetOptions;
  readonly balances: AssetAccountBalance[];
};

/**
 * Builds the store, guards and two keyed resources, then closes over them in `core`. The
 * resources' callbacks mention `core` before it is assigned, which works because they run only
 * after a later `load` or `armFee`.
 */
export function createWithdrawCore(input: WithdrawControllerInput): WithdrawCore {
  const store = createStore<WithdrawState>(() => INITIAL_WITHDRAW_STATE);
  const marks: WithdrawMarks = { mounted: true, lastFee: null };
  const guards: WithdrawGuards = {
    submit: createActionGuard(),
    code: createActionGuard(),
    confirm: createActionGuard(),
    lookup: createActionGuard(),
  };
  const drafts = createCurrentEpoch();
  let draft = drafts.begin();
  const update = (change: Partial<WithdrawState>): void => {
    // An `error` of undefined or '' leaves the count alone. Two failures with the same text take
    // `errorSeq` from 3 to 4 to 5, so the second can be told from the first.
    store.update(current => ({
      ...current,
      ...change,
      ...(change.error === undefined || change.error === ''
        ? {}
        : { errorSeq: current.errorSeq + 1 }),
    }));
  };
  // Three separate conditions: a content can be mounted in a valid session and still be inactive
  // because its screen was left.
  const isLive = (): boolean =>
    marks.mounted && input.isScopeCurrent() && store.getSnapshot().active;

  // Options and balances succeed or fail together; enabled only while a load runs.
  const loads = createKeyedResource<readonly [], WithdrawLoad>({
    fetch: (_key, signal) =>
      fetchAll<WithdrawLoad>(
        {
          options: read => input.services.fetchOptions(read),
          balances: read => input.services.fetchBalances(read),
        },
        signal,
      ),
    onSettled: outcome => {
      // The key is the same empty tuple for every load, so the resource is switched off here to
      // let the next `load` switch it on and fetch again.
      loads.stop();
      if (isLive()) {
        if ('answer' in outcome) {
          const { options, balances } = outcome.answer;
          update({
            options: options.items.filter(isWithdrawOptionEnabled),
            defaultCoin: options.defaultAssetSymbol ?? null,
            balances,
            balancesFresh: true,
            optionsLoaded: true,
          });
        } else {
          // `balancesFresh` is not touched here: `load` already set it to false, so a failed load
          // keeps the form from being submitted.
          const t = input.t();
          update({
            options: [],
            balances: [],
            optionsLoaded: false,
            error: toChineseError(outcome.error, t('withdraw.loadFailed'), t),
          });
        }
        // New options or balances can change the coin and network the form derives, so the earlier
        // estimate is dropped and asked for again, after the update that it reads.
        core.armFee();
      }
      // A weaker test than `isLive`: the spinner must also end when the screen was left during the
      // load, otherwise `loading` would still be true on return.
      if (marks.mounted && input.isScopeCurrent()) {
        update({ loading: false });
      }
    },
  });

  // The estimate for the inputs it was asked for, asked `FEE_DELAY_MS` after the last change.
  const feeApplies = (ask: FeeAsk): boolean =>
    isLive() &&
    ask.draft.isCurrent() &&
    deriveWithdraw(store.getSnapshot()).fingerprint === ask.fingerprint;
  const fees = createKeyedResource<readonly [FeeAsk], WithdrawFeeEstimate | null>({
    fetch: ([ask], signal) =>
      new Promise<WithdrawFeeEstimate | null>((resolve, reject) => {
        const timer = setTimeout(() => {
          // From here on the request listens to `signal` itself; `drop` serves only the waiting
          // time.
          signal.removeEventListener('abort', drop);
          if (signal.aborted || !feeApplies(ask)) {
            // A null answer means nothing was asked. `onSettled` leaves the state as it is for it,
            // so it is neither a fee nor an error.
            resolve(null);
            return;
          }
          input.services.fetchFee(ask.request, signal).then(resolve, reject);
        }, FEE_DELAY_MS);
        // Clears the timer so that a superseded ask sends no request, and rejects so that its
        // promise does not stay open.
        const drop = () => {
          clearTimeout(timer);
          reject(new Error('Fee estimate dropped'));
        };
        signal.addEventListener('abort', drop, { once: true });
      }),
    onSettled: (outcome, [ask]) => {
      // Tested again after the answer, because the form can change while the request runs, not
      // just while the timer waits.
      if (!feeApplies(ask)) {
        return;
      }
      if (!('answer' in outcome)) {
        const t = input.t();
        update({
          fee: null,
          feeFingerprint: null,
          feeError: toChineseError(outcome.error, t('withdraw.feeFailed'), t),
          calculating: false,
        });
      } else if (outcome.answer !== null) {
        // Mark and store receive the same object and the same fingerprint. Replacing either with a
        // copy would make `submit` refuse the fee.
        marks.lastFee = { fee: outcome.answer, fingerprint: ask.fingerprint };
        update({ fee: outcome.answer, feeFingerprint: ask.fingerprint, calculating: false });
      }
    },
  });

  const core: WithdrawCore = {
    store,
    marks,
    guards,
    input,
    update,
    updateDraft(change) {
      // Does nothing without a draft, so a late change cannot create a partial one.
      store.update(current =>
        current.draft === null ? current : { ...current, draft: { ...current.draft, ...change } },
      );
    },
    isLive,
    // `pending` counts although no call may be running: a confirmation with an unknown outcome
    // locks the form until it is settled.
    busy: () =>
      guards.submit.isRunning() ||
      guards.code.isRunning() ||
      guards.confirm.isRunning() ||
      guards.lookup.isRunning() ||
      store.getSnapshot().pending,
    draftScope: () => draft,
    load() {
      // A refresh during a running load is dropped, not queued; the running read serves both.
      if (!isLive() || loads.getSnapshot().loading) {
        return;
      }
      // Balances stay visible during the reload but no longer count as fresh, which blocks
      // `submit` until new ones arrive.
      update({ balancesFresh: false, loading: true, error: '' });
      loads.setKey([], true);
    },
    loading: () => loads.getSnapshot().loading,
    stopLoad: loads.stop,
    resetDraft() {
      if (
        !isLive() ||
        guards.code.isRunning() ||
        guards.confirm.isRunning() ||
        guards.lookup.isRunning() ||
        store.getSnapshot().pending
      ) {
        return false;
      }
      // The new token makes stale whatever noted the old one, including a fee ask or a creation
      // still under way.
      draft = drafts.begin();
      marks.lastFee = null;
      // Coin, network, address and amount are left out on purpose of the reset: an edit writes
      // them first and must not lose them here.
      update({
        broadcastUnconfirmed: false,
        step: 'form',
        draft: null,
        code: '',
        countdown: 0,
        cooldownDeadline: 0,
        info: '',
        error: '',
      });
      return true;
    },
    // Called after a change to anything the fee depends on. It drops the old estimate first, then
    // either stays idle or starts a new wait.
    armFee() {
      marks.lastFee = null;
      fees.stop();
      const state = store.getSnapshot();
      const derived = deriveWithdraw(state);
      const dropped = { fee: null, feeFingerprint: null, feeError: '', calculating: false };
      // Outside the form step, or without a coin, network and valid amount, there is nothing to
      // estimate; the old fee and its error are still cleared.
      if (
        !isLive() ||
        state.step !== 'form' ||
        derived.coin === '' ||
        derived.network === '' ||
        !derived.amountValid
      ) {
        update(dropped);
        return;
      }
      update({ ...dropped, calculating: true });
      // The fee can be asked before an address is typed: one that is blank after trimming is
      // omitted from the request, not sent as ''.
      const address = state.address.trim();
      fees.setKey(
        [
          {
            request: {
              symbol: derived.coin,
              network: derived.network,
              amount: state.amount,
              ...(address === '' ? {} : { toAddress: address }),
            },
            fingerprint: derived.fingerprint,
            draft,
          },
        ],
        true,
      );
    },
    dispose() {
      // Cleared before the stops, so that a callback they might trigger already finds the content
      // not live.
      marks.mounted = false;
      drafts.end();
      loads.stop();
      fees.stop();
    },
  };
  return core;
}
