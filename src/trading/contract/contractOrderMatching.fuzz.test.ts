// Quantities of a seeded corpus (up to 40 digits, 0 to 20 decimals, written with and without
// leading and trailing zeros, and some that are no plain decimal) compared by the matcher against
// a BigInt reference that pads both sides to one scale.
import { seededRandom } from '../../realtime/testing/fakeSocket';
import type { ContractOrder } from '../../services/contract';
import { contractIntent } from '../contractScreen/testing/contractIntentFixtures';
import type { PendingTradeIntentV2 } from '../shared/pendingTradeIntentTypes';
import { findAuthoritativeContractOrdersForIntent } from './contractOrderMatching';

/**
 * Shared by the orders and intents built here, so the lookup by client order id finds them all and
 * only the quantities decide the answer.
 */
const CLIENT_ID = 'c-fuzz-0001';
const CASES = 4000;

/**
 * Groups 1 and 2 hold the digits around the point, group 3 those of a text that starts with the
 * point. "5." and ".5" are both readable, while a lone "." is not.
 */
const PLAIN = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/** The reference reading: the integer and fraction digits, or null. */
function referenceParts(text: string): { integer: string; fraction: string } | null {
  const match = PLAIN.exec(text.trim());
  if (match === null) {
    return null;
  }
  // An empty group 2, as in "5.", is kept, because ?? replaces only undefined. ".5" gives integer
  // "0" and fraction "5".
  return { integer: match[1] ?? '0', fraction: match[2] ?? match[3] ?? '' };
}

/**
 * The scale must be at least the length of the fraction, because padEnd never shortens. At scale
 * 3, "1.5" becomes "1" + "500", which is 1500 units.
 */
function referenceUnits(text: string, scale: number): bigint | null {
  const parts = referenceParts(text);
  return parts === null ? null : BigInt(parts.integer + parts.fraction.padEnd(scale, '0'));
}

/**
 * One unreadable text makes the whole scale null, and so the comparison false, just as the matcher
 * refuses a sum with an unreadable part.
 */
function referenceScale(texts: readonly string[]): number | null {
  let scale = 0;
  for (const text of texts) {
    const parts = referenceParts(text);
    if (parts === null) {
      return null;
    }
    scale = Math.max(scale, parts.fraction.length);
  }
  return scale;
}

function referenceSumEquals(values: readonly string[], target: string): boolean {
  const scale = referenceScale([...values, target]);
  if (scale === null) {
    return false;
  }
  let sum = BigInt(0);
  for (const value of values) {
    // The fallback to 0 only satisfies the type: a scale that is not null means that every text
    // was readable.
    sum += referenceUnits(value, scale) ?? BigInt(0);
  }
  return sum === referenceUnits(target, scale);
}

/**
 * One draw per digit, joined as text, since a number could not hold 40 digits exactly.
 */
const digits = (random: () => number, count: number): string =>
  Array.from({ length: count }, () => String(Math.floor(random() * 10))).join('');

/** A value as units and scale, with up to 40 digits in all and 0 to 20 decimals. */
function randomValue(random: () => number): { units: bigint; scale: number } {
  const scale = Math.floor(random() * 21);
  // The integer part gets what the decimals leave of the 40 digits: at scale 20 it has 1 to 20.
  const count = 1 + Math.floor(random() * (40 - scale));
  return { units: BigInt(digits(random, Math.max(count, scale === 0 ? 1 : 0) + scale)), scale };
}

/** One way of writing a value: padded with zeros on either side, or cut down to its shortest. */
function write(random: () => number, units: bigint, scale: number): string {
  // Padding to one digit more than the scale leaves an integer digit for small values: 5 units at
  // scale 3 become "0005", split into "0" and "005".
  const plain = units.toString().padStart(scale + 1, '0');
  let integer = plain.slice(0, plain.length - scale);
  // Counted from the front, because slice(-scale) would return the whole text at scale 0 instead
  // of nothing.
  let fraction = plain.slice(plain.length - scale);
  const style = random();
  // A quarter of the texts are cut short, a quarter padded with up to two zeros on each side, and
  // half left as they are.
  if (style < 0.25) {
    fraction = fraction.replace(/0+$/, '');
    integer = integer.replace(/^0+(?=\d)/, '');
  } else if (style < 0.5) {
    fraction += '0'.repeat(Math.floor(random() * 3));
    integer = '0'.repeat(Math.floor(random() * 3)) + integer;
  }
  // The fraction may have been cut to nothing above, and dropping the zero then would leave only a
  // point.
  if (integer === '0' && fraction !== '' && random() < 0.3) {
    return `.${fraction}`;
  }
  if (fraction === '') {
    return random() < 0.2 ? `${integer}.` : integer;
  }
  return `${integer}.${fraction}`;
}

