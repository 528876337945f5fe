import { useWindowDimensions } from 'react-native';
import { isNarrowHomeWindow } from './homeLayoutRules';

/** Follows rotation and font-size changes while the widget is shown. */
export function useNarrowHomeWindow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowHomeWindow(width, fontScale);
}
