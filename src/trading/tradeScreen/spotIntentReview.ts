// The review button of the order form: leads to the resend, the version 1 release or the query of
// a damaged record.
import { isPendingTradeIntentLoadError } from '../spot/pendingTradeIntentStore';
import { reviewDamagedRecord } from './spotIntentQuery';
import type { RecoveryInput } from './spotIntentRecovery';
import { openResendDialog } from './spotIntentResend';
import { reviewVersionOne } from './spotIntentVersionOne';

/** The review button of the order form. */
export function reviewPendingIntent(input: RecoveryInput): void {
  const { flags, render } = input;
  // A first send still in flight may yet place the order; a resend now could race it.
  if (flags.recoveryBusy || flags.submitInFlight) {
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
    flags.appliedOwnerScopeKey !== render.ownerScopeKey ||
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
