// The help content reader written as zod 4 and valibot schemas of the same rules: each schema checks
// and converts the fields (identifier texts, bounded plain texts with the control and markup tests,
// texts with their lines, sort orders); the rules that combine rows (ids, categories, totals and
// the hot copies) are shared (assembleHelpContent). Errors are plain, accept or refuse only.
import { isDeepStrictEqual } from 'node:util';

import * as v from 'valibot';
import { z } from 'zod';

import type {
  HelpArticleRecord,
  HelpCategory,
  HelpContent,
} from '../src/services/help/helpContentReader';

/**
 * The anchors make the whole text match, and the last hyphen is a literal one. Inner spaces are
 * refused; outer ones are trimmed by both schemas before this test.
 */
const IDENTIFIER = /^[A-Za-z0-9._\u3400-\u9fff-]{1,191}$/;
// Control characters other than tab, line feed and carriage return, and DEL.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
/**
 * For tags, a letter must follow the bracket or its slash and a closing bracket must come later:
 * "<b>" and "</p>" match, while "a < b" and "<3" do not.
 */
const MARKUP = /<(?:!--|!doctype|\/?[a-z][^>]*)>/i;
const MAX_SORT_ORDER = 1000000;

/**
 * Turns the named, decimal and hexadecimal forms of the angle brackets into the characters, so
 * "&lt;b&gt;" is tested as "<b>". Only the markup test uses the result; the text kept is the one
 * that was sent.
 */
