// Removing a stored intent where a failed removal changes nothing the flow does next.
import type { PendingTradeIntent } from '../spot/pendingTradeIntentTypes';
import type { TradeFlowContext } from './tradeScreenTypes';

/** True when the stored intent is gone; a failure reads as false. */
export async function clearIntentQuietly(
  context: TradeFlowContext,
  intent: PendingTradeIntent,
): Promise<boolean> {
  try {
    return await context.services.clearPendingTradeIntent(intent);
  } catch {
    return false;
  }
}
