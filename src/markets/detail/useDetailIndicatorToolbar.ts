// The detail page's side of its indicator toolbar: chip presses over the shared "detail"
// selection, the limit notice and the native settings sheet with its owner record.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AdvancedChartIndicatorKind } from '../../charts/engine/indicatorKinds';
import type { NativeChartProfiles } from '../../charts/engine/nativeChartProfiles';
import type { ChartEngine } from '../../charts/host/chartEnginePreference';
import {
  toggleNativeIndicatorSelection,
  type NativeChartContextSelection,
  type NativeIndicatorLimit,
} from '../../charts/host/nativeChartPreferences';
import type { NativeChartPreferencesHook } from '../../charts/host/nativeChartPreferenceStore';
import { useMountedFlag, useRenewedRecord } from '../../charts/host/useRenewedRecord';
import { useLatest } from '../../ui/useStillCurrent';
import { INDICATOR_LIMIT_NOTICE_MS } from './indicatorToolbarRules';

export interface DetailIndicatorToolbarInput {
  readonly preferences: NativeChartPreferencesHook;
  readonly enginePreference: ChartEngine;
  readonly active: boolean;
  /** Market, symbol, category, language and engine preference joined by ":". */
  readonly ownerText: string;
}

export interface DetailIndicatorToolbar {
  readonly limit: NativeIndicatorLimit | null;
  readonly sheetVisible: boolean;
  readonly handleIndicatorChange: (kind: AdvancedChartIndicatorKind) => void;
  readonly openSettings: () => void;
  readonly applyProfiles: (profiles: NativeChartProfiles) => boolean | Promise<boolean>;
  readonly closeSettings: () => void;
}

/**
 * The conditions a settings sheet is opened under. When either changes, the sheet no longer
 * belongs to the page as shown.
 */
interface SettingsOwner {
  readonly text: string;
  readonly active: boolean;
}

/**
 * Each opening creates a new object, so two sheets opened under the same owner can still be told
 * apart by reference.
 */
interface OpenSheet {
  readonly owner: SettingsOwner;
}

const sameOwner = (left: SettingsOwner, right: SettingsOwner) =>
  left.text === right.text && left.active === right.active;

export function useDetailIndicatorToolbar({
  preferences,
  enginePreference,
  active,
  ownerText,
}: DetailIndicatorToolbarInput): DetailIndicatorToolbar {
  const mounted = useMountedFlag();
  // The checks below compare owners by reference, so this has to stay one object while text and
  // activity are equal; sameOwner supplies that test.
  const owner = useRenewedRecord<SettingsOwner>({ text: ownerText, active }, sameOwner);
  const latestOwner = useLatest(owner);
  const [limit, setLimit] = useState<NativeIndicatorLimit | null>(null);
  const [sheet, setSheetState] = useState<OpenSheet | null>(null);
  // Mirrors the sheet state for handlers, which must see an opening or closing at once and not
  // only after the next render.
  const openSheet = useRef<OpenSheet | null>(null);
  const latestSelection = useRef<NativeChartContextSelection>(preferences.selection);
  const { hydrated, setSelection, applyProfiles } = preferences;
  const latest = useLatest({ hydrated, enginePreference, active });

  // Follows the stored selection at every drawing; presses replace it at once in between.
  useLayoutEffect(() => {
    latestSelection.current = preferences.selection;
  });

  const setSheet = useCallback((next: OpenSheet | null) => {
    openSheet.current = next;
    setSheetState(next);
  }, []);

  // Another market, language, engine or activity closes the sheet.
  useLayoutEffect(() => {
    // This runs before the browser or device paints the new owner's page. On first mount it merely
    // sets null again.
    setSheet(null);
  }, [owner, setSheet]);

  useEffect(() => {
    if (limit === null) {
      return undefined;
    }
    // A different limit object restarts the full display time, and the cleanup stops the timer on
    // unmount.
    const timer = setTimeout(() => setLimit(null), INDICATOR_LIMIT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [limit]);

  // A handler kept from an earlier render holds that render's owner, so it is refused once the
  // owner has been replaced. Activity and engine are read from the latest values, not from the
  // closure.
  const allowed = () =>
    mounted.current === true &&
    latestOwner.current === owner &&
    latest.current.active &&
    latest.current.enginePreference === 'native';

  const handleIndicatorChange = (kind: AdvancedChartIndicatorKind) => {
    if (!allowed()) {
      return;
    }
    const result = toggleNativeIndicatorSelection(latestSelection.current, kind);
    // A press that succeeds carries a null limit and so clears an earlier notice. A press that
    // hits the limit shows the notice and leaves the selection untouched.
    setLimit(result.limit);
    if (result.limit !== null) {
      return;
    }
    const next = { ...result.selection, customized: true };
    // The ref is replaced before the store is told, so a second quick press toggles from this
    // result; otherwise it would start from the old selection and lose the first chip.
    latestSelection.current = next;
    setSelection(next);
  };

  // In the render where the owner changes, the state still holds the old sheet until the layout
  // effect runs. Comparing owners hides it already in that pass.
  const shownSheet = sheet !== null && sheet.owner === owner ? sheet : null;
  const sheetVisible = shownSheet !== null && hydrated && active && enginePreference === 'native';

  return {
    limit,
    sheetVisible,
    handleIndicatorChange,
    openSettings: () => {
      // The ref check lets a double press open one sheet only, and stored preferences must be
      // loaded before they can be edited.
      if (allowed() && latest.current.hydrated && openSheet.current === null) {
        setSheet({ owner });
      }
    },
    applyProfiles: profiles => {
      // False means the profiles were not taken: the sheet that called is no longer the open one,
      // or the page may not act. Otherwise the answer is the store's own, possibly a promise.
      if (!allowed() || shownSheet === null || openSheet.current !== shownSheet) {
        return false;
      }
      return applyProfiles(profiles);
    },
    closeSettings: () => {
      // A late close from an earlier sheet finds another object in the ref and leaves the newer
      // sheet open.
      if (shownSheet !== null && openSheet.current === shownSheet) {
        setSheet(null);
      }
    },
  };
}
