// On the device a view's drags already reach its handlers: nothing to claim.
import type { ClaimDragSurface } from './dragSurfaceTypes';

export type { ClaimDragSurface } from './dragSurfaceTypes';

export const claimDragSurface: ClaimDragSurface = () => undefined;
