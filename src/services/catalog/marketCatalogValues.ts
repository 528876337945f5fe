// Symbol readers of the catalogue's wire rows. A row without a readable symbol is dropped; only
// own data fields count, so nothing inherited or computed ever names a row.
import { readTextOrNumberText, readWireField } from '../serviceReaders';

// Anchored, and the digit runs cannot overlap, so a failing match stays linear.
const NON_SYMBOL_CHARACTERS = /[^A-Z0-9]/g;
const NON_TRADE_SYMBOL_CHARACTERS = /[^A-Z0-9_-]/g;
// Bound once, as it runs for every row: compiled to CommonJS, a call through an import reads the
// export's getter first.
const textOrNumberText = readTextOrNumberText;

/** A symbol's text: texts trimmed, non-zero finite numbers written out, "" for anything else. */
export function symbolText(value: unknown): string {
  return value === 0 ? '' : (textOrNumberText(value) ?? '');
}

/** Trimmed, upper-cased, with every character but A-Z and 0-9 removed ("btc/usdt" is BTCUSDT). */
export function normalizeSymbol(value: unknown): string {
  const text = symbolText(value);
  return text === '' ? '' : normalizeSymbolText(text);
}

// The same symbols come back with every catalogue load, and a pattern replace costs several map
// look-ups on an interpreter: each text is normalised once, until the memo is full and starts over.
const MEMO_LIMIT = 8192;
const symbolMemo = new Map<string, string>();
const tradeSymbolMemo = new Map<string, string>();

function remembered(memo: Map<string, string>, text: string, pattern: RegExp): string {
  const known = memo.get(text);
  if (known !== undefined) {
    return known;
  }
  const normalized = text.toUpperCase().replace(pattern, '');
  if (memo.size >= MEMO_LIMIT) {
    memo.clear();
  }
  memo.set(text, normalized);
  return normalized;
}

// The memo is asked here first, as a known text is the usual case and a call costs on an interpreter.

/** A symbol text (trimmed, not empty) as `normalizeSymbol` writes it, without trimming it again. */
export function normalizeSymbolText(text: string): string {
  return symbolMemo.get(text) ?? remembered(symbolMemo, text, NON_SYMBOL_CHARACTERS);
}

/** As `normalizeSymbolText`, keeping "_" and "-" (a trade symbol such as BTCUSDT_PERP). */
export function normalizeTradeSymbolText(text: string): string {
  return (
    tradeSymbolMemo.get(text) ?? remembered(tradeSymbolMemo, text, NON_TRADE_SYMBOL_CHARACTERS)
  );
}

/** The first key whose value names a symbol (a non-blank text or a non-zero number), normalised. */
export function readSymbolOf(row: object, keys: readonly string[]): string | null {
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    const text = key === undefined ? '' : symbolText(readWireField(row, key));
    if (text !== '') {
      return normalizeSymbolText(text);
    }
  }
  return null;
}
