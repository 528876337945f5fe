// One store per run for the drawn chart's preferences, shared by every screen that shows it.
// Changes made before the stored record arrives win over it and are stored right after; a stored
// record that must not be touched makes the store refuse to write for the rest of the run.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import { parseNativeChartProfiles, type NativeChartProfiles } from '../engine/nativeChartProfiles';
import { createStore } from '../../lib/createStore';
import type { StoredChartPreferencesStatus } from './advancedChartPreferencesStorage';
import {
  cloneNativeChartPreferences,
  defaultNativeChartPreferences,
  mergeCommonConfigIntoNative,
  nativeToCommonConfig,
  parseNativeChartPreferences,
  type NativeChartContext,
  type NativeChartContextSelection,
  type NativeChartPreferences,
  type NativeChartType,
  type NativeIndicatorSelection,
  type NativeUnsupported,
} from './nativeChartPreferences';
import {
  readNativeChartPreferences,
  writeNativeChartPreferences,
  type NativeChartPreferencesReadResult,
} from './nativeChartPreferencesStorage';

export interface NativeChartPreferenceState {
  readonly preferences: NativeChartPreferences;
  readonly hydrated: boolean;
  /**
   * Taken from the read. While it is true, selections still change in memory, but profiles and
   * shared configurations are refused.
   */
  readonly writeProtected: boolean;
  readonly status: 'loading' | StoredChartPreferencesStatus;
  /**
   * Set by a failed newest save or by refused profiles. A selection change leaves it standing
   * until its save settles; accepted profiles or a new shared configuration clear it at once.
   */
  readonly saveError: boolean;
}

export type NativeSyncBlockedReason = 'stale_owner' | 'not_hydrated' | 'write_protected';
type Blocked = { readonly status: 'blocked'; readonly reason: NativeSyncBlockedReason };

export type CommonIndicatorSyncSource =
  | Blocked
  | NativeUnsupported
  | {
      readonly status: 'ready';
      readonly config: AdvancedChartIndicatorConfigV2;
      readonly isCurrent: () => boolean;
    };

export type CommonIndicatorSyncResult =
  Blocked | NativeUnsupported | { readonly status: 'applied'; readonly saved: Promise<boolean> };

type OwnerTest = () => boolean;

/**
 * Bookkeeping kept apart from the published state, so that counting a save or marking a change
 * doesn't render the screens.
 */
interface RunState {
  /**
   * Not emptied when a read is abandoned, so an edit made before it still wins over the next read.
   */
  readonly changedContexts: ReadonlySet<NativeChartContext>;
  readonly profilesChanged: boolean;
  readonly readGeneration: number;
  readonly readInFlight: Promise<void> | null;
  readonly saveSequence: number;
  readonly newestSave: Promise<boolean> | null;
}

const initialState = (): NativeChartPreferenceState => ({
  preferences: defaultNativeChartPreferences(),
  hydrated: false,
  writeProtected: false,
  status: 'loading',
  saveError: false,
});

const initialRun = (): RunState => ({
  changedContexts: new Set(),
  profilesChanged: false,
  readGeneration: 0,
  readInFlight: null,
  saveSequence: 0,
  newestSave: null,
});

const run = createStore(initialRun);
const updateRun = (change: Partial<RunState>): void => run.set({ ...run.getSnapshot(), ...change });

const store = createStore(initialState, {
  onFirstSubscriber: () => {
    // A screen that mounts once the store is hydrated uses the record in memory. A read may also
    // be running already for applyProfiles.
    if (!store.getSnapshot().hydrated && run.getSnapshot().readInFlight === null) {
      startRead();
    }
  },
  // The last screen left while the read was pending: its result is dropped, a new screen reads anew.
  onLastUnsubscribe: () => {
    if (run.getSnapshot().readInFlight !== null) {
      updateRun({ readGeneration: run.getSnapshot().readGeneration + 1, readInFlight: null });
    }
  },
});

const getSnapshot = store.getSnapshot;
const publish = (next: NativeChartPreferenceState): void => store.set(next);

/**
 * Copies the set, so a snapshot taken earlier keeps its contents. The profiles flag only goes from
 * false to true; passing false leaves it as it was.
 */
function markChanged(context: NativeChartContext | null, profiles: boolean): void {
  const current = run.getSnapshot();
  const contexts = new Set(current.changedContexts);
  if (context !== null) {
    contexts.add(context);
  }
  updateRun({ changedContexts: contexts, profilesChanged: current.profilesChanged || profiles });
}

/**
 * Lays the parts changed in memory over the stored record, a whole context or all the profiles at
 * a time. With only trading edited, detail and the profiles come from storage.
 */
