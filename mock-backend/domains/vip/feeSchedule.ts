// The spot fee rates each user pays: those of the user's effective member level, which the member
// programme works out and offers here; the spot engine asks at every fill, so a level reached
// between two fills applies from the next one.
import type { MockApp } from '../../app';
import { parseDecimal, ZERO } from '../../decimal';
import { VIP_LEVELS } from './levels';

export interface SpotFeeRates {
  readonly maker: bigint;
  readonly taker: bigint;
}

/** The rates of a level's texts; null when either is not a decimal. */
export function ratesOf(level: {
  readonly makerFee: string;
  readonly takerFee: string;
}): SpotFeeRates | null {
  const maker = parseDecimal(level.makerFee);
  const taker = parseDecimal(level.takerFee);
  return maker === null || taker === null || maker < ZERO || taker < ZERO ? null : { maker, taker };
}

const BASE_LEVEL = VIP_LEVELS[0];
/** What a user without an effective level pays: the base level of the VIP table. */
export const BASE_SPOT_FEE_RATES: SpotFeeRates = (BASE_LEVEL === undefined
  ? null
  : ratesOf(BASE_LEVEL)) ?? { maker: ZERO, taker: ZERO };

export interface FeeSchedule {
  /** The member programme offers how to find a user's rates (null: no effective level). */
  offer(find: (userId: number) => SpotFeeRates | null): void;
  spotRates(userId: number): SpotFeeRates;
}

function createFeeSchedule(): FeeSchedule {
  let find: ((userId: number) => SpotFeeRates | null) | null = null;
  return {
    offer(next) {
      if (find !== null) {
        throw new Error('The spot fee rates are offered twice');
      }
      find = next;
    },
    spotRates: userId => find?.(userId) ?? BASE_SPOT_FEE_RATES,
  };
}

// Keyed by the session store, the one object every domain of a server is handed.
const schedules = new WeakMap<object, FeeSchedule>();

export function feeScheduleOf(app: MockApp): FeeSchedule {
  const known = schedules.get(app.sessions);
  if (known !== undefined) {
    return known;
  }
  const schedule = createFeeSchedule();
  schedules.set(app.sessions, schedule);
  return schedule;
}
