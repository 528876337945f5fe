// Merging one side of an order book onto the depth step the user picked, and the buy and sell
// shares of the depth footer. Prices and steps count by their shortest texts, exactly. This runs
// on every book update, so the common case (prices of the book's decimals, below 2^50 units)
// stays in native integers without reading any text; the rest goes through BigInt.

export interface OrderBookLevel {
  readonly price: number;
  readonly amount: number;
}

export type OrderBookSide = 'ask' | 'bid';

export interface OrderBookSideRatio {
  readonly hasData: boolean;
  readonly bidRatio: number;
  readonly askRatio: number;
}

const MAX_STEP_DECIMALS = 20;
// 10^0 .. 10^20: every one an exact double.
const POWERS_OF_TEN: readonly number[] = Array.from({ length: MAX_STEP_DECIMALS + 1 }, (_, power) =>
  Number(`1e${power}`),
);
const BIG_TEN = BigInt(10);

function isValidBookLevel(level: OrderBookLevel): boolean {
  const { price, amount } = level;
  return Number.isFinite(price) && price > 0 && Number.isFinite(amount) && amount > 0;
}

interface ExactDecimal {
  /** Digits without a point; the value is digits x 10^-scale. */
  readonly digits: string;
  readonly scale: number;
}

/** The exact decimal of a positive finite double's shortest text ("1.2e-7" is 12 at scale 8). */
function readShortestText(value: number): ExactDecimal {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? 0 : Number(text.slice(exponentAt + 1));
  const point = mantissa.indexOf('.');
  const fraction = point < 0 ? '' : mantissa.slice(point + 1);
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + fraction;
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits + '0'.repeat(-scale), scale: 0 };
}

/** The decimals of a number's shortest text, exponent counted (1e-7 has 7, 2.5e-8 has 9). */
export function countShortestDecimals(value: number): number {
  return readShortestText(value).scale;
}

function bigPowerOfTen(power: number): bigint {
  return BIG_TEN ** BigInt(power);
}

/** The double nearest to units x 10^-scale, read back from its decimal text. */
function readScaled(units: bigint, scale: number): number {
  return Number(scale === 0 ? units.toString() : `${units.toString()}e-${scale}`);
}

// The step, read once per call.
interface GridStep {
  readonly scale: number;
  readonly bigUnits: bigint;
}

function gridPriceExact(price: number, step: GridStep, roundUp: boolean): number {
  const read = readShortestText(price);
  const scale = Math.max(read.scale, step.scale);
  const units = BigInt(read.digits) * bigPowerOfTen(scale - read.scale);
  const stepUnits = step.bigUnits * bigPowerOfTen(scale - step.scale);
  const remainder = units % stepUnits;
  const onGrid =
    roundUp && remainder !== BigInt(0) ? units - remainder + stepUnits : units - remainder;
  return readScaled(onGrid, scale);
}

function readStep(step: number): GridStep | null {
  if (!Number.isFinite(step) || step <= 0) {
    return null;
  }
  const { digits, scale } = readShortestText(step);
  return scale > MAX_STEP_DECIMALS ? null : { scale, bigUnits: BigInt(digits) };
}

// Price units below 2^50 at a scale k leave every rounding below a quarter unit: one product
// finds the units, and a quotient equal to the price proves they are those of its shortest text.
const MAX_NATIVE_UNITS = 2 ** 50;
// Grid prices are never negative.
const NOT_NATIVE = -1;

/**
 * The grid price in native integers at scale k (`power` = 10^k, `stepUnits` the step in units of
 * 10^-k), or -1 when the price has more than k decimals or some integer passes 2^53 - 1.
 */
function nativeGridPrice(
  price: number,
  power: number,
  stepUnits: number,
  roundUp: boolean,
): number {
  const scaled = price * power + 0.5;
  const units = scaled - (scaled % 1);
  if (units > MAX_NATIVE_UNITS || stepUnits > Number.MAX_SAFE_INTEGER || units / power !== price) {
    return NOT_NATIVE;
  }
  const remainder = units % stepUnits;
  const onGrid = roundUp && remainder !== 0 ? units - remainder + stepUnits : units - remainder;
  // Both exact, so the quotient is the double nearest to the exact grid price.
  return onGrid <= Number.MAX_SAFE_INTEGER ? onGrid / power : NOT_NATIVE;
}

function copyLevels(levels: readonly OrderBookLevel[]): OrderBookLevel[] {
  return levels.map(({ price, amount }) => ({ price, amount }));
}

/** Copies sorted by price, highest first; equal prices keep their order. */
function sortedCopies(levels: readonly OrderBookLevel[]): OrderBookLevel[] {
  return copyLevels(levels).sort((a, b) => b.price - a.price);
}

