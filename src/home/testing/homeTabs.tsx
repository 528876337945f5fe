// A real navigator with bottom tabs, so hooks see the focus the Home tab would see.
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

type HomeTabs = { Home: undefined; Other: undefined };

const Tabs = createBottomTabNavigator<HomeTabs>();

/**
 * The Other tab just needs something to render, so that focus has somewhere to go when it leaves
 * Home.
 */
function Empty(): null {
  return null;
}

export interface HomeTabsHarness {
  readonly rerender: (probe: React.JSX.Element) => void;
  readonly showTab: (tab: keyof HomeTabs) => void;
  readonly unmount: () => void;
}

/**
 * Home is the first screen and so has focus at the start. The probe is drawn inside it, where
 * navigation hooks find their context.
 */
export function renderInHomeTab(probe: React.JSX.Element): HomeTabsHarness {
  // Created once per call and shared by later trees, so a rerender updates the same container and
  // keeps the current tab.
  const navigation = createNavigationContainerRef<HomeTabs>();
  const tree = (content: React.JSX.Element) => (
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home">{() => content}</Tabs.Screen>
        <Tabs.Screen name="Other" component={Empty} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
  const rendered = render(tree(probe));
  return {
    rerender: next => rendered.rerender(tree(next)),
    showTab: tab =>
      act(() => {
        // Runs inside act, so the focus change and the effects it sets off are flushed before
        // showTab returns.
        navigation.navigate(tab);
      }),
    unmount: rendered.unmount,
  };
}
