// A per-chart unit that lives as long as the chart, is told the chart's guard at every drawing,
// and hands out operations bound to one scope; a new scope drops what the old one left running.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { KlineCurrentTest, KlineScopedUnit } from './klineFrames';

export function useKlineScopedUnit<Operations>(
  create: () => KlineScopedUnit<Operations>,
  scope: unknown,
  isCurrent: KlineCurrentTest,
): Operations {
  const [unit] = useState(create);
  useLayoutEffect(() => {
    unit.setCurrentTest(isCurrent);
  });
  useLayoutEffect(() => {
    unit.attach(scope);
    return () => unit.detach();
  }, [unit, scope]);
  return useMemo(() => unit.operationsFor(scope), [unit, scope]);
}
