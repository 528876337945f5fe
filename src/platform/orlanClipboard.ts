import { NativeModules } from 'react-native';
import type { ClipboardWriter } from './clipboardTypes';

// The native host's clipboard module; it and its function may be missing.
export function getOrlanClipboardWriter(): ClipboardWriter | null {
  const module: unknown = NativeModules.OrlanClipboard;
  if (typeof module !== 'object' || module === null || !('copyString' in module)) {
    return null;
  }
  const copyString = module.copyString;
  if (typeof copyString !== 'function') {
    return null;
  }
  return async text => {
    const result: unknown = Reflect.apply(copyString, module, [text]);
    await result;
  };
}