/** Now and then a text that is no plain decimal. */
function spoil(random: () => number, text: string): string {
  // The bounds are cumulative: 2% get a minus, 2% an exponent, 1% a comma and 1% a stray ending. A
  // text that starts with a point has no leading digit for the comma and stays readable.
  const roll = random();
  if (roll < 0.02) return `-${text}`;
  if (roll < 0.04) return `${text}e0`;
  if (roll < 0.05) return text.replace(/^(\d)/, '$1,');
  if (roll < 0.06) return `${text}.5.`;
  return text;
}

/** A second value: the same, one unit away at some scale, or unrelated. */
function nearby(random: () => number, value: { units: bigint; scale: number }) {
  const roll = random();
  if (roll < 0.5) return value;
  if (roll < 0.8) {
    const unit = BigInt(random() < 0.5 ? 1 : -1);
    const units = value.units + unit;
    // Zero minus one unit would be negative, which the padding in write cannot handle, so it
    // becomes one unit above zero: 0.00 gives 0.01.
    return { units: units < BigInt(0) ? BigInt(1) : units, scale: value.scale };
  }
  return randomValue(random);
}

/**
 * The action stays CLOSE even for the opening test, because a version 2 intent finds its orders by
 * client order id alone.
 */
const order = (orderId: number, quantity: string): ContractOrder => ({
  id: String(orderId),
  orderId,
  clientOrderId: CLIENT_ID,
  symbol: 'BTCUSDT_PERP',
  positionSide: 'LONG',
  action: 'CLOSE',
  orderType: 'MARKET',
  price: '--',
  quantity,
  leverage: 10,
  marginAmount: '0',
  spreadFee: '0',
  filledQuantity: quantity,
  status: 'FILLED',
  closeReason: null,
  createdAt: null,
});

const intent = (action: 'OPEN' | 'CLOSE', quantity: string): PendingTradeIntentV2 =>
  contractIntent(
    {
      action,
      symbol: 'BTCUSDT_PERP',
      positionSide: 'LONG',
      orderType: 'MARKET',
      price: null,
      quantity,
      leverage: null,
    },
    { id: CLIENT_ID, clientOrderId: CLIENT_ID, createdAtMs: 0 },
  );

describe('exact quantity comparison against a BigInt reference', () => {
  it('agrees on equal quantities of an opening', () => {
    // A fixed seed makes a mismatch repeatable. An added or moved draw changes every value after
    // it.
    const random = seededRandom(20250602);
    const mismatches: string[] = [];
    let equal = 0;
    for (let index = 0; index < CASES; index += 1) {
      const value = randomValue(random);
      const other = nearby(random, value);
      const left = spoil(random, write(random, value.units, value.scale));
      const right = spoil(random, write(random, other.units, other.scale));
      const expected = referenceSumEquals([left], right);
      equal += expected ? 1 : 0;
      // An opening compares two canonical texts, a path that never adds units up as a close does.
      const found = findAuthoritativeContractOrdersForIntent(
        intent('OPEN', right),
        [order(1, left)],
        [],
      );
      if ((found !== null) !== expected) mismatches.push(`${left} = ${right}`);
    }
    expect(mismatches).toEqual([]);
    // The corpus must hold both answers in number, or it proves little.
    expect(equal).toBeGreaterThan(CASES / 4);
    expect(equal).toBeLessThan(CASES);
  });

  it('agrees on quantities of a close that add up to the intent', () => {
    const random = seededRandom(20250603);
    const mismatches: string[] = [];
    let equal = 0;
    for (let index = 0; index < CASES; index += 1) {
      const parts = Array.from({ length: 1 + Math.floor(random() * 3) }, () => randomValue(random));
      const scale = Math.max(...parts.map(part => part.scale));
      // Each part is raised to the largest scale before adding: 1.5 and 0.25 become 150 + 25 = 175
      // units at scale 2.
      const total = parts.reduce(
        (sum, part) => sum + part.units * BigInt(10) ** BigInt(scale - part.scale),
        BigInt(0),
      );
      const target = nearby(random, { units: total, scale });
      const texts = parts.map(part => spoil(random, write(random, part.units, part.scale)));
      const targetText = spoil(random, write(random, target.units, target.scale));
      const expected = referenceSumEquals(texts, targetText);
      equal += expected ? 1 : 0;
      // Each part needs its own order id, since the matcher keeps one order per id and a repeated
      // one would drop a part from the sum.
      const found = findAuthoritativeContractOrdersForIntent(
        intent('CLOSE', targetText),
        texts.map((text, at) => order(at + 1, text)),
        [],
      );
      if ((found !== null) !== expected) mismatches.push(`${texts.join(' + ')} = ${targetText}`);
    }
    expect(mismatches).toEqual([]);
    expect(equal).toBeGreaterThan(CASES / 4);
    expect(equal).toBeLessThan(CASES);
  });
});
