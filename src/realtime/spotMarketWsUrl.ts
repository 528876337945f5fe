// The address of the public spot socket of one symbol, on the REST API's host.
import { API_BASE_URL } from '../api/buildSettings';
import { withQuery } from '../api/paths';

/** "https:" becomes "wss:", "http:" becomes "ws:"; the symbol travels only in the address. */
export function buildSpotMarketWsUrl(symbol: string, apiBaseUrl: string = API_BASE_URL): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  let origin = base;
  if (base.startsWith('https:')) {
    origin = `wss:${base.slice('https:'.length)}`;
  } else if (base.startsWith('http:')) {
    origin = `ws:${base.slice('http:'.length)}`;
  }
  return origin + withQuery('/market/ws/spot', { symbol: symbol.trim().toUpperCase() });
}
