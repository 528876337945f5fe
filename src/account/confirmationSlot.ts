// The one open confirmation of a screen: each dialog holds a fresh token, and only the open
// token's buttons act. Cancel, dismissal and any change of the screen void it.
import { createCurrentEpoch, type CurrentToken } from '../lib/currentEpoch';

export type ConfirmationToken = CurrentToken;

export interface ConfirmationSlot {
  /** Opens a new confirmation, voiding any other. */
  open(): ConfirmationToken;
  isOpen(token?: ConfirmationToken): boolean;
  /** Voids `token` when it is still the open one; without a token, whatever is open. */
  void(token?: ConfirmationToken): void;
}

export function createConfirmationSlot(): ConfirmationSlot {
  const confirmations = createCurrentEpoch();
  let open: ConfirmationToken | null = null;
  return {
    open() {
      open = confirmations.begin();
      return open;
    },
    isOpen(token) {
      return (token ?? open)?.isCurrent() === true;
    },
    void(token) {
      if (token === undefined || token.isCurrent()) {
        confirmations.end();
        open = null;
      }
    },
  };
}
