// The help centre of the interface language in one public answer. The last good answer is served
// again for 120 s, so the help centre and an article opened from it share one request.
import { createHeldContentLoader, type HeldContentOptions } from '../content/heldContent';
import {
  HELP_CONTENT_CACHE_MS,
  HELP_CONTENT_PATH,
  type HelpArticleRecord,
  type HelpContent,
  normalizeHelpContent,
  readHelpIdentifier,
  refuseHelpContent,
} from './helpContentReader';

export {
  HELP_ARTICLE_LIMIT,
  HELP_CATEGORY_ARTICLE_LIMIT,
  HELP_CATEGORY_LIMIT,
  HELP_CONTENT_CACHE_MS,
  HELP_CONTENT_PATH,
  HELP_CONTENT_UNIT_LIMIT,
  HELP_HOT_ARTICLE_LIMIT,
  type HelpArticleRecord,
  type HelpCategory,
  type HelpContent,
  normalizeHelpContent,
} from './helpContentReader';

export type HelpContentOptions = HeldContentOptions;

const loadHelpContent = createHeldContentLoader({
  path: HELP_CONTENT_PATH,
  lifetimeMs: HELP_CONTENT_CACHE_MS,
  read: normalizeHelpContent,
  fail: refuseHelpContent,
  invalidLocaleMessage: '帮助内容语言标识无效',
  abortedMessage: '帮助内容请求已取消',
});

/** The held answer of the locale while it is at most 120000 ms old, else a new read. */
export function fetchHelpContent(options: HelpContentOptions = {}): Promise<HelpContent> {
  return loadHelpContent(options);
}

/** One article by its text id ("cms-" and the number), from the help content of the locale. */
export async function fetchHelpArticle(
  id: string,
  options: HelpContentOptions = {},
): Promise<HelpArticleRecord> {
  const articleId = readHelpIdentifier(id) ?? refuseHelpContent('帮助文章编号无效');
  const content = await fetchHelpContent(options);
  for (const category of content.categories) {
    const found = category.articles.find(article => article.id === articleId);
    if (found !== undefined) {
      return found;
    }
  }
  return refuseHelpContent('帮助文章不存在或已下线');
}
