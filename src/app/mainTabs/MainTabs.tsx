/*
 * Builds the bottom tab navigator from the tab tables, with the name list giving the order and the
 * key to each screen and its options. Window size, font scale and bottom inset become bar metrics,
 * and those become the shared screen options.
 */
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLanguage } from '../../i18n';
import type { MainTabParamList } from '../navigation/routes';
import { buildMainTabOptions, buildMainTabScreenOptions } from './mainTabOptions';
import { MAIN_TAB_SCREENS } from './mainTabScreens';
import { MAIN_TAB_NAMES } from './mainTabTable';
import { resolveMainTabBarMetrics } from './tabBarMetrics';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The screen of "Main": the five main tabs over a bar that grows with the font scale. */
export function MainTabs(): React.JSX.Element {
  const { width, height, fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { t } = useLanguage();
  // Rebuilt when one of the four measurements changes; a change of language reaches the tabs
  // through their own options, which are built on each render.
  const screenOptions = useMemo(
    () =>
      buildMainTabScreenOptions(
        resolveMainTabBarMetrics({
          fontScale,
          windowWidth: width,
          windowHeight: height,
          bottomSafeAreaInset: bottom,
        }),
      ),
    [fontScale, width, height, bottom],
  );

  // Detaching takes inactive screens out of the native view hierarchy while their React trees, and
  // so their state, stay.
  return (
    <Tab.Navigator initialRouteName="Home" detachInactiveScreens screenOptions={screenOptions}>
      {MAIN_TAB_NAMES.map(tab => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={MAIN_TAB_SCREENS[tab]}
          options={buildMainTabOptions(tab, t)}
        />
      ))}
    </Tab.Navigator>
  );
}