/**
 * The valid levels merged onto the step's grid (asks rounded up, bids down), amounts of one grid
 * price added in input order, highest price first. A step that is no positive number of at most
 * 20 decimals gives the valid levels as they came; a grid price or a sum beyond the doubles gives
 * them sorted, unmerged.
 */
export function aggregateOrderBookLevels(
  levels: readonly OrderBookLevel[],
  side: OrderBookSide,
  step: number,
): OrderBookLevel[] {
  const kept = levels.filter(isValidBookLevel);
  const grid = readStep(step);
  if (grid === null) {
    return copyLevels(kept);
  }
  const roundUp = side === 'ask';
  // The native scale: the step's, raised to a price's decimals when one has more. Levels of one
  // book share their decimals, so the first such price sets it for the rest.
  let scale = grid.scale;
  let power = POWERS_OF_TEN[scale] ?? 1;
  let stepUnits = Number(grid.bigUnits);
  const prices: number[] = new Array(kept.length);
  let rising = true;
  let falling = true;
  for (let index = 0; index < kept.length; index += 1) {
    const price = kept[index]?.price ?? 0;
    let onGrid = nativeGridPrice(price, power, stepUnits, roundUp);
    if (onGrid === NOT_NATIVE) {
      const decimals = countShortestDecimals(price);
      if (decimals > scale && decimals <= MAX_STEP_DECIMALS) {
        stepUnits *= POWERS_OF_TEN[decimals - scale] ?? 1;
        scale = decimals;
        power = POWERS_OF_TEN[scale] ?? 1;
        onGrid = nativeGridPrice(price, power, stepUnits, roundUp);
      }
      if (onGrid === NOT_NATIVE) {
        onGrid = gridPriceExact(price, grid, roundUp);
      }
      // Only the exact path can pass the largest double.
      if (!Number.isFinite(onGrid)) {
        return sortedCopies(kept);
      }
    }
    if (index > 0) {
      const previous = prices[index - 1] ?? 0;
      rising = rising && onGrid >= previous;
      falling = falling && onGrid <= previous;
    }
    prices[index] = onGrid;
  }
  const merged = rising || falling ? mergeRuns(kept, prices, rising) : mergeAny(kept, prices);
  return merged ?? sortedCopies(kept);
}

// Books come sorted, and the grid keeps them so: equal grid prices are neighbours.
function mergeRuns(
  kept: readonly OrderBookLevel[],
  prices: readonly number[],
  rising: boolean,
): OrderBookLevel[] | null {
  const result: OrderBookLevel[] = [];
  let index = 0;
  while (index < kept.length) {
    const price = prices[index] ?? 0;
    let amount = kept[index]?.amount ?? 0;
    index += 1;
    while (index < kept.length && prices[index] === price) {
      amount += kept[index]?.amount ?? 0;
      index += 1;
    }
    if (!Number.isFinite(amount)) {
      return null;
    }
    result.push({ price, amount });
  }
  return rising ? result.reverse() : result;
}

function mergeAny(
  kept: readonly OrderBookLevel[],
  prices: readonly number[],
): OrderBookLevel[] | null {
  const sums = new Map<number, number>();
  for (let index = 0; index < kept.length; index += 1) {
    const price = prices[index] ?? 0;
    sums.set(price, (sums.get(price) ?? 0) + (kept[index]?.amount ?? 0));
  }
  const result: OrderBookLevel[] = [];
  for (const [price, amount] of sums) {
    if (!Number.isFinite(amount)) {
      return null;
    }
    result.push({ price, amount });
  }
  return result.sort((a, b) => b.price - a.price);
}

/** The shares of the two sides by amount; even shares and no data when neither has a level. */
export function getOrderBookSideRatio(
  asks: readonly OrderBookLevel[],
  bids: readonly OrderBookLevel[],
): OrderBookSideRatio {
  const counted = (level: OrderBookLevel) => (isValidBookLevel(level) ? level.amount : 0);
  let largest = 0;
  for (const level of asks) {
    largest = Math.max(largest, counted(level));
  }
  for (const level of bids) {
    largest = Math.max(largest, counted(level));
  }
  if (largest === 0) {
    return { hasData: false, bidRatio: 0.5, askRatio: 0.5 };
  }
  // Each amount is scaled down before adding, so large books cannot overflow.
  let askSum = 0;
  for (const level of asks) {
    askSum += counted(level) / largest;
  }
  let bidSum = 0;
  for (const level of bids) {
    bidSum += counted(level) / largest;
  }
  return {
    hasData: true,
    bidRatio: bidSum / (bidSum + askSum),
    askRatio: askSum / (bidSum + askSum),
  };
}
