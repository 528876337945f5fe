// How instrument rows of the spot pair search and the contract symbol list are read. Both lists
// send the same row shape; the rules here are loose by design (a row that does not qualify is
// passed over by resolution), and only the containers themselves are refused.
import { isWireRecord, readScalarText, readWireField, readWireList } from '../serviceReaders';

export type InstrumentListLabel = 'Spot trading catalog' | 'Contract trading catalog';

export interface ContractTradingInstrument {
  readonly symbol: string;
  readonly displayName: string;
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** Upper-cased; may be empty. */
  readonly category: string;
}

/** A structured value: an object or a list; the rows are read from it by key. */
export type InstrumentRow = object;

// A JSON object or list has no text form worth reading.
function textForm(value: unknown): string {
  return readScalarText(value) ?? '';
}

/** Symbol and category: absent, null, false, 0 and the empty text give "". */
export function identityText(value: unknown): string {
  if (value === false || value === 0) {
    return '';
  }
  return textForm(value).trim().toUpperCase();
}

/** The snake_case value unless it is absent or null; a present empty one wins over camelCase. */
export function pairedIdentityText(row: InstrumentRow, snakeKey: string, camelKey: string): string {
  const snake = readWireField(row, snakeKey);
  return identityText(snake === undefined || snake === null ? readWireField(row, camelKey) : snake);
}

/** The first key holding a non-blank text (trimmed) or a finite number (its text); else "". */
export function displayText(row: InstrumentRow, keys: readonly string[]): string {
  for (const key of keys) {
    const value = readWireField(row, key);
    if (typeof value === 'string' && value.trim() !== '') {
      return value.trim();
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
  }
  return '';
}

/** Enabled unless "status" is the number 0 or reads "DISABLED" (untrimmed), or "enabled" is false. */
export function isEnabledRow(row: InstrumentRow): boolean {
  const status = readWireField(row, 'status');
  return (
    status !== 0 &&
    textForm(status).toUpperCase() !== 'DISABLED' &&
    readWireField(row, 'enabled') !== false
  );
}

export function rowSymbol(row: InstrumentRow): string {
  return identityText(readWireField(row, 'symbol'));
}

export function rowBaseAsset(row: InstrumentRow): string {
  return pairedIdentityText(row, 'base_asset', 'baseAsset');
}

export function rowQuoteAsset(row: InstrumentRow): string {
  return pairedIdentityText(row, 'quote_asset', 'quoteAsset');
}

export function rowProviderSymbol(row: InstrumentRow): string {
  return pairedIdentityText(row, 'provider_symbol', 'providerSymbol');
}

/** The rows of a list answer: the list itself, "items", "data", or the "items" of "data". */
export function readRows(answer: unknown, label: InstrumentListLabel): readonly InstrumentRow[] {
  let rows = readWireList(answer, ['items', 'data']);
  if (rows === undefined && isWireRecord(answer)) {
    const data = readWireField(answer, 'data');
    rows = isWireRecord(data) ? readWireList(data, ['items']) : undefined;
  }
  if (rows === undefined) {
    throw new Error(`${label} returned an invalid row container`);
  }
  const structured: InstrumentRow[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) {
      throw new Error(`${label} returned an invalid catalog row`);
    }
    structured.push(row);
  }
  return structured;
}

/** A contract that may be traded: enabled, with its symbol and both assets; else null. */
export function mapContractInstrument(row: InstrumentRow): ContractTradingInstrument | null {
  const symbol = rowSymbol(row);
  const baseAsset = rowBaseAsset(row);
  const quoteAsset = rowQuoteAsset(row);
  if (!isEnabledRow(row) || symbol === '' || baseAsset === '' || quoteAsset === '') {
    return null;
  }
  const displayName = displayText(row, ['display_name', 'displayName']);
  return {
    symbol,
    displayName: displayName === '' ? `${baseAsset}/${quoteAsset}` : displayName,
    baseAsset,
    quoteAsset,
    category: identityText(readWireField(row, 'category')),
  };
}
