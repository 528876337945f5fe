/*
 * Feeds small hand-written answers to the catalogue readers and checks the rows, their order and
 * the exact error texts. The overview tests follow cards and then section items into one list
 * keyed by symbol; the older-list tests go from finding the row container, through merging pairs
 * with tickers, to the visible instruments. The logo tests start from rows that
 * `mapMobileOverview` produced and lay the pair list's logos over them. Throughout, a single bad
 * row is dropped quietly, while a wrong container, or rows of which none is usable, throws.
 */
import {
  LEGACY_NO_VALID_ROWS_MESSAGE,
  mapLegacyMarkets,
  mapMobileOverview,
  mergeMarketLogoMetadata,
  mergeRows,
  OVERVIEW_INVALID_CONTAINER_MESSAGE,
  OVERVIEW_INVALID_PAYLOAD_MESSAGE,
  OVERVIEW_INVALID_SECTION_MESSAGE,
  OVERVIEW_NO_VALID_ROWS_MESSAGE,
  readRows,
} from './marketCatalogReaders';

/**
 * Spread into a row, these fields make a CFD visible; the EURUSD rows below, with the category but
 * no trade fields, are hidden.
 */
const contractCfd = {
  category: 'CFD',
  tradable: true,
  trade_market: 'contract',
  trade_symbol: 'XAU_PERP',
};

describe('mapMobileOverview', () => {
  it('ranks the cards by place, then adds the section items, dropping bad and hidden rows', () => {
    const rows = mapMobileOverview({
      overview_cards: [
        { symbol: 'BTCUSDT', overview_rank: 9 },
        'not a card',
        { symbol: 'ETHUSDT' },
      ],
      sections: [
        { key: 'hot', items: [{ symbol: 'SOLUSDT', overview_rank: 7 }, { name: 'no symbol' }] },
        {
          items: [
            { symbol: 'EURUSD', category: 'CFD' },
            { symbol: 'XAUUSD', ...contractCfd },
          ],
        },
      ],
    });
    // A card's rank is its index, even over a rank it was sent: BTCUSDT gets 0, not 9. The text at
    // index 1 is dropped but still uses up its place, so ETHUSDT gets 2. A section item keeps its
    // own rank, or has none.
    expect(rows.map(row => [row.symbol, row.overviewRank])).toEqual([
      ['BTCUSDT', 0],
      ['ETHUSDT', 2],
      ['SOLUSDT', 7],
      ['XAUUSD', undefined],
    ]);
  });

  it('lets a later row of one symbol replace the fields and keep the earlier place and rank', () => {
    const rows = mapMobileOverview({
      overview_cards: [{ symbol: 'BTCUSDT', last_price: 1 }, { symbol: 'ETHUSDT' }],
      sections: [
        { items: [{ symbol: 'btc_usdt', last_price: 2 }] },
        { items: [{ symbol: 'ETHUSDT', overview_rank: 5, name: 'Ether' }] },
      ],
    });
    // The later BTCUSDT row has no rank, so it inherits 0 from the card; the later ETHUSDT row
    // brings 5, which replaces the card's 1. Neither moves in the list.
    expect(rows).toMatchObject([
      { symbol: 'BTCUSDT', price: 2, overviewRank: 0 },
      { symbol: 'ETHUSDT', name: 'Ether', overviewRank: 5 },
    ]);
    // `toMatchObject` overlooks extra keys and their order, so the exact key list is pinned here,
    // with the inherited rank last.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'id',
      'symbol',
      'displaySymbol',
      'name',
      'category',
      'price',
      'changePercent',
      'pricePrecision',
      'logoUrl',
      'source',
      'overviewRank',
    ]);
  });

  it('does not let a hidden later row replace a shown one', () => {
    const rows = mapMobileOverview({
      overview_cards: [{ symbol: 'XAUUSD', ...contractCfd }],
      sections: [{ items: [{ symbol: 'XAUUSD', category: 'CFD', tradable: false }] }],
    });
    // Visibility is tested before a row is added, so the hidden row never reaches the map and
    // `tradable` stays true.
    expect(rows).toMatchObject([{ symbol: 'XAUUSD', tradable: true }]);
  });

  it('gives an empty list for an overview without rows', () => {
    // No rows were sent, so none were lost: the error for no valid rows needs at least one sent
    // row.
    expect(mapMobileOverview({ overview_cards: [], sections: [{ items: [] }] })).toEqual([]);
  });

  // The checks run from the outside in: payload, containers, sections, then rows. All sections are
  // checked before any row is read, so one null section fails the answer despite its good card. In
  // the last case three rows were sent and none survived.
  it.each<[string, unknown, string]>([
    ['a list', [], OVERVIEW_INVALID_PAYLOAD_MESSAGE],
    ['null', null, OVERVIEW_INVALID_PAYLOAD_MESSAGE],
    ['missing cards', { sections: [] }, OVERVIEW_INVALID_CONTAINER_MESSAGE],
    [
      'sections as a record',
      { overview_cards: [], sections: {} },
      OVERVIEW_INVALID_CONTAINER_MESSAGE,
    ],
    [
      'a section without items',
      { overview_cards: [], sections: [{ rows: [] }] },
      OVERVIEW_INVALID_SECTION_MESSAGE,
    ],
    [
      'a section that is a list',
      { overview_cards: [], sections: [[]] },
      OVERVIEW_INVALID_SECTION_MESSAGE,
    ],
    [
      'a bad section after good rows',
      { overview_cards: [{ symbol: 'A' }], sections: [{ items: [] }, null] },
      OVERVIEW_INVALID_SECTION_MESSAGE,
    ],
    [
      'rows of which none survive',
      { overview_cards: [7], sections: [{ items: [{ symbol: '' }, { symbol: 'EURUSD' }] }] },
      OVERVIEW_NO_VALID_ROWS_MESSAGE,
    ],
  ])('fails on %s', (_name, answer, message) => {
    // Given an Error, `toThrow` compares the whole message; a plain string would also match a part
    // of it.
    expect(() => mapMobileOverview(answer)).toThrow(new Error(message));
  });
});

