// The web chart host: the advanced chart page of one market in a locked-down web view. The rules
// live in advancedChartHost.ts; this view draws its snapshot and hands it the web view's events.
import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  CHART_WEB_BASE_URL,
  IS_BENCHMARK_BUILD,
  reportBenchmarkChartPerf,
} from '../../api/buildSettings';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import AdvancedChartSurface from './AdvancedChartSurface';
import { createAdvancedChartHost } from './advancedChartHost';
import type { AdvancedKlineWebViewProps } from './advancedChartHostTypes';
import type { AdvancedChartSurfaceHandle } from './advancedChartSurfaceTypes';

export {
  ADVANCED_CHART_LOAD_STALL_TIMEOUT_MS,
  ADVANCED_CHART_READY_TIMEOUT_MS,
} from './advancedChartWatchdog';
export type {
  AdvancedChartFallbackReason,
  AdvancedKlineWebViewProps,
} from './advancedChartHostTypes';
export {
  ADVANCED_CHART_INDICATORS,
  ADVANCED_CHART_OVERLAY_INDICATORS,
  ADVANCED_CHART_PANE_INDICATORS,
} from '../engine/indicatorKinds';

/**
 * Nothing in the JSX reads props directly: they go into the host, and what is drawn comes back
 * through its snapshot. The host lives as long as this mount, so a parent that wants a new page
 * has to remount the view, for example with a new key.
 */
export default function AdvancedKlineWebView(props: AdvancedKlineWebViewProps): React.JSX.Element {
  const { locale, t } = useLanguage();
  const surface = useRef<AdvancedChartSurfaceHandle>(null);
  // The lazy initializer runs once per mount, so the locale and props given here are those of the
  // first render; later props arrive through host.update.
  const [host] = useState(() =>
    createAdvancedChartHost({
      baseUrl: CHART_WEB_BASE_URL,
      locale,
      props,
      // The ref is read when a command is sent, not when the host is built. While no surface is
      // mounted the command is dropped.
      deliver: command => surface.current?.deliver(command),
      benchmark: IS_BENCHMARK_BUILD,
      report: reportBenchmarkChartPerf,
    }),
  );
  // Both functions are passed without their object, so they can't rely on "this". The snapshot
  // must keep its identity until something changes, or React would render again and again.
  const view = useSyncExternalStore(host.store.subscribe, host.store.getSnapshot);

  // With no dependency list this runs after each commit. Being a layout effect, it also runs
  // before the passive effect below, so the host has current props before mount() is called.
  useLayoutEffect(() => {
    host.update(props);
  });
  useEffect(() => {
    host.mount();
    return () => host.unmount();
  }, [host]);

  // This return stays below the hooks, whose order must not vary between renders. Without a
  // request no surface exists, so deliver has no target.
  if (view.request === null) {
    return <View testID="advanced-chart-invalid" style={styles.container} />;
  }
  // The two loading signs exclude each other. With shown false, loaded false gives the full cover;
  // loaded and pageReady true give the corner badge; loaded true with pageReady false gives
  // neither. Both let touches through to the page.
  return (
    <View testID="advanced-chart-container" style={styles.container}>
      <AdvancedChartSurface
        ref={surface}
        testID="advanced-chart-webview"
        url={view.request.url}
        origin={view.request.origin}
        beforeContentScript={view.beforeContentScript}
        events={host.events}
        backgroundColor={colors.bg}
      />
      {!view.shown && !view.loaded ? (
        <View testID="advanced-chart-loading" pointerEvents="none" style={styles.cover}>
          <Text style={styles.coverText}>{t('kline.advancedLoading')}</Text>
        </View>
      ) : null}
      {!view.shown && view.pageReady && view.loaded ? (
        <View testID="advanced-chart-period-loading" pointerEvents="none" style={styles.badge}>
          <Text style={styles.badgeText}>{t('kline.advancedLoading')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 0, backgroundColor: colors.bg },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  coverText: { ...typography.bold, color: colors.textMuted, fontSize: 13 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: colors.bg,
  },
  badgeText: { ...typography.medium, color: colors.textMuted, fontSize: 11 },
});
