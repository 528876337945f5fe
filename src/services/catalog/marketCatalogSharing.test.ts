/*
 * Checks how a fresh market list reuses objects of the earlier one, and which rows the overview
 * picks. Both suites build their input with `row`, which runs wire fields through `mapInstrument`,
 * so the rows have the shape the catalogue produces. The sharing tests compare with `toBe`, since
 * object identity is the result that matters there; the overview tests compare symbols in order.
 */
import { mapInstrument, type MarketInstrument } from './marketCatalogInstrument';
import { getOverviewMarkets } from './marketCatalogOverviewPick';
import { shareMobileMarketRows } from './marketCatalogSharing';

/**
 * Throws on a dropped row, so a bad fixture fails at once and null never reaches a list.
 */
function row(fields: Record<string, unknown>): MarketInstrument {
  const instrument = mapInstrument(fields);
  if (instrument === null) {
    throw new Error('dropped');
  }
  return instrument;
}

describe('shareMobileMarketRows', () => {
  const previous = [
    row({ symbol: 'A', price: 1 }),
    row({ symbol: 'B', price: 0 }),
    row({ symbol: 'C' }),
  ];

  it('hands the list on when there is no earlier list', () => {
    const rows = [row({ symbol: 'A' })];
    expect(shareMobileMarketRows(rows, null)).toBe(rows);
  });

  it('returns the earlier list itself when nothing changed', () => {
    // Copies have equal fields but new identities, so getting `previous` back proves the
    // comparison goes by field.
    const again = previous.map(item => ({ ...item }));
    expect(shareMobileMarketRows(again, previous)).toBe(previous);
  });

  it('keeps each unchanged row and takes the changed ones anew', () => {
    const next = [
      row({ symbol: 'A', price: 2 }),
      row({ symbol: 'B', price: -0 }),
      row({ symbol: 'C' }),
    ];
    const shared = shareMobileMarketRows(next, previous);
    expect(shared).not.toBe(previous);
    expect(shared[0]).toBe(next[0]);
    // 0 and -0 differ.
    expect(shared[1]).toBe(next[1]);
    expect(shared[2]).toBe(previous[2]);
  });

  it('finds unchanged rows by id wherever they moved, and a new list when the order moved', () => {
    // The order becomes C, A, B. Each row is found by id, but C at index 0 is not `previous[0]`,
    // so the list itself is new.
    const moved = [...previous.slice(2), ...previous.slice(0, 2)].map(item => ({ ...item }));
    const shared = shareMobileMarketRows(moved, previous);
    expect(shared).not.toBe(previous);
    expect(shared).toEqual([previous[2], previous[0], previous[1]]);
    expect(shared[0]).toBe(previous[2]);
  });

  it('counts fields: a row that gained or lost one is new', () => {
    const ranked = { ...row({ symbol: 'C' }), overviewRank: 1 };
    expect(shareMobileMarketRows([ranked], previous.slice(2))[0]).toBe(ranked);
    // Both rows are kept, yet two rows against three already rule out handing back `previous`.
    const shorter = [row({ symbol: 'A', price: 1 }), row({ symbol: 'B', price: 0 })];
    const shared = shareMobileMarketRows(shorter, previous);
    expect(shared).not.toBe(previous);
    expect(shared[0]).toBe(previous[0]);
  });
});

describe('getOverviewMarkets', () => {
  const list = [
    row({ symbol: 'A' }),
    row({ symbol: 'B', overview_rank: 2 }),
    row({ symbol: 'C' }),
    row({ symbol: 'D', overview_rank: 1 }),
    row({ symbol: 'E', overview_rank: 1 }),
    row({ symbol: 'NVDAUSDTPERP' }),
    row({ symbol: 'G' }),
    row({ symbol: 'H' }),
  ];
  const symbols = (rows: readonly MarketInstrument[]) => rows.map(item => item.symbol);

  it('puts ranked rows first in stable rank order, then the list, at most six', () => {
    // D and E share rank 1 and keep their list order, B has rank 2; A, C and NVDAUSDTPERP fill the
    // six places, leaving out G and H.
    expect(symbols(getOverviewMarkets(list))).toEqual(['D', 'E', 'B', 'A', 'C', 'NVDAUSDTPERP']);
  });

  it('puts the preferred symbols first, normalised, each row once', () => {
    // "nvdausdt_perp" loses its "_" and matches NVDAUSDTPERP, "missing" matches no row, and "e"
    // and "E" name the same row, which appears once.
    expect(symbols(getOverviewMarkets(list, ['nvdausdt_perp', 'missing', 'e', 'E']))).toEqual([
      'NVDAUSDTPERP',
      'E',
      'D',
      'B',
      'A',
      'C',
    ]);
  });

  it('gives an empty list for an empty list', () => {
    expect(getOverviewMarkets([], ['A'])).toEqual([]);
  });
});
