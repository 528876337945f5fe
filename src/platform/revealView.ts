// On the device the view's place in the scroll content is measured and scrolled to, with a
// little room above it.
import type { RevealTarget } from './revealViewTypes';

export type { RevealTarget } from './revealViewTypes';

const ROOM_ABOVE = 24;

export function revealView({ view, scroll }: RevealTarget): void {
  if (view === null || scroll === null || scroll === undefined) {
    return;
  }
  view.measureLayout(
    scroll.getInnerViewNode(),
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ROOM_ABOVE), animated: true }),
    () => undefined,
  );
}
