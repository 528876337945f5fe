import type { ClipboardWriter } from './clipboardTypes';
import { getOrlanClipboardWriter } from './orlanClipboard';
import { getPlatformClipboardWriter } from './platformClipboard';
import { getSystemClipboardWriter } from './systemClipboard';

export type ClipboardSource = () => ClipboardWriter | null;

export const CLIPBOARD_UNAVAILABLE_MESSAGE = 'Clipboard unavailable';

// In order of preference: the system's asynchronous text clipboard, the host's module, the
// platform's clipboard module.
export const clipboardSources: readonly ClipboardSource[] = [
  getSystemClipboardWriter,
  getOrlanClipboardWriter,
  getPlatformClipboardWriter,
];

/**
 * Copies with the first facility present and only that one: its failure is the copy's failure, so
 * a text is never reported copied by a facility other than the one that was asked.
 */
export async function copyText(
  text: string,
  sources: readonly ClipboardSource[] = clipboardSources,
): Promise<void> {
  for (const source of sources) {
    const write = source();
    if (write !== null) {
      await write(text);
      return;
    }
  }
  throw new Error(CLIPBOARD_UNAVAILABLE_MESSAGE);
}
