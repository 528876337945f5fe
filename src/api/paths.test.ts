/*
 * Pins how request paths and queries are built: what gets percent-encoded, what is left out, and
 * which values are refused with INVALID_REQUEST_PATH. The tables set the input, or the path
 * already built from it, beside the exact text expected.
 */
import { apiPath, withQuery } from './paths';

describe('apiPath', () => {
  // The percent sign is itself encoded, so '..%2F' becomes '..%252F' and decoding it once gives
  // back the same text, not a slash.
  it.each([
    [apiPath`/order/${'12345'}/cancel`, '/order/12345/cancel'],
    [apiPath`/order/${'a/b?c#d'}/cancel`, '/order/a%2Fb%3Fc%23d/cancel'],
    [apiPath`/auth/sessions/${'x y'}/revoke`, '/auth/sessions/x%20y/revoke'],
    [apiPath`/user/support-tickets/${42}/messages`, '/user/support-tickets/42/messages'],
    [apiPath`/site/pages/${'..%2F'}`, '/site/pages/..%252F'],
    [apiPath`/a/${'.x'}/${'x.'}`, '/a/.x/x.'],
    [apiPath`/me`, '/me'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The path is built inside the callback because the throw has to happen within expect, not while
  // the table is being made.
  it.each([[''], ['  '], ['.'], ['..'], [Number.NaN], [Infinity]])('refuses %p', value => {
    expect(() => apiPath`/order/${value}/cancel`).toThrow(
      expect.objectContaining({ name: 'ApiClientError', code: 'INVALID_REQUEST_PATH' }),
    );
  });
});

describe('withQuery', () => {
  // A null inside a list drops only that entry, and an empty list adds no pair, so no bare '?' is
  // left behind.
  it.each<[string, Parameters<typeof withQuery>[1], string]>([
    ['/spot/trades', { symbol: 'BTC/USDT', limit: 50 }, '/spot/trades?symbol=BTC%2FUSDT&limit=50'],
    ['/x', { a: undefined, b: null, c: false }, '/x?c=false'],
    ['/x', { id: [1, 2, null], q: 'a&b=c' }, '/x?id=1&id=2&q=a%26b%3Dc'],
    ['/x', { 'odd key': 'ü' }, '/x?odd%20key=%C3%BC'],
    ['/x?page=1', { size: 20 }, '/x?page=1&size=20'],
    ['/x', { a: undefined, b: [] }, '/x'],
  ])('%s with %p', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });

  it('keeps empty texts unless told to leave them out', () => {
    // Only '' counts as empty text: page 0 stays even under omitEmptyText.
    const query = { symbol: 'BTCUSDT', status: '', ids: ['', 3], page: 0 };
    expect(withQuery('/x', query)).toBe('/x?symbol=BTCUSDT&status=&ids=&ids=3&page=0');
    expect(withQuery('/x', query, { omitEmptyText: true })).toBe('/x?symbol=BTCUSDT&ids=3&page=0');
    expect(withQuery('/x', { status: '' }, { omitEmptyText: true })).toBe('/x');
  });

  it('refuses a number that is not finite', () => {
    expect(() => withQuery('/x', { limit: Number.NaN })).toThrow(
      expect.objectContaining({ code: 'INVALID_REQUEST_PATH' }),
    );
  });
});
