// Rules of the leverage selector: whole leverages from 1 to the contract's maximum.
const MARK_STEPS: readonly number[] = [1, 30, 60, 90, 120, 150];

/** The maximum when it is a safe integer of at least 1, else 1. */
export function usableMaxLeverage(maximum: number | null | undefined): number {
  return typeof maximum === 'number' && Number.isSafeInteger(maximum) && maximum >= 1 ? maximum : 1;
}

export function clampLeverage(value: number, maximum: number | null | undefined): number {
  if (!Number.isFinite(value)) {
    return 1;
  }
  return Math.max(1, Math.min(usableMaxLeverage(maximum), Math.floor(value)));
}

/** 1, 30, 60, 90, 120, 150 and the top, as far as the top reaches, without repeats. */
export function getLeverageMarks(maximum: number | null | undefined): readonly number[] {
  const top = clampLeverage(usableMaxLeverage(maximum), maximum);
  const marks = MARK_STEPS.filter(mark => mark <= top);
  return marks.includes(top) ? marks : [...marks, top];
}

/** Where the value stands on the track, 0 at 1 and 1 at the top. */
export function leverageTrackFraction(value: number, maximum: number | null | undefined): number {
  const top = usableMaxLeverage(maximum);
  return top === 1 ? 0 : (clampLeverage(value, top) - 1) / (top - 1);
}

/** The leverage under a touch at `x` across a track `width` wide; null before it is measured. */
export function leverageAtTouch(
  x: number,
  width: number,
  maximum: number | null | undefined,
): number | null {
  if (!(width > 0) || !Number.isFinite(x)) {
    return null;
  }
  const fraction = Math.min(1, Math.max(0, x / width));
  return Math.round(1 + fraction * (usableMaxLeverage(maximum) - 1));
}

/** The characters the typed field may hold: the digits of the top. */
export function leverageInputMaxLength(maximum: number | null | undefined): number {
  return String(usableMaxLeverage(maximum)).length;
}
