import { useMemo, useRef } from 'react';
import { type CurrentToken, useCurrentScope } from './useStillCurrent';

export interface ActionPeriod {
  /** The period the controls of this render belong to is still current, began active and is open. */
  allows(): boolean;
  /** Refuses every later action of this period. */
  close(): void;
}

/**
 * A screen's actions count only within the period in which their control was drawn; a new period
 * begins whenever the activity gate or the route key changes, and none outlives the screen.
 */
export function useActionPeriod(active: boolean, routeKey: string): ActionPeriod {
  const period = useCurrentScope([active, routeKey]);
  // Set only by a press; a later period is another token, so it starts open.
  const closedPeriod = useRef<CurrentToken | null>(null);
  return useMemo(
    () => ({
      allows: () => active && period.isCurrent() && closedPeriod.current !== period,
      close: () => {
        closedPeriod.current = period;
      },
    }),
    [active, period],
  );
}
