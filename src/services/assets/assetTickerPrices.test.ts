/*
 * Checks the batch ticker path and the table of prices built from ticker rows and a list of coins.
 * A coin without a usable price must be absent from the table, not zero. The code under test keeps
 * its pair numbers from one call to the next, so the cases share that state, and some call it
 * repeatedly to show that no price or mark carries over. The last group passes the rows through
 * the JSON reader, whose results may be read by plain field access.
 */
import { ApiClientError } from '../../api/apiClientError';
import { parseJsonText } from '../../lib/parsedJson';
import { withPrototypeField } from '../testing/prototypeField';
import { buildAssetTickerBatchPath, normalizeAssetTickerPrices } from './assetTickerPrices';

/**
 * `stale` defaults to false because only an exact false makes a row count as fresh.
 */
const row = (symbol: unknown, lastPrice: unknown, stale: unknown = false) => ({
  symbol,
  last_price: lastPrice,
  stale,
});

describe('buildAssetTickerBatchPath', () => {
  it('joins the pairs with encoded commas, as one query value', () => {
    // The "&" inside a pair is encoded too, so it cannot start another query parameter.
    expect(buildAssetTickerBatchPath(['BTCUSDT', 'ETHUSDT', 'A&B'])).toBe(
      '/market/tickers?symbols=BTCUSDT%2CETHUSDT%2CA%26B',
    );
  });
});

describe('normalizeAssetTickerPrices', () => {
  // SOL is stale, ZDK has two rows, which rules it out even though they agree, DOGE has no `stale`
  // field, and XRP is a text where a row belongs. " btc" and "BTC" lead to one entry.
  it('prices each coin from its one fresh row, coins cleaned and USDT left out', () => {
    const answer = [
      row('btcusdt ', '64250.5'),
      row('ETHUSDT', 3150.25),
      row('SOLUSDT', '148', true),
      row('ZDKUSDT', '0.5'),
      row('ZDKUSDT', '0.5'),
      row('NVDAUSDT', ' 42.5 '),
      { symbol: 'DOGEUSDT', last_price: '0.1' },
      'XRPUSDT',
      null,
    ];
    const table = normalizeAssetTickerPrices(answer, [
      ' btc',
      'BTC',
      'ETH',
      'SOL',
      'ZDK',
      'NVDA',
      'DOGE',
      'XRP',
      'USDT',
      '',
      7,
    ]);
    expect(table).toEqual({ BTC: 64250.5, ETH: 3150.25, NVDA: 42.5 });
  });

  it.each([
    ['an exponent', '1e3'],
    ['a negative value', '-1'],
    ['a minus sign on zero', '-0'],
    ['zero', '0'],
    ['an empty text', ''],
    ['a number of 0', 0],
    ['infinity', Infinity],
    ['a grouped text', '1,000'],
  ])('gives no price for %s', (_name, price) => {
    expect(normalizeAssetTickerPrices([row('BTCUSDT', price)], ['BTC'])).toEqual({});
  });

  it.each([
    ['a leading plus', '+5', 5],
    ['a bare fraction', '.5', 0.5],
    ['a trailing point', '5.', 5],
  ])('takes %s', (_name, price, expected) => {
    expect(normalizeAssetTickerPrices([row('BTCUSDT', price)], ['BTC'])).toEqual({ BTC: expected });
  });

  // 29 characters and the 4 of "USDT" make 33, one over the longest pair of 32.
  it('never prices a coin of 29 or more characters, whose pair is too long', () => {
    const coin = 'A'.repeat(29);
    expect(normalizeAssetTickerPrices([row(`${coin}USDT`, '1')], [coin])).toEqual({});
  });

  it('reads each answer afresh, whatever the answers before it held', () => {
    const coins = ['BTC', 'eth', 'SOL'];
    // The two BTC symbols differ as texts but are one pair once upper-cased, so BTC has two rows
    // and no price. The next answer prices BTC and SOL, which shows that those marks are gone.
    expect(
      normalizeAssetTickerPrices(
        [row('BTCUSDT', '1'), row('btcusdt', '2'), row('ETHUSDT', '3'), row('SOLUSDT', '4', true)],
        coins,
      ),
    ).toEqual({ ETH: 3 });
    expect(
      normalizeAssetTickerPrices(
        [row(' btcusdt', '5'), row('SOLUSDT', '6'), row('XRPUSDT', '7')],
        [...coins, 'XRP'],
      ),
    ).toEqual({ BTC: 5, SOL: 6, XRP: 7 });
    expect(normalizeAssetTickerPrices([], coins)).toEqual({});
  });

  it('prices answers of more pairs than it keeps in form, and the ones after them', () => {
    // 3000 is above the 1024 texts that may be kept, but the limit is tested only before an answer
    // is read, so this call still prices every coin.
    const coins = Array.from({ length: 3000 }, (_, index) => `C${index}`);
    const answer = coins.map((coin, index) => row(`${coin}USDT`, String(index + 1)));
    const table = normalizeAssetTickerPrices(answer, coins);
    expect(Object.keys(table)).toEqual(coins);
    expect([table.C0, table.C2999]).toEqual([1, 3000]);
    // The kept numbers are dropped before this call and start again: C2999 gets 0 and BTC 1. C0 is
    // then numbered 2, past the two places two rows allow, and so has no price.
    expect(
      normalizeAssetTickerPrices(
        [row('C2999USDT', '8'), row('BTCUSDT', '9')],
        ['BTC', 'C2999', 'C0'],
      ),
    ).toEqual({ BTC: 9, C2999: 8 });
  });

  it.each([[{ items: [] }], [null], ['[]']])('fails for an answer that is no list: %p', answer => {
    // Given an error object, `toThrow` compares the message, not the code.
    expect(() => normalizeAssetTickerPrices(answer, ['BTC'])).toThrow(
      new ApiClientError('Asset ticker batch payload must be an array'),
    );
  });

  describe('an answer our JSON reader parsed', () => {
    const coins = ['BTC', 'ETH', 'SOL', 'ZDK', 'DOGE', 'XRP'];
    const answer = [
      row('btcusdt ', '64250.5'),
      row('ETHUSDT', 3150.25),
      row('SOLUSDT', '148', true),
      row('ZDKUSDT', '0.5'),
      row('ZDKUSDT', '0.5'),
      { symbol: 'DOGEUSDT', last_price: '0.1' },
      ['XRPUSDT', '1'],
      'XRPUSDT',
      null,
    ];

    it('gives the table the same rows built by hand give', () => {
      const parsed = parseJsonText(JSON.stringify(answer));
      expect(normalizeAssetTickerPrices(parsed, coins)).toEqual(
        normalizeAssetTickerPrices(answer, coins),
      );
      // The literal table is needed as well, since two equally wrong results would pass the
      // comparison above.
      expect(normalizeAssetTickerPrices(parsed, coins)).toEqual({ BTC: 64250.5, ETH: 3150.25 });
    });

    it.each([
      ['stale', false],
      ['last_price', '5'],
      ['symbol', 'DOGEUSDT'],
    ])('never reads %s from a polluted Object.prototype', (name, value) => {
      // Neither row has its own `stale`. If an inherited false were read, DOGE would be priced at
      // 0.1.
      const parsed = parseJsonText('[{"symbol":"DOGEUSDT","last_price":"0.1"},{"last_price":"2"}]');
      expect(
        withPrototypeField(name, value, () => normalizeAssetTickerPrices(parsed, coins)),
      ).toEqual({});
    });
  });
});