describe('older lists', () => {
  // A text in the last column is the expected error message, a list the expected rows. A container
  // key whose value is no list is passed over, not an error, as long as a later key holds one.
  it.each<[string, unknown, readonly unknown[] | string]>([
    ['a bare list', [1, 2], [1, 2]],
    ['items first', { items: [1], data: [2] }, [1]],
    ['data when items is no list', { items: {}, data: [2], rows: [3] }, [2]],
    ['rows last', { rows: [3] }, [3]],
    ['a text', 'x', 'Market pairs API returned an invalid market payload'],
    ['no list', { items: null }, 'Market pairs API returned an invalid market row container'],
  ])('readRows takes %s', (_name, answer, expected) => {
    if (typeof expected === 'string') {
      expect(() => readRows(answer, 'Market pairs API')).toThrow(new Error(expected));
    } else {
      expect(readRows(answer, 'Market pairs API')).toEqual(expected);
    }
  });

  it('merges a pair and its ticker by normalised symbol, ticker fields winning, in first order', () => {
    const merged = mergeRows(
      [
        { symbol: 'BTC_USDT', last_price: 1, name: 'Bitcoin' },
        { symbol: 'ETH_USDT' },
        { symbol: '' },
        'junk',
      ],
      [
        { symbol: 'ETHUSDT', last_price: 3 },
        { ticker_symbol: 'btcusdt', last_price: 2 },
      ],
    );
    // BTCUSDT takes 2 from the ticker and keeps the pair's name. `symbol` is overwritten with the
    // normalised form, while `ticker_symbol` stays as sent. The empty symbol and the text add no
    // entry.
    expect(merged.map(entry => ({ ...entry }))).toEqual([
      { symbol: 'BTCUSDT', last_price: 2, name: 'Bitcoin', ticker_symbol: 'btcusdt' },
      { symbol: 'ETHUSDT', last_price: 3 },
    ]);
  });

  it('keeps a "__proto__" field a plain field while merging', () => {
    // The row has to come from JSON text: `JSON.parse` makes "__proto__" an own field, where an
    // object literal would set the prototype instead.
    const [entry] = mergeRows([JSON.parse('{"symbol":"A","__proto__":{"last_price":5}}')], []);
    expect(Object.getPrototypeOf(entry)).toBeNull();
    // Had the field become the entry's prototype, its `last_price` of 5 could pass for the row's
    // price.
    expect(
      mapLegacyMarkets([JSON.parse('{"symbol":"A","__proto__":{"last_price":5}}')], []),
    ).toMatchObject([{ symbol: 'A', price: null }]);
    expect(Reflect.get({}, 'last_price')).toBeUndefined();
  });

  it('reads the merged entries and drops the hidden ones', () => {
    // Both BTC rows merge into one entry, whose price comes from the ticker's `last`, a numeric
    // text read as a number.
    expect(
      mapLegacyMarkets(
        { items: [{ symbol: 'BTC_USDT' }, { symbol: 'EURUSD', category: 'CFD' }] },
        {
          data: [{ symbol: 'BTCUSDT', last: '64000.5' }],
        },
      ),
    ).toMatchObject([{ id: 'api-BTCUSDT', price: 64000.5 }]);
  });

  it('gives nothing for two empty lists and fails when rows gave no instrument', () => {
    expect(mapLegacyMarkets([], { rows: [] })).toEqual([]);
    expect(() => mapLegacyMarkets([{ symbol: 'EURUSD', category: 'CFD' }], [])).toThrow(
      new Error(LEGACY_NO_VALID_ROWS_MESSAGE),
    );
    // The pair list is valid, so the error names the ticker list by its label.
    expect(() => mapLegacyMarkets([], 'x')).toThrow(
      new Error('Market tickers API returned an invalid market payload'),
    );
  });
});

