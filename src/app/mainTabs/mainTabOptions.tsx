/*
 * Builds tab navigator options in two layers: one shared by the whole bar, taken from measured
 * metrics, and one for a single tab, taken from its name and the translator. Heights and side
 * padding come from the metrics, while the top and item padding are fixed in the stylesheet, so a
 * change to one has to be weighed against the other.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Translator } from '../../i18n';
import { colors, typography } from '../../ui/theme';
import { MainTabIcon } from './MainTabIcon';
import { MAIN_TAB_LABEL_KEYS, type MainTabName } from './mainTabTable';
import { ResponsiveTabBarButton } from './ResponsiveTabBarButton';
import type { MainTabBarMetrics } from './tabBarMetrics';

const TAB_ICON_SIZE = 22;
/**
 * The 11-point label may shrink to 0.6 of its size, about 6.6 points at font scale 1, before the
 * single line is cut off.
 */
const TAB_LABEL_MIN_SCALE = 0.6;

/** Settings shared by every tab, from the current bar metrics. */
export function buildMainTabScreenOptions(metrics: MainTabBarMetrics): BottomTabNavigationOptions {
  // The bar height already includes the bottom inset, so giving the inset as padding takes room
  // from inside the bar. With a height of 68 and an inset of 8, 60 is left.
  return {
    headerShown: false,
    animation: 'none',
    lazy: true,
    // Hidden tabs keep their state and subscriptions; they are only detached.
    freezeOnBlur: false,
    tabBarActiveTintColor: colors.tabActive,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarActiveBackgroundColor: 'transparent',
    tabBarInactiveBackgroundColor: 'transparent',
    tabBarStyle: [
      styles.bar,
      {
        height: metrics.barHeight,
        paddingBottom: metrics.bottomInset,
        paddingLeft: metrics.horizontalInset,
        paddingRight: metrics.horizontalInset,
      },
    ],
    tabBarItemStyle: [styles.item, { height: metrics.itemHeight }],
    tabBarIconSize: TAB_ICON_SIZE,
    tabBarIconStyle: styles.iconBox,
    tabBarAllowFontScaling: true,
    tabBarButton: ResponsiveTabBarButton,
  };
}

/** The label, title and icon of one tab. */
export function buildMainTabOptions(tab: MainTabName, t: Translator): BottomTabNavigationOptions {
  // The text is translated when the options are built, so they have to be built again after a
  // language change.
  const label = t(MAIN_TAB_LABEL_KEYS[tab]);
  return {
    title: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `main-tab-${tab}`,
    // The tint colour comes last in the style list so that it wins over the label styles.
    tabBarLabel: ({ color, position }) => (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={TAB_LABEL_MIN_SCALE}
        allowFontScaling
        style={[
          styles.label,
          position === 'beside-icon' ? styles.labelBeside : styles.labelBelow,
          { color },
        ]}>
        {label}
      </Text>
    ),
    tabBarIcon: ({ focused, color, size }) => (
      <MainTabIcon tab={tab} focused={focused} color={color} size={size} />
    ),
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.tabBarBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
    paddingTop: 7,
    elevation: 0,
    shadowOpacity: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  },
  item: { paddingTop: 3, paddingBottom: 3 },
  iconBox: { width: 26, height: 24, marginTop: 1 },
  label: { ...typography.medium, fontSize: 11, textAlign: 'center' },
  labelBelow: { marginTop: 1, width: '100%' },
  labelBeside: { marginLeft: 5, flexShrink: 1, minWidth: 0 },
});