function applyRead(result: NativeChartPreferencesReadResult): void {
  const preferences = cloneNativeChartPreferences(result.preferences);
  const memory = getSnapshot().preferences;
  const { changedContexts, profilesChanged } = run.getSnapshot();
  for (const context of changedContexts) {
    preferences.contexts[context] = memory.contexts[context];
  }
  if (profilesChanged) {
    preferences.profiles = memory.profiles;
  }
  updateRun({ readInFlight: null });
  publish({
    preferences,
    hydrated: true,
    writeProtected: result.writeProtected,
    status: result.status,
    saveError: false,
  });
  // Runs after the publish because saveCurrent takes the published record and refuses while
  // hydrated is false.
  if ((changedContexts.size > 0 || profilesChanged) && !result.writeProtected) {
    saveCurrent();
  }
}

/**
 * The result counts only if the generation is unchanged when it arrives. Read 1 is dropped if the
 * last screen leaves, which raises the count to 2, and the next screen's read is number 3.
 */
function startRead(): Promise<void> {
  const generation = run.getSnapshot().readGeneration + 1;
  const read = readNativeChartPreferences().then(result => {
    if (run.getSnapshot().readGeneration === generation) {
      applyRead(result);
    }
  });
  updateRun({ readGeneration: generation, readInFlight: read });
  return read;
}

/**
 * Joins a read already under way instead of starting a second, whose higher generation would make
 * the first one's result be dropped.
 */
function ensureHydrated(): Promise<void> {
  if (getSnapshot().hydrated) {
    return Promise.resolve();
  }
  return run.getSnapshot().readInFlight ?? startRead();
}

/**
 * Gives false without writing while unhydrated or write-protected. Otherwise it resolves with the
 * outcome of the newest save known when its own write settles.
 */
function saveCurrent(): Promise<boolean> {
  const state = getSnapshot();
  if (!state.hydrated || state.writeProtected) {
    return Promise.resolve(false);
  }
  const number = run.getSnapshot().saveSequence + 1;
  const completion: Promise<boolean> = writeNativeChartPreferences(state.preferences).then(
    saved => {
      const { saveSequence, newestSave } = run.getSnapshot();
      // An overtaken save takes over the newest one's promise and leaves saveError to it. The
      // newest skips this branch, since a promise can't wait for itself.
      if (saveSequence !== number && newestSave !== null) {
        return newestSave;
      }
      // The two are equal exactly when the flag is out of date: an error shown after a success, or
      // none after a failure. Otherwise nothing is published and no screen renders.
      if (getSnapshot().saveError === saved) {
        publish({ ...getSnapshot(), saveError: !saved });
      }
      return saved;
    },
  );
  updateRun({ saveSequence: number, newestSave: completion });
  return completion;
}

/**
 * Invalid profiles give false at once, without setting saveError or waiting for the read.
 */
async function applyProfiles(profiles: NativeChartProfiles): Promise<boolean> {
  const validated = parseNativeChartProfiles(profiles);
  if (validated === null) {
    return false;
  }
  await ensureHydrated();
  // Read again after the wait, so selections changed meanwhile are kept. A read dropped because
  // the last screen left also ends the wait, with hydrated still false, and that is refused here.
  const state = getSnapshot();
  if (!state.hydrated || state.writeProtected) {
    publish({ ...state, saveError: true });
    return false;
  }
  markChanged(null, true);
  publish({
    ...state,
    preferences: { ...state.preferences, profiles: validated },
    saveError: false,
  });
  return saveCurrent();
}

/**
 * Order counts: MA, EMA and EMA, MA are different lists.
 */
const sameKinds = (left: readonly string[], right: readonly string[]): boolean =>
  left.length === right.length && left.every((kind, index) => kind === right[index]);

/**
 * Works before hydration too: the change is marked and published, and applyRead saves it once the
 * record is in.
 */
function setSelection(context: NativeChartContext, selection: NativeIndicatorSelection): void {
  const state = getSnapshot();
  const current = state.preferences.contexts[context];
  const overlaysDiffer = !sameKinds(selection.overlays, current.overlays);
  const panesDiffer = !sameKinds(selection.panes, current.panes);
  // An uncustomized context goes on even with equal lists, because choosing them makes them the
  // user's own and that has to be stored.
  if (current.customized && !overlaysDiffer && !panesDiffer) {
    return;
  }
  const next: NativeChartContextSelection = {
    overlays: overlaysDiffer ? [...selection.overlays] : current.overlays,
    panes: panesDiffer ? [...selection.panes] : current.panes,
    customized: true,
  };
  const preferences: NativeChartPreferences = {
    ...state.preferences,
    contexts: { ...state.preferences.contexts, [context]: next },
  };
  // The whole candidate record must parse, so a selection over the limits leaves memory and
  // storage as they were.
  if (parseNativeChartPreferences(preferences) === null) {
    return;
  }
  markChanged(context, false);
  publish({ ...state, preferences });
  if (state.hydrated && !state.writeProtected) {
    saveCurrent();
  }
}

/**
 * The first reason that applies wins: a stale owner of a store not yet hydrated gets stale_owner.
 */
