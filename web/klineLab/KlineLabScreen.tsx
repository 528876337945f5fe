// The lab page: the drawn chart of BTCUSDT with an MA overlay and VOL, MACD and RSI panes, in the
// look and chart type the address asks for, switching intervals and paging history itself.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MobileKlineChart from '../../src/charts/engine/MobileKlineChart';
import type { KlineInterval } from '../../src/charts/engine/klineGeometryTypes';
import { nativeOverlayConfig, nativePaneConfig } from '../../src/charts/engine/nativeChartProfiles';
import { LanguageProvider, useLanguage } from '../../src/i18n';
import { colors } from '../../src/ui/theme';
import { AdvancedChartLab } from './AdvancedChartLab';
import { DualChartLab } from './DualChartLab';
import { readKlineLabQuery } from './klineLabQuery';
import { useKlineLabHistory } from './useKlineLabHistory';

/**
 * Reads the address and mounts one of three chart modes under a shared language provider. The
 * provider has to sit above the mode choice, since the modes take the language from it. The native
 * mode keeps its interval in state: a tab press changes it, the history hook loads that interval's
 * bars, and the chart redraws from them. An engine value other than advanced or dual ends up in
 * the native mode.
 */
const SYMBOL = 'BTCUSDT';
const OVERLAYS = [nativeOverlayConfig('MA')];
const PANES = [nativePaneConfig('VOL'), nativePaneConfig('MACD'), nativePaneConfig('RSI')];

function KlineLab(): React.JSX.Element {
  // Parsed once per mount, so a later change of the address has no effect until the page is loaded
  // again.
  const query = useMemo(() => readKlineLabQuery(window.location.search), []);
  const { setLocale } = useLanguage();
  const [interval, setInterval] = useState<KlineInterval>(query.interval);
  const history = useKlineLabHistory(SYMBOL, interval);
  const trading = query.appearance === 'trading';

  useEffect(() => {
    // The chart does not wait for this switch: it is drawn at once in the current language, and a
    // rejection is ignored.
    setLocale(query.locale).catch(() => undefined);
  }, [setLocale, query.locale]);

  // The trading screens put their own controls before the tabs; the lab does the same there.
  const leading = trading ? (
    <View testID="kline-lab-leading" style={styles.leading}>
      <Text style={styles.leadingText}>{SYMBOL}</Text>
      <Text style={styles.leadingText}>{query.chartType === 'area' ? 'Line' : 'Candles'}</Text>
    </View>
  ) : undefined;

  // The trading look sets the whole height, 420, and shows 72 bars; the detail look sets only the
  // main pane, 300, and shows 36. The size that does not apply is left undefined. An area chart
  // gets no overlay but keeps all the panes.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <MobileKlineChart
        testID="kline-lab"
        items={history.items}
        appearance={query.appearance}
        chartType={query.chartType}
        mainPaneHeight={trading ? undefined : 300}
        height={trading ? 420 : undefined}
        legendLayout={trading ? 'wrap' : 'fixed-row'}
        visibleCount={trading ? 72 : 36}
        interval={interval}
        interactionScope={SYMBOL}
        overlayConfigs={query.chartType === 'area' ? undefined : OVERLAYS}
        paneConfigs={PANES}
        pricePrecision={2}
        loading={history.loading}
        error={history.error}
        historyLoading={history.historyLoading}
        historyError={history.historyError}
        historyCanLoadEarlier={history.canLoadEarlier}
        onLoadEarlier={history.loadEarlier}
        onRetryHistory={history.loadEarlier}
        onIntervalChange={setInterval}
        controlsLeadingContent={leading}
      />
    </ScrollView>
  );
}

function LabPage(): React.JSX.Element {
  const query = useMemo(() => readKlineLabQuery(window.location.search), []);
  // Each mode is a component of its own, so its hooks and its bar requests start only when that
  // mode is chosen.
  if (query.engine === 'advanced') {
    return <AdvancedChartLab interval={query.interval} />;
  }
  return query.engine === 'dual' ? (
    <DualChartLab interval={query.interval} locale={query.locale} />
  ) : (
    <KlineLab />
  );
}

export function KlineLabScreen(): React.JSX.Element {
  return (
    <LanguageProvider>
      <LabPage />
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 8 },
  leading: { flexDirection: 'row', gap: 8, paddingHorizontal: 4 },
  leadingText: { color: colors.textMuted, fontSize: 11 },
});
