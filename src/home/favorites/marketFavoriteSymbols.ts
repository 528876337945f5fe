// The form in which favourite symbols are stored and compared, and the reading of a stored value.
import { isWireRecord, readWireField } from '../../lib/wireFields';

const FAVORITE_SYMBOL = /^[A-Z0-9][A-Z0-9._-]{0,63}$/;

/** The stored form of a symbol, or "" when the value is no text or no valid symbol. */
export function normalizeMarketFavoriteSymbol(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const symbol = value.trim().toUpperCase();
  return FAVORITE_SYMBOL.test(symbol) ? symbol : '';
}

function storedSymbolList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  if (isWireRecord(value) && readWireField(value, 'version') === 1) {
    const symbols = readWireField(value, 'symbols');
    return Array.isArray(symbols) ? symbols : [];
  }
  return [];
}

/** The list of a stored record or bare array: valid symbols only, each once, in order. */
export function normalizeMarketFavoriteSymbols(value: unknown): string[] {
  const symbols: string[] = [];
  const seen = new Set<string>();
  for (const element of storedSymbolList(value)) {
    const symbol = normalizeMarketFavoriteSymbol(element);
    if (symbol !== '' && !seen.has(symbol)) {
      seen.add(symbol);
      symbols.push(symbol);
    }
  }
  return symbols;
}

export function serializeMarketFavoriteSymbols(symbols: readonly string[]): string {
  return JSON.stringify({ version: 1, symbols });
}

/** The list of a stored text; no text, an empty text or one that is no JSON is an empty list. */
export function parseMarketFavoriteText(text: string | null): string[] {
  if (text === null || text === '') {
    return [];
  }
  try {
    return normalizeMarketFavoriteSymbols(JSON.parse(text));
  } catch {
    return [];
  }
}
