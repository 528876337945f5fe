// Where the intent of one scope (market, owner, instrument) is stored: the key-value key of older
// plain copies and the secure entry named after a 64-bit hash of that key.
import type { PendingTradeMarket } from './pendingTradeIntentTypes';

export const PENDING_TRADE_INTENT_KEY_PREFIX = '@quay-brook/pending-trade-intent/v1';
export const PENDING_TRADE_INTENT_SERVICE_PREFIX = 'com.quaybrook.pending-trade-intent.v1';
export const PENDING_TRADE_INTENT_ACCOUNT = 'pending-trade-intent';

export const OWNER_KEY_EMPTY_MESSAGE = 'ownerKey不能为空';
export const INSTRUMENT_KEY_EMPTY_MESSAGE = 'instrumentKey不能为空';

const LIMB = 65536;
// FNV-1a's 64-bit offset basis in 16-bit limbs, lowest first: cbf29ce4 84222325.
const OFFSET_BASIS = [0x2325, 0x8422, 0x9ce4, 0xcbf2] as const;
// The prime 0x100000001b3 is 2^40 + 0x1b3.
const PRIME_LOW = 0x1b3;

/**
 * The 64-bit hash of a text's UTF-16 units: H = H x 1099511628211 + unit + 1, modulo 2^64, from
 * the FNV offset basis; 16 lower-case hex digits. Four 16-bit limbs keep every step within exact
 * doubles, so no big integers are made per unit.
 */
export function hashPendingTradeIntentKey(text: string): string {
  let [h0, h1, h2, h3] = OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    // H x 2^40 keeps only H's low 24 bits: h0 lands on limb 2, h1's low byte on limb 3.
    const c0 = h0 * PRIME_LOW + text.charCodeAt(index) + 1;
    const c1 = h1 * PRIME_LOW + Math.floor(c0 / LIMB);
    const c2 = h2 * PRIME_LOW + h0 * 256 + Math.floor(c1 / LIMB);
    const c3 = h3 * PRIME_LOW + (h1 % 256) * 256 + Math.floor(c2 / LIMB);
    h0 = c0 % LIMB;
    h1 = c1 % LIMB;
    h2 = c2 % LIMB;
    h3 = c3 % LIMB;
  }
  return [h3, h2, h1, h0].map(limb => limb.toString(16).padStart(4, '0')).join('');
}

// A lone surrogate has no UTF-8 form; it is written as U+FFFD, as text encoders do.
function toWellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      result += text.slice(index, index + 2);
      index += 1;
    } else {
      result += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : text.charAt(index);
    }
  }
  return result;
}

// Keeps A-Z a-z 0-9 - _ . ! ~ * ' ( ), the rest as "%XX" of its UTF-8 bytes.
function encodeKeyPart(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(toWellFormed(text));
  }
}

function trimKey(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface PendingTradeScope {
  readonly market: PendingTradeMarket;
  /** Trimmed. */
  readonly ownerKey: string;
  /** Trimmed. */
  readonly instrumentKey: string;
}

export interface PendingTradeLocation extends PendingTradeScope {
  /** The key-value key of a plain copy. */
  readonly key: string;
  /** The secure entry's service name. */
  readonly service: string;
}

/** Trims both keys, the owner's first; an empty one fails. */
export function resolvePendingTradeScope(
  market: PendingTradeMarket,
  ownerKey: string,
  instrumentKey: string,
): PendingTradeLocation {
  const owner = trimKey(ownerKey);
  if (owner === '') {
    throw new Error(OWNER_KEY_EMPTY_MESSAGE);
  }
  const instrument = trimKey(instrumentKey);
  if (instrument === '') {
    throw new Error(INSTRUMENT_KEY_EMPTY_MESSAGE);
  }
  const key = [
    PENDING_TRADE_INTENT_KEY_PREFIX,
    market,
    encodeKeyPart(owner),
    encodeKeyPart(instrument),
  ].join(':');
  return {
    market,
    ownerKey: owner,
    instrumentKey: instrument,
    key,
    service: `${PENDING_TRADE_INTENT_SERVICE_PREFIX}.${hashPendingTradeIntentKey(key)}`,
  };
}
