/*
 * Sets window and screen to one size for a test; it stays until the next call.
 */
import { Dimensions } from 'react-native';

export function setHomeWindow(width: number, fontScale = 1): void {
  const size = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}
