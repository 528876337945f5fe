// The key-value store behind the chart preferences, read and written like the language choice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readWireField } from '../../lib/wireFields';
import { isPlainIndicatorRecord } from '../engine/advancedChartConfig';

export interface ChartPreferenceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Looked up at each call, so a test's spies on the shared store take effect.
export const chartPreferenceStorage: ChartPreferenceStorage = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

/** A stored text's JSON value, or null when it is not JSON. */
export function parseStoredJson(text: string): { readonly value: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    return { value };
  } catch {
    return null;
  }
}

/** The `version` of a stored record, when the value is a record that has a numeric one. */
export function storedRecordVersion(value: unknown): number | null {
  const version = isPlainIndicatorRecord(value) ? readWireField(value, 'version') : undefined;
  return typeof version === 'number' ? version : null;
}
