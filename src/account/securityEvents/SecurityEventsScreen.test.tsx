/*
 * Drives the mounted security events screen through a harness network and checks paging by the
 * exact request paths and by the number of rows shown. Each signed-in case opens the screen,
 * answers the pending first page and lets updates settle before it presses or asserts anything.
 * Answers use the server's snake_case shape, so the conversion to the app's event type is
 * exercised as well. The last case opens without an account and expects no event request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answer, navigationRef, settle, setUpAccountScreenTests } from '../testing/accountHarness';
import { SecurityEventsScreen } from './SecurityEventsScreen';

const { network, open } = setUpAccountScreenTests('SecurityEvents', SecurityEventsScreen);

/**
 * Rows differ by id alone, because paging and the removal of repeated events depend on nothing
 * else.
 */
function wire(id: number) {
  return {
    id,
    event_type: 'PASSWORD_CHANGED',
    ip_address: '1.2.3.4',
    user_agent: 'okhttp/4.12',
    details: { revoked_sessions: 1 },
    created_at: '2026-01-02T03:04:05',
  };
}

/**
 * The cursor is the last id of the page: page([30, 29], true) gives next_cursor 29, which the next
 * request sends as before_id=29. A last page gives null.
 */
const page = (ids: number[], hasMore: boolean) => ({
  items: ids.map(wire),
  has_more: hasMore,
  next_cursor: hasMore ? ids[ids.length - 1] : null,
});
/**
 * The prefix matches the first page and the before_id pages alike, so a repeated request of either
 * kind shows in the result.
 */
const eventRequests = () =>
  network().requests.filter(r => r.path.startsWith('/me/security-events'));

describe('security events', () => {
  it('sends one request for a double load-more, adds only new events and moves the cursor', async () => {
    await open();
    await answer(network(), '/me/security-events?limit=20', page([30, 29], true));
    await settle();
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    expect(eventRequests().map(r => r.path)).toEqual([
      '/me/security-events?limit=20',
      '/me/security-events?limit=20&before_id=29',
    ]);
    // A page of events already listed adds nothing but moves the cursor on.
    await answer(network(), '/me/security-events?limit=20&before_id=29', page([29], true));
    await settle();
    expect(screen.getAllByTestId(/^security-event-\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    // The previous answer, page [29], carried next_cursor 29 again, so this request has the same
    // path as the one before. Its has_more of false is what removes the button below.
    await answer(network(), '/me/security-events?limit=20&before_id=29', page([28], false));
    await settle();
    expect(screen.getAllByTestId(/^security-event-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('security-events-load-more')).toBeNull();
  });

  it('keeps the list and the load-more button after a failed page', async () => {
    await open();
    await answer(network(), '/me/security-events?limit=20', page([30, 29], true));
    await settle();
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    await answer(
      network(),
      '/me/security-events?limit=20&before_id=29',
      { detail: { code: 'X', message: '安全事件加载失败' } },
      500,
    );
    await settle();
    expect(screen.getByTestId('security-events-error')).toBeTruthy();
    expect(screen.getAllByTestId(/^security-event-\d+$/)).toHaveLength(2);
    // The failed page changed neither the cursor nor hasMore, so the same page can be asked for
    // again.
    expect(screen.getByTestId('security-events-load-more')).not.toBeDisabled();
  });

  it('leaving the screen ends a load-more in flight; the return reads page 1 afresh', async () => {
    await open();
    await answer(network(), '/me/security-events?limit=20', page([30, 29], true));
    await settle();
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    // Taken but left unanswered, so the request is still in flight when the screen is left and its
    // signal can be inspected.
    const more = network().take('/me/security-events?limit=20&before_id=29');
    await act(async () => {
      navigationRef.navigate('SessionManagement');
    });
    await settle();
    expect(more.signal?.aborted).toBe(true);
    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
    await answer(network(), '/me/security-events?limit=20', page([31, 30, 29], true));
    await settle();
    expect(screen.getAllByTestId(/^security-event-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('security-events-load-more')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('security-events-load-more'));
    // The last entry shows that the aborted load-more no longer blocks a new one after the return.
    expect(eventRequests().map(r => r.path)).toEqual([
      '/me/security-events?limit=20',
      '/me/security-events?limit=20&before_id=29',
      '/me/security-events?limit=20',
      '/me/security-events?limit=20&before_id=29',
    ]);
  });

  it('makes no request signed out', async () => {
    await open(null);
    expect(screen.getByTestId('security-events-guest')).toBeTruthy();
    // An empty act lets pending effects and promises run, so a request started late would still be
    // counted.
    await act(async () => undefined);
    expect(eventRequests()).toHaveLength(0);
  });
});
