// Spot trading fees: a maker or taker share of the traded value, paid in ZDK at a discount when
// the user chose so and holds enough, else taken from what the fill brings in.
import { divideUp, maxOf, multiplyUp, parseDecimal, ceilToPlaces, ZERO } from '../../decimal';
import { balanceOf } from './ledger';
import type { FillRole, SpotEngineState } from './types';

export const SPOT_MAKER_FEE_RATE = '0.001';
export const SPOT_TAKER_FEE_RATE = '0.002';
export const SPOT_ZDK_FEE_ENABLED = true;
/** A fee paid in ZDK is this share of the fee in USDT. */
export const ZDK_FEE_DISCOUNT_RATE = '0.8';
export const MIN_ZDK_FEE_AMOUNT = '0.01';
export const ZDK_COIN = 'ZDK';
const FEE_PLACES = 8;

function constant(text: string): bigint {
  return parseDecimal(text) ?? ZERO;
}

export function feeRate(role: FillRole): bigint {
  return constant(role === 'MAKER' ? SPOT_MAKER_FEE_RATE : SPOT_TAKER_FEE_RATE);
}

export interface FeeCharge {
  readonly coin: string;
  readonly amount: bigint;
}

/**
 * The fee of one fill. `quote` is its value in USDT, `received` what the fill credits the user
 * (already credited), `zdkPrice` the ZDK price in USDT or null when unknown.
 */
export function chargeFee(
  state: SpotEngineState,
  userId: number,
  role: FillRole,
  quote: bigint,
  received: { readonly coin: string; readonly amount: bigint },
  zdkPrice: bigint | null,
): FeeCharge {
  const rate = feeRate(role);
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
      return { coin: ZDK_COIN, amount: zdkFee };
    }
  }
  const fee = ceilToPlaces(multiplyUp(received.amount, rate), FEE_PLACES);
  const balance = balanceOf(state, userId, received.coin);
  const taken = fee > balance.available ? balance.available : fee;
  balance.available -= taken;
  return { coin: received.coin, amount: taken };
}
