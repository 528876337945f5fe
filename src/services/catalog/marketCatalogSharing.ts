// Rows that did not change between two loads keep their identity, so screens that compare by
// identity skip redrawing them; an unchanged list comes back as the very same list.
import type { MarketInstrument } from './marketCatalogInstrument';
import { hasWireField } from '../serviceReaders';

function sameFields(next: MarketInstrument, previous: MarketInstrument): boolean {
  const keys = Object.keys(next);
  if (keys.length !== Object.keys(previous).length) {
    return false;
  }
  for (const key of keys) {
    // Object.is: 0 and -0 differ, so a changed sign is redrawn.
    if (
      !hasWireField(previous, key) ||
      !Object.is(Reflect.get(next, key), Reflect.get(previous, key))
    ) {
      return false;
    }
  }
  return true;
}

/** The new rows, each unchanged one replaced by its earlier object (looked up by id). */
export function shareMobileMarketRows(
  rows: readonly MarketInstrument[],
  previous: readonly MarketInstrument[] | null,
): readonly MarketInstrument[] {
  if (previous === null) {
    return rows;
  }
  const previousById = new Map<string, MarketInstrument>();
  for (const row of previous) {
    previousById.set(row.id, row);
  }
  let sameAsPrevious = rows.length === previous.length;
  const shared = rows.map((row, index) => {
    const earlier = previousById.get(row.id);
    const kept = earlier !== undefined && sameFields(row, earlier) ? earlier : row;
    if (kept !== previous[index]) {
      sameAsPrevious = false;
    }
    return kept;
  });
  return sameAsPrevious ? previous : shared;
}
