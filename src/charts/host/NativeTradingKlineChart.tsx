/*
 * Draws the chart with a button that opens a bottom sheet of indicator chips, and from there a
 * second sheet for indicator settings. The state behind it comes from
 * `useNativeTradingChartModel`; the view hands it the screen's props and renders what it returns.
 * A chip press goes to the model's handler, and the resulting selection comes back both as marked
 * chips and as layers for the chart. When the model gives no layers, the chart falls back to the
 * screen's configuration. Renders of an inactive chart can be skipped by the memo comparison.
 */
import React, { memo } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  ADVANCED_CHART_OVERLAY_INDICATORS,
  type AdvancedChartIndicatorKind,
} from '../engine/indicatorKinds';
import type { KlineChartType } from '../engine/klineChartData';
import MobileKlineChart from '../engine/MobileKlineChart';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { SheetCloseButton } from '../../ui/kit/SheetCloseButton';
import { CHART_ICON_BUTTON, CHART_MODAL_BACKDROP } from './chartHostLook';
import { colors, typography } from '../../ui/theme';
import {
  NATIVE_PANE_DISPLAY_ORDER,
  NativeChartIndicatorSettingsSheet,
} from './nativeIndicatorSettings/NativeChartIndicatorSettingsSheet';
import { MAX_NATIVE_OVERLAY_INDICATORS } from './nativeChartPreferences';
import {
  skipsInactiveRender,
  TRADING_PANE_LIMIT,
  type InactiveRenderProps,
} from './nativeTradingChartRules';
import { useNativeTradingChartModel } from './useNativeTradingChartModel';

/**
 * The chart type belongs to the screen. This component only asks for another one through the
 * callback and goes on drawing the `chartType` it is given, so a screen that ignores the call sees
 * no switch.
 */
export interface NativeTradingKlineChartProps extends InactiveRenderProps {
  readonly onChartTypeChange?: (chartType: KlineChartType) => void;
}

interface IndicatorChoiceProps {
  readonly indicator: AdvancedChartIndicatorKind;
  readonly selected: boolean;
  /**
   * Receives the kind, so one handler serves all the chips and nobody has to build a callback per
   * kind outside the chip.
   */
  readonly onPress: (indicator: AdvancedChartIndicatorKind) => void;
}

