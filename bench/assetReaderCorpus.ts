// The mutation corpus of the asset reader cross-check: small balance and balance-log answers with
// one change at a time (a missing key, a value of the wrong type, numeral texts such as "1e-2",
// "-0" and "+3.", numbers beyond 2^53 and beyond the double range, keys under their other
// spellings, a row or a list replaced), written as JSON text so that each reader gets its own
// JSON.parse of exactly what a server could send.
import {
  type CorpusCase,
  type JsonLike,
  type JsonObject,
  literal,
  NUMBERS,
  NUMERAL_TEXTS,
  WRONG_TYPES,
  writeJson,
} from './marketCatalogCorpus';

export type AssetAnswerKind = 'balances' | 'balance log';

export interface AssetCorpusCase extends CorpusCase {
  readonly answer: AssetAnswerKind;
}

/**
 * Builds new objects on each call, so a case can change its rows without touching another's. The
 * three rows differ in key spelling and in how amounts are written (text, number, a leading or
 * trailing point).
 */
function balanceRows(): JsonObject[] {
  return [
    { symbol: 'usdt', account_key: 'FUNDING', available: '10.50', frozen: 0 },
    { coin_symbol: ' BTC ', accountKey: 'spot', available_amount: 0.25, frozen_amount: '+1.' },
    { symbol: 'A1.B_C-D', account_type: 'Contract', available: '.5', frozen: '0', usdt_value: 3 },
  ];
}

function logRows(): JsonObject[] {
  return [
    {
      id: 12,
      created_at: '2025-06-01T08:30:00Z',
      biz_type: 'DEPOSIT',
      coin_symbol: 'usdt',
      chain_key: 'Funding',
      change_amount: '-1.50',
      after_available: '+3',
      remark: 'first',
    },
    {
      id: '0013',
      createdAt: 'yesterday',
      bizType: 'trade_fee',
      coinSymbol: 'BTC',
      account_key: 'spot',
      changeAmount: 0.5,
      afterAvailable: '2.',
    },
  ];
}

const BALANCE_KEYS = [
  'symbol',
  'coin_symbol',
  'account_key',
  'accountKey',
  'account_type',
  'chain_key',
  'available',
  'available_amount',
  'frozen',
  'frozen_amount',
  'extra',
];
const LOG_KEYS = [
  'id',
  'created_at',
  'createdAt',
  'biz_type',
  'bizType',
  'raw_biz_type',
  'coin_symbol',
  'coinSymbol',
  'chain_key',
  'account_key',
  'accountKey',
  'change_amount',
  'changeAmount',
  'after_available',
  'afterAvailable',
  'remark',
  'extra',
];
/**
 * JSON source, not values: '"5"' is a text and '5' a number. That is why they pass through literal
 * before they are written.
 */
const EXTRA_VALUES = ['"5"', '5', '"ZZZ_1"', 'true', '"-0"', '"spot"', '"+2.5"'];

/**
 * One kind of answer to mutate: rows makes fresh base rows, keys lists the names to try as extra
 * fields, and wrap puts the rows into the answer's envelope.
 */
interface AnswerForm {
  readonly answer: AssetAnswerKind;
  readonly rows: () => JsonObject[];
  readonly keys: readonly string[];
  readonly wrap: (rows: readonly JsonLike[]) => JsonLike;
}

const FORMS: readonly AnswerForm[] = [
  {
    answer: 'balances',
    rows: balanceRows,
    keys: BALANCE_KEYS,
    wrap: rows => ({ items: [...rows] }),
  },
  {
    answer: 'balance log',
    rows: logRows,
    keys: LOG_KEYS,
    wrap: rows => ({ items: [...rows], page: 1, page_size: 20, total: 2 }),
  },
];

/**
 * Derives the cases that change a single row: each key dropped or given another value, absent keys
 * added, and the row as a whole replaced. The other rows keep their base values, so a difference
 * between readers points to that one change.
 */
function rowCases(form: AnswerForm): AssetCorpusCase[] {
  const cases: AssetCorpusCase[] = [];
  // Rebuilds the whole answer and changes only the row at index. The change gets a shallow copy,
  // so it may delete keys from it or return something else entirely.
  const withRow = (index: number, change: (row: JsonObject) => JsonLike): string =>
    writeJson(form.wrap(form.rows().map((row, at) => (at === index ? change({ ...row }) : row))));
  const add = (name: string, kind: string, text: string) =>
    cases.push({ answer: form.answer, name: `${form.answer}: ${name}`, kind, text });
  form.rows().forEach((row, index) => {
    for (const key of Object.keys(row)) {
      const at = `row ${index} ${key}`;
      add(
        `${at} missing`,
        'missing key',
        withRow(index, copy => {
          delete copy[key];
          return copy;
        }),
      );
      // The spread comes first, so the new value overrides the old one while the key keeps its
      // place in the row.
      const replace = (kind: string, label: string, value: JsonLike) =>
        add(
          `${at} = ${label}`,
          kind,
          withRow(index, copy => ({ ...copy, [key]: value })),
        );
      for (const [label, value] of WRONG_TYPES) replace('wrong type', label, value);
      for (const text of NUMERAL_TEXTS) replace('numeral text', JSON.stringify(text), text);
      for (const [label, value] of NUMBERS) replace('number', label, value);
    }
    // Only keys the row lacks, so an extra never overwrites a base value; it tests which spelling
    // wins when several are present. Balance row 0 has 4 of the 11 names, which leaves 7 keys
    // times 7 values, or 49 cases.
    for (const key of form.keys.filter(name => !(name in row))) {
      for (const value of EXTRA_VALUES) {
        add(
          `row ${index} extra ${key} = ${value}`,
          'extra key',
          withRow(index, copy => ({ ...copy, [key]: literal(value) })),
        );
      }
    }
    // The brackets matter: a computed '__proto__' makes an own property, as JSON.parse does for
    // such a key, while a plain __proto__ in a literal would set the prototype and leave no key to
    // write.
    add(
      `row ${index} extra "__proto__"`,
      'extra key',
      withRow(index, copy => ({ ...copy, ['__proto__']: { symbol: 'EVIL', available: '1' } })),
    );
    for (const [label, value] of WRONG_TYPES) {
      add(
        `row ${index} replaced by ${label}`,
        'wrong type',
        withRow(index, () => value),
      );
    }
  });
  return cases;
}

