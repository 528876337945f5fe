// Help content answers for the help centre's tests and benchmarks: categories of articles, with
// the hot list naming some of them.

export interface HelpFixtureOptions {
  readonly categories?: number;
  /**
   * An explicit 0 is kept, since defaults replace only a missing value; it gives categories with
   * an empty article list.
   */
  readonly articlesPerCategory?: number;
  /** Units of text per article body. */
  readonly contentLength?: number;
  /**
   * A cap on the hot list (20 when omitted), not a target: only articles flagged hot can enter it,
   * and the flag itself ignores the cap.
   */
  readonly hot?: number;
}

export type WireObject = Record<string, unknown>;

export interface HelpCategoryWire extends WireObject {
  articles: WireObject[];
}

export interface HelpContentWire {
  categories: HelpCategoryWire[];
  hotArticles: WireObject[];
}

export function helpCategoryWire(
  id: string,
  title: string,
  articles: WireObject[],
): HelpCategoryWire {
  return {
    id,
    category_key: id,
    enabled: true,
    title,
    description: '本分类的说明',
    sort_order: 0,
    articles,
  };
}

/**
 * The number drives the derived fields: article 11 gets id "cms-11", tag "tag-4" (11 % 7) and hot
 * true, because 11 % 10 is 1.
 */
export function helpArticleWire(
  categoryId: string,
  categoryTitle: string,
  articleId: number,
  content: string,
): Record<string, unknown> {
  return {
    enabled: true,
    id: `cms-${articleId}`,
    article_id: articleId,
    category_id: categoryId,
    category_title: categoryTitle,
    slug: `article-${articleId}`,
    title: `如何完成第 ${articleId} 步`,
    summary: '常见问题的简要说明',
    content,
    tags: ['入门', `tag-${articleId % 7}`],
    hot: articleId % 10 === 1,
    sort_order: articleId,
  };
}

// Chinese prose with "<" comparisons and line breaks, the way help texts are written.
function bodyOf(length: number, seed: number): string {
  const sentence = `第${seed}条：当保证金率 < 100% 时，系统会提醒您补充保证金。\n`;
  // Repeats past the wanted length, then cuts. With a one-digit seed the sentence has 32 units, so
  // length 80 takes 3 repeats (96) cut to 80. Trimming can shorten a body whose cut falls after a
  // blank or line break, and length 0 falls back to the short text so that no body is empty.
  return (
    sentence
      .repeat(Math.ceil(length / sentence.length))
      .slice(0, length)
      .trim() || '说明'
  );
}

export function helpContentWire(options: HelpFixtureOptions = {}): HelpContentWire {
  const categoryCount = options.categories ?? 2;
  const perCategory = options.articlesPerCategory ?? 2;
  const contentLength = options.contentLength ?? 80;
  const categories: HelpCategoryWire[] = [];
  const hot: WireObject[] = [];
  // Counts on across categories, so article ids are unique in the whole answer. With the defaults
  // the ids are 1 to 4 and only article 1 is hot.
  let articleId = 1;
  for (let index = 0; index < categoryCount; index += 1) {
    const id = `category-${index + 1}`;
    const title = `分类 ${index + 1}`;
    const articles: WireObject[] = [];
    for (let article = 0; article < perCategory; article += 1) {
      const wire = helpArticleWire(id, title, articleId, bodyOf(contentLength, articleId));
      articles.push(wire);
      if (wire.hot === true && hot.length < (options.hot ?? 20)) {
        // The hot list holds the same object as the category, so changing an article through one
        // list shows in the other.
        hot.push(wire);
      }
      articleId += 1;
    }
    // Replaces the fixed sort_order of 0 with the category's position; the copy still shares its
    // `articles` array.
    categories.push({ ...helpCategoryWire(id, title, articles), sort_order: index });
  }
  return { categories, hotArticles: hot };
}
