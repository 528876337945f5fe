// A derived value that keeps the identity of the one last shown while `same` finds no difference,
// so everything memoised on it does no work for a new value with equal content. The held value is
// recorded after commit, never during a drawing; a drawing React throws away changes nothing.
import { useLayoutEffect, useRef } from 'react';

interface Held<T> {
  readonly value: T;
  readonly key: unknown;
}

/** `value`, or the held one when it equals `value`; a new `key` always takes `value`. */
export function useKlineStableValue<T>(
  value: T,
  same: (held: T, next: T) => boolean,
  key?: unknown,
): T {
  const held = useRef<Held<T> | null>(null);
  const last = held.current;
  const result =
    last !== null && last.key === key && (last.value === value || same(last.value, value))
      ? last.value
      : value;
  useLayoutEffect(() => {
    held.current = { value: result, key };
  });
  return result;
}
