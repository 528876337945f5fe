// The account lock-up view's work: loads (with the release of matured locks), the confirmation and
// the one creation request. State lives in the view's own store; markers that never draw stay here.
import type { TextKey, TranslationParams } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createKeyedResource, loadUnlessRunning, untilSettled } from '../../lib/keyedResource';
import type { AlertRequest } from '../../platform/dialogs';
import type { AssetActionScope } from '../../session/actionScope';
import type {
  VipOverview,
  ZdkLockInput,
  ZdkLockRecord,
  ZdkLockReleaseResult,
  ZdkLockResult,
} from '../../services/vip';
import { formatAmount } from '../../ui/actionScreenKit';
import type { KeptWrite, KeptWriteScope } from '../../services/keptWrites';
import { isDefiniteMutationFailure } from '../../services/mutationOutcome';
import {
  canSubmitLock,
  cleanLockAmount,
  localizeZdkLockError,
  lockAmountToSend,
  pickTargetLevel,
  readLockAmount,
  resolveLockPeriod,
} from './zdkLockRules';

export interface ZdkLockState {
  readonly overview: VipOverview | null;
  readonly records: readonly ZdkLockRecord[];
  readonly amount: string;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly confirming: boolean;
  readonly releasing: boolean;
  readonly error: string;
  readonly notice: string;
  /** A creation ended without a clear answer: its notice stays until the next creation. */
  readonly unconfirmed: boolean;
  /** Set with `unconfirmed`; no new lock until a load has answered with the records. */
  readonly awaitingReload: boolean;
}

export interface ZdkLockServices {
  readonly fetchVipOverview: (options: { signal: AbortSignal }) => Promise<VipOverview>;
  readonly fetchZdkLocks: (options: { signal: AbortSignal }) => Promise<ZdkLockRecord[]>;
  readonly releaseMaturedZdkLocks: () => Promise<ZdkLockReleaseResult>;
  readonly createZdkLock: (input: ZdkLockInput, write: KeptWrite) => Promise<ZdkLockResult>;
}

export interface ZdkLockInputs {
  readonly services: ZdkLockServices;
  readonly showAlert: (request: AlertRequest) => void;
  /** The latest drawing's translator and scope, read whenever a step ends. */
  readonly t: () => (key: TextKey, params?: TranslationParams) => string;
  readonly scope: () => AssetActionScope;
  /** The view's visit, whose kept key a lock with an unknown outcome is sent again under. */
  readonly keptScope: () => KeptWriteScope | undefined;
}

export interface ZdkLockController {
  readonly store: Store<ZdkLockState>;
  readonly load: (release?: boolean) => Promise<void>;
  readonly changeAmount: (text: string) => void;
  readonly fillAll: () => void;
  readonly openConfirmation: () => void;
  readonly activityChanged: (active: boolean) => void;
  readonly unmount: () => void;
}

const INITIAL: ZdkLockState = {
  overview: null,
  records: [],
  amount: '',
  loading: true,
  submitting: false,
  confirming: false,
  releasing: false,
  error: '',
  notice: '',
  unconfirmed: false,
  awaitingReload: false,
};

/** The figures the form draws from, and whether it may confirm now. */
export function deriveLockForm(state: ZdkLockState) {
  const amountValue = readLockAmount(state.amount);
  const target = pickTargetLevel(state.overview, amountValue);
  const lockPeriod = resolveLockPeriod(target);
  const busy =
    state.submitting ||
    state.confirming ||
    state.loading ||
    state.releasing ||
    state.awaitingReload;
  return {
    amountValue,
    target,
    lockPeriod,
    busy,
    canSubmit: canSubmitLock({ overview: state.overview, amountValue, lockPeriod, busy }),
  };
}

const KEY = ['zdkLock'] as const;

