/*
 * Runs the help centre route against a mocked content fetch. The tests cover the choice of
 * category and the query across reloads, and where the support card leads for a guest and for a
 * signed-in user. Tests that reload queue one answer per fetch, in the order the screen will ask
 * for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { HelpArticleRecord, HelpContent } from '../../services/help';
import { fetchHelpContent } from '../../services/help';
import {
  navigationRef,
  renderRoute,
  setUpContentTests,
  settle,
  signIn,
} from '../testing/contentHarness';
import { HelpCenterScreen } from './HelpCenterScreen';

// The rest of the help module stays real; only the network read is replaced.
jest.mock('../../services/help', () => ({
  ...jest.requireActual('../../services/help'),
  fetchHelpContent: jest.fn(),
}));
const fetchMock = fetchHelpContent as jest.MockedFunction<typeof fetchHelpContent>;

setUpContentTests();

const article = (id: string, title: string, categoryTitle: string, hot = false) =>
  ({
    id,
    title,
    summary: '',
    categoryTitle,
    tags: [],
    hot,
    content: 'body',
  }) as unknown as HelpArticleRecord;
/**
 * The first article is hot and the second is not, so seeing `cms-2` proves that a category or a
 * search took effect, since the hot list alone would not show it.
 */
const a1 = article('cms-1', 'Reset password', 'Account', true);
const a2 = article('cms-2', 'Deposit USDT', 'Funds');
const both: HelpContent = {
  categories: [
    { id: 'acc', title: 'Account', articles: [a1], description: '', sortOrder: 1 },
    { id: 'funds', title: 'Funds', articles: [a2], description: '', sortOrder: 2 },
  ],
  hotArticles: [a1],
};
/**
 * The answer to a reload after which the Funds category no longer exists.
 */
const accountOnly: HelpContent = { categories: [both.categories[0]!], hotArticles: [a1] };

async function open() {
  await renderRoute('HelpCenter', HelpCenterScreen);
  await settle(1500);
}

// A reset also drops queued answers, so one left unused cannot reach the next test.
beforeEach(() => fetchMock.mockReset());

describe('help centre screen', () => {
  it('a chosen category that is gone after a reload falls back to the hot list', async () => {
    fetchMock.mockResolvedValueOnce(both).mockResolvedValueOnce(accountOnly);
    await open();
    fireEvent.press(screen.getByTestId('help-category-funds'));
    expect(screen.getByTestId('help-article-cms-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-refresh'));
    await settle();
    // A press on refresh has to ask for fresh content explicitly, not just call the fetch again.
    expect(fetchMock).toHaveBeenLastCalledWith(expect.objectContaining({ forceRefresh: true }));
    expect(screen.getByTestId('help-category-hot').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('help-section-title')).toHaveTextContent('热门文章');
  });

  it('the query survives a failed reload and applies to the next content', async () => {
    fetchMock
      .mockResolvedValueOnce(both)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(both);
    await open();
    // The spaces and capitals must not prevent a match with "Deposit USDT". No category is chosen
    // here, so the hit also shows that a search reaches past the hot list.
    fireEvent.changeText(screen.getByTestId('help-search'), '  DEPOSIT ');
    expect(screen.getByTestId('help-article-cms-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-refresh'));
    await settle();
    expect(screen.getByTestId('help-unavailable')).toBeTruthy();
    // The field is gone while the failure card is up, so the text found later must have been kept
    // outside it.
    expect(screen.queryByTestId('help-search')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    await settle();
    // The raw text comes back with its spaces and capitals, so any tidying is for matching only.
    expect(screen.getByTestId('help-search').props.value).toBe('  DEPOSIT ');
    expect(screen.getByTestId('help-article-cms-2')).toBeTruthy();
    expect(screen.queryByTestId('help-article-cms-1')).toBeNull();
  });

  it('the support card reads the sign-in at the press', async () => {
    fetchMock.mockResolvedValue(both);
    await open();
    // The sign-in comes after the first render, so a press that still used the guest state of that
    // render would end at the sign-in route.
    await act(async () => signIn());
    fireEvent.press(screen.getByTestId('help-support-card'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeMessageCenter',
      params: { initialTab: 'support' },
    });
  });

  it('a guest goes to sign-in from the support card', async () => {
    fetchMock.mockResolvedValue(both);
    await open();
    fireEvent.press(screen.getByTestId('help-support-card'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
  });
});
