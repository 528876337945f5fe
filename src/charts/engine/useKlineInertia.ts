// The chart's fling after a pan, one step per animation frame.
import type { KlineCurrentTest } from './klineFrames';
import { createKlineInertia, type KlineInertiaOperations } from './klineInertia';
import { useKlineScopedUnit } from './useKlineScopedUnit';

const createUnit = () => createKlineInertia();

export function useKlineInertia(
  scope: unknown,
  isCurrent: KlineCurrentTest,
): KlineInertiaOperations {
  return useKlineScopedUnit(createUnit, scope, isCurrent);
}
