// What the trading chart dock tells the controls inside it, and how a modal surface of the chart
// registers with it so that the dock neither collapses under it nor leaves it open when collapsed.
import { createContext, useContext, useLayoutEffect, useRef } from 'react';

export type DockRetire = () => void;
/** An opaque token, replaced at every toggle of the dock. */
export type DockInteractionOwner = object;

export interface TradingChartDockInteraction {
  readonly register: (key: object, retire: DockRetire) => () => void;
  readonly controlsVisible: boolean;
  readonly interactionOwner: DockInteractionOwner;
  readonly isCurrentInteraction: (token: DockInteractionOwner) => boolean;
}

export const TradingChartDockContext = createContext<TradingChartDockInteraction | null>(null);

export function useTradingChartDockInteraction(): TradingChartDockInteraction | null {
  return useContext(TradingChartDockContext);
}

/** Registers an open surface with the enclosing dock, keyed by what opened it. */
export function useTradingChartDockModal(
  open: boolean,
  key: object | null | undefined,
  retire: DockRetire,
): void {
  const dock = useContext(TradingChartDockContext);
  const register = dock?.register;
  const latest = useRef<{ key: object | null | undefined; retire: DockRetire }>({ key, retire });

  // Declared first, so the registration below already sees this render's values.
  useLayoutEffect(() => {
    latest.current = { key, retire };
  });

  useLayoutEffect(() => {
    if (!open || key === null || key === undefined || register === undefined) {
      return undefined;
    }
    return register(key, () => {
      if (latest.current.key === key) {
        latest.current.retire();
      }
    });
  }, [open, key, register]);
}
