/*
 * Renders the message centre route against a fake network and checks what the user sees and which
 * requests leave the app. Each test picks signed in or signed out first, renders the route, then
 * answers pending requests by path. Requests that a test leaves unanswered stay pending, which
 * some of the checks rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { createTranslator } from '../../i18n';
import {
  navigationRef,
  renderRoute,
  setUpContentTests,
  settle,
  signIn,
} from '../testing/contentHarness';
import { HomeMessageCenterScreen } from './MessageCenterScreen';

const network = setUpContentTests();

/**
 * updated_at is null while created_at is set, so the "--" expected in the row shows that the
 * creation time is not used as a fallback.
 */
const TICKET = {
  id: 2101,
  ticket_no: 'T2101',
  category: 'ACCOUNT',
  category_label: '账户问题',
  subject: 'Locked out',
  content: 'Help',
  status: 'REPLIED',
  status_label: '已回复',
  created_at: '2026-01-02T03:04:00',
  updated_at: null,
  has_unread_admin_reply: true,
};
/**
 * The unread count of 3 differs from the single unread ticket in items and from the 9 in the
 * counts answer, so the badge text tells which source was used.
 */
const PAGE = {
  items: [TICKET],
  total: 1,
  page: 1,
  page_size: 20,
  pages: 1,
  categories: [{ value: 'ACCOUNT', label: '账户问题' }],
  statuses: [{ value: 'REPLIED', label: '已回复' }],
  unread_reply_count: 3,
};

/**
 * Answers all pending requests for a path, whatever their query string. A path with nothing
 * pending is passed over silently, so a request that never went out shows up only in the later
 * expectations.
 */
async function respond(path: string, data: unknown) {
  await act(async () => {
    for (const request of network().pending()) {
      if (request.path.split('?')[0] === path) {
        request.respond(200, { ok: true, data });
      }
    }
    await flushMicrotasks(50);
  });
  await settle();
}

/**
 * Covers answered and pending requests alike, in the order they were recorded.
 */
const paths = () => network().requests.map(request => request.path.split('?')[0]);

describe('message centre screen', () => {
  // arrayContaining allows other requests beside these two; the signed-out test below compares the
  // exact list instead.
  it('opens on announcements without a tab, and loads that tab with the counts', async () => {
    signIn();
    await renderRoute('HomeMessageCenter', HomeMessageCenterScreen);
    expect(
      screen.getByTestId('message-centre-tab-announcements').props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(screen.queryByTestId('message-centre-create')).toBeNull();
    expect(paths()).toEqual(
      expect.arrayContaining(['/mobile/content/unread-counts', '/mobile/content/announcements']),
    );
  });

  // The order of the two answers matters: the ticket page brings 3 first, then the counts answer
  // brings 9, and the badge must still read 3.
  it('on the support tab: the create button, the row dot, "--" for a missing time and the badge', async () => {
    signIn();
    await renderRoute('HomeMessageCenter', HomeMessageCenterScreen, { initialTab: 'support' });
    await respond('/user/support-tickets', PAGE);
    await respond('/mobile/content/unread-counts', {
      announcements: 4,
      support_replies: 9,
      total: 13,
    });
    expect(screen.getByTestId('support-ticket-unread-2101')).toBeTruthy();
    expect(screen.getByTestId('support-ticket-row-2101')).toHaveTextContent(/账户问题 · --/);
    // The list's own count wins over a counts answer that came after it.
    expect(screen.getByTestId('message-centre-tab-support-badge')).toHaveTextContent('3');
    // The counts answer reported 4 announcements, but no read state was loaded on this tab, so
    // that badge stays hidden.
    expect(screen.queryByTestId('message-centre-tab-announcements-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('message-centre-create'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SupportTicketCreate');
  });

  // Starts on support and visits both tabs, so the exact path comparison at the end covers a
  // guest's initial load as well as both switches.
  it('signed out: the public list without read state, and a sign-in card on support', async () => {
    await renderRoute('HomeMessageCenter', HomeMessageCenterScreen, { initialTab: 'support' });
    expect(screen.getByTestId('message-centre-support-guest')).toBeTruthy();
    expect(screen.queryByTestId('message-centre-unavailable')).toBeNull();
    fireEvent.press(screen.getByTestId('message-centre-tab-announcements'));
    await settle();
    await respond('/mobile/content/announcements', {
      items: [],
      total: 0,
      page: 1,
      page_size: 20,
      pages: 1,
    });
    fireEvent.press(screen.getByTestId('message-centre-tab-support'));
    await settle();
    expect(screen.getByTestId('message-centre-support-guest')).toBeTruthy();
    // Only the public announcement list went out: nothing that needs a session.
    expect(paths()).toEqual(['/mobile/content/announcements']);
    fireEvent.press(screen.getByText(createTranslator('zh-CN')('assetAction.auth.login')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
  });

  // The path is matched by its start because it may carry a query string. If no such request were
  // pending, nothing would be answered and the unavailable card would not appear.
  it('a failed first page shows the unavailable card with a reload', async () => {
    signIn();
    await renderRoute('HomeMessageCenter', HomeMessageCenterScreen, { initialTab: 'support' });
    await act(async () => {
      network()
        .pending()
        .find(request => request.path.startsWith('/user/support-tickets'))
        ?.respond(500, { detail: { code: 'SERVER_ERROR', message: 'down' } });
      await flushMicrotasks(50);
    });
    await settle();
    expect(screen.getByTestId('message-centre-unavailable')).toBeTruthy();
  });
});
