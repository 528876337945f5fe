/*
 * Works out which heading and which category the help centre shows. The title follows the same
 * precedence as the article list: search first, then category, then hot articles.
 */
import type { Translator } from '../../i18n';
import type { HelpContent } from '../../services/help';
import { searchNeedle } from './selectHelpArticles';

export function helpSectionTitle(
  content: HelpContent | null,
  query: string,
  categoryId: string | null,
  t: Translator,
): string {
  if (searchNeedle(query) !== '') {
    return t('help.searchResults');
  }
  // An id the content lacks, or content that is null, falls back to the general category title.
  if (categoryId !== null) {
    return (
      content?.categories.find(category => category.id === categoryId)?.title ??
      t('help.categoryArticles')
    );
  }
  return t('help.hotArticles');
}

/** A chosen category survives a reload only while the new content still has it. */
export function keptCategory(content: HelpContent, categoryId: string | null): string | null {
  return categoryId !== null && content.categories.some(category => category.id === categoryId)
    ? categoryId
    : null;
}
