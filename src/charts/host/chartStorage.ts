// The key-value store behind the chart preferences, read and written like the language choice.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface ChartPreferenceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Looked up at each call, so a test's spies on the shared store take effect.
export const chartPreferenceStorage: ChartPreferenceStorage = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
