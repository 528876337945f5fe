// The lab page's dual mode: the chart of a spot trading screen, the engine choice over the drawn
// chart and the web chart page, inside the chart dock, with bars from the stand-in and every
// preference read from and written to the browser's storage as the app does. The page is always
// the active screen; the drawn chart is active only while the dock shows it.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { defaultConfigForSelection } from '../../src/charts/engine/advancedChartConfig';
import type { KlineChartType } from '../../src/charts/engine/klineChartData';
import type { KlineInterval } from '../../src/charts/engine/klineGeometryTypes';
import { DualKlineChart } from '../../src/charts/host/DualKlineChart';
import { NativeTradingKlineChart } from '../../src/charts/host/NativeTradingKlineChart';
import { TradingChartDock } from '../../src/charts/host/TradingChartDock';
import { useLanguage, type MobileLocale } from '../../src/i18n';
import { colors } from '../../src/ui/theme';
import { MOBILE_TRADING_CHART_LAYOUT } from '../../src/ui/tradingLayout';
import { useKlineLabHistory } from './useKlineLabHistory';

/**
 * Renders one BTCUSDT chart through two nested render functions: the dock hands down a body
 * height, its controls and a visibility flag, and the engine host inside it hands down a chart
 * height and a selector. Interval and chart type are held at the top, so the host, the drawn chart
 * and the bar pager follow the same values. A new interval goes into the history hook, whose bars,
 * flags and loadEarlier are passed straight to the drawn chart.
 */
const SYMBOL = 'BTCUSDT';
// What the trading screens hand the drawn chart for each chart type.
const CANDLES_CONFIG = defaultConfigForSelection({ overlay: 'MA', pane: 'VOL' });
/**
 * The line chart gets one MA of length 60 and no pane; the spread keeps the other defaults and
 * replaces only the overlay. Built once at load, so a switch of chart type swaps two fixed
 * objects.
 */
const AREA_CONFIG = (() => {
  const config = defaultConfigForSelection({ overlay: 'MA', pane: 'NONE' });
  return { ...config, overlay: { kind: 'MA' as const, params: { length: 60 } } };
})();

export function DualChartLab({
  interval: first,
  locale: wanted,
}: {
  interval: KlineInterval;
  locale: MobileLocale;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const { locale, ready, setLocale } = useLanguage();
  // The prop only seeds this state, so a later change of the prop does not move the chart. The
  // engine host and the drawn chart share this setter, so a choice made in either reaches both.
  const [interval, setInterval] = useState<KlineInterval>(first);
  const [chartType, setChartType] = useState<KlineChartType>('candles');
  // Called ahead of the early return below, because hooks must run in the same order on each
  // render. The first page of bars is therefore requested even while the language is still being
  // switched.
  const history = useKlineLabHistory(SYMBOL, interval);

  useEffect(() => {
    // A rejected switch is swallowed here; the check below goes by the locale itself, not by
    // whether this call succeeded.
    if (ready && locale !== wanted) setLocale(wanted).catch(() => undefined);
  }, [ready, locale, wanted, setLocale]);

  // The language is part of the web chart's identity: the chart waits for the asked one.
  if (!ready || locale !== wanted) {
    return <View style={styles.page} />;
  }

  // Chart type drives several props together: in area mode the pane is hidden, AREA_CONFIG is used
  // and the toggle reads Line, and a press brings back candles with CANDLES_CONFIG. Retry and load
  // earlier can share one function because a failed page leaves the held bars alone, so the same
  // request is made again.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Text style={styles.caption}>{SYMBOL}</Text>
      </View>
      <TradingChartDock
        title="BTC/USDT"
        availableHeight={height}
        {...MOBILE_TRADING_CHART_LAYOUT}
        testID="spot-chart-dock"
        onExpand={() => undefined}>
        {(bodyHeight, controls, visible) => (
          <DualKlineChart
            market="spot"
            symbol={SYMBOL}
            interval={interval}
            onIntervalChange={setInterval}
            containerHeight={bodyHeight}
            active
            nativeIndicatorContext="trading"
            effectiveNativeChartType={chartType}
            trailingContent={controls}>
            {(chartHeight, selector) => (
              <NativeTradingKlineChart
                testID="kline-lab"
                items={history.items}
                appearance="trading"
                visibleCount={72}
                showZoomControls={false}
                showPane={chartType === 'candles'}
                chartType={chartType}
                onChartTypeChange={setChartType}
                indicatorConfig={chartType === 'area' ? AREA_CONFIG : CANDLES_CONFIG}
                containerHeight={chartHeight}
                interval={interval}
                interactionScope={SYMBOL}
                pricePrecision={2}
                loading={history.loading}
                error={history.error}
                historyLoading={history.historyLoading}
                historyError={history.historyError}
                historyCanLoadEarlier={history.canLoadEarlier}
                onLoadEarlier={history.loadEarlier}
                onRetryHistory={history.loadEarlier}
                onIntervalChange={setInterval}
                active={visible}
                inactiveRenderScope={`spot:${SYMBOL}::${locale}`}
                controlsLeadingContent={
                  <View style={styles.leading}>
                    {selector}
                    <Pressable
                      testID="kline-lab-chart-type"
                      accessibilityRole="button"
                      onPress={() => setChartType(chartType === 'area' ? 'candles' : 'area')}
                      style={styles.toggle}>
                      <Text style={styles.caption}>
                        {chartType === 'area' ? 'Line' : 'Candles'}
                      </Text>
                    </Pressable>
                  </View>
                }
                controlsTrailingContent={controls}
              />
            )}
          </DualKlineChart>
        )}
      </TradingChartDock>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, justifyContent: 'flex-end' },
  content: { flex: 1, padding: 8 },
  caption: { color: colors.textMuted, fontSize: 11 },
  leading: { flexDirection: 'row', alignItems: 'center' },
  toggle: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
});
