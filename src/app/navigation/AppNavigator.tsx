/*
 * Builds the root stack by walking the ordered name list and looking up a screen and options for
 * each name, so a new route is added in the tables and not here.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationLinking } from './linking';
import { navigationTheme } from './navigationTheme';
import { buildRootScreenOptions, resolveRouteOptions } from './routeOptions';
import { ROOT_ROUTE_NAMES, type RootStackParamList } from './routes';
import { ROOT_SCREENS } from './rootScreens';
import { useRootOrientation } from './useRootOrientation';

/**
 * Created once, outside the component; a new stack on each render would be a new component type
 * and would remount the whole tree.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator(): React.JSX.Element {
  const orientation = useRootOrientation();
  return (
    <NavigationContainer theme={navigationTheme} linking={navigationLinking}>
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={buildRootScreenOptions(orientation)}>
        {ROOT_ROUTE_NAMES.map(name => {
          // The screen table is partial, so a listed name without a screen is skipped.
          const component = ROOT_SCREENS[name];
          return component === undefined ? null : (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={resolveRouteOptions(name)}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
