/*
 * Checks how decimals for prices are chosen, by way of the public ticker and view readers rather
 * than the resolver itself. The ticker cases feed a single record and cover tick sizes,
 * out-of-range values, guesses and precedence between fields. The last case supplies two records
 * to show that precedence between fields outranks the order of the records.
 */
import { normalizeSpotTickerPayload } from './spotMarketParts';
import { normalizeSpotMarketViewPayload } from './spotMarketView';

// The precision rules run inside the ticker and view readers.
function executableView(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace the whole ticker record; they are not merged into it.
  return { symbol: 'BTCUSDT', ticker: { symbol: 'BTCUSDT' }, ...overrides };
}

describe('price precision', () => {
  const precisionOf = (ticker: Record<string, unknown>, symbol = 'ABCUSDT') =>
    normalizeSpotTickerPayload({ symbol, ...ticker });

  // Trailing zeros do not count, so "0.010" gives 2. For "2.5e-3", one fraction digit plus three
  // from the exponent gives 4.
  it.each([
    ['0.010', 2],
    [1e-8, 8],
    ['1E-8', 8],
    [5, 0],
    ['0.5', 1],
    ['2.5e-3', 4],
  ])('a tick size of %p gives %p display decimals', (tick, places) => {
    expect(precisionOf({ price_tick_size: tick })).toMatchObject({
      displayPricePrecision: places,
      displayPricePrecisionSource: 'price_tick_size',
      priceTickSize: Number(tick),
    });
  });

  // The 20 is out of range but still hides the 3 under the second key. The price of 25 then
  // decides, giving 2.
  it('ignores a price precision outside 0..18 and rounds a fractional one down', () => {
    expect(precisionOf({ price_precision: 20, pricePrecision: 3, last_price: 25 })).toMatchObject({
      pricePrecision: 2,
      displayPricePrecisionSource: 'fallback',
    });
    expect(precisionOf({ price_precision: 2.9 })).toMatchObject({
      pricePrecision: 2,
      displayPricePrecision: 2,
      displayPricePrecisionSource: 'price_precision',
    });
  });

  // The symbol is tested before the price, so ETHUSDT at 0.52 gets 2 and not 5. The sign of the
  // price is ignored.
  it.each([
    ['ETHUSDT', 0.52, 2],
    ['ABCUSDT', 0.52, 5],
    ['ABCUSDT', -2.1, 4],
    ['ABCUSDT', 2.1, 4],
    ['ABCUSDT', 25, 2],
    ['ABCUSDT', null, 2],
    ['wbtcusdt', 0.1, 2],
  ])('without precision fields %s at %p gets %p decimals', (symbol, price, places) => {
    expect(precisionOf({ last_price: price }, symbol)).toMatchObject({
      pricePrecision: places,
      displayPricePrecision: places,
      displayPricePrecisionSource: 'fallback',
      priceTickSize: null,
    });
  });

  // The tick size is still reported although it does not set the decimals: 0.01 would imply 2, but
  // 4 is shown.
  it('lets an explicit display precision win over the tick size of the same record', () => {
    expect(
      precisionOf({ display_price_precision: 4, price_tick_size: 0.01, price_precision: 6 }),
    ).toEqual(
      expect.objectContaining({
        pricePrecision: 6,
        displayPricePrecision: 4,
        displayPricePrecisionSource: 'display_price_precision',
        priceTickSize: 0.01,
      }),
    );
  });

  // The price precision 3 comes from the view, which hides the ticker's 7. The display takes 4
  // from the ticker's tick size, because a tick size in either record beats a price precision.
  it('tries the view before its ticker record', () => {
    const view = normalizeSpotMarketViewPayload(
      executableView({ price_precision: 3, ticker: { price_precision: 7, tick_size: '0.0001' } }),
      'BTCUSDT',
    );
    expect(view.ticker).toMatchObject({
      pricePrecision: 3,
      displayPricePrecision: 4,
      displayPricePrecisionSource: 'price_tick_size',
      priceTickSize: 0.0001,
    });
  });
});
