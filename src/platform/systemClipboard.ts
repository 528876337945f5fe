import type { ClipboardWriter } from './clipboardTypes';

// The device offers no asynchronous text clipboard to scripts; the host's modules cover copying.
export function getSystemClipboardWriter(): ClipboardWriter | null {
  return null;
}
