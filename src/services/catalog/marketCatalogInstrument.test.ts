/*
 * Feeds hand-written wire rows through the catalogue's row mapping and checks the finished record,
 * the market kind, the CFD group and the visibility rule. Most cases are tables whose entries hold
 * a label, an input and the expected result, so a new edge case is usually one more entry. Rows go
 * in through mapInstrument, mostly by way of a helper that fails on a dropped row; the kind and
 * group functions are also called directly. Nothing is mocked but one getter, and the wire rows
 * are built afresh in each case, so no order between cases is needed.
 */
import { resolveCfdGroup } from './marketCatalogCfdGroup';
import {
  getCategory,
  isVisibleTradingCatalogItem,
  mapInstrument,
  type MarketInstrument,
} from './marketCatalogInstrument';

/**
 * Turns a null result into a thrown error that shows the row's JSON, so a wrongly dropped row
 * fails with its cause and callers can use the result without a null check. Cases that expect a
 * drop must call mapInstrument directly.
 */
function mapped(row: unknown): MarketInstrument {
  const instrument = mapInstrument(row);
  if (instrument === null) {
    throw new Error(`row ${JSON.stringify(row)} was dropped`);
  }
  return instrument;
}

describe('mapInstrument', () => {
  it('reads own data fields only: an accessor is missing yet still makes a trade row', () => {
    const getter = jest.fn(() => 'BTCUSDT');
    // The price sits on the prototype and the symbol behind a getter. Neither counts as an own
    // data field, so the price is null and the symbol comes from ticker_symbol, "eth/usdt"
    // becoming ETHUSDT.
    const row = Object.defineProperty(Object.create({ last_price: 5 }), 'symbol', {
      get: getter,
      enumerable: true,
    });
    // The accessor's value is not used, so tradable stays false although the getter would give
    // true. Its mere presence as an own key still brings the trade group, and with no status text
    // the status falls to UNSUPPORTED.
    Object.defineProperty(row, 'tradable', { get: () => true, enumerable: true });
    row.ticker_symbol = 'eth/usdt';
    expect(mapped(row)).toMatchObject({
      symbol: 'ETHUSDT',
      price: null,
      tradable: false,
      tradeMarket: null,
      tradeSymbol: null,
      tradeStatus: 'UNSUPPORTED',
    });
    // The result alone would not show a getter that was called and then ignored; the call count
    // does.
    expect(getter).not.toHaveBeenCalled();
  });

  // Each less preferred key is written before its preferred one, so a reader that took fields in
  // the row's own order would give ETHUSDT, 3 and 9 instead of BTCUSDT, 2 and 1.5.
  it('takes the first key of each list whatever order the row sends its keys in', () => {
    const row = mapped({
      tradeSymbol: 'ETHUSDT',
      trade_symbol: 'btcusdt',
      tradable: true,
      tradeMarket: 'contract',
      trade_market: 'spot',
      iconUrl: '/late.svg',
      spot_logo_url: '/first.svg',
      change_24h: 9,
      change_pct: '1.5',
      close: 3,
      last_price: '2',
      label: 'Late',
      name: 'First',
      ticker_symbol: 'ETH',
      symbol: 'btc',
    });
    expect(row).toMatchObject({
      symbol: 'BTC',
      name: 'First',
      price: 2,
      changePercent: 1.5,
      logoUrl: '/first.svg',
      tradeMarket: 'spot',
      tradeSymbol: 'BTCUSDT',
    });
  });

  // The full row must be mapped first: a value left over from it would then appear in the bare one
  // as price 5, the name Alpha, a logo or a trade group. The strict comparison also rejects
  // additional keys.
  it('keeps nothing of one row for the next, and reads a non-enumerable own field', () => {
    const full = { symbol: 'A', last_price: 5, name: 'Alpha', logo_url: '/a.svg', tradable: true };
    const bare = Object.defineProperty({ symbol: 'B' }, 'price', { value: 7, enumerable: false });
    expect(mapped(full)).toMatchObject({ price: 5, name: 'Alpha', tradable: false });
    expect(mapped(bare)).toStrictEqual({
      id: 'api-B',
      symbol: 'B',
      displaySymbol: 'B',
      name: 'B',
      category: 'crypto',
      price: 7,
      changePercent: null,
      pricePrecision: 4,
      logoUrl: null,
      source: 'api',
    });
  });

  // JSON.parse makes "__proto__" an own field, and copying it onto an object without a prototype
  // keeps it one, since no inherited setter is there to catch it. The price of 5 nested inside
  // must not surface as the row's price.
  it('reads a row without a prototype, a "__proto__" field as a plain field', () => {
    const row = JSON.parse('{"__proto__":{"last_price":5},"constructor":1,"symbol":"A"}');
    expect(mapped(Object.assign(Object.create(null), row))).toMatchObject({
      symbol: 'A',
      price: null,
    });
  });

  // The kind and the group come from different texts here: CONTRACT_CFD gives cfd, while "gold"
  // gives metals. The symbol loses its slash, but the trade symbol keeps its underscore and is
  // only put in upper case.
  it('reads a full row into the catalogue record, in field order', () => {
    const row = mapped({
      symbol: 'xau/usd',
      display_symbol: 'XAU',
      name: ' Gold ',
      category: 'CONTRACT_CFD',
      market_category: 'gold',
      last_price: '2386.5',
      change_pct: -0.42,
      price_precision: 2,
      logo_url: 'https://cdn.example/xau.png',
      overview_rank: 3,
      tradable: true,
      trade_market: 'Contract',
      trade_symbol: 'xauusdt_perp',
      trade_status: 'enabled',
    });
    expect(row).toStrictEqual({
      id: 'api-XAUUSD',
      symbol: 'XAUUSD',
      displaySymbol: 'XAU',
      name: 'Gold',
      category: 'cfd',
      cfdGroup: 'metals',
      price: 2386.5,
      changePercent: -0.42,
      pricePrecision: 2,
      logoUrl: 'https://cdn.example/xau.png',
      source: 'api',
      overviewRank: 3,
      tradable: true,
      tradeMarket: 'contract',
      tradeSymbol: 'XAUUSDT_PERP',
      tradeStatus: 'ENABLED',
    });
    // Strict equality ignores the order of keys, so the order is checked by itself. The cfdGroup
    // key belongs between category and price, which is why it cannot simply be appended after the
    // core fields.
    expect(Object.keys(row)).toEqual([
      'id',
      'symbol',
      'displaySymbol',
      'name',
      'category',
      'cfdGroup',
      'price',
      'changePercent',
      'pricePrecision',
      'logoUrl',
      'source',
      'overviewRank',
      'tradable',
      'tradeMarket',
      'tradeSymbol',
      'tradeStatus',
    ]);
  });

  // Strict equality tells a missing key from one set to undefined, so this fails if an optional
  // field is written without a value. The name falls back to the display symbol, and a row without
  // a price gets 2 digits.
  it('gives a bare symbol its defaults and no optional fields', () => {
    expect(mapped({ symbol: 'btc/usdt' })).toStrictEqual({
      id: 'api-BTCUSDT',
      symbol: 'BTCUSDT',
      displaySymbol: 'BTC',
      name: 'BTC',
      category: 'crypto',
      price: null,
      changePercent: null,
      pricePrecision: 2,
      logoUrl: null,
      source: 'api',
    });
  });

  // An expected null means that the row is dropped. Blank texts and unusable values pass to the
  // next key, but "/-_" is a readable text: it wins over ticker_symbol, is then normalised to
  // nothing, and the row goes although BTC was there.
  it.each<[string, unknown, string | null]>([
    [
      'an empty symbol passes to the ticker symbol',
      { symbol: '', ticker_symbol: 'eth-usdt' },
      'ETHUSDT',
    ],
    ['a blank symbol passes on too', { symbol: '  ', source_symbol: 'sol' }, 'SOL'],
    [
      '0, false and null pass on',
      { symbol: 0, ticker_symbol: false, source_symbol: null, external_symbol: 'ada' },
      'ADA',
    ],
    [
      'another kind of value passes on',
      { symbol: { a: 1 }, ticker_symbol: ['x'], source_symbol: true, external_symbol: 'dot' },
      'DOT',
    ],
    ['a number is written out', { symbol: 42 }, '42'],
    ['a symbol of punctuation only drops the row', { symbol: '/-_', ticker_symbol: 'BTC' }, null],
    ['no symbol field drops the row', { name: 'Bitcoin' }, null],
    ['a list is no row', [{ symbol: 'BTC' }], null],
    ['null is no row', null, null],
  ])('symbol: %s', (_name, row, symbol) => {
    expect(mapInstrument(row)?.symbol ?? null).toBe(symbol);
  });

  // One occurrence of USDT is removed from the display text, so "USDTUSDT" leaves "USDT". A text
  // that is left empty falls back to the symbol without its suffix: "USDT" on USDCUSDT gives USDC.
  // The last column follows the display symbol unless a name key has text.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['ETH/USDT display symbol', { symbol: 'ETHUSDT', display_symbol: 'ETH/USDT' }, 'ETH', 'ETH'],
    ['USDT suffix of the display symbol', { symbol: 'X', base_asset: 'DOGEUSDT' }, 'DOGE', 'DOGE'],
    ['only the first USDT goes', { symbol: 'X', display_symbol: 'USDTUSDT' }, 'USDT', 'USDT'],
    ['symbol less USDT', { symbol: 'SOLUSDT' }, 'SOL', 'SOL'],
    ['symbol without USDT', { symbol: 'EURUSD', name: 'Euro' }, 'EURUSD', 'Euro'],
    [
      'a display symbol that is only the quote',
      { symbol: 'USDCUSDT', display_symbol: 'USDT' },
      'USDC',
      'USDC',
    ],
    ['later name keys', { symbol: 'A', name: ' ', label: 'Alpha' }, 'A', 'Alpha'],
  ])('display texts: %s', (_name, row, displaySymbol, name) => {
    expect(mapped(row)).toMatchObject({ displaySymbol, name });
  });

  // A value that is no finite number counts as unreadable, so the next key is tried: "1e400"
  // overflows to infinity and close gives 3. With no readable key left the field is null, not 0.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['numbers as sent', { last_price: 0.42, change_pct: 2.5 }, 0.42, 2.5],
    ['numeral texts', { price: ' 1e-2 ', change_24h: '-00.10' }, 0.01, -0.1],
    ['-0 stays -0', { last: '-0', priceChangePercent: -0 }, -0, -0],
    [
      'a text that is no numeral passes on',
      { last_price: '1,200', price: '12', change_pct: 'n/a' },
      12,
      null,
    ],
    ['an overflowing numeral passes on', { last_price: '1e400', close: 3 }, 3, null],
    ['a number above 2^53 is kept', { price: 2 ** 53 + 2 }, 2 ** 53 + 2, null],
  ])('numbers: %s', (_name, fields, price, changePercent) => {
    const row = mapped({ symbol: 'A', ...fields });
    // toBe compares with Object.is, so the -0 case fails if the sign is lost on the way.
    expect(row.price).toBe(price);
    expect(row.changePercent).toBe(changePercent);
  });

  // A precision within 0..8 is truncated and used; otherwise the size of the price decides: below
  // 1 gives 5, below 10 gives 4, the rest 2. An out-of-range value does not pass to the next key:
  // 12 wins over 3, is refused, and the price 120 then gives 2.
  it.each<[string, Record<string, unknown>, number]>([
    ['a given 6', { price_precision: 6, price: 0.1 }, 6],
    ['a given 3.7 is cut', { pricePrecision: '3.7' }, 3],
    ['a given 9 falls to the magnitude', { price_precision: 9, price: 0.5 }, 5],
    ['a given -1 falls to the magnitude', { price_precision: -1, price: 7.5 }, 4],
    [
      'the first readable key wins even out of range',
      { display_price_precision: 12, price_precision: 3, price: 120 },
      2,
    ],
    ['below 1', { price: 0.42 }, 5],
    ['below 10', { price: 7.5 }, 4],
    ['a negative below 10', { price: -3 }, 4],
    ['120', { price: 120 }, 2],
    ['no price', {}, 2],
    ['-0 as precision is 0', { price_precision: -0 }, 0],
  ])('precision: %s', (_name, fields, precision) => {
    // Truncating keeps the sign of -0, and Object.is tells it from 0, so the last case holds only
    // because the mapper adds 0 afterwards.
    expect(Object.is(mapped({ symbol: 'A', ...fields }).pricePrecision, precision)).toBe(true);
  });

  // The given rank 0 has to replace the wire's 4: a fallback that tested for falsy values instead
  // of null or undefined would lose the first card's place.
  it('takes the first logo key and the own rank; a given rank replaces it', () => {
    const wire = { symbol: 'A', logo_url: ' ', icon_url: '/a.svg', overviewRank: '4' };
    expect(mapped(wire)).toMatchObject({ logoUrl: '/a.svg', overviewRank: 4 });
    expect(mapInstrument(wire, 0)).toMatchObject({ overviewRank: 0 });
  });

  describe('trade fields', () => {
    // A row is tradable only with the boolean true, a known market, a non-empty trade symbol and
    // the status ENABLED together. If one fails, the symbol becomes null and ENABLED turns into
    // UNSUPPORTED, while MARKET_DATA_ONLY and a valid market are kept. An expected null marks a
    // row that must get no trade group.
    const cases: [string, Record<string, unknown>, Partial<MarketInstrument> | null][] = [
      [
        'tradable on spot',
        { tradable: true, trade_market: 'spot', trade_symbol: ' btc_usdt ' },
        { tradable: true, tradeMarket: 'spot', tradeSymbol: 'BTC_USDT', tradeStatus: 'ENABLED' },
      ],
      [
        'MARKET_DATA_ONLY',
        {
          tradable: true,
          trade_market: 'spot',
          trade_symbol: 'X',
          trade_status: 'market_data_only',
        },
        {
          tradable: false,
          tradeMarket: 'spot',
          tradeSymbol: null,
          tradeStatus: 'MARKET_DATA_ONLY',
        },
      ],
      [
        'ENABLED without a market',
        { tradable: true, trade_symbol: 'X', trade_status: 'ENABLED' },
        { tradable: false, tradeMarket: null, tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      [
        'the text "true" is not tradable',
        { tradable: 'true', trade_market: 'contract', trade_symbol: 'X' },
        { tradable: false, tradeMarket: 'contract', tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      [
        'only tradable false',
        { tradable: false },
        { tradable: false, tradeMarket: null, tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      [
        'a null trade key still brings the group',
        { tradeStatus: null },
        { tradable: false, tradeMarket: null, tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      [
        'an empty trade_symbol decides',
        { tradable: true, trade_market: 'spot', trade_symbol: '', tradeSymbol: 'X' },
        { tradable: false, tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      [
        'a null trade_symbol passes to tradeSymbol',
        { tradable: true, tradeMarket: 'spot', trade_symbol: null, tradeSymbol: 'x-1' },
        { tradable: true, tradeSymbol: 'X-1', tradeStatus: 'ENABLED' },
      ],
      [
        'an unknown market and status',
        { tradable: true, trade_market: 'margin', trade_symbol: 'X', trade_status: 'PAUSED' },
        { tradable: false, tradeMarket: null, tradeSymbol: null, tradeStatus: 'UNSUPPORTED' },
      ],
      ['no trade key', { name: 'x' }, null],
    ];
    it.each(cases)('%s', (_name, fields, expected) => {
      const row = mapped({ symbol: 'A', ...fields });
      if (expected === null) {
        // The mapper writes the four trade fields together, so the absence of two of them stands
        // for the whole group.
        expect(Object.keys(row)).not.toEqual(expect.arrayContaining(['tradable']));
        expect(row.tradeStatus).toBeUndefined();
      } else {
        expect(row).toMatchObject(expected);
        // Some cases leave the symbol or market out of their expected part, so the keys are
        // checked here too. They must exist even when null, because withOverviewRank takes an
        // undefined trade field to mean that the row has no group.
        expect(row).toHaveProperty('tradeSymbol');
        expect(row).toHaveProperty('tradeMarket');
      }
    });
  });
});

// The order of the rules decides these cases. An exact category ends the search, so SPOT keeps
// NVDA as crypto. After that stock words come before on-chain and CFD ones, which makes
// CONTRACT_STOCK a stock. ONCHAIN as the whole primary text means crypto, but the same word in the
// sub-category means onchain.
describe('getCategory', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['STOCKS', { category: 'stocks' }, 'A', 'stock'],
    ['SPOT', { category: 'SPOT' }, 'NVDA', 'crypto'],
    ['ONCHAIN is crypto', { category: 'ONCHAIN' }, 'A', 'crypto'],
    ['CONTRACT_CFD', { category: 'CONTRACT_CFD' }, 'A', 'cfd'],
    ['RWA is on-chain', { asset_type: 'RWA_TOKEN' }, 'A', 'onchain'],
    ['CONTRACT and STOCK is a stock', { category: 'CONTRACT_STOCK' }, 'A', 'stock'],
    [
      'a STOCK sub category',
      { category: 'CONTRACT', market_sub_category: 'us_stock' },
      'A',
      'stock',
    ],
    ['an ONCHAIN sub category', { market_sub_category: 'onchain_meme' }, 'A', 'onchain'],
    ['INDEX', { displayCategory: 'INDEX' }, 'A', 'cfd'],
    ['XAUUSD by symbol', {}, 'XAUUSD', 'cfd'],
    ['TSLA by symbol', {}, 'TSLA', 'stock'],
    ['COAI by symbol', {}, 'COAI', 'onchain'],
    ['the first key decides', { category: 'SPOT', market_category: 'STOCKS' }, 'A', 'crypto'],
    ['anything else', { category: 'MEME' }, 'A', 'crypto'],
  ])('%s', (_name, row, symbol, category) => {
    expect(getCategory(row, symbol)).toBe(category);
  });

  // With category read first, the text "CFD" would match no group and give other instead of forex.
  // The INDEX row shows that category is still used when market_category is missing.
  it('takes the CFD group from market_category first, not in the category key order', () => {
    expect(mapped({ symbol: 'A', category: 'CFD', market_category: 'FOREX' }).cfdGroup).toBe(
      'forex',
    );
    expect(mapped({ symbol: 'A', category: 'INDEX' }).cfdGroup).toBe('indices');
    expect(mapped({ symbol: 'A', category: 'SPOT' }).cfdGroup).toBeUndefined();
  });
});

// The value is trimmed and put in upper case, then compared whole, so the plurals METALS and
// INDICES match nothing. The "toString" case guards against a lookup in a plain object, which
// would find an inherited member instead of falling to other.
describe('resolveCfdGroup', () => {
  it.each<[unknown, string]>([
    [' gold ', 'metals'],
    ['METAL', 'metals'],
    ['METALS', 'other'],
    ['futures', 'commodities'],
    ['COMMODITY', 'commodities'],
    ['Forex', 'forex'],
    ['INDEX', 'indices'],
    ['INDICES', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [null, 'other'],
    ['toString', 'other'],
  ])('%p gives %s', (value, group) => {
    expect(resolveCfdGroup(value)).toBe(group);
  });
});

describe('isVisibleTradingCatalogItem', () => {
  // The fields are spread last, so a case can add trade keys or replace the defaults. The category
  // "CFD" makes the row a CFD by its wording, whatever the symbol.
  const cfd = (fields: Record<string, unknown>) =>
    mapped({ symbol: 'EURUSD', category: 'CFD', ...fields });

  // These rows are mapped while the table is being built, before a test runs, so a dropped row
  // breaks the loading of the suite rather than a single case. The last two entries show that
  // missing or refused trading hides CFDs but not other kinds.
  it.each<[string, MarketInstrument, boolean]>([
    [
      'a contract CFD',
      cfd({ tradable: true, trade_market: 'contract', trade_symbol: 'EURUSD_PERP' }),
      true,
    ],
    [
      'a CFD traded on spot',
      cfd({ tradable: true, trade_market: 'spot', trade_symbol: 'EURUSD' }),
      false,
    ],
    [
      'a CFD with tradable as text',
      cfd({ tradable: 'true', trade_market: 'contract', trade_symbol: 'E' }),
      false,
    ],
    ['a CFD without trade fields', cfd({}), false],
    ['a crypto row without trade fields', mapped({ symbol: 'BTC' }), true],
    ['an untradable stock', mapped({ symbol: 'TSLA', tradable: false }), true],
  ])('%s', (_name, row, visible) => {
    expect(isVisibleTradingCatalogItem(row)).toBe(visible);
  });
});