describe('mergeMarketLogoMetadata', () => {
  // Shared by the tests below: BTCUSDT and SOLUSDT have no logo, ETHUSDT has its own.
  const rows = mapMobileOverview({
    overview_cards: [{ symbol: 'BTCUSDT' }, { symbol: 'ETHUSDT', logo_url: '/own.svg' }],
    sections: [{ items: [{ symbol: 'SOLUSDT' }] }],
  });

  it('fills a missing logo from the pair of the same symbol; a row keeps its own', () => {
    const merged = mergeMarketLogoMetadata(rows, {
      items: [
        { symbol: 'btc_usdt', spot_logo_url: '/first.svg' },
        { symbol: 'BTCUSDT', icon_url: '/btc.svg' },
        { symbol: 'ETHUSDT', logo_url: '/pair.svg' },
        { symbol: 'SOLUSDT', logo_url: ' ' },
      ],
    });
    // The first two pairs normalise to the same symbol and the later one wins, giving /btc.svg. A
    // blank logo counts as none, so SOLUSDT stays null.
    expect(merged.map(row => row.logoUrl)).toEqual(['/btc.svg', '/own.svg', null]);
    // A row that gains no logo is handed on as the same object, not a copy.
    expect(merged[1]).toBe(rows[1]);
  });

  it('returns the same list when the pairs name no logo', () => {
    // `toBe` checks identity: with no logo found, the list itself comes back without being mapped.
    expect(mergeMarketLogoMetadata(rows, [{ symbol: 'BTCUSDT' }, 'junk'])).toBe(rows);
  });

  it('fails on an answer without rows, for the caller to ignore', () => {
    expect(() => mergeMarketLogoMetadata(rows, { items: 'x' })).toThrow(
      new Error('Spot market logo catalog returned an invalid market row container'),
    );
  });
});
