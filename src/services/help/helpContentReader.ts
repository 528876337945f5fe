// The reader of the help centre's answer: every category with its articles and the hot articles,
// read strictly and within the app's size limits, each fault with the row and the field.
import { readContentText } from '../content/plainText';
import { HelpContentContractError } from '../serviceErrors';
import { isWireRecord, mapWireList, readWireField, type WireRecord } from '../serviceReaders';

/**
 * readArticle guarantees that id is "cms-" followed by articleId, and that categoryId and
 * categoryTitle equal those of the category holding the record.
 */
export interface HelpArticleRecord {
  readonly id: string;
  readonly articleId: number;
  readonly categoryId: string;
  readonly categoryTitle: string;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly hot: boolean;
  readonly sortOrder: number;
}

export interface HelpCategory {
  readonly id: string;
  readonly title: string;
  readonly articles: readonly HelpArticleRecord[];
  readonly description: string;
  readonly sortOrder: number;
}

export interface HelpContent {
  readonly categories: readonly HelpCategory[];
  /** The very records of the categories that the hot list names, in its order. */
  readonly hotArticles: readonly HelpArticleRecord[];
}

export const HELP_CONTENT_PATH = '/help/content';
export const HELP_CONTENT_CACHE_MS = 120000;
export const HELP_CATEGORY_LIMIT = 30;
export const HELP_CATEGORY_ARTICLE_LIMIT = 100;
/**
 * Thirty categories of 100 articles would make 3000, so an answer can keep both of those limits
 * and still be refused for its total.
 */
export const HELP_ARTICLE_LIMIT = 500;
export const HELP_HOT_ARTICLE_LIMIT = 20;
/**
 * Counts the UTF-16 units of the article bodies as read; titles, summaries and tags are left out
 * of the sum.
 */
export const HELP_CONTENT_UNIT_LIMIT = 1000000;

/**
 * Anchored at both ends, so a blank or slash anywhere in the text fails it. Without a g flag
 * test() remembers no position, which lets every call share this one pattern.
 */
const IDENTIFIER = /^[A-Za-z0-9._\u3400-\u9fff-]{1,191}$/;
const MAX_SORT_ORDER = 1000000;
const TAG_LIMIT = 20;

/**
 * Returning never lets it close a ?? and narrows a value after a failed test. It is also handed to
 * readContentText, so faults found there throw the same error class.
 */
export function refuseHelpContent(message: string): never {
  throw new HelpContentContractError(message);
}

/** A trimmed identifier text (ASCII letters, digits, "-", ".", "_", CJK), or null. */
export function readHelpIdentifier(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return IDENTIFIER.test(text) ? text : null;
}

function readPlainText(
  value: unknown,
  maxLength: number,
  label: string,
  required: boolean,
): string {
  return readContentText(
    value,
    { maxLength, collapseWhitespace: true, required },
    label,
    refuseHelpContent,
  );
}

/**
 * Unlike readPlainText it does not collapse whitespace, since the line breaks of a body have to
 * survive.
 */
function readContent(value: unknown, label: string): string {
  const rule = { maxLength: 100000, collapseWhitespace: false, required: true };
  return readContentText(value, rule, label, refuseHelpContent);
}

/**
 * Negative orders are allowed, from -1000000 to 1000000. -0 passes as well, which is why the
 * callers add 0 to the result.
 */
function isSortOrder(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= MAX_SORT_ORDER
  );
}

/**
 * The cleaned id and title of a category, needed by readArticle while the HelpCategory itself
 * cannot exist yet because its articles are still being read.
 */
interface CategoryRef {
  readonly id: string;
  readonly title: string;
}

function readTags(value: unknown, label: string): string[] {
  if (!Array.isArray(value) || value.length > TAG_LIMIT) {
    refuseHelpContent(`${label}标签格式无效`);
  }
  const seen = new Set<string>();
  return mapWireList(value, (item, index) => {
    const tag = readPlainText(item, 50, `${label}标签第 ${index + 1} 项`, true);
    // The set holds cleaned tags, so "a  b" and "a b" count as the same tag.
    if (seen.has(tag)) {
      refuseHelpContent(`${label}标签包含重复项`);
    }
    seen.add(tag);
    return tag;
  });
}

