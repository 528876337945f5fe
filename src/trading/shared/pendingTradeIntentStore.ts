// The one store of pending trade intents that spot and contract trading share. An order is sent
// only after its intent is stored and read back; the intent stays until the outcome is known, and
// while it stays its scope takes no new order. Every operation reads storage afresh, and all of
// them, reads included, run one after another on one queue for every scope.
import { createSerialQueue } from '../../lib/storageQueue';
import {
  isPendingTradeIntentLoadError,
  PendingTradeIntentConflictError,
} from './pendingTradeIntentErrors';
import { hashPendingTradeIntentKey, resolvePendingTradeScope } from './pendingTradeIntentKeys';
import {
  corruptTextOf,
  forgetCorruptText,
  isSamePendingTradeIntent,
  judgePendingTradeIntentText,
  writePendingTradeIntentText,
} from './pendingTradeIntentRecord';
import {
  readPendingIntentScopeText,
  removePendingIntentScope,
  writePendingIntentSecureText,
} from './pendingTradeIntentStorage';
import type { PendingTradeIntent, PendingTradeMarket } from './pendingTradeIntentTypes';
import type { FetchTradeIdempotencyStatus, TradeIdempotencyStatus } from './tradeIdempotencyTypes';

export {
  isPendingTradeIntentLoadError,
  PendingTradeIntentConflictError,
  PendingTradeIntentLoadError,
} from './pendingTradeIntentErrors';
export { createPendingTradeIntent, isSamePendingTradeIntent } from './pendingTradeIntentRecord';
export { createOpaqueClientOrderId, isOpaqueClientOrderId } from './opaqueClientOrderId';
export { isPotentiallyCommittedMutationError } from './potentiallyCommittedError';
export type {
  ContractOrderIntentPayload,
  PendingTradeIntent,
  PendingTradeIntentCorruptToken,
  PendingTradeIntentLoadErrorKind,
  PendingTradeIntentPayload,
  PendingTradeIntentV1,
  PendingTradeIntentV2,
  PendingTradeMarket,
  SpotOrderIntentPayload,
} from './pendingTradeIntentTypes';
export type { FetchTradeIdempotencyStatus, TradeIdempotencyStatus } from './tradeIdempotencyTypes';

const intentQueue = createSerialQueue();

export async function savePendingTradeIntent(intent: PendingTradeIntent): Promise<void> {
  const location = resolvePendingTradeScope(intent.market, intent.ownerKey, intent.instrumentKey);
  // An invalid record is refused at once, before anything waits on the queue.
  const text = writePendingTradeIntentText(intent);
  judgePendingTradeIntentText(text, location);
  return intentQueue.run(async () => {
    if ((await readPendingIntentScopeText(location)) !== null) {
      throw new PendingTradeIntentConflictError();
    }
    await writePendingIntentSecureText(location, text);
  });
}

export async function loadPendingTradeIntent(
  market: PendingTradeMarket,
  ownerKey: string,
  instrumentKey: string,
): Promise<PendingTradeIntent | null> {
  const location = resolvePendingTradeScope(market, ownerKey, instrumentKey);
  return intentQueue.run(async () => {
    const text = await readPendingIntentScopeText(location);
    return text === null ? null : judgePendingTradeIntentText(text, location);
  });
}

/** True when this very intent was stored and both places now read back empty. */
export async function clearPendingTradeIntent(intent: PendingTradeIntent): Promise<boolean> {
  const location = resolvePendingTradeScope(intent.market, intent.ownerKey, intent.instrumentKey);
  return intentQueue.run(async () => {
    const text = await readPendingIntentScopeText(location);
    if (text === null) {
      return false;
    }
    const stored = judgePendingTradeIntentText(text, location);
    if (!isSamePendingTradeIntent(stored, intent)) {
      return false;
    }
    return removePendingIntentScope(location);
  });
}

export type PendingTradeIntentRecoveryStatus =
  | 'UNRECOVERABLE'
  | 'LOCK_CHANGED'
  | 'NOT_FOUND'
  | 'PENDING'
  | 'SCOPE_MISMATCH'
  | 'COMPLETED_CLEARED';

export interface PendingTradeIntentRecoveryResult {
  readonly status: PendingTradeIntentRecoveryStatus;
  /** The server's record when it was asked, else null. */
  readonly authority: TradeIdempotencyStatus | null;
}

export interface PendingTradeIntentRecoveryServices {
  readonly fetchTradeIdempotencyStatus: FetchTradeIdempotencyStatus;
}

/**
 * Settles a record that loading refused as damaged by the server's word on the one client order
 * id it names. The record is removed only when the server reports that order completed for the
 * same instrument, the stored text is still the one judged, and `isStillWanted` holds before and
 * after the text is read again.
 */
export async function recoverCorruptPendingTradeIntent(
  error: unknown,
  isStillWanted: () => boolean,
  services: PendingTradeIntentRecoveryServices,
): Promise<PendingTradeIntentRecoveryResult> {
  const token =
    isPendingTradeIntentLoadError(error) && error.kind === 'CORRUPT' ? error.token : null;
  if (token === null || token.clientOrderId === null) {
    return { status: 'UNRECOVERABLE', authority: null };
  }
  const judgedText = corruptTextOf(token);
  if (judgedText === undefined) {
    return { status: 'LOCK_CHANGED', authority: null };
  }
  const authority = await services.fetchTradeIdempotencyStatus(token.market, token.clientOrderId);
  if (authority.status !== 'COMPLETED') {
    return { status: authority.status, authority };
  }
  if (
    authority.clientOrderId !== token.clientOrderId ||
    authority.resultSymbol !== token.instrumentKey.trim().toUpperCase()
  ) {
    return { status: 'SCOPE_MISMATCH', authority };
  }
  if (!isStillWanted()) {
    return { status: 'LOCK_CHANGED', authority };
  }
  const location = resolvePendingTradeScope(token.market, token.ownerKey, token.instrumentKey);
  // The query ran outside the queue: the scope may have changed meanwhile, so look again.
  return intentQueue.run(async () => {
    const lockChanged: PendingTradeIntentRecoveryResult = { status: 'LOCK_CHANGED', authority };
    if (!isStillWanted()) {
      return lockChanged;
    }
    const text = await readPendingIntentScopeText(location);
    if (text !== judgedText || hashPendingTradeIntentKey(text) !== token.rawHash) {
      return lockChanged;
    }
    if (!isStillWanted() || !(await removePendingIntentScope(location))) {
      return lockChanged;
    }
    forgetCorruptText(token);
    return { status: 'COMPLETED_CLEARED', authority };
  });
}
