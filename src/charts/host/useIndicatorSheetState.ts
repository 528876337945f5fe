// The state both indicator settings sheets keep: one record replaced on every change and mirrored
// for handlers and late outcomes, the opening record renewed whenever `visible` changes, the
// mounted flag and the token of the apply in flight.
import { useCallback, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';

export interface SheetOpening {
  readonly visible: boolean;
  readonly number: number;
  readonly closed: boolean;
}

export interface SheetStateBase {
  readonly opening: SheetOpening;
  readonly busy: boolean;
}

export interface IndicatorSheetState<S, P> {
  readonly state: S;
  /** The state as last set; written only outside render. */
  readonly live: MutableRefObject<S>;
  readonly props: MutableRefObject<P>;
  readonly mounted: MutableRefObject<boolean>;
  readonly pending: MutableRefObject<object | null>;
  readonly update: (change: (current: S) => S) => void;
}

export const CLOSED_SHEET: SheetOpening = { visible: false, number: 0, closed: false };

/** `open` builds the state of a new opening from the current one and the latest properties. */
export function useIndicatorSheetState<
  S extends SheetStateBase,
  P extends { readonly visible: boolean },
>(
  input: P,
  initial: () => S,
  open: (current: S, props: P, opening: SheetOpening) => S,
): IndicatorSheetState<S, P> {
  const [state, setState] = useState(initial);
  const live = useRef(state);
  const props = useRef(input);
  const mounted = useRef(false);
  const pending = useRef<object | null>(null);
  const opener = useRef(open);

  const update = useCallback((change: (current: S) => S) => {
    const next = change(live.current);
    live.current = next;
    setState(next);
  }, []);

  useLayoutEffect(() => {
    props.current = input;
    opener.current = open;
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current = null;
    };
  }, []);

  const { visible } = input;
  useLayoutEffect(() => {
    if (live.current.opening.visible === visible) {
      return;
    }
    // Every change of `visible` starts a new opening and forgets the apply in flight.
    pending.current = null;
    update(current => {
      const opening = { visible, number: current.opening.number + 1, closed: false };
      return visible
        ? opener.current(current, props.current, opening)
        : { ...current, opening, busy: false };
    });
  }, [visible, update]);

  return { state, live, props, mounted, pending, update };
}
