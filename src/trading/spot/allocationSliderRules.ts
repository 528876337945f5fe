// The allocation slider's geometry: which percent a touch position means, when a touch is a tap,
// when a move becomes the slider's drag, and the marks the accessibility actions step between.

export const ALLOCATION_MARKS = [0, 25, 50, 75, 100] as const;
/** The track runs from this far in on the left to this far in on the right of the touch area. */
export const ALLOCATION_TRACK_INSET = 24;
export const ALLOCATION_TOUCH_TOLERANCE = 4;
export const ALLOCATION_TOUCH_HEIGHT = 32;
export const ALLOCATION_TOUCH_MARGIN = 6;

const MARK_STEP = 25;

function clampPercent(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

/** The whole percent the slider shows for the owner's value. */
export function shownAllocationPercent(value: number): number {
  return Number.isFinite(value) ? clampPercent(Math.round(value)) : 0;
}

/** The percent at `x` from the left edge of a touch area `width` wide; null without a width. */
export function allocationPercentAt(x: number, width: number): number | null {
  if (!(width > 0) || !Number.isFinite(x)) {
    return null;
  }
  const track = Math.max(1, width - 2 * ALLOCATION_TRACK_INSET);
  return clampPercent(Math.round(((x - ALLOCATION_TRACK_INSET) / track) * 100));
}

/** A finger that moved more than the tolerance on either axis did not tap. */
export function isAllocationTap(dx: number, dy: number): boolean {
  return Math.abs(dx) <= ALLOCATION_TOUCH_TOLERANCE && Math.abs(dy) <= ALLOCATION_TOUCH_TOLERANCE;
}

/** A one-finger move that is clearly horizontal becomes the slider's drag; others go to the page. */
export function claimsAllocationDrag(dx: number, dy: number, touchCount: number): boolean {
  return (
    touchCount <= 1 && Math.abs(dx) > ALLOCATION_TOUCH_TOLERANCE && Math.abs(dx) > Math.abs(dy)
  );
}

export function nextAllocationMark(percent: number): number {
  return clampPercent((Math.floor(percent / MARK_STEP) + 1) * MARK_STEP);
}

export function previousAllocationMark(percent: number): number {
  return clampPercent((Math.ceil(percent / MARK_STEP) - 1) * MARK_STEP);
}
