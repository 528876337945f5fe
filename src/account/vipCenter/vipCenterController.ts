// The account VIP view's work: the overview load, the fee preference load and its save.
import type { TextKey, TranslationParams } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import type { AssetActionScope } from '../../session/actionScope';
import type { VipFeePreference, VipOverview } from '../../services/vip';
import { getVipRequestError, type VipGroup } from './vipRules';

export interface VipCenterState {
  readonly overview: VipOverview | null;
  readonly overviewLoading: boolean;
  readonly loadError: string;
  readonly preference: boolean | null;
  readonly preferenceLoading: boolean;
  readonly saving: boolean;
  readonly successNotice: string;
  readonly failureNotice: string;
  readonly chosenGroup: VipGroup | null;
}

export interface VipCenterServices {
  readonly fetchVipOverview: (options: { signal: AbortSignal }) => Promise<VipOverview>;
  readonly fetchVipFeePreference: (options: { signal: AbortSignal }) => Promise<VipFeePreference>;
  readonly updateVipFeePreference: (useZdkFee: boolean) => Promise<VipFeePreference>;
}

export interface VipCenterInputs {
  readonly services: VipCenterServices;
  readonly t: () => (key: TextKey, params?: TranslationParams) => string;
  readonly scope: () => AssetActionScope;
}

export function createVipCenterController(inputs: VipCenterInputs) {
  const store: Store<VipCenterState> = createStore<VipCenterState>(() => ({
    overview: null,
    overviewLoading: true,
    loadError: '',
    preference: null,
    preferenceLoading: true,
    saving: false,
    successNotice: '',
    failureNotice: '',
    chosenGroup: null,
  }));
  const patch = (change: Partial<VipCenterState>) =>
    store.update(state => ({ ...state, ...change }));
  let mounted = true;
  let overviewSeq = 0;
  let preferenceSeq = 0;
  let saveSeq = 0;
  let overviewHandle: AbortController | null = null;
  let preferenceHandle: AbortController | null = null;
  let saveRunning = false;
  let refreshPending = false;

  const active = () => mounted && inputs.scope().isActive();

  const loadPreference = async (): Promise<void> => {
    if (!active() || saveRunning || preferenceHandle !== null) {
      return;
    }
    const scope = inputs.scope();
    const handle = new AbortController();
    preferenceHandle = handle;
    preferenceSeq += 1;
    const mine = preferenceSeq;
    const holds = () =>
      mounted && scope.isActive() && !handle.signal.aborted && mine === preferenceSeq;
    patch({ preferenceLoading: true, successNotice: '', failureNotice: '' });
    try {
      const answer = await inputs.services.fetchVipFeePreference({ signal: handle.signal });
      if (holds()) {
        patch({ preference: answer.useZdkFee });
      }
    } catch (error) {
      if (holds()) {
        const t = inputs.t();
        patch({
          preference: null,
          failureNotice: t('vip.feePreferenceLoadError', {
            message: getVipRequestError(error, t, t('common.networkError')),
          }),
        });
      }
    } finally {
      if (preferenceHandle === handle) {
        preferenceHandle = null;
      }
      if (holds()) {
        patch({ preferenceLoading: false });
      }
    }
  };

  const loadOverview = async (): Promise<void> => {
    if (!active()) {
      return;
    }
    if (saveRunning) {
      refreshPending = true;
      return;
    }
    if (overviewHandle !== null || preferenceHandle !== null) {
      return;
    }
    const scope = inputs.scope();
    const handle = new AbortController();
    overviewHandle = handle;
    overviewSeq += 1;
    const mine = overviewSeq;
    const holds = () =>
      mounted && scope.isActive() && !handle.signal.aborted && mine === overviewSeq;
    patch({ overviewLoading: true, loadError: '' });
    const preference = loadPreference();
    try {
      const overview = await inputs.services.fetchVipOverview({ signal: handle.signal });
      if (holds()) {
        patch({ overview });
      }
    } catch (error) {
      if (holds()) {
        const t = inputs.t();
        patch({ overview: null, loadError: getVipRequestError(error, t, t('vip.loadFailed')) });
      }
    } finally {
      if (overviewHandle === handle) {
        overviewHandle = null;
      }
      if (holds()) {
        patch({ overviewLoading: false });
      }
    }
    await preference;
  };

  const save = async (value: boolean): Promise<void> => {
    const state = store.getSnapshot();
    if (!active() || state.preference === null || state.preferenceLoading || saveRunning) {
      return;
    }
    const scope = inputs.scope();
    saveRunning = true;
    saveSeq += 1;
    const mine = saveSeq;
    const previous = state.preference;
    const holds = () => mounted && scope.isActive() && mine === saveSeq;
    patch({ preference: value, saving: true, successNotice: '', failureNotice: '' });
    try {
      const answer = await inputs.services.updateVipFeePreference(value);
      if (holds()) {
        const t = inputs.t();
        patch({
          preference: answer.useZdkFee,
          successNotice: t(
            answer.useZdkFee ? 'vip.feePreferenceEnabled' : 'vip.feePreferenceDisabled',
          ),
        });
      }
    } catch (error) {
      if (holds()) {
        const t = inputs.t();
        patch({
          preference: previous,
          failureNotice: t('vip.feePreferenceSaveFailed', {
            message: getVipRequestError(error, t, t('common.networkError')),
          }),
        });
      }
    } finally {
      if (mine === saveSeq) {
        saveRunning = false;
        if (mounted) {
          patch({ saving: false });
          const missed = !scope.isActive();
          if (inputs.scope().isActive() && (refreshPending || missed)) {
            refreshPending = false;
            loadOverview().catch(() => undefined);
          }
        }
      }
    }
  };

  return {
    store,
    loadOverview,
    loadPreference,
    save,
    chooseGroup: (group: VipGroup) => patch({ chosenGroup: group }),
    activityChanged: (isActive: boolean) => {
      overviewHandle?.abort();
      preferenceHandle?.abort();
      overviewHandle = null;
      preferenceHandle = null;
      overviewSeq += 1;
      preferenceSeq += 1;
      if (isActive) {
        loadOverview().catch(() => undefined);
      }
    },
    unmount: () => {
      mounted = false;
      overviewHandle?.abort();
      preferenceHandle?.abort();
      overviewHandle = null;
      preferenceHandle = null;
      overviewSeq += 1;
      preferenceSeq += 1;
      saveSeq += 1;
    },
  };
}

export type VipCenterController = ReturnType<typeof createVipCenterController>;
