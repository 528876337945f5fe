// Field-by-field description of the asset answers for the strict reader fuzz checks. Each field
// names its wire key, the value generator (a wire value with the record value it must give) and
// how a value of that field is read, which also decides which mutations of it the reader may
// accept. The readings are written here again from the wire rules, not taken from the readers.
import fc from 'fast-check';

import type { WireMutation } from './strictReaderFuzz';

export const ABSENT = Symbol('absent');

/** A wire value (ABSENT: the key is left out) and the record value (ABSENT: the field is too). */
export interface Part {
  readonly wire: unknown;
  readonly model: unknown;
}

/** What a field's value reads as, or undefined when the reader cannot use it. */
export type Reading = (value: unknown) => unknown;

export type Acceptance =
  /** Optional: any value, or none, is read. */
  | 'any'
  /** Any value that reads. */
  | 'valid'
  /** Only a value that reads as the original does (echoes, fixed statuses). */
  | 'same'
  /** As 'same', or no value at all. */
  | 'sameOrMissing';

export interface FieldRule {
  readonly read: Reading;
  readonly accept: Acceptance;
}

export interface Field {
  readonly key: string;
  /** The record's field; null when the value is not in the record. */
  readonly name: string | null;
  readonly rule: FieldRule;
  readonly value: fc.Arbitrary<Part>;
}

/** Where the fields of an answer are: its own, its lists of rows, its nested records. */
export interface Shape {
  readonly fields: Readonly<Record<string, FieldRule>>;
  readonly lists?: Readonly<Record<string, Shape>>;
  readonly nested?: Readonly<Record<string, Shape>>;
  /** The answer itself is a list of such rows. */
  readonly rows?: Shape;
}

// Readings ---------------------------------------------------------------------------------

const PLAIN = /^\+?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;
const SIGNED = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;
const COIN = /^[A-Z0-9][A-Z0-9._-]{0,31}$/;
const NETWORK = /^[a-z0-9][a-z0-9_-]{0,31}$/;

