import { Dimensions, useWindowDimensions } from 'react-native';
import { resolveAppOrientation, type AppOrientation } from '../../ui/responsiveLayout';

/**
 * Re-evaluated whenever the window changes size (rotation, split screen);
 * the physical screen, not the window, decides.
 */
export function useRootOrientation(): AppOrientation {
  useWindowDimensions();
  const screen = Dimensions.get('screen');
  return resolveAppOrientation({
    isPad: false,
    screenHeight: screen.height,
    screenWidth: screen.width,
  });
}
