// The address of the public spot socket of one symbol, on the REST API's host.
import { API_BASE_URL } from '../api/buildSettings';
import { withQuery } from '../api/paths';

/** The REST base without trailing "/", with "https:" as "wss:" and "http:" as "ws:". */
export function publicSocketOrigin(apiBaseUrl: string): string {
  const base = apiBaseUrl.replace(/\/+$/, '');
  if (base.startsWith('https:')) {
    return `wss:${base.slice('https:'.length)}`;
  }
  if (base.startsWith('http:')) {
    return `ws:${base.slice('http:'.length)}`;
  }
  return base;
}

/** The symbol travels only in the address. */
export function buildSpotMarketWsUrl(symbol: string, apiBaseUrl: string = API_BASE_URL): string {
  return (
    publicSocketOrigin(apiBaseUrl) +
    withQuery('/market/ws/spot', { symbol: symbol.trim().toUpperCase() })
  );
}
