// In the browser a view is its element: the page scrolls whichever scroller holds it.
import type { RevealTarget } from './revealViewTypes';

export type { RevealTarget } from './revealViewTypes';

export function revealView({ view }: RevealTarget): void {
  const element: unknown = view;
  if (element instanceof HTMLElement) {
    element.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }
}
