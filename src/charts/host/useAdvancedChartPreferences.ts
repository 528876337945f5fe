// The web chart's indicator choice of one chart host, over the one stored record.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  createAdvancedChartPreferencesController,
  type AdvancedChartPreferencesActions,
  type AdvancedChartPreferencesSnapshot,
  type AdvancedChartPreferencesStorageAccess,
} from './advancedChartPreferencesController';
import {
  readAdvancedChartPreferences,
  subscribeAdvancedChartPreferenceWrites,
  writeAdvancedChartPreferences,
} from './advancedChartPreferencesStorage';

export type {
  ConfirmedIndicatorSyncSource,
  IndicatorSyncBlockedReason,
  IndicatorSyncReceipt,
  IndicatorSyncStaging,
} from './advancedChartPreferencesController';

export type AdvancedChartPreferencesState = AdvancedChartPreferencesSnapshot &
  AdvancedChartPreferencesActions;

/**
 * The three storage functions are handed to the controller as one object. It sits at module level,
 * so all hosts share it and no render rebuilds it.
 */
const storedRecord: AdvancedChartPreferencesStorageAccess = {
  read: readAdvancedChartPreferences,
  write: writeAdvancedChartPreferences,
  subscribeWrites: subscribeAdvancedChartPreferenceWrites,
};

export function useAdvancedChartPreferences(
  enabled: boolean = true,
): AdvancedChartPreferencesState {
  // Created once per mounted host. `enabled` only seeds the controller here; later changes reach
  // it through `setEnabled` below.
  const [controller] = useState(() =>
    createAdvancedChartPreferencesController(storedRecord, enabled),
  );
  // Both functions are passed detached, so they must work without `this`. `getSnapshot` has to
  // return the same object until something changes, or React keeps rendering again.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Declared ahead of the enabled effect because React runs effects in order: `mount` comes before
  // the first `setEnabled`.
  useEffect(() => {
    controller.mount();
    return controller.unmount;
  }, [controller]);

  useEffect(() => {
    controller.setEnabled(enabled);
    // Going from true to false runs `endEnabledPeriod` first and `setEnabled(false)` after it; a
    // disabled period has nothing to end.
    return enabled ? controller.endEnabledPeriod : undefined;
  }, [controller, enabled]);

  // The controller stays the same, so the returned object changes identity when the snapshot does.
  return useMemo(
    () => ({
      ...snapshot,
      applyConfig: controller.applyConfig,
      selectIndicator: controller.selectIndicator,
      selectNativeIndicator: controller.selectNativeIndicator,
      commitPreferences: controller.commitPreferences,
      commitConfig: controller.commitConfig,
      commitSelection: controller.commitSelection,
      handleConfigError: controller.handleConfigError,
      handleSelectionError: controller.handleSelectionError,
      retrySave: controller.retrySave,
      getConfirmedIndicatorSyncSource: controller.getConfirmedIndicatorSyncSource,
      stageCommonIndicatorSync: controller.stageCommonIndicatorSync,
      confirmCommonIndicatorSync: controller.confirmCommonIndicatorSync,
      cancelCommonIndicatorSync: controller.cancelCommonIndicatorSync,
    }),
    [controller, snapshot],
  );
}
