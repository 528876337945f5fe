import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createCurrentEpoch, ENDED_TOKEN, type CurrentToken } from '../lib/currentEpoch';

export type { CurrentToken } from '../lib/currentEpoch';

interface BegunScope {
  readonly keys: readonly unknown[];
  readonly token: CurrentToken;
}

const NOT_BEGUN: BegunScope = { keys: [], token: ENDED_TOKEN };

function sameKeys(left: readonly unknown[], right: readonly unknown[]): boolean {
  return left.length === right.length && left.every((key, index) => Object.is(key, right[index]));
}

/**
 * The token of this render's scope. A new token begins after commit whenever one of `keys`
 * changes (the old one is aborted and never current again) and the last one ends on unmount, so a
 * render React throws away moves nothing; with no keys the token is current while mounted. A
 * render whose keys have no token yet holds an ended one, so controls drawn for new keys never act
 * under the old scope. A layout effect begins it, so no screen is shown with a token still ended.
 */
export function useCurrentScope(keys: readonly unknown[]): CurrentToken {
  const [epoch] = useState(createCurrentEpoch);
  const [begun, setBegun] = useState<BegunScope>(NOT_BEGUN);
  useLayoutEffect(() => {
    setBegun({ keys, token: epoch.begin() });
    return epoch.end;
    // The keys are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [epoch, ...keys]);
  return sameKeys(begun.keys, keys) ? begun.token : ENDED_TOKEN;
}

/** The latest value for callbacks that outlive their render; assigned after commit, never in render. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
