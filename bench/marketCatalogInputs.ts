// The seeded overview answer that the catalogue benchmark reads: 2,000 rows in the shapes a
// server sends (keys under their different spellings, numbers as numbers and as texts, trade
// fields, duplicates, a few bad rows and hidden CFDs), as JSON text.
import { type Random, seededRandom } from './inputs';

export const OVERVIEW_ROW_COUNT = 2000;
export const OVERVIEW_SEED = 20_250_108;
/**
 * The repeated cards and the sections both start right after these rows, so changing this number
 * moves the cards, the repeats and the section bounds together.
 */
const CARD_COUNT = 6;
const SECTION_SIZE = 250;

/**
 * Takes one draw per call. Only undefined throws, so a null item, such as the first in junkRow, is
 * returned like any other pick.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) {
    throw new Error('pick from an empty list');
  }
  return item;
}

function chance(random: Random, share: number): boolean {
  return random() < share;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function baseSymbol(random: Random, index: number): string {
  let text = '';
  const length = 2 + Math.floor(random() * 4);
  for (let place = 0; place < length; place += 1) {
    text += pick(random, [...LETTERS]);
  }
  // The index keeps every base distinct.
  return `${text}${index.toString(36).toUpperCase()}`;
}

/**
 * The three SPOT copies give it 3 of the 12 slots. The empty record leaves a row without a
 * category key.
 */
const CATEGORIES: readonly Record<string, string>[] = [
  { category: 'SPOT' },
  { category: 'SPOT' },
  { category: 'SPOT' },
  { category: 'STOCKS', market_category: 'US_EQUITY' },
  { marketCategory: 'stock_token' },
  { category: 'ONCHAIN_TOKEN', market_sub_category: 'ONCHAIN' },
  { asset_type: 'RWA' },
  { category: 'CONTRACT_CFD', market_category: 'GOLD' },
  { category: 'CONTRACT_CFD', market_category: 'FOREX' },
  { category: 'CFD', asset_type: 'INDEX' },
  { display_category: 'COMMODITY' },
  {},
];

function priceOf(random: Random): number {
  // Spreads prices evenly over orders of magnitude: a draw of 0 gives 0.00001, and 0.5 gives about
  // 0.95. Eight places keep the smallest prices from rounding to zero.
  const magnitude = Math.exp(Math.log(0.00001) + random() * (Math.log(90000) - Math.log(0.00001)));
  const places = magnitude >= 100 ? 2 : magnitude >= 1 ? 4 : 8;
  return Number(magnitude.toFixed(places));
}

/**
 * All draws come from one sequence, so adding, removing or reordering a random call here also
 * changes the rows that follow.
 */
