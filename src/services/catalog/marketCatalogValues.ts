// Value readers of the catalogue's wire rows. Public market data is read leniently: a key whose
// value has the wrong kind is passed over, and a row lacks a value rather than failing. Only own
// data fields count, so nothing inherited or computed ever reaches a row.
import { readNumericValue, readWireField } from '../serviceReaders';

// Anchored, and the digit runs cannot overlap, so a failing match stays linear.
const NON_SYMBOL_CHARACTERS = /[^A-Z0-9]/g;
const NON_TRADE_SYMBOL_CHARACTERS = /[^A-Z0-9_-]/g;

/** A non-blank text trimmed, or a finite number's shortest text; else the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim();
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The first key whose value is a non-blank text or a finite number, as text; else "". */
export function readString(row: object, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(readWireField(row, key));
    if (text !== '') {
      return text;
    }
  }
  return '';
}

/** The first key whose value reads as a number; null when none does. */
export function readNumber(row: object, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = readNumericValue(readWireField(row, key));
    if (value !== null) {
      return value;
    }
  }
  return null;
}

/** A symbol's text: texts trimmed, non-zero finite numbers written out, "" for anything else. */
export function symbolText(value: unknown): string {
  return value === 0 ? '' : textOf(value);
}

/** Trimmed, upper-cased, with every character but A-Z and 0-9 removed ("btc/usdt" is BTCUSDT). */
export function normalizeSymbol(value: unknown): string {
  const text = symbolText(value);
  return text === '' ? '' : text.toUpperCase().replace(NON_SYMBOL_CHARACTERS, '');
}

/** As `normalizeSymbol`, keeping "_" and "-" (a trade symbol such as BTCUSDT_PERP). */
export function normalizeTradeSymbol(value: unknown): string {
  const text = symbolText(value);
  return text === '' ? '' : text.toUpperCase().replace(NON_TRADE_SYMBOL_CHARACTERS, '');
}

/** The first key whose value names a symbol (a non-blank text or a non-zero number), normalised. */
export function readSymbolOf(row: object, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = symbolText(readWireField(row, key));
    if (text !== '') {
      return normalizeSymbol(text);
    }
  }
  return null;
}
