import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createCurrentEpoch, ENDED_TOKEN, type CurrentToken } from '../lib/currentEpoch';

export type { CurrentToken } from '../lib/currentEpoch';

/**
 * The token of this render's scope. A new token begins inside an effect whenever one of `keys`
 * changes (the old one is aborted and never current again) and the last one ends on unmount, so a
 * render React throws away moves nothing. Controls drawn with an older token stay refused.
 */
export function useCurrentScope(keys: readonly unknown[]): CurrentToken {
  const [epoch] = useState(createCurrentEpoch);
  const [token, setToken] = useState<CurrentToken>(ENDED_TOKEN);
  useEffect(() => {
    setToken(epoch.begin());
    return epoch.end;
    // The keys are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [epoch, ...keys]);
  return token;
}

/** The latest value for callbacks that outlive their render; assigned after commit, never in render. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