function wireRow(random: Random, index: number): Record<string, unknown> {
  const base = baseSymbol(random, index);
  const row: Record<string, unknown> = {};
  const symbol = pick(random, [`${base}USDT`, `${base.toLowerCase()}/usdt`, `${base}_USDT`, base]);
  // The peer schemas drop the empty symbol, so firstText has to move on to ticker_symbol.
  if (chance(random, 0.1)) {
    row.symbol = '';
    row.ticker_symbol = symbol;
  } else {
    row.symbol = symbol;
  }
  if (chance(random, 0.6)) row.display_symbol = chance(random, 0.5) ? base : `${base}/USDT`;
  if (chance(random, 0.3)) row.base_asset = base;
  row[pick(random, ['name', 'name', 'display_name', 'displayName', 'label'])] = `${base} Token `;
  Object.assign(row, pick(random, CATEGORIES));
  const price = priceOf(random);
  row[pick(random, ['last_price', 'last_price', 'price', 'last', 'close'])] = chance(random, 0.4)
    ? String(price)
    : price;
  // Gives -20 to 20 in steps of 0.01: a draw of 0.75 becomes 0.5, then 1000, then 10.
  const change = Math.round((random() * 2 - 1) * 2000) / 100;
  row[
    pick(random, ['change_pct', 'price_change_percent_24h', 'change_24h', 'priceChangePercent'])
  ] = chance(random, 0.3) ? change.toFixed(2) : change;
  // The remaining rows have no precision key, which makes instrumentOf derive the digits from the
  // price.
  if (chance(random, 0.7)) {
    const digits = price >= 100 ? 2 : price >= 1 ? 4 : 8;
    row[pick(random, ['price_precision', 'display_price_precision', 'pricePrecision'])] = chance(
      random,
      0.2,
    )
      ? String(digits)
      : digits;
  }
  if (chance(random, 0.8)) {
    row[pick(random, ['logo_url', 'spot_logo_url', 'icon_url', 'logoUrl'])] =
      `https://cdn.example.test/logos/${base.toLowerCase()}.png`;
  }
  row.quote_volume_24h = Math.round(random() * 1e9);
  const isCfd = String(row.category ?? row.display_category ?? '').includes('C');
  if (isCfd || chance(random, 0.7)) {
    const traded = isCfd ? !chance(random, 0.1) : chance(random, 0.5);
    row.tradable = traded;
    row.trade_market = isCfd ? 'contract' : pick(random, ['spot', 'SPOT', 'contract']);
    row.trade_symbol = traded ? `${base}USDT${isCfd ? '_PERP' : ''}` : null;
    // PAUSED is not a status instrumentOf knows; with tradable false it ends as UNSUPPORTED.
    row.trade_status = traded
      ? 'ENABLED'
      : pick(random, ['MARKET_DATA_ONLY', 'UNSUPPORTED', 'PAUSED']);
  }
  return row;
}

/**
 * None of these yields an instrument. '///' passes as non-empty text, but symbolOf strips it to
 * nothing.
 */
function junkRow(random: Random): unknown {
  return pick(random, [null, 'BTCUSDT', 7, [], { name: 'no symbol' }, { symbol: '///' }]);
}

/** The overview answer's data, as the REST client hands it over. */
export function makeOverviewAnswer(
  rowCount: number = OVERVIEW_ROW_COUNT,
  seed: number = OVERVIEW_SEED,
): Record<string, unknown> {
  const random = seededRandom(seed);
  const rows: unknown[] = [];
  for (let index = 0; index < rowCount; index += 1) {
    rows.push(chance(random, 0.02) ? junkRow(random) : wireRow(random, index));
  }
  // A few sections repeat a card's symbol, as the ranking sections do.
  for (let index = 0; index < 12 && index + CARD_COUNT < rows.length; index += 1) {
    const card = rows[index % CARD_COUNT];
    if (typeof card === 'object' && card !== null && !Array.isArray(card)) {
      // Overwrites a row instead of inserting one. Card 0 is copied to row 6 with price 1 and to
      // row 588 with price 7; if the card is shown, assembleOverview keeps the later copy under
      // the card's rank.
      rows[CARD_COUNT + index * 97] = { ...card, last_price: 1 + index };
    }
  }
  const sections: unknown[] = [];
  // With 2,000 rows, the 1,994 after the cards make seven sections of 250 and one of 244.
  for (let start = CARD_COUNT; start < rows.length; start += SECTION_SIZE) {
    sections.push({
      key: `section-${sections.length}`,
      title: 'Markets',
      items: rows.slice(start, start + SECTION_SIZE),
    });
  }
  return {
    overview_cards: rows.slice(0, CARD_COUNT),
    sections,
    is_stale: false,
    source: 'live',
    stale_reason: null,
    generated_at: '2025-01-08T09:30:00Z',
  };
}

/**
 * An omitted argument arrives as undefined and takes the default; a rowCount of 0 does not, and
 * gives empty cards and sections.
 */
export function makeOverviewText(rowCount?: number, seed?: number): string {
  return JSON.stringify(makeOverviewAnswer(rowCount, seed));
}
