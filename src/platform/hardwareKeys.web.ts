// In the browser a modal sheet takes the focus from the field under it, so the keys a hardware
// keyboard sends reach the page and nothing else: the sheet listens on the document.
import type { HardwareKeyListener } from './hardwareKeysTypes';

export type { HardwareKeyListener } from './hardwareKeysTypes';

export function listenToHardwareKeys(listener: HardwareKeyListener): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) {
      return;
    }
    if (listener(event.key)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
