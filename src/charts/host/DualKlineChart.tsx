/*
 * Draws one market's chart in the engine that applies, together with the engine chooser, the
 * notice line and the web indicator settings. It keeps no state itself: useDualKlineChartModel
 * turns the props into flags, heights and handlers, and the controls here call back into it. The
 * body is the web page with its control row, the caller's drawn chart, or an empty placeholder.
 * Page events go to the model through webEvents, and the resulting configuration returns to the
 * page as props.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { SheetCloseButton } from '../../ui/kit/SheetCloseButton';
import { CHART_ICON_BUTTON, CHART_MODAL_BACKDROP } from './chartHostLook';
import { colors, typography } from '../../ui/theme';
import AdvancedKlineWebView from './AdvancedKlineWebView';
import type { ChartEngine } from './chartEnginePreference';
import {
  DUAL_CHART_CONTROL_ROW_HEIGHT,
  DUAL_CHART_MIN_BODY_HEIGHT,
  DUAL_CHART_NOTICE_HEIGHT,
  engineSelectorFontSize,
  type DualChartNoticeLine,
} from './dualKlineChartRules';
import { AdvancedChartIndicatorSettingsSheet } from './indicatorSettings/AdvancedChartIndicatorSettingsSheet';
import { TradingViewPeriodTabs } from './TradingViewPeriodTabs';
import type { DualKlineChartModelInput } from './dualKlineChartModelTypes';
import { useDualKlineChartModel } from './useDualKlineChartModel';

export type { ReportIsCurrent } from './dualKlineChartModelTypes';

/**
 * The props are handed whole to the model hook, so whatever it needs as input is required of the
 * caller here too.
 */
export interface DualKlineChartProps extends DualKlineChartModelInput {
  /**
   * Placed only in the web chart's control row. The drawn chart's row belongs to the caller, who
   * adds such controls there.
   */
  readonly trailingContent?: ReactNode;
  /** The drawn chart, given its height and the engine selector for its control row. */
  readonly children: (height: number, engineSelector: ReactNode) => ReactNode;
}

/**
 * Kept outside the component so the sheet gets the same array on each render.
 */
const UNSUPPORTED_ON_WEB = ['AVL'] as const;
/**
 * Also sets the order of the rows in the chooser.
 */
const ENGINES: readonly ChartEngine[] = ['native', 'tradingview'];

