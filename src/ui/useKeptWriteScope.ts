// The form visit that a screen's kept writes belong to: opened when the screen mounts, ended when
// it goes, so the unconfirmed intents of one visit are never sent again from the next.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { openKeptWriteScope, type KeptWriteScope } from '../api/keptIdempotencyKeys';

/** The current visit's scope, read at the call; none before mount and after unmount. */
export function useKeptWriteScope(): () => KeptWriteScope | undefined {
  const scope = useRef<KeptWriteScope | undefined>(undefined);
  useLayoutEffect(() => {
    const visit = openKeptWriteScope();
    scope.current = visit;
    return () => {
      scope.current = undefined;
      visit.end();
    };
  }, []);
  return useCallback(() => scope.current, []);
}
