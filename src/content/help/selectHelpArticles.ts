import type { HelpArticleRecord, HelpContent } from '../../services/help';

const NONE: readonly HelpArticleRecord[] = [];

// One haystack per article record, made once; records are replaced, never changed, by a new load.
const haystacks = new WeakMap<HelpArticleRecord, string>();

function haystackOf(article: HelpArticleRecord): string {
  let text = haystacks.get(article);
  if (text === undefined) {
    text = [article.title, article.summary, article.categoryTitle, article.tags.join(' ')]
      .join(' ')
      .toLocaleLowerCase();
    haystacks.set(article, text);
  }
  return text;
}

export function searchNeedle(query: string): string {
  return query.trim().toLocaleLowerCase();
}

/** The articles to list: search results across all categories, a category, or the hot list. */
export function selectHelpArticles(
  content: HelpContent | null | undefined,
  query: string,
  categoryId: string | null,
): readonly HelpArticleRecord[] {
  if (!content) {
    return NONE;
  }
  const needle = searchNeedle(query);
  if (needle !== '') {
    const found: HelpArticleRecord[] = [];
    for (const category of content.categories) {
      for (const article of category.articles) {
        if (haystackOf(article).includes(needle)) {
          found.push(article);
        }
      }
    }
    return found;
  }
  if (categoryId !== null) {
    return content.categories.find(category => category.id === categoryId)?.articles ?? NONE;
  }
  return content.hotArticles;
}