/** The K-line chart of one market in the engine the user chose, with the handoff between them. */
export function DualKlineChart(props: DualKlineChartProps): React.JSX.Element {
  const { t } = useLanguage();
  const model = useDualKlineChartModel(props);
  // One name is a brand and stays the same in each language; the other is translated.
  const engineLabel = (engine: ChartEngine) =>
    engine === 'tradingview' ? 'TradingView' : t('kline.engineNative');

  // Built ahead of the body because both the web row and the drawn chart receive it. System font
  // scaling is switched off, since engineSelectorFontSize already takes the scale into account and
  // the text would otherwise grow twice.
  const selector = (
    <Pressable
      testID="chart-engine-selector"
      accessibilityRole="button"
      accessibilityLabel={t('kline.chooseEngine')}
      accessibilityState={{ expanded: model.chooserOpen }}
      onPress={model.openChooser}
      style={styles.selector}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.selectorText, { fontSize: engineSelectorFontSize(model.fontScale) }]}>
        {engineLabel(model.shownEngine)}
      </Text>
      <AppIcon name="chevronDown" size={12} color={colors.textMuted} />
    </Pressable>
  );

  // The branches are tried in order: the web chart wins, then the drawn chart, and with neither
  // flag set the placeholder remains.
  let body: ReactNode;
  // The page is keyed by model.widget, so a new value there makes React discard the page and load
  // another; a plain interval or configuration change leaves the key alone and reaches the same
  // page as props. The settings button works only once the page is known to accept configurations.
  if (model.webShown) {
    body = (
      <>
        <View testID="tradingview-native-controls" style={styles.controls}>
          {selector}
          <TradingViewPeriodTabs
            interval={props.interval}
            onSelect={model.selectInterval}
            fontScale={model.fontScale}
          />
          <Pressable
            testID="tradingview-indicator-settings"
            accessibilityRole="button"
            accessibilityLabel={t('kline.indicators')}
            accessibilityState={{ disabled: !model.configCapable }}
            disabled={!model.configCapable}
            onPress={model.openSettings}
            style={styles.iconButton}>
            <AppIcon
              name="sliders"
              size={18}
              color={model.configCapable ? colors.textMuted : colors.textSubtle}
            />
          </Pressable>
          {props.trailingContent}
        </View>
        <View style={styles.webBody}>
          <AdvancedKlineWebView
            key={model.widget}
            market={props.market}
            symbol={props.symbol}
            category={props.category}
            interval={props.interval}
            config={model.web.config}
            indicators={model.web.selection}
            preferencesHydrated={model.web.hydrated}
            requireDataProof
            {...model.webEvents}
          />
        </View>
      </>
    );
  } else if (model.nativeShown) {
    // The height already allows for the notice line: 300 with a notice of 44 gives 256, and it
    // never falls below 0.
    body = props.children(model.nativeHeight, selector);
  } else {
    // An inactive screen with the web engine loads no page, but keeps the same minimum body height
    // as the web chart.
    body = <View testID="inactive-tradingview-chart" style={styles.placeholder} />;
  }

  // The notice takes its own row above the body instead of covering it. The chooser is mounted
  // only while open, whereas the settings sheet stays mounted and is switched through visible.
  return (
    <View testID="dual-kline-chart" style={styles.root}>
      {model.notice === null ? null : (
        <NoticeLine
          notice={model.notice}
          onEngineRetry={model.retryEngine}
          onSaveRetry={model.retrySave}
        />
      )}
      {body}
      {model.chooserOpen ? (
        <Modal transparent animationType="fade" visible onRequestClose={model.closeChooser}>
          <View testID="chart-engine-chooser" style={styles.backdropFrame}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('kline.closeEngineChooser')}
              onPress={model.closeChooser}
              style={styles.backdrop}
            />
            <View style={styles.card} accessibilityViewIsModal>
              <View style={styles.cardHeader}>
                <Text style={styles.cardTitle}>{t('kline.chooseEngine')}</Text>
                <SheetCloseButton
                  accessibilityLabel={t('kline.closeEngineChooser')}
                  onPress={model.closeChooser}
                />
              </View>
              <Text style={styles.hint}>{t('kline.engineIndicatorSettingsHint')}</Text>
              {ENGINES.map(engine => {
                // Compares with the stored choice, not with shownEngine. After a fallback the
                // selector names the drawn chart while the check mark stays on the web chart, and
                // pressing that row asks for a new page.
                const selected = engine === model.engine;
                return (
                  <Pressable
                    key={engine}
                    testID={`chart-engine-${engine}`}
                    accessibilityRole="radio"
                    accessibilityState={{ selected, checked: selected }}
                    onPress={() => model.chooseEngine(engine)}
                    style={styles.row}>
                    <Text style={[styles.rowText, selected && styles.rowSelected]}>
                      {engineLabel(engine)}
                    </Text>
                    {selected ? <AppIcon name="check" size={18} color={colors.gold} /> : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
        </Modal>
      ) : null}
      <AdvancedChartIndicatorSettingsSheet
        visible={model.settingsOpen}
        preferences={model.web.preferences}
        onApply={model.applySettings}
        onClose={model.closeSettings}
        unsupportedIndicators={UNSUPPORTED_ON_WEB}
        unsupportedHint={t('kline.tradingviewAvlUnavailable')}
      />
    </View>
  );
}

/**
 * One line serves engine and indicator notices. The action picks both the retry handler and its
 * test ID: 'engine' rebuilds the page, any other action saves again, and null shows no button.
 */
function NoticeLine({
  notice,
  onEngineRetry,
  onSaveRetry,
}: {
  /**
   * Holds a text key and not finished text, so the line follows the current language.
   */
  readonly notice: DualChartNoticeLine;
  readonly onEngineRetry: () => void;
  readonly onSaveRetry: () => void;
}): React.JSX.Element {
  const { t } = useLanguage();
  return (
    <View testID={notice.testID} style={styles.notice}>
      <Text
        accessibilityLiveRegion="polite"
        maxFontSizeMultiplier={1.2}
        numberOfLines={2}
        style={styles.noticeText}>
        {t(notice.key)}
      </Text>
      {notice.action === null ? null : (
        <Pressable
          testID={notice.action === 'engine' ? 'chart-engine-retry' : 'chart-indicator-save-retry'}
          accessibilityRole="button"
          onPress={notice.action === 'engine' ? onEngineRetry : onSaveRetry}
          style={styles.retry}>
          <Text maxFontSizeMultiplier={1.2} style={styles.retryText}>
            {t('common.retry')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The notice and control rows use the shared rule constants because heights are also calculated
 * outside this view; changing one here alone would make the drawn chart's height disagree with the
 * layout. Notice text is limited to two lines and a scale of 1.2 to suit its fixed row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  notice: {
    height: DUAL_CHART_NOTICE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  noticeText: { ...typography.medium, flex: 1, fontSize: 11, color: colors.warning },
  retry: { minHeight: 32, paddingHorizontal: 10, justifyContent: 'center' },
  retryText: { ...typography.bold, fontSize: 12, color: colors.gold },
  controls: {
    height: DUAL_CHART_CONTROL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selector: {
    height: 44,
    minWidth: 64,
    maxWidth: 116,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 6,
  },
  selectorText: { ...typography.bold, color: colors.text, flexShrink: 1 },
  iconButton: CHART_ICON_BUTTON,
  webBody: { flex: 1, minHeight: DUAL_CHART_MIN_BODY_HEIGHT },
  placeholder: { flex: 1, minHeight: DUAL_CHART_MIN_BODY_HEIGHT },
  backdropFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: CHART_MODAL_BACKDROP,
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.bgElevated,
    borderRadius: 12,
    padding: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { ...typography.bold, fontSize: 15, color: colors.text },
  hint: { ...typography.regular, fontSize: 12, color: colors.textMuted, marginBottom: 8 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  rowText: { ...typography.medium, fontSize: 14, color: colors.textMuted },
  rowSelected: { color: colors.text },
});
