// Where a window of a series came from. Each pan step cuts new windows out of series computed once
// per bar list; knowing a window's series and first index lets the path and range builders keep
// per-index work between windows and scan the overlap of two neighbouring windows once. Series and
// their windows are never changed in place.

export type KlineWindowValues = readonly (number | null | undefined)[];

export interface KlineWindowOrigin {
  readonly source: KlineWindowValues;
  /** The source index of the window's first value. */
  readonly start: number;
}

const origins = new WeakMap<KlineWindowValues, KlineWindowOrigin>();

/** `source.slice(start, end)`, remembered as a window of `source`. */
export function sliceKlineWindow<T extends number | null | undefined>(
  source: readonly T[],
  start: number,
  end: number,
): T[] {
  const values = source.slice(start, end);
  if (Number.isInteger(start) && start >= 0) {
    origins.set(values, { source, start: Math.min(start, source.length) });
  }
  return values;
}

/** The series and first index of a window; a list that is no window is its own series from 0. */
export function klineWindowOrigin(values: KlineWindowValues): KlineWindowOrigin {
  return origins.get(values) ?? { source: values, start: 0 };
}
