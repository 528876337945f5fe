/*
 * Renders the article route with a mocked fetch and checks how the body is split into pieces and
 * what appears when the load fails. Each test sets the mock's answer before rendering, so that it
 * is in place when the screen asks for the article.
 */
import { screen } from '@testing-library/react-native';
import type { HelpArticleRecord } from '../../services/help';
import { fetchHelpArticle } from '../../services/help';
import { renderRoute, setUpContentTests, settle } from '../testing/contentHarness';
import { HelpArticleScreen } from './HelpArticleScreen';

// Only the fetch is replaced; `requireActual` keeps the rest of the module real for whatever else
// the screen uses from it.
jest.mock('../../services/help', () => ({
  ...jest.requireActual('../../services/help'),
  fetchHelpArticle: jest.fn(),
}));
const fetchMock = fetchHelpArticle as jest.MockedFunction<typeof fetchHelpArticle>;

setUpContentTests();

/**
 * The double cast turns off the type check, so a field the screen starts to read has to be added
 * here by hand.
 */
const record = (content: string) =>
  ({
    id: 'cms-9',
    title: 'Margin rules',
    summary: '',
    categoryTitle: 'Trading',
    tags: ['margin'],
    hot: false,
    content,
  }) as unknown as HelpArticleRecord;

async function open(content: string) {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(record(content));
  await renderRoute('HelpArticle', HelpArticleScreen, { articleId: 'cms-9', title: '  ' });
  await settle(1500);
}

describe('help article screen', () => {
  it('draws a body above 4000 units as one selectable text per piece', async () => {
    // Five characters repeated 700 times make 3500 units. One paragraph fits under 4000, but two
    // joined by a blank line come to 7002, so each of the three ends up in a piece of its own.
    const paragraph = `${'规则说明。'.repeat(700)}`;
    await open(`${paragraph}\n\n${paragraph}\n\n${paragraph}`);
    const pieces = screen.queryAllByTestId(/^help-article-piece-/);
    expect(pieces.length).toBe(3);
    expect(pieces.every(piece => piece.props.selectable === true)).toBe(true);
  });

  it('keeps a short body whole, line breaks included', async () => {
    await open('line one\n\nline two');
    expect(screen.queryAllByTestId(/^help-article-piece-/)).toHaveLength(1);
    expect(screen.getByTestId('help-article-piece-0').props.children).toBe('line one\n\nline two');
  });

  it('an unknown article shows its unavailable card, and a blank title the default heading', async () => {
    fetchMock.mockReset();
    fetchMock.mockRejectedValue(new Error('gone'));
    await renderRoute('HelpArticle', HelpArticleScreen, { articleId: 'cms-404', title: ' ' });
    await settle(1500);
    expect(screen.getByTestId('help-article-unavailable')).toBeTruthy();
    expect(screen.getByTestId('action-header-title')).toHaveTextContent('帮助文章');
  });
});
