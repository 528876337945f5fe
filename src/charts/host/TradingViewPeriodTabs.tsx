/*
 * Renders a horizontal row of interval tabs and scrolls it without animation when the selected tab
 * needs to come into view. Each tab reports its frame on layout, and the scroll view reports its
 * own width and content width. An effect passes the viewport width, the current offset and the
 * selected frame to a rule that yields a new offset or null.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { klineIntervals, type KlineInterval } from '../engine/klineGeometryTypes';
import { colors, typography } from '../../ui/theme';
import { resolveTabScrollOffset, sanitizeFontScale } from './dualKlineChartRules';

export interface TradingViewPeriodTabsProps {
  readonly interval: KlineInterval;
  readonly onSelect: (interval: KlineInterval) => void;
  readonly fontScale: number;
}

/**
 * Position and width inside the scrolling content, as reported by the tab's layout event.
 */
type TabFrame = { readonly x: number; readonly width: number };

/** The web chart's interval tabs, keeping the selected one in view. */
export function TradingViewPeriodTabs({
  interval,
  onSelect,
  fontScale,
}: TradingViewPeriodTabsProps): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  // A ref, not state, so scrolling by hand neither renders again nor triggers the effect that
  // would pull the row back.
  const offset = useRef(0);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // Partial because a tab has no entry until its first layout.
  const [frames, setFrames] = useState<Partial<Record<KlineInterval, TabFrame>>>({});
  // System font scaling is off on the labels, so this is the one factor applied: at 1.5 the
  // selected label is 18 and the others are 16.5.
  const scale = sanitizeFontScale(fontScale);
  const selectedFrame = frames[interval];

  // The content width is not read here, but listing it repeats the calculation when the row
  // changes length.
  useEffect(() => {
    const next = resolveTabScrollOffset({
      viewportWidth,
      offset: offset.current,
      tab: selectedFrame,
    });
    if (next !== null) {
      // Stored at once, so a run before the next scroll event starts from the new offset.
      offset.current = next;
      scroller.current?.scrollTo({ x: next, animated: false });
    }
  }, [interval, viewportWidth, contentWidth, selectedFrame]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  }, []);

  return (
    <ScrollView
      ref={scroller}
      testID="tradingview-period-scroll"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event: LayoutChangeEvent) => setViewportWidth(event.nativeEvent.layout.width)}
      onContentSizeChange={width => setContentWidth(width)}
      style={styles.scroller}>
      {klineIntervals.map(item => {
        const selected = item === interval;
        return (
          <Pressable
            key={item}
            testID={`tradingview-period-${item}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(item)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              setFrames(current => {
                // Returning the same object for an unchanged frame lets React skip the update; a
                // fresh one would change the selected frame's identity and run the effect again.
                const held = current[item];
                return held !== undefined && held.x === x && held.width === width
                  ? current
                  : { ...current, [item]: { x, width } };
              });
            }}
            style={styles.tab}>
            <Text
              allowFontScaling={false}
              style={[
                styles.text,
                selected ? styles.selected : styles.muted,
                { fontSize: (selected ? 12 : 11) * scale },
              ]}>
              {item}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, minWidth: 44 },
  tab: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { ...typography.medium },
  selected: { color: colors.gold },
  muted: { color: colors.textMuted },
});
