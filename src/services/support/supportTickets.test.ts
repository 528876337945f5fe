/*
 * Checks the support ticket readers on their own and then the request functions against a fake
 * fetch for a signed-in user. The reader tests pass wire records straight in. The request tests
 * start a call, take the request it sent, answer it and only then await the result. Input that
 * fails the local checks must reject before any request exists.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody } from '../../api/testing/fakeRequests';
import {
  closeSupportTicket,
  createSupportTicket,
  fetchSupportTickets,
  markSupportTicketRead,
  normalizeSupportTicket,
  normalizeSupportTicketPage,
  addSupportTicketMessage,
  fetchSupportTicketDetail,
} from './supportTickets';
import { failureOf } from '../testing/failureOf';

const fake = setUpSignedInFakeFetch();

/**
 * Has no messages, as in a list row, so it fails where they are required. The padded subject, the
 * lower-case category and status and the empty updated_at show what the reader tidies.
 */
const ticket = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 31,
  ticket_no: 'T20240501-0031',
  category: 'kyc',
  category_label: '身份认证',
  subject: ' 认证进度 ',
  content: '请问多久审核完成？',
  status: 'replied',
  status_label: '已回复',
  created_at: '2024-05-01T08:00:00Z',
  updated_at: '',
  has_unread_admin_reply: true,
  ...overrides,
});

/**
 * The value doubles as the label, which is enough for tests that look only at values.
 */
const options = (values: readonly string[]) => values.map(value => ({ value, label: value }));

/**
 * The counters agree with the single item, so a case that empties items also sets total to 0.
 */
const page = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  items: [ticket()],
  page: 1,
  page_size: 20,
  total: 1,
  pages: 1,
  categories: options(['ACCOUNT', 'kyc']),
  statuses: options(['OPEN', 'REPLIED']),
  unread_reply_count: 1,
  ...overrides,
});

/**
 * An undefined status separates a refused answer body from a failure reported by HTTP.
 */
const invalid = (message: string) =>
  expect.objectContaining({ code: 'INVALID_SUPPORT_RESPONSE', message, status: undefined });

describe('support ticket readers', () => {
  it('reads a list row without messages, statuses upper-cased, an empty time as null', () => {
    expect(normalizeSupportTicket(ticket())).toStrictEqual({
      id: 31,
      ticketNo: 'T20240501-0031',
      category: 'KYC',
      categoryLabel: '身份认证',
      subject: '认证进度',
      content: '请问多久审核完成？',
      status: 'REPLIED',
      statusLabel: '已回复',
      createdAt: '2024-05-01T08:00:00Z',
      updatedAt: null,
      hasUnreadAdminReply: true,
      messages: [],
    });
  });

  // Each read is wrapped in a function so that its error arises inside failureOf and not while the
  // table is built. The messages name the part that failed, so each case proves which check fired.
  // 'kyc' and 'KYC' collide because categories are compared after upper-casing.
  it.each<[string, () => unknown, string]>([
    [
      'a detail without messages',
      () => normalizeSupportTicket(ticket(), '客服工单详情', true),
      '客服工单详情消息响应格式无效，请稍后重试',
    ],
    [
      'a numeric time',
      () => normalizeSupportTicket(ticket({ created_at: 1714550400 })),
      '客服时间响应格式无效，请稍后重试',
    ],
    [
      'another page',
      () => normalizeSupportTicketPage(page({ page: 2 }), 1, 20),
      '客服工单分页响应格式无效，请稍后重试',
    ],
    [
      'pages 0',
      () => normalizeSupportTicketPage(page({ items: [], total: 0, pages: 0 }), 1, 20),
      '客服工单总页数响应格式无效，请稍后重试',
    ],
    [
      'no categories',
      () => normalizeSupportTicketPage(page({ categories: [] }), 1, 20),
      '客服工单分类响应格式无效，请稍后重试',
    ],
    [
      'a category twice in other case',
      () => normalizeSupportTicketPage(page({ categories: options(['kyc', 'KYC']) }), 1, 20),
      '客服工单分类响应格式无效，请稍后重试',
    ],
    [
      'a message from someone else',
      () =>
        normalizeSupportTicket(ticket({ messages: [{ id: 1, sender_type: 'BOT', message: 'x' }] })),
      '客服消息发送方响应格式无效，请稍后重试',
    ],
  ])('refuses %s', (_, read, message) => {
    expect(failureOf(read)).toEqual(invalid(message));
  });

  // An empty list still has one page, the counterpart of the refused 'pages 0' above. The unread
  // count stays 1, as it is not tied to the tickets on this page.
  it('reads an empty page', () => {
    expect(normalizeSupportTicketPage(page({ items: [], total: 0 }), 1, 20)).toMatchObject({
      items: [],
      total: 0,
      pages: 1,
      unreadReplyCount: 1,
    });
  });
});