/**
 * Reads an article of a category as well as its copy in the hot list; label opens each message and
 * says which one failed. The first fault in this order decides the message, so a disabled article
 * with a bad id is reported as disabled.
 */
function readArticle(value: unknown, label: string, category: CategoryRef): HelpArticleRecord {
  if (!isWireRecord(value)) {
    refuseHelpContent(`${label}格式无效`);
  }
  const field = (key: string) => readWireField(value, key);
  if (field('enabled') !== true) {
    refuseHelpContent(`${label}不是启用内容`);
  }
  const id = readHelpIdentifier(field('id')) ?? refuseHelpContent(`${label}编号无效`);
  const articleId = field('article_id');
  if (typeof articleId !== 'number' || !Number.isSafeInteger(articleId) || articleId < 1) {
    refuseHelpContent(`${label}数字编号无效`);
  }
  // The number 7 demands exactly cms-7, so cms-07 is refused. The typeof test has to come first,
  // because the template would turn the text "7" into the same id.
  if (id !== `cms-${articleId}`) {
    refuseHelpContent(`${label}编号不一致`);
  }
  const categoryId =
    readHelpIdentifier(field('category_id')) ?? refuseHelpContent(`${label}分类无效`);
  if (categoryId !== category.id) {
    refuseHelpContent(`${label}分类不一致`);
  }
  const categoryTitle = readPlainText(field('category_title'), 200, `${label}分类标题`, true);
  // Both titles went through readPlainText with the same settings, so a difference in repeated
  // blanks alone does not count.
  if (categoryTitle !== category.title) {
    refuseHelpContent(`${label}分类标题不一致`);
  }
  const slug = readHelpIdentifier(field('slug')) ?? refuseHelpContent(`${label} slug无效`);
  const title = readPlainText(field('title'), 200, `${label}标题`, true);
  const summary = readPlainText(field('summary'), 1000, `${label}摘要`, false);
  const content = readContent(field('content'), `${label}正文`);
  const tags = readTags(field('tags'), label);
  const hot = field('hot');
  if (typeof hot !== 'boolean') {
    refuseHelpContent(`${label}热门状态无效`);
  }
  const sortOrder = field('sort_order');
  if (!isSortOrder(sortOrder)) {
    refuseHelpContent(`${label}排序无效`);
  }
  return {
    id,
    articleId,
    categoryId,
    categoryTitle,
    slug,
    title,
    summary,
    content,
    tags,
    hot,
    sortOrder: sortOrder + 0,
  };
}

/**
 * One object is shared by all categories of a single answer and filled by readCategory.
 * readHotArticle looks articles up in its maps, so the categories must be read before the hot
 * list.
 */
interface ReadTotals {
  articles: number;
  units: number;
  readonly ids: Map<string, HelpArticleRecord>;
  readonly categoryOf: Map<string, CategoryRef>;
}

function readCategory(
  value: unknown,
  position: number,
  seen: Set<string>,
  totals: ReadTotals,
): HelpCategory {
  if (!isWireRecord(value)) {
    refuseHelpContent(`帮助分类第 ${position} 项格式无效`);
  }
  const field = (key: string) => readWireField(value, key);
  const id = readHelpIdentifier(field('id')) ?? refuseHelpContent('帮助分类编号无效');
  const key = readHelpIdentifier(field('category_key')) ?? refuseHelpContent('帮助分类 Key无效');
  if (key !== id || seen.has(id)) {
    refuseHelpContent('帮助分类编号重复或不一致');
  }
  seen.add(id);
  if (field('enabled') !== true) {
    refuseHelpContent('帮助分类不是启用内容');
  }
  const list = field('articles');
  if (!Array.isArray(list) || list.length > HELP_CATEGORY_ARTICLE_LIMIT) {
    refuseHelpContent('帮助分类文章格式无效');
  }
  // The title is read before the articles because each article's category_title is checked against
  // it.
  const ref: CategoryRef = { id, title: readPlainText(field('title'), 200, '帮助分类标题', true) };
  const articles = mapWireList(list, (item, index) => {
    const article = readArticle(item, `帮助分类 ${id} 第 ${index + 1} 篇文章`, ref);
    // The ids are collected over the whole answer, so an article repeated in another category is
    // refused too. Otherwise the later record would replace the earlier one in the map used for
    // the hot list.
    if (totals.ids.has(article.id)) {
      refuseHelpContent('帮助文章编号重复');
    }
    totals.ids.set(article.id, article);
    totals.categoryOf.set(article.id, ref);
    totals.articles += 1;
    totals.units += article.content.length;
    return article;
  });
  const description = readPlainText(field('description'), 1000, '帮助分类说明', false);
  const sortOrder = field('sort_order');
  if (!isSortOrder(sortOrder)) {
    refuseHelpContent('帮助分类排序无效');
  }
  return { id, title: ref.title, articles, description, sortOrder: sortOrder + 0 };
}

