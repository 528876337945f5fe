// What each trading tab draws of its pending intent, and the intent storage its flows reach
// through their services: one shape, so both tabs' recovery reads the same fields.
import type {
  FetchTradeIdempotencyStatus,
  PendingTradeIntent,
  PendingTradeIntentRecoveryResult,
  PendingTradeIntentRecoveryServices,
  PendingTradeMarket,
} from './pendingTradeIntentStore';

export interface PendingIntentShownState {
  readonly pendingIntent: PendingTradeIntent | null;
  /** The scope whose stored intent has been read; null until the read ends. */
  readonly intentCheckedScope: string | null;
  readonly intentLoadError: string | null;
  readonly intentLoadFailure: unknown;
  readonly pendingIntentReviewBusy: boolean;
}

/** Before the stored intent is read. */
export const NO_PENDING_INTENT_SHOWN: PendingIntentShownState = {
  pendingIntent: null,
  intentCheckedScope: null,
  intentLoadError: null,
  intentLoadFailure: null,
  pendingIntentReviewBusy: false,
};

export interface PendingIntentServices {
  readonly fetchTradeIdempotencyStatus: FetchTradeIdempotencyStatus;
  readonly loadPendingTradeIntent: (
    market: PendingTradeMarket,
    ownerKey: string,
    instrumentKey: string,
  ) => Promise<PendingTradeIntent | null>;
  readonly savePendingTradeIntent: (intent: PendingTradeIntent) => Promise<void>;
  readonly clearPendingTradeIntent: (intent: PendingTradeIntent) => Promise<boolean>;
  readonly recoverCorruptPendingTradeIntent: (
    error: unknown,
    isStillWanted: () => boolean,
    services: PendingTradeIntentRecoveryServices,
  ) => Promise<PendingTradeIntentRecoveryResult>;
}
