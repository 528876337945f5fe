// In the browser a drag over a view would scroll the page sideways (touch) or select the texts it
// passes over (mouse); a selection that starts ends the responder's gesture, and the next drag
// then moves the selected text instead of the view. Vertical page scrolling stays the browser's.
import type { ClaimDragSurface } from './dragSurfaceTypes';

export type { ClaimDragSurface } from './dragSurfaceTypes';

export const claimDragSurface: ClaimDragSurface = view => {
  if (view instanceof HTMLElement) {
    view.style.touchAction = 'pan-y';
    view.style.userSelect = 'none';
    view.style.setProperty('-webkit-user-select', 'none');
  }
};
