// Generated catalogue answers for the property tests, each with the rows the reader must give.
// The expected rows are built from the generator's own choices, never by the reader's code.
import fc from 'fast-check';

import type { MarketCfdGroup } from '../catalog/marketCatalogCfdGroup';
import type {
  MarketInstrument,
  MarketInstrumentCategory,
} from '../catalog/marketCatalogInstrument';

// Symbols that the category rules know by name are left out, so a row's category comes from its
// category fields alone.
const KNOWN_SYMBOLS = new Set([
  'NVDA',
  'TSLA',
  'SPXC',
  'MU',
  'SNDK',
  'SPYX',
  'COAI',
  'AGT',
  'CLO',
  'TRIA',
  'NAS100',
  'XAUUSD',
  'XAGUSD',
  'EURUSD',
  'USOUSD',
]);

/**
 * Leaving out `cfdGroup` means the expected record has no such key at all, not one set to
 * undefined; rowCase adds the key only when it is given.
 */
interface CategoryCase {
  readonly fields: Readonly<Record<string, string>>;
  readonly category: MarketInstrumentCategory;
  readonly cfdGroup?: MarketCfdGroup;
}

/**
 * The same word can call for a different group depending on the key that carries it: INDEX gives
 * `indices` under `category` but `other` under `displayCategory`. The last case sends no category
 * field and expects crypto.
 */
const CATEGORY_CASES: readonly CategoryCase[] = [
  { fields: { category: 'SPOT' }, category: 'crypto' },
  { fields: { category: 'stocks' }, category: 'stock' },
  { fields: { market_category: 'ONCHAIN' }, category: 'crypto' },
  { fields: { asset_type: 'RWA_TOKEN' }, category: 'onchain' },
  { fields: { category: 'CONTRACT', market_sub_category: 'US_STOCK' }, category: 'stock' },
  {
    fields: { category: 'CONTRACT_CFD', market_category: 'gold' },
    category: 'cfd',
    cfdGroup: 'metals',
  },
  { fields: { asset_type: 'FOREX' }, category: 'cfd', cfdGroup: 'forex' },
  { fields: { displayCategory: 'INDEX' }, category: 'cfd', cfdGroup: 'other' },
  { fields: { category: 'INDEX' }, category: 'cfd', cfdGroup: 'indices' },
  { fields: {}, category: 'crypto' },
];

/**
 * A row carries at most one key from each of these lists, so the cases say nothing about which key
 * wins when two are sent.
 */
const PRICE_KEYS = ['last_price', 'price', 'last', 'close'];
const CHANGE_KEYS = ['change_pct', 'price_change_percent_24h', 'change_24h', 'priceChangePercent'];
const PRECISION_KEYS = ['display_price_precision', 'price_precision', 'pricePrecision'];
const LOGO_KEYS = ['spot_logo_url', 'logo_url', 'iconUrl'];

/**
 * `contract` is missing here because it is not drawn: rowCase sets it for every CFD and ignores
 * the drawn value.
 */
type TradeCase = 'none' | 'spot' | 'dataOnly';
/**
 * Required makes all four trade fields mandatory, so an expected trade part is either complete or
 * null.
 */
type TradeModel = Required<
  Pick<MarketInstrument, 'tradable' | 'tradeMarket' | 'tradeSymbol' | 'tradeStatus'>
>;

export interface CatalogRowCase {
  /** Every field as one wire row would carry it. */
  readonly wire: Readonly<Record<string, unknown>>;
  /** The row the reader must give, without an overview rank. */
  readonly model: MarketInstrument;
}

/**
 * String(-0) gives 0 and loses the sign. Sending -0 as text keeps the wire equal to the expected
 * value under a comparison that tells the two zeros apart.
 */
function numberText(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

/**
 * The second source gives everyday prices with at most two decimals, such as 12345 / 100 = 123.45,
 * beside the doubles that reach 1e12 in either direction.
 */
const wireNumbers = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 }),
  fc.integer({ min: -100000, max: 100000 }).map(value => value / 100),
);

