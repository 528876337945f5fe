// Home's one narrow-screen test, shared by the top bar, the quick entries and the shortcut grid.
export function isNarrowHomeWindow(width: number, fontScale: number): boolean {
  return width <= 360 || fontScale >= 1.2;
}

/** Consecutive slices of `perRow` entries; the last one may be shorter. */
export function chunkRows<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    rows.push(items.slice(start, start + perRow));
  }
  return rows;
}