/**
 * Derives the cases that change the envelope around valid rows: where the list sits, what stands
 * in its place, and the page fields of the log.
 */
function containerCases(): AssetCorpusCase[] {
  const cases: AssetCorpusCase[] = [];
  const add = (answer: AssetAnswerKind, name: string, kind: string, value: JsonLike) =>
    cases.push({ answer, name: `${answer}: ${name}`, kind, text: writeJson(value) });
  const rows = balanceRows();
  add('balances', 'a bare list', 'container', rows);
  add('balances', 'rows under "data"', 'container', { data: rows });
  // An "items" that is present but no list: shows whether a reader goes on to "data" or stops at
  // the first key.
  add('balances', '"items" no list, "data" a list', 'container', { items: {}, data: rows });
  add('balances', 'no rows', 'container', { items: [] });
  // Shared by the cases below, which spread it into new objects and never change it.
  const logPage = { items: logRows(), page: 1, page_size: 20, total: 2 };
  add('balance log', 'rows under "data"', 'container', {
    ...logPage,
    items: null,
    data: logRows(),
  });
  add('balance log', 'a bare list', 'container', logRows());
  for (const [label, value] of WRONG_TYPES) {
    add('balances', `answer = ${label}`, 'wrong type', value);
    add('balances', `items = ${label}`, 'wrong type', { items: value });
    add('balance log', `answer = ${label}`, 'wrong type', value);
    add('balance log', `items = ${label}`, 'wrong type', { ...logPage, items: value });
  }
  for (const key of ['page', 'page_size', 'total']) {
    const replace = (kind: string, label: string, value: JsonLike) =>
      add('balance log', `${key} = ${label}`, kind, { ...logPage, [key]: value });
    for (const [label, value] of WRONG_TYPES) replace('wrong type', label, value);
    for (const text of NUMERAL_TEXTS) replace('numeral text', JSON.stringify(text), text);
    for (const [label, value] of NUMBERS) replace('number', label, value);
    // A copy, so that the delete leaves logPage whole for the next key of the loop.
    const rest: JsonObject = { ...logPage };
    delete rest[key];
    add('balance log', `${key} missing`, 'missing key', rest);
  }
  // Both spellings at once, the first out of range: a reader that drops a page_size under 1 goes
  // on to pageSize and reads the text '20' as 20.
  add('balance log', 'the page size as "pageSize"', 'extra key', {
    items: logRows(),
    page: 1,
    page_size: 0,
    pageSize: '20',
    total: 2,
  });
  return cases;
}

// Values JSON cannot carry; the app's REST client only hands its readers what JSON.parse made.
function nonJsonCases(): AssetCorpusCase[] {
  // Object.create puts the fields on the prototype, where JSON.stringify would skip them and write
  // {}. Such a case therefore carries a build function instead of text.
  const inherited = () => ({
    items: [Object.create({ symbol: 'USDT', available: '1', frozen: '0', account_key: 'spot' })],
  });
  const computed = () => {
    const row = { symbol: 'USDT', account_key: 'spot', frozen: '0' };
    // A getter is no data field, though reading the property gives '1'. Writing the row as JSON
    // would turn it into a plain value and lose the difference.
    Object.defineProperty(row, 'available', { enumerable: true, get: () => '1' });
    return { items: [row] };
  };
  return [
    {
      answer: 'balances',
      name: 'balances: a row with inherited fields',
      kind: 'non-JSON input',
      build: inherited,
    },
    {
      answer: 'balances',
      name: 'balances: a row with a computed field',
      kind: 'non-JSON input',
      build: computed,
    },
  ];
}

/**
 * Puts the unchanged answers first, then the row, envelope and non-JSON cases. A case has either
 * text to parse or, for the non-JSON ones, build to call, so a consumer must handle both.
 */
export function makeAssetCorpus(): AssetCorpusCase[] {
  return [
    ...FORMS.map(form => ({
      answer: form.answer,
      name: `${form.answer}: the base answer`,
      kind: 'unchanged',
      text: writeJson(form.wrap(form.rows())),
    })),
    ...FORMS.flatMap(rowCases),
    ...containerCases(),
    ...nonJsonCases(),
  ];
}

/**
 * Kinds on which the rules differ, decided by kind and never by outcome: the peers read inherited
 * and computed fields, while ours reads own data fields only.
 */
export const ASSET_EXCLUDED_KINDS: ReadonlyMap<string, string> = new Map([
  [
    'non-JSON input',
    'ours reads own data fields only; zod and valibot also read inherited and computed ones',
  ],
]);
