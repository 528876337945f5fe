// A plain reference of the book merge for tests and the benchmark's cross-check: every price and
// step goes through its shortest text and BigInt, grid prices are read back from decimal texts and
// merged by their texts. Slow on purpose; nothing here takes a native-integer shortcut.
import type { OrderBookLevel, OrderBookSide } from '../orderBookLevels';

const TEN = BigInt(10);

/** The shortest text of a positive double as units x 10^-scale. */
export function exactOf(value: number): { units: bigint; scale: number } {
  const [mantissa = '', exponentText = '0'] = String(value).split('e');
  const [integer = '', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponentText);
  const units = BigInt(integer + fraction);
  return scale >= 0 ? { units, scale } : { units: units * TEN ** BigInt(-scale), scale: 0 };
}

function decimalText(units: bigint, scale: number): string {
  const digits = units.toString().padStart(scale + 1, '0');
  return scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

const valid = (level: OrderBookLevel) =>
  Number.isFinite(level.price) &&
  level.price > 0 &&
  Number.isFinite(level.amount) &&
  level.amount > 0;

const copy = (level: OrderBookLevel): OrderBookLevel => ({
  price: level.price,
  amount: level.amount,
});

export function referenceAggregateOrderBookLevels(
  levels: readonly OrderBookLevel[],
  side: OrderBookSide,
  step: number,
): OrderBookLevel[] {
  const kept = levels.filter(valid);
  if (!Number.isFinite(step) || step <= 0 || exactOf(step).scale > 20) {
    return kept.map(copy);
  }
  const unmerged = () => kept.map(copy).sort((a, b) => b.price - a.price);
  const stepExact = exactOf(step);
  const sums = new Map<string, OrderBookLevel>();
  for (const level of kept) {
    const price = exactOf(level.price);
    const scale = Math.max(price.scale, stepExact.scale);
    const p = price.units * TEN ** BigInt(scale - price.scale);
    const s = stepExact.units * TEN ** BigInt(scale - stepExact.scale);
    const r = p % s;
    const onGrid = side === 'ask' ? (r === BigInt(0) ? p : p - r + s) : p - r;
    const gridPrice = Number(decimalText(onGrid, scale));
    if (!Number.isFinite(gridPrice)) {
      return unmerged();
    }
    const key = String(gridPrice);
    const earlier = sums.get(key);
    sums.set(key, { price: gridPrice, amount: (earlier?.amount ?? 0) + level.amount });
  }
  const merged = [...sums.values()];
  if (merged.some(level => !Number.isFinite(level.amount))) {
    return unmerged();
  }
  return merged.sort((a, b) => b.price - a.price);
}
