// The account VIP view's work: the overview load, the fee preference load and its save. Both
// loads are keyed resources; the store holds what the view shows, which outlives a load.
import type { TextKey, TranslationParams } from '../../i18n';
import { createStore, type Store } from '../../lib/createStore';
import { createKeyedResource, loadUnlessRunning, untilSettled } from '../../lib/keyedResource';
import type { AssetActionScope } from '../../session/actionScope';
import type { VipFeePreference, VipOverview } from '../../services/vip';
import { getVipRequestError, type VipGroup } from './vipRules';

/**
 * Each change swaps in a new object through `patch`, so a reader holding an older snapshot doesn't
 * see it altered.
 */
export interface VipCenterState {
  readonly overview: VipOverview | null;
  readonly overviewLoading: boolean;
  readonly loadError: string;
  /**
   * Null means not known: before the first answer and again after a failed load. `save` refuses to
   * run on null, since it would have no value to go back to.
   */
  readonly preference: boolean | null;
  /**
   * Starts true although no request is running yet, so `loadPreference` asks the resource itself
   * whether a load is under way, not this mark.
   */
  readonly preferenceLoading: boolean;
  readonly saving: boolean;
  readonly successNotice: string;
  readonly failureNotice: string;
  /**
   * Stays null until the user picks a group. The loads and the save leave it alone, so a refresh
   * doesn't undo the choice.
   */
  readonly chosenGroup: VipGroup | null;
}

export interface VipCenterServices {
  readonly fetchVipOverview: (options: { signal: AbortSignal }) => Promise<VipOverview>;
  readonly fetchVipFeePreference: (options: { signal: AbortSignal }) => Promise<VipFeePreference>;
  readonly updateVipFeePreference: (useZdkFee: boolean) => Promise<VipFeePreference>;
}

export interface VipCenterInputs {
  readonly services: VipCenterServices;
  /**
   * A getter, read when an answer arrives, so a notice uses the translator of that moment and not
   * the one from the request's start.
   */
  readonly t: () => (key: TextKey, params?: TranslationParams) => string;
  readonly scope: () => AssetActionScope;
}

const KEY = ['vip'] as const;

/** A load's outcome with the scope it started under; it never rejects, each answer is new. */
interface Started<T> {
  readonly scope: AssetActionScope;
  readonly outcome:
    { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };
}

