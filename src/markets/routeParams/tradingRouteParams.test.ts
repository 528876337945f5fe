/*
 * Feeds raw route parameters to the normalisers and checks what comes out. The trading normalisers
 * answer bad input with a shared default record, while the detail parser answers with null.
 * Optional parts such as logo, bars and price lines are dropped without failing the rest. Most
 * cases start from one good record and change a single field, so a failure points at that field.
 */
import {
  DEFAULT_CONTRACT_TRADING_ROUTE,
  DEFAULT_SPOT_TRADING_ROUTE,
  normalizeContractTradingRouteParams,
  normalizeLogoUrl,
  normalizeSpotTradingRouteParams,
  parseMarketDetailRouteParams,
} from './tradingRouteParams';

/**
 * Already in normal form, so it can serve as the expected output too. Its values equal those of
 * the default spot route, which is why the tests tell acceptance from fallback by identity.
 */
const spot = { symbol: 'BTCUSDT', baseAsset: 'BTC', quoteAsset: 'USDT', displayLabel: 'BTC/USDT' };
const detail = { ...spot, market: 'spot' };

/**
 * A good bar by default: the high of 12 and the low of 9 enclose the open of 10 and the close of
 * 11.
 */
function bar(openTime: number, extra: Record<string, unknown> = {}) {
  return { openTime, open: 10, high: 12, low: 9, close: 11, volume: 5, ...extra };
}

describe('trading route normalisers', () => {
  // The unknown field "extra" must disappear, since only known fields are copied.
  it('trims and upper-cases symbols and assets and keeps the label case', () => {
    expect(
      normalizeSpotTradingRouteParams({
        symbol: ' btcusdt ',
        baseAsset: 'btc',
        quoteAsset: ' usdt',
        displayLabel: ' Btc/Usdt ',
        extra: 1,
      }),
    ).toEqual({
      symbol: 'BTCUSDT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      displayLabel: 'Btc/Usdt',
    });
  });

  // Each case breaks one rule. The tab and the line break sit inside the label, where trimming
  // cannot remove them, and "usdt" equals the quote asset only once it is in capitals.
  it.each([
    ['a 65-character symbol', { symbol: 'A'.repeat(65) }],
    ['a symbol starting with a point', { symbol: '.BTC' }],
    ['a symbol starting with a colon', { symbol: ':BTC' }],
    ['a colon inside an asset', { baseAsset: 'B:TC' }],
    ['equal assets after upper-casing', { baseAsset: 'usdt' }],
    ['an 81-unit label', { displayLabel: 'x'.repeat(81) }],
    ['a label with a tab', { displayLabel: 'BTC\tUSDT' }],
    ['a label with a line break', { displayLabel: 'BTC\nUSDT' }],
    ['a label of blanks', { displayLabel: '   ' }],
    ['a numeric symbol', { symbol: 123 }],
    ['a missing quote asset', { quoteAsset: undefined }],
  ])('falls back to the default market for %s', (_, change) => {
    expect(normalizeSpotTradingRouteParams({ ...spot, ...change })).toBe(
      DEFAULT_SPOT_TRADING_ROUTE,
    );
    expect(normalizeContractTradingRouteParams({ ...spot, ...change })).toBe(
      DEFAULT_CONTRACT_TRADING_ROUTE,
    );
    // The detail screen has no default market to fall back on, so the same faults give null here.
    expect(parseMarketDetailRouteParams({ ...detail, ...change })).toBeNull();
  });

  // The longest permitted lengths, and the colon that a symbol may contain but an asset may not.
  it.each([
    ['a 64-character symbol', { symbol: 'A'.repeat(64) }],
    ['a colon inside a symbol', { symbol: 'XAU:USD' }],
    ['an 80-unit label', { displayLabel: 'x'.repeat(80) }],
  ])('accepts %s', (_, change) => {
    expect(normalizeSpotTradingRouteParams({ ...spot, ...change })).not.toBe(
      DEFAULT_SPOT_TRADING_ROUTE,
    );
  });

  // Since the table is not made of arrays only, Jest passes the last entry as it is: the parameter
  // is an array holding a good record, and it is refused.
  it.each([null, undefined, 'BTCUSDT', [spot]])('gives the defaults for %p', params => {
    expect(normalizeSpotTradingRouteParams(params)).toBe(DEFAULT_SPOT_TRADING_ROUTE);
    expect(normalizeContractTradingRouteParams(params)).toBe(DEFAULT_CONTRACT_TRADING_ROUTE);
    expect(parseMarketDetailRouteParams(params)).toBeNull();
  });

  it('drops a bad logo and keeps the rest; a logo is only a form check', () => {
    expect(normalizeSpotTradingRouteParams({ ...spot, logoUrl: 'x'.repeat(2049) })).toEqual(spot);
    // Neither the scheme nor the host is looked at; only blanks, length and control characters
    // matter.
    expect(normalizeSpotTradingRouteParams({ ...spot, logoUrl: ' ftp://a/b.svg ' })).toEqual({
      ...spot,
      logoUrl: 'ftp://a/b.svg',
    });
    expect(normalizeLogoUrl('x'.repeat(2048))).toHaveLength(2048);
    expect(normalizeLogoUrl('a\u007fb')).toBeNull();
    expect(normalizeLogoUrl(42)).toBeNull();
  });

  // Categories are matched exactly, without trimming or case folding. For anything unknown the two
  // receivers differ: the Contract tab takes crypto, the detail takes cfd.
  it.each([
    ['stock', 'stock', 'stock'],
    ['cfd', 'cfd', 'cfd'],
    ['crypto', 'crypto', 'crypto'],
    ['Stock', 'crypto', 'cfd'],
    [' stock', 'crypto', 'cfd'],
    [undefined, 'crypto', 'cfd'],
  ])('reads the category %p as %p on the Contract tab and %p on the detail', (given, tab, page) => {
    expect(normalizeContractTradingRouteParams({ ...spot, marketCategory: given })).toEqual({
      ...spot,
      marketCategory: tab,
    });
    expect(
      parseMarketDetailRouteParams({ ...detail, market: 'contract', marketCategory: given }),
    ).toMatchObject({ market: 'contract', marketCategory: page });
  });
});