describe('support ticket requests', () => {
  // A page size is held between 1 and 50: 100 gives 50 and 0 gives 1. The fractional 2.5 is not
  // rounded but replaced by 20, and page -3 becomes 1.
  it.each<[Record<string, unknown>, string]>([
    [{ pageSize: 100 }, '/user/support-tickets?page=1&page_size=50'],
    [{ pageSize: 0 }, '/user/support-tickets?page=1&page_size=1'],
    [{ pageSize: 2.5, page: -3 }, '/user/support-tickets?page=1&page_size=20'],
  ])('clamps the page options %p', async (pageOptions, path) => {
    const loading = fetchSupportTickets(pageOptions);
    const request = fake.take(path);
    const sent = new URLSearchParams(path.split('?')[1]);
    // The answer repeats the page and size from the query, because the reader refuses a page other
    // than the one requested. Number is needed since query values are texts.
    request.respond(200, {
      ok: true,
      data: page({ page: Number(sent.get('page')), page_size: Number(sent.get('page_size')) }),
    });
    await expect(loading).resolves.toMatchObject({ total: 1 });
  });

  // A subject of 256 characters is one over the limit; the next test sends the longest one
  // accepted.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a blank subject',
      () => createSupportTicket({ category: 'kyc', subject: '  ', content: 'x' }),
      'REQUIRED_FIELD',
    ],
    [
      'a subject of 256',
      () => createSupportTicket({ category: 'kyc', subject: 'x'.repeat(256), content: 'x' }),
      'FIELD_TOO_LONG',
    ],
    [
      'another category',
      () => createSupportTicket({ category: 'billing', subject: 'x', content: 'x' }),
      'INVALID_SUPPORT_CATEGORY',
    ],
    ['a blank reply', () => addSupportTicketMessage(31, ' '), 'REQUIRED_FIELD'],
    ['ticket id 0', () => closeSupportTicket(0), 'INVALID_SUPPORT_TICKET_ID'],
    ['a fractional ticket id', () => fetchSupportTicketDetail(1.5), 'INVALID_SUPPORT_TICKET_ID'],
    ['a negative ticket id', () => addSupportTicketMessage(-1, 'x'), 'INVALID_SUPPORT_TICKET_ID'],
    ['a bad cursor', () => markSupportTicketRead(31, 0), 'INVALID_SUPPORT_MESSAGE_CURSOR'],
  ])('sends nothing for %s', async (_, call, code) => {
    // The call has to return a rejected promise; a synchronous throw would fail the test before
    // rejects could look at it.
    await expect(call()).rejects.toMatchObject({ code, status: undefined });
    expect(fake.requests).toHaveLength(0);
  });

  it('sends a new ticket trimmed with the upper-cased category, once', async () => {
    // With its two spaces the subject has 257 characters, so it passes only if trimming comes
    // before the length check. The limit counts characters and not bytes: 255 of these take 765
    // bytes in UTF-8.
    const subject = ` ${'题'.repeat(255)} `;
    const creating = createSupportTicket({ category: ' kyc ', subject, content: ' 详情 ' });
    await flushMicrotasks();
    const request = fake.take('/user/support-tickets');
    expect(jsonBody(request)).toStrictEqual({
      category: 'KYC',
      subject: '题'.repeat(255),
      content: '详情',
    });
    request.respond(200, { ok: true, data: ticket({ messages: [] }) });
    await expect(creating).resolves.toMatchObject({ id: 31 });
  });

  // The HTTP status is 200 and ok is true, yet the ticket in the answer is still 'replied', so the
  // close must not be reported as done.
  it('refuses a close answer whose ticket is still open', async () => {
    const closing = closeSupportTicket(31);
    await flushMicrotasks();
    fake
      .take('/user/support-tickets/31/close')
      .respond(200, { ok: true, data: ticket({ messages: [] }) });
    await expect(closing).rejects.toEqual(invalid('关闭客服工单状态响应格式无效，请稍后重试'));
  });

  // The answered cursor may be ahead of the one sent but not behind it: for 8, an answer of 7
  // would mean the message was not marked as read.
  it.each<[number, boolean]>([
    [7, false],
    [8, true],
    [9, true],
  ])('a read answer with cursor %p for 8 is accepted: %p', async (answered, accepted) => {
    const marking = markSupportTicketRead(31, 8);
    await flushMicrotasks();
    const request = fake.take('/user/support-tickets/31/read');
    // The request names the cursor last_seen_message_id, while the answer calls it
    // last_read_message_id.
    expect(jsonBody(request)).toStrictEqual({ last_seen_message_id: 8 });
    // The record may come bare, without the envelope.
    request.respond(200, { ok: true, last_read_message_id: answered, unread_reply_count: 0 });
    if (accepted) {
      // The result carries the cursor from the answer, so sending 8 and receiving 9 gives 9.
      await expect(marking).resolves.toStrictEqual({
        lastReadMessageId: answered,
        unreadReplyCount: 0,
      });
    } else {
      await expect(marking).rejects.toEqual(invalid('客服已读游标响应格式无效，请稍后重试'));
    }
  });
});
