// The detail view's display state: measured heights, what the chart reported under which owner,
// the chart budget drawn from them and the indicator layers of the "detail" selection.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import {
  nativeOverlayConfig,
  nativePaneConfig,
  type NativeIndicatorConfig,
} from '../../charts/engine/nativeChartProfiles';
import {
  useChartEnginePreference,
  type ChartEngine,
} from '../../charts/host/chartEnginePreference';
import type { ReportIsCurrent } from '../../charts/host/DualKlineChart';
import { useNativeChartPreferences } from '../../charts/host/nativeChartPreferenceStore';
import { NATIVE_PANE_DISPLAY_ORDER } from '../../charts/host/nativeIndicatorSettings/nativeIndicatorSettingsRules';
import { useMountedFlag, useRenewedRecord } from '../../charts/host/useRenewedRecord';
import { useLanguage } from '../../i18n';
import { useLatest } from '../../ui/useStillCurrent';
import { limitNoticeKey } from './indicatorToolbarRules';
import type { DetailTab } from './marketDetailPanelRules';
import {
  chartOwnerText,
  DEFAULT_FOOTER_HEIGHT,
  DEFAULT_HEADER_HEIGHT,
  isCompactLayout,
  resolveChartBudget,
  resolvePanelFoldGap,
  takenFooterHeight,
  takenHeight,
  takesViewportHeight,
} from './marketDetailViewRules';
import { useDetailIndicatorToolbar } from './useDetailIndicatorToolbar';

export interface MarketDetailViewModelInput {
  readonly market: 'spot' | 'contract';
  readonly symbol: string;
  readonly category: string | undefined;
  readonly interval: string;
  /**
   * While this is false, chart reports and viewport heights are ignored; the other layout
   * callbacks still store what they measure.
   */
  readonly active: boolean;
}

/**
 * Identifies what the chart is showing. The activity belongs to the identity, so a report taken
 * while the view was active no longer counts once it goes inactive.
 */
interface ChartOwner {
  readonly text: string;
  readonly active: boolean;
}

/**
 * A reported value together with the owner it was reported under. Readers compare the owner by
 * reference and fall back to a default when it differs, so nothing has to be cleared when the
 * owner changes.
 */
interface Owned<T> {
  readonly owner: ChartOwner;
  readonly value: T;
}

/**
 * The layout facts that a measured chart height depends on. When one of them changes, a height
 * measured before no longer applies.
 */
interface LayoutSnapshot {
  readonly mainPane: number;
  readonly paneCount: number;
  readonly engine: ChartEngine;
  readonly noticeHeight: number;
}

interface Viewport {
  readonly height: number;
  readonly snapshot: LayoutSnapshot;
}

/**
 * Compares by fields because the hook builds a new literal on each render, while the records below
 * are matched by reference.
 */
const sameOwner = (left: ChartOwner, right: ChartOwner) =>
  left.text === right.text && left.active === right.active;
const sameSnapshot = (left: LayoutSnapshot, right: LayoutSnapshot) =>
  left.mainPane === right.mainPane &&
  left.paneCount === right.paneCount &&
  left.engine === right.engine &&
  left.noticeHeight === right.noticeHeight;

/**
 * Layout callbacks store measured heights, the budget turns them into chart sizes, and the
 * snapshot marks the layout under which the chart area is then measured. Chart reports feed back
 * into the same budget through the engine, the pane count and the notice height.
 */