function decodeAngles(text: string): string {
  return text.replace(/&lt;|&#0*60;|&#x0*3c;/gi, '<').replace(/&gt;|&#0*62;|&#x0*3e;/gi, '>');
}

/**
 * Line breaks count as white space here, so "a \n b" becomes "a b"; article content goes through
 * keepLines instead.
 */
const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();
/**
 * The optional line feed takes a CR LF pair as one break, so "a\r\nb" keeps two lines and gains no
 * empty one.
 */
const keepLines = (text: string): string => text.replace(/\r\n?/g, '\n').trim();
/**
 * The pattern has no global flag, so test carries no position over from one text to the next.
 */
const noControl = (text: string): boolean => !CONTROL.test(text);
const noMarkup = (text: string): boolean => !MARKUP.test(decodeAngles(text));
const nonEmpty = (text: string): boolean => text !== '';

type ParsedArticle = HelpArticleRecord;

/**
 * The form both libraries' results are brought to before the shared rules. The key serves only for
 * the check against the id and is left out of the final record.
 */
interface ParsedCategory {
  readonly id: string;
  readonly key: string;
  readonly title: string;
  readonly articles: readonly ParsedArticle[];
  readonly description: string;
  readonly sortOrder: number;
}

interface ParsedContent {
  readonly categories: readonly ParsedCategory[];
  readonly hotArticles: readonly ParsedArticle[];
}

/**
 * The never return type tells the compiler that nothing runs after a call, so fail can stand where
 * a value is due.
 */
function fail(): never {
  throw new Error('help content refused');
}

/** The rules across rows, on what a schema has checked and converted. */
export function assembleHelpContent(parsed: ParsedContent): HelpContent {
  // These maps span all categories, so an article id repeated in another category is refused, and
  // a hot copy can be looked up wherever its article stands.
  const byId = new Map<string, HelpArticleRecord>();
  const categoryOf = new Map<string, ParsedCategory>();
  const seenCategories = new Set<string>();
  let units = 0;
  const categories: HelpCategory[] = parsed.categories.map(category => {
    if (category.key !== category.id || seenCategories.has(category.id)) {
      fail();
    }
    seenCategories.add(category.id);
    const articles = category.articles.map(article => {
      // Article 12 must have the id "cms-12" and repeat its category's id and title. Tags are
      // compared after their spaces were collapsed: a, b, a gives a set of two against a length of
      // three and is refused.
      const checked =
        article.id === `cms-${article.articleId}` &&
        article.categoryId === category.id &&
        article.categoryTitle === category.title &&
        new Set(article.tags).size === article.tags.length &&
        !byId.has(article.id);
      if (!checked) {
        fail();
      }
      byId.set(article.id, article);
      categoryOf.set(article.id, category);
      // Counts the content as converted, after line breaks were unified and the ends trimmed.
      units += article.content.length;
      return article;
    });
    return {
      id: category.id,
      title: category.title,
      articles,
      description: category.description,
      sortOrder: category.sortOrder,
    };
  });
  // Both totals are inclusive: 500 articles and 1000000 units still pass. The schemas cannot check
  // this, as they bound each list and text by itself.
  if (byId.size > 500 || units > 1000000) {
    fail();
  }
  const named = new Set<string>();
  // Runs after the categories, since it needs the filled maps. A copy must be marked hot, be
  // listed once and equal its article in every field.
  const hotArticles = parsed.hotArticles.map(copy => {
    const article = byId.get(copy.id);
    const category = categoryOf.get(copy.id);
    const checked =
      article !== undefined &&
      category !== undefined &&
      !named.has(copy.id) &&
      copy.categoryId === category.id &&
      copy.categoryTitle === category.title &&
      copy.id === `cms-${copy.articleId}` &&
      new Set(copy.tags).size === copy.tags.length &&
      copy.hot &&
      isDeepStrictEqual(copy, article);
    if (!checked || article === undefined) {
      return fail();
    }
    named.add(copy.id);
    // Returns the category's own article object instead of the equal copy, so both lists share one
    // record; the order of the hot list is kept.
    return article;
  });
  return { categories, hotArticles };
}

// zod ------------------------------------------------------------------------------------------

const zIdentifier = z.string().trim().regex(IDENTIFIER);
/**
 * Fractions are refused, and both bounds are allowed.
 */
const zSortOrder = z.number().int().min(-MAX_SORT_ORDER).max(MAX_SORT_ORDER);
const zPlain = (max: number, required: boolean) => {
  // The limit applies to the text as sent, before spaces are collapsed: 201 units are refused at a
  // limit of 200 even if collapsing would shorten them.
  const text = z.string().max(max).refine(noControl).refine(noMarkup).transform(collapse);
  // The emptiness test follows the collapse, so a required text of spaces alone is refused. An
  // optional one becomes '' and so does null.
  return required ? text.refine(nonEmpty) : text.nullish().transform(value => value ?? '');
};
/**
 * One article that is not enabled makes the whole answer fail, as nothing here filters rows. Keys
 * not named in the schema are dropped without an error.
 */
const zArticle = z.object({
  enabled: z.literal(true),
  id: zIdentifier,
  article_id: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
  category_id: zIdentifier,
  category_title: zPlain(200, true),
  slug: zIdentifier,
  title: zPlain(200, true),
  summary: zPlain(1000, false),
  content: z
    .string()
    .max(100000)
    .refine(noControl)
    .refine(noMarkup)
    .transform(keepLines)
    .refine(nonEmpty),
  tags: z.array(zPlain(50, true)).max(20),
  hot: z.boolean(),
  sort_order: zSortOrder,
});
/**
 * These limits alone would let through 30 categories of 100 articles, 3000 in all;
 * assembleHelpContent holds the total to 500.
 */
const zHelpContent = z.object({
  categories: z
    .array(
      z.object({
        id: zIdentifier,
        category_key: zIdentifier,
        enabled: z.literal(true),
        title: zPlain(200, true),
        articles: z.array(zArticle).max(100),
        description: zPlain(1000, false),
        sort_order: zSortOrder,
      }),
    )
    .max(30),
  hotArticles: z.array(zArticle).max(20),
});

// What both schemas give for an article (an optional text may come back absent).
interface WireArticle {
  readonly id: string;
  readonly article_id: number;
  readonly category_id: string;
  readonly category_title: string;
  readonly slug: string;
  readonly title: string;
  readonly summary?: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly hot: boolean;
  readonly sort_order: number;
}

/**
 * Adding 0 to the sort order turns -0 into 0. The deep comparison tells the two apart, so without
 * it a hot copy with 0 would not equal an article with -0.
 */
function toArticle(article: WireArticle): ParsedArticle {
  return {
    id: article.id,
    articleId: article.article_id,
    categoryId: article.category_id,
    categoryTitle: article.category_title,
    slug: article.slug,
    title: article.title,
    summary: article.summary ?? '',
    content: article.content,
    tags: article.tags,
    hot: article.hot,
    sortOrder: article.sort_order + 0,
  };
}

interface WireCategory {
  readonly id: string;
  readonly category_key: string;
  readonly title: string;
  readonly articles: readonly WireArticle[];
  readonly description?: string;
  readonly sort_order: number;
}

/**
 * Both libraries pass through here, so they can differ only in what their schemas accept and
 * convert.
 */
function assembleWire(parsed: {
  readonly categories: readonly WireCategory[];
  readonly hotArticles: readonly WireArticle[];
}): HelpContent {
  return assembleHelpContent({
    categories: parsed.categories.map(category => ({
      id: category.id,
      key: category.category_key,
      title: category.title,
      articles: category.articles.map(toArticle),
      description: category.description ?? '',
      sortOrder: category.sort_order + 0,
    })),
    hotArticles: parsed.hotArticles.map(toArticle),
  });
}

/**
 * A failed parse throws before any rule across rows is run.
 */
export function readHelpContentWithZod(answer: unknown): HelpContent {
  return assembleWire(zHelpContent.parse(answer));
}

// valibot --------------------------------------------------------------------------------------

const vIdentifier = v.pipe(v.string(), v.trim(), v.regex(IDENTIFIER));
const vSortOrder = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(-MAX_SORT_ORDER),
  v.maxValue(MAX_SORT_ORDER),
);
/**
 * The checks see the raw text and the collapse comes last, the same order as in zPlain.
 */
