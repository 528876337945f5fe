/*
 * Draws a horizontally scrolling row of indicator chips, with a forward cue and a settings button
 * fixed to its right. Content size, layout and scroll events all feed one merging function, which
 * keeps the raw measures in a ref and changes state only when the overflow flags change; a press
 * on the cue reads the same ref to find its scroll target. The selection lives with the owner: a
 * chip press only reports its kind, and the chip changes its look when new props arrive.
 */
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Ionicons } from '@react-native-vector-icons/ionicons/static';
import {
  ADVANCED_CHART_OVERLAY_INDICATORS,
  type AdvancedChartIndicatorKind,
} from '../../charts/engine/indicatorKinds';
import type { NativeIndicatorSelection } from '../../charts/host/nativeChartPreferences';
import { NATIVE_PANE_DISPLAY_ORDER } from '../../charts/host/nativeIndicatorSettings/nativeIndicatorSettingsRules';
import { useLanguage } from '../../i18n';
import { AppIcon } from '../../ui/AppIcon';
import { colors, typography } from '../../ui/theme';
import {
  getHorizontalOverflowPresentation,
  overflowCueTarget,
  STRIP_SCROLL_THROTTLE_MS,
  type OverflowPresentation,
  type StripMeasures,
} from './indicatorToolbarRules';

export interface IndicatorToolbarProps {
  readonly activeIndicators: NativeIndicatorSelection;
  /**
   * Null draws no notice; any string, even an empty one, draws the box above the strip.
   */
  readonly limitMessage: string | null;
  readonly settingsEnabled: boolean;
  readonly onIndicatorChange: (kind: AdvancedChartIndicatorKind) => void;
  readonly onSettings: () => void;
}

/**
 * Also the bottom offset of the limit notice, so changing the height moves the notice with the
 * strip's upper edge.
 */
export const INDICATOR_TOOLBAR_HEIGHT = 44;

/**
 * The state before anything is measured: the cue stays hidden until the events prove that chips
 * lie beyond the edge.
 */
const NO_OVERFLOW: OverflowPresentation = { hasOverflow: false, atEnd: true };

