// The interval strip: the caller's leading content, then one tab per interval, in a horizontal
// scroller that the trading appearance scrolls so that the selected control is in view.
import React, { cloneElement, isValidElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useLanguage } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import type { KlineChartType } from './klineChartData';
import { klineIntervals, type KlineInterval } from './klineGeometryTypes';
import type { KlineIntervalRevealModel } from './useKlineIntervalReveal';

const TAB_RIPPLE = { color: 'rgba(212, 175, 55, 0.1)' };

export interface KlineIntervalStripProps {
  readonly testID?: string;
  /**
   * The interval in use. When it is left out, no tab counts as selected.
   */
  readonly interval?: KlineInterval;
  readonly chartType: KlineChartType;
  /**
   * False disables every tab, whichever interval is in use.
   */
  readonly active: boolean;
  /**
   * Changes sizes and font weight here; whether the strip scrolls to the selection depends on
   * reveal.revealMode.
   */
  readonly trading: boolean;
  /**
   * Multiplies the base size of 10 or 11. The tab text ignores the system font scale, so this is
   * its one scaling: 10 at 1.2 gives 12.
   */
  readonly fontScale: number;
  readonly leadingContent?: React.ReactNode;
  readonly onIntervalChange?: (interval: KlineInterval) => void;
  /** The chart's activation guard, read when a tab is pressed. */
  readonly isCurrent: () => boolean;
  readonly reveal: KlineIntervalRevealModel;
}

// A plain view given as leading content reports its place to the reveal after its own listener.
function measuredLeading(
  content: React.ReactNode,
  reveal: KlineIntervalRevealModel,
): React.ReactNode {
  // Anything else is returned untouched: text, null, a fragment or a custom component. A custom
  // component might not pass onLayout on to a view, so a listener put on it might never run.
  if (!reveal.revealMode || !isValidElement<ViewProps>(content) || content.type !== View) {
    return content;
  }
  const own = content.props.onLayout;
  // Cloning keeps the element's key, ref and other props and replaces just onLayout, which is why
  // the original listener has to be called from the new one.
  return cloneElement(content, {
    onLayout: (event: LayoutChangeEvent) => {
      own?.(event);
      const { x, width } = event.nativeEvent.layout;
      reveal.handlers.leadingLayout(x, width);
    },
  });
}

export function KlineIntervalStrip({
  testID,
  interval,
  chartType,
  active,
  trading,
  fontScale,
  leadingContent,
  onIntervalChange,
  isCurrent,
  reveal,
}: KlineIntervalStripProps): React.JSX.Element {
  const { t } = useLanguage();
  // With revealMode off, no ref or layout and scroll listener of the reveal is attached, and the
  // strip is a plain scroller.
  const { revealMode, handlers } = reveal;
  // A new stripKey makes React mount a fresh scroller, which drops the old scroll position and
  // measures everything again. The constant key used otherwise keeps the same scroller across
  // redraws.
  return (
    <ScrollView
      key={revealMode ? reveal.stripKey : 'strip'}
      ref={revealMode ? reveal.stripRef : undefined}
      testID={testID === undefined ? undefined : `${testID}-interval-scroll`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      scrollEventThrottle={revealMode ? 16 : undefined}
      onLayout={
        revealMode ? event => handlers.stripLayout(event.nativeEvent.layout.width) : undefined
      }
      onContentSizeChange={revealMode ? width => handlers.contentSize(width) : undefined}
      onScroll={
        revealMode ? event => handlers.scroll(event.nativeEvent.contentOffset.x) : undefined
      }
      onScrollBeginDrag={revealMode ? () => handlers.dragBegin() : undefined}>
      {measuredLeading(leadingContent, reveal)}
      {klineIntervals.map(tab => {
        // A tab is selected for candles alone. On another chart type the tab of the current
        // interval stays enabled, so pressing it still reports that interval.
        const selected = chartType === 'candles' && tab === interval;
        const disabled = !active || selected;
        // The hit slop makes up for the tab height: 28 + 8 + 8 and 30 + 7 + 7 both give a touch
        // height of 44. The ref goes to the selected tab, so it moves when the selection does.
        return (
          <Pressable
            key={tab}
            ref={revealMode && selected ? reveal.selectedTabRef : undefined}
            testID={`kline-interval-${tab}`}
            accessibilityRole="button"
            accessibilityLabel={t('kline.intervalA11y', { interval: tab })}
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            android_ripple={TAB_RIPPLE}
            hitSlop={{ top: trading ? 8 : 7, bottom: trading ? 8 : 7 }}
            onLayout={
              revealMode
                ? event => {
                    // The position is relative to the scroller's content, as is that of the
                    // leading view, so the two can be compared directly.
                    const { x, width } = event.nativeEvent.layout;
                    handlers.tabLayout(tab, x, width);
                  }
                : undefined
            }
            onPress={() => {
              // The guard is called at the moment of the press, because active and selected are
              // values from the last render and may be out of date by then. Without
              // onIntervalChange the press does nothing.
              if (isCurrent() && !selected) onIntervalChange?.(tab);
            }}
            style={({ pressed }) => [
              styles.tab,
              trading ? styles.tradingTab : null,
              pressed ? styles.pressed : null,
            ]}>
            <Text
              allowFontScaling={false}
              style={[
                typography.number,
                styles.label,
                {
                  color: selected ? colors.gold : colors.textMuted,
                  fontWeight: trading ? '600' : '700',
                  fontSize: (trading ? 10 : 11) * fontScale,
                },
              ]}>
              {tab}
            </Text>
            <View style={[styles.underline, selected ? styles.underlineOn : null]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The trading height replaces the base height because it comes later in the style array. The
 * underline is positioned absolutely, so selecting a tab does not change its size or move its
 * neighbours.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tab: {
    minWidth: 28,
    height: 30,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  tradingTab: { height: 28 },
  pressed: { opacity: 0.7 },
  label: { includeFontPadding: false },
  underline: {
    position: 'absolute',
    bottom: 1,
    alignSelf: 'center',
    width: 16,
    height: 2,
    borderRadius: 1,
  },
  underlineOn: { backgroundColor: colors.gold },
});
