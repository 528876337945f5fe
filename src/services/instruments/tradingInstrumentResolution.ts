// Turns a market row's symbol into an instrument that may be traded, for the Markets tab. Answers,
// "nothing tradable" included, are kept for a while so repeated presses cost no request; lookups of
// one symbol in flight are shared. Failures are plain errors whose message the tab may show.
import { publicApiClient } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { isWireRecord } from '../serviceReaders';
import { createLoadCache, type LoadCache, loadThroughCache } from './instrumentCache';
import {
  type ContractTradingInstrument,
  displayText,
  identityText,
  type InstrumentRow,
  isEnabledRow,
  mapContractInstrument,
  readRows,
  rowBaseAsset,
  rowProviderSymbol,
  rowQuoteAsset,
  rowSymbol,
} from './instrumentRows';

export type { ContractTradingInstrument } from './instrumentRows';

export interface SpotTradingInstrument {
  /** Always the symbol that was asked for. */
  readonly symbol: string;
  readonly displaySymbol: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
}

export const TRADING_INSTRUMENT_CACHE_TTL_MS = 30000;
export const TRADING_INSTRUMENT_CACHE_MAX_ENTRIES = 32;
export const SPOT_INSTRUMENT_SEARCH_PAGE_SIZE = 20;
export const CONTRACT_INSTRUMENT_SEARCH_PAGE_SIZE = 100;

const spotResolutions = createLoadCache<SpotTradingInstrument | null>(
  TRADING_INSTRUMENT_CACHE_TTL_MS,
  TRADING_INSTRUMENT_CACHE_MAX_ENTRIES,
);
const contractResolutions = createLoadCache<ContractTradingInstrument | null>(
  TRADING_INSTRUMENT_CACHE_TTL_MS,
  TRADING_INSTRUMENT_CACHE_MAX_ENTRIES,
);

/**
 * Null at once for no symbol, else the cached or shared lookup of the symbol trimmed and
 * upper-cased, so both forms share one entry. "Nothing tradable" is kept like an instrument.
 */
function resolveCached<T>(
  asked: unknown,
  cache: LoadCache<T | null>,
  lookup: (symbol: string) => Promise<T | null>,
): Promise<T | null> {
  const symbol = identityText(asked);
  return symbol === ''
    ? Promise.resolve(null)
    : loadThroughCache(cache, symbol, () => lookup(symbol));
}

export function mapSpotInstrument(
  row: InstrumentRow,
  symbol: string,
): SpotTradingInstrument | null {
  const baseAsset = rowBaseAsset(row);
  const quoteAsset = rowQuoteAsset(row);
  const tradable =
    isWireRecord(row) &&
    isEnabledRow(row) &&
    rowSymbol(row) === symbol &&
    baseAsset !== '' &&
    quoteAsset !== '';
  if (!tradable) {
    return null;
  }
  const displaySymbol = displayText(row, ['display_symbol', 'displaySymbol']);
  return {
    symbol,
    displaySymbol: displaySymbol === '' ? `${baseAsset}/${quoteAsset}` : displaySymbol,
    baseAsset,
    quoteAsset,
  };
}

async function lookUpSpot(symbol: string): Promise<SpotTradingInstrument | null> {
  const answer = await publicApiClient.get(
    withQuery('/market/pairs', {
      market_type: 'spot',
      keyword: symbol,
      page_size: SPOT_INSTRUMENT_SEARCH_PAGE_SIZE,
    }),
  );
  for (const row of readRows(answer, 'Spot trading catalog')) {
    const instrument = mapSpotInstrument(row, symbol);
    if (instrument !== null) {
      return instrument;
    }
  }
  return null;
}

function withoutSuffix(text: string, suffix: string): string {
  return text.endsWith(suffix) ? text.slice(0, -suffix.length) : text;
}

/** How well a contract row answers the asked symbol; 0 for not at all. */
export function scoreContractRow(row: InstrumentRow, asked: string): number {
  const key = withoutSuffix(asked, '_PERP');
  const symbol = rowSymbol(row);
  const provider = rowProviderSymbol(row);
  const base = rowBaseAsset(row);
  const quote = rowQuoteAsset(row);
  if (symbol === asked) {
    return 100;
  }
  if (withoutSuffix(symbol, '_PERP') === key) {
    return 95;
  }
  if (provider !== '' && provider === key) {
    return 90;
  }
  if (base !== '' && quote !== '' && `${base}${quote}` === key) {
    return 85;
  }
  if (base !== '' && key.endsWith('USDT') && key.slice(0, -4) === base) {
    return 75;
  }
  if (base !== '' && quote === 'USDT' && key.endsWith('USD') && key.slice(0, -3) === base) {
    return 74;
  }
  return base !== '' && base === key ? 70 : 0;
}

async function lookUpContract(symbol: string): Promise<ContractTradingInstrument | null> {
  const answer = await publicApiClient.get(
    withQuery('/contract/market/symbols', {
      keyword: symbol,
      page_size: CONTRACT_INSTRUMENT_SEARCH_PAGE_SIZE,
    }),
  );
  const scored = readRows(answer, 'Contract trading catalog')
    .map(row => ({ row, score: scoreContractRow(row, symbol) }))
    .filter(candidate => candidate.score > 0);
  // The sort is stable: rows of equal score keep the server's order.
  scored.sort((left, right) => right.score - left.score);
  for (const { row } of scored) {
    const instrument = mapContractInstrument(row);
    if (instrument !== null) {
      return instrument;
    }
  }
  return null;
}

/** The spot pair with exactly this symbol, enabled, with both assets; else null. */
export function resolveSpotTradingInstrument(
  symbol: unknown,
): Promise<SpotTradingInstrument | null> {
  return resolveCached(symbol, spotResolutions, lookUpSpot);
}

/** The best-matching enabled contract for the symbol; else null. */
export function resolveContractTradingInstrument(
  symbol: unknown,
): Promise<ContractTradingInstrument | null> {
  return resolveCached(symbol, contractResolutions, lookUpContract);
}
