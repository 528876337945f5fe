// The fee the order form shows beside an order (display only): the quote-asset fee at a
// conservative rate, and whether it would be paid in ZDK or in USDT.
import type { SpotFeePaymentContext, SpotOrderSide, SpotOrderType } from '../../services/spot';

export interface SpotEstimatedFee {
  readonly fee: number;
  readonly rate: number;
  readonly role: 'TAKER' | 'CONSERVATIVE';
}

export interface SpotEstimatedFeeInput {
  readonly amount: string;
  readonly lastPrice: number | null;
  readonly makerRate: number;
  readonly takerRate: number;
  readonly orderType: SpotOrderType;
  readonly price: string;
}

export type SpotFeePaymentReason =
  'platformOff' | 'disabled' | 'zero' | 'priceUnavailable' | 'insufficient' | 'zdk';

export interface SpotFeePayment {
  readonly asset: 'USDT' | 'ZDK';
  readonly fee: number;
  readonly reason: SpotFeePaymentReason;
}

export interface SpotFeePaymentInput {
  readonly feeUsdt: number;
  readonly context: SpotFeePaymentContext;
  readonly symbol: string;
  readonly side: SpotOrderSide;
  readonly amount: number;
  readonly executionPrice: number | null;
}

const ZDK_SYMBOL = 'ZDKUSDT';
// A whole text that reads as a decimal number; hexadecimal and other number syntaxes do not.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The trimmed text as a number, the empty text as 0; null when it is not wholly a number. */
function readNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') {
    return 0;
  }
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : null;
}

function isPositiveFinite(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

function isRate(value: number): boolean {
  return Number.isFinite(value) && value >= 0;
}

/** Market orders take the taker rate, others the larger of the two; null when no estimate fits. */
export function calculateSpotEstimatedFee(input: SpotEstimatedFeeInput): SpotEstimatedFee | null {
  const quantity = readNumberText(input.amount);
  const price =
    input.orderType === 'MARKET' ? input.lastPrice : readNumberText(input.price.replace(/,/g, ''));
  if (
    !isPositiveFinite(price) ||
    !isPositiveFinite(quantity) ||
    !isRate(input.makerRate) ||
    !isRate(input.takerRate)
  ) {
    return null;
  }
  const taker = input.orderType === 'MARKET';
  const rate = taker ? input.takerRate : Math.max(input.makerRate, input.takerRate);
  return { fee: price * quantity * rate, rate, role: taker ? 'TAKER' : 'CONSERVATIVE' };
}

/** Where the fee would be paid: in ZDK when that is offered, switched on, priced and covered. */
export function estimateSpotFeePayment(input: SpotFeePaymentInput): SpotFeePayment {
  const { feeUsdt, context } = input;
  const inUsdt = (reason: SpotFeePaymentReason): SpotFeePayment => ({
    asset: 'USDT',
    fee: feeUsdt,
    reason,
  });
  if (!context.platformEnabled) {
    return inUsdt('platformOff');
  }
  if (!context.useZdkFee) {
    return inUsdt('disabled');
  }
  if (!(feeUsdt > 0)) {
    return inUsdt('zero');
  }
  const tradesZdk = input.symbol === ZDK_SYMBOL;
  const zdkPrice = tradesZdk ? input.executionPrice : context.zdkUsdtPrice;
  if (!isPositiveFinite(zdkPrice)) {
    return inUsdt('priceUnavailable');
  }
  const zdkFee = Math.max((feeUsdt * context.payRatio) / zdkPrice, context.minZdkFee);
  // What this very order buys or sells of ZDK counts toward what is there to pay with.
  const change = tradesZdk ? (input.side === 'BUY' ? input.amount : -input.amount) : 0;
  const available = context.spotZdkAvailable + change;
  if (Number.isFinite(zdkFee) && available >= zdkFee) {
    return { asset: 'ZDK', fee: zdkFee, reason: 'zdk' };
  }
  return inUsdt('insufficient');
}