function blockedBy(ownerTest: OwnerTest): Blocked | null {
  const state = getSnapshot();
  if (!ownerTest()) return { status: 'blocked', reason: 'stale_owner' };
  if (!state.hydrated) return { status: 'blocked', reason: 'not_hydrated' };
  if (state.writeProtected) return { status: 'blocked', reason: 'write_protected' };
  return null;
}

function getCommonIndicatorSyncSource(
  context: NativeChartContext,
  chartType: NativeChartType,
  ownerTest: OwnerTest,
): CommonIndicatorSyncSource {
  const refused = blockedBy(ownerTest);
  if (refused !== null) {
    return refused;
  }
  // isCurrent compares against this one object. A publish that changes only saveError keeps it, so
  // a failed save alone doesn't end the source.
  const preferences = getSnapshot().preferences;
  const common = nativeToCommonConfig(preferences, context, chartType);
  if (common.status === 'unsupported') {
    return common;
  }
  // Tied to this very record: any later change of a selection or the profiles ends it.
  const isCurrent = () => {
    const state = getSnapshot();
    return state.hydrated && !state.writeProtected && state.preferences === preferences;
  };
  return { status: 'ready', config: common.config, isCurrent };
}

function applyCommonIndicatorSync(
  context: NativeChartContext,
  chartType: NativeChartType,
  config: AdvancedChartIndicatorConfigV2,
  ownerTest: OwnerTest,
): CommonIndicatorSyncResult {
  const refused = blockedBy(ownerTest);
  if (refused !== null) {
    return refused;
  }
  const state = getSnapshot();
  const merged = mergeCommonConfigIntoNative(state.preferences, context, chartType, config);
  if (merged.status === 'unsupported') {
    return merged;
  }
  // Asked once more after the merge, directly before anything is marked or published.
  if (!ownerTest()) {
    return { status: 'blocked', reason: 'stale_owner' };
  }
  // An equal result publishes nothing, so sources handed out earlier stay current. Its saved
  // promise follows the newest save, perhaps still running, or without one tells whether saveError
  // is clear.
  if (JSON.stringify(merged.preferences) === JSON.stringify(state.preferences)) {
    const saved = run.getSnapshot().newestSave ?? Promise.resolve(!state.saveError);
    return { status: 'applied', saved };
  }
  // Marks both the context and the profiles, as a configuration carries the chosen kinds as well
  // as their parameters.
  markChanged(context, true);
  publish({ ...state, preferences: merged.preferences, saveError: false });
  return { status: 'applied', saved: saveCurrent() };
}

export interface NativeChartPreferencesHook extends NativeChartPreferenceState {
  readonly profiles: NativeChartProfiles;
  readonly selection: NativeChartContextSelection;
  readonly setSelection: (selection: NativeIndicatorSelection) => void;
  readonly applyProfiles: (profiles: NativeChartProfiles) => Promise<boolean>;
  readonly getCommonIndicatorSyncSource: (
    chartType: NativeChartType,
    ownerTest: OwnerTest,
  ) => CommonIndicatorSyncSource;
  readonly applyCommonIndicatorSync: (
    chartType: NativeChartType,
    config: AdvancedChartIndicatorConfigV2,
    ownerTest: OwnerTest,
  ) => CommonIndicatorSyncResult;
}

/**
 * Subscribing the first screen is what starts the read. The returned functions keep their identity
 * until the context changes, and the object until the state or the context does.
 */
export function useNativeChartPreferences(context: NativeChartContext): NativeChartPreferencesHook {
  const state = useSyncExternalStore(store.subscribe, getSnapshot);
  const select = useCallback(
    (selection: NativeIndicatorSelection) => setSelection(context, selection),
    [context],
  );
  const source = useCallback(
    (chartType: NativeChartType, ownerTest: OwnerTest) =>
      getCommonIndicatorSyncSource(context, chartType, ownerTest),
    [context],
  );
  const take = useCallback(
    (chartType: NativeChartType, config: AdvancedChartIndicatorConfigV2, ownerTest: OwnerTest) =>
      applyCommonIndicatorSync(context, chartType, config, ownerTest),
    [context],
  );
  return useMemo(
    () => ({
      ...state,
      profiles: state.preferences.profiles,
      selection: state.preferences.contexts[context],
      setSelection: select,
      applyProfiles,
      getCommonIndicatorSyncSource: source,
      applyCommonIndicatorSync: take,
    }),
    [state, context, select, source, take],
  );
}

/** For tests: a fresh run. Listeners stay subscribed; a read or save in flight is forgotten. */
export function resetNativeChartPreferenceStoreForTests(): void {
  store.reset();
  // The generation goes on counting instead of returning to 0. Otherwise a read numbered 1 before
  // the reset would match the first read after it and be applied.
  run.set({ ...initialRun(), readGeneration: run.getSnapshot().readGeneration + 1 });
}
