import { useIsFocused } from '@react-navigation/native';
import { useApplicationActive } from '../platform/applicationState';
import { useIdleReady } from './useIdleReady';

const ACTIVATION_IDLE_TIMEOUT_MS = 100;

/** On while the screen is focused in the foreground: on after an idle moment, off at once. */
export function useMarketScreenActive(): boolean {
  const focused = useIsFocused();
  const foreground = useApplicationActive();
  return useIdleReady(focused && foreground, ACTIVATION_IDLE_TIMEOUT_MS);
}
