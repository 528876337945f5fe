// The chart's gesture frame: at most one gesture update per animation frame, the newest.
import type { KlineCurrentTest } from './klineFrames';
import { createKlineGestureFrame, type KlineGestureFrameOperations } from './klineGestureFrame';
import { useKlineScopedUnit } from './useKlineScopedUnit';

const createUnit = () => createKlineGestureFrame();

export function useKlineGestureFrame(
  scope: unknown,
  isCurrent: KlineCurrentTest,
): KlineGestureFrameOperations {
  return useKlineScopedUnit(createUnit, scope, isCurrent);
}
