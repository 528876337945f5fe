// The form visit that a screen's kept writes belong to: current from when the screen mounts until
// it goes, so the unconfirmed intents of one visit are never sent again from the next.
import { useCallback } from 'react';
import type { KeptWriteScope } from '../api/keptIdempotencyKeys';
import { useCurrentScope, useLatest } from './useStillCurrent';

/** The current visit's scope, read at the call; an ended one before mount and after unmount. */
export function useKeptWriteScope(): () => KeptWriteScope {
  const visit = useLatest(useCurrentScope([]));
  return useCallback(() => visit.current, [visit]);
}