// A number under one of its keys, sent as a number or as its numeral text.
function numberField(keys: readonly string[]) {
  // The expected `value` stays a number even when the wire holds its text. An undefined result
  // means the row sends no such field.
  return fc.option(
    fc.tuple(fc.constantFrom(...keys), wireNumbers, fc.boolean()).map(([key, value, asText]) => ({
      wire: { [key]: asText ? numberText(value) : value },
      value,
    })),
    { nil: undefined },
  );
}

/**
 * A base with USDT inside would be ambiguous: XUSDT unquoted and X quoted would give the same
 * symbol but different display symbols.
 */
const baseSymbols = fc
  .stringMatching(/^[A-Z][A-Z0-9]{0,5}$/)
  .filter(text => !text.includes('USDT') && !KNOWN_SYMBOLS.has(text));

/**
 * The precision expected when the row sends none. The sign is ignored: 0.5 gives 5, -3 gives 4, 10
 * gives 2, and a missing price gives 2.
 */
function fallbackPrecision(price: number | null): number {
  if (price === null) {
    return 2;
  }
  const magnitude = Math.abs(price);
  return magnitude < 1 ? 5 : magnitude < 10 ? 4 : 2;
}

// Built once: arbitraries are costly to construct, cheap to draw from.
const rowChoices = fc.record({
  quoted: fc.boolean(),
  symbolForm: fc.constantFrom('plain', 'lower', 'spaced', 'tickerKey'),
  category: fc.constantFrom(...CATEGORY_CASES),
  price: numberField(PRICE_KEYS),
  change: numberField(CHANGE_KEYS),
  precision: fc.option(
    fc.tuple(fc.constantFrom(...PRECISION_KEYS), fc.integer({ min: 0, max: 8 }), fc.boolean()),
    { nil: undefined },
  ),
  name: fc.option(
    fc.string({ minLength: 1, maxLength: 12 }).filter(text => text.trim() !== ''),
    { nil: undefined },
  ),
  logo: fc.option(fc.tuple(fc.constantFrom(...LOGO_KEYS), fc.stringMatching(/^[a-z]{1,8}$/)), {
    nil: undefined,
  }),
  trade: fc.constantFrom<TradeCase>('none', 'spot', 'dataOnly'),
});

type RowChoice = typeof rowChoices extends fc.Arbitrary<infer T> ? T : never;

/**
 * Builds the wire row and the expected record side by side from one set of choices. Base AB,
 * quoted and in lower form, is sent as ab/usdt and must come back as symbol ABUSDT, display symbol
 * AB and id api-ABUSDT.
 */
