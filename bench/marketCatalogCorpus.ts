// The mutation corpus of the catalogue cross-check: a small overview answer with one change at a
// time (a value of the wrong type, a missing or an extra key, numeral texts such as "1e-2",
// "00.1" and "-0", numbers beyond 2^53 and beyond the double range), written as JSON text so that
// each reader gets its own JSON.parse of exactly what a server could send.

/** Raw JSON text for values JSON.stringify cannot write (-0, 1e309, 2^53 + 1). */
export class JsonLiteral {
  /**
   * The text is emitted as it stands, with no check or escaping, so it must itself be valid JSON;
   * a string value has to bring its own quotes.
   */
  constructor(readonly text: string) {}
}

/**
 * Any JSON value, with JsonLiteral allowed wherever a value may stand, so one odd numeral can sit
 * deep inside an otherwise ordinary row.
 */
export type JsonLike = JsonLiteral | string | number | boolean | null | JsonLike[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonLike;
}

/**
 * Recursive writer that hands plain scalars to JSON.stringify. The JsonLiteral test has to come
 * before the object test, because an instance is also an object and would otherwise be written as
 * {"text":"1e309"} instead of 1e309.
 */
export function writeJson(value: JsonLike): string {
  if (value instanceof JsonLiteral) {
    return value.text;
  }
  if (Array.isArray(value)) {
    return `[${value.map(writeJson).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    // Object.keys takes own keys, which includes an own "__proto__" key, so the cases that add one
    // keep it in the text.
    return `{${Object.keys(value)
      .map(key => `${JSON.stringify(key)}:${writeJson(value[key] ?? null)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The builders below set either text or build on a case, not both.
 */
export interface CorpusCase {
  readonly name: string;
  /** What kind of change it is; exclusions are by kind, decided before anything is run. */
  readonly kind: string;
  /** JSON text, or a value built in code for the cases JSON cannot express. */
  readonly text?: string;
  /**
   * A function rather than a value, so a new object can be made on each call.
   */
  readonly build?: () => unknown;
}

export const literal = (text: string) => new JsonLiteral(text);

/**
 * These go into fields whatever type the field expects, so some are valid where they land, such as
 * "text" for a name. A case passes when the readers agree, not when they refuse.
 */
export const WRONG_TYPES: readonly [string, JsonLike][] = [
  ['true', true],
  ['false', false],
  ['{}', {}],
  ['[]', []],
  ['null', null],
  ['7', 7],
  ['"7"', '7'],
  ['"text"', 'text'],
];

/**
 * Written as JSON strings, not numbers. They separate ways of converting text: Number('0x10') is
 * 16 while parseFloat gives 0, and Number('1,000') is NaN while parseFloat gives 1.
 */
export const NUMERAL_TEXTS: readonly string[] = [
  '1e-2',
  '00.1',
  '-0',
  ' 12 ',
  '+3.',
  '.5',
  '1e309',
  '-1e309',
  '0x10',
  '1,000',
  '',
  '  ',
  'NaN',
  'Infinity',
  '1e',
  '--1',
];

/**
 * Literals keep digits that a JavaScript number would lose before writing: 9007199254740993 would
 * already be rounded to 9007199254740992, and -0 would be written as 0. On parsing, 1e309 becomes
 * Infinity.
 */
export const NUMBERS: readonly [string, JsonLike][] = [
  ['-0', literal('-0')],
  ['0', 0],
  ['3.7', 3.7],
  ['1e-7', literal('1e-7')],
  ['2^53', literal('9007199254740992')],
  ['2^53 + 1', literal('9007199254740993')],
  ['2^54', literal('18014398509481984')],
  ['1e21', literal('1e21')],
  ['1e309', literal('1e309')],
  ['-1e309', literal('-1e309')],
];

/**
 * Builds new objects on each call, so a change made for one case cannot leak into the next. The
 * rows spell similar fields differently, for example last_price, price, last and close.
 */
function baseRows(): JsonObject[] {
  return [
    {
      symbol: 'btc/usdt',
      display_symbol: 'BTC/USDT',
      name: ' Bitcoin ',
      category: 'SPOT',
      last_price: 64250.5,
      change_pct: '1.52',
      price_precision: 2,
      logo_url: '/logos/btc.svg',
      tradable: true,
      trade_market: 'spot',
      trade_symbol: 'BTCUSDT',
      trade_status: 'ENABLED',
    },
    {
      symbol: '',
      ticker_symbol: 'ETH_USDT',
      base_asset: 'ETH',
      display_name: 'Ether',
      market_category: 'stock_token',
      price: '3150.25',
      price_change_percent_24h: -0.75,
      overview_rank: 4,
    },
    {
      external_symbol: 'XAUUSD',
      category: 'CONTRACT_CFD',
      market_category: 'gold',
      last: 2386.5,
      change_24h: 0.12,
      displayPricePrecision: '3',
      icon_url: '/logos/xau.svg',
      tradable: true,
      tradeMarket: 'Contract',
      trade_symbol: null,
      tradeSymbol: 'xauusdt_perp',
    },
    {
      symbol: 'AAPL',
      asset_type: 'RWA',
      market_sub_category: 'ONCHAIN',
      close: 0.42,
      priceChangePercent: 25,
      tradable: false,
      trade_status: 'MARKET_DATA_ONLY',
    },
    {
      symbol: 'NAS100',
      category: 'INDEX',
      label: 'Nasdaq',
      tradable: true,
      trade_market: 'contract',
      trade_symbol: 'NAS100_PERP',
    },
    {
      symbol: 'SOLUSDT',
      name: 'Solana',
      last_price: '148.36',
      pricePrecision: 9,
      trade_status: 'enabled',
    },
  ];
}

/**
 * Splits by position: rows 0 to 2 become cards, 3 and 4 the first section, and the rest the
 * second. Reordering the base rows therefore changes which container a case exercises.
 */
function overviewOf(rows: readonly JsonLike[]): JsonObject {
  return {
    overview_cards: rows.slice(0, 3),
    sections: [
      { key: 'hot', items: rows.slice(3, 5) },
      { key: 'more', items: rows.slice(5) },
    ],
    is_stale: false,
    source: 'live',
  };
}

/**
 * Changes one row and writes the whole answer around it. An index outside the rows would give back
 * the unchanged base answer without an error.
 */
function withRow(index: number, change: (row: JsonObject) => JsonObject): string {
  const rows = baseRows().map((row, rowIndex) => (rowIndex === index ? change({ ...row }) : row));
  return writeJson(overviewOf(rows));
}

/**
 * Each name is added to the rows that lack it, which tests precedence between spellings: row 0 has
 * last_price, so it gains price beside it. No base row has "extra", so that one is tried on all of
 * them.
 */
const ALTERNATIVE_KEYS: readonly string[] = [
  'symbol',
  'ticker_symbol',
  'last_price',
  'price',
  'change_pct',
  'name',
  'display_symbol',
  'category',
  'market_category',
  'market_sub_category',
  'price_precision',
  'overview_rank',
  'logo_url',
  'tradable',
  'trade_market',
  'trade_symbol',
  'tradeSymbol',
  'trade_status',
  'extra',
];

function rowCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  baseRows().forEach((row, index) => {
    for (const key of Object.keys(row)) {
      const at = `row ${index} ${key}`;
      cases.push({
        name: `${at} missing`,
        kind: 'missing key',
        text: withRow(index, copy => {
          delete copy[key];
          return copy;
        }),
      });
      // The spread keeps the key's original position, so only the value changes. With 8 wrong
      // types, 16 numeral texts and 10 numbers, a key yields 34 replacements plus its removal; row
      // 0 with its 12 keys gives 420 cases.
      const replace = (kind: string, label: string, value: JsonLike) =>
        cases.push({
          name: `${at} = ${label}`,
          kind,
          text: withRow(index, copy => ({ ...copy, [key]: value })),
        });
      for (const [label, value] of WRONG_TYPES) replace('wrong type', label, value);
      for (const text of NUMERAL_TEXTS) replace('numeral text', JSON.stringify(text), text);
      for (const [label, value] of NUMBERS) replace('number', label, value);
    }
    for (const key of ALTERNATIVE_KEYS.filter(name => !(name in row))) {
      // These are raw JSON texts, so '"5"' is a string and '5' a number. Without literal() the
      // quotes would be escaped as part of the string.
      for (const value of ['"5"', '5', '"ZZZ_1"', 'true', '"-0"']) {
        cases.push({
          name: `row ${index} extra ${key} = ${value}`,
          kind: 'extra key',
          text: withRow(index, copy => ({ ...copy, [key]: literal(value) })),
        });
      }
    }
    // The brackets matter: a computed ['__proto__'] defines an own key, whereas a plain __proto__:
    // would set the prototype and Object.keys would not list it.
    cases.push({
      name: `row ${index} extra "__proto__"`,
      kind: 'extra key',
      text: withRow(index, copy => ({
        ...copy,
        ['__proto__']: { symbol: 'EVIL', last_price: 1, tradable: true },
      })),
    });
    // Builds the answer directly because withRow accepts only a changed object, and here the row
    // may become a scalar, an array or null.
    for (const [label, value] of WRONG_TYPES) {
      cases.push({
        name: `row ${index} replaced by ${label}`,
        kind: 'wrong type',
        text: writeJson(
          overviewOf(baseRows().map((item, rowIndex) => (rowIndex === index ? value : item))),
        ),
      });
    }
  });
  return cases;
}

function containerCases(): CorpusCase[] {
  const cases: CorpusCase[] = [];
  const base = overviewOf(baseRows());
  // The shallow copy lets a change delete or replace top-level keys while base stays intact for
  // later cases. Nested rows are still shared, so a change must not edit them in place.
  const answer = (change: (copy: JsonObject) => JsonLike) => writeJson(change({ ...base }));
  for (const [label, value] of WRONG_TYPES) {
    cases.push({ name: `answer = ${label}`, kind: 'wrong type', text: writeJson(value) });
    for (const key of ['overview_cards', 'sections']) {
      cases.push({
        name: `${key} = ${label}`,
        kind: 'wrong type',
        text: answer(copy => ({ ...copy, [key]: value })),
      });
    }
    // The second section is well formed but empty, so the cards are the remaining source of rows
    // beside the altered section.
    cases.push({
      name: `section 0 = ${label}`,
      kind: 'wrong type',
      text: answer(copy => ({ ...copy, sections: [value, { items: [] }] })),
    });
    cases.push({
      name: `section 0 items = ${label}`,
      kind: 'wrong type',
      text: answer(copy => ({ ...copy, sections: [{ key: 'hot', items: value }] })),
    });
  }
  for (const key of ['overview_cards', 'sections', 'is_stale', 'source']) {
    cases.push({
      name: `${key} missing`,
      kind: 'missing key',
      text: answer(copy => {
        delete copy[key];
        return copy;
      }),
    });
  }
  cases.push({
    name: 'section without items',
    kind: 'missing key',
    text: answer(copy => ({ ...copy, sections: [{ key: 'hot' }] })),
  });
  cases.push({
    name: 'extra answer key',
    kind: 'extra key',
    text: answer(copy => ({ ...copy, rows: [], ['__proto__']: { overview_cards: 1 } })),
  });
  cases.push({
    name: 'no rows at all',
    kind: 'missing key',
    text: writeJson({ overview_cards: [], sections: [] }),
  });
  cases.push({
    name: 'no row with a symbol',
    kind: 'missing key',
    text: writeJson({
      overview_cards: [{ symbol: '' }],
      sections: [{ items: [{ name: 'x' }, 7] }],
    }),
  });
  return cases;
}

// Values JSON cannot carry. The app's REST client only ever hands its readers what JSON.parse
// made, so these show where the rules differ rather than what a server can cause.
function nonJsonCases(): CorpusCase[] {
  // Both fields sit on the prototype and the row has no own keys, so writing it as JSON would give
  // {}.
  const inherited = () => {
    const row: unknown = Object.create({ symbol: 'INHERITED', last_price: 1 });
    return { overview_cards: [row], sections: [] };
  };
  // The symbol is an own enumerable getter. The plain row 'A' beside it gives the answer one
  // ordinary data row.
  const computed = () => {
    const row = {};
    Object.defineProperty(row, 'symbol', { enumerable: true, get: () => 'COMPUTED' });
    return { overview_cards: [row, { symbol: 'A' }], sections: [] };
  };
  // The kind must match the key in EXCLUDED_KINDS exactly, since exclusion goes by this string.
  return [
    { name: 'a row with an inherited symbol', kind: 'non-JSON input', build: inherited },
    { name: 'a row with a computed symbol', kind: 'non-JSON input', build: computed },
  ];
}

/**
 * Nothing here is random, so repeated calls give the same cases in the same order, starting with
 * the unmodified answer.
 */
export function makeCorpus(): CorpusCase[] {
  return [
    { name: 'the base answer', kind: 'unchanged', text: writeJson(overviewOf(baseRows())) },
    ...rowCases(),
    ...containerCases(),
    ...nonJsonCases(),
  ];
}

/**
 * Kinds on which the rules differ, decided by kind and never by outcome: the peers read inherited
 * and computed fields (zod and valibot read `input[key]`, valibot tests with `in`), while ours
 * reads own data fields only.
 */
export const EXCLUDED_KINDS: ReadonlyMap<string, string> = new Map([
  [
    'non-JSON input',
    'ours reads own data fields only; zod and valibot also read inherited and computed ones',
  ],
]);
