/*
 * Splits the stack's options into a shared set, which carries the current orientation, and
 * exceptions for single routes.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colors } from '../../ui/theme';
import type { AppOrientation } from '../../ui/responsiveLayout';
import type { RootRouteName } from './routes';

export function buildRootScreenOptions(orientation: AppOrientation): NativeStackNavigationOptions {
  return {
    headerShown: false,
    contentStyle: { backgroundColor: colors.bg },
    orientation,
  };
}

/** Options that differ from the stack-wide settings. */
export function resolveRouteOptions(
  route: RootRouteName,
): NativeStackNavigationOptions | undefined {
  switch (route) {
    case 'MarketDetail':
      // A screen's own options win over the shared ones, so this route stays upright even when the
      // stack allows every orientation.
      return { animation: 'slide_from_right', gestureEnabled: true, orientation: 'portrait_up' };
    case 'Auth':
      return { presentation: 'modal' };
    default:
      return undefined;
  }
}
