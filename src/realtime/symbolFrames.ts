// The first reading of a public market socket's text frame: a JSON object naming this store's
// symbol. Anything else says nothing to the store.
import { parseJsonText as parseJsonTextExport } from '../lib/parsedJson';
import {
  isWireRecord as isWireRecordExport,
  readTrimmedText as readTrimmedTextExport,
  readWireField as readWireFieldExport,
  type WireRecord,
} from '../services/serviceReaders';

// Bound once, as they run for every frame: compiled to CommonJS, a call through an import reads
// the export's getter first.
const parseJsonText = parseJsonTextExport;
const isWireRecord = isWireRecordExport;
const readTrimmedText = readTrimmedTextExport;
const readWireField = readWireFieldExport;

/** The frame as a record when it parses as a JSON object whose symbol, trimmed, is `symbol`. */
export function readSymbolFrame(text: string, symbol: string): WireRecord | null {
  let parsed: unknown;
  try {
    // Through our own JSON reader, so the readers know the frame as plain parsed data.
    parsed = parseJsonText(text);
  } catch {
    return null;
  }
  if (!isWireRecord(parsed)) {
    return null;
  }
  return readTrimmedText(readWireField(parsed, 'symbol'))?.toUpperCase() === symbol ? parsed : null;
}
