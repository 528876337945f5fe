// The address of the public contract socket of one symbol and the subscription commands it reads.
import { API_BASE_URL } from '../api/buildSettings';
import { withQuery } from '../api/paths';
import { publicSocketOrigin } from './spotMarketWsUrl';

export const DEFAULT_CONTRACT_MARKET_INTERVAL = '1m';

export type ContractSubscriptionOp = 'subscribe' | 'unsubscribe';

/** Trimmed; "1M" (a month) keeps its case, every other interval is lower-cased; empty is "1m". */
export function normalizeContractMarketInterval(interval: string): string {
  const text = interval.trim();
  // Tested before the lower-casing, which would turn a month into a minute. " 1M " gives "1M",
  // while "1H" gives "1h".
  if (text === '1M') {
    return text;
  }
  return text === '' ? DEFAULT_CONTRACT_MARKET_INTERVAL : text.toLowerCase();
}

/**
 * Shared by the address and both commands, so " btcusdt_perp " is "BTCUSDT_PERP" in each. A blank
 * symbol is not rejected: it becomes an empty string and is still sent.
 */
function normalizeSymbol(symbol: string): string {
  return symbol.trim().toUpperCase();
}

export function buildContractMarketWsUrl(
  symbol: string,
  interval: string = DEFAULT_CONTRACT_MARKET_INTERVAL,
  apiBaseUrl: string = API_BASE_URL,
): string {
  return (
    publicSocketOrigin(apiBaseUrl) +
    withQuery('/contract/market/ws', {
      symbol: normalizeSymbol(symbol),
      interval: normalizeContractMarketInterval(interval),
    })
  );
}

export function buildContractMarketSubscriptionMessage(
  op: ContractSubscriptionOp,
  symbol: string,
): string {
  // Key order shows in the text, and the live market test counts subscriptions by comparing whole
  // strings, so reordering these keys breaks that count.
  return JSON.stringify({ op, domain: 'market', symbol: normalizeSymbol(symbol) });
}

export function buildContractMarketSubscribeMessage(symbol: string): string {
  return buildContractMarketSubscriptionMessage('subscribe', symbol);
}

export function buildContractKlineDomainMessage(
  op: ContractSubscriptionOp,
  symbol: string,
  interval: string,
): string {
  // The interval passes through the same normalizer as in the address, so both name a candle
  // length alike.
  return JSON.stringify({
    op,
    domain: 'kline',
    symbol: normalizeSymbol(symbol),
    interval: normalizeContractMarketInterval(interval),
  });
}
