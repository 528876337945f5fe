// The Home layout of a content bootstrap ("home"."config"), or the default layout without one.
import {
  failMobileContent,
  hasContentField,
  isContentObject,
  isPositiveInteger,
  mapContentList,
  type PlainTextRule,
  readContentField,
  readUpperTrimmedText,
  requireBoundedPlainText,
} from './mobileContentContract';
import { normalizeOptionalBankPortalUrl } from './mobileContentMedia';

/**
 * Frozen because readonly binds only the type checker. Both uses in this module spread the list
 * into a new array, so a returned config never holds this shared one.
 */
export const DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS: readonly string[] = Object.freeze([
  'BTCUSDT',
  'ZDKUSDT',
  'ETHUSDT',
  'NVDAUSDT_PERP',
]);

/**
 * The literal types matter: MobileQuickEntryId is derived from this list, and the find in
 * readQuickEntries returns that narrow type, so an id added here is accepted by the type and the
 * reader together.
 */
const QUICK_ENTRY_IDS = ['DEPOSIT', 'WITHDRAW', 'TRANSFER', 'HISTORY'] as const;
export type MobileQuickEntryId = (typeof QUICK_ENTRY_IDS)[number];

export interface MobileQuickEntry {
  readonly id: MobileQuickEntryId;
  readonly title: string;
  readonly description: string;
}

export interface MobileHomeSections {
  readonly assetSummary: boolean;
  readonly quickEntries: boolean;
  readonly marketShortcuts: boolean;
  readonly promos: boolean;
  readonly announcements: boolean;
}

export interface MobileHomeConfig {
  readonly version: 1;
  readonly sections: MobileHomeSections;
  readonly quickEntries: readonly MobileQuickEntry[];
  readonly bankPortalUrl: string | null;
  /**
   * From a document this is 1 to 4 and may be lower than the number of symbols: with a limit of 2,
   * marketShortcutSymbols still holds four entries, because the reader does not cut the list.
   */
  readonly marketShortcutLimit: number;
  readonly marketShortcutSymbols: readonly string[];
}

const COLLAPSED_REQUIRED: PlainTextRule = { collapseWhitespace: true, required: true };
const CONFIG = 'bootstrap.home.config';
/**
 * One letter or digit, then 1 to 63 further characters, so 2 to 64 in total: "A" fails and
 * "NVDAUSDT_PERP" passes.
 */
const SYMBOL_PATTERN = /^[A-Z0-9][A-Z0-9_-]{1,63}$/;
/**
 * Used in two ways: as the exact number of symbols a document must list and as the upper bound of
 * market_shortcut_limit.
 */
const MARKET_SHORTCUT_COUNT = 4;
const MAX_QUICK_ENTRIES = 4;

/** The layout used when the document brings none; its texts are Chinese whatever the locale. */
export function createDefaultMobileHomeConfig(): MobileHomeConfig {
  // Built anew on each call, so no two callers share the nested objects or arrays.
  return {
    version: 1,
    sections: {
      assetSummary: true,
      quickEntries: true,
      marketShortcuts: true,
      promos: true,
      announcements: true,
    },
    quickEntries: [
      { id: 'DEPOSIT', title: '充值', description: '充值资产' },
      { id: 'WITHDRAW', title: '提现', description: '提现资产' },
      { id: 'TRANSFER', title: '划转', description: '账户划转' },
      { id: 'HISTORY', title: '资金流水', description: '查看记录' },
    ],
    bankPortalUrl: null,
    marketShortcutLimit: 4,
    marketShortcutSymbols: [...DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS],
  };
}

function readSections(config: object): MobileHomeSections {
  const sections = readContentField(config, 'sections');
  if (!isContentObject(sections)) {
    failMobileContent(`${CONFIG}.sections must be an object`);
  }
  // Demands a real boolean, so 1 or "true" fails the whole config. The message names only the
  // sections object, not the flag that was wrong.
  const flag = (key: string): boolean => {
    const value = readContentField(sections, key);
    if (typeof value !== 'boolean') {
      failMobileContent(`${CONFIG}.sections is invalid`);
    }
    return value;
  };
  return {
    assetSummary: flag('asset_summary'),
    quickEntries: flag('quick_entries'),
    marketShortcuts: flag('market_shortcuts'),
    promos: flag('promos'),
    announcements: flag('announcements'),
  };
}

