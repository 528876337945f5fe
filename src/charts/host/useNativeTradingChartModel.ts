// The trading chart's state: the shown indicator selection over the stored one, the chip sheet and
// the settings sheet with their tokens, the overlay limit notice and the one switch to candles.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AdvancedChartIndicatorConfigV2 } from '../engine/advancedChartConfig';
import type { AdvancedChartIndicatorKind } from '../engine/indicatorKinds';
import type { KlineChartType } from '../engine/klineChartData';
import {
  nativeOverlayConfig,
  nativePaneConfig,
  type NativeChartProfiles,
  type NativeIndicatorConfig,
} from '../engine/nativeChartProfiles';
import { useLatest } from '../../ui/useStillCurrent';
import type { NativeIndicatorSelection } from './nativeChartPreferences';
import { useNativeChartPreferences } from './nativeChartPreferenceStore';
import { pressTradingIndicator, resolveShownSelection } from './nativeTradingChartRules';
import {
  useTradingChartDockInteraction,
  useTradingChartDockModal,
  type DockInteractionOwner,
} from './tradingChartDockContext';
import { useMountedFlag, useRenewedRecord } from './useRenewedRecord';

export interface NativeTradingChartModelInput {
  readonly active: boolean;
  readonly chartType: KlineChartType | undefined;
  readonly indicatorConfig: AdvancedChartIndicatorConfigV2 | undefined;
  readonly showPane: boolean;
  readonly onChartTypeChange?: (chartType: KlineChartType) => void;
}

interface Activation {
  readonly active: boolean;
  readonly dockOwner: DockInteractionOwner | undefined;
}

/**
 * Made fresh at each opening, so two openings of the same sheet are told apart by identity even
 * within one activation.
 */
interface SheetToken {
  readonly activation: Activation;
}

export interface NativeTradingChartModel {
  readonly shown: NativeIndicatorSelection;
  readonly layers: {
    readonly overlayConfigs: readonly NativeIndicatorConfig[];
    readonly paneConfigs: readonly NativeIndicatorConfig[];
  } | null;
  readonly profiles: NativeChartProfiles;
  readonly hydrated: boolean;
  readonly saveNotice: boolean;
  readonly limitNotice: boolean;
  readonly chipsOpen: boolean;
  readonly settingsOpen: boolean;
  readonly openChips: () => void;
  readonly closeChips: () => void;
  readonly handleIndicatorPress: (kind: AdvancedChartIndicatorKind) => void;
  readonly openSettings: () => void;
  readonly applyProfiles: (profiles: NativeChartProfiles) => boolean | Promise<boolean>;
  readonly closeSettings: () => void;
}

/**
 * useRenewedRecord gets a new literal on each render; without this check by field it would set
 * state during every render and never settle.
 */
const sameActivation = (left: Activation, right: Activation) =>
  left.active === right.active && left.dockOwner === right.dockOwner;

