/*
 * Checks the article selection together with the title and category rules, on one small content
 * with two categories. The two subjects share this fixture because they must agree: the same query
 * and category decide both the list and its heading.
 */
import { createTranslator } from '../../i18n';
import type { HelpArticleRecord, HelpContent } from '../../services/help';
import { helpSectionTitle, keptCategory } from './helpRules';
import { selectHelpArticles } from './selectHelpArticles';

/**
 * The body text is set so that a search for one of its words can prove bodies are not searched.
 */
function article(
  id: string,
  title: string,
  summary: string,
  extra: Partial<HelpArticleRecord> = {},
) {
  return {
    id,
    title,
    summary,
    categoryTitle: 'Account',
    tags: ['login'],
    hot: false,
    content: 'secret body words',
    ...extra,
  } as HelpArticleRecord;
}

const a1 = article('cms-1', 'Reset password', 'Forgot it? Start here', { hot: true });
const a2 = article('cms-2', 'Deposit', 'Networks and fees', { categoryTitle: 'Funds', tags: [] });
const content: HelpContent = {
  categories: [
    { id: 'acc', title: 'Account', articles: [a1], description: '', sortOrder: 1 },
    { id: 'funds', title: 'Funds', articles: [a2], description: '', sortOrder: 2 },
  ],
  hotArticles: [a1],
};
const en = createTranslator('en');

describe('selectHelpArticles', () => {
  it('gives nothing without content', () => {
    expect(selectHelpArticles(null, 'x', null)).toEqual([]);
  });

  // Queries are trimmed and lowercased, then matched as one substring. "password forgot" matches
  // because the title "Reset password" and the summary "Forgot it?" are joined with a single
  // blank. The chosen category is "funds" throughout, yet cms-1 is still found.
  it.each([
    ['  RESET ', ['cms-1']],
    ['password forgot', ['cms-1']],
    ['funds', ['cms-2']],
    ['login', ['cms-1']],
    ['secret', []],
  ])('search %p finds %p, whatever category is chosen', (query, ids) => {
    expect(selectHelpArticles(content, query, 'funds').map(item => item.id)).toEqual(ids);
  });

  it('lists a chosen category, none for an unknown one, else the hot list', () => {
    // A query of blanks trims to nothing, so it does not count as a search.
    expect(selectHelpArticles(content, ' ', 'funds')).toEqual([a2]);
    expect(selectHelpArticles(content, '', 'gone')).toEqual([]);
    expect(selectHelpArticles(content, '', null)).toEqual([a1]);
  });
});

describe('help section title and category fallback', () => {
  // The query "x" gives the search title even though no article matches it.
  it.each([
    ['x', null, en('help.searchResults')],
    ['', 'funds', 'Funds'],
    ['', 'gone', en('help.categoryArticles')],
    ['', null, en('help.hotArticles')],
  ])('query %p category %p titles %p', (query, category, title) => {
    expect(helpSectionTitle(content, query, category, en)).toBe(title);
  });

  it('keeps a category only while the content still has it', () => {
    expect(keptCategory(content, 'funds')).toBe('funds');
    expect(keptCategory(content, 'gone')).toBeNull();
  });
});
