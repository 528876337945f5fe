/*
 * Drives the conversation screen through its route against a fake network. open() signs in,
 * renders ticket 2101 and answers its detail request; the tests then look at the drawn text, the
 * recorded requests and the recorded alerts. Alert.alert is replaced by a recorder, so no dialog
 * appears and a test plays the user by calling a button's onPress or the alert's onDismiss itself.
 * The list of alerts is shared by the file and starts empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { renderRoute, setUpContentTests, settle, signIn } from '../testing/contentHarness';
import { SupportTicketDetailScreen } from './SupportTicketDetailScreen';

const network = setUpContentTests();

/**
 * What the tests replay from one Alert.alert call; its title and message are dropped.
 */
interface Shown {
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions | undefined;
}
let shown: Shown[] = [];
beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    shown.push({ buttons: buttons ?? [], options });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The times carry no zone and are read as local, so the expected text is the same in whatever zone
 * the tests run.
 */
const TICKET = {
  id: 2101,
  ticket_no: 'T2101',
  category: 'ACCOUNT',
  category_label: '账户问题',
  subject: 'Locked',
  content: 'Help',
  status: 'REPLIED',
  status_label: '已回复',
  created_at: '2026-01-02T03:04:00',
  updated_at: '2026-01-02T05:06:00',
  has_unread_admin_reply: true,
  messages: [
    { id: 11, sender_type: 'USER', message: 'Help', created_at: '2026-01-02T03:04:00' },
    { id: 12, sender_type: 'ADMIN', message: 'On it', created_at: '2026-01-02T05:06:00' },
  ],
};

/**
 * Answers each pending request with this method and path, ignoring a query string, and leaves the
 * others unanswered. The waiting is done inside act, so the state changes it causes are drawn
 * before the caller looks.
 */
async function respondAll(method: string, path: string, data: unknown) {
  await act(async () => {
    for (const request of network().pending()) {
      if (request.method === method && request.path.split('?')[0] === path) {
        request.respond(200, { ok: true, data });
      }
    }
    await flushMicrotasks(50);
  });
  await settle();
}

async function open(ticket: unknown = TICKET) {
  // Must come before the render: a signed-out screen draws the guest card and requests no ticket.
  signIn();
  await renderRoute('SupportTicketDetail', SupportTicketDetailScreen, { ticketId: 2101 });
  await respondAll('GET', '/user/support-tickets/2101', ticket);
}

const requestsTo = (method: string, path: string) =>
  network().requests.filter(request => request.method === method && request.path === path);

describe('support ticket conversation screen', () => {
  it('signed out, asks for a sign-in and reads nothing', async () => {
    await renderRoute('SupportTicketDetail', SupportTicketDetailScreen, { ticketId: 2101 });
    expect(screen.getByTestId('support-detail-guest')).toBeTruthy();
    expect(screen.queryByTestId('support-detail-unavailable')).toBeNull();
    expect(network().requests).toEqual([]);
  });

  it('shows the conversation in local time and marks it read to the last message', async () => {
    await open();
    expect(screen.getByTestId('support-message-12')).toHaveTextContent(/On it/);
    expect(screen.getByTestId('support-message-12')).toHaveTextContent(/2026-01-02 05:06/);
    const read = requestsTo('POST', '/user/support-tickets/2101/read');
    // 12 is the id of the last message in TICKET, and the single entry also shows that the mark
    // was sent once.
    expect(read.map(request => JSON.parse(String(request.body)))).toEqual([
      { last_seen_message_id: 12 },
    ]);
  });

  it("draws the staff's reply isolated, its open override removed, and the user's own as kept", async () => {
    // U+202E forces the text after it to run right to left. The staff's bubble must lose it and
    // gain the isolate pair U+2068 and U+2069, while the user's bubble keeps it.
    const text = 'Refund \u202Edia ton';
    await open({
      ...TICKET,
      messages: TICKET.messages.map(message => ({ ...message, message: text })),
    });
    expect(screen.getByTestId('support-message-12')).toHaveTextContent(
      '\u2068Refund dia ton\u2069',
      {
        exact: false,
        // Compares the string as drawn, without the default trimming and collapsing of spaces.
        normalizer: value => value,
      },
    );
    expect(screen.getByTestId('support-message-11')).toHaveTextContent(text, {
      exact: false,
      normalizer: value => value,
    });
  });

  it('a dismissed close alert voids its token: its button then does nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('support-detail-close'));
    expect(shown).toHaveLength(1);
    expect(shown[0]?.options).toMatchObject({ cancelable: true });
    await act(async () => shown[0]?.options?.onDismiss?.());
    // Button 1 is the confirming one; pressed after the dismissal, it still carries the voided
    // token.
    await act(async () => shown[0]?.buttons[1]?.onPress?.());
    await settle();
    expect(requestsTo('POST', '/user/support-tickets/2101/close')).toHaveLength(0);
    // The dismissal must also free the way for a new alert, whose own token then works.
    fireEvent.press(screen.getByTestId('support-detail-close'));
    expect(shown).toHaveLength(2);
    await act(async () => shown[1]?.buttons[1]?.onPress?.());
    await settle();
    expect(requestsTo('POST', '/user/support-tickets/2101/close')).toHaveLength(1);
  });

  it('a second press of close while the first alert is open shows no second alert', async () => {
    await open();
    fireEvent.press(screen.getByTestId('support-detail-close'));
    fireEvent.press(screen.getByTestId('support-detail-close'));
    expect(shown).toHaveLength(1);
  });

  it('a ticket id that is not a positive integer shows the unavailable card', async () => {
    signIn();
    // "abc" fails the digits test in readTicketId and becomes NaN.
    await renderRoute('SupportTicketDetail', SupportTicketDetailScreen, { ticketId: 'abc' });
    await settle();
    expect(screen.getByTestId('support-detail-unavailable')).toBeTruthy();
  });
});
