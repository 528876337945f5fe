import { useCallback, useEffect, useMemo, useRef } from 'react';

interface PeriodRecord {
  readonly active: boolean;
  readonly routeKey: string;
  closed: boolean;
}

export interface ActionPeriod {
  /** The period the controls of this render belong to is still current, began active and is open. */
  allows(): boolean;
  /** Refuses every later action of this period. */
  close(): void;
}

/**
 * A screen's actions count only within the period in which their control was drawn; a new period
 * begins whenever the activity gate or the route key changes.
 */
export function useActionPeriod(active: boolean, routeKey: string): ActionPeriod {
  const current = useRef<PeriodRecord | null>(null);
  const mounted = useRef(false);
  const previous = current.current;
  if (previous === null || previous.active !== active || previous.routeKey !== routeKey) {
    current.current = { active, routeKey, closed: false };
  }
  const period = current.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const allows = useCallback(
    () =>
      mounted.current &&
      period !== null &&
      current.current === period &&
      period.active &&
      !period.closed,
    [period],
  );
  const close = useCallback(() => {
    if (period !== null) {
      period.closed = true;
    }
  }, [period]);
  return useMemo(() => ({ allows, close }), [allows, close]);
}
