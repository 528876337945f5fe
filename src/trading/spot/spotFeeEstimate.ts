// The fee the order form shows beside an order (display only): the quote-asset fee at a
// conservative rate, and whether it would be paid in ZDK or in USDT.
import { decimalGrammar, type DecimalGrammar } from '../../lib/decimalText';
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
// A whole text that reads as a decimal number; hexadecimal and other number syntaxes do not. The
// price has its commas dropped first, the quantity does not.
const QUANTITY_TEXT = decimalGrammar({ sign: 'either', exponent: true, blanks: true });
const PRICE_TEXT = decimalGrammar({
  sign: 'either',
  exponent: true,
  blanks: true,
  groupingCommas: true,
});

/** The text as a number; null when it is not wholly a number (an empty text, which stands for
 * 0, gives no estimate either). */
function readNumberText(text: string, grammar: DecimalGrammar): number | null {
  const read = grammar.read(text);
  return read === null ? null : Number(read);
}

function isPositiveFinite(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value > 0;
}

function isRate(value: number): boolean {
  return Number.isFinite(value) && value >= 0;
}

/** Market orders take the taker rate, others the larger of the two; null when no estimate fits. */
export function calculateSpotEstimatedFee(input: SpotEstimatedFeeInput): SpotEstimatedFee | null {
  const quantity = readNumberText(input.amount, QUANTITY_TEXT);
  const price =
    input.orderType === 'MARKET' ? input.lastPrice : readNumberText(input.price, PRICE_TEXT);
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