function rowCase(base: string, choice: RowChoice): CatalogRowCase {
  const symbol = choice.quoted ? `${base}USDT` : base;
  const wireSymbol =
    choice.symbolForm === 'lower'
      ? choice.quoted
        ? `${base.toLowerCase()}/usdt`
        : symbol.toLowerCase()
      : choice.symbolForm === 'spaced'
        ? ` ${choice.quoted ? `${base}_USDT` : symbol} `
        : symbol;
  const wire: Record<string, unknown> =
    choice.symbolForm === 'tickerKey'
      ? { symbol: '', ticker_symbol: wireSymbol }
      : { symbol: wireSymbol };
  // Object.assign skips undefined sources, so a price or change that was not drawn adds no key.
  Object.assign(wire, choice.category.fields, choice.price?.wire, choice.change?.wire);
  // The test is for a missing value, not a falsy one, so a price of 0 stays 0.
  const price = choice.price?.value ?? null;
  let pricePrecision = fallbackPrecision(price);
  if (choice.precision !== undefined) {
    const [key, digits, asText] = choice.precision;
    wire[key] = asText ? String(digits) : digits;
    // Sent digits replace the fallback whatever the price is, and 0 digits counts as sent.
    pricePrecision = digits;
  }
  const displaySymbol = choice.quoted ? base : symbol;
  if (choice.name !== undefined) {
    wire.name = choice.name;
  }
  let logoUrl: string | null = null;
  if (choice.logo !== undefined) {
    const [key, file] = choice.logo;
    logoUrl = `/logos/${file}.svg`;
    wire[key] = logoUrl;
  }
  const { category, cfdGroup } = choice.category;
  // A CFD is only shown when it trades as a contract.
  const trade = category === 'cfd' ? 'contract' : choice.trade;
  // Stays null for `none`; spreading null into the record then adds no trade keys.
  let tradeModel: TradeModel | null = null;
  if (trade === 'contract' || trade === 'spot') {
    // The suffix goes out in lower case and is expected in upper case, so AB_x must be read as
    // AB_X.
    Object.assign(wire, { tradable: true, trade_market: trade, trade_symbol: `${symbol}_x` });
    tradeModel = {
      tradable: true,
      tradeMarket: trade,
      tradeSymbol: `${symbol}_X`,
      tradeStatus: 'ENABLED',
    };
  } else if (trade === 'dataOnly') {
    // This case uses the camel-case `tradeMarket` key and sends no trade symbol, which must be
    // read as null.
    Object.assign(wire, {
      tradable: false,
      tradeMarket: 'spot',
      trade_status: 'MARKET_DATA_ONLY',
    });
    tradeModel = {
      tradable: false,
      tradeMarket: 'spot',
      tradeSymbol: null,
      tradeStatus: 'MARKET_DATA_ONLY',
    };
  }
  const model: MarketInstrument = {
    id: `api-${symbol}`,
    symbol,
    displaySymbol,
    name: choice.name?.trim() ?? displaySymbol,
    category,
    ...(cfdGroup === undefined ? {} : { cfdGroup }),
    price,
    changePercent: choice.change?.value ?? null,
    pricePrecision,
    logoUrl,
    source: 'api',
    ...tradeModel,
  };
  return { wire, model };
}

/** Rows with distinct symbols, each with its expected record. */
export const catalogRowCases: fc.Arbitrary<CatalogRowCase[]> = fc
  .uniqueArray(fc.tuple(baseSymbols, rowChoices), {
    // Distinct bases are enough for distinct symbols, because no base contains USDT and so none
    // can equal another base with the quote added.
    selector: ([base]) => base,
    minLength: 1,
    maxLength: 8,
  })
  .map(rows => rows.map(([base, choice]) => rowCase(base, choice)));

export interface OverviewCase {
  readonly wire: Record<string, unknown>;
  readonly model: MarketInstrument[];
}

/** An overview answer: the first rows as ranked cards, the rest spread over sections. */
export const overviewCases: fc.Arbitrary<OverviewCase> = catalogRowCases.chain(rows =>
  fc
    .tuple(fc.nat({ max: rows.length }), fc.array(fc.nat({ max: rows.length }), { maxLength: 3 }))
    .map(([cardCount, cuts]) => {
      const cards = rows.slice(0, cardCount);
      const rest = rows.slice(cardCount);
      // The set drops repeated cuts, so no section is empty. With 3 rows left and cuts 1 and 5,
      // the bounds are 0, 1, 3 and the sections hold 1 and 2 rows. With no rows left there are no
      // sections.
      const bounds = [
        ...new Set([0, ...cuts.map(cut => Math.min(cut, rest.length)), rest.length]),
      ].sort((left, right) => left - right);
      // Skipping the first bound shifts the index by one, so bounds[index] is where the section
      // ending at `end` starts.
      const sections = bounds.slice(1).map((end, index) => ({
        key: `section-${index}`,
        items: rest.slice(bounds[index], end).map(row => row.wire),
      }));
      // The expected list keeps the cards first and then the sections in order. Only card rows get
      // a rank, counted from 0.
      return {
        wire: {
          overview_cards: cards.map(row => row.wire),
          sections,
          is_stale: false,
          source: 'live',
        },
        model: rows.map((row, index) =>
          index < cardCount ? { ...row.model, overviewRank: index } : row.model,
        ),
      };
    }),
);
