// The group under which the Markets tab lists a CFD, from the category value its row carries.

export type MarketCfdGroup = 'metals' | 'commodities' | 'forex' | 'indices' | 'other';

function categoryText(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim().toUpperCase();
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Compares the whole value: "gold" is metals, "METALS" (plural) and nothing at all are other. */
export function resolveCfdGroup(value: unknown): MarketCfdGroup {
  switch (categoryText(value)) {
    case 'GOLD':
    case 'METAL':
      return 'metals';
    case 'FUTURES':
    case 'COMMODITY':
      return 'commodities';
    case 'FOREX':
      return 'forex';
    case 'INDEX':
      return 'indices';
    default:
      return 'other';
  }
}
