// Valid answers of the public content pages (activities, help centre, about and legal pages) with
// the record each must give, and the field rules of their fuzz runs. The rules restate the Parts'
// text tests on their own (a backtracking markup pattern, fine on short texts).
import fc from 'fast-check';

import type { Activity, ActivityBanner } from '../activities/activities';
import type { HelpArticleRecord, HelpCategory, HelpContent } from '../help/helpContent';
import type { AboutPageRecord, AboutPageSection } from '../legal/aboutPage';
import type { LegalPageRecord } from '../legal/legalPage';
import { ABSENT, allOf, type Field, wireOf } from './fieldArbitraries';
import { type FieldAccepts, type FieldRules, rowRules } from './fieldRules';
import { anyCase, padded, textOf } from './mobileContentPartArbitraries';
import type { ValidAnswer } from './strictReaderFuzz';

/**
 * Tab, line feed and carriage return may stand in a text; the other codes below 0x20 and DEL
 * (0x7f) may not. The spread walks whole characters, and one outside the basic plane gives a
 * surrogate code of 0xd800 or more, so it cannot match.
 */
function holdsControlCharacter(text: string): boolean {
  return [...text].some(character => {
    const code = character.charCodeAt(0);
    return (code < 0x20 && ![0x09, 0x0a, 0x0d].includes(code)) || code === 0x7f;
  });
}
/**
 * A tag needs a letter, or a slash and a letter, directly after the angle and a closing angle
 * later on. So "<b>" matches while "1 < 2" stays plain text. There is no global flag, so repeated
 * test calls keep no position between texts.
 */
const MARKUP = /<(?:!--|!doctype|\/?[a-z][^>]*)>/i;

/**
 * Turns the named, decimal and hexadecimal spellings of the two angles into the characters, with
 * leading zeros allowed: "&#060;" and "&#x3C;" both give "<". Other entities stay as they are, and
 * a doubly escaped "&amp;lt;" is not unfolded.
 */
