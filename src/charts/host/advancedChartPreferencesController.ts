// The web chart's indicator choice as one chart host holds it: the working record (which may hold
// a change the page has not yet confirmed), the committed record, the stored record's hydration,
// the save report with its retry, and the staged synchronisation with the drawn chart.
import {
  cloneAdvancedChartPreferences,
  configFromPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  mergeConfigIntoPreferences,
  parseAdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorConfigV2,
  type AdvancedChartIndicatorSelection,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import {
  isOverlayIndicatorKind,
  type AdvancedChartOverlayKind,
  type AdvancedChartPaneSlot,
} from '../engine/indicatorKinds';
import { createStore } from '../../lib/createStore';
import type {
  AdvancedChartPreferencesReadResult,
  AdvancedChartPreferencesWriteObserver,
  AdvancedChartPreferencesWriteOutcome,
} from './advancedChartPreferencesStorage';

/**
 * When this time passes without a finished read, the snapshot reports hydrated with the working
 * record as it stands. The read stays pending, so synchronisation is still refused as
 * not_hydrated.
 */
export const ADVANCED_CHART_HYDRATION_FALLBACK_MS = 800;

export type IndicatorSyncBlockedReason =
  | 'unconfirmed_owner'
  | 'stale_owner'
  | 'not_hydrated'
  | 'write_protected'
  | 'pending_confirmation'
  | 'invalid_config';

/**
 * Called at the moment of use and not once in advance, so a receipt staged under one owner can be
 * refused when it is confirmed later.
 */
export type OwnerCheck = () => boolean;

/**
 * The object itself is the token: confirm and cancel compare it by identity with the staged one,
 * so a copy with equal content is refused.
 */
export interface IndicatorSyncReceipt {
  readonly config: AdvancedChartIndicatorConfigV2;
  readonly isOwnerCurrent: OwnerCheck;
  readonly previousPreferences: AdvancedChartPreferencesV2;
  readonly stagedPreferences: AdvancedChartPreferencesV2;
}

export type IndicatorSyncBlocked = {
  readonly status: 'blocked';
  readonly reason: IndicatorSyncBlockedReason;
};
/**
 * The ready form carries a check to be called again just before the config is used, since the
 * records may change in between.
 */
export type ConfirmedIndicatorSyncSource =
  | IndicatorSyncBlocked
  | {
      readonly status: 'ready';
      readonly config: AdvancedChartIndicatorConfigV2;
      readonly isCurrent: () => boolean;
    };
export type IndicatorSyncStaging =
  IndicatorSyncBlocked | { readonly status: 'staged'; readonly receipt: IndicatorSyncReceipt };

export interface AdvancedChartPreferencesSnapshot {
  readonly preferences: AdvancedChartPreferencesV2;
  readonly selection: AdvancedChartIndicatorSelection;
  readonly config: AdvancedChartIndicatorConfigV2;
  readonly hydrated: boolean;
  readonly saveError: boolean;
}

export interface AdvancedChartPreferencesActions {
  applyConfig(config: AdvancedChartIndicatorConfigV2): void;
  selectIndicator(kind: AdvancedChartOverlayKind | AdvancedChartPaneSlot): boolean;
  /**
   * Differs from selectIndicator in that the choice is committed and saved at once, without
   * waiting for a page's confirmation.
   */
  selectNativeIndicator(kind: AdvancedChartOverlayKind | AdvancedChartPaneSlot): boolean;
  commitPreferences(preferences: AdvancedChartPreferencesV2): void;
  commitConfig(config: AdvancedChartIndicatorConfigV2): void;
  commitSelection(selection: AdvancedChartIndicatorSelection): void;
  handleConfigError(config?: AdvancedChartIndicatorConfigV2 | null): void;
  handleSelectionError(selection?: AdvancedChartIndicatorSelection | null): void;
  retrySave(isOwnerCurrent: OwnerCheck): boolean;
  getConfirmedIndicatorSyncSource(isOwnerCurrent: OwnerCheck): ConfirmedIndicatorSyncSource;
  stageCommonIndicatorSync(
    config: AdvancedChartIndicatorConfigV2,
    isOwnerCurrent: OwnerCheck,
  ): IndicatorSyncStaging;
  confirmCommonIndicatorSync(
    receipt: IndicatorSyncReceipt,
    committedConfig: AdvancedChartIndicatorConfigV2,
  ): boolean;
  cancelCommonIndicatorSync(receipt: IndicatorSyncReceipt): boolean;
}

export interface AdvancedChartPreferencesStorageAccess {
  read(): Promise<AdvancedChartPreferencesReadResult>;
  write(
    preferences: AdvancedChartPreferencesV2,
    observer: AdvancedChartPreferencesWriteObserver,
  ): Promise<void>;
  subscribeWrites(listener: () => void): () => void;
}

export interface AdvancedChartPreferencesController extends AdvancedChartPreferencesActions {
  subscribe(listener: () => void): () => void;
  getSnapshot(): AdvancedChartPreferencesSnapshot;
  mount(): void;
  unmount(): void;
  /** The hook's `enabled` input at each change (and first shown). */
  setEnabled(enabled: boolean): void;
  /** `enabled` turned false while shown. */
  endEnabledPeriod(): void;
}

/**
 * Compared by identity. Turning enabled off and on again gives a new object, so a save begun in
 * the earlier epoch cannot report its failure in the later one.
 */
type OwnerEpoch = { readonly enabled: boolean };

interface FailedSave {
  readonly request: object;
  readonly owner: OwnerEpoch;
  readonly preferences: AdvancedChartPreferencesV2;
  readonly mutationSequence: number;
  readonly outcome: AdvancedChartPreferencesWriteOutcome;
}

interface HookState {
  working: AdvancedChartPreferencesV2;
  committed: AdvancedChartPreferencesV2;
  hydrated: boolean;
  /**
   * Counts changes and never goes down. A read or save remembers the value at its start and
   * compares it at its end; zero means that nothing has been changed yet.
   */
  mutation: number;
  readPending: boolean;
  readComplete: boolean;
  writeProtected: boolean;
  /**
   * A commit held back while the stored record is unknown; the end of the read either writes it or
   * drops it.
   */
  deferred: AdvancedChartPreferencesV2 | null;
  staged: IndicatorSyncReceipt | null;
  mounted: boolean;
  failedSave: FailedSave | null;
  /**
   * Identity token of the latest save. Clearing it detaches a save in flight, whose failure is
   * then ignored.
   */
  currentRequest: object | null;
  owner: OwnerEpoch;
  /**
   * Identity token of the running read period, null between periods. A read that ends under
   * another token has no effect.
   */
  period: object | null;
  timer: ReturnType<typeof setTimeout> | null;
  stopWrites: (() => void) | null;
}

// Records of equal content have the same canonical JSON text.
const sameRecord = (left: unknown, right: unknown): boolean =>
  left === right || JSON.stringify(left) === JSON.stringify(right);

const blocked = (reason: IndicatorSyncBlockedReason): IndicatorSyncBlocked => ({
  status: 'blocked',
  reason,
});

export function createAdvancedChartPreferencesController(
  storage: AdvancedChartPreferencesStorageAccess,
  initiallyEnabled: boolean,
): AdvancedChartPreferencesController {
  const initial = cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES);
  const s: HookState = {
    working: initial,
    committed: initial,
    hydrated: false,
    mutation: 0,
    readPending: true,
    readComplete: false,
    writeProtected: false,
    deferred: null,
    staged: null,
    mounted: false,
    failedSave: null,
    currentRequest: null,
    owner: { enabled: initiallyEnabled },
    period: null,
    timer: null,
    stopWrites: null,
  };
  // Holds the config built from one working instance, so repeated snapshots return the same config
  // object.
  const derived = { working: initial, config: configFromPreferences(initial) };

  // A failure is shown only while it still describes the present state. If a save fails at
  // mutation 3 and the user then changes something, the count is 4 and the error no longer stands,
  // even if the same choice is made again later.
  const saveErrorStands = (): boolean => {
    const failed = s.failedSave;
    return (
      failed !== null &&
      s.mounted &&
      s.owner.enabled &&
      s.owner === failed.owner &&
      failed.request === s.currentRequest &&
      failed.outcome.isLatest() &&
      failed.mutationSequence === s.mutation &&
      sameRecord(s.committed, failed.preferences) &&
      sameRecord(s.working, failed.preferences)
    );
  };

  const snapshotOf = (): AdvancedChartPreferencesSnapshot => {
    if (derived.working !== s.working) {
      derived.working = s.working;
      derived.config = configFromPreferences(s.working);
    }
    return {
      preferences: s.working,
      selection: s.working.selection,
      config: derived.config,
      hydrated: s.hydrated,
      saveError: saveErrorStands(),
    };
  };

  const store = createStore(snapshotOf);
  const publish = (): void => {
    const current = store.getSnapshot();
    const next = snapshotOf();
    // Identity is enough here because setWorking keeps the instance for equal content. The
    // selection needs no check of its own, as it is part of the preferences.
    const unchanged =
      next.preferences === current.preferences &&
      next.config === current.config &&
      next.hydrated === current.hydrated &&
      next.saveError === current.saveError;
    if (!unchanged) {
      store.set(next);
    }
  };

  // An equal record keeps the instance already given, so `config` and whatever is keyed on it stay.
  const setWorking = (next: AdvancedChartPreferencesV2): void => {
    if (!sameRecord(next, s.working)) {
      s.working = next;
    }
  };

  const stopTimer = (): void => {
    if (s.timer !== null) {
      clearTimeout(s.timer);
      s.timer = null;
    }
  };

  const writeRecord = (record: AdvancedChartPreferencesV2): void => {
    // The copy fixes what this save is about, so the observer can later tell whether the records
    // still hold that content.
    const copy = cloneAdvancedChartPreferences(record);
    const request = {};
    const owner = s.owner;
    const mutation = s.mutation;
    s.currentRequest = request;
    s.failedSave = null;
    storage.write(copy, outcome => {
      // The outcome may arrive after an unmount, a newer save or another change. Each condition
      // rules out one such case, and a success needs no action because the old error was cleared
      // when the save began.
      if (
        s.mounted &&
        owner.enabled &&
        owner === s.owner &&
        s.currentRequest === request &&
        s.mutation === mutation &&
        sameRecord(s.committed, copy) &&
        sameRecord(s.working, copy) &&
        outcome.isLatest() &&
        outcome.status === 'failed'
      ) {
        s.failedSave = { request, owner, preferences: copy, mutationSequence: mutation, outcome };
        publish();
      }
    });
  };

  // Before the user's own first change, a commit waits for the read and is held under protection.
  const persist = (record: AdvancedChartPreferencesV2): void => {
    // With mutation 0 and a read pending, a commit is parked. After one local change the count is
    // 1, and a commit is written even though the read still runs, because the user's choice
    // outranks the stored record.
    if (s.mutation === 0 && (s.readPending || s.writeProtected)) {
      s.deferred = record;
      return;
    }
    s.deferred = null;
    writeRecord(record);
  };

  const finishRead = (
    period: object,
    mutationAtStart: number,
    result: AdvancedChartPreferencesReadResult | null,
  ): void => {
    // Ending the period or unmounting clears the token, so a late result changes neither the
    // records nor the flags.
    if (s.period !== period || !s.mounted) {
      return;
    }
    stopTimer();
    s.readPending = false;
    s.readComplete = true;
    if (s.mutation !== mutationAtStart) {
      // The user changed something during the read: the stored record is ignored.
      s.writeProtected = false;
      s.deferred = null;
    } else if (result === null) {
      // After a failed read the stored content is unknown, so an untouched default must not
      // overwrite it. The parked commit is dropped for the same reason.
      s.writeProtected = true;
      s.deferred = null;
    } else {
      s.writeProtected = result.writeProtected;
      // A valid record replaces both working and committed. An equal working record keeps its
      // instance, so the two may be different objects with equal content, and they are compared by
      // content elsewhere.
      if (result.status === 'valid') {
        s.deferred = null;
        setWorking(result.preferences);
        s.committed = result.preferences;
      } else if (s.writeProtected) {
        s.deferred = null;
      } else if (s.deferred !== null) {
        // Reached only if the read gave no valid record and no protection. The parked commit then
        // goes straight to the writer, as there is nothing left to wait for.
        const held = s.deferred;
        s.deferred = null;
        writeRecord(held);
      }
    }
    s.hydrated = true;
    publish();
  };

  const startPeriod = (): void => {
    const period = {};
    s.period = period;
    s.readPending = true;
    s.readComplete = false;
    s.staged = null;
    // Any change after this point raises the count, which tells finishRead to leave the user's
    // record alone.
    const mutationAtStart = s.mutation;
    stopTimer();
    s.timer = setTimeout(() => {
      s.timer = null;
      // Hydrated is never set back to false, so this timer matters only until the first period has
      // hydrated.
      if (s.period === period && !s.hydrated) {
        s.hydrated = true;
        publish();
      }
    }, ADVANCED_CHART_HYDRATION_FALLBACK_MS);
    // A rejected read arrives as null, so success and failure both end the period through the same
    // function.
    storage.read().then(
      result => finishRead(period, mutationAtStart, result),
      () => finishRead(period, mutationAtStart, null),
    );
  };

  const localChange = (next: AdvancedChartPreferencesV2): boolean => {
    if (sameRecord(next, s.working)) {
      return false;
    }
    // A user's change overrides a staged synchronisation: its receipt can no longer be confirmed
    // or cancelled. Only the working record moves below, so the sync source reports
    // pending_confirmation until a commit or a rollback.
    s.staged = null;
    s.failedSave = null;
    s.currentRequest = null;
    s.mutation += 1;
    s.writeProtected = false;
    s.deferred = null;
    s.working = next;
    publish();
    return true;
  };

  const withSelection = (
    record: AdvancedChartPreferencesV2,
    selection: AdvancedChartIndicatorSelection,
  ): AdvancedChartPreferencesV2 => ({
    ...cloneAdvancedChartPreferences(record),
    selection: { overlay: selection.overlay, pane: selection.pane },
  });

  const cancel = (receipt: IndicatorSyncReceipt): boolean => {
    // The working record must still be the staged one; otherwise going back to the previous record
    // would discard a newer change.
    if (!s.mounted || receipt !== s.staged || !sameRecord(s.working, receipt.stagedPreferences)) {
      return false;
    }
    s.staged = null;
    s.failedSave = null;
    s.currentRequest = null;
    setWorking(receipt.previousPreferences);
    // The return counts as a change too, so a read that began before it cannot replace the
    // restored record.
    s.mutation += 1;
    publish();
    return true;
  };

  // Ending a period clears only the completed flag, and starting one resets both, so neither state
  // passes as settled.
  const readSettled = (): boolean => s.readComplete && !s.readPending;

  const commitPreferences = (preferences: AdvancedChartPreferencesV2): void => {
    s.staged = null;
    let next = s.working;
    // Confirming the working record is not a new change. If a pick raised the count to 1, the
    // page's confirmation leaves it at 1 and just commits and saves. A page record that differs
    // counts as a change and lifts the protection.
    if (!sameRecord(preferences, s.working)) {
      next = cloneAdvancedChartPreferences(preferences);
      s.mutation += 1;
      s.writeProtected = false;
      s.deferred = null;
    }
    s.working = next;
    s.committed = next;
    persist(next);
    publish();
  };

  const commitSelection = (selection: AdvancedChartIndicatorSelection): void => {
    const current = s.working.selection;
    // An equal selection keeps the working instance. The count stays as it is in both cases, so
    // before any change persist can still park this commit.
    const next =
      current.overlay === selection.overlay && current.pane === selection.pane
        ? s.working
        : withSelection(s.working, selection);
    s.working = next;
    s.committed = next;
    persist(next);
    publish();
  };

  const selectIndicator = (kind: AdvancedChartOverlayKind | AdvancedChartPaneSlot): boolean => {
    const { overlay, pane } = s.working.selection;
    // Picking a kind already shown is a no-op, not a way to switch it off.
    if (kind === overlay || kind === pane) {
      return false;
    }
    // Only the slot the kind belongs to is replaced; the other keeps its indicator.
    const selection: AdvancedChartIndicatorSelection = isOverlayIndicatorKind(kind)
      ? { overlay: kind, pane }
      : { overlay, pane: kind };
    return localChange(withSelection(s.working, selection));
  };

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    mount() {
      s.mounted = true;
      // A second mount without an unmount first ends the old subscription, so only one listener is
      // left.
      s.stopWrites?.();
      // A save error depends on whether its outcome is still the latest, which can change without
      // any change here, so storage writes also trigger a new snapshot.
      s.stopWrites = storage.subscribeWrites(publish);
      publish();
    },
    unmount() {
      s.mounted = false;
      s.staged = null;
      s.currentRequest = null;
      // With the token gone, a late read is ignored, and the next setEnabled(true) after a remount
      // starts a new one.
      s.period = null;
      stopTimer();
      s.stopWrites?.();
      s.stopWrites = null;
    },
    setEnabled(enabled) {
      if (enabled !== s.owner.enabled) {
        s.owner = { enabled };
      }
      // Repeated calls with true do not restart the read while a period runs. A false value only
      // changes the owner here; endEnabledPeriod is what closes the period.
      if (enabled && s.period === null) {
        startPeriod();
      }
      publish();
    },
    endEnabledPeriod() {
      // The unconfirmed staging is undone first, so its record does not remain as the working one
      // after the period ends.
      if (s.staged !== null) {
        cancel(s.staged);
      }
      s.readComplete = false;
      s.period = null;
      stopTimer();
      publish();
    },
    applyConfig(config) {
      localChange(mergeConfigIntoPreferences(s.working, config));
    },
    selectIndicator,
    selectNativeIndicator(kind) {
      const changed = selectIndicator(kind);
      if (changed) {
        // The local change has already moved the working record and raised the count, so this
        // commit reuses that instance and persist writes it without parking.
        commitSelection(s.working.selection);
      }
      return changed;
    },
    commitPreferences,
    commitConfig(config) {
      commitPreferences(mergeConfigIntoPreferences(s.working, config));
    },
    commitSelection,
    handleConfigError(config) {
      if (config) {
        commitPreferences(mergeConfigIntoPreferences(s.working, config));
        return;
      }
      // Without a record from the page, the choice returns to the last committed one; nothing is
      // saved, since committed does not change.
      setWorking(s.committed);
      publish();
    },
    handleSelectionError(selection) {
      if (selection) {
        commitSelection(selection);
        return;
      }
      setWorking(s.committed);
      publish();
    },
    retrySave(isOwnerCurrent) {
      const failed = s.failedSave;
      if (
        failed === null ||
        !saveErrorStands() ||
        !readSettled() ||
        s.writeProtected ||
        !isOwnerCurrent()
      ) {
        return false;
      }
      // Starting the save clears the failure, so the publish that follows hides the error until
      // this attempt fails as well.
      writeRecord(failed.preferences);
      publish();
      return true;
    },
    getConfirmedIndicatorSyncSource(isOwnerCurrent) {
      // The order decides which reason is reported when several apply.
      if (!isOwnerCurrent()) return blocked('unconfirmed_owner');
      if (!s.mounted) return blocked('stale_owner');
      if (!readSettled()) return blocked('not_hydrated');
      if (s.writeProtected) return blocked('write_protected');
      if (!sameRecord(s.working, s.committed)) return blocked('pending_confirmation');
      const committed = s.committed;
      return {
        status: 'ready',
        config: configFromPreferences(committed),
        // The committed record is compared by identity, so the config handed out stops being
        // current once that record is replaced.
        isCurrent: () =>
          s.mounted &&
          readSettled() &&
          !s.writeProtected &&
          s.committed === committed &&
          sameRecord(s.working, committed),
      };
    },
    stageCommonIndicatorSync(config, isOwnerCurrent) {
      if (!s.mounted || !isOwnerCurrent()) return blocked('stale_owner');
      if (!readSettled()) return blocked('not_hydrated');
      if (s.writeProtected) return blocked('write_protected');
      // Working and committed may differ only because of an earlier staging, which this one
      // replaces; any other difference is a change still awaiting the page.
      if (!sameRecord(s.working, s.committed) && s.staged === null) {
        return blocked('pending_confirmation');
      }
      const parsed = parseAdvancedChartIndicatorConfigV2(config);
      if (parsed === null || parsed.overlay.kind === 'AVL') return blocked('invalid_config');
      // A second staging builds on the record from before the first, so a cancel returns to it.
      const previousPreferences = s.staged?.previousPreferences ?? s.working;
      const stagedPreferences = mergeConfigIntoPreferences(previousPreferences, parsed);
      const receipt: IndicatorSyncReceipt = {
        config: parsed,
        isOwnerCurrent,
        previousPreferences,
        stagedPreferences,
      };
      s.staged = receipt;
      s.failedSave = null;
      s.currentRequest = null;
      // Raising the count also means that the later confirmation is written at once, as persist
      // parks only at zero.
      s.mutation += 1;
      s.deferred = null;
      setWorking(stagedPreferences);
      publish();
      return { status: 'staged', receipt };
    },
    confirmCommonIndicatorSync(receipt, committedConfig) {
      // The page's config must match both the receipt and the present working record, so a
      // confirmation of something else leaves the staging in place.
      if (
        !s.mounted ||
        receipt !== s.staged ||
        !receipt.isOwnerCurrent() ||
        !readSettled() ||
        s.writeProtected ||
        !sameRecord(receipt.config, committedConfig) ||
        !sameRecord(configFromPreferences(s.working), committedConfig)
      ) {
        return false;
      }
      s.staged = null;
      // Staging itself saves nothing; the record becomes committed and is stored only here.
      s.committed = s.working;
      persist(s.working);
      publish();
      return true;
    },
    cancelCommonIndicatorSync: cancel,
  };
}
