// Where a scroller's drawn thumb sits: its share of the track is the share of the content in
// view, and it moves with the offset. None while everything is in view.

export interface ScrollMeasures {
  /** Height of the scroller's box. */
  readonly viewport: number;
  /** Height of what it holds. */
  readonly content: number;
  readonly offset: number;
}

export interface ScrollThumb {
  readonly top: number;
  readonly height: number;
}

const MIN_THUMB = 16;
// Layout rounding leaves content a fraction taller than its box; that is no overflow.
const OVERFLOW_TOLERANCE = 0.5;

function finiteAtLeastZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function scrollThumb(measures: ScrollMeasures): ScrollThumb | null {
  const viewport = finiteAtLeastZero(measures.viewport);
  const content = finiteAtLeastZero(measures.content);
  if (viewport === 0 || content <= viewport + OVERFLOW_TOLERANCE) {
    return null;
  }
  const height = Math.min(viewport, Math.max(MIN_THUMB, (viewport * viewport) / content));
  const travel = content - viewport;
  const offset = Math.min(travel, finiteAtLeastZero(measures.offset));
  return { top: ((viewport - height) * offset) / travel, height };
}
