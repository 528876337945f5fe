/*
 * Pins down the shared text, locale, id and announcement rules by tables of inputs with their
 * exact results or failure messages. The small readers are tested first and
 * normalizeRequiredAnnouncement, which combines several of them, last. Refusals go through
 * messageOf, so a changed wording fails a test just as a changed rule does. One group measures the
 * work done on very long texts instead of the result alone.
 */
import {
  cleanMobileDisplayText,
  normalizeLocale,
  normalizeMobileAnnouncementId,
  normalizeRequiredAnnouncement,
  requireBoundedPlainText,
} from './mobileContentContract';
import { announcementWire, messageOf } from '../testing/mobileContentFixtures';
import { workPerCharacter } from '../testing/scannedCharacters';

/**
 * The two rules differ in both flags: COLLAPSE makes one line and refuses a blank text, LINES
 * keeps line breaks and lets a blank text through as ''.
 */
const COLLAPSE = { collapseWhitespace: true, required: true };
const LINES = { collapseWhitespace: false, required: false };

describe('requireBoundedPlainText', () => {
  // Only '<' directly followed by a tag shape counts as markup, so '< b>' stays. Entities are
  // checked but not rewritten: the doubly escaped '&amp;lt;b&amp;gt;' comes back unchanged. Under
  // LINES, both \r\n and a lone \r become \n.
  it.each([
    ['a\tb\n c\u3000d', 20, COLLAPSE, 'a b c d'],
    [' a\r\nb\rc ', 20, LINES, 'a\nb\nc'],
    ['   ', 5, LINES, ''],
    ['1 < 2 and 3 > 2', 20, COLLAPSE, '1 < 2 and 3 > 2'],
    ['< b>', 20, COLLAPSE, '< b>'],
    ['<!-- note -->', 20, COLLAPSE, '<!-- note -->'],
    ['&amp;lt;b&amp;gt;', 30, COLLAPSE, '&amp;lt;b&amp;gt;'],
  ])('normalises %p', (value, max, rule, expected) => {
    expect(requireBoundedPlainText(value, 'T', max, rule)).toBe(expected);
  });

  // '  ab  ' has six characters against a limit of 4, which shows that length is measured before
  // trimming. Escaped brackets count as markup too, whether named in any letter case, decimal or
  // hexadecimal, with or without leading zeros.
  it.each([
    [7, 5, COLLAPSE, 'T must be plain text'],
    ['abcde', 4, COLLAPSE, 'T exceeds safe limits'],
    ['  ab  ', 4, COLLAPSE, 'T exceeds safe limits'],
    ['a\u0000', 5, COLLAPSE, 'T exceeds safe limits'],
    ['a\u007f', 5, COLLAPSE, 'T exceeds safe limits'],
    ['a\u000b', 5, COLLAPSE, 'T exceeds safe limits'],
    [' \t ', 5, COLLAPSE, 'T must be plain text'],
    ['<b>x</b>', 20, COLLAPSE, 'T must be plain text'],
    ['</B>', 20, COLLAPSE, 'T must be plain text'],
    ['&LT;img src=x&gt;', 30, COLLAPSE, 'T must be plain text'],
    ['&#60;a&#x3E;', 30, COLLAPSE, 'T must be plain text'],
    ['&#0060;a&#X003e;', 30, COLLAPSE, 'T must be plain text'],
    ['<!-->', 20, COLLAPSE, 'T must be plain text'],
    ['<!DocType>', 20, COLLAPSE, 'T must be plain text'],
  ])('refuses %p', (value, max, rule, message) => {
    expect(messageOf(() => requireBoundedPlainText(value, 'T', max, rule))).toBe(message);
  });

  // Adversarial texts of any length: the reader must look at each character a bounded number of
  // times however long the text is (its time is a budget of npm run bench).
  const MILLION = 1_000_000;
  // Each builder divides by the length of its fragment, so the text has exactly `units`
  // characters: '&lt;a' has five, hence 200,000 repeats for a million. The last row gives 499,998
  // pairs plus the four characters of '</b>', again a million.
  it.each<[string, (units: number) => string, string]>([
    ['"<a" over and over', units => '<a'.repeat(units / 2), 'T'],
    ['"&lt;a" over and over', units => '&lt;a'.repeat(units / 5), 'T'],
    ['"</" over and over', units => '</'.repeat(units / 2), 'T'],
    ['"<" alone', units => '<'.repeat(units), 'T'],
    ['"<!--" over and over', units => '<!--'.repeat(units / 4), 'T'],
    ['one reference with zeros', units => `&#${'0'.repeat(units - 2)}`, 'T'],
    ['a tag at the very end', units => `${'<a'.repeat(units / 2 - 2)}</b>`, 'T must be plain text'],
  ])('reads %s in work linear in the length', (_name, text, outcome) => {
    // Reduces the outcome to a short text, 'T' for accepted or the error message, so that no
    // million-character string is compared.
    const read = (value: string) => {
      try {
        requireBoundedPlainText(value, 'T', MILLION, LINES);
        return 'T';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    };
    expect([read(text(MILLION / 10)), read(text(MILLION))]).toEqual([outcome, outcome]);
    const work = workPerCharacter(text, read, MILLION / 10);
    // The cost per character must stay flat: if the short text takes 10 looks each, the long one
    // must stay under 10.5. Rescanning the rest of the text at each '<' would make this figure
    // grow with the length.
    expect(work.long).toBeLessThan(work.short * 1.05);
  });
});

describe('cleanMobileDisplayText', () => {
  // '&amp;lt;' gives '<' because &amp; is decoded before &lt;, leaving '&lt;' for the next step. A
  // tag becomes a space, not nothing, so 'bold' and 'text' do not run together.
  it.each([
    ['&amp;lt;', 10, '<'],
    ['<b>bold</b>text', 20, 'bold text'],
    ['a&NBSP;&nbsp;b', 20, 'a b'],
    ['&quot;q&quot; &#39;s&apos;', 20, '"q" \'s\''],
    ['  one\n two  ', 20, 'one two'],
    ['abcdef', 3, 'abc'],
    ['&nbsp;', 10, ''],
    [' ', 10, ''],
    [5, 10, ''],
  ])('cleans %p', (value, limit, expected) => {
    expect(cleanMobileDisplayText(value, limit)).toBe(expected);
  });
});

describe('normalizeLocale', () => {
  // After the first part, two letters are upper-cased and four get a leading capital; digits such
  // as 419 are untouched. Blank or missing values take the default locale.
  it.each([
    ['zh_cn', 'zh-CN'],
    ['ZH-hant-tw', 'zh-Hant-TW'],
    ['EN', 'en'],
    ['es-419', 'es-419'],
    [' ja ', 'ja'],
    ['', 'zh-CN'],
    [undefined, 'zh-CN'],
    [null, 'zh-CN'],
  ])('gives %p as %p', (value, expected) => {
    expect(normalizeLocale(value)).toBe(expected);
  });

  it.each(['e', 'en-', 'en--US', 'en-x', 'e1', `en-${'abcdefgh-'.repeat(4)}x`, 'abcd'])(
    'refuses %p',
    value => {
      expect(messageOf(() => normalizeLocale(value))).toBe('Mobile content locale is invalid');
    },
  );
});

describe('normalizeMobileAnnouncementId', () => {
  // 9007199254740991 is 2^53 − 1, the largest accepted id, whether sent as a number or as a text.
  it.each([
    [7, '7'],
    ['7', '7'],
    [' 7 ', '7'],
    [4.0, '4'],
    [9007199254740991, '9007199254740991'],
    ['9007199254740991', '9007199254740991'],
  ])('gives %p as %p', (value, expected) => {
    expect(normalizeMobileAnnouncementId(value)).toBe(expected);
  });

  // '9007199254740992' has the 16 digits the pattern allows and fails only by the text comparison
  // with the maximum; 17 digits fail the pattern itself. '07' is refused, so one id cannot have
  // two spellings.
  it.each([
    '07',
    0,
    -1,
    1.5,
    '1.5',
    9007199254740992,
    '9007199254740992',
    '12345678901234567',
    '',
    null,
    true,
    Infinity,
  ])('refuses %p', value => {
    expect(messageOf(() => normalizeMobileAnnouncementId(value))).toBe(
      'Mobile announcement id is invalid',
    );
  });
});

describe('normalizeRequiredAnnouncement', () => {
  it('reads a summary with cleaned texts', () => {
    const row = announcementWire({
      id: ' 9 ',
      title: ' Fees &amp; limits ',
      summary: '',
      category_label: 'News',
      is_pinned: false,
      published_at: ' 2024-05-01 08:30:00 ',
    });
    // toStrictEqual also refuses extra keys, so wire fields such as scope must not leak into the
    // result. The time loses its outer spaces but is not converted.
    expect(normalizeRequiredAnnouncement(row, 0)).toStrictEqual({
      id: '9',
      title: 'Fees & limits',
      summary: '',
      categoryLabel: 'News',
      isPinned: false,
      publishedAt: '2024-05-01 08:30:00',
    });
  });

  it('keeps a null publication time', () => {
    expect(
      normalizeRequiredAnnouncement(announcementWire({ published_at: null }), 0).publishedAt,
    ).toBeNull();
  });

  // The key itself is removed, since the reader tells an absent published_at, which is refused,
  // from a null one, which is kept.
  const withoutPublishedAt = () => {
    const row: Record<string, unknown> = announcementWire();
    delete row.published_at;
    return row;
  };

  // Index 3 shows that the label carries the position. The id failure has no label because
  // normalizeMobileAnnouncementId throws its own message. 281 and 41 characters are each one over
  // the limit, and 2023 has no 29 February.
  it.each([
    ['a list of one', 'x', 'bootstrap.announcements[3] must be an object'],
    ['no publication time', withoutPublishedAt(), 'bootstrap.announcements[3] is invalid'],
    [
      'an empty publication time',
      announcementWire({ published_at: '' }),
      'bootstrap.announcements[3] is invalid',
    ],
    [
      'a publication time that is no date',
      announcementWire({ published_at: 'yesterday' }),
      'bootstrap.announcements[3] is invalid',
    ],
    [
      'an impossible date',
      announcementWire({ published_at: '2023-02-29T00:00:00Z' }),
      'bootstrap.announcements[3] is invalid',
    ],
    [
      'a lower-case scope',
      announcementWire({ scope: 'mobile' }),
      'bootstrap.announcements[3] is invalid',
    ],
    [
      'a text pinned flag',
      announcementWire({ is_pinned: 'true' }),
      'bootstrap.announcements[3] is invalid',
    ],
    [
      'a missing summary',
      announcementWire({ summary: undefined }),
      'bootstrap.announcements[3] is invalid',
    ],
    ['a zero id', announcementWire({ id: 0 }), 'Mobile announcement id is invalid'],
    [
      'a title with a tag',
      announcementWire({ title: 'a <em>b</em>' }),
      'bootstrap.announcements[3].title must be plain text',
    ],
    [
      'a summary of 281 characters',
      announcementWire({ summary: 'x'.repeat(281) }),
      'bootstrap.announcements[3].summary exceeds safe limits',
    ],
    [
      'a category of 41 characters',
      announcementWire({ category_label: 'x'.repeat(41) }),
      'bootstrap.announcements[3].category_label exceeds safe limits',
    ],
    [
      'a title of only &nbsp;',
      announcementWire({ title: '&nbsp;' }),
      'bootstrap.announcements[3] is invalid',
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(messageOf(() => normalizeRequiredAnnouncement(value, 3))).toBe(message);
  });
});