export function createZdkLockController(inputs: ZdkLockInputs): ZdkLockController {
  const store = createStore<ZdkLockState>(() => INITIAL);
  const patch = (change: Partial<ZdkLockState>) => store.update(state => ({ ...state, ...change }));
  let mounted = true;
  let openToken: object | null = null;
  let refreshPending = false;
  let withRelease = true;

  const active = () => mounted && inputs.scope().isActive();
  // The creation's and the release's markers are the `submitting` and `releasing` the view shows.
  const submitting = () => store.getSnapshot().submitting;
  const releasing = () => store.getSnapshot().releasing;

  /** A reload asked during a creation or a release runs once the load that saw it has ended. */
  const afterLoad = () => {
    if (mounted && inputs.scope().isActive() && refreshPending && !submitting() && !releasing()) {
      refreshPending = false;
      load(true).catch(() => undefined);
    }
  };

  const read = async (release: boolean, signal: AbortSignal, holds: () => boolean) => {
    const { services } = inputs;
    try {
      const [overview, records] = await Promise.all([
        services.fetchVipOverview({ signal }),
        services.fetchZdkLocks({ signal }),
      ]);
      if (holds()) {
        // An answered load settles an unconfirmed creation: the records now tell.
        patch({ overview, records, awaitingReload: false });
        if (release) {
          await releaseMatured(signal, holds);
        }
      }
    } catch (error) {
      if (holds()) {
        patch({ error: localizeZdkLockError(error, inputs.t(), 'load') });
      }
    }
  };

  const loads = createKeyedResource<typeof KEY, void>({
    fetch: async (_key, signal) => {
      const scope = inputs.scope();
      const holds = () => mounted && scope.isActive() && !signal.aborted;
      try {
        await read(withRelease, signal, holds);
      } finally {
        if (holds()) {
          patch({ loading: false });
        }
        // A load the screen left ends here; the current one once the resource has settled it.
        if (signal.aborted) {
          afterLoad();
        }
      }
    },
    onSettled: afterLoad,
  });

  const load = (release = true): Promise<void> => {
    if (!active()) {
      return Promise.resolve();
    }
    if (submitting() || releasing()) {
      refreshPending = true;
      return Promise.resolve();
    }
    if (openToken !== null || loads.getSnapshot().loading) {
      return Promise.resolve();
    }
    withRelease = release;
    // The load after a creation keeps its failure text in view.
    patch(release ? { loading: true, error: '' } : { loading: true });
    loadUnlessRunning(loads, KEY);
    return untilSettled(loads);
  };

  const editable = () =>
    active() && !submitting() && openToken === null && !releasing() && !loads.getSnapshot().loading;

  const releaseMatured = async (signal: AbortSignal, holds: () => boolean) => {
    patch({ releasing: true });
    try {
      const released = await inputs.services.releaseMaturedZdkLocks();
      if (holds() && released.releasedCount > 0) {
        const [overview, records] = await Promise.all([
          inputs.services.fetchVipOverview({ signal }),
          inputs.services.fetchZdkLocks({ signal }),
        ]);
        if (holds()) {
          patch({
            overview,
            records,
            notice: inputs.t()('zdkLock.releasedNotice', {
              amount: formatAmount(released.releasedAmount, 8),
            }),
          });
        }
      }
    } catch {
      // A failed release leaves the figures of the first fetch.
    } finally {
      if (mounted) {
        patch({ releasing: false });
      }
    }
  };

  const closeConfirmation = (token: object) => {
    if (openToken === token) {
      openToken = null;
      patch({ confirming: false });
    }
  };

  const create = async (token: object, amount: string, lockPeriodDays: number) => {
    if (!active() || openToken !== token || submitting() || releasing()) {
      return;
    }
    closeConfirmation(token);
    const scope = inputs.scope();
    patch({ submitting: true, error: '', notice: '', unconfirmed: false });
    try {
      const result = await inputs.services.createZdkLock(
        { amount, lockPeriodDays },
        { keptScope: inputs.keptScope() },
      );
      if (mounted && scope.isCurrent()) {
        patch({ amount: '' });
        if (scope.isActive()) {
          patch({
            notice: inputs.t()('zdkLock.successNotice', {
              amount: formatAmount(result.lock.lockAmount, 8),
            }),
          });
        }
        refreshPending = true;
      }
    } catch (error) {
      const unclear = !isDefiniteMutationFailure(error);
      if (mounted && scope.isActive()) {
        patch({
          error: localizeZdkLockError(error, inputs.t(), 'submit'),
          unconfirmed: unclear,
          awaitingReload: unclear,
        });
      } else if (mounted && unclear) {
        patch({ unconfirmed: true, awaitingReload: true });
      }
      if (unclear) {
        // The lock may exist: the records must be read before another one can be made.
        refreshPending = true;
      }
    } finally {
      if (mounted) {
        patch({ submitting: false });
        if (inputs.scope().isActive() && refreshPending) {
          refreshPending = false;
          load(false).catch(() => undefined);
        }
      }
    }
  };

  const openConfirmation = () => {
    const state = store.getSnapshot();
    const form = deriveLockForm(state);
    if (!editable() || !form.canSubmit) {
      return;
    }
    const token = {};
    openToken = token;
    patch({ confirming: true });
    const amount = lockAmountToSend(state.amount);
    const days = form.lockPeriod;
    const t = inputs.t();
    inputs.showAlert({
      title: t('zdkLock.confirmTitle'),
      message: t('zdkLock.confirmDescription', { amount: formatAmount(amount, 8), days }),
      buttons: [
        { text: t('zdkLock.cancel'), style: 'cancel', onPress: () => closeConfirmation(token) },
        {
          text: t('zdkLock.confirm'),
          style: 'default',
          onPress: () => {
            create(token, amount, days).catch(() => undefined);
          },
        },
      ],
      onDismiss: () => closeConfirmation(token),
    });
  };

  return {
    store,
    load,
    changeAmount: text => {
      if (editable()) {
        patch({ amount: cleanLockAmount(text) });
      }
    },
    fillAll: () => {
      const funding = store.getSnapshot().overview?.zdkFundingAvailable ?? null;
      if (editable() && funding !== null && funding !== '') {
        patch({ amount: funding });
      }
    },
    openConfirmation,
    activityChanged: isActive => {
      loads.setKey(KEY, false);
      openToken = null;
      patch({ confirming: false, loading: false });
      if (isActive) {
        load(true).catch(() => undefined);
      }
    },
    unmount: () => {
      mounted = false;
      loads.stop();
      openToken = null;
    },
  };
}
