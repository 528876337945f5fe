// Building a new intent, and judging a stored text for its scope: the record it holds, or the
// failure that keeps the scope locked. A damaged text is kept with the token issued for it.
import { isWireRecord, readWireField, type WireRecord } from '../../lib/wireFields';
import { isPositiveSafeInteger } from '../../services/serviceReaders';
import { createOpaqueClientOrderId, isOpaqueClientOrderId } from './opaqueClientOrderId';
import { PENDING_INTENT_MESSAGES, PendingTradeIntentLoadError } from './pendingTradeIntentErrors';
import {
  hashPendingTradeIntentKey,
  resolvePendingTradeScope,
  type PendingTradeScope,
} from './pendingTradeIntentKeys';
import type {
  PendingTradeIntent,
  PendingTradeIntentCorruptToken,
  PendingTradeIntentPayload,
  PendingTradeIntentV2,
  PendingTradeMarket,
} from './pendingTradeIntentTypes';

// The damaged text behind each token this run issued. Keyed by the token object itself, so an
// equal token built elsewhere finds nothing, and a dropped token takes its text with it.
const corruptTexts = new WeakMap<PendingTradeIntentCorruptToken, string>();

export function corruptTextOf(token: PendingTradeIntentCorruptToken): string | undefined {
  return corruptTexts.get(token);
}

export function forgetCorruptText(token: PendingTradeIntentCorruptToken): void {
  corruptTexts.delete(token);
}

// Quoted keys with a quoted value, read literally (no JSON unescaping).
const CLIENT_ORDER_ID_MENTION = /"(?:clientOrderId|client_order_id)"\s*:\s*"([^"]+)"/g;

/** The one valid client order id the text names, or null when it names none or several. */
function findClientOrderId(text: string): string | null {
  const found = new Set<string>();
  for (const match of text.matchAll(CLIENT_ORDER_ID_MENTION)) {
    const value = match[1];
    if (isOpaqueClientOrderId(value)) {
      found.add(value);
    }
  }
  const [only] = found;
  return found.size === 1 && only !== undefined ? only : null;
}

function corrupt(
  text: string,
  scope: PendingTradeScope,
  message: string,
): PendingTradeIntentLoadError {
  const token: PendingTradeIntentCorruptToken = Object.freeze({
    tokenVersion: 1,
    market: scope.market,
    ownerKey: scope.ownerKey,
    instrumentKey: scope.instrumentKey,
    rawHash: hashPendingTradeIntentKey(text),
    observedAtMs: Date.now(),
    clientOrderId: findClientOrderId(text),
  });
  corruptTexts.set(token, text);
  return new PendingTradeIntentLoadError('CORRUPT', message, token);
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function readBaselineIds(value: unknown): readonly number[] | null {
  return Array.isArray(value) && value.every(isPositiveSafeInteger) ? value : null;
}

function parseJson(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch {
    return undefined;
  }
}

/**
 * The record a stored text holds for the scope (every field it holds kept), or the failure:
 * "CORRUPT" with a fresh token, or "FUTURE_SCHEMA" for a record of a newer version.
 */
export function judgePendingTradeIntentText(
  text: string,
  scope: PendingTradeScope,
): PendingTradeIntent {
  const parsed = parseJson(text);
  if (parsed === undefined) {
    throw corrupt(text, scope, PENDING_INTENT_MESSAGES.notJson);
  }
  const record: WireRecord | null = isWireRecord(parsed) ? parsed : null;
  const version = record === null ? undefined : readWireField(record, 'version');
  // Newer records are refused as newer whatever else they hold.
  if (typeof version === 'number' && version > 2) {
    throw new PendingTradeIntentLoadError('FUTURE_SCHEMA', PENDING_INTENT_MESSAGES.futureSchema);
  }
  const invalid = () => corrupt(text, scope, PENDING_INTENT_MESSAGES.invalidRecord);
  if (record === null) {
    throw invalid();
  }
  const id = readWireField(record, 'id');
  const payload = readWireField(record, 'payload');
  const baselineIds = readBaselineIds(readWireField(record, 'baselineIds'));
  const createdAtMs = readWireField(record, 'createdAtMs');
  const common =
    isNonBlankText(id) &&
    readWireField(record, 'market') === scope.market &&
    readWireField(record, 'ownerKey') === scope.ownerKey &&
    readWireField(record, 'instrumentKey') === scope.instrumentKey &&
    isWireRecord(payload) &&
    baselineIds !== null &&
    typeof createdAtMs === 'number' &&
    Number.isFinite(createdAtMs) &&
    createdAtMs > 0;
  if (!common) {
    throw invalid();
  }
  const fields = {
    id,
    market: scope.market,
    ownerKey: scope.ownerKey,
    instrumentKey: scope.instrumentKey,
    payload,
    baselineIds,
    createdAtMs,
  };
  if (version === 1) {
    return { ...record, ...fields, version: 1 };
  }
  const clientOrderId = readWireField(record, 'clientOrderId');
  const revision = readWireField(record, 'revision');
  if (
    version !== 2 ||
    !isOpaqueClientOrderId(clientOrderId) ||
    id !== clientOrderId ||
    !isPositiveSafeInteger(revision)
  ) {
    throw invalid();
  }
  return { ...record, ...fields, version: 2, clientOrderId, revision };
}

/** The record's JSON text, fields in its own order; "" for a value JSON cannot write. */
export function writePendingTradeIntentText(intent: PendingTradeIntent): string {
  try {
    const text: unknown = JSON.stringify(intent);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Two records name the same intent: same version and id, and for version 2 the same id and revision. */
export function isSamePendingTradeIntent(a: PendingTradeIntent, b: PendingTradeIntent): boolean {
  if (a.version === 2 && b.version === 2) {
    return a.id === b.id && a.clientOrderId === b.clientOrderId && a.revision === b.revision;
  }
  return a.version === b.version && a.id === b.id;
}

export interface NewPendingTradeIntent<P extends PendingTradeIntentPayload> {
  readonly market: PendingTradeMarket;
  readonly ownerKey: string;
  readonly instrumentKey: string;
  readonly payload: P;
  readonly baselineIds?: readonly unknown[];
  readonly createdAtMs?: number;
}

/** A new version 2 intent with a fresh client order id; nothing is stored. */
export function createPendingTradeIntent<P extends PendingTradeIntentPayload>(
  input: NewPendingTradeIntent<P>,
): PendingTradeIntentV2<P> {
  const scope = resolvePendingTradeScope(input.market, input.ownerKey, input.instrumentKey);
  const createdAtMs = input.createdAtMs ?? Date.now();
  const clientOrderId = createOpaqueClientOrderId(createdAtMs);
  return {
    version: 2,
    id: clientOrderId,
    clientOrderId,
    revision: 1,
    market: input.market,
    ownerKey: scope.ownerKey,
    instrumentKey: scope.instrumentKey,
    payload: input.payload,
    baselineIds: [...new Set((input.baselineIds ?? []).filter(isPositiveSafeInteger))],
    createdAtMs,
  };
}
