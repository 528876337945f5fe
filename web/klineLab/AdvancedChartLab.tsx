// The lab page's web chart mode: the web chart host alone, on the chart page that the stand-in
// serves under its other loopback name, with what the host told its caller written out.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defaultConfigForSelection } from '../../src/charts/engine/advancedChartConfig';
import type { KlineInterval } from '../../src/charts/engine/klineGeometryTypes';
import AdvancedKlineWebView, {
  type AdvancedChartFallbackReason,
} from '../../src/charts/host/AdvancedKlineWebView';
import { colors } from '../../src/ui/theme';

/**
 * Kept at module level so the chart host gets the same selection and config objects on every
 * render; the config is derived from this selection, so the two agree.
 */
const SELECTION = { overlay: 'MA', pane: 'VOL' } as const;
const CONFIG = defaultConfigForSelection(SELECTION);

/**
 * Ready and commit events are counted rather than flagged, so a repeated event shows in the status
 * text.
 */
interface LabStatus {
  readonly ready: number;
  readonly fallback: AdvancedChartFallbackReason | null;
  readonly sessionId: string | null;
  readonly configCommitted: number;
}

/**
 * The host's callbacks write into one status object, which is printed as JSON above the chart.
 * Each update builds on the current state, so several callbacks in one batch keep each other's
 * fields. Once a fallback reason is set, the chart is unmounted and the status text stays; nothing
 * here sets the reason back to null.
 */
export function AdvancedChartLab({ interval }: { interval: KlineInterval }): React.JSX.Element {
  const [status, setStatus] = useState<LabStatus>({
    ready: 0,
    fallback: null,
    sessionId: null,
    configCommitted: 0,
  });
  // The prop gives only the first interval. After that the host's own interval changes decide, and
  // they return to it as its `interval` prop.
  const [shownInterval, setShownInterval] = useState(interval);
  return (
    <View style={styles.page}>
      <Text testID="advanced-lab-status" style={styles.status}>
        {JSON.stringify(status)}
      </Text>
      <View style={styles.chart}>
        {status.fallback === null ? (
          <AdvancedKlineWebView
            market="spot"
            symbol="BTCUSDT"
            interval={shownInterval}
            requireDataProof
            indicators={SELECTION}
            config={CONFIG}
            preferencesHydrated
            onFallback={reason => setStatus(current => ({ ...current, fallback: reason }))}
            onIntervalChange={setShownInterval}
            onReady={() => setStatus(current => ({ ...current, ready: current.ready + 1 }))}
            onSessionChange={sessionId => setStatus(current => ({ ...current, sessionId }))}
            onIndicatorConfigCommitted={() =>
              setStatus(current => ({ ...current, configCommitted: current.configCommitted + 1 }))
            }
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, padding: 8 },
  status: { color: colors.textMuted, fontSize: 11 },
  chart: { height: 420 },
});
