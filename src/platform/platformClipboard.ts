import type { ClipboardWriter } from './clipboardTypes';

function setStringOf(candidate: unknown): ((text: string) => unknown) | null {
  if (typeof candidate !== 'object' || candidate === null || !('setString' in candidate)) {
    return null;
  }
  const setString = candidate.setString;
  if (typeof setString !== 'function') {
    return null;
  }
  return text => Reflect.apply(setString, candidate, [text]);
}

function loadClipboardModule(): unknown {
  try {
    // Loaded on first use: the package throws at load when its native half is missing.
    return require('@react-native-clipboard/clipboard');
  } catch {
    return null;
  }
}

// The platform's clipboard module `Clipboard` with its `setString`.
export function getPlatformClipboardWriter(): ClipboardWriter | null {
  const loaded = loadClipboardModule();
  const setString =
    (typeof loaded === 'object' && loaded !== null && 'default' in loaded
      ? setStringOf(loaded.default)
      : null) ?? setStringOf(loaded);
  if (setString === null) {
    return null;
  }
  return async text => {
    await setString(text);
  };
}
