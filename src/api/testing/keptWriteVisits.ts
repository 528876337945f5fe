// A form visit for tests of kept writes: the token a screen's scope hands out, with its end.
import { createCurrentEpoch } from '../../lib/currentEpoch';
import type { KeptWriteScope } from '../keptIdempotencyKeys';

export interface TestVisit extends KeptWriteScope {
  end(): void;
}

export function openTestVisit(): TestVisit {
  const epoch = createCurrentEpoch();
  const { signal, isCurrent } = epoch.begin();
  return { signal, isCurrent, end: epoch.end };
}
