/*
 * Draws the asset tabs either as a row that shares the width or, when the window is too narrow for
 * its font scale, as a horizontal strip that scrolls. In the scrolling form, layout events collect
 * the sizes of the tabs, the viewport and the content in state, and an effect uses them to bring
 * the active tab into view. The scroll offset is kept in a ref beside that state. A press only
 * reports its key; the strip moves after the parent passes a new activeKey.
 */
import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useLanguage } from '../../../i18n';
import { colors, radius, typography } from '../../../ui/theme';
import { MIN_TOUCH_SIZE, touchSlop, TouchSlop } from '../../../ui/kit/TouchSlop';
import { ASSET_TOP_TABS, type AssetTabKey } from '../assetTabKeys';
import { assetTabScrollTarget, shouldScrollAssetTabs, type TabGeometry } from './assetWidgetRules';

export { ASSET_TOP_TABS } from '../assetTabKeys';

export interface AssetTopTabsProps {
  readonly activeKey: AssetTabKey;
  readonly onChange: (key: AssetTabKey) => void;
}

interface StripGeometry {
  /**
   * Records which layout the sizes were taken in, so that sizes from one form are not used in the
   * other.
   */
  readonly scrolls: boolean;
  readonly viewport: number;
  readonly contentWidth: number;
  /**
   * A tab is missing here until its first layout event, so readers must expect undefined.
   */
  readonly tabs: Readonly<Partial<Record<AssetTabKey, TabGeometry>>>;
}

const emptyGeometry = (scrolls: boolean): StripGeometry => ({
  scrolls,
  viewport: 0,
  contentWidth: 0,
  tabs: {},
});

function AssetTopTabsView({ activeKey, onChange }: AssetTopTabsProps): React.JSX.Element {
  const { t } = useLanguage();
  const window = useWindowDimensions();
  const scrolls = shouldScrollAssetTabs(window.width, window.fontScale);
  const [held, setHeld] = useState(() => emptyGeometry(scrolls));
  // When the window has just crossed the threshold, the held sizes belong to the other layout.
  // This render already works with empty ones and does not wait for the reset below.
  const geometry = held.scrolls === scrolls ? held : emptyGeometry(scrolls);
  const strip = useRef<ScrollView>(null);
  // The kept scroll offset: read and written by scroll events and the follow step only.
  const offset = useRef(0);

  // Brings the state in line after a change of layout. As a layout effect it runs before the
  // follow effect, which therefore starts from offset 0, the position of a newly mounted strip.
  useLayoutEffect(() => {
    if (held.scrolls !== scrolls) {
      offset.current = 0;
      setHeld(emptyGeometry(scrolls));
    }
  }, [held.scrolls, scrolls]);

  const activeTab = geometry.tabs[activeKey];
  // A null target means no move is needed. The content width is a dependency although it is not
  // read, so the step runs again once the content has changed size. The offset is a ref and not a
  // dependency, so scrolling by hand does not pull the strip back to the active tab.
  useEffect(() => {
    if (!scrolls) {
      return;
    }
    const target = assetTabScrollTarget(activeTab, geometry.viewport, offset.current);
    if (target !== null) {
      // Stored before the scroll event arrives, so that a further run computes from the new
      // position.
      offset.current = target;
      strip.current?.scrollTo({ x: target, animated: false });
    }
  }, [scrolls, activeKey, activeTab, geometry.viewport, geometry.contentWidth]);

  const measureTab = (key: AssetTabKey) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // The updater form matters because several tabs can report before the next render, and each
    // must add to the latest state. Unchanged numbers return the same object, which lets React
    // skip the update and stops layout events from causing endless renders.
    setHeld(current => {
      const base = current.scrolls === scrolls ? current : emptyGeometry(scrolls);
      const known = base.tabs[key];
      return known && known.x === x && known.width === width
        ? base
        : { ...base, tabs: { ...base.tabs, [key]: { x, width } } };
    });
  };

  // Tabs are measured only in the scrolling form. Pressing the active tab calls onChange again, so
  // the parent has to accept a repeated key. TAB_SLOP is declared further down, which works
  // because it is read only when the component renders.
  const tabs = ASSET_TOP_TABS.map(tab => {
    const label = t(tab.labelKey);
    const active = tab.key === activeKey;
    return (
      <Pressable
        key={tab.key}
        accessibilityRole="tab"
        accessibilityLabel={t('assets.tabA11y', { label })}
        accessibilityState={{ selected: active }}
        onLayout={scrolls ? measureTab(tab.key) : undefined}
        onPress={() => onChange(tab.key)}
        hitSlop={TAB_SLOP}
        style={[
          styles.tab,
          scrolls ? styles.tabScrolling : styles.tabShared,
          active && styles.active,
        ]}>
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          style={[styles.label, active && styles.labelActive]}>
          {label}
        </Text>
        {active ? <View style={styles.indicator} /> : null}
        <TouchSlop slop={TAB_SLOP} />
      </Pressable>
    );
  });

  if (!scrolls) {
    return (
      <View accessibilityRole="tablist" style={styles.strip}>
        {tabs}
      </View>
    );
  }
  // Writes to the ref and not to state, so scrolling does not redraw the tabs.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };
  return (
    <ScrollView
      ref={strip}
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={event => {
        // The mode check ignores an event that arrives while the held state still belongs to the
        // other layout.
        const viewport = event.nativeEvent.layout.width;
        setHeld(current =>
          current.scrolls === scrolls && current.viewport !== viewport
            ? { ...current, viewport }
            : current,
        );
      }}
      onContentSizeChange={contentWidth =>
        setHeld(current =>
          current.scrolls === scrolls && current.contentWidth !== contentWidth
            ? { ...current, contentWidth }
            : current,
        )
      }
      contentContainerStyle={styles.stripScrolling}
      testID="asset-top-tabs-scroll">
      {tabs}
    </ScrollView>
  );
}

export const AssetTopTabs = memo(AssetTopTabsView);

// A tab is drawn 40 high; the slop makes it 44 to a finger.
const TAB_SLOP = touchSlop(MIN_TOUCH_SIZE, 40);

/**
 * The minHeight of 40 has to match the 40 passed to touchSlop, or the touch area no longer comes
 * out at the minimum. The tabShared padding of 2 replaces the 10 from tab, because it comes later
 * in the style array.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 4 },
  stripScrolling: { flexDirection: 'row', gap: 6, paddingHorizontal: 2 },
  tab: {
    minHeight: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  tabShared: { flex: 1, paddingHorizontal: 2 },
  tabScrolling: { minWidth: 76 },
  active: { backgroundColor: colors.goldSoft },
  label: { ...typography.bold, fontSize: 13, color: colors.textMuted },
  labelActive: { color: colors.gold },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: 16,
    right: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.gold,
  },
});
