// Spot trading fees: the maker or taker share of the traded value that the user's member level
// sets, paid in ZDK at a discount when the user chose so and holds enough, else taken from what
// the fill brings in.
import { divideUp, maxOf, multiplyUp, parseDecimal, ceilToPlaces, ZERO } from '../../decimal';
import type { SpotFeeRates } from '../vip/feeSchedule';
import { balanceOf, noteChange } from './ledger';
import type { FillRole, SpotEngineState } from './types';

export type { SpotFeeRates } from '../vip/feeSchedule';
export type FeeRatesOf = (userId: number) => SpotFeeRates;

/** What the fees of a fill are worked out from. */
export interface FeePricing {
  /** The ZDK price in USDT, or null when unknown. */
  readonly zdkPrice: bigint | null;
  readonly ratesOf: FeeRatesOf;
}

export const SPOT_ZDK_FEE_ENABLED = true;
/** A fee paid in ZDK is this share of the fee in USDT. */
export const ZDK_FEE_DISCOUNT_RATE = '0.8';
export const MIN_ZDK_FEE_AMOUNT = '0.01';
export const ZDK_COIN = 'ZDK';
const FEE_PLACES = 8;

function constant(text: string): bigint {
  return parseDecimal(text) ?? ZERO;
}

export function feeRate(rates: SpotFeeRates, role: FillRole): bigint {
  return role === 'MAKER' ? rates.maker : rates.taker;
}

export interface FeeCharge {
  readonly coin: string;
  readonly amount: bigint;
}

/**
 * The fee of one fill at `at`. `quote` is its value in USDT, `received` what the fill credits the
 * user (already credited).
 */
export function chargeFee(
  state: SpotEngineState,
  userId: number,
  role: FillRole,
  quote: bigint,
  received: { readonly coin: string; readonly amount: bigint },
  pricing: FeePricing,
  at: number,
): FeeCharge {
  const { zdkPrice } = pricing;
  const rate = feeRate(pricing.ratesOf(userId), role);
  const feeUsdt = ceilToPlaces(multiplyUp(quote, rate), FEE_PLACES);
  const zdk = balanceOf(state, userId, ZDK_COIN);
  if (
    SPOT_ZDK_FEE_ENABLED &&
    state.zdkFeeSwitch.get(userId) === true &&
    feeUsdt > ZERO &&
    zdkPrice !== null &&
    zdkPrice > ZERO
  ) {
    const discounted = multiplyUp(feeUsdt, constant(ZDK_FEE_DISCOUNT_RATE));
    const zdkFee = maxOf(
      ceilToPlaces(divideUp(discounted, zdkPrice), FEE_PLACES),
      constant(MIN_ZDK_FEE_AMOUNT),
    );
    if (zdk.available >= zdkFee) {
      zdk.available -= zdkFee;
      noteChange(state, userId, ZDK_COIN, -zdkFee, 'TRADE_FEE', 'trade fee', at);
      return { coin: ZDK_COIN, amount: zdkFee };
    }
  }
  const fee = ceilToPlaces(multiplyUp(received.amount, rate), FEE_PLACES);
  const balance = balanceOf(state, userId, received.coin);
  const taken = fee > balance.available ? balance.available : fee;
  balance.available -= taken;
  if (taken > ZERO) {
    noteChange(state, userId, received.coin, -taken, 'TRADE_FEE', 'trade fee', at);
  }
  return { coin: received.coin, amount: taken };
}
