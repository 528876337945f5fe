import { ApiClientError } from '../../api/apiClientError';
import { parseJsonText } from '../../lib/parsedJson';
import { withPrototypeField } from '../testing/prototypeField';
import { buildAssetTickerBatchPath, normalizeAssetTickerPrices } from './assetTickerPrices';

const row = (symbol: unknown, lastPrice: unknown, stale: unknown = false) => ({
  symbol,
  last_price: lastPrice,
  stale,
});

describe('buildAssetTickerBatchPath', () => {
  it('joins the pairs with encoded commas, as one query value', () => {
    expect(buildAssetTickerBatchPath(['BTCUSDT', 'ETHUSDT', 'A&B'])).toBe(
      '/market/tickers?symbols=BTCUSDT%2CETHUSDT%2CA%26B',
    );
  });
});

describe('normalizeAssetTickerPrices', () => {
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

  it('never prices a coin of 29 or more characters, whose pair is too long', () => {
    const coin = 'A'.repeat(29);
    expect(normalizeAssetTickerPrices([row(`${coin}USDT`, '1')], [coin])).toEqual({});
  });

  it.each([[{ items: [] }], [null], ['[]']])('fails for an answer that is no list: %p', answer => {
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
      expect(normalizeAssetTickerPrices(parsed, coins)).toEqual({ BTC: 64250.5, ETH: 3150.25 });
    });

    it.each([
      ['stale', false],
      ['last_price', '5'],
      ['symbol', 'DOGEUSDT'],
    ])('never reads %s from a polluted Object.prototype', (name, value) => {
      const parsed = parseJsonText('[{"symbol":"DOGEUSDT","last_price":"0.1"},{"last_price":"2"}]');
      expect(
        withPrototypeField(name, value, () => normalizeAssetTickerPrices(parsed, coins)),
      ).toEqual({});
    });
  });
});
