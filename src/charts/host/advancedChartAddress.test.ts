/*
 * Pins the exact text of the page address, the message for each refused part, and the answers of
 * the navigation tests. One valid request is the base of the builder cases, each changing what it
 * needs through a spread. The address built from it then serves as the reference for the top-frame
 * and region tests, so a change in the builder's output reaches those cases too.
 */
import {
  buildAdvancedChartUrl,
  getAdvancedChartOrigin,
  isAdvancedChartRegionRestrictedNavigation,
  isAllowedAdvancedChartNavigation,
  isAllowedAdvancedChartTopNavigation,
  type AdvancedChartUrlRequest,
} from './advancedChartAddress';

/**
 * The symbol is deliberately padded and in lower case, so building from it exercises the clean-up.
 * It is valid just for a contract: both the underscore and the category are refused for spot.
 */
const request: AdvancedChartUrlRequest = {
  baseUrl: 'https://chart.example.com',
  market: 'contract',
  symbol: ' btc_usdt ',
  interval: '15m',
  lang: 'zh-TW',
  sessionId: 'm1abc-1-i000',
  category: 'stock',
};
const ORIGIN = 'https://chart.example.com';
const reference = buildAdvancedChartUrl(request);

describe('buildAdvancedChartUrl', () => {
  it('lists its parameters in order, with the symbol trimmed and upper-cased', () => {
    // The whole string is compared, because parameter order matters to the top-frame test, which
    // compares query text.
    expect(reference).toBe(
      'https://chart.example.com/mobile/advanced-chart?market=contract&symbol=BTC_USDT&interval=15m&lang=zh-TW&sessionId=m1abc-1-i000&category=stock',
    );
    // A trailing slash on the base is accepted, and an empty category leaves its parameter out
    // altogether.
    expect(
      buildAdvancedChartUrl({
        ...request,
        baseUrl: `${ORIGIN}/`,
        market: 'spot',
        symbol: 'btcusdt',
        category: '',
      }),
    ).toBe(
      'https://chart.example.com/mobile/advanced-chart?market=spot&symbol=BTCUSDT&interval=15m&lang=zh-TW&sessionId=m1abc-1-i000',
    );
  });

  // Every row changes the valid request just enough to break one rule, and the expected message
  // shows which check answered. The default port and the upper-case host are refused because the
  // parsed origin no longer equals the given text. The row with a category for spot also replaces
  // the symbol, since BTC_USDT would fail the earlier symbol check and hide the category message.
  it.each<[string, Partial<AdvancedChartUrlRequest>, string]>([
    [
      'a path',
      { baseUrl: `${ORIGIN}/app` },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'a query',
      { baseUrl: `${ORIGIN}?a=1` },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'a fragment',
      { baseUrl: `${ORIGIN}#x` },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'credentials',
      { baseUrl: 'https://u:p@chart.example.com' },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'a default port',
      { baseUrl: `${ORIGIN}:443` },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'an upper-case host',
      { baseUrl: 'https://Chart.example.com' },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'another scheme',
      { baseUrl: 'ftp://chart.example.com' },
      'Advanced chart base URL must be an HTTP or HTTPS origin',
    ],
    [
      'a spot symbol with an underscore',
      { market: 'spot', category: '' },
      'Advanced chart symbol is invalid',
    ],
    ['a symbol of 65 characters', { symbol: 'A'.repeat(65) }, 'Advanced chart symbol is invalid'],
    ['an unknown interval', { interval: '2h' as never }, 'Advanced chart interval is invalid'],
    [
      'an upper-case session id',
      { sessionId: 'M1ABC-1-I000' },
      'Advanced chart session is invalid',
    ],
    ['a short session id', { sessionId: 'a-1-b' }, 'Advanced chart session is invalid'],
    ['the language zh-tw', { lang: 'zh-tw' }, 'Advanced chart language is invalid'],
    ['the language ZH', { lang: 'ZH' }, 'Advanced chart language is invalid'],
    [
      'a category for spot',
      { market: 'spot', symbol: 'BTCUSDT' },
      'Advanced chart category is only valid for contract markets',
    ],
  ])('refuses %s', (_name, change, message) => {
    // Given a string, toThrow passes when the error message contains it.
    expect(() => buildAdvancedChartUrl({ ...request, ...change })).toThrow(message);
  });

  it('accepts a point in a contract symbol and the languages zh and en', () => {
    expect(buildAdvancedChartUrl({ ...request, symbol: 'XAU.USD', lang: 'zh' })).toContain(
      'symbol=XAU.USD&interval=15m&lang=zh&',
    );
  });
});

describe('address tests', () => {
  // A port that is not the scheme's default stays in the origin, as 4010 does; addresses with
  // other schemes, text that does not parse and values that are not strings give null.
  it.each<[unknown, string | null]>([
    ['https://chart.example.com/a?b#c', ORIGIN],
    ['http://127.0.0.1:4010/x', 'http://127.0.0.1:4010'],
    ['about:blank', null],
    ['data:text/html,<p>x</p>', null],
    ['not an address', null],
    [42, null],
  ])('the origin of %p is %p', (address, origin) => {
    expect(getAdvancedChartOrigin(address)).toBe(origin);
  });

  it('allows the chart origin and a blank page only', () => {
    expect(isAllowedAdvancedChartNavigation('about:blank', ORIGIN)).toBe(true);
    expect(isAllowedAdvancedChartNavigation(`${ORIGIN}/static/x.js`, ORIGIN)).toBe(true);
    expect(isAllowedAdvancedChartNavigation('https://chart.example.com.evil.io/', ORIGIN)).toBe(
      false,
    );
    // The origin of a data address serialises as the text null, so passing that text checks that
    // two opaque origins do not count as a match.
    expect(isAllowedAdvancedChartNavigation('data:text/html,x', 'null')).toBe(false);
  });

  it('keeps the top frame on the very document requested', () => {
    expect(isAllowedAdvancedChartTopNavigation(reference, reference)).toBe(true);
    expect(isAllowedAdvancedChartTopNavigation('about:blank', reference)).toBe(true);
    expect(isAllowedAdvancedChartTopNavigation(`${reference}#x`, reference)).toBe(false);
    // The same parameters and values in another order: the query is compared as text, not as a set
    // of pairs.
    const reordered = reference.replace(
      'market=contract&symbol=BTC_USDT',
      'symbol=BTC_USDT&market=contract',
    );
    expect(isAllowedAdvancedChartTopNavigation(reordered, reference)).toBe(false);
    expect(isAllowedAdvancedChartTopNavigation(`${ORIGIN}/mobile/other?x`, reference)).toBe(false);
    expect(isAllowedAdvancedChartTopNavigation('::', reference)).toBe(false);
  });

  // The path has to match exactly, so a trailing slash fails, while a query or a fragment makes no
  // difference. User information is refused even on the right host.
  it.each<[unknown, boolean]>([
    [`${ORIGIN}/restricted`, true],
    [`${ORIGIN}/restricted?from=chart#top`, true],
    [`${ORIGIN}/restricted/`, false],
    ['https://other.example.com/restricted', false],
    ['https://user@chart.example.com/restricted', false],
    [null, false],
  ])('region page test of %p is %p', (address, expected) => {
    expect(isAdvancedChartRegionRestrictedNavigation(address, reference)).toBe(expected);
  });
});
