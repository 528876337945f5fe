import { useCallback } from 'react';
import { useMarketScreenActive } from './useMarketScreenActive';
import { useCurrentScope } from './useStillCurrent';

export interface PublicContentScope {
  active: boolean;
  isCurrent: () => boolean;
}

export function usePublicContentScope(targetKey: string): PublicContentScope {
  const active = useMarketScreenActive();
  // Every change of the key or of the gate begins a new scope; one taken before is never current
  // again, even when both return to their earlier values, nor once the screen has gone.
  const scope = useCurrentScope([targetKey, active]);
  const isCurrent = useCallback(() => active && scope.isCurrent(), [active, scope]);
  return { active, isCurrent };
}
