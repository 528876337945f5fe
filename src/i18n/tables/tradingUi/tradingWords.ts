import type { SpotTextKey } from './spot';
import type { TradingTextKey } from './trading';
import type { TradingRecordTextKey } from './tradingRecords';

// The words of the trading texts that a server value chooses. Statuses are compared trimmed and
// upper-cased; every other value exactly as the records give it.

export type TradingStatusKey = Extract<TradingRecordTextKey, `trading.status.${string}`>;

export const orderTypeKeys = {
  LIMIT: 'trading.limit',
  MARKET: 'trading.market',
} as const satisfies Readonly<Record<string, TradingTextKey>>;

export const contractActionKeys = {
  OPEN: 'trading.action.open',
  CLOSE: 'trading.action.close',
} as const satisfies Readonly<Record<string, TradingRecordTextKey>>;

export const positionSideKeys = {
  LONG: 'trading.position.long',
  SHORT: 'trading.position.short',
} as const satisfies Readonly<Record<string, TradingRecordTextKey>>;

const closeReasonKeys = new Map<string, TradingRecordTextKey>([
  ['LIQUIDATION', 'trading.closeReason.liquidation'],
  ['TAKE_PROFIT', 'trading.closeReason.takeProfit'],
  ['STOP_LOSS', 'trading.closeReason.stopLoss'],
]);

const spotRecordStatusKeys = new Map<string, TradingStatusKey>([
  ['OPEN', 'trading.status.open'],
  ['PARTIALLY_FILLED', 'trading.status.partial'],
  ['FILLED', 'trading.status.filled'],
  ['CANCELED', 'trading.status.canceled'],
  ['REJECTED', 'trading.status.rejected'],
]);

const contractRecordStatusKeys = new Map<string, TradingStatusKey>([
  ['NEW', 'trading.status.open'],
  ['PENDING', 'trading.status.pending'],
  ['PARTIALLY_FILLED', 'trading.status.partial'],
  ['FILLED', 'trading.status.filled'],
  ['CANCELED', 'trading.status.canceled'],
  ['CANCELLED', 'trading.status.canceled'],
  ['REJECTED', 'trading.status.rejected'],
  ['EXPIRED', 'trading.status.expired'],
]);

function normalised(status: string | null | undefined): string {
  return (status ?? '').trim().toUpperCase();
}

// A sell for "SELL", a buy for anything else.
export function tradeSideKey(
  side: string,
): Extract<TradingTextKey, 'trading.buy' | 'trading.sell'> {
  return side === 'SELL' ? 'trading.sell' : 'trading.buy';
}

// Only a closing fill's reason has a word; any other reason has none.
export function closeReasonKey(reason: string | null | undefined): TradingRecordTextKey | null {
  return (reason == null ? undefined : closeReasonKeys.get(reason)) ?? null;
}

// Null for an empty status: the spot record row shows "--" then.
export function spotRecordStatusKey(status: string | null | undefined): TradingStatusKey | null {
  const code = normalised(status);
  if (code === '') {
    return null;
  }
  return spotRecordStatusKeys.get(code) ?? 'trading.status.updating';
}

export function contractRecordStatusKey(status: string | null | undefined): TradingStatusKey {
  return contractRecordStatusKeys.get(normalised(status)) ?? 'trading.status.updating';
}

// The status word of a spot submission's result line: whatever is not filled counts as placed.
export function spotOrderResultStatusKey(
  status: string | null | undefined,
): Extract<
  TradingStatusKey,
  'trading.status.filled' | 'trading.status.partial' | 'trading.status.placed'
> {
  const code = normalised(status);
  if (code === 'FILLED') {
    return 'trading.status.filled';
  }
  return code === 'PARTIALLY_FILLED' ? 'trading.status.partial' : 'trading.status.placed';
}

// The reasons the spot fee payment estimate gives; each has its own note.
export const spotFeePaymentReasons = [
  'zdk',
  'insufficient',
  'priceUnavailable',
  'platformOff',
  'disabled',
  'zero',
] as const;

export type SpotFeePaymentReason = (typeof spotFeePaymentReasons)[number];

export function spotFeePaymentKey(
  reason: SpotFeePaymentReason,
): Extract<SpotTextKey, `spot.feePayment.${SpotFeePaymentReason}`> {
  return `spot.feePayment.${reason}`;
}
