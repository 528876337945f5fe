import type { ClipboardWriter } from './clipboardTypes';

// The browser's asynchronous clipboard, present only in secure contexts.
export function getSystemClipboardWriter(): ClipboardWriter | null {
  if (typeof navigator === 'undefined') {
    return null;
  }
  const clipboard: Clipboard | undefined = navigator.clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') {
    return null;
  }
  return text => clipboard.writeText(text);
}
