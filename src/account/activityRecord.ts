import type { RefObject } from 'react';
import { useCurrentScope, useLatest, type CurrentToken } from '../ui/useStillCurrent';

/** One uninterrupted stretch of the screen's activity flag; its token ends when the flag moves. */
export interface ActivityRecord {
  readonly active: boolean;
  readonly token: CurrentToken;
}

/** The latest activity record; a sign-out notes it and later asks whether it still holds. */
export function useActivityRecord(active: boolean): RefObject<ActivityRecord> {
  const token = useCurrentScope([active]);
  return useLatest<ActivityRecord>({ active, token });
}

/** The screen was active when the record was noted and has stayed so, mounted, ever since. */
export function stayedActive(record: ActivityRecord): boolean {
  return record.active && record.token.isCurrent();
}
