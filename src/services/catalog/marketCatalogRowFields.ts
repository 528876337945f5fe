// The fields of one catalogue wire row, read in one pass over the keys the row has. Each field
// tries several alternative keys in order and most rows carry one of them: weighing every key
// found against the better ones already seen spares each field a walk over its missing keys.
// Each field reads as the shared readers read the record (`readWireTextOrNull`,
// `readWireNumber`, `readWireField`, `hasWireField`).
import { readNumericValue } from '../serviceReaders';
import { symbolText } from './marketCatalogValues';

// Bound once, as they run for every key: compiled to CommonJS, a call through an import reads
// the export's getter first.
const readNumeral = readNumericValue;
const textOfSymbol = symbolText;
const { getOwnPropertyDescriptor, getOwnPropertyNames, keys: ownKeys, values: ownValues } = Object;

export const SYMBOL_KEYS = ['symbol', 'ticker_symbol', 'source_symbol', 'external_symbol'];
const PRICE_KEYS = ['last_price', 'price', 'last', 'close'];
const CHANGE_KEYS = [
  'change_pct',
  'price_change_percent_24h',
  'change_24h',
  'percentChange24h',
  'priceChangePercent',
];
const DISPLAY_SYMBOL_KEYS = ['display_symbol', 'displaySymbol', 'base_asset'];
const NAME_KEYS = ['name', 'display_name', 'displayName', 'name_zh', 'label', 'external_symbol'];
export const PRIMARY_CATEGORY_KEYS = [
  'category',
  'market_category',
  'marketCategory',
  'asset_type',
  'assetType',
  'display_category',
  'displayCategory',
];
export const SUB_CATEGORY_KEYS = ['market_sub_category', 'marketSubCategory'];
const CFD_GROUP_KEYS = ['market_category', 'asset_type', 'category'];
const PRECISION_KEYS = [
  'display_price_precision',
  'displayPricePrecision',
  'price_precision',
  'pricePrecision',
];
/** Also the logo keys of the spot pair list. */
export const LOGO_KEYS = [
  'spot_logo_url',
  'spotLogoUrl',
  'base_asset_logo_url',
  'baseAssetLogoUrl',
  'logo_url',
  'logoUrl',
  'icon_url',
  'iconUrl',
];
const RANK_KEYS = ['overview_rank', 'overviewRank'];
const TRADE_MARKET_KEYS = ['trade_market', 'tradeMarket'];
const TRADE_STATUS_KEYS = ['trade_status', 'tradeStatus'];
const TRADE_SYMBOL_KEYS = ['trade_symbol', 'tradeSymbol'];
const TRADABLE_KEYS = ['tradable'];

// The fields in the order of their cases in `read`: a field is its place here.
const FIELD_KEYS: readonly (readonly string[])[] = [
  SYMBOL_KEYS,
  PRICE_KEYS,
  CHANGE_KEYS,
  DISPLAY_SYMBOL_KEYS,
  NAME_KEYS,
  PRIMARY_CATEGORY_KEYS,
  SUB_CATEGORY_KEYS,
  PRECISION_KEYS,
  LOGO_KEYS,
  RANK_KEYS,
  TRADABLE_KEYS,
  TRADE_MARKET_KEYS,
  TRADE_SYMBOL_KEYS,
  TRADE_STATUS_KEYS,
];

// A rank no key has: the field is still missing.
const NONE = 99;

/** What a key stands for: its field, its place in that field's keys, and in a second field's. */
interface KeyRole {
  field: number;
  readsText: boolean;
  readsNumber: boolean;
  rank: number;
  // external_symbol also names a row, and three category keys also give the CFD group.
  nameRank: number;
  cfdRank: number;
}

// Without a prototype, so a row's key such as "constructor" finds no role.
const ROLES: Record<string, KeyRole | undefined> = Object.create(null);

// Fields whose keys' values read as `readWireTextOrNull` or as `readWireNumber` reads them; the
// others read them their own way.
const NUMBER_FIELDS: readonly (readonly string[])[] = [
  PRICE_KEYS,
  CHANGE_KEYS,
  PRECISION_KEYS,
  RANK_KEYS,
];
const OWN_WAY_FIELDS: readonly (readonly string[])[] = [
  SYMBOL_KEYS,
  TRADABLE_KEYS,
  TRADE_SYMBOL_KEYS,
];

// A key in two lists takes the field of the first, and a second rank below.
FIELD_KEYS.forEach((keys, field) => {
  keys.forEach((key, rank) => {
    const cfdRank = CFD_GROUP_KEYS.indexOf(key);
    ROLES[key] ??= {
      field,
      readsNumber: NUMBER_FIELDS.includes(keys),
      readsText: !NUMBER_FIELDS.includes(keys) && !OWN_WAY_FIELDS.includes(keys),
      rank,
      nameRank: NONE,
      cfdRank: cfdRank < 0 ? NONE : cfdRank,
    };
  });
});
for (const key of NAME_KEYS) {
  const role = ROLES[key];
  if (role !== undefined && role.field !== FIELD_KEYS.indexOf(NAME_KEYS)) {
    role.nameRank = NAME_KEYS.indexOf(key);
  }
}