function readShortcutSymbols(config: object): readonly string[] {
  const label = `${CONFIG}.market_shortcut_symbols`;
  // Only an absent field falls back to the default symbols; one that is present but null goes on
  // to the array test and fails.
  if (!hasContentField(config, 'market_shortcut_symbols')) {
    return [...DEFAULT_MOBILE_HOME_MARKET_SHORTCUT_SYMBOLS];
  }
  const list = readContentField(config, 'market_shortcut_symbols');
  if (!Array.isArray(list)) {
    failMobileContent(`${label} must be an array`);
  }
  const symbols = mapContentList(list, (item, index) => {
    // Normalised before the pattern test, so " btcusdt " is accepted and returned as "BTCUSDT".
    const symbol = readUpperTrimmedText(item) ?? '';
    if (!SYMBOL_PATTERN.test(symbol)) {
      failMobileContent(`${label}[${index}] is invalid`);
    }
    return symbol;
  });
  // Exactly four symbols, compared after normalising: "btcusdt" and "BTCUSDT" in one list leave a
  // Set of 3 against a length of 4, and the list is refused.
  if (symbols.length !== MARKET_SHORTCUT_COUNT || new Set(symbols).size !== symbols.length) {
    failMobileContent(`${label} is invalid`);
  }
  return symbols;
}

function readQuickEntries(config: object): readonly MobileQuickEntry[] {
  const label = `${CONFIG}.quick_entries`;
  const list = readContentField(config, 'quick_entries');
  if (!Array.isArray(list)) {
    failMobileContent(`${label} must be an array`);
  }
  // Tested before any entry is read. An empty list passes, but the field itself has no default:
  // leaving it out fails the array test above.
  if (list.length > MAX_QUICK_ENTRIES) {
    failMobileContent(`${label} is invalid`);
  }
  const seen = new Set<MobileQuickEntryId>();
  return mapContentList(list, (item, index): MobileQuickEntry => {
    const entryLabel = `${label}[${index}]`;
    if (!isContentObject(item)) {
      failMobileContent(`${entryLabel} must be an object`);
    }
    const idText = readUpperTrimmedText(readContentField(item, 'id'));
    // Taking the id from the known list gives it the literal type. Since seen holds normalised
    // ids, "deposit" after "DEPOSIT" is refused as a duplicate.
    const id = QUICK_ENTRY_IDS.find(known => known === idText);
    if (id === undefined || seen.has(id)) {
      failMobileContent(`${entryLabel}.id is invalid`);
    }
    seen.add(id);
    const title = requireBoundedPlainText(
      readContentField(item, 'title'),
      `${entryLabel}.title`,
      12,
      COLLAPSED_REQUIRED,
    );
    const description = requireBoundedPlainText(
      readContentField(item, 'description'),
      `${entryLabel}.description`,
      24,
      COLLAPSED_REQUIRED,
    );
    return { id, title, description };
  });
}

/**
 * Defaults replace the config only when it is absent as a whole. Once it is present, one bad part
 * fails the entire read; just the symbols and the bank portal address may be left out. The guards
 * rely on failMobileContent never returning, which is also what narrows the types after them.
 */
export function readMobileHomeConfig(home: object): MobileHomeConfig {
  if (!hasContentField(home, 'config')) {
    return createDefaultMobileHomeConfig();
  }
  const config = readContentField(home, 'config');
  if (!isContentObject(config)) {
    failMobileContent(`${CONFIG} must be an object`);
  }
  // Strict comparison with the number, so the text "1" is refused.
  if (readContentField(config, 'version') !== 1) {
    failMobileContent(`${CONFIG}.version is invalid`);
  }
  const sections = readSections(config);
  const limit = readContentField(config, 'market_shortcut_limit');
  if (!isPositiveInteger(limit) || limit > MARKET_SHORTCUT_COUNT) {
    failMobileContent(`${CONFIG}.market_shortcut_limit is invalid`);
  }
  const marketShortcutSymbols = readShortcutSymbols(config);
  const quickEntries = readQuickEntries(config);
  const bankPortalUrl = normalizeOptionalBankPortalUrl(
    readContentField(config, 'bank_portal_url'),
    `${CONFIG}.bank_portal_url`,
  );
  return {
    version: 1,
    sections,
    quickEntries,
    bankPortalUrl,
    marketShortcutLimit: limit,
    marketShortcutSymbols,
  };
}
