import { appShellEn, appShellJa, appShellZhCN, appShellZhTW } from './appShellTexts';
import { blackCardEn, blackCardJa, blackCardZhCN, blackCardZhTW } from './blackCardTables';
import { mainDictionaryFamilies } from './dictionary';
import { assetEn, assetJa, assetZhCN, assetZhTW } from './tables/asset';
import {
  assetActionEn,
  assetActionJa,
  assetActionZhCN,
  assetActionZhTW,
} from './tables/assetAction';
import { marketEn, marketJa, marketZhCN, marketZhTW } from './tables/market';
import {
  messageCenterEn,
  messageCenterJa,
  messageCenterZhCN,
  messageCenterZhTW,
} from './tables/messageCenter';
import { stockTokenEn, stockTokenJa, stockTokenZhCN, stockTokenZhTW } from './tables/stockToken';
import {
  supportTicketEn,
  supportTicketJa,
  supportTicketZhCN,
  supportTicketZhTW,
} from './tables/supportTicket';
import { zdkLockEn, zdkLockJa, zdkLockZhCN, zdkLockZhTW } from './tables/zdkLock';
import { tradingUiEn, tradingUiJa, tradingUiZhCN, tradingUiZhTW } from './tables/tradingUi';
import { localeTexts, type NamedTextTable, type TableKey } from './textTable';

// The fixed places of the sources in each locale's table; a later source replaces an equal key of an
// earlier one (they share none).
export const TRANSLATION_JOIN_ORDER = [
  'appShell',
  'blackCard',
  'mainDictionary',
  'asset',
  'assetAction',
  'stockToken',
  'zdkLock',
  'supportTicket',
  'messageCenter',
  'market',
  'tradingUi',
] as const;

export type TranslationSourceName = (typeof TRANSLATION_JOIN_ORDER)[number];

export interface TranslationSource {
  readonly name: TranslationSourceName;
  readonly tables: readonly NamedTextTable[];
}

// Sources that have landed. A table under ./tables joins with one import and one row, e.g.
//   { name: 'asset', tables: [{ name: 'asset', texts: localeTexts(assetZhCN, assetZhTW, assetEn, assetJa) }] },
// Rows may stand in any order: the join places them by TRANSLATION_JOIN_ORDER.
export const translationSources = [
  {
    name: 'appShell',
    tables: [
      { name: 'appShell', texts: localeTexts(appShellZhCN, appShellZhTW, appShellEn, appShellJa) },
    ],
  },
  {
    name: 'blackCard',
    tables: [
      {
        name: 'blackCard',
        texts: localeTexts(blackCardZhCN, blackCardZhTW, blackCardEn, blackCardJa),
      },
    ],
  },
  { name: 'mainDictionary', tables: mainDictionaryFamilies },
  {
    name: 'asset',
    tables: [{ name: 'asset', texts: localeTexts(assetZhCN, assetZhTW, assetEn, assetJa) }],
  },
  {
    name: 'assetAction',
    tables: [
      {
        name: 'assetAction',
        texts: localeTexts(assetActionZhCN, assetActionZhTW, assetActionEn, assetActionJa),
      },
    ],
  },
  {
    name: 'stockToken',
    tables: [
      {
        name: 'stockToken',
        texts: localeTexts(stockTokenZhCN, stockTokenZhTW, stockTokenEn, stockTokenJa),
      },
    ],
  },
  {
    name: 'zdkLock',
    tables: [
      { name: 'zdkLock', texts: localeTexts(zdkLockZhCN, zdkLockZhTW, zdkLockEn, zdkLockJa) },
    ],
  },
  {
    name: 'supportTicket',
    tables: [
      {
        name: 'supportTicket',
        texts: localeTexts(supportTicketZhCN, supportTicketZhTW, supportTicketEn, supportTicketJa),
      },
    ],
  },
  {
    name: 'messageCenter',
    tables: [
      {
        name: 'messageCenter',
        texts: localeTexts(messageCenterZhCN, messageCenterZhTW, messageCenterEn, messageCenterJa),
      },
    ],
  },
  {
    name: 'market',
    tables: [{ name: 'market', texts: localeTexts(marketZhCN, marketZhTW, marketEn, marketJa) }],
  },
  {
    name: 'tradingUi',
    tables: [
      {
        name: 'tradingUi',
        texts: localeTexts(tradingUiZhCN, tradingUiZhTW, tradingUiEn, tradingUiJa),
      },
    ],
  },
] as const satisfies readonly TranslationSource[];

type SourceKey<S> = S extends { readonly tables: readonly (infer T extends NamedTextTable)[] }
  ? TableKey<T>
  : never;

// A table typed with plain string keys would widen every key to string and switch the check off;
// it makes the key type empty instead, so that every lookup fails the typecheck until it is typed.
type LiteralKeys<K extends string> = string extends K ? never : K;

// Every key of the joined tables, taken from the simplified Chinese records: a text asked for by a
// key outside it fails the typecheck. Keys that come from outside go through `isTextKey`.
export type TextKey = LiteralKeys<SourceKey<(typeof translationSources)[number]>>;

// Every table on its own, for the checks that no key is held twice.
export const allTextTables: readonly NamedTextTable[] = translationSources.flatMap(
  (source: TranslationSource) => source.tables,
);
