/*
 * Drives the new-ticket screen against a fake network whose requests stay pending until a test
 * answers them. The usual path is openForm, which signs in, answers the category load and types
 * both texts, then pressSubmit, which presses and answers the baseline read, then an answer to the
 * POST. That order matters, because the POST goes out after the baseline read has settled. Several
 * tests also move the app to the background and back to see what is aborted, loaded again or
 * opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emitAppState } from '../../../jest/appStateStandIn';
import type { FakeFetch } from '../../api/testing/fakeFetch';
import {
  navigationRef,
  renderRoute,
  setUpContentTests,
  settle,
  signIn,
} from '../testing/contentHarness';
import { SupportTicketCreateScreen } from './SupportTicketCreateScreen';

const network = setUpContentTests();

const CATEGORIES = [
  { value: 'ACCOUNT', label: '账户问题' },
  { value: 'KYC', label: '身份认证' },
];
/**
 * The default is an empty list, because the form takes just the categories from it. With total
 * equal to the item count, the baseline built from it counts as complete.
 */
const page = (items: unknown[] = []) => ({
  items,
  total: items.length,
  page: 1,
  page_size: 1,
  pages: 1,
  categories: CATEGORIES,
  statuses: [{ value: 'OPEN', label: '待处理' }],
  unread_reply_count: 0,
});
const TICKET = {
  id: 77,
  ticket_no: 'T77',
  category: 'ACCOUNT',
  category_label: '账户问题',
  subject: 'Locked',
  content: 'Help',
  status: 'OPEN',
  status_label: '待处理',
  created_at: '2026-01-02T03:04:00',
  updated_at: '2026-01-02T03:04:00',
  has_unread_admin_reply: false,
  messages: [],
};

/**
 * Cuts off the query and then compares the whole path, so a page read matches whatever its
 * parameters are.
 */
function pendingFor(fake: FakeFetch, method: string, prefix: string) {
  return fake
    .pending()
    .filter(request => request.method === method && request.path.split('?')[0] === prefix);
}

async function respond(fake: FakeFetch, method: string, prefix: string, data: unknown) {
  await act(async () => {
    // With no matching request the loop does nothing, so a request that was not sent shows up in
    // the later expectations, not here.
    for (const request of pendingFor(fake, method, prefix)) {
      request.respond(200, { ok: true, data });
    }
  });
  await settle();
}

async function openForm() {
  signIn();
  await renderRoute('SupportTicketCreate', SupportTicketCreateScreen);
  await respond(network(), 'GET', '/user/support-tickets', page());
  fireEvent.changeText(screen.getByTestId('support-create-subject-input'), 'Locked');
  fireEvent.changeText(screen.getByTestId('support-create-content-input'), 'Help');
}

// A press reads the first page, as the baseline of a later read-back, before it sends.
async function pressSubmit(times = 1) {
  // There is no wait between presses, so the second one comes while the first still waits for its
  // baseline.
  for (let press = 0; press < times; press += 1) {
    fireEvent.press(screen.getByTestId('support-create-submit'));
  }
  await settle();
  await respond(network(), 'GET', '/user/support-tickets', page());
}

/**
 * Looks through all recorded requests, answered ones included, so a second send would be counted
 * even after the first was answered.
 */
const posts = () =>
  network().requests.filter(
    request => request.method === 'POST' && request.path === '/user/support-tickets',
  );

describe('new support ticket', () => {
  it('chooses the first category, and a double press sends one ticket', async () => {
    await openForm();
    // Nothing was chosen yet, so the form falls back to the first category offered, ACCOUNT.
    expect(
      screen.getByTestId('support-create-category-option-ACCOUNT').props.accessibilityState,
    ).toMatchObject({ selected: true });
    await pressSubmit(2);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(String(posts()[0]?.body))).toEqual({
      category: 'ACCOUNT',
      subject: 'Locked',
      content: 'Help',
    });
    await respond(network(), 'POST', '/user/support-tickets', TICKET);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SupportTicketDetail',
      params: { ticketId: 77 },
    });
  });

  it('a blank subject keeps submit disabled and sends nothing', async () => {
    await openForm();
    // Three spaces trim to nothing, so the subject counts as missing although the field is not
    // empty.
    fireEvent.changeText(screen.getByTestId('support-create-subject-input'), '   ');
    fireEvent.press(screen.getByTestId('support-create-submit'));
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it('a ticket created in the background opens its conversation only back in the foreground', async () => {
    await openForm();
    await pressSubmit();
    await act(async () => emitAppState('background'));
    await respond(network(), 'POST', '/user/support-tickets', TICKET);
    // The answer has arrived, but the form stays in place until the screen is active again.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SupportTicketCreate');
    await act(async () => emitAppState('active'));
    await settle(1500);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SupportTicketDetail');
  });

  it('leaving while the options load aborts it and keeps the loading text; the return loads anew', async () => {
    signIn();
    await renderRoute('SupportTicketCreate', SupportTicketCreateScreen);
    const first = pendingFor(network(), 'GET', '/user/support-tickets');
    expect(first).toHaveLength(1);
    await act(async () => emitAppState('background'));
    expect(first[0]?.signal?.aborted).toBe(true);
    await settle();
    // An aborted load must look neither failed nor finished, so the loading flag stays set.
    expect(screen.getByText('正在加载问题类型…')).toBeTruthy();
    await act(async () => emitAppState('active'));
    await settle(1500);
    await respond(network(), 'GET', '/user/support-tickets', page());
    // Two requests: the aborted one and the one started on return.
    expect(
      network().requests.filter(request => request.path.startsWith('/user/support-tickets')),
    ).toHaveLength(2);
    expect(
      screen.getByTestId('support-create-category-option-ACCOUNT').props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('a return to the screen loads the options again and keeps the chosen category', async () => {
    await openForm();
    // KYC is second in the list, so finding it selected later shows that the choice was kept and
    // not reset to the first option.
    fireEvent.press(screen.getByTestId('support-create-category-option-KYC'));
    await act(async () => emitAppState('background'));
    await act(async () => emitAppState('active'));
    await settle(1500);
    await respond(network(), 'GET', '/user/support-tickets', page());
    expect(
      screen.getByTestId('support-create-category-option-KYC').props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('a refused send keeps the draft and shows the text; nothing is sent again', async () => {
    await openForm();
    await pressSubmit();
    await act(async () => {
      // A 400 is a definite refusal, so page 1 is not searched for the ticket and the server's
      // message reaches the screen.
      pendingFor(network(), 'POST', '/user/support-tickets')[0]?.respond(400, {
        detail: { code: 'VALIDATION_ERROR', message: '标题不能为空' },
      });
    });
    await settle();
    expect(screen.getByTestId('support-create-error')).toHaveTextContent('标题不能为空');
    expect(screen.getByTestId('support-create-subject-input').props.value).toBe('Locked');
    expect(posts()).toHaveLength(1);
  });
});