function started<T>(scope: AssetActionScope, request: Promise<T>): Promise<Started<T>> {
  // Failure is turned into a value because `onSettled` needs the starting scope for both results,
  // and a bare rejection would carry the error alone.
  return request.then(
    value => ({ scope, outcome: { ok: true, value } }),
    (error: unknown) => ({ scope, outcome: { ok: false, error } }),
  );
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
  let refreshPending = false;

  const active = () => mounted && inputs.scope().isActive();
  // The preference's save marker is the `saving` the switch shows: one save at a time.
  const saving = () => store.getSnapshot().saving;
  /** An answer applies while mounted and under the activity of its load's start. */
  const applies = (load: Started<unknown> | undefined): load is Started<unknown> =>
    mounted && load !== undefined && load.scope.isActive();

  const preferenceLoad = createKeyedResource<typeof KEY, Started<VipFeePreference>>({
    fetch: (_key, signal) =>
      started(inputs.scope(), inputs.services.fetchVipFeePreference({ signal })),
    onSettled: (_outcome, _key, { data }) => {
      // A dropped answer leaves `preferenceLoading` as it was. The next load that applies clears
      // it.
      if (!applies(data)) {
        return;
      }
      if (data.outcome.ok) {
        patch({ preference: data.outcome.value.useZdkFee, preferenceLoading: false });
        return;
      }
      // A failed load sets the preference to null, which also blocks `save` until a later load
      // succeeds.
      const t = inputs.t();
      patch({
        preference: null,
        failureNotice: t('vip.feePreferenceLoadError', {
          message: getVipRequestError(data.outcome.error, t, t('common.networkError')),
        }),
        preferenceLoading: false,
      });
    },
  });

  const overviewLoad = createKeyedResource<typeof KEY, Started<VipOverview>>({
    fetch: (_key, signal) => started(inputs.scope(), inputs.services.fetchVipOverview({ signal })),
    onSettled: (_outcome, _key, { data }) => {
      if (!applies(data)) {
        return;
      }
      if (data.outcome.ok) {
        patch({ overview: data.outcome.value, overviewLoading: false });
        return;
      }
      const t = inputs.t();
      patch({
        overview: null,
        loadError: getVipRequestError(data.outcome.error, t, t('vip.loadFailed')),
        overviewLoading: false,
      });
    },
  });

  const loadPreference = (): Promise<void> => {
    // During a save the store holds a value the server hasn't confirmed, and a load could
    // overwrite it with the old one. A call made then is dropped, while `loadOverview` remembers
    // its own.
    if (!active() || saving() || preferenceLoad.getSnapshot().loading) {
      return Promise.resolve();
    }
    patch({ preferenceLoading: true, successNotice: '', failureNotice: '' });
    loadUnlessRunning(preferenceLoad, KEY);
    return untilSettled(preferenceLoad);
  };

  const loadOverview = async (): Promise<void> => {
    if (!active()) {
      return;
    }
    if (saving()) {
      refreshPending = true;
      return;
    }
    if (overviewLoad.getSnapshot().loading || preferenceLoad.getSnapshot().loading) {
      return;
    }
    patch({ overviewLoading: true, loadError: '' });
    // Started before the overview is awaited, so the two requests run side by side. Awaiting here
    // would put them one after the other.
    const preference = loadPreference();
    loadUnlessRunning(overviewLoad, KEY);
    await untilSettled(overviewLoad);
    await preference;
  };

  const save = async (value: boolean): Promise<void> => {
    const state = store.getSnapshot();
    if (!active() || state.preference === null || state.preferenceLoading || saving()) {
      return;
    }
    const scope = inputs.scope();
    const previous = state.preference;
    // Tests the scope captured at the start of the save, so an answer arriving after that scope
    // ended changes neither preference nor notices.
    const holds = () => mounted && scope.isActive();
    // The new value shows before the server answers. With false stored, `save(true)` shows true at
    // once, and a failure under the same scope puts false back.
    patch({ preference: value, saving: true, successNotice: '', failureNotice: '' });
    try {
      // The stored preference comes from the answer, which may differ from the value sent, and the
      // notice text follows it too.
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
      if (mounted) {
        // Must come before the reload below, because `loadOverview` returns early while `saving`
        // is true and would merely set `refreshPending` again.
        patch({ saving: false });
        // If the starting scope ended, the answer was not applied and the store may still show the
        // unconfirmed value, so a reload is due even when nobody asked for a refresh.
        const missed = !scope.isActive();
        if (inputs.scope().isActive() && (refreshPending || missed)) {
          refreshPending = false;
          loadOverview().catch(() => undefined);
        }
      }
    }
  };

  /** Leaving activity or the screen ends both loads; their loading marks stay as they were. */
  const endLoads = () => {
    overviewLoad.setKey(KEY, false);
    preferenceLoad.setKey(KEY, false);
  };

  return {
    store,
    loadOverview,
    loadPreference,
    save,
    chooseGroup: (group: VipGroup) => patch({ chosenGroup: group }),
    activityChanged: (isActive: boolean) => {
      // Ended on the way in as well as out: a load left over from before would otherwise make
      // `loadOverview` return without starting a new one.
      endLoads();
      if (isActive) {
        loadOverview().catch(() => undefined);
      }
    },
    unmount: () => {
      mounted = false;
      overviewLoad.stop();
      preferenceLoad.stop();
    },
  };
}

export type VipCenterController = ReturnType<typeof createVipCenterController>;
