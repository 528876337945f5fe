// The drawn chart's record under its key: a read that never rejects (seeded from the web chart's
// record when nothing is stored) and a write queue on which only the newest pending write lands.
import {
  readAdvancedChartPreferences,
  type StoredChartPreferencesStatus,
} from './advancedChartPreferencesStorage';
import { chartPreferenceStorage, parseStoredJson, storedRecordVersion } from './chartStorage';
import { createLatestWriteQueue } from './latestWriteQueue';
import {
  defaultNativeChartPreferences,
  parseNativeChartPreferences,
  seedNativeChartPreferences,
  type NativeChartPreferences,
} from './nativeChartPreferences';

export const NATIVE_CHART_PREFERENCES_KEY = 'mobile.native_chart.preferences.v1';

export interface NativeChartPreferencesReadResult {
  readonly preferences: NativeChartPreferences;
  readonly status: StoredChartPreferencesStatus;
  readonly writeProtected: boolean;
}

const writes = createLatestWriteQueue();

const defaults = (
  status: Exclude<StoredChartPreferencesStatus, 'valid' | 'missing'>,
): NativeChartPreferencesReadResult => ({
  preferences: defaultNativeChartPreferences(),
  status,
  writeProtected: status !== 'malformed',
});

export function classifyNativeChartPreferencesText(text: string): NativeChartPreferencesReadResult {
  const parsed = parseStoredJson(text);
  if (parsed === null) {
    return defaults('malformed');
  }
  const version = storedRecordVersion(parsed.value);
  if (version !== null && version > 1) {
    return defaults('future_version');
  }
  const preferences = parseNativeChartPreferences(parsed.value);
  return preferences === null
    ? defaults('malformed')
    : { preferences, status: 'valid', writeProtected: false };
}

async function seededFromWebChart(): Promise<NativeChartPreferences> {
  try {
    const web = await readAdvancedChartPreferences();
    return web.status === 'valid'
      ? seedNativeChartPreferences(web.preferences)
      : defaultNativeChartPreferences();
  } catch {
    return defaultNativeChartPreferences();
  }
}

/** Never rejects. A record derived from the web chart's is not stored by the read. */
export async function readNativeChartPreferences(): Promise<NativeChartPreferencesReadResult> {
  let text: string | null;
  try {
    text = await chartPreferenceStorage.getItem(NATIVE_CHART_PREFERENCES_KEY);
  } catch {
    return defaults('read_error');
  }
  if (text !== null) {
    return classifyNativeChartPreferencesText(text);
  }
  return { preferences: await seededFromWebChart(), status: 'missing', writeProtected: false };
}

/**
 * True when stored, or when a newer write overtook it before its turn; false for an invalid
 * record (not queued) or a refused store.
 */
export async function writeNativeChartPreferences(
  preferences: NativeChartPreferences,
): Promise<boolean> {
  const normalised = parseNativeChartPreferences(preferences);
  if (normalised === null) {
    return false;
  }
  const text = JSON.stringify(normalised);
  const ticket = writes.request(() =>
    chartPreferenceStorage.setItem(NATIVE_CHART_PREFERENCES_KEY, text),
  );
  return (await ticket.outcome) !== 'failed';
}

export function resetNativeChartPreferencesStorageForTests(): void {
  writes.reset();
}
