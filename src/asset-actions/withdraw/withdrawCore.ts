// The core of one withdrawal screen's content: its store, in-flight marks, the load of options
// and balances, the reset of the draft and the fee bound to the inputs it was asked for. Edits
// and the creation are in `withdrawEdits.ts`, the later steps in `withdrawVerification.ts`.
import type { Translator } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import type { AssetAccountBalance } from '../../services/assets';
import type { AssetOptions } from '../../services/deposits';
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
import { localizedErrorText } from '../../ui/actionScreenKit';
import { isWithdrawOptionEnabled } from './withdrawRules';
import {
  deriveWithdraw,
  INITIAL_WITHDRAW_STATE,
  type HeldDraft,
  type WithdrawState,
} from './withdrawState';

export const FEE_DELAY_MS = 450;

export interface WithdrawServices {
  readonly fetchOptions: (signal: AbortSignal) => Promise<AssetOptions>;
  readonly fetchBalances: (signal: AbortSignal) => Promise<AssetAccountBalance[]>;
  readonly fetchFee: (
    request: WithdrawFeeRequest,
    signal: AbortSignal,
  ) => Promise<WithdrawFeeEstimate>;
  readonly createDraft: (request: WithdrawCreateRequest) => Promise<WithdrawDraft>;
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
  readonly now: () => number;
}

/** The in-flight marks and generations behind the flags the view draws. */
export interface WithdrawMarks {
  mounted: boolean;
  load: boolean;
  submit: boolean;
  code: boolean;
  confirm: boolean;
  lookup: boolean;
  loadGeneration: number;
  draftGeneration: number;
  focusRevision: number;
  loadAbort: AbortController | null;
  lookupAbort: AbortController | null;
  feeTimer: ReturnType<typeof setTimeout> | null;
  feeAbort: AbortController | null;
  feeArmed: number;
  lastFee: { readonly fee: WithdrawFeeEstimate; readonly fingerprint: string } | null;
}

export interface WithdrawCore {
  readonly store: Store<WithdrawState>;
  readonly marks: WithdrawMarks;
  readonly input: WithdrawControllerInput;
  update(change: Partial<WithdrawState>): void;
  updateDraft(change: Partial<HeldDraft>): void;
  /** Mounted, scope current and active. */
  isLive(): boolean;
  busy(): boolean;
  load(): void;
  resetDraft(): boolean;
  armFee(): void;
}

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

export function createWithdrawCore(input: WithdrawControllerInput): WithdrawCore {
  const store = createStore<WithdrawState>(() => INITIAL_WITHDRAW_STATE);
  const marks: WithdrawMarks = {
    mounted: true,
    load: false,
    submit: false,
    code: false,
    confirm: false,
    lookup: false,
    loadGeneration: 0,
    draftGeneration: 0,
    focusRevision: 0,
    loadAbort: null,
    lookupAbort: null,
    feeTimer: null,
    feeAbort: null,
    feeArmed: 0,
    lastFee: null,
  };
  const update = (change: Partial<WithdrawState>): void => {
    store.update(current => ({
      ...current,
      ...change,
      ...(change.error === undefined || change.error === ''
        ? {}
        : { errorSeq: current.errorSeq + 1 }),
    }));
  };
  const isLive = (): boolean =>
    marks.mounted && input.isScopeCurrent() && store.getSnapshot().active;

  const core: WithdrawCore = {
    store,
    marks,
    input,
    update,
    updateDraft(change) {
      store.update(current =>
        current.draft === null ? current : { ...current, draft: { ...current.draft, ...change } },
      );
    },
    isLive,
    busy: () =>
      marks.submit || marks.code || marks.confirm || marks.lookup || store.getSnapshot().pending,
    load() {
      if (!isLive() || marks.load) {
        return;
      }
      marks.load = true;
      marks.loadGeneration += 1;
      const generation = marks.loadGeneration;
      marks.loadAbort?.abort();
      const abort = new AbortController();
      marks.loadAbort = abort;
      update({ balancesFresh: false, loading: true, error: '' });
      const applies = (): boolean =>
        isLive() && !abort.signal.aborted && generation === marks.loadGeneration;
      Promise.all([
        input.services.fetchOptions(abort.signal),
        input.services.fetchBalances(abort.signal),
      ])
        .then(
          ([options, balances]) => {
            if (applies()) {
              update({
                options: options.items.filter(isWithdrawOptionEnabled),
                defaultCoin: options.defaultAssetSymbol ?? null,
                balances,
                balancesFresh: true,
                optionsLoaded: true,
              });
              core.armFee();
            }
          },
          (error: unknown) => {
            if (applies()) {
              const t = input.t();
              update({
                options: [],
                balances: [],
                optionsLoaded: false,
                error: localizedErrorText(error, t('withdraw.loadFailed'), t),
              });
              core.armFee();
            }
          },
        )
        .finally(() => {
          if (generation === marks.loadGeneration) {
            marks.load = false;
            marks.loadAbort = null;
            if (marks.mounted && input.isScopeCurrent() && !abort.signal.aborted) {
              update({ loading: false });
            }
          }
        });
    },
    resetDraft() {
      if (!isLive() || marks.code || marks.confirm || marks.lookup || store.getSnapshot().pending) {
        return false;
      }
      marks.draftGeneration += 1;
      marks.lastFee = null;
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
    armFee() {
      marks.lastFee = null;
      if (marks.feeTimer !== null) {
        clearTimeout(marks.feeTimer);
        marks.feeTimer = null;
      }
      marks.feeAbort?.abort();
      marks.feeAbort = null;
      marks.feeArmed += 1;
      const armed = marks.feeArmed;
      const state = store.getSnapshot();
      const derived = deriveWithdraw(state);
      const dropped = { fee: null, feeFingerprint: null, feeError: '', calculating: false };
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
      const fingerprint = derived.fingerprint;
      const generation = marks.draftGeneration;
      const abort = new AbortController();
      marks.feeAbort = abort;
      const current = (): boolean =>
        armed === marks.feeArmed &&
        !abort.signal.aborted &&
        isLive() &&
        generation === marks.draftGeneration &&
        deriveWithdraw(store.getSnapshot()).fingerprint === fingerprint;
      marks.feeTimer = setTimeout(() => {
        marks.feeTimer = null;
        if (!current()) {
          return;
        }
        const address = state.address.trim();
        input.services
          .fetchFee(
            {
              symbol: derived.coin,
              network: derived.network,
              amount: state.amount,
              ...(address === '' ? {} : { toAddress: address }),
            },
            abort.signal,
          )
          .then(
            fee => {
              if (current()) {
                marks.lastFee = { fee, fingerprint };
                update({ fee, feeFingerprint: fingerprint, calculating: false });
              }
            },
            (error: unknown) => {
              if (current()) {
                const t = input.t();
                update({
                  fee: null,
                  feeFingerprint: null,
                  feeError: localizedErrorText(error, t('withdraw.feeFailed'), t),
                  calculating: false,
                });
              }
            },
          );
      }, FEE_DELAY_MS);
    },
  };
  return core;
}