export const readText: Reading = value => {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : undefined;
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

function textOf(value: unknown): string | undefined {
  const text = readText(value);
  return typeof text === 'string' ? text : undefined;
}

function matching(pattern: RegExp, change: (text: string) => string = text => text): Reading {
  return value => {
    const text = textOf(value);
    return text !== undefined && pattern.test(change(text)) ? change(text) : undefined;
  };
}

export const readCoin = matching(COIN, text => text.toUpperCase());
export const readBalanceSymbol = matching(/^[A-Z0-9._-]{1,32}$/, text => text.toUpperCase());
export const readNetwork = matching(NETWORK, text => text.toLowerCase());
export const readUpper: Reading = value => textOf(value)?.toUpperCase();
export const readLower: Reading = value => textOf(value)?.toLowerCase();

function decimalReading(pattern: RegExp, positive: boolean): Reading {
  return value => {
    const text = textOf(value);
    if (text === undefined || !pattern.test(text) || !Number.isFinite(Number(text))) {
      return undefined;
    }
    return positive && !(Number(text) > 0) ? undefined : text;
  };
}

export const readNonNegative = decimalReading(PLAIN, false);
export const readPositive = decimalReading(PLAIN, true);
export const readSigned = decimalReading(SIGNED, false);

/** The canonical form of a positive amount, for echoes. */
export const readAmount: Reading = value => {
  const text = textOf(readPositive(value));
  if (text === undefined) {
    return undefined;
  }
  const unsigned = text.replace(/^\+/, '');
  const [integer = '', fraction = ''] = unsigned.split('.');
  const whole = integer.replace(/^0+/, '') || '0';
  const digits = fraction.replace(/0+$/, '');
  return digits === '' ? whole : `${whole}.${digits}`;
};

export function readInteger(minimum: number): Reading {
  return value => {
    const number =
      typeof value === 'string' && /^[0-9]+$/.test(value.trim()) ? Number(value.trim()) : value;
    return typeof number === 'number' && Number.isSafeInteger(number) && number >= minimum
      ? number
      : undefined;
  };
}

export const readFlag: Reading = value => (typeof value === 'boolean' ? value : undefined);
/** The value itself: only an identical value reads the same. */
export const readExact: Reading = value => value;

export function readOneOf(values: readonly string[], change: (text: string) => string): Reading {
  return value => {
    const text = textOf(value);
    return text !== undefined && values.includes(change(text)) ? change(text) : undefined;
  };
}

// Tolerance --------------------------------------------------------------------------------

function accepts(rule: FieldRule, mutation: WireMutation): boolean {
  if (rule.accept === 'any') {
    return true;
  }
  const gone = mutation.kind === 'remove' || mutation.kind === 'protoSmuggle';
  const reading = gone ? undefined : rule.read(mutation.replacement);
  if (rule.accept === 'valid') {
    return reading !== undefined;
  }
  // Readings are texts, numbers or booleans, or for exact fields the value itself.
  const same = reading !== undefined && Object.is(reading, rule.read(mutation.original));
  return same || (rule.accept === 'sameOrMissing' && reading === undefined);
}

/** May the reader of answers of this shape accept the mutation? */
export function shapeTolerates(shape: Shape, mutation: WireMutation): boolean {
  if (mutation.kind === 'extraProto') {
    return true;
  }
  const { path } = mutation;
  if (path.length === 0) {
    // An answer that may be a bare list takes an empty list as no rows.
    const { replacement } = mutation;
    return shape.rows !== undefined && Array.isArray(replacement) && replacement.length === 0;
  }
  let current: Shape | undefined = shape;
  let at = 0;
  if (shape.rows !== undefined && typeof path[0] === 'number') {
    current = path.length > 1 ? shape.rows : undefined;
    at = 1;
  }
  while (current !== undefined && at < path.length) {
    const key = path[at];
    if (typeof key !== 'string') {
      return false;
    }
    const rule: FieldRule | undefined = current.fields[key];
    if (rule !== undefined) {
      // A mutation inside an optional value leaves it optional.
      return at === path.length - 1 ? accepts(rule, mutation) : rule.accept === 'any';
    }
    const row: Shape | undefined = current.lists?.[key];
    if (row !== undefined) {
      current = path.length > at + 2 && typeof path[at + 1] === 'number' ? row : undefined;
      at += 2;
    } else {
      current = current.nested?.[key];
      at += 1;
    }
  }
  return false;
}

export function shapeOf(fields: readonly Field[], more: Omit<Shape, 'fields'> = {}): Shape {
  return { fields: Object.fromEntries(fields.map(item => [item.key, item.rule])), ...more };
}

// Generators -------------------------------------------------------------------------------

export interface Generated {
  readonly wire: Record<string, unknown>;
  readonly model: Record<string, unknown>;
}

/** The fields' wire values under their keys and record values under their names. */
export function recordOf(fields: readonly Field[]): fc.Arbitrary<Generated> {
  return fc.tuple(...fields.map(item => item.value)).map(parts => {
    const wire: Record<string, unknown> = {};
    const model: Record<string, unknown> = {};
    parts.forEach((part, index) => {
      const fieldRule = fields[index];
      if (fieldRule === undefined) {
        return;
      }
      if (part.wire !== ABSENT) {
        wire[fieldRule.key] = part.wire;
      }
      if (fieldRule.name !== null && part.model !== ABSENT) {
        model[fieldRule.name] = part.model;
      }
    });
    return { wire, model };
  });
}

export function field(
  key: string,
  name: string | null,
  rule: FieldRule,
  value: fc.Arbitrary<Part>,
): Field {
  return { key, name, rule, value };
}

const EDGE = fc.constantFrom('', ' ', '\t');

export function padded(text: string): fc.Arbitrary<string> {
  return fc.tuple(EDGE, EDGE).map(([lead, trail]) => `${lead}${text}${trail}`);
}

export function anyCase(text: string): fc.Arbitrary<string> {
  return fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map(flags =>
      Array.from(text, (character, index) =>
        flags[index] === true ? character.toLowerCase() : character.toUpperCase(),
      ).join(''),
    );
}

/** A text in any case and padding that reads as `model`. */
export function casedText(text: string, model: string = text): fc.Arbitrary<Part> {
  return anyCase(text)
    .chain(padded)
    .map(wire => ({ wire, model }));
}

export function exactly(wire: unknown, model: unknown = wire): fc.Arbitrary<Part> {
  return fc.constant({ wire, model });
}

const WORD = fc
  .string({
    unit: fc.constantFrom(...'abcxyzABC0189-_:./ '.split('')),
    minLength: 1,
    maxLength: 12,
  })
  .filter(word => word.trim() !== '');

/** A usable text, padded; the record holds it trimmed. */
export const TEXT: fc.Arbitrary<Part> = WORD.chain(word =>
  padded(word).map(wire => ({ wire, model: word.trim() })),
);

/** Absent, null, blank, a wrong kind or a text; the record holds the text or `missing`. */
export function optionalText(missing: unknown): fc.Arbitrary<Part> {
  return fc.oneof(
    exactly(ABSENT, missing),
    exactly(null, missing),
    exactly(' ', missing),
    exactly(true, missing),
    TEXT,
    fc.integer({ min: -5, max: 99999 }).map(value => ({ wire: value, model: String(value) })),
  );
}

export const COINS = ['USDT', 'BTC', 'ETH', 'ZDK', 'A1.B_C-D'];
export const NETWORKS = ['trc20', 'erc20', 'bep-20', 'sol_2'];

export const COIN_PART: fc.Arbitrary<Part> = fc
  .constantFrom(...COINS)
  .chain(coin => casedText(coin));
export const NETWORK_PART: fc.Arbitrary<Part> = fc
  .constantFrom(...NETWORKS)
  .chain(network => casedText(network));

interface DecimalForm {
  readonly zero: boolean;
  readonly negative: boolean;
}

/** Decimal texts in their many plain forms ("+01.50", "2.", ".5") or numbers. */
export function decimalPart({ zero, negative }: DecimalForm): fc.Arbitrary<Part> {
  const text = fc
    .record({
      sign: fc.constantFrom('', '+', ...(negative ? ['-'] : [])),
      zeros: fc.constantFrom('', '0', '00'),
      whole: fc.option(fc.integer({ min: 0, max: 99999 }), { nil: undefined }),
      point: fc.boolean(),
      fraction: fc.stringMatching(/^[0-9]{0,5}$/),
    })
    .map(({ sign, zeros, whole, point, fraction }) => {
      const integer = whole === undefined ? '' : `${zeros}${whole}`;
      const body =
        integer === '' ? `.${fraction || '5'}` : point ? `${integer}.${fraction}` : integer;
      return `${sign}${body}`;
    })
    .filter(body => (zero || Number(body) > 0) && (negative || !body.startsWith('-')))
    .chain(body => padded(body).map(wire => ({ wire, model: body })));
  const number = fc
    .integer({ min: negative ? -1000000 : zero ? 0 : 1, max: 1000000 })
    .map(cents => cents / 100)
    .filter(value => zero || value > 0)
    .map(value => ({ wire: value, model: String(value) }));
  return fc.oneof(text, number);
}

export const POSITIVE = decimalPart({ zero: false, negative: false });
export const NON_NEGATIVE = decimalPart({ zero: true, negative: false });
export const SIGNED_PART = decimalPart({ zero: true, negative: true });

/** An amount that echoes `canonical` in some written form. */
export function amountEchoing(canonical: string): fc.Arbitrary<Part> {
  const [whole = '0', fraction = ''] = canonical.split('.');
  return fc
    .record({
      plus: fc.boolean(),
      zeros: fc.constantFrom('', '0', '000'),
      trailing: fc.constantFrom('', '0', '00'),
      number: fc.boolean(),
    })
    .chain(({ plus, zeros, trailing, number }) => {
      if (number) {
        return exactly(Number(canonical), canonical);
      }
      const tail =
        fraction === '' ? (trailing === '' ? '' : `.${trailing}`) : `.${fraction}${trailing}`;
      const text = `${plus ? '+' : ''}${zeros}${whole}${tail}`;
      return padded(text).map(wire => ({ wire, model: text }));
    });
}

/** A whole number as a number or a text of digits (leading zeros allowed). */
export function integerPart(minimum: number, max: number): fc.Arbitrary<Part> {
  return fc.integer({ min: minimum, max }).chain(value =>
    fc.oneof(
      exactly(value),
      fc
        .constantFrom('', '0')
        .chain(zeros => padded(`${zeros}${value}`))
        .map(wire => ({ wire, model: value })),
    ),
  );
}

/** The given id as a number or a text of its digits. */
export function idPart(id: number): fc.Arbitrary<Part> {
  return fc.oneof(
    exactly(id),
    padded(String(id)).map(wire => ({ wire, model: id })),
  );
}

export const FLAG: fc.Arbitrary<Part> = fc.boolean().map(value => ({ wire: value, model: value }));

export const RULES = {
  any: { read: readExact, accept: 'any' },
  text: { read: readText, accept: 'valid' },
  coin: { read: readCoin, accept: 'valid' },
  network: { read: readNetwork, accept: 'valid' },
  positive: { read: readPositive, accept: 'valid' },
  nonNegative: { read: readNonNegative, accept: 'valid' },
  signed: { read: readSigned, accept: 'valid' },
  flag: { read: readFlag, accept: 'valid' },
  id: { read: readInteger(1), accept: 'valid' },
  count: { read: readInteger(0), accept: 'valid' },
  sameCoin: { read: readCoin, accept: 'same' },
  sameNetwork: { read: readNetwork, accept: 'same' },
  sameAmount: { read: readAmount, accept: 'same' },
  sameId: { read: readInteger(1), accept: 'same' },
  sameUpper: { read: readUpper, accept: 'same' },
  sameFlag: { read: readFlag, accept: 'same' },
  sameText: { read: readText, accept: 'same' },
  exact: { read: readExact, accept: 'same' },
} as const satisfies Readonly<Record<string, FieldRule>>;
