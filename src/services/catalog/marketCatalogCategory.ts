// The market kind of a catalogue row: exact server categories first, then words in them, then
// known symbols.
import { PRIMARY_CATEGORY_KEYS, SUB_CATEGORY_KEYS } from './marketCatalogRowFields';
import { readWireTextOrNull } from '../serviceReaders';

export type MarketInstrumentCategory = 'stock' | 'crypto' | 'cfd' | 'onchain';

const STOCK_SYMBOLS = new Set(['NVDA', 'TSLA', 'SPXC', 'MU', 'SNDK']);
const ONCHAIN_SYMBOLS = new Set(['SPYX', 'COAI', 'AGT', 'CLO', 'TRIA']);
const CFD_SYMBOLS = new Set(['NAS100', 'XAUUSD', 'XAGUSD', 'EURUSD', 'USOUSD']);
const CFD_WORDS = ['CONTRACT', 'CFD', 'INDEX', 'FOREX', 'METAL', 'COMMODITY'];

/** What one category text says by itself, in any case. */
interface CategoryWords {
  /** The kind an exact server category names; null for any other text. */
  readonly exact: MarketInstrumentCategory | null;
  readonly stock: boolean;
  readonly onchain: boolean;
  readonly rwa: boolean;
  readonly cfd: boolean;
}

function includesAny(text: string, words: readonly string[]): boolean {
  for (let index = 0; index < words.length; index += 1) {
    const word = words[index];
    if (word !== undefined && text.includes(word)) {
      return true;
    }
  }
  return false;
}

function exactCategory(upper: string): MarketInstrumentCategory | null {
  switch (upper) {
    case 'STOCKS':
      return 'stock';
    case 'SPOT':
    case 'ONCHAIN':
      return 'crypto';
    case 'CONTRACT_CFD':
      return 'cfd';
    default:
      return null;
  }
}

function wordsIn(text: string): CategoryWords {
  const upper = text.toUpperCase();
  return {
    exact: exactCategory(upper),
    stock: upper.includes('STOCK'),
    onchain: upper.includes('ONCHAIN'),
    rwa: upper.includes('RWA'),
    cfd: includesAny(upper, CFD_WORDS),
  };
}

// The same few category texts come on every row of every load: each is looked at once, until the
// memo is full and starts over.
const MEMO_LIMIT = 1024;
const wordsMemo = new Map<string, CategoryWords>();
const NO_WORDS = wordsIn('');

function wordsOf(text: string | null): CategoryWords {
  if (text === null) {
    return NO_WORDS;
  }
  const known = wordsMemo.get(text);
  if (known !== undefined) {
    return known;
  }
  const words = wordsIn(text);
  if (wordsMemo.size >= MEMO_LIMIT) {
    wordsMemo.clear();
  }
  wordsMemo.set(text, words);
  return words;
}

/** The kind from the primary and sub-category texts. */
export function categoryOf(
  primaryText: string | null,
  subText: string | null,
  symbol: string,
): MarketInstrumentCategory {
  // The memo is asked here first: a known text is the usual case, and a call costs.
  const primary =
    primaryText === null ? NO_WORDS : (wordsMemo.get(primaryText) ?? wordsOf(primaryText));
  if (primary.exact !== null) {
    return primary.exact;
  }
  const sub = wordsOf(subText);
  if (primary.stock || sub.stock || STOCK_SYMBOLS.has(symbol)) {
    return 'stock';
  }
  if (primary.rwa || primary.onchain || sub.onchain || ONCHAIN_SYMBOLS.has(symbol)) {
    return 'onchain';
  }
  if (primary.cfd || CFD_SYMBOLS.has(symbol)) {
    return 'cfd';
  }
  return 'crypto';
}

/** The market kind of a wire row with the given symbol. */
export function getCategory(row: object, symbol: string): MarketInstrumentCategory {
  return categoryOf(
    readWireTextOrNull(row, PRIMARY_CATEGORY_KEYS),
    readWireTextOrNull(row, SUB_CATEGORY_KEYS),
    symbol,
  );
}
