// Seeded inputs shared by the timing run and the cross-check, so every implementation sees the
// same texts in the same order on every run.

export type Random = () => number;

// mulberry32: small, fast and good enough to spread input shapes; bit mixing is the point here.
/* eslint-disable no-bitwise */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) {
    throw new Error('pick from an empty list');
  }
  return item;
}

function intBetween(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function digitsOf(random: Random, length: number, firstNonZero: boolean): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += String(
      index === 0 && firstNonZero ? intBetween(random, 1, 9) : intBetween(random, 0, 9),
    );
  }
  return text;
}

// Lengths skewed the way prices and quantities are: mostly short, now and then at the limits.
function integerLength(random: Random): number {
  const roll = random();
  if (roll < 0.6) return intBetween(random, 1, 6);
  if (roll < 0.9) return intBetween(random, 7, 18);
  return intBetween(random, 19, 48);
}

function fractionLength(random: Random): number {
  const roll = random();
  if (roll < 0.6) return intBetween(random, 1, 8);
  if (roll < 0.9) return intBetween(random, 9, 18);
  return intBetween(random, 19, 36);
}

const INVALID_TEXTS = [
  '',
  '.',
  '-1',
  '+2.5',
  '1e5',
  '2.5E-3',
  '1,000',
  '0x10',
  'abc',
  '12 34',
  '1.2.3',
  'NaN',
  '-0.000',
  '１２',
] as const;

/** One decimal-like text: valid in most cases, with zeros, blanks and invalid shapes mixed in. */
export function decimalInput(random: Random): string {
  const roll = random();
  if (roll < 0.06) {
    return pick(random, INVALID_TEXTS);
  }
  if (roll < 0.08) {
    // Just past a digit limit.
    return random() < 0.5 ? digitsOf(random, 49, true) : `0.${digitsOf(random, 37, false)}`;
  }
  let integer = '';
  let fraction: string | null = null;
  const shape = random();
  if (shape < 0.35) {
    integer = digitsOf(random, integerLength(random), true);
  } else if (shape < 0.55) {
    integer = '0';
    fraction = digitsOf(random, fractionLength(random), false);
  } else if (shape < 0.95) {
    integer = digitsOf(random, integerLength(random), true);
    fraction = digitsOf(random, fractionLength(random), false);
  } else {
    fraction = digitsOf(random, fractionLength(random), false);
  }
  if (random() < 0.12 && integer.length < 45) {
    integer = '0'.repeat(intBetween(random, 1, 3)) + integer;
  }
  if (fraction !== null && random() < 0.25 && fraction.length < 33) {
    fraction += '0'.repeat(intBetween(random, 1, 3));
  }
  if (random() < 0.03) {
    fraction = '';
  }
  let text = fraction === null ? integer : `${integer}.${fraction}`;
  if (random() < 0.04) {
    text = `${pick(random, [' ', '  ', '\t'])}${text}${pick(random, ['', ' ', '\n'])}`;
  }
  return text;
}

export type DecimalInputs = {
  values: string[];
  /** Right-hand sides for comparison: half are the left value written with other zeros. */
  others: string[];
  percents: number[];
};

function sameValueOtherwiseWritten(random: Random, text: string): string {
  const trimmed = text.trim();
  const point = trimmed.indexOf('.');
  if (point < 0) {
    return trimmed.length < 48 ? `0${trimmed}` : trimmed;
  }
  const fractionLengthNow = trimmed.length - point - 1;
  return fractionLengthNow < 36 && random() < 0.5 ? `${trimmed}0` : trimmed;
}

export function makeDecimalInputs(count: number, seed: number): DecimalInputs {
  const random = seededRandom(seed);
  const values: string[] = [];
  const others: string[] = [];
  const percents: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const value = decimalInput(random);
    values.push(value);
    others.push(random() < 0.5 ? sameValueOtherwiseWritten(random, value) : decimalInput(random));
    percents.push(random() < 0.1 ? pick(random, [0, 25, 50, 75, 100]) : intBetween(random, 1, 99));
  }
  return { values, others, percents };
}
