/*
 * Renders the tab that asks for the area chart, with a gold label and an underline while that type
 * is shown. The selected look comes only from the active prop: a press calls the owner and changes
 * nothing here. In benchmark builds the label also carries layout handlers, which turn its
 * measured lines and size into report lines for the performance log; other builds spread an empty
 * object instead.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import { IS_BENCHMARK_BUILD, reportBenchmarkChartPerf } from '../../api/buildSettings';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import {
  buildTextLayoutReport,
  buildViewLayoutReport,
  resolveToggleFontSize,
} from './tradingChartToggleRules';

export interface TradingChartModeToggleProps {
  /** The docked chart shows the area type. */
  readonly active: boolean;
  /** The chart's interval key, named in the hint. */
  readonly interval: string;
  /**
   * Called on every press, also when the tab is already active, so the handler must bear repeats.
   */
  readonly onPress: () => void;
}

function reportTextLayout(event: NativeSyntheticEvent<TextLayoutEventData>): void {
  // The builder gets the time as an argument and may answer null, in which case nothing is
  // reported.
  const line = buildTextLayoutReport(event.nativeEvent.lines, Date.now());
  if (line !== null) {
    reportBenchmarkChartPerf(line);
  }
}

function reportViewLayout(event: LayoutChangeEvent): void {
  // Measures the label's own box, not the 44-high press area around it.
  const { width, height } = event.nativeEvent.layout;
  const line = buildViewLayoutReport(width, height, Date.now());
  if (line !== null) {
    reportBenchmarkChartPerf(line);
  }
}

// Only benchmark builds attach the measurement handlers.
const probeHandlers = IS_BENCHMARK_BUILD
  ? { onTextLayout: reportTextLayout, onLayout: reportViewLayout }
  : {};

/** The "Line" tab after the interval tabs: switches the docked chart to the area type. */
export default function TradingChartModeToggle({
  active,
  interval,
  onPress,
}: TradingChartModeToggleProps): React.JSX.Element {
  const { t } = useLanguage();
  // The label turns off the system's font scaling and takes its size from this scale instead;
  // leaving both on would scale the text twice.
  const { fontScale } = useWindowDimensions();
  const label = t('kline.timeLine');
  return (
    <Pressable
      testID="trading-chart-area-toggle"
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      accessibilityHint={t('kline.trendSamplingA11y', { interval })}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}>
      <Text
        {...probeHandlers}
        allowFontScaling={false}
        numberOfLines={1}
        style={[
          styles.label,
          { fontSize: resolveToggleFontSize(fontScale) },
          active ? styles.labelActive : styles.labelIdle,
        ]}>
        {label}
      </Text>
      {active ? <View style={styles.bar} testID="trading-chart-area-toggle-bar" /> : null}
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely, so showing or hiding it does not move the label.
 */
const styles = StyleSheet.create({
  area: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  label: { ...typography.medium },
  labelActive: { color: colors.gold },
  labelIdle: { color: colors.textMuted },
  bar: {
    position: 'absolute',
    bottom: 4,
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.gold,
  },
});