// As `readWireTextOrNull` of one value: a non-blank text trimmed, a finite number written out.
function textOf(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : text;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * What a row's fields are handed to once it is read, each from the first of its keys that gives
 * one: positional, as a call's arguments cost far less on an interpreter than fields written to a
 * record and read back. `passed` is handed on as it came.
 */
export type RowFieldsReader<T, G> = (
  /** The symbol's text (`symbolText`), not yet normalised. */
  symbolText: string | null,
  price: number | null,
  changePercent: number | null,
  displaySymbol: string | null,
  name: string | null,
  category: string | null,
  subCategory: string | null,
  cfdCategory: string | null,
  pricePrecision: number | null,
  logoUrl: string | null,
  overviewRank: number | null,
  /** Any own trade key, an accessor included. */
  hasTrade: boolean,
  tradable: unknown,
  tradeMarket: string | null,
  /** The raw values of trade_symbol and tradeSymbol. */
  tradeSymbol: unknown,
  tradeSymbolCamel: unknown,
  tradeStatus: string | null,
  passed: G,
) => T;

/**
 * Reads the row's own fields: an accessor is a key present with no value, and nothing inherited
 * is seen. `parsed` says the row is parsed JSON (`isParsedJson`), whose keys are all own data
 * fields, so each is taken by plain access.
 */
export function readRowFields<T, G>(
  source: object,
  parsed: boolean,
  passed: G,
  reader: RowFieldsReader<T, G>,
): T {
  let symbol: string | null = null;
  let symbolRank = NONE;
  let price: number | null = null;
  let priceRank = NONE;
  let change: number | null = null;
  let changeRank = NONE;
  let display: string | null = null;
  let displayRank = NONE;
  let name: string | null = null;
  let nameRank = NONE;
  let category: string | null = null;
  let categoryRank = NONE;
  let sub: string | null = null;
  let subRank = NONE;
  let cfd: string | null = null;
  let cfdRank = NONE;
  let precision: number | null = null;
  let precisionRank = NONE;
  let logo: string | null = null;
  let logoRank = NONE;
  let rank: number | null = null;
  let rankRank = NONE;
  let hasTrade = false;
  let tradable: unknown;
  let market: string | null = null;
  let marketRank = NONE;
  let tradeSymbol: unknown;
  let tradeSymbolCamel: unknown;
  let status: string | null = null;
  let statusRank = NONE;
  const names = parsed ? ownKeys(source) : getOwnPropertyNames(source);
  // Parsed JSON's values come in its keys' order.
  const values = parsed ? ownValues(source) : null;
  for (let index = 0; index < names.length; index += 1) {
    const key = names[index];
    const role = key === undefined ? undefined : ROLES[key];
    if (key === undefined || role === undefined) {
      continue;
    }
    let value: unknown;
    if (values !== null) {
      value = values[index];
    } else {
      const descriptor = getOwnPropertyDescriptor(source, key);
      value = descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
    }
    const at = role.rank;
    // Read once here as the field's kind says, so each case below only weighs the key.
    let text: string | null = null;
    let number: number | null = null;
    if (role.readsText) {
      if (typeof value === 'string') {
        const trimmed = value.trim();
        text = trimmed === '' ? null : trimmed;
      } else if (typeof value === 'number' && value - value === 0) {
        text = String(value);
      }
    } else if (role.readsNumber) {
      if (typeof value === 'number') {
        // x - x is 0 for a finite number only (NaN otherwise), with no call.
        number = value - value === 0 ? value : null;
      } else if (value !== undefined) {
        number = readNumeral(value);
      }
    }
    // Literal labels, so the interpreter jumps through a table rather than comparing each.
    switch (role.field) {
      case 0: {
        // symbol, and external_symbol's name
        if (at < symbolRank) {
          // Most symbols are texts: those need no call to be read.
          const given = typeof value === 'string' ? value.trim() : textOfSymbol(value);
          if (given !== '') {
            symbol = given;
            symbolRank = at;
          }
        }
        if (role.nameRank < nameRank) {
          const given = textOf(value);
          if (given !== null) {
            name = given;
            nameRank = role.nameRank;
          }
        }
        break;
      }
      case 1: // price
        if (number !== null && at < priceRank) {
          price = number;
          priceRank = at;
        }
        break;
      case 2: // change
        if (number !== null && at < changeRank) {
          change = number;
          changeRank = at;
        }
        break;
      case 3: // display symbol
        if (text !== null && at < displayRank) {
          display = text;
          displayRank = at;
        }
        break;
      case 4: // name
        if (text !== null && at < nameRank) {
          name = text;
          nameRank = at;
        }
        break;
      case 5: // category, and the CFD group
        if (text !== null && at < categoryRank) {
          category = text;
          categoryRank = at;
        }
        if (text !== null && role.cfdRank < cfdRank) {
          cfd = text;
          cfdRank = role.cfdRank;
        }
        break;
      case 6: // sub-category
        if (text !== null && at < subRank) {
          sub = text;
          subRank = at;
        }
        break;
      case 7: // price precision
        if (number !== null && at < precisionRank) {
          precision = number;
          precisionRank = at;
        }
        break;
      case 8: // logo
        if (text !== null && at < logoRank) {
          logo = text;
          logoRank = at;
        }
        break;
      case 9: // rank
        if (number !== null && at < rankRank) {
          rank = number;
          rankRank = at;
        }
        break;
      case 10: // tradable
        hasTrade = true;
        tradable = value;
        break;
      case 11: // trade market
        hasTrade = true;
        if (text !== null && at < marketRank) {
          market = text;
          marketRank = at;
        }
        break;
      case 12: // trade symbol
        hasTrade = true;
        if (at === 0) {
          tradeSymbol = value;
        } else {
          tradeSymbolCamel = value;
        }
        break;
      default: // trade status
        hasTrade = true;
        if (text !== null && at < statusRank) {
          status = text;
          statusRank = at;
        }
    }
  }
  return reader(
    symbol,
    price,
    change,
    display,
    name,
    category,
    sub,
    cfd,
    precision,
    logo,
    rank,
    hasTrade,
    tradable,
    market,
    tradeSymbol,
    tradeSymbolCamel,
    status,
    passed,
  );
}