function decodeAngles(text: string): string {
  return text.replace(/&lt;|&#0*60;|&#x0*3c;/gi, '<').replace(/&gt;|&#0*62;|&#x0*3e;/gi, '>');
}

/**
 * A flag left out does not mean false throughout: decodeEntities and absentAllowed are compared
 * with false and so count as on, while required is compared with true and so counts as off.
 */
interface TextTest {
  readonly required?: boolean;
  readonly decodeEntities?: boolean;
  /** Null and missing read as the empty text (or fail when required). */
  readonly absentAllowed?: boolean;
}

/** What a content text field may accept, by the Parts' words. */
export function contentText(maxLength: number, test: TextTest = {}): FieldAccepts {
  const required = test.required === true;
  return value => {
    // Settled before the type test, which would refuse null and undefined in every case. With
    // required set the answer is no, whatever absentAllowed says.
    if (value === undefined || value === null) {
      return test.absentAllowed !== false && !required;
    }
    // The length is that of the text as sent, in UTF-16 units and with its padding: under a limit
    // of 180, a title of 180 letters and one blank is refused.
    if (typeof value !== 'string' || value.length > maxLength || holdsControlCharacter(value)) {
      return false;
    }
    // Decoding first makes "&lt;b&gt;" count as the tag "<b>" and fail, while "&lt; 3" becomes "<
    // 3" and passes. The decoded text serves this test only.
    const checked = test.decodeEntities === false ? value : decodeAngles(value);
    // A blank text such as "  " fails only where the field is required; an optional field takes
    // it.
    return !MARKUP.test(checked) && (!required || value.trim() !== '');
  };
}

/**
 * Both bounds are included. Only real numbers pass: the text "5" is refused by its type, and 1.5,
 * NaN and the infinities by isSafeInteger.
 */
const safeInteger =
  (minimum: number, maximum: number = Number.MAX_SAFE_INTEGER): FieldAccepts =>
  value =>
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= minimum &&
    value <= maximum;

/**
 * The wire text goes into the answer and the plain text into the expected record; the two helpers
 * below turn it into the pair that the records index with [0] and [1].
 */
type Text = { readonly wire: string; readonly plain: string };

/**
 * Absent and null both give the empty text in the record. The three branches have equal weight, so
 * about one draw in three carries a text.
 */
function optionalText(maxLength: number): fc.Arbitrary<Field<string>> {
  return fc.oneof(
    fc.constant<Field<string>>([ABSENT, '']),
    fc.constant<Field<string>>([null, '']),
    textOf(maxLength, false).map((text: Text) => [text.wire, text.plain] as const),
  );
}

/**
 * Has no absent or null branch, because contentText refuses both for a required field and the
 * answer would no longer be valid.
 */
function requiredText(maxLength: number): fc.Arbitrary<Field<string>> {
  return textOf(maxLength, true).map((text: Text) => [text.wire, text.plain] as const);
}

/** A text with its lines: carriage returns as line feeds, ends trimmed, inner blanks kept. */
const LINES: fc.Arbitrary<Field<string>> = fc
  .tuple(
    fc.array(fc.constantFrom('规则一', 'Rule 2', '  缩进', '1 < 2', '&lt; 3'), {
      minLength: 1,
      maxLength: 4,
    }),
    fc.constantFrom('\n', '\r\n', '\r', '\n\n'),
    fc.constantFrom('', ' ', '\n'),
  )
  .map(([lines, breakText, edge]) => {
    // With the lines "Rule 2" and "1 < 2", the break "\r\n" and the edge " ", the wire is " Rule
    // 2\r\n1 < 2 " and the record "Rule 2\n1 < 2".
    const wire = `${edge}${lines.join(breakText)}${edge}`;
    // The optional line feed in the pattern makes "\r\n" one break, not two. Trimming the whole
    // text removes the indent of a first line but keeps that of later ones. Every sample line
    // holds visible characters, so the result is not empty and also suits required fields.
    return [wire, wire.replace(/\r\n?/g, '\n').trim()] as const;
  });

/**
 * Covers the optional pieces of TIME_FORM: seconds, a six-digit fraction, and Z, an offset or no
 * zone at all. The record keeps these texts as written, without converting them to another zone.
 */
const ACTIVITY_TIME = fc.constantFrom(
  '2024-05-01T08:30',
  '2024-05-01T08:30:15',
  '2024-05-01T08:30:15.123456Z',
  '2024-12-31T23:59:59+08:00',
  '2024-02-29T00:00Z',
);

/**
 * A time that is not given is null in the record, unlike the texts and paths, where it is the
 * empty text.
 */
const optionalActivityTime: fc.Arbitrary<Field<string | null>> = fc.oneof(
  fc.constant<Field<string | null>>([ABSENT, null]),
  fc.constant<Field<string | null>>([null, null]),
  fc.constant<Field<string | null>>(['', null]),
  ACTIVITY_TIME.chain(time => padded(time).map(wire => [wire, time] as const)),
);

/**
 * Absent and empty both read as the empty text; a real path loses its padding but keeps a closing
 * slash.
 */
const sitePath: fc.Arbitrary<Field<string>> = fc.oneof(
  fc.constant<Field<string>>([ABSENT, '']),
  fc.constant<Field<string>>(['', '']),
  fc
    .constantFrom('/activities/new-user', '/vip/zdk-lock/', '/a_b-c/1')
    .chain(path => padded(path).map(wire => [wire, path] as const)),
);

/**
 * Checks digits and separators, not whether the date exists. The fraction hangs on the seconds, so
 * "2024-05-01T08:30.5" fails, and an offset needs its colon.
 */
const TIME_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:\d{2})?$/;
/**
 * Only the exact empty text counts as no time: a single blank goes on to the pattern, is trimmed
 * to nothing and fails. The limit of 64 applies before trimming.
 */
const activityTime: FieldAccepts = value =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'string' && value.length <= 64 && TIME_FORM.test(value.trim()));
/**
 * Letters, digits, slash, underscore and hyphen are the whole alphabet, so "/a?b=1" and "/a.png"
 * fail, as does a path without its leading slash.
 */
const sitePathRule: FieldAccepts = value =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'string' && value.length <= 256 && /^\/[A-Za-z0-9/_-]*$/.test(value.trim()));

// Activities -------------------------------------------------------------------------------------