export function useNativeTradingChartModel(
  input: NativeTradingChartModelInput,
): NativeTradingChartModel {
  const { active, chartType, onChartTypeChange } = input;
  const preferences = useNativeChartPreferences('trading');
  const dock = useTradingChartDockInteraction();
  const mounted = useMountedFlag();
  const activation = useRenewedRecord<Activation>(
    { active, dockOwner: dock?.interactionOwner },
    sameActivation,
  );
  const latestActivation = useLatest(activation);
  const [chipToken, setChipTokenState] = useState<SheetToken | null>(null);
  const [settingsToken, setSettingsTokenState] = useState<SheetToken | null>(null);
  const [limitNotice, setLimitNotice] = useState(false);
  // Mirrors the two token states but changes at once, so a second press before the next render
  // sees the first: after one openChips the second finds a non-null token and stops.
  const tokens = useRef<{ chips: SheetToken | null; settings: SheetToken | null }>({
    chips: null,
    settings: null,
  });
  // Becomes true once, through the effect below or an accepted indicator press, and is not set
  // back, so the switch made on load cannot come after the user's own choice.
  const settled = useRef(false);

  const { selection: stored, profiles, hydrated } = preferences;
  const shown = resolveShownSelection({
    stored,
    chartType,
    indicatorConfig: input.indicatorConfig,
    showPane: input.showPane,
  });
  const liveSelection = useRef(shown);
  // Every commit puts the shown selection back here; between commits handleIndicatorPress moves it
  // forward itself, so two quick presses add up instead of both starting from the same rendered
  // selection.
  useLayoutEffect(() => {
    liveSelection.current = shown;
  });

  // The joined text stands in for the array in the memo's dependencies: a new array with the same
  // kinds in the same order gives an equal string and keeps the configs.
  const overlayKinds = shown.overlays.join(',');
  const paneKinds = shown.panes.join(',');
  const drawnLayers = useMemo(
    () => ({
      overlayConfigs: shown.overlays.map(kind => nativeOverlayConfig(kind, profiles)),
      paneConfigs: shown.panes.map(kind => nativePaneConfig(kind, profiles)),
    }),
    // Made again only for new profiles or another list of kinds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [profiles, overlayKinds, paneKinds],
  );

  const setChipToken = (token: SheetToken | null) => {
    tokens.current.chips = token;
    setChipTokenState(token);
  };
  const setSettingsToken = (token: SheetToken | null) => {
    tokens.current.settings = token;
    setSettingsTokenState(token);
  };

  // A new activation (active flips, the dock collapses or opens) forgets both sheets.
  useLayoutEffect(() => {
    // The ref must be emptied along with the state: openChips wants both entries null, so a
    // leftover token would block later openings.
    tokens.current = { chips: null, settings: null };
    setChipTokenState(null);
    setSettingsTokenState(null);
    setLimitNotice(false);
  }, [activation]);

  // A handler keeps the activation of its own render, so one called late no longer matches the
  // latest record. The owner check is skipped when there is no dock or no owner.
  const isCurrent = (): boolean =>
    mounted.current === true &&
    latestActivation.current === activation &&
    activation.active &&
    (dock === null ||
      activation.dockOwner === undefined ||
      dock.isCurrentInteraction(activation.dockOwner));

  // Compares activations during render, so in the very render that brings a new activation a sheet
  // already counts as closed, before the layout effect clears its token.
  const standing = (token: SheetToken | null): token is SheetToken =>
    active && token !== null && token.activation === activation;
  const chipsOpen = standing(chipToken);
  const settingsOpen = standing(settingsToken);
  // Captured so that a late callback acts only on the sheet it was drawn with: if sheet A was
  // closed and B opened, A's closeChips finds B in the ref and does nothing.
  const renderChips = chipToken;
  const renderSettings = settingsToken;
  const chipsCurrent = () => renderChips !== null && tokens.current.chips === renderChips;
  const settingsCurrent = () =>
    renderSettings !== null && tokens.current.settings === renderSettings;

  useEffect(() => {
    if (settled.current || !isCurrent() || !hydrated) {
      return;
    }
    // Marked even when no switch follows, so a later change to 'area' is left alone. The wait for
    // hydrated comes first because stored.customized decides the switch.
    settled.current = true;
    if (stored.customized && chartType === 'area' && onChartTypeChange !== undefined) {
      onChartTypeChange('candles');
    }
    // Runs again on these until it has run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activation, dock, hydrated, stored.customized, chartType, onChartTypeChange]);

  // These closers leave out isCurrent: the dock's toggle renews its owner before it retires open
  // surfaces, so that check would refuse the very close being asked for.
  useTradingChartDockModal(chipsOpen, chipsOpen ? chipToken : null, () => setChipToken(null));
  useTradingChartDockModal(
    settingsOpen && hydrated,
    settingsOpen && hydrated ? settingsToken : null,
    () => setSettingsToken(null),
  );

  const props = useLatest(input);
  return {
    shown,
    layers: chartType === 'area' ? null : drawnLayers,
    profiles,
    hydrated,
    saveNotice: preferences.saveError || preferences.writeProtected,
    limitNotice,
    chipsOpen,
    settingsOpen: settingsOpen && hydrated,
    openChips: () => {
      if (isCurrent() && tokens.current.chips === null && tokens.current.settings === null) {
        setChipToken({ activation });
        setLimitNotice(false);
      }
    },
    closeChips: () => {
      if (isCurrent() && chipsCurrent()) {
        setChipToken(null);
        setLimitNotice(false);
      }
    },
    handleIndicatorPress: kind => {
      if (!isCurrent() || !chipsCurrent()) {
        return;
      }
      const pressed = pressTradingIndicator(liveSelection.current, kind);
      // Also clears an earlier notice when the press is accepted; a refused press leaves the
      // selection, the stored preference and the chart type as they were.
      setLimitNotice(pressed.limit !== null);
      if (pressed.limit !== null) {
        return;
      }
      settled.current = true;
      liveSelection.current = pressed.selection;
      preferences.setSelection(pressed.selection);
      props.current.onChartTypeChange?.('candles');
    },
    openSettings: () => {
      if (!isCurrent() || !chipsCurrent() || !hydrated) {
        return;
      }
      setChipToken(null);
      setLimitNotice(false);
      setSettingsToken({ activation });
    },
    // False can mean the call was refused here without reaching the preferences; an accepted call
    // passes their result on and does not clear the settings token.
    applyProfiles: next =>
      isCurrent() && settingsCurrent() && hydrated ? preferences.applyProfiles(next) : false,
    closeSettings: () => {
      if (isCurrent() && settingsCurrent()) {
        setSettingsToken(null);
      }
    },
  };
}