describe('market detail route parser', () => {
  // The market decides the shape of the record and has no default, whereas an unknown interval
  // such as "2h" is simply replaced.
  it('needs an exact market and defaults a bad interval to 1m', () => {
    expect(parseMarketDetailRouteParams({ ...detail, market: 'Spot' })).toBeNull();
    expect(parseMarketDetailRouteParams({ ...detail, initialInterval: '2h' })).toEqual({
      ...detail,
      initialInterval: '1m',
    });
    expect(parseMarketDetailRouteParams({ ...detail, initialInterval: '4h' })).toMatchObject({
      initialInterval: '4h',
    });
  });

  it('looks only at the last 48 bars and drops them all for one bad bar among those', () => {
    const sixty = Array.from({ length: 60 }, (_, index) => bar(1000 + index));
    // Index 4 lies before the last 48 of 60, which are indices 12 to 59, so this bad bar is never
    // checked and the first one kept opens at 1012.
    sixty[4] = bar(1004, { high: 1 });
    const kept = parseMarketDetailRouteParams({ ...detail, initialKlines: sixty });
    expect(kept?.initialKlines).toHaveLength(48);
    expect(kept?.initialKlines?.[0]?.openTime).toBe(1012);

    const bad = Array.from({ length: 49 }, (_, index) => bar(1000 + index));
    // Index 48 is the last of 49 and therefore inside the window, so this one bar costs the whole
    // list, though not the record.
    bad[48] = bar(2000, { volume: -1 });
    const dropped = parseMarketDetailRouteParams({ ...detail, initialKlines: bad });
    expect(dropped).not.toBeNull();
    expect(dropped).not.toHaveProperty('initialKlines');
  });

  // Two bars share time 1; the one with close 10.5 was given first and wins.
  it('sorts bars oldest first and keeps the first of equal times', () => {
    const parsed = parseMarketDetailRouteParams({
      ...detail,
      initialKlines: [bar(3), bar(1, { close: 10.5 }), bar(1, { close: 11.5 }), bar(2)],
    });
    expect(parsed?.initialKlines?.map(item => [item.openTime, item.close])).toEqual([
      [1, 10.5],
      [2, 11],
      [3, 11],
    ]);
  });

  // With open 10 and close 11, a high of 10.5 is under the close and a low of 10.2 is over the
  // open. An absent close becomes NaN, not 0, and fails the positive check.
  it.each([
    ['volume 0', { volume: 0 }, true],
    ['an empty volume text, read as 0', { volume: '' }, true],
    ['numeric texts', { open: ' 10 ', high: '12', low: '9', close: '11' }, true],
    ['a high below the close', { high: 10.5 }, false],
    ['a low above the open', { low: 10.2 }, false],
    ['a zero open time', { openTime: 0 }, false],
    ['a price that is no number', { open: 'ten' }, false],
    ['an absent close', { close: undefined }, false],
  ])('checks a bar with %s', (_, change, passes) => {
    const parsed = parseMarketDetailRouteParams({ ...detail, initialKlines: [bar(5, change)] });
    expect(parsed?.initialKlines !== undefined).toBe(passes);
  });

  // Unlike the other bar fields, this one is not converted from text; the bar "7" came with stays,
  // without the field.
  it('keeps quoteVolume only as a number', () => {
    const parsed = parseMarketDetailRouteParams({
      ...detail,
      initialKlines: [bar(1, { quoteVolume: 7 }), bar(2, { quoteVolume: '7' })],
    });
    expect(parsed?.initialKlines?.[0]).toHaveProperty('quoteVolume', 7);
    expect(parsed?.initialKlines?.[1]).not.toHaveProperty('quoteVolume');
  });

  // The blanks round the key and the price given as text show that both are normalised.
  const line = (index: number) => ({
    key: ` k${index} `,
    kind: 'ENTRY',
    label: 'Entry',
    price: '100.5',
  });

  it('keeps the first 12 price lines and drops the list for one bad line', () => {
    const thirteen: unknown[] = Array.from({ length: 13 }, (_, index) => line(index));
    // Index 12 is the thirteenth entry, beyond the first 12, so it is cut off before it can spoil
    // the list.
    thirteen[12] = 'broken';
    const parsed = parseMarketDetailRouteParams({
      ...detail,
      market: 'contract',
      referencePriceLines: thirteen,
    });
    expect(parsed).toMatchObject({ market: 'contract' });
    // The check on the market narrows the union, as only the contract form has price lines.
    const lines = parsed?.market === 'contract' ? parsed.referencePriceLines : undefined;
    expect(lines).toHaveLength(12);
    expect(lines?.[0]).toEqual({ key: 'k0', kind: 'ENTRY', label: 'Entry', price: 100.5 });

    // A price must be above 0 and a kind must match in capitals. The good first line is lost along
    // with the bad second one.
    for (const change of [{ price: 0 }, { kind: 'entry' }]) {
      const rejected = parseMarketDetailRouteParams({
        ...detail,
        market: 'contract',
        referencePriceLines: [line(0), { ...line(1), ...change }],
      });
      expect(rejected).not.toHaveProperty('referencePriceLines');
    }
  });

  // A spot record ignores the contract fields even when they are well formed, and gains the
  // default interval.
  it('gives a spot form without the contract fields', () => {
    expect(
      parseMarketDetailRouteParams({
        ...detail,
        marketCategory: 'stock',
        referencePriceLines: [line(0)],
        logoUrl: '/logo.svg',
      }),
    ).toEqual({ ...detail, initialInterval: '1m', logoUrl: '/logo.svg' });
  });
});