/**
 * Compares every field of HelpArticleRecord; a field added there must be added here, or a hot copy
 * could differ in it unnoticed. The length test is needed because every() looks only at the left
 * tags: ["a"] would otherwise equal ["a", "b"].
 */
function sameArticle(left: HelpArticleRecord, right: HelpArticleRecord): boolean {
  return (
    left.id === right.id &&
    left.articleId === right.articleId &&
    left.slug === right.slug &&
    left.categoryId === right.categoryId &&
    left.categoryTitle === right.categoryTitle &&
    left.title === right.title &&
    left.summary === right.summary &&
    left.content === right.content &&
    left.hot === right.hot &&
    left.sortOrder === right.sortOrder &&
    left.tags.length === right.tags.length &&
    left.tags.every((tag, index) => tag === right.tags[index])
  );
}

function readHotArticle(
  value: unknown,
  position: number,
  named: Set<string>,
  totals: ReadTotals,
): HelpArticleRecord {
  if (!isWireRecord(value)) {
    refuseHelpContent(`热门帮助文章第 ${position} 项格式无效`);
  }
  const id =
    readHelpIdentifier(readWireField(value, 'id')) ?? refuseHelpContent('热门帮助文章编号无效');
  const article = totals.ids.get(id);
  const category = totals.categoryOf.get(id);
  // The two maps are filled together, so either both lookups succeed or neither does; testing both
  // satisfies the types.
  if (article === undefined || category === undefined || named.has(id)) {
    refuseHelpContent('热门帮助文章重复或不存在');
  }
  named.add(id);
  // The category of the original is passed in, so the category id and title of the hot copy are
  // checked too. The copy serves only for the comparison.
  const copy = readArticle(value, `热门帮助文章 ${id}`, category);
  // sameArticle alone would let through a pair whose hot flags are both false, so the flag is
  // tested separately.
  if (!copy.hot || !sameArticle(copy, article)) {
    refuseHelpContent('热门帮助文章与分类内容不一致');
  }
  return article;
}

export function normalizeHelpContent(value: unknown): HelpContent {
  // An answer that is no record leaves both lists undefined and so falls into the same refusal as
  // a malformed list.
  const answer: WireRecord | null = isWireRecord(value) ? value : null;
  const categories = answer === null ? undefined : readWireField(answer, 'categories');
  const hot = answer === null ? undefined : readWireField(answer, 'hotArticles');
  if (
    !Array.isArray(categories) ||
    categories.length > HELP_CATEGORY_LIMIT ||
    !Array.isArray(hot) ||
    hot.length > HELP_HOT_ARTICLE_LIMIT
  ) {
    refuseHelpContent('帮助内容格式无效');
  }
  const totals: ReadTotals = { articles: 0, units: 0, ids: new Map(), categoryOf: new Map() };
  const seen = new Set<string>();
  const read = mapWireList(categories, (item, index) =>
    readCategory(item, index + 1, seen, totals),
  );
  // The totals are complete only after the last category. Hot copies add nothing to them, so an
  // article in both lists counts once.
  if (totals.articles > HELP_ARTICLE_LIMIT || totals.units > HELP_CONTENT_UNIT_LIMIT) {
    refuseHelpContent('帮助内容超过移动端安全上限');
  }
  const named = new Set<string>();
  const hotArticles = mapWireList(hot, (item, index) =>
    readHotArticle(item, index + 1, named, totals),
  );
  return { categories: read, hotArticles };
}
