import { useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import { getApplicationStateSnapshot } from '../platform/applicationState';

/** Focused in a foreground app, read from the navigator and the platform rather than a drawing. */
export function useActiveNow(): () => boolean {
  const navigation = useNavigation();
  return useMemo(
    () => () => navigation.isFocused() && getApplicationStateSnapshot() === 'active',
    [navigation],
  );
}