/** One chip of the sheet: the kind as its caption, selected when the chart shows it. */
function IndicatorChoice({
  indicator,
  selected,
  onPress,
}: IndicatorChoiceProps): React.JSX.Element {
  // The visible caption is the untranslated kind, while the accessibility label is a translated
  // sentence around it. The selected state is given to accessibility services as well, since
  // colour alone would not tell them.
  const { t } = useLanguage();
  return (
    <Pressable
      testID={`trading-chart-indicator-${indicator.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={t('marketDetail.indicatorA11y', { indicator })}
      accessibilityState={{ selected }}
      onPress={() => onPress(indicator)}
      android_ripple={{ color: colors.goldSoft }}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        pressed && styles.pressed,
      ]}>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={1.15}
        style={[styles.chipText, selected ? styles.chipTextSelected : styles.chipTextIdle]}>
        {indicator}
      </Text>
    </Pressable>
  );
}

interface IndicatorChoicesProps {
  /**
   * Sets which chips exist and in what order. A kind appears as a React key, so it must not occur
   * twice in one group.
   */
  readonly kinds: readonly AdvancedChartIndicatorKind[];
  /**
   * Only membership counts here; the order of this list has no effect on the chips.
   */
  readonly shown: readonly AdvancedChartIndicatorKind[];
  readonly onPress: (indicator: AdvancedChartIndicatorKind) => void;
}

/** One group of the sheet: a chip per kind, in the group's order. */
function IndicatorChoices({ kinds, shown, onPress }: IndicatorChoicesProps): React.JSX.Element {
  // With `shown` as `['SAR', 'MA']` both chips are marked but keep their places from `kinds`, so
  // chips do not jump about while the user picks.
  return (
    <View style={styles.chips}>
      {kinds.map(kind => (
        <IndicatorChoice
          key={kind}
          indicator={kind}
          selected={shown.includes(kind)}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

/**
 * `inactiveRenderScope` is taken out so that it does not reach the chart; it matters only to the
 * memo comparison. That comparison runs on the raw props, before the defaults for `active` and
 * `showPane` are filled in. `onChartTypeChange` is also held back from the chart and goes to the
 * model alone.
 */
function NativeTradingKlineChartView({
  inactiveRenderScope: _scope,
  onChartTypeChange,
  active = true,
  showPane = true,
  controlsTrailingContent,
  ...chartProps
}: NativeTradingKlineChartProps): React.JSX.Element {
  const { t } = useLanguage();
  // Follows rotation and window resizing. It caps the sheet at 82% of the window, so a height of
  // 800 allows 656 and longer content scrolls.
  const { height } = useWindowDimensions();
  // The model gets the values after defaults. It needs the screen's chart type and configuration
  // too, because an area chart without a customised selection shows that configuration in its
  // chips.
  const model = useNativeTradingChartModel({
    active,
    chartType: chartProps.chartType,
    indicatorConfig: chartProps.indicatorConfig,
    showPane,
    onChartTypeChange,
  });

  // The button stands ahead of the caller's own controls and travels with them into the chart's
  // trailing slot. While inactive it is disabled, so the chip sheet cannot be opened from a chart
  // that is not in use.
  const trailing = (
    <View style={styles.trailing}>
      <Pressable
        testID="trading-chart-indicators"
        accessibilityRole="button"
        accessibilityLabel={t('kline.indicators')}
        accessibilityState={{ expanded: model.chipsOpen, disabled: !active }}
        disabled={!active}
        onPress={model.openChips}
        android_ripple={{ color: colors.goldSoft, borderless: true }}
        style={styles.iconButton}>
        <AppIcon name="sliders" size={18} color={colors.textMuted} />
      </Pressable>
      {controlsTrailingContent}
    </View>
  );

  // With layers, the number of selected panes decides `showPane`: MACD gives true, an empty list
  // gives false even if the screen passed true. Without layers the screen's value stands and both
  // layer props stay undefined. The chip sheet is mounted only while open and closes by backdrop,
  // close button or the system's back request. Counts and chips both read `model.shown`, so they
  // cannot disagree. Settings wait for hydration, and their sheet sits outside the chip modal
  // because it has to stay when that one is unmounted.
  return (
    <>
      <MobileKlineChart
        {...chartProps}
        active={active}
        showPane={model.layers === null ? showPane : model.shown.panes.length > 0}
        overlayConfigs={model.layers?.overlayConfigs}
        paneConfigs={model.layers?.paneConfigs}
        controlsTrailingContent={trailing}
      />
      {model.chipsOpen ? (
        <Modal transparent animationType="slide" visible onRequestClose={model.closeChips}>
          <View style={styles.frame}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('kline.closeIndicators')}
              onPress={model.closeChips}
              style={styles.backdrop}
            />
            <View
              testID="trading-chart-indicator-sheet"
              accessibilityViewIsModal
              style={[styles.sheet, { maxHeight: height * 0.82 }]}>
              <View style={styles.header}>
                <Text numberOfLines={1} maxFontSizeMultiplier={1.3} style={styles.title}>
                  {t('kline.indicators')}
                </Text>
                <SheetCloseButton
                  testID="trading-chart-indicators-close"
                  accessibilityLabel={t('kline.closeIndicators')}
                  onPress={model.closeChips}
                />
              </View>
              <ScrollView contentContainerStyle={styles.body}>
                <Text style={styles.group}>
                  {`${t('indicatorSettings.overlayGroup')} · ${model.shown.overlays.length}/${MAX_NATIVE_OVERLAY_INDICATORS}`}
                </Text>
                <IndicatorChoices
                  kinds={ADVANCED_CHART_OVERLAY_INDICATORS}
                  shown={model.shown.overlays}
                  onPress={model.handleIndicatorPress}
                />
                {model.limitNotice ? (
                  <Text
                    testID="trading-chart-indicator-limit"
                    accessibilityLiveRegion="polite"
                    style={styles.warning}>
                    {t('marketDetail.overlayLimit')}
                  </Text>
                ) : null}
                <Text style={styles.group}>
                  {`${t('indicatorSettings.paneGroup')} · ${model.shown.panes.length}/${TRADING_PANE_LIMIT}`}
                </Text>
                <IndicatorChoices
                  kinds={NATIVE_PANE_DISPLAY_ORDER}
                  shown={model.shown.panes}
                  onPress={model.handleIndicatorPress}
                />
                <Pressable
                  testID="trading-chart-indicator-settings"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !model.hydrated }}
                  disabled={!model.hydrated}
                  onPress={model.openSettings}
                  style={styles.settings}>
                  <Text style={styles.settingsText}>{t('kline.nativeSettingsTitle')}</Text>
                </Pressable>
                {model.saveNotice ? (
                  <Text testID="trading-chart-indicator-save-error" style={styles.warning}>
                    {t('kline.nativeSaveFailed')}
                  </Text>
                ) : null}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
      <NativeChartIndicatorSettingsSheet
        visible={model.settingsOpen}
        profiles={model.profiles}
        selection={model.shown}
        paneLimit={TRADING_PANE_LIMIT}
        onApply={model.applyProfiles}
        onClose={model.closeSettings}
      />
    </>
  );
}

/** The drawn chart of the trading screens, with the chip sheet of its indicator layers. */
export const NativeTradingKlineChart = memo(NativeTradingKlineChartView, skipsInactiveRender);

/**
 * `frame` pushes the sheet to the bottom and centres it, which shows once the window is wider than
 * the sheet's 520 limit. `chip` and `chipIdle` or `chipSelected` work as a pair: the first sets
 * the border width, the second its colour, so selecting a chip never changes its size.
 */
const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  iconButton: CHART_ICON_BUTTON,
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: CHART_MODAL_BACKDROP,
  sheet: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: colors.bgElevated,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  title: { ...typography.bold, fontSize: 15, color: colors.text, flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  group: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 82,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipSelected: { borderColor: colors.gold, backgroundColor: colors.primarySoft },
  chipIdle: { borderColor: colors.line },
  pressed: { opacity: 0.7 },
  chipText: { ...typography.medium, fontSize: 13 },
  chipTextSelected: { color: colors.text },
  chipTextIdle: { color: colors.textMuted },
  warning: { ...typography.medium, fontSize: 12, color: colors.warning },
  settings: {
    minHeight: 44,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  settingsText: { ...typography.medium, fontSize: 14, color: colors.text },
});
