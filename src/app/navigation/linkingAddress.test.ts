/*
 * Checks what a navigation state looks like as a web address, and that the address can be read
 * back. Printing and reading share one config, because both take their path names from it.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { parseMarketDetailRouteParams } from '../../markets';
import { webLinkingConfig, webPathFromState } from './linkingConfig';

const bar = (openTime: number) => ({
  openTime,
  open: 1,
  high: 2,
  low: 1,
  close: 2,
  volume: 3,
});

const detailParams = {
  market: 'contract',
  symbol: 'BTCUSDT_PERP',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  displayLabel: 'BTC/USDT 永续',
  marketCategory: 'crypto',
  initialInterval: '5m',
  initialKlines: Array.from({ length: 48 }, (_, index) => bar(60_000 * (index + 1))),
  referencePriceLines: [{ key: 'e', kind: 'ENTRY', label: 'Entry', price: 2 }],
};

const pathOf = (state: Parameters<typeof getPathFromState>[0]) =>
  webPathFromState(state, webLinkingConfig);

describe('web addresses', () => {
  it('leave bar lists and price lines out, and a reload opens the same market without them', () => {
    const path = pathOf({
      index: 1,
      routes: [
        { name: 'Main', state: { index: 0, routes: [{ name: 'Trade' }] } },
        { name: 'MarketDetail', params: detailParams },
      ],
    });
    // `object` would match the text that a list or record turns into, such as "[object Object]".
    expect(path).not.toMatch(/initialKlines|referencePriceLines|object/);
    expect(path.startsWith('/MarketDetail?market=contract&symbol=BTCUSDT_PERP')).toBe(true);

    const reloaded = getStateFromPath(path, webLinkingConfig);
    // The config's initial route is placed beneath the opened one, so the market is the last
    // route.
    const route = reloaded?.routes.at(-1);
    expect(route?.name).toBe('MarketDetail');
    const { initialKlines, referencePriceLines, ...texts } = detailParams;
    // Both sides pass through the screen's own parser, so they are compared as the screen would
    // see them.
    expect(parseMarketDetailRouteParams(route?.params)).toEqual(
      parseMarketDetailRouteParams(texts),
    );
    expect(initialKlines).toHaveLength(48);
    expect(referencePriceLines).toHaveLength(1);
  });

  it('keep the texts of a nested tab written in the navigator form', () => {
    // The tab is named in the parameters here, not in a nested state. The inner `params` record
    // survives because a `screen` text stands beside it; inside it the list and the record are
    // dropped.
    const path = pathOf({
      routes: [
        {
          name: 'Main',
          params: {
            screen: 'Trade',
            params: { symbol: 'ETHUSDT', bars: [bar(1)], extra: { a: 1 } },
          },
        },
      ],
    });
    expect(path).toBe('/Main/Trade?symbol=ETHUSDT');
  });
});