export function useMarketDetailViewModel(input: MarketDetailViewModelInput) {
  const { market, symbol, category, interval, active } = input;
  const { t, locale } = useLanguage();
  const window = useWindowDimensions();
  const preferences = useNativeChartPreferences('detail');
  const enginePreference = useChartEnginePreference().engine;
  const nativePreference = enginePreference === 'native';
  const mounted = useMountedFlag();

  const [tab, setTab] = useState<DetailTab>('depth');
  // Null means not measured yet. Header and footer start from default heights instead, so the
  // first budget already has figures for them.
  const [rootHeight, setRootHeight] = useState<number | null>(null);
  const [headerHeight, setHeaderHeight] = useState(DEFAULT_HEADER_HEIGHT);
  const [footerHeight, setFooterHeight] = useState(DEFAULT_FOOTER_HEIGHT);
  const [scrollHeight, setScrollHeight] = useState<number | null>(null);
  const [summaryHeight, setSummaryHeight] = useState(0);
  const [panelHeadHeight, setPanelHeadHeight] = useState<number | null>(null);

  const owner = useRenewedRecord<ChartOwner>(
    {
      text: chartOwnerText({
        market,
        symbol,
        category,
        locale,
        interval,
        engine: enginePreference,
      }),
      active,
    },
    sameOwner,
  );
  // The report callbacks read the owner through this, because a chart may still call a callback
  // made in an earlier render.
  const latestOwner = useLatest(owner);
  const [engineRecord, setEngineRecord] = useState<Owned<ChartEngine>>(() => ({
    owner,
    value: 'native',
  }));
  // Reports may come twice before a render; they compare against what was taken last.
  const engineRef = useRef(engineRecord);
  const [paneRecord, setPaneRecord] = useState<Owned<number> | null>(null);
  const [noticeRecord, setNoticeRecord] = useState<Owned<number> | null>(null);
  const [viewport, setViewport] = useState<Viewport | null>(null);
  // True from an accepted engine report until the next commit. The layout effect has no dependency
  // list, so it clears the flag after each commit, and a height measured in between is not taken
  // for the new engine.
  const engineReported = useRef(false);
  useLayoutEffect(() => {
    engineReported.current = false;
  });

  // A record left by another owner reads as 'native': after an interval change, an earlier
  // 'tradingview' report stops counting until the chart reports again.
  const engineInUse: ChartEngine = engineRecord.owner === owner ? engineRecord.value : 'native';
  const reportedPanes = paneRecord !== null && paneRecord.owner === owner ? paneRecord.value : 0;
  const noticeHeight =
    noticeRecord !== null && noticeRecord.owner === owner ? noticeRecord.value : 0;
  const { selection, profiles } = preferences;
  // TradingView's panes are known only from its reports, so the count is 0 until one arrives, even
  // with two panes selected. The native chart draws the selection, so its length is the count.
  const paneCount = engineInUse === 'tradingview' ? reportedPanes : selection.panes.length;

  const budget = resolveChartBudget({
    rootHeight,
    windowHeight: window.height,
    headerHeight,
    footerHeight,
    paneCount,
    nativePreference,
    noticeHeight,
  });
  const snapshot = useRenewedRecord<LayoutSnapshot>(
    { mainPane: budget.mainPane, paneCount, engine: engineInUse, noticeHeight },
    sameSnapshot,
  );
  const latestSnapshot = useLatest(snapshot);
  // The measured height applies only under the snapshot it was taken with. Otherwise the budget
  // supplies an estimate: a shell of 400 with a toolbar of 40 gives 360.
  const chartAreaHeight =
    viewport !== null && viewport.snapshot === snapshot
      ? viewport.height
      : budget.shellHeight - budget.toolbarHeight;

  // A report counts only while the view is mounted, its latest owner is active and the reporting
  // chart still vouches for itself through isCurrent.
  const reportAllowed = (isCurrent: ReportIsCurrent) =>
    mounted.current === true && latestOwner.current.active && isCurrent();

  const onEngineReport = (engine: ChartEngine, isCurrent: ReportIsCurrent) => {
    if (!reportAllowed(isCurrent)) {
      return;
    }
    const current = latestOwner.current;
    const held = engineRef.current;
    if (held.owner === current && held.value === engine) {
      return;
    }
    // A height measured with the other engine is dropped at once. The same engine reported under a
    // new owner leaves the viewport alone.
    if (held.value !== engine) {
      setViewport(null);
    }
    // The ref is written before the state is set, so a second report in the same batch compares
    // with this one and a duplicate returns early.
    engineRef.current = { owner: current, value: engine };
    setEngineRecord(engineRef.current);
    engineReported.current = true;
  };
  const onPaneCountReport = (count: number, isCurrent: ReportIsCurrent) => {
    if (!reportAllowed(isCurrent)) {
      return;
    }
    const current = latestOwner.current;
    // The updater form sees a record still waiting for its render. Returning the held object for
    // an equal report leaves the state unchanged.
    setPaneRecord(held =>
      held !== null && held.owner === current && held.value === count
        ? held
        : { owner: current, value: count },
    );
  };
  const onNoticeReport = (height: number, isCurrent: ReportIsCurrent) => {
    if (!reportAllowed(isCurrent)) {
      return;
    }
    const current = latestOwner.current;
    setNoticeRecord(held => {
      // No record already reads as height 0, so a first report of 0 stores nothing. A 0 that
      // follows 24 is stored, because it has to replace the 24.
      if (held === null && height === 0) {
        return held;
      }
      return held !== null && held.owner === current && held.value === height
        ? held
        : { owner: current, value: height };
    });
  };

  const onViewportLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // The owner and snapshot of this closure must still be the latest ones; a layout event
    // reaching a callback from an older render would file its height under the wrong layout.
    const underSnapshot = latestSnapshot.current;
    if (
      mounted.current !== true ||
      latestOwner.current !== owner ||
      !owner.active ||
      engineReported.current ||
      underSnapshot !== snapshot
    ) {
      return;
    }
    // A height held under another snapshot is passed as null, so the new one is judged without
    // comparison to an outdated layout.
    setViewport(held =>
      takesViewportHeight(height, held !== null && held.snapshot === snapshot ? held.height : null)
        ? { height, snapshot }
        : held,
    );
  };

  // A height that takenHeight turns into null leaves the last good one in place; the header,
  // scroll, summary and panel head callbacks do the same.
  const onRootLayout = useCallback((event: LayoutChangeEvent) => {
    const height = takenHeight(event.nativeEvent.layout.height);
    if (height !== null) {
      setRootHeight(height);
    }
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = takenHeight(event.nativeEvent.layout.height);
    if (height !== null) {
      setHeaderHeight(height);
    }
  }, []);
  // The footer's rule also needs the height held so far, so it runs inside the updater; a null
  // answer keeps that height.
  const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setFooterHeight(held => takenFooterHeight(height, held) ?? held);
  }, []);
  const onScrollLayout = useCallback((event: LayoutChangeEvent) => {
    const height = takenHeight(event.nativeEvent.layout.height);
    if (height !== null) {
      setScrollHeight(height);
    }
  }, []);
  const onSummaryLayout = useCallback((event: LayoutChangeEvent) => {
    const height = takenHeight(event.nativeEvent.layout.height);
    if (height !== null) {
      setSummaryHeight(height);
    }
  }, []);
  const onPanelHeadLayout = useCallback((event: LayoutChangeEvent) => {
    const height = takenHeight(event.nativeEvent.layout.height);
    if (height !== null) {
      setPanelHeadHeight(height);
    }
  }, []);
  // The panel starts below the summary and the chart shell: 120 and 400 put 520 of content above
  // it.
  const panelFoldGap = resolvePanelFoldGap({
    viewportHeight: scrollHeight,
    contentAbove: summaryHeight + budget.shellHeight,
    panelHeadHeight,
  });

  // The joined text changes only with the kinds or their order, so a new array with the same
  // content does not rebuild the layers.
  const overlayKinds = selection.overlays.join(',');
  const paneKinds = selection.panes.join(',');
  // Overlays keep the order of the selection. Panes follow the fixed display order, so a selected
  // kind absent from that order gets no config.
  const layers = useMemo(
    (): {
      overlayConfigs: readonly NativeIndicatorConfig[];
      paneConfigs: readonly NativeIndicatorConfig[];
    } => ({
      overlayConfigs: selection.overlays.map(kind => nativeOverlayConfig(kind, profiles)),
      paneConfigs: NATIVE_PANE_DISPLAY_ORDER.filter(kind => selection.panes.includes(kind)).map(
        kind => nativePaneConfig(kind, profiles),
      ),
    }),
    // Made again only for new profiles or other lists of kinds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [profiles, overlayKinds, paneKinds],
  );

  // The interval is left out of this owner text, unlike the chart's, so switching the interval
  // does not change it. A missing category leaves an empty place, as in "spot:BTCUSDT::en:native".
  const toolbar = useDetailIndicatorToolbar({
    preferences,
    enginePreference,
    active,
    ownerText: [market, symbol, category ?? '', locale, enginePreference].join(':'),
  });

  return {
    t,
    window,
    compact: isCompactLayout(window.width, window.fontScale),
    tab,
    setTab,
    nativePreference,
    engineInUse,
    budget,
    chartAreaHeight,
    panelFoldGap,
    preferences,
    saveFailed: preferences.saveError || preferences.writeProtected,
    layers,
    toolbar,
    limitMessage: toolbar.limit === null ? null : t(limitNoticeKey(toolbar.limit)),
    onEngineReport,
    onPaneCountReport,
    onNoticeReport,
    onViewportLayout,
    onRootLayout,
    onHeaderLayout,
    onFooterLayout,
    onScrollLayout,
    onSummaryLayout,
    onPanelHeadLayout,
  };
}
