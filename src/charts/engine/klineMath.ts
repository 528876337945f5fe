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
