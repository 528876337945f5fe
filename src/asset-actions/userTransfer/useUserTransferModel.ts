import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useLanguage, type Translator } from '../../i18n';
import { createStore } from '../../lib/createStore';
import { showAlert } from '../../platform/dialogs';
import type { AssetAccountBalance } from '../../services/assets';
import type { UserTransferRecipient, UserTransferRecord } from '../../services/userTransfer';
import type { PendingUserTransferIntent } from '../../services/userTransfer/pendingUserTransferIntent';
import type { AssetActionScope } from '../../session/actionScope';
import type { SelectChipOption } from '../../ui/actionScreenKit';
import { useLatest } from '../../ui/useStillCurrent';
import { formatFullAmount } from '../shared/fullAmount';
import { OwnTextFailure, submitUserTransfer } from './userTransferSubmission';
import {
  recoverForWork,
  USER_TRANSFER_SERVICES,
  type UserTransferServices,
} from './userTransferServices';
import {
  fundingAvailable,
  fundingCoinOptions,
  isAmountInsufficient,
  isAmountValid,
  keepAmountText,
  mapUserTransferError,
  newTransferRequestId,
  normalizedEmail,
  normalizedEmailForComparison,
} from './userTransferRules';

interface ShownResult {
  readonly record: UserTransferRecord;
  readonly recovered: boolean;
}

interface UserTransferState {
  readonly balances: readonly AssetAccountBalance[];
  readonly balancesLoaded: boolean;
  readonly loading: boolean;
  readonly resolving: boolean;
  readonly submitting: boolean;
  readonly blocked: boolean;
  readonly selectedCoin: string;
  readonly recipientEmail: string;
  readonly resolvedRecipient: UserTransferRecipient | null;
  readonly resolvedEmail: string;
  readonly amount: string;
  readonly remark: string;
  readonly pendingIntent: PendingUserTransferIntent | null;
  readonly result: UserTransferRecord | null;
  readonly lastResult: ShownResult | null;
  readonly errorLine: string;
  readonly noticeLine: string;
  /** "Result not confirmed" is no success: it is drawn in the default tone. */
  readonly noticeSuccess: boolean;
  readonly draftRevision: number;
}

const INITIAL: UserTransferState = {
  balances: [],
  balancesLoaded: false,
  loading: true,
  resolving: false,
  submitting: false,
  blocked: false,
  selectedCoin: '',
  recipientEmail: '',
  resolvedRecipient: null,
  resolvedEmail: '',
  amount: '',
  remark: '',
  pendingIntent: null,
  result: null,
  lastResult: null,
  errorLine: '',
  noticeLine: '',
  noticeSuccess: true,
  draftRevision: 0,
};

/** Work in flight; mutated only by handlers and effects, never during render. */
interface Work {
  mounted: boolean;
  loadGeneration: number;
  loadController: AbortController | null;
  loadInFlight: boolean;
  resolveGeneration: number;
  resolveController: AbortController | null;
  resolveInFlight: boolean;
  submission: { readonly controller: AbortController } | null;
  confirmation: object | null;
}

export interface UserTransferModel {
  readonly signedIn: boolean;
  readonly state: UserTransferState;
  readonly coinOptions: readonly SelectChipOption[];
  readonly coin: string | null;
  /** "--" while the balances are not loaded. */
  readonly availableText: string;
  readonly insufficient: boolean;
  readonly formLocked: boolean;
  readonly submitEnabled: boolean;
  readonly resolveEnabled: boolean;
  readonly pickCoin: (coin: string) => void;
  readonly typeEmail: (text: string) => void;
  readonly typeAmount: (text: string) => void;
  readonly typeRemark: (text: string) => void;
  readonly pickAll: () => void;
  readonly resolve: () => void;
  readonly confirm: () => void;
  readonly retryLoad: () => void;
  readonly canOpenRecords: () => boolean;
}

function coinInUse(state: UserTransferState, options: readonly SelectChipOption[]): string | null {
  if (state.pendingIntent !== null) {
    return state.pendingIntent.symbol;
  }
  return options.some(option => option.value === state.selectedCoin)
    ? state.selectedCoin
    : (options[0]?.value ?? null);
}

interface Derived {
  readonly coinOptions: SelectChipOption[];
  readonly coin: string | null;
  readonly available: string;
  readonly insufficient: boolean;
  readonly submitEnabled: boolean;
}

function derive(state: UserTransferState, active: boolean, t: Translator): Derived {
  const coinOptions = fundingCoinOptions(state.balances, t);
  const coin = coinInUse(state, coinOptions);
  const available = fundingAvailable(state.balances, state.balancesLoaded, coin);
  const insufficient = isAmountInsufficient(state.amount, available);
  const recipientConfirmed =
    state.resolvedRecipient !== null &&
    state.resolvedRecipient.canTransfer &&
    state.resolvedEmail === normalizedEmail(state.recipientEmail);
  const submitEnabled =
    active &&
    !state.loading &&
    !state.resolving &&
    state.balancesLoaded &&
    !state.submitting &&
    !state.blocked &&
    recipientConfirmed &&
    coin !== null &&
    isAmountValid(state.amount) &&
    !insufficient;
  return { coinOptions, coin, available, insufficient, submitEnabled };
}

