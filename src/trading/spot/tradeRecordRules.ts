// Rules of the Trade tab's records card: which orders may be cancelled and the texts of one
// record row. The cancel flow applies the cancel rule again before it asks the user.
import type { TextKey } from '../../i18n';
import { readGroupedNumber } from '../../lib/decimalText';
import { formatFixedPrice } from '../../lib/numberFormat';
import { formatSpotNumber, type SpotMyTrade, type SpotOrder } from '../../services/spot';

export const TRADE_RECORD_TABS = ['current', 'history', 'fills'] as const;
export type TradeRecordTab = (typeof TRADE_RECORD_TABS)[number];

export type TradeRecord = SpotOrder | SpotMyTrade;

/** An order carries `orderId`; a fill never does. */
export function isSpotOrderRecord(record: TradeRecord): record is SpotOrder {
  return Object.prototype.hasOwnProperty.call(record, 'orderId');
}

const CANCELABLE_STATUSES: ReadonlySet<string> = new Set(['OPEN', 'PARTIALLY_FILLED']);

function normalizedWord(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** The order's id when it is still working and its id is a positive safe integer, else null. */
export function getCancelableSpotOrderId(record: TradeRecord): number | null {
  if (!isSpotOrderRecord(record) || !CANCELABLE_STATUSES.has(normalizedWord(record.status))) {
    return null;
  }
  const id: unknown = record.orderId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const STATUS_KEYS: ReadonlyMap<string, TextKey> = new Map([
  ['OPEN', 'trading.status.open'],
  ['PARTIALLY_FILLED', 'trading.status.partial'],
  ['FILLED', 'trading.status.filled'],
  ['CANCELED', 'trading.status.canceled'],
  ['REJECTED', 'trading.status.rejected'],
]);

/** Any status outside the known ones reads "Updating status". */
export function resolveOrderStatusKey(status: unknown): TextKey {
  return STATUS_KEYS.get(normalizedWord(status)) ?? 'trading.status.updating';
}

export function isMarketOrderType(orderType: unknown): boolean {
  return normalizedWord(orderType) === 'MARKET';
}

// An empty text is no number (Number would read it as 0).
function readNumber(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

function withUnit(text: string, unit: string): string {
  return unit === '' ? text : `${text} ${unit}`;
}

/** A limit or fill price at exactly `precision` decimals, grouped, then the quote unit. */
export function formatRecordPrice(price: string, precision: number, quoteAsset: string): string {
  return withUnit(formatFixedPrice(readNumber(price), precision), quoteAsset);
}

function formatRecordAmount(amount: string, precision: number): string {
  return formatSpotNumber(readGroupedNumber(amount, { blankAsZero: false }), precision);
}

/** "0.5 / 2 BTC" for an order, "2 BTC" for a fill; the unit once at the end. */
export function formatRecordQuantity(
  record: TradeRecord,
  precision: number,
  baseAsset: string,
): string {
  const amount = formatRecordAmount(record.amount, precision);
  const text = isSpotOrderRecord(record)
    ? `${formatRecordAmount(record.filledAmount, precision)} / ${amount}`
    : amount;
  return withUnit(text, baseAsset);
}
