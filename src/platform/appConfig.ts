/*
 * Looks the host module up afresh on each call; anything but a non-null object gives null.
 */
import { NativeModules } from 'react-native';
import type { NativeAppConfig } from './appConfigTypes';

export function getNativeAppConfig(): NativeAppConfig | null {
  const module: unknown = NativeModules.AppConfig;
  return typeof module === 'object' && module !== null ? module : null;
}
