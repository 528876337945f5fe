// What the contract records card shows of a record: tab keys, the title word, the status word and
// the digits of each figure.
import type { TextKey } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import type { ContractOrder, ContractTrade } from '../../services/contract';
import { contractDisplayPlaces } from './contractDisplayDecimal';

export const CONTRACT_RECORD_TABS = ['positions', 'current', 'history', 'fills'] as const;
export type ContractRecordTab = (typeof CONTRACT_RECORD_TABS)[number];

export interface ContractOrderActionFeedback {
  readonly tone: 'success' | 'error';
  readonly text: string;
}

export type ContractRecord = ContractOrder | ContractTrade;

export function isContractOrderRecord(record: ContractRecord): record is ContractOrder {
  return 'orderType' in record;
}

export interface ContractRecordPlaces {
  readonly price: number;
  readonly quantity: number;
  readonly money: number;
}

export function contractRecordPlaces(
  pricePrecision: number,
  quantityPrecision: number,
): ContractRecordPlaces {
  const price = contractDisplayPlaces(pricePrecision);
  return { price, quantity: contractDisplayPlaces(quantityPrecision), money: Math.max(2, price) };
}

const CLOSE_REASON_KEYS: Readonly<Record<string, TextKey>> = {
  LIQUIDATION: 'trading.closeReason.liquidation',
  TAKE_PROFIT: 'trading.closeReason.takeProfit',
  STOP_LOSS: 'trading.closeReason.stopLoss',
};

/** The word before Long or Short: Open, Close, or the reason a position was closed. */
export function contractActionWordKey(action: string, closeReason: string | null): TextKey {
  if (action.toUpperCase() !== 'CLOSE') {
    return 'trading.action.open';
  }
  const reason = (closeReason ?? '').trim().toUpperCase();
  return CLOSE_REASON_KEYS[reason] ?? 'trading.action.close';
}

const STATUS_KEYS: Readonly<Record<string, TextKey>> = {
  NEW: 'trading.status.open',
  OPEN: 'trading.status.open',
  PENDING: 'trading.status.pending',
  PARTIALLY_FILLED: 'trading.status.partial',
  FILLED: 'trading.status.filled',
  CANCELED: 'trading.status.canceled',
  CANCELLED: 'trading.status.canceled',
  REJECTED: 'trading.status.rejected',
  EXPIRED: 'trading.status.expired',
};

export function contractOrderStatusKey(status: string): TextKey {
  return STATUS_KEYS[status.trim().toUpperCase()] ?? 'trading.status.updating';
}

/** Green above 0, red below, plain for 0 or a text that is no number. */
export function contractPnlTone(text: string): 'up' | 'down' | 'flat' {
  const value = readGroupedNumber(text);
  if (!Number.isFinite(value) || text.trim() === '') {
    return 'flat';
  }
  if (value > 0) return 'up';
  return value < 0 ? 'down' : 'flat';
}
