// On the device a hardware keyboard types into the focused field; no sheet listens for keys.
import type { HardwareKeyListener } from './hardwareKeysTypes';

export type { HardwareKeyListener } from './hardwareKeysTypes';

export function listenToHardwareKeys(_listener: HardwareKeyListener): () => void {
  return () => undefined;
}
