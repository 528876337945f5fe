// Removing a stored intent where a failed removal changes nothing the flow does next.
import type { PendingTradeIntent } from './pendingTradeIntentTypes';

/** True when the stored intent is gone; a failure reads as false. */
export async function clearIntentQuietly(
  clear: (intent: PendingTradeIntent) => Promise<boolean>,
  intent: PendingTradeIntent,
): Promise<boolean> {
  try {
    return await clear(intent);
  } catch {
    return false;
  }
}
