/*
 * Exercises the text table checks with small hand-made tables, so each expected message can be
 * read off the input. A helper builds four-language tables that differ from a sound one in a
 * single language, and the cases compare the complete list of messages, which also shows that one
 * fault is not reported twice. The later blocks cover the wrapper that throws one error for
 * several tables, and the search for keys held by two parts of a table.
 */
import {
  checkTextTable,
  expectTablesValid,
  findSharedKeys,
  TextTableCheckError,
  type TextTableCheckOptions,
} from './tableCheck';
import { localeTexts, type LocaleTexts, type TextRecord } from './textTable';

/**
 * Holds one plain text and one with a placeholder, so the missing-key, empty-text and placeholder
 * rules all have something to work on.
 */
const sound: TextRecord = { 'demo.title': 'Title', 'demo.count': '{{count}} items' };

/**
 * Replaces the whole record of one language and does not merge it. A case that wants a single
 * change must spread sound first; passing just 'demo.title' therefore makes 'demo.count' missing.
 * zh-CN is not accepted because it is the reference that the other languages are compared with.
 */
function withLocale(locale: 'zh-TW' | 'en' | 'ja', record: TextRecord): LocaleTexts {
  const texts: Record<string, TextRecord> = {
    'zh-CN': sound,
    'zh-TW': sound,
    en: sound,
    ja: sound,
  };
  texts[locale] = record;
  // localeTexts takes its records by position: zh-CN, zh-TW, en, ja. The empty-record fallbacks
  // satisfy the type of a lookup by string; all four keys are set above.
  return localeTexts(texts['zh-CN'] ?? {}, texts['zh-TW'] ?? {}, texts.en ?? {}, texts.ja ?? {});
}

/**
 * Replacing en with the same record changes nothing, so all four languages hold equal texts here.
 */
const soundTexts = withLocale('en', sound);

describe('checkTextTable', () => {
  it('passes a sound table', () => {
    expect(checkTextTable('demo', soundTexts)).toEqual([]);
  });

  // Each row gives a title, the texts, the options and the one message expected. The rows with
  // faulty texts pass no options, and the rows for options use sound texts, so the message can
  // come from one rule only.
  it.each<[string, LocaleTexts, TextTableCheckOptions, string]>([
    [
      'a key missing in one language',
      withLocale('ja', { 'demo.title': 'タイトル' }),
      {},
      'demo [ja] "demo.count": missing (present in zh-CN)',
    ],
    [
      'a key only one language holds',
      withLocale('en', { ...sound, 'demo.extra': 'Extra' }),
      {},
      'demo [en] "demo.extra": not in zh-CN',
    ],
    [
      'other placeholder names',
      withLocale('zh-TW', { ...sound, 'demo.count': '{{total}} 項' }),
      {},
      'demo [zh-TW] "demo.count": placeholders {total} differ from zh-CN {count}',
    ],
    [
      'an empty text',
      withLocale('en', { ...sound, 'demo.title': '' }),
      {},
      'demo [en] "demo.title": empty text',
    ],
    [
      'a blank text',
      withLocale('ja', { ...sound, 'demo.title': '  ' }),
      {},
      'demo [ja] "demo.title": empty text',
    ],
    [
      'an allowed-empty key that is no key',
      soundTexts,
      { allowEmptyKeys: ['demo.gone'] },
      'demo [zh-CN] "demo.gone": allowed to be empty but not a key',
    ],
    [
      'a closed-set member that is no key',
      soundTexts,
      { closedSets: { stages: ['demo.title', 'demo.stage.done'] } },
      'demo [zh-CN] "demo.stage.done": member of closed set "stages" missing',
    ],
    [
      'a key held by another table',
      soundTexts,
      {
        allTables: [
          { name: 'other', texts: { 'zh-CN': {}, 'zh-TW': {}, en: { 'demo.title': 'T' }, ja: {} } },
        ],
      },
      'demo [en] "demo.title": also in table "other"',
    ],
  ])('reports %s', (_kind, texts, options, message) => {
    // Comparing with a one-element list rejects extra messages too. The key 'demo.extra', for
    // instance, is reported as not in zh-CN but is not also compared for placeholders, since there
    // is no reference text for it.
    expect(checkTextTable('demo', texts, options)).toEqual([message]);
  });

  it('lets allowed keys stay empty and skips itself in the list of all tables', () => {
    const texts = withLocale('en', { ...sound, 'demo.title': '' });
    // The table is listed under its own name, 'demo'. Without the skip by name, its two keys would
    // be reported as shared in all four locales, giving eight messages.
    expect(
      checkTextTable('demo', texts, {
        allowEmptyKeys: ['demo.title'],
        allTables: [{ name: 'demo', texts }],
      }),
    ).toEqual([]);
  });

  it('compares placeholder names, not their order or repetition', () => {
    // The checker compares the two name lists position by position, so this passes only if
    // extractPlaceholderNames gives the same list for "a, b" and for "b, a, a".
    const zh: TextRecord = { 'demo.pair': '{{a}} 和 {{b}}' };
    const en: TextRecord = { 'demo.pair': '{{b}} then {{a}}, {{a}} again' };
    expect(checkTextTable('demo', localeTexts(zh, zh, en, zh))).toEqual([]);
  });
});

describe('expectTablesValid', () => {
  it('throws one error listing the faults of every table', () => {
    // The en record lacks 'demo.count' and has a blank 'demo.title', which makes two faults.
    // Missing keys are collected before the texts of a language are looked at, hence the order of
    // the messages below.
    const broken = withLocale('en', { 'demo.title': '' });
    // The error is caught by hand so that its messages can be compared. If nothing is thrown,
    // caught stays undefined and the instance check fails.
    let caught: unknown;
    try {
      expectTablesValid([
        { name: 'first', texts: soundTexts },
        { name: 'second', texts: broken },
      ]);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(TextTableCheckError);
    expect(caught instanceof TextTableCheckError ? caught.messages : []).toEqual([
      'second [en] "demo.count": missing (present in zh-CN)',
      'second [en] "demo.title": empty text',
    ]);
  });

  it('checks each entry with its own options', () => {
    // The closed set belongs to table a alone. Were it applied to b as well, 'demo.title' would be
    // reported there, because b holds just 'b.x'.
    expect(() =>
      expectTablesValid(
        [
          { name: 'a', texts: soundTexts, closedSets: { s: ['demo.title'] } },
          {
            name: 'b',
            texts: localeTexts({ 'b.x': 'x' }, { 'b.x': 'x' }, { 'b.x': 'x' }, { 'b.x': 'x' }),
          },
        ],
        [],
      ),
    ).not.toThrow();
  });
});

describe('findSharedKeys', () => {
  it('names each key that a later part holds again, with both parts', () => {
    // The first part that holds a key stays its owner. Walking third finds 'demo.b' owned by first
    // and 'demo.c' owned by second, and the result keeps that order.
    expect(
      findSharedKeys({
        first: { 'demo.a': 'A', 'demo.b': 'B' },
        second: { 'demo.c': 'C' },
        third: { 'demo.b': 'B2', 'demo.c': 'C2' },
      }),
    ).toEqual(['demo.b: first, third', 'demo.c: second, third']);
    expect(findSharedKeys({ first: sound, second: { 'demo.other': 'O' } })).toEqual([]);
  });
});
