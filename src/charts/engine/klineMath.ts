// Two small numeric rules that the geometry and the viewport arithmetic share.

/** Nearest whole number, halves upward. */
export const roundKlineHalfUp = (value: number): number => Math.floor(value + 0.5);

/** `value` held within `lower`..`upper` (`lower` wins when they cross); NaN gives `lower`. */
export function limitKlineValue(value: number, lower: number, upper: number): number {
  if (Number.isNaN(value)) {
    return lower;
  }
  return Math.max(lower, Math.min(upper, value));
}

/**
 * Functions kept by the parameters they were made from, the most recent `limit` of them: windows
 * with the same range share one mapping, and with it every path text already written for it.
 */
export interface KlineMappingCache<F> {
  readonly take: (key: string, make: () => F) => F;
}

export function createKlineMappingCache<F>(limit: number = 32): KlineMappingCache<F> {
  const kept = new Map<string, F>();
  return {
    take(key, make) {
      const found = kept.get(key);
      if (found !== undefined) {
        kept.delete(key);
        kept.set(key, found);
        return found;
      }
      const made = make();
      kept.set(key, made);
      if (kept.size > limit) {
        const oldest = kept.keys().next();
        if (oldest.done !== true) kept.delete(oldest.value);
      }
      return made;
    },
  };
}
