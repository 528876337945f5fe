// A view whose drags belong to its own handlers (a chart that pans under a finger or a mouse).

/** Leaves every drag on `view` to its handlers; `view` is the platform's own view object. */
export type ClaimDragSurface = (view: unknown) => void;
