// One own-account transfer: sent once, by route, with nothing retried. The outcome says whether
// the money surely did not move (a refusal) or may have (unknown), which the screen must not hide.
// The form's visit goes with it, so the same terms sent again after an unknown outcome are the
// same intent to the server.
import type { KeptWrite } from '../../services/keptWrites';
import { submitContractTransfer, submitFundingSpotTransfer } from '../../services/transfers';
import { isMutationOutcomeUnknown } from '../../services/mutationOutcome';
import type { OwnAccount } from './transferRules';

export interface OwnTransferRequest {
  readonly from: OwnAccount;
  readonly to: OwnAccount;
  readonly coin: string;
  readonly amount: string;
}

export type OwnTransferOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'unknown'; readonly error: unknown };

export interface OwnTransferSends {
  readonly submitFundingSpotTransfer: typeof submitFundingSpotTransfer;
  readonly submitContractTransfer: typeof submitContractTransfer;
}

export const OWN_TRANSFER_SENDS: OwnTransferSends = {
  submitFundingSpotTransfer,
  submitContractTransfer,
};

function send(
  request: OwnTransferRequest,
  sends: OwnTransferSends,
  write: KeptWrite,
): Promise<unknown> | null {
  const { from, to, coin, amount } = request;
  if ((from === 'funding' && to === 'spot') || (from === 'spot' && to === 'funding')) {
    return sends.submitFundingSpotTransfer(
      { fromAccount: from, toAccount: to, symbol: coin, amount },
      write,
    );
  }
  if (from === 'funding' && to === 'contract') {
    return sends.submitContractTransfer({ direction: 'in', amount }, write);
  }
  if (from === 'contract' && to === 'funding') {
    return sends.submitContractTransfer({ direction: 'out', amount }, write);
  }
  return null;
}

export async function sendOwnTransfer(
  request: OwnTransferRequest,
  sends: OwnTransferSends = OWN_TRANSFER_SENDS,
  write: KeptWrite = {},
): Promise<OwnTransferOutcome> {
  let sending: Promise<unknown> | null;
  try {
    sending = send(request, sends, write);
  } catch (error) {
    return { kind: isMutationOutcomeUnknown(error) ? 'unknown' : 'refused', error };
  }
  if (sending === null) {
    return { kind: 'unsupported' };
  }
  try {
    await sending;
    return { kind: 'sent' };
  } catch (error) {
    return { kind: isMutationOutcomeUnknown(error) ? 'unknown' : 'refused', error };
  }
}