const vText = (max: number) =>
  v.pipe(
    v.string(),
    v.maxLength(max),
    v.check(noControl),
    v.check(noMarkup),
    v.transform(collapse),
  );
const vRequired = (max: number) => v.pipe(vText(max), v.check(nonEmpty));
/**
 * The transform wraps the nullish schema, so it receives null and turns it into ''.
 */
const vOptional = (max: number) =>
  v.pipe(
    v.nullish(vText(max)),
    v.transform(value => value ?? ''),
  );
/**
 * The limits are written out again here, so a change to one in zArticle must be made here too, or
 * the two readers will disagree.
 */
const vArticle = v.object({
  enabled: v.literal(true),
  id: vIdentifier,
  article_id: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(Number.MAX_SAFE_INTEGER)),
  category_id: vIdentifier,
  category_title: vRequired(200),
  slug: vIdentifier,
  title: vRequired(200),
  summary: vOptional(1000),
  content: v.pipe(
    v.string(),
    v.maxLength(100000),
    v.check(noControl),
    v.check(noMarkup),
    v.transform(keepLines),
    v.check(nonEmpty),
  ),
  tags: v.pipe(v.array(vRequired(50)), v.maxLength(20)),
  hot: v.boolean(),
  sort_order: vSortOrder,
});
const vHelpContent = v.object({
  categories: v.pipe(
    v.array(
      v.object({
        id: vIdentifier,
        category_key: vIdentifier,
        enabled: v.literal(true),
        title: vRequired(200),
        articles: v.pipe(v.array(vArticle), v.maxLength(100)),
        description: vOptional(1000),
        sort_order: vSortOrder,
      }),
    ),
    v.maxLength(30),
  ),
  hotArticles: v.pipe(v.array(vArticle), v.maxLength(20)),
});

/**
 * Takes the schema first and the answer second, and throws on a refusal just as the zod reader
 * does.
 */
export function readHelpContentWithValibot(answer: unknown): HelpContent {
  return assembleWire(v.parse(vHelpContent, answer));
}
