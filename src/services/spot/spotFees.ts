// Spot fee rates of the signed-in user, with whether and how fees may be paid in ZDK.
import { apiClient, type ApiRequestOptions } from '../../api/apiClient';
import { ApiClientError } from '../../api/apiClientError';
import {
  hasWireField,
  isWireObject,
  readConvertibleNumber,
  readWireField,
  readWireText,
} from '../serviceReaders';

/**
 * What decides whether and how a fee can be paid in ZDK. The two switches are separate: one comes
 * from "use_zdk_fee", the other from "spot_zdk_fee_enabled".
 */
export interface SpotFeePaymentContext {
  readonly useZdkFee: boolean;
  readonly platformEnabled: boolean;
  /** The factor applied to a fee paid in ZDK: above 0, at most 1. */
  readonly payRatio: number;
  readonly minZdkFee: number;
  readonly spotZdkAvailable: number;
  /**
   * Null means the server sent an explicit null; a price of 0 is accepted as a number and is not
   * the same thing.
   */
  readonly zdkUsdtPrice: number | null;
}

export interface SpotFeeRates {
  /** Fractions of the traded value, 0 to 1. */
  readonly makerRate: number;
  readonly takerRate: number;
  readonly payment: SpotFeePaymentContext;
}

export const SPOT_FEE_RATES_INVALID = 'SPOT_FEE_RATES_INVALID';
export const SPOT_FEE_CONTEXT_INVALID = 'SPOT_FEE_CONTEXT_INVALID';

const FEE_RATES_MESSAGE = '现货手续费率暂不可用，请稍后重试';
const FEE_CONTEXT_MESSAGE = '现货手续费抵扣条件暂不可用';

/**
 * Rates and payment context fail with separate codes, so a caller can tell which of the two
 * answers was unusable.
 */
function feeRatesInvalid(): ApiClientError {
  return new ApiClientError(FEE_RATES_MESSAGE, SPOT_FEE_RATES_INVALID);
}

function feeContextInvalid(): ApiClientError {
  return new ApiClientError(FEE_CONTEXT_MESSAGE, SPOT_FEE_CONTEXT_INVALID);
}

/** A rate from 0 to 1, both included, as a number or a numeric text. */
export function requireSpotFeeRate(value: unknown): number {
  const rate = readConvertibleNumber(value);
  if (rate === undefined || rate < 0 || rate > 1) {
    throw feeRatesInvalid();
  }
  return rate;
}

/**
 * Converts first and tests the range second, so accepts never sees an unreadable value. Both
 * failures give the same context error.
 */
function requireContextNumber(
  record: object,
  key: string,
  accepts: (value: number) => boolean,
): number {
  const value = readConvertibleNumber(readWireField(record, key));
  if (value === undefined || !accepts(value)) {
    throw feeContextInvalid();
  }
  return value;
}

function requireContextBoolean(record: object, key: string): boolean {
  const value = readWireField(record, key);
  if (typeof value !== 'boolean') {
    throw feeContextInvalid();
  }
  return value;
}

export function normalizeSpotFeePaymentContext(answer: unknown): SpotFeePaymentContext {
  // Arrays are refused by name because a list is an object too in JavaScript.
  if (!isWireObject(answer) || Array.isArray(answer)) {
    throw feeContextInvalid();
  }
  const useZdkFee = requireContextBoolean(answer, 'use_zdk_fee');
  const platformEnabled = requireContextBoolean(answer, 'spot_zdk_fee_enabled');
  // Zero is excluded and 1 included: 0.75 and 1 pass, 0 and 1.2 fail.
  const payRatio = requireContextNumber(answer, 'zdk_fee_discount_rate', v => v > 0 && v <= 1);
  const minZdkFee = requireContextNumber(answer, 'min_zdk_fee_amount', v => v >= 0);
  const spotZdkAvailable = requireContextNumber(answer, 'zdk_spot_available', v => v >= 0);
  // The price must be sent, if only as null.
  if (!hasWireField(answer, 'zdk_usdt_price')) {
    throw feeContextInvalid();
  }
  // Null is singled out before the number reader, which is left to judge only real values.
  const zdkUsdtPrice =
    readWireField(answer, 'zdk_usdt_price') === null
      ? null
      : requireContextNumber(answer, 'zdk_usdt_price', v => v >= 0);
  return { useZdkFee, platformEnabled, payRatio, minZdkFee, spotZdkAvailable, zdkUsdtPrice };
}

function readEffectiveRates(overview: unknown): { makerRate: number; takerRate: number } {
  if (!isWireObject(overview) || Array.isArray(overview)) {
    throw feeRatesInvalid();
  }
  const summary = readWireField(overview, 'user_summary');
  // The state is compared without regard to case. Any other state fails, even if the answer holds
  // a summary with rates.
  const signedIn = readWireText(overview, ['auth_state']).toLowerCase() === 'authenticated';
  if (!signedIn || !isWireObject(summary) || Array.isArray(summary)) {
    throw feeRatesInvalid();
  }
  return {
    makerRate: requireSpotFeeRate(readWireField(summary, 'effective_spot_maker_fee')),
    takerRate: requireSpotFeeRate(readWireField(summary, 'effective_spot_taker_fee')),
  };
}

/** Both answers are asked for at once; the first failure fails the call. */
export async function fetchSpotFeeRates(
  options: { readonly signal?: AbortSignal } = {},
): Promise<SpotFeeRates> {
  // The signal key is left out when there is none, instead of being passed as undefined.
  const requestOptions: ApiRequestOptions =
    options.signal === undefined ? {} : { signal: options.signal };
  // If one request fails, Promise.all rejects at once but does not cancel the other; only the
  // caller's signal, handed to both, can do that.
  const [overview, context] = await Promise.all([
    apiClient.get('/vip/overview', requestOptions),
    apiClient.get('/spot/fee-payment-context', requestOptions),
  ]);
  // Rates are read before the context, so when both answers are unusable the caller sees
  // SPOT_FEE_RATES_INVALID.
  return { ...readEffectiveRates(overview), payment: normalizeSpotFeePaymentContext(context) };
}
