// The trading table's parts as their tests put them together.
import type { MobileLocale } from '../../lib/locales';
import { joinTranslationSources } from '../tableJoin';
import {
  tradingTextsEn,
  tradingTextsJa,
  tradingTextsZhCN,
  tradingTextsZhTW,
} from '../tables/tradingUi/trading';
import {
  tradingRecordTextsEn,
  tradingRecordTextsJa,
  tradingRecordTextsZhCN,
  tradingRecordTextsZhTW,
} from '../tables/tradingUi/tradingRecords';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';

// The assembled trading table holds the keys of every part as well; every other table must not.
export const tablesOutsideTradingUi: readonly NamedTextTable[] = allTextTables.filter(
  other => other.name !== 'tradingUi',
);

/** The texts without a sub-family; other parts take words from them. */
export const tradingPart: NamedTextTable = {
  name: 'tradingUi:trading',
  texts: localeTexts(tradingTextsZhCN, tradingTextsZhTW, tradingTextsEn, tradingTextsJa),
};

/** The record area's texts; the action and status words come from them. */
export const tradingRecordsPart: NamedTextTable = {
  name: 'tradingUi:tradingRecords',
  texts: localeTexts(
    tradingRecordTextsZhCN,
    tradingRecordTextsZhTW,
    tradingRecordTextsEn,
    tradingRecordTextsJa,
  ),
};

/** Translators over the given parts, joined once as the trading table. */
export function tradingUiTranslators(
  parts: readonly NamedTextTable[],
): (locale: MobileLocale) => Translator {
  const tables = joinTranslationSources([{ name: 'tradingUi', tables: parts }]);
  return locale => buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}