const activity = (id: number): fc.Arbitrary<readonly [unknown, Activity]> =>
  fc
    .record({
      status: anyCase('active'),
      title: requiredText(180),
      subtitle: optionalText(280),
      description: optionalText(2000),
      rules: fc.oneof(
        fc.constant<Field<string>>([ABSENT, '']),
        fc.constant<Field<string>>([null, '']),
        LINES,
      ),
      reward: optionalText(240),
      start: optionalActivityTime,
      end: optionalActivityTime,
      cta: optionalText(80),
      ctaUrl: sitePath,
    })
    .map(fields => [
      wireOf({
        id,
        status: fields.status,
        title: fields.title[0],
        subtitle: fields.subtitle[0],
        description: fields.description[0],
        detail_content: fields.rules[0],
        reward_text: fields.reward[0],
        start_at: fields.start[0],
        end_at: fields.end[0],
        cta_text: fields.cta[0],
        cta_url: fields.ctaUrl[0],
      }),
      {
        status: 'active',
        id,
        title: fields.title[1],
        subtitle: fields.subtitle[1],
        description: fields.description[1],
        detailContent: fields.rules[1],
        rewardText: fields.reward[1],
        startAt: fields.start[1],
        endAt: fields.end[1],
        ctaText: fields.cta[1],
        ctaUrl: fields.ctaUrl[1],
      },
    ]);

/**
 * Ids are distinct within one answer and span exactly the range that safeInteger(1) accepts. The
 * array may be empty, so answers without rows are drawn too.
 */
const activityIds = fc.uniqueArray(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), {
  maxLength: 4,
});

/**
 * The ids are drawn first and then one row for each, hence the chain. Both lists are mapped from
 * the same rows, so the record keeps the order of the wire.
 */
export const validActivityLists: fc.Arbitrary<ValidAnswer<Activity[]>> = activityIds
  .chain(ids => allOf(ids.map(activity)))
  .map(rows => ({
    wire: { items: rows.map(([wire]) => wire) },
    model: rows.map(([, model]) => model),
  }));

/**
 * The keys are wire names such as detail_content, not record names such as detailContent, because
 * the rules judge values of the answer. The list and the detail rules share this table, so a
 * change here affects both.
 */
export const ACTIVITY_FIELD_RULES: FieldRules = {
  id: safeInteger(1),
  // Any case and padding pass, as in " Active ", but the 20 characters are counted before
  // trimming, and a missing status is refused.
  status: value =>
    typeof value === 'string' && value.length <= 20 && value.trim().toLowerCase() === 'active',
  title: contentText(180, { required: true }),
  subtitle: contentText(280),
  description: contentText(2000),
  detail_content: contentText(50000),
  reward_text: contentText(240),
  start_at: activityTime,
  end_at: activityTime,
  cta_text: contentText(80),
  cta_url: sitePathRule,
};

export const activityListRules: FieldRules = rowRules('items.*', ACTIVITY_FIELD_RULES);

/**
 * The id is fixed, not drawn, because activityDetailRules accepts this number alone; the two have
 * to change together.
 */
export const validActivityDetails: fc.Arbitrary<ValidAnswer<Activity>> = activity(4242).map(
  ([wire, model]) => ({ wire: { item: wire }, model }),
);

/**
 * The id rule must follow the spread: placed before it, the general safeInteger(1) would replace
 * it and any positive id would be accepted.
 */
export const activityDetailRules: FieldRules = rowRules('item', {
  ...ACTIVITY_FIELD_RULES,
  // The detail must name the activity asked for.
  id: value => value === 4242,
});

/**
 * Pairs of the text sent and the text recorded, which differ only by the trimmed blanks in the
 * second. Each suits the media_url rule below: an https address, one with a query, a site path
 * with a dot and a percent escape, and none.
 */
const MEDIA: ReadonlyArray<Field<string>> = [
  ['https://cdn.example.test/banners/a.png', 'https://cdn.example.test/banners/a.png'],
  [' https://cdn.example.test/v.mp4?size=2 ', 'https://cdn.example.test/v.mp4?size=2'],
  ['/media/banner%201.v2.png', '/media/banner%201.v2.png'],
  ['', ''],
];

/**
 * Upper case is applied on the wire only: "VIDEO" is sent and "video" expected. The row is always
 * enabled, since the rule accepts nothing but true.
 */
