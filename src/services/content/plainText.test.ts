/*
 * Pins down the shared plain-text check and the language tag readers through tables of input and
 * expected result. Short texts and texts of 256 units or more take different routes to find
 * control characters, so both lengths are covered, and one test measures how the work grows with
 * length.
 */
import { workPerCharacter } from '../testing/scannedCharacters';
import { checkPlainText, type PlainTextRule, readLocaleTag, readRequestLocale } from './plainText';

describe('checkPlainText', () => {
  const oneLine: PlainTextRule = { maxLength: 10, collapseWhitespace: true, required: true };
  const lines: PlainTextRule = { maxLength: 20, collapseWhitespace: false, required: false };

  // The length is tested before trimming: ten letters and a blank are 11 units against a limit of
  // 10, so the text is too long although its trimmed form would fit. In the line-keeping case the
  // two breaks in the middle survive, as does the blank before "b"; just the ends are trimmed.
  it.each<[unknown, PlainTextRule, ReturnType<typeof checkPlainText>]>([
    [' a \t\n b ', oneLine, { ok: true, text: 'a b' }],
    ['\r\n a\r\n\r b \n', lines, { ok: true, text: 'a\n\n b' }],
    [7, oneLine, { ok: false, fault: 'notText' }],
    [`${'x'.repeat(10)} `, oneLine, { ok: false, fault: 'tooLong' }],
    ['a\u0000', oneLine, { ok: false, fault: 'controlCharacter' }],
    ['a\u007f', oneLine, { ok: false, fault: 'controlCharacter' }],
    ['&lt;i&gt;', oneLine, { ok: false, fault: 'markup' }],
    ['\u3000\u00a0', oneLine, { ok: false, fault: 'empty' }],
    ['', lines, { ok: true, text: '' }],
    ['&lt;i&gt;', { ...oneLine, decodeEntities: false }, { ok: true, text: '&lt;i&gt;' }],
  ])('%p → %p', (value, rule, expected) => {
    expect(checkPlainText(value, rule)).toStrictEqual(expected);
  });

  // A million units of "<a" open a tag again and again without closing one, so the text passes as
  // plain, yet a scan that searched ahead from each "<" would grow quadratically. Work per
  // character may rise by less than 5 percent between the short and the long text.
  it('reads a million units of adversarial text, in work linear in the length', () => {
    const rule: PlainTextRule = { maxLength: 1000000, collapseWhitespace: false, required: true };
    const text = (units: number) => '<a'.repeat(units / 2);
    expect(checkPlainText(text(1000000), rule)).toStrictEqual({ ok: true, text: text(1000000) });
    const work = workPerCharacter(text, value => checkPlainText(value, rule), 100000);
    expect(work.long).toBeLessThan(work.short * 1.05);
  });
});

describe('language tags', () => {
  // The long tag has well-formed parts but 3 + 27 + 6 = 36 characters, one over the limit of 35.
  // Letter case is kept, so "EN" stays as it is.
  it.each<[unknown, string | null]>([
    [' zh_TW ', 'zh-TW'],
    ['EN', 'EN'],
    ['es-419', 'es-419'],
    ['e', null],
    ['en-', null],
    ['en-abcdefghi', null],
    [`en-${'abcdefgh-'.repeat(3)}abcdef`, null],
    [5, null],
  ])('%p → %p', (value, expected) => {
    expect(readLocaleTag(value)).toBe(expected);
  });

  // The default replaces undefined, null and the empty text. Two blanks are a given value, which
  // trims to nothing and is refused.
  it('asks for zh-CN without a locale, and refuses a blank one', () => {
    expect([
      readRequestLocale(undefined),
      readRequestLocale(''),
      readRequestLocale(null),
    ]).toStrictEqual(['zh-CN', 'zh-CN', 'zh-CN']);
    expect(readRequestLocale('  ')).toBeNull();
  });
});

describe('control characters in long texts', () => {
  // The 301 units here exceed the 256 at which the check changes from one pattern to a search per
  // character, so these cases reach the second route.
  it.each(['\u0000', '\u0008', '\u000b', '\u001f', '\u007f'])(
    'finds %p at the end of 300 units',
    character => {
      const text = `${'说明 '.repeat(100)}${character}`;
      expect(
        checkPlainText(text, { maxLength: 1000, collapseWhitespace: false, required: true }),
      ).toStrictEqual({
        ok: false,
        fault: 'controlCharacter',
      });
    },
  );

  it('lets tabs and line breaks pass', () => {
    const text = `${'说明\t\r\n'.repeat(100)}`;
    expect(
      checkPlainText(text, { maxLength: 1000, collapseWhitespace: false, required: true }),
    ).toMatchObject({
      ok: true,
    });
  });
});
