// What the compact spot book derives from its props on each render: the depth scope and the
// coarsened step, the drop-down's options, the six shown slots, the bar widths and the footer
// shares. Kept apart from the view so that each rule is tested on its own.
import type { OrderBookLevel, OrderBookSideRatio } from './orderBookLevels';

export const DEPTH_MULTIPLIERS = ['1', '10', '100'] as const;
export type DepthMultiplierValue = (typeof DEPTH_MULTIPLIERS)[number];

const MULTIPLIER_EXPONENTS: Readonly<Record<DepthMultiplierValue, number>> = {
  '1': 0,
  '10': 1,
  '100': 2,
};

export function isDepthMultiplierValue(value: string): value is DepthMultiplierValue {
  return value === '1' || value === '10' || value === '100';
}

/** The choice a drop-down made and the depth scope under which it was offered. */
export interface HeldDepthMultiplier {
  readonly scope: string;
  readonly value: DepthMultiplierValue;
}

export const NO_HELD_MULTIPLIER: HeldDepthMultiplier = { scope: '', value: '1' };

/** Base asset, quote asset and base step: a new market or a new tick starts over at x1. */
export function resolveDepthScope(baseAsset: string, quoteAsset: string, baseStep: number): string {
  return `${baseAsset}/${quoteAsset}/${String(baseStep)}`;
}

/** The held multiplier while its scope is the current one, else x1. */
export function resolveMultiplierInForce(
  held: HeldDepthMultiplier,
  depthScope: string,
): DepthMultiplierValue {
  return held.scope === depthScope ? held.value : '1';
}

/**
 * The base step coarsened by shifting its decimal exponent, so that it stays exact: 0.000001 x10
 * is 0.00001, where 0.000001 * 10 gives 0.000009999999999999999.
 */
export function scaleDepthStep(baseStep: number, multiplier: DepthMultiplierValue): number {
  const shift = MULTIPLIER_EXPONENTS[multiplier];
  if (shift === 0 || !Number.isFinite(baseStep)) {
    return baseStep;
  }
  const [mantissa = '', exponent = '0'] = baseStep.toExponential().split('e');
  return Number(`${mantissa}e${Number(exponent) + shift}`);
}

let stepLabelFormatter: Intl.NumberFormat | null = null;

/** A step as the drop-down names it: en-US digits, no grouping, up to 20 decimals. */
export function formatDepthStepLabel(step: number): string {
  stepLabelFormatter ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    maximumFractionDigits: 20,
  });
  return stepLabelFormatter.format(step);
}

export interface DepthStepOption {
  readonly value: DepthMultiplierValue;
  readonly label: string;
}

export function buildDepthStepOptions(baseStep: number): DepthStepOption[] {
  return DEPTH_MULTIPLIERS.map(value => ({
    value,
    label: formatDepthStepLabel(scaleDepthStep(baseStep, value)),
  }));
}

/**
 * The slots of one side: the asks nearest the market are the last merged ones (still high to
 * low), the best bids the first; missing slots come last and stay empty.
 */
export function resolveShownSlots(
  merged: readonly OrderBookLevel[],
  side: 'ask' | 'bid',
  rows: number,
): (OrderBookLevel | null)[] {
  const shown =
    side === 'ask' ? merged.slice(Math.max(0, merged.length - rows)) : merged.slice(0, rows);
  const slots: (OrderBookLevel | null)[] = [...shown];
  while (slots.length < rows) {
    slots.push(null);
  }
  return slots;
}

/** Only the levels of the slots, in slot order. */
export function filledSlots(slots: readonly (OrderBookLevel | null)[]): OrderBookLevel[] {
  return slots.filter((slot): slot is OrderBookLevel => slot !== null);
}

/** The largest positive finite shown amount; 1 when there is none. */
export function resolveBarScale(levels: readonly OrderBookLevel[]): number {
  let largest = 0;
  for (const level of levels) {
    if (Number.isFinite(level.amount) && level.amount > largest) {
      largest = level.amount;
    }
  }
  return largest > 0 ? largest : 1;
}

const MIN_BAR_PERCENT = 8;

/** The depth bar's share of the row: never under 8 % so that every level shows one. */
export function resolveBarWidthPercent(amount: number, barScale: number): number {
  const share = (amount / barScale) * 100;
  return Number.isNaN(share) ? MIN_BAR_PERCENT : Math.max(MIN_BAR_PERCENT, Math.min(100, share));
}

/** Same price and amount by value (an empty slot equals only an empty slot). */
export function sameBookLevel(left: OrderBookLevel | null, right: OrderBookLevel | null): boolean {
  if (left === null || right === null) {
    return left === right;
  }
  return Object.is(left.price, right.price) && Object.is(left.amount, right.amount);
}

export function sameBookLevels(
  left: readonly OrderBookLevel[],
  right: readonly OrderBookLevel[],
): boolean {
  if (left === right) {
    return true;
  }
  return (
    left.length === right.length &&
    left.every((level, index) => sameBookLevel(level, right[index] ?? null))
  );
}

export interface DepthFooterPercents {
  readonly bidPercent: number;
  readonly askPercent: number;
}

/** Whole percents that always add up to 100; halves round up on the bid side. */
export function resolveDepthFooterPercents(ratio: OrderBookSideRatio): DepthFooterPercents {
  const bidPercent = Math.floor(ratio.bidRatio * 100 + 0.5);
  return { bidPercent, askPercent: 100 - bidPercent };
}