const banner = (id: number): fc.Arbitrary<readonly [unknown, ActivityBanner]> =>
  fc
    .record({
      mediaType: fc.constantFrom<'image' | 'video'>('image', 'video'),
      upper: fc.boolean(),
      sortOrder: fc.integer({ min: -1000000, max: 1000000 }),
      title: requiredText(180),
      subtitle: optionalText(280),
      media: fc.oneof(fc.constant<Field<string>>([ABSENT, '']), fc.constantFrom(...MEDIA)),
      link: sitePath,
      start: optionalActivityTime,
      end: optionalActivityTime,
    })
    .map(fields => [
      wireOf({
        id,
        enabled: true,
        media_type: fields.upper ? fields.mediaType.toUpperCase() : fields.mediaType,
        sort_order: fields.sortOrder,
        title: fields.title[0],
        subtitle: fields.subtitle[0],
        media_url: fields.media[0],
        link_url: fields.link[0],
        start_at: fields.start[0],
        end_at: fields.end[0],
      }),
      {
        id,
        enabled: true,
        mediaType: fields.mediaType,
        sortOrder: fields.sortOrder,
        title: fields.title[1],
        subtitle: fields.subtitle[1],
        mediaUrl: fields.media[1],
        linkUrl: fields.link[1],
        startAt: fields.start[1],
        endAt: fields.end[1],
      },
    ]);

export const validActivityBanners: fc.Arbitrary<ValidAnswer<ActivityBanner[]>> = activityIds
  .chain(ids => allOf(ids.map(banner)))
  .map(rows => ({
    wire: { items: rows.map(([wire]) => wire) },
    model: rows.map(([, model]) => model),
  }));

