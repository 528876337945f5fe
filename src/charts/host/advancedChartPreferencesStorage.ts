// The stored web chart preferences: a read that classifies what it finds and says whether the
// record may be overwritten, and one write queue shared by every user of the record.
import {
  cloneAdvancedChartPreferences,
  DEFAULT_ADVANCED_CHART_PREFERENCES,
  parseAdvancedChartPreferencesV2,
  type AdvancedChartPreferencesV2,
} from '../engine/advancedChartConfig';
import { chartPreferenceStorage, parseStoredJson, storedRecordVersion } from './chartStorage';
import { createLatestWriteQueue, type LatestWriteStatus } from './latestWriteQueue';

export const ADVANCED_CHART_PREFERENCES_KEY = 'mobile.advanced_chart.preferences.v2';

export type StoredChartPreferencesStatus =
  'valid' | 'missing' | 'malformed' | 'future_version' | 'read_error';

export interface AdvancedChartPreferencesReadResult {
  readonly preferences: AdvancedChartPreferencesV2;
  readonly status: StoredChartPreferencesStatus;
  readonly writeProtected: boolean;
}

export interface AdvancedChartPreferencesWriteRequest {
  readonly sequence: number;
}

export interface AdvancedChartPreferencesWriteOutcome {
  readonly request: AdvancedChartPreferencesWriteRequest;
  readonly status: LatestWriteStatus;
  readonly isLatest: () => boolean;
}

export type AdvancedChartPreferencesWriteObserver = (
  outcome: AdvancedChartPreferencesWriteOutcome,
) => void;

const writes = createLatestWriteQueue();

function fallback(
  status: Exclude<StoredChartPreferencesStatus, 'valid'>,
): AdvancedChartPreferencesReadResult {
  return {
    preferences: cloneAdvancedChartPreferences(DEFAULT_ADVANCED_CHART_PREFERENCES),
    status,
    writeProtected: status === 'read_error' || status === 'future_version',
  };
}

/** What a stored text holds; exported for the drawn chart's own record, which reads it alike. */
export function classifyAdvancedChartPreferencesText(
  text: string | null,
): AdvancedChartPreferencesReadResult {
  if (text === null) {
    return fallback('missing');
  }
  const parsed = parseStoredJson(text);
  if (parsed === null) {
    return fallback('malformed');
  }
  const version = storedRecordVersion(parsed.value);
  if (version !== null && Number.isInteger(version) && version > 2) {
    return fallback('future_version');
  }
  const preferences = parseAdvancedChartPreferencesV2(parsed.value);
  return preferences === null
    ? fallback('malformed')
    : { preferences, status: 'valid', writeProtected: false };
}

/** Sees every write queued before it finishes: it waits for the queue and reads again if needed. */
export async function readAdvancedChartPreferences(): Promise<AdvancedChartPreferencesReadResult> {
  for (;;) {
    await writes.whenIdle();
    const sequence = writes.sequence();
    let text: string | null;
    try {
      text = await chartPreferenceStorage.getItem(ADVANCED_CHART_PREFERENCES_KEY);
    } catch {
      if (writes.sequence() === sequence) {
        return fallback('read_error');
      }
      continue;
    }
    if (writes.sequence() === sequence) {
      return classifyAdvancedChartPreferencesText(text);
    }
  }
}

/** Queues a write of the record as it is now; the observer hears how it ended. */
export async function writeAdvancedChartPreferences(
  preferences: AdvancedChartPreferencesV2,
  observer?: AdvancedChartPreferencesWriteObserver,
): Promise<void> {
  const text = JSON.stringify(preferences);
  const ticket = writes.request(() =>
    chartPreferenceStorage.setItem(ADVANCED_CHART_PREFERENCES_KEY, text),
  );
  const request: AdvancedChartPreferencesWriteRequest = { sequence: writes.sequence() };
  const status = await ticket.outcome;
  try {
    observer?.({ request, status, isLatest: ticket.isLatest });
  } catch {
    // An observer's own failure is not the write's.
  }
}

/** Told at every write request of any user, so a shown failure can stop standing. */
export const subscribeAdvancedChartPreferenceWrites = writes.subscribe;

export function resetAdvancedChartPreferencesStorageForTests(): void {
  writes.reset();
}
