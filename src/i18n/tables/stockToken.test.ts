/*
 * Checks the stock token texts in four locales and the two functions that turn a status into the
 * key of its badge. The table is joined with the registered sources once at load, and the text
 * cases build their translators from that join. The status cases need no translator, since they
 * compare keys.
 */
import { mobileLocales, type MobileLocale } from '../../lib/locales';
import { expectTablesValid } from '../tableCheck';
import { joinTranslationSources } from '../tableJoin';
import { localeTexts, type NamedTextTable } from '../textTable';
import { allTextTables, translationSources } from '../translationSources';
import { buildTranslator, type Translator } from '../translator';
import {
  resolveStockTokenBatchStatusKey,
  resolveStockTokenConversionStatusKey,
  stockTokenEn,
  stockTokenJa,
  stockTokenZhCN,
  stockTokenZhTW,
} from './stockToken';

const table: NamedTextTable = {
  name: 'stockToken',
  texts: localeTexts(stockTokenZhCN, stockTokenZhTW, stockTokenEn, stockTokenJa),
};

const tables = joinTranslationSources([
  ...translationSources,
  { name: 'stockToken', tables: [table] },
]);

function translatorFor(locale: MobileLocale): Translator {
  return buildTranslator(locale, { tables, cardTexts: {}, brandName: 'Tavrine' });
}

describe('stock token texts', () => {
  it('are sound and share no key with other tables', () => {
    expectTablesValid([table], [...allTextTables, table]);
  });

  it('hold keys directly under the family, in one order for all locales', () => {
    const keys = Object.keys(stockTokenZhCN);
    // Allows one dot only, so each key sits directly under `stockToken.` with no sub-family
    // between.
    expect(keys.every(key => key.split('.').length === 2 && key.startsWith('stockToken.'))).toBe(
      true,
    );
    for (const locale of mobileLocales) {
      expect(Object.keys(table.texts[locale])).toEqual(keys);
    }
  });

  it.each([
    ['zh-CN', ['1 个', '1 条', '共 1 条', '1 天']],
    ['zh-TW', ['1 個', '1 筆', '共 1 筆', '1 天']],
    ['en', ['1 batches', '1 records', '1 items', '1 days']],
    ['ja', ['1件', '1件', '1件', '1日']],
  ] as const)('keeps one form for every count in %s', (locale, texts) => {
    const t = translatorFor(locale);
    // A count of 1 is the telling case: each text has a single key with no singular beside it, so
    // English reads `1 batches`. `as const` keeps the leaves literal, so the composed keys stay
    // typed.
    expect(
      (['batchCount', 'recordCount', 'sectionCount', 'days'] as const).map(leaf =>
        t(`stockToken.${leaf}`, { count: 1 }),
      ),
    ).toEqual(texts);
  });

  it('numbers batches and records, leaving an omitted number as written', () => {
    const en = translatorFor('en');
    expect(en('stockToken.lockBatch', { id: 'B-7' })).toBe('Lock batch #B-7');
    // Called without values, the translator leaves `{{id}}` in the text and does not put an empty
    // string there.
    expect(en('stockToken.conversionRecord')).toBe('Conversion record #{{id}}');
  });
});

describe('status badges', () => {
  // `FROZEN` and the empty string share the badge of `RELEASED`, so the rows also fix what a
  // status other than `LOCKED` or `ACTIVE` shows.
  it.each([
    ['LOCKED', 'stockToken.statusLocked'],
    ['ACTIVE', 'stockToken.statusActive'],
    ['RELEASED', 'stockToken.statusReleased'],
    ['FROZEN', 'stockToken.statusReleased'],
    ['', 'stockToken.statusReleased'],
  ])('shows a batch of status %p as %p', (status, key) => {
    expect(resolveStockTokenBatchStatusKey(status)).toBe(key);
  });

  // `PENDING` is expected to give the same key as `SUCCESS`; of these three statuses, `FAILED`
  // alone has a separate one.
  it.each([
    ['FAILED', 'stockToken.conversionFailed'],
    ['SUCCESS', 'stockToken.conversionSuccess'],
    ['PENDING', 'stockToken.conversionSuccess'],
  ])('shows a conversion of status %p as %p', (status, key) => {
    expect(resolveStockTokenConversionStatusKey(status)).toBe(key);
  });
});
