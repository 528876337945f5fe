// The one open confirmation of a screen: each dialog holds a fresh token, and only the open
// token's buttons act. Cancel, dismissal and any change of the screen void it.

export interface ConfirmationToken {
  readonly opened: number;
}

export interface ConfirmationSlot {
  /** Opens a new confirmation, voiding any other. */
  open(): ConfirmationToken;
  isOpen(token?: ConfirmationToken): boolean;
  /** Voids `token` when it is still the open one; without a token, whatever is open. */
  void(token?: ConfirmationToken): void;
}

export function createConfirmationSlot(): ConfirmationSlot {
  let open: ConfirmationToken | null = null;
  let count = 0;
  return {
    open() {
      count += 1;
      open = { opened: count };
      return open;
    },
    isOpen(token) {
      return token === undefined ? open !== null : open === token;
    },
    void(token) {
      if (token === undefined || open === token) {
        open = null;
      }
    },
  };
}
