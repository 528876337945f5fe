// The review button of the order form: leads to the resend, the version 1 release or the query of
// a damaged record.
import { isPendingTradeIntentLoadError } from '../shared/pendingTradeIntentStore';
import { reviewDamagedRecord } from './spotIntentQuery';
import type { RecoveryInput } from './spotIntentRecovery';
import { openResendDialog } from './spotIntentResend';
import { ownsScope } from './tradeScreenSelectors';
import { reviewVersionOne } from './spotIntentVersionOne';

/** The review button of the order form. */
export function reviewPendingIntent(input: RecoveryInput): void {
  const { render } = input;
  const control = input.getState();
  // A first send still in flight may yet place the order; a resend now could race it.
  if (control.recoveryBusy || control.submitInFlight) {
    return;
  }
  const shown = input.state.read();
  const intent = shown.pendingIntent;
  if (intent === null) {
    if (isPendingTradeIntentLoadError(shown.intentLoadFailure)) {
      reviewDamagedRecord(input, shown.intentLoadFailure);
    }
    return;
  }
  if (
    !ownsScope(control, render) ||
    intent.ownerKey !== render.ownerKey ||
    intent.instrumentKey !== render.symbol
  ) {
    return;
  }
  if (intent.version === 2) {
    openResendDialog(input, intent);
  } else {
    reviewVersionOne(input, intent).catch(() => undefined);
  }
}