/** The strip of indicator chips under the drawn detail chart, with its cue and settings button. */
export function IndicatorToolbar({
  activeIndicators,
  limitMessage,
  settingsEnabled,
  onIndicatorChange,
  onSettings,
}: IndicatorToolbarProps): React.JSX.Element {
  const { t } = useLanguage();
  const scroller = useRef<ScrollView>(null);
  // Measures change on every scroll; only the presentation drawn from them is state.
  const measures = useRef<StripMeasures>({ contentWidth: 0, offsetX: 0, viewportWidth: 0 });
  const [presentation, setPresentation] = useState(NO_OVERFLOW);

  // Each event knows just one of the three measures, so it is merged over the others. The ref is
  // written at once, which lets two events in a row build on each other without a render between
  // them.
  const update = (change: Partial<StripMeasures>) => {
    measures.current = { ...measures.current, ...change };
    const next = getHorizontalOverflowPresentation(measures.current);
    // Handing back the held object when both flags match lets React skip the render; otherwise a
    // scroll could redraw all chips on each event although nothing visible changed.
    setPresentation(held =>
      held.hasOverflow === next.hasOverflow && held.atEnd === next.atEnd ? held : next,
    );
  };
  // At the end of the strip there is nothing further to reveal, so overflow alone is not enough to
  // show the cue.
  const cueShown = presentation.hasOverflow && !presentation.atEnd;
  // Looks in both lists because the same chip function draws overlays and panes.
  const selected = (kind: AdvancedChartIndicatorKind) =>
    activeIndicators.overlays.some(item => item === kind) ||
    activeIndicators.panes.some(item => item === kind);

  // The kind serves as React key, label and press argument, and in lower case as the end of the
  // test id. Both groups are children of one scroller, but each comes from its own map call, so
  // keys need to be unique only within a group.
  const chip = (kind: AdvancedChartIndicatorKind) => {
    const chosen = selected(kind);
    return (
      <Pressable
        key={kind}
        testID={`market-detail-indicator-${kind.toLowerCase()}`}
        accessibilityRole="button"
        accessibilityLabel={t('marketDetail.indicatorA11y', { indicator: kind })}
        accessibilityState={{ selected: chosen }}
        onPress={() => onIndicatorChange(kind)}
        style={styles.chip}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.15}
          style={[styles.chipText, chosen ? styles.chipChosen : null]}>
          {kind}
        </Text>
      </Pressable>
    );
  };

  // The hidden cue is only made transparent and keeps its 44 points of width. Removing it would
  // widen the strip and so change the very measure that decides whether it shows. Being still laid
  // out, it must also be closed to touches and to screen readers, hence the group of props that
  // follow the same flag.
  return (
    <View testID="market-detail-indicator-toolbar" style={styles.root}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={STRIP_SCROLL_THROTTLE_MS}
        onContentSizeChange={width => update({ contentWidth: width })}
        onLayout={(event: LayoutChangeEvent) =>
          update({ viewportWidth: event.nativeEvent.layout.width })
        }
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          update({ offsetX: event.nativeEvent.contentOffset.x })
        }
        style={styles.strip}
        contentContainerStyle={styles.stripContent}>
        {ADVANCED_CHART_OVERLAY_INDICATORS.map(chip)}
        <View style={styles.divider} />
        {NATIVE_PANE_DISPLAY_ORDER.map(chip)}
      </ScrollView>
      <Pressable
        testID="market-detail-indicator-more"
        accessibilityRole="button"
        accessibilityLabel={t('marketDetail.moreIndicatorsA11y')}
        accessibilityElementsHidden={!cueShown}
        importantForAccessibility={cueShown ? 'auto' : 'no-hide-descendants'}
        accessible={cueShown}
        disabled={!cueShown}
        pointerEvents={cueShown ? 'auto' : 'none'}
        onPress={() => {
          // Computed at the press from the ref, so it uses the latest reported offset even if no
          // render followed that scroll. Null means there is nowhere to go and the press does
          // nothing.
          const target = overflowCueTarget(measures.current);
          if (target !== null) {
            scroller.current?.scrollTo({ x: target, animated: true });
          }
        }}
        style={[styles.iconButton, cueShown ? null : styles.hidden]}>
        <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
      <Pressable
        testID="market-detail-indicator-settings"
        accessibilityRole="button"
        accessibilityLabel={t('marketDetail.indicatorSettingsA11y')}
        accessibilityState={{ disabled: !settingsEnabled }}
        disabled={!settingsEnabled}
        onPress={onSettings}
        style={[styles.iconButton, settingsEnabled ? null : styles.dimmed]}>
        <AppIcon name="sliders" size={18} color={colors.textMuted} />
      </Pressable>
      {limitMessage === null ? null : (
        <View pointerEvents="none" style={styles.notice}>
          <Text
            testID="market-detail-indicator-limit"
            accessibilityLiveRegion="polite"
            numberOfLines={2}
            style={styles.noticeText}>
            {limitMessage}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The notice is positioned absolutely, so showing it neither squeezes the chips nor changes the
 * toolbar's height. It covers what is drawn above the strip, which is why its view lets touches
 * through.
 */
const styles = StyleSheet.create({
  root: {
    height: INDICATOR_TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  strip: { flex: 1 },
  stripContent: { alignItems: 'center', paddingHorizontal: 4 },
  chip: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...typography.medium, fontSize: 12, color: colors.textMuted },
  chipChosen: { color: colors.text },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: colors.line },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  dimmed: { opacity: 0.4 },
  notice: {
    position: 'absolute',
    right: 8,
    bottom: INDICATOR_TOOLBAR_HEIGHT,
    maxWidth: 240,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.bgElevated,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  noticeText: { ...typography.medium, fontSize: 12, color: colors.warning },
});