/**
 * The transfer to another user: never sent without a stored record, settled by the server's word
 * on its request id, and while a record is open the only send is its exact retry.
 */
export function useUserTransferModel(
  session: AssetActionScope,
  ownerKey: string | null,
  services: UserTransferServices = USER_TRANSFER_SERVICES,
): UserTransferModel {
  const { t } = useLanguage();
  const [store] = useState(() => createStore(() => INITIAL));
  const [work] = useState<Work>(() => ({
    mounted: false,
    loadGeneration: 0,
    loadController: null,
    loadInFlight: false,
    resolveGeneration: 0,
    resolveController: null,
    resolveInFlight: false,
    submission: null,
    confirmation: null,
  }));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const signedIn = session.isLoggedIn && session.scope !== null;
  const latest = useLatest({ session, ownerKey, t, signedIn });

  const get = store.getSnapshot;
  // The flows show their own failures; a rejection left over would be a bug, not news.
  const detach = (running: Promise<void>) => {
    running.catch(() => undefined);
  };
  const patch = (change: Partial<UserTransferState>) =>
    store.update(current => ({ ...current, ...change }));
  const words = (failure: unknown, fallback: Parameters<Translator>[0]): string => {
    const translate = latest.current.t;
    return failure instanceof OwnTextFailure
      ? translate(failure.key)
      : mapUserTransferError(failure, translate(fallback), translate);
  };

  const invalidate = () => {
    work.loadGeneration += 1;
    work.resolveGeneration += 1;
    work.loadInFlight = false;
    work.resolveInFlight = false;
    work.confirmation = null;
    work.loadController?.abort();
    work.resolveController?.abort();
    work.submission?.controller.abort();
  };

  const showResult = (result: ShownResult) =>
    patch({
      lastResult: result,
      pendingIntent: null,
      result: result.record,
      amount: '',
      remark: '',
      noticeLine: latest.current.t(
        result.recovered ? 'userTransfer.completedRecovered' : 'userTransfer.success',
      ),
      noticeSuccess: true,
    });

  const block = (errorLine: string) => patch({ blocked: true, errorLine });

  const adopt = async (
    intent: PendingUserTransferIntent,
    signal: AbortSignal,
    applies: () => boolean,
  ) => {
    patch({
      pendingIntent: intent,
      selectedCoin: intent.symbol,
      recipientEmail: intent.recipientEmail,
      amount: intent.amount,
      remark: intent.remark ?? '',
    });
    const answer = await services.resolveUserTransferRecipient(intent.recipientEmail, { signal });
    if (!applies()) {
      return;
    }
    if (answer.userId !== intent.recipientUserId || !answer.canTransfer) {
      throw new OwnTextFailure('userTransfer.recoveryMismatch');
    }
    patch({
      resolvedRecipient: answer,
      resolvedEmail: normalizedEmailForComparison(intent.recipientEmail),
      noticeLine: latest.current.t('userTransfer.pendingRetry'),
      noticeSuccess: true,
    });
  };

  const load = async (preserveFeedback = false) => {
    const { session: current, ownerKey: owner, signedIn: signed } = latest.current;
    if (!signed || owner === null || !work.mounted || !current.isActive()) {
      return;
    }
    if (work.submission !== null || work.loadInFlight) {
      return;
    }
    work.loadInFlight = true;
    work.loadGeneration += 1;
    const generation = work.loadGeneration;
    work.loadController?.abort();
    const controller = new AbortController();
    work.loadController = controller;
    work.confirmation = null;
    const isActive = current.isActive;
    const applies = () =>
      work.mounted &&
      isActive() &&
      !controller.signal.aborted &&
      work.loadGeneration === generation;
    patch({
      loading: true,
      balancesLoaded: false,
      blocked: false,
      ...(preserveFeedback ? {} : { errorLine: '' }),
    });
    try {
      const [balances, recovery] = await Promise.allSettled([
        services.fetchAssetAccountBalances({ signal: controller.signal }),
        recoverForWork(services, owner, applies, controller.signal),
      ]);
      if (!applies()) {
        return;
      }
      if (balances.status === 'fulfilled') {
        patch({ balances: balances.value, balancesLoaded: true });
      } else {
        block(words(balances.reason, 'userTransfer.loadFailed'));
      }
      if (recovery.status === 'rejected') {
        block(words(recovery.reason, 'userTransfer.loadFailed'));
        return;
      }
      const { status, intent, authority } = recovery.value;
      if (status === 'NOT_FOUND' && intent !== null) {
        try {
          await adopt(intent, controller.signal, applies);
        } catch (failure) {
          if (applies()) {
            block(words(failure, 'userTransfer.loadFailed'));
          }
        }
      } else if (status === 'COMPLETED_CLEARED' && authority?.record) {
        showResult({ record: authority.record, recovered: true });
      } else if (status === 'COMPLETED_MISMATCH' || status === 'LOCK_CHANGED') {
        block(latest.current.t('userTransfer.recoveryMismatch'));
      } else {
        patch({ pendingIntent: null });
        const last = get().lastResult;
        if (last !== null) {
          showResult(last);
        }
      }
    } finally {
      if (work.loadGeneration === generation) {
        work.loadInFlight = false;
        work.loadController = null;
        if (applies()) {
          patch({ loading: false });
        }
      }
    }
  };

  // Every activation throws away what ran and starts a load; leaving only stops. The activity
  // test changes once the activation's scope has begun, which is when a load may start.
  const active = session.active;
  const activityTest = session.isActive;
  useLayoutEffect(() => {
    work.mounted = true;
    invalidate();
    patch({ resolving: false, balancesLoaded: false });
    if (active && latest.current.signedIn) {
      detach(load());
    } else {
      patch({ loading: false });
    }
    return () => {
      invalidate();
    };
    // Runs per activation by design; the handlers read the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, activityTest]);
  useLayoutEffect(
    () => () => {
      work.mounted = false;
    },
    [work],
  );

  const editAccepted = () =>
    work.mounted &&
    latest.current.session.isActive() &&
    work.submission === null &&
    get().pendingIntent === null &&
    !work.loadInFlight;

  const edit = (change: (current: UserTransferState) => Partial<UserTransferState>) => {
    if (!editAccepted()) {
      return;
    }
    work.confirmation = null;
    store.update(current => ({
      ...current,
      ...change(current),
      lastResult: null,
      result: null,
      draftRevision: current.draftRevision + 1,
    }));
  };

  const resolve = async () => {
    const email = normalizedEmail(get().recipientEmail);
    if (!editAccepted() || work.resolveInFlight || email === '') {
      return;
    }
    work.resolveInFlight = true;
    work.resolveGeneration += 1;
    const generation = work.resolveGeneration;
    work.resolveController?.abort();
    const controller = new AbortController();
    work.resolveController = controller;
    const isActive = latest.current.session.isActive;
    const applies = () =>
      work.mounted &&
      isActive() &&
      !controller.signal.aborted &&
      work.resolveGeneration === generation;
    work.confirmation = null;
    patch({ resolving: true, errorLine: '', noticeLine: '' });
    try {
      const answer = await services.resolveUserTransferRecipient(email, {
        signal: controller.signal,
      });
      if (!applies()) {
        return;
      }
      if (!answer.canTransfer) {
        throw new OwnTextFailure('userTransfer.recipientUnavailable');
      }
      patch({
        resolvedRecipient: answer,
        resolvedEmail: email,
        noticeLine: latest.current.t('userTransfer.recipientConfirmed'),
        noticeSuccess: true,
      });
    } catch (failure) {
      if (applies()) {
        patch({
          resolvedRecipient: null,
          resolvedEmail: '',
          errorLine: words(failure, 'userTransfer.resolveFailed'),
        });
      }
    } finally {
      if (work.resolveGeneration === generation) {
        work.resolveInFlight = false;
        work.resolveController = null;
        if (applies()) {
          patch({ resolving: false });
        }
      }
    }
  };

  const submit = async (record: PendingUserTransferIntent, exactRetry: boolean) => {
    const { session: current, ownerKey: owner } = latest.current;
    if (!work.mounted || !current.isActive() || work.submission !== null) {
      return;
    }
    if (owner === null || record.ownerKey !== owner) {
      return;
    }
    invalidate();
    const submission = { controller: new AbortController() };
    work.submission = submission;
    const isActive = current.isActive;
    const scopeCurrent = current.isCurrent;
    const applies = () => work.mounted && isActive() && work.submission === submission;
    patch({ submitting: true, errorLine: '', noticeLine: '' });
    try {
      const outcome = await submitUserTransfer({
        record,
        exactRetry,
        ownerKey: owner,
        services,
        applies,
        signal: submission.controller.signal,
        onStored: stored => patch({ pendingIntent: stored }),
        onSending: () => patch({ balancesLoaded: false }),
        onReply: reply => {
          if (work.mounted && scopeCurrent()) {
            patch({ lastResult: { record: reply, recovered: false } });
          }
        },
      });
      applyOutcome(outcome);
    } finally {
      if (work.submission === submission) {
        work.submission = null;
        if (work.mounted && scopeCurrent()) {
          patch({ submitting: false });
          if (latest.current.session.isActive()) {
            detach(load(true));
          }
        }
      }
    }
  };

  const applyOutcome = (outcome: Awaited<ReturnType<typeof submitUserTransfer>>) => {
    const translate = latest.current.t;
    switch (outcome.kind) {
      case 'stopped':
        return;
      case 'completed':
        showResult({ record: outcome.record, recovered: outcome.recovered });
        return;
      case 'mismatch':
        block(translate('userTransfer.recoveryMismatch'));
        return;
      case 'unlocked':
        patch({
          pendingIntent: null,
          errorLine: words(outcome.failure, 'userTransfer.submitFailed'),
        });
        return;
      case 'pending':
        patch({
          pendingIntent: outcome.intent,
          noticeLine: translate('userTransfer.pendingRetry'),
          noticeSuccess: true,
          errorLine: words(outcome.failure, 'userTransfer.submitFailed'),
        });
        return;
      case 'unknown':
        patch({
          blocked: true,
          noticeLine: translate('userTransfer.resultUnknown'),
          noticeSuccess: false,
          errorLine: words(outcome.failure, 'userTransfer.submitFailed'),
        });
        return;
      case 'failed':
        patch({ errorLine: words(outcome.failure, 'userTransfer.submitFailed') });
    }
  };

  const confirm = () => {
    const current = get();
    const { session: scope, ownerKey: owner, t: translate } = latest.current;
    const derived = derive(current, scope.active, translate);
    const recipient = current.resolvedRecipient;
    if (!work.mounted || !scope.isActive() || !derived.submitEnabled) {
      return;
    }
    if (work.confirmation !== null || work.submission !== null || owner === null || !recipient) {
      return;
    }
    if (derived.coin === null) {
      return;
    }
    const revision = current.draftRevision;
    const exactRetry = current.pendingIntent !== null;
    let record: PendingUserTransferIntent;
    try {
      record =
        current.pendingIntent ??
        services.createPendingUserTransferIntent({
          ownerKey: owner,
          requestId: newTransferRequestId(),
          recipientUserId: recipient.userId,
          recipientEmail: current.recipientEmail,
          symbol: derived.coin,
          amount: current.amount,
          remark: current.remark,
        });
    } catch (failure) {
      patch({ errorLine: words(failure, 'userTransfer.submitFailed') });
      return;
    }
    const token = {};
    work.confirmation = token;
    const isActive = scope.isActive;
    const close = () => {
      if (work.confirmation === token) {
        work.confirmation = null;
      }
    };
    showAlert({
      title: translate('userTransfer.confirmTitle'),
      message: translate('userTransfer.confirmMessage', {
        // Every digit of what is sent: a cut amount would confirm another transfer.
        amount: formatFullAmount(record.amount),
        symbol: record.symbol,
        recipient: recipient.nickname ?? recipient.emailMask ?? '--',
      }),
      buttons: [
        { text: translate('common.cancel'), style: 'cancel', onPress: close },
        {
          text: translate('userTransfer.confirmAction'),
          onPress: () => {
            const now = get();
            if (work.confirmation !== token || now.draftRevision !== revision) {
              return;
            }
            if (!work.mounted || !isActive() || !derive(now, true, translate).submitEnabled) {
              return;
            }
            work.confirmation = null;
            detach(submit(record, exactRetry));
          },
        },
      ],
    });
  };

  const derived = derive(state, session.active, t);
  const formLocked =
    state.pendingIntent !== null || state.submitting || state.loading || !session.active;

  return {
    signedIn,
    state,
    coinOptions: derived.coinOptions,
    coin: derived.coin,
    availableText: state.balancesLoaded ? derived.available : '--',
    insufficient: derived.insufficient,
    formLocked,
    submitEnabled: derived.submitEnabled,
    resolveEnabled: !state.resolving && !formLocked && normalizedEmail(state.recipientEmail) !== '',
    pickCoin: coin => edit(() => ({ selectedCoin: coin, amount: '' })),
    typeEmail: text => {
      if (!editAccepted()) {
        return;
      }
      work.resolveGeneration += 1;
      work.resolveController?.abort();
      work.resolveInFlight = false;
      edit(() => ({
        recipientEmail: text,
        resolvedRecipient: null,
        resolvedEmail: '',
        resolving: false,
        noticeLine: '',
      }));
    },
    typeAmount: text => edit(() => ({ amount: keepAmountText(text) })),
    typeRemark: text => edit(() => ({ remark: text })),
    pickAll: () => {
      const available = derive(get(), true, latest.current.t).available;
      edit(() => ({ amount: isAmountValid(available) ? available : '' }));
    },
    resolve: () => detach(resolve()),
    confirm,
    retryLoad: () => detach(load()),
    canOpenRecords: () => work.mounted && latest.current.session.isActive(),
  };
}
