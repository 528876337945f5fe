import { useCallback, useEffect, useRef } from 'react';
import { useMarketScreenActive } from './useMarketScreenActive';

export interface PublicContentScope {
  active: boolean;
  isCurrent: () => boolean;
}

interface ScopeRecord {
  targetKey: string;
  active: boolean;
  revision: number;
}

export function usePublicContentScope(targetKey: string): PublicContentScope {
  const active = useMarketScreenActive();
  const record = useRef<ScopeRecord | null>(null);
  const mounted = useRef(false);

  const previous = record.current;
  if (previous === null || previous.targetKey !== targetKey || previous.active !== active) {
    // A scope handed out before this change is never current again.
    record.current = { targetKey, active, revision: (previous?.revision ?? 0) + 1 };
  }
  const revision = record.current?.revision ?? 0;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isCurrent = useCallback(() => {
    const latest = record.current;
    return (
      mounted.current &&
      latest !== null &&
      latest.active &&
      latest.targetKey === targetKey &&
      latest.revision === revision
    );
  }, [targetKey, revision]);

  return { active, isCurrent };
}