export const activityBannerRules: FieldRules = rowRules('items.*', {
  id: safeInteger(1),
  // Strict comparison, so 1, "true" and a missing value are refused.
  enabled: value => value === true,
  media_type: value =>
    typeof value === 'string' && ['image', 'video'].includes(value.trim().toLowerCase()),
  sort_order: safeInteger(-1000000, 1000000),
  title: contentText(180, { required: true }),
  subtitle: contentText(280),
  // Takes one of two forms after trimming: a site path, which unlike sitePathRule may hold dots
  // and percent signs, or an https address without "#", "@" or inner blanks. Plain http fits
  // neither.
  media_url: value =>
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'string' &&
      value.length <= 512 &&
      (/^\/[A-Za-z0-9/_.%-]*$/.test(value.trim()) || /^https:\/\/[^#@\s]+$/i.test(value.trim()))),
  link_url: sitePathRule,
  start_at: activityTime,
  end_at: activityTime,
});

// Help centre ------------------------------------------------------------------------------------

const IDENTIFIER = /^[A-Za-z0-9._\u3400-\u9fff-]{1,191}$/;
/**
 * The limit of 191 sits in the pattern and so applies after trimming, unlike the limits of the
 * texts. Numbers, null and missing values are refused, as are blanks inside: "faq.1" passes, "faq
 * 1" does not.
 */
const identifier: FieldAccepts = value =>
  typeof value === 'string' && IDENTIFIER.test(value.trim());

interface GeneratedArticle {
  readonly wire: Record<string, unknown>;
  readonly model: HelpArticleRecord;
}

/**
 * Takes the category's title as a pair, so the article repeats the very text its category sends
 * and the record the text its category holds. The id is sent padded, as " cms-11 ", and expected
 * as "cms-11".
 */
function article(
  categoryId: string,
  categoryTitle: Field<string>,
  articleId: number,
): fc.Arbitrary<GeneratedArticle> {
  return fc
    .record({
      slug: fc.constantFrom('how-to', 'faq.1', '充值_指南'),
      title: requiredText(200),
      summary: optionalText(1000),
      content: LINES,
      tags: fc.uniqueArray(fc.constantFrom('入门', 'USDT', 'KYC', 'tag-1'), { maxLength: 3 }),
      hot: fc.boolean(),
      sortOrder: fc.integer({ min: -1000000, max: 1000000 }),
    })
    .map(fields => ({
      wire: wireOf({
        enabled: true,
        id: ` cms-${articleId} `,
        article_id: articleId,
        category_id: categoryId,
        category_title: categoryTitle[0],
        slug: fields.slug,
        title: fields.title[0],
        summary: fields.summary[0],
        content: fields.content[0],
        tags: fields.tags,
        hot: fields.hot,
        sort_order: fields.sortOrder,
      }),
      model: {
        id: `cms-${articleId}`,
        articleId,
        categoryId,
        categoryTitle: categoryTitle[1],
        slug: fields.slug,
        title: fields.title[1],
        summary: fields.summary[1],
        content: fields.content[1],
        tags: fields.tags,
        hot: fields.hot,
        sortOrder: fields.sortOrder,
      },
    }));
}

/**
 * Keeps the articles beside the finished category so that validHelpContents can pick out the hot
 * ones with wire and record still paired.
 */
interface GeneratedCategory {
  readonly wire: Record<string, unknown>;
  readonly articles: readonly GeneratedArticle[];
  readonly model: HelpCategory;
}

/**
 * Article ids are index * 10 + position + 1: category 2 gives 21, 22 and 23. They stay distinct
 * across categories while a category has at most ten articles; an eleventh in category 1 would
 * also get 21. The category_key goes out padded and has no field in the record.
 */
const category = (index: number): fc.Arbitrary<GeneratedCategory> => {
  const id = `category-${index}`;
  return fc
    .record({
      title: requiredText(200),
      description: optionalText(1000),
      sortOrder: fc.integer({ min: -1000000, max: 1000000 }),
      count: fc.nat(3),
    })
    .chain(fields =>
      allOf(
        Array.from({ length: fields.count }, (_, position) =>
          article(id, fields.title, index * 10 + position + 1),
        ),
      ).map(articles => ({
        wire: wireOf({
          id,
          category_key: ` ${id}`,
          enabled: true,
          title: fields.title[0],
          description: fields.description[0],
          sort_order: fields.sortOrder,
          articles: articles.map(item => item.wire),
        }),
        articles,
        model: {
          id,
          title: fields.title[1],
          articles: articles.map(item => item.model),
          description: fields.description[1],
          sortOrder: fields.sortOrder,
        },
      })),
    );
};

export const validHelpContents: fc.Arbitrary<ValidAnswer<HelpContent>> = fc
  .nat(3)
  .chain(count => allOf(Array.from({ length: count }, (_, index) => category(index + 1))))
  .map(categories => {
    // The hot list is derived from the categories, not drawn, so each of its rows repeats a
    // category's article exactly, in the order of categories and then articles. With no hot
    // article both lists are empty.
    const hot = categories.flatMap(item => item.articles).filter(item => item.model.hot);
    return {
      wire: {
        categories: categories.map(item => item.wire),
        hotArticles: hot.map(item => item.wire),
      },
      model: {
        categories: categories.map(item => item.model),
        hotArticles: hot.map(item => item.model),
      },
    };
  });

/**
 * Applies to an article under its category and in the hot list alike. The tags key judges each tag
 * by itself, not the list that holds them.
 */
const HELP_ARTICLE_RULES: FieldRules = {
  enabled: value => value === true,
  id: identifier,
  article_id: safeInteger(1),
  category_id: identifier,
  category_title: contentText(200, { required: true }),
  slug: identifier,
  title: contentText(200, { required: true }),
  summary: contentText(1000),
  content: contentText(100000, { required: true }),
  'tags.*': contentText(50, { required: true }),
  // Either boolean passes, but a missing flag does not count as false.
  hot: value => typeof value === 'boolean',
  sort_order: safeInteger(-1000000, 1000000),
};

/**
 * The keys written out cover the category's own fields; the two spreads add the article rules once
 * for each place where articles occur.
 */
export const helpContentRules: FieldRules = {
  'categories.*.id': identifier,
  'categories.*.category_key': identifier,
  'categories.*.enabled': value => value === true,
  'categories.*.title': contentText(200, { required: true }),
  'categories.*.description': contentText(1000),
  'categories.*.sort_order': safeInteger(-1000000, 1000000),
  ...rowRules('categories.*.articles.*', HELP_ARTICLE_RULES),
  ...rowRules('hotArticles.*', HELP_ARTICLE_RULES),
};

// About and legal pages --------------------------------------------------------------------------

const SECTION_IDS = ['who', 'story', 'vision', 'mission', 'values'] as const;

/**
 * Gives pairs of wire and record text, which the sections below split into two arrays of equal
 * length and order.
 */
const paragraphs = (min: number, max: number) =>
  fc.array(requiredText(60), { minLength: min, maxLength: max });

/**
 * Item titles are sent just as the record holds them, so they need no pair, while each item's body
 * is drawn separately and split like the section's own.
 */
const aboutSection = (
  id: (typeof SECTION_IDS)[number],
): fc.Arbitrary<readonly [unknown, AboutPageSection]> =>
  fc
    .record({
      title: requiredText(200),
      eyebrow: optionalText(120),
      body: paragraphs(1, 3),
      items: fc
        .uniqueArray(fc.constantFrom('安全', 'Trust', '透明'), { maxLength: 2 })
        .chain(titles =>
          allOf(titles.map(title => paragraphs(1, 2).map(body => ({ title, body })))),
        ),
    })
    .map(fields => [
      wireOf({
        id,
        title: fields.title[0],
        eyebrow: fields.eyebrow[0],
        body: fields.body.map(([wire]) => wire),
        items: fields.items.map(item => ({
          title: item.title,
          body: item.body.map(([wire]) => wire),
        })),
      }),
      {
        id,
        title: fields.title[1],
        eyebrow: fields.eyebrow[1],
        body: fields.body.map(([, text]) => text),
        items: fields.items.map(item => ({
          title: item.title,
          body: item.body.map(([, text]) => text),
        })),
      },
    ]);

/**
 * The subarray holds up to three distinct section ids in any order, or none, and the record lists
 * the sections in the order sent. The locale pairs show the reading: "zh_CN" becomes "zh-CN" and "
 * en " becomes "en".
 */
export const validAboutPages: fc.Arbitrary<ValidAnswer<AboutPageRecord>> = fc
  .record({
    ids: fc.shuffledSubarray([...SECTION_IDS], { maxLength: 3 }),
    title: requiredText(200),
    subtitle: optionalText(200),
    locale: fc.constantFrom<Field<string>>(['zh_CN', 'zh-CN'], [' en ', 'en'], ['ja', 'ja']),
  })
  .chain(fields =>
    allOf(fields.ids.map(aboutSection)).map(sections => ({
      wire: wireOf({
        slug: 'who-we-are',
        title: fields.title[0],
        subtitle: fields.subtitle[0],
        sections: sections.map(([wire]) => wire),
        locale: fields.locale[0],
      }),
      model: {
        slug: 'who-we-are' as const,
        title: fields.title[1],
        subtitle: fields.subtitle[1],
        sections: sections.map(([, model]) => model),
        locale: fields.locale[1],
      },
    })),
  );

/**
 * Underscores become hyphens before the pattern runs, so "zh_CN" is tested as "zh-CN": two or
 * three letters, then parts of two to eight letters or digits. "en-" fails for its empty part. The
 * limit of 35 applies to the trimmed text.
 */
const localeTag: FieldAccepts = value =>
  typeof value === 'string' &&
  value.trim().length <= 35 &&
  /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/.test(value.trim().replace(/_/g, '-'));

/**
 * The slug and the section ids are compared as they stand, without trimming or change of case,
 * unlike the status and media type of the activities.
 */
export const aboutPageRules: FieldRules = {
  slug: value => value === 'who-we-are',
  title: contentText(200, { required: true }),
  subtitle: contentText(200),
  locale: localeTag,
  'sections.*.id': value => typeof value === 'string' && SECTION_IDS.some(id => id === value),
  'sections.*.title': contentText(200, { required: true }),
  'sections.*.eyebrow': contentText(120),
  'sections.*.body.*': contentText(10000, { required: true }),
  'sections.*.items.*.title': contentText(200, { required: true }),
  'sections.*.items.*.body.*': contentText(10000, { required: true }),
};

/**
 * One constant for the answer, the record and the key rule, so the three cannot drift apart.
 */
export const LEGAL_FUZZ_KEY = 'privacy';

/**
 * No field here can be absent, so the wire object is written directly. Entities stay as sent: a
 * content line "&lt; 3" is the same in the record.
 */
export const validLegalPages: fc.Arbitrary<ValidAnswer<LegalPageRecord>> = fc
  .record({
    title: requiredText(120),
    content: LINES,
    locale: fc.constantFrom<Field<string>>(['zh_CN', 'zh-CN'], [' en ', 'en']),
  })
  .map(fields => ({
    wire: {
      key: LEGAL_FUZZ_KEY,
      title: fields.title[0],
      content: fields.content[0],
      locale: fields.locale[0],
    },
    model: {
      key: LEGAL_FUZZ_KEY,
      title: fields.title[1],
      content: fields.content[1],
      locale: fields.locale[1],
    },
  }));

/**
 * With decoding off, "&lt;b&gt;" is accepted as ordinary text, while a literal "<b>" is still
 * refused.
 */
export const legalPageRules: FieldRules = {
  key: value => value === LEGAL_FUZZ_KEY,
  title: contentText(120, { required: true, decodeEntities: false, absentAllowed: false }),
  content: contentText(200000, { required: true, decodeEntities: false, absentAllowed: false }),
  locale: localeTag,
};
