/*
 * Tests announcement requests and readers against a fake fetch with a signed-in session. Request
 * tests start a call, take the recorded request, check its path and headers, answer it and then
 * await the result. Reader tests skip the network and pass an answer body straight to a normalise
 * function, mostly to pin the exact message of each refusal. The fake is shared by the whole file,
 * and several tests also count its requests to show that nothing was sent, or sent just once.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpSignedInFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { jsonBody } from '../../api/testing/fakeRequests';
import {
  fetchMobileAnnouncementReadState,
  fetchMobileAnnouncements,
  markMobileAnnouncementRead,
  normalizeMessageUnreadCounts,
  normalizeMobileAnnouncementDetail,
  normalizeMobileAnnouncementPage,
  normalizeMobileAnnouncementReadState,
} from './announcements';

const fake = setUpSignedInFakeFetch();

/**
 * The id is unknown so that a case can pass a number, a text or a malformed value such as '012'.
 */
const summary = (id: unknown) => ({
  id,
  scope: 'MOBILE',
  title: `公告 ${String(id)}`,
  summary: '',
  category_label: '',
  is_pinned: false,
  published_at: null,
});

/**
 * A valid detail answer whose defaults already need normalising: padded scope and time, a null
 * summary and CRLF line ends. Overrides are spread last, so a refusal case changes only the fields
 * it is about.
 */
const detail = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '12',
  scope: ' MOBILE ',
  content_format: 'PLAIN_TEXT',
  title: 'A &amp; B',
  summary: null,
  content: '\n第一行\r\n第二行\n',
  published_at: ' 2024-05-01T00:00:00Z ',
  ...overrides,
});

// Marks a field that the answer leaves out.
const REMOVED = Symbol('removed');

/**
 * A spread can replace a key but not delete it. Dropping the marked entries afterwards gives an
 * answer where the key is absent, which the detail reader treats differently from null.
 */
function withoutRemoved(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== REMOVED));
}

/**
 * Returns the message of the expected failure after checking the error's name. The closing throw
 * stands after the catch block; inside the try it would be caught and mistaken for a failure of
 * the reader.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toMatchObject({ name: 'MobileContentContractError' });
    return error instanceof Error ? error.message : '';
  }
  throw new Error('expected a failure');
}

describe('announcement list', () => {
  // Out-of-range numbers are clamped before sending: page 0 rises to 1 and size 100 falls to 50.
  // The answer must echo the clamped values, not those the caller gave.
  it('sends page 0 as 1 and size 100 as 50, public, in the normalised locale', async () => {
    const loading = fetchMobileAnnouncements({ page: 0, pageSize: 100, locale: 'zh_tw' });
    const request = fake.take('/mobile/content/announcements?page=1&page_size=50&locale=zh-TW');
    // The session is signed in, yet the list request carries no authorization header because it
    // goes through the public client.
    expect(request.headers.authorization).toBeUndefined();
    request.respond(200, {
      ok: true,
      data: { page: 1, page_size: 50, items: [summary(3), summary('4')], total: 1, pages: 9 },
    });
    // Two items with a total of 1 and 9 pages are accepted: the reader checks each count by itself
    // and does not compare them.
    await expect(loading).resolves.toMatchObject({ total: 1, pages: 9, page: 1, pageSize: 50 });
  });

  // Each answer breaks one rule and is otherwise valid, so the message shows which check refused
  // it. In the leading-zero case the first item is good, and the second still fails the whole
  // page.
  it.each<[string, unknown, string]>([
    [
      'another page',
      { page: 2, page_size: 20, items: [], total: 0, pages: 1 },
      'Mobile announcement pagination does not match the request',
    ],
    [
      'another size',
      { page: 1, page_size: 10, items: [], total: 0, pages: 1 },
      'Mobile announcement pagination does not match the request',
    ],
    [
      'an id with a leading zero',
      { page: 1, page_size: 20, items: [summary(1), summary('012')], total: 2, pages: 1 },
      'Mobile announcement id is invalid',
    ],
    [
      'pages 0',
      { page: 1, page_size: 20, items: [], total: 0, pages: 0 },
      'mobile announcement pages is invalid',
    ],
  ])('refuses %s', (_, answer, message) => {
    expect(messageOf(() => normalizeMobileAnnouncementPage(answer, 1, 20))).toBe(message);
  });
});

describe('announcement detail', () => {
  // The answer holds the id as text and the caller asks with a number. The body loses its outer
  // line breaks and its CRLF becomes a line feed, while the entity in the title stays undecoded.
  it('reads a plain-text body with line feeds; a number and a text of one id match', () => {
    expect(normalizeMobileAnnouncementDetail(detail(), 12)).toStrictEqual({
      id: '12',
      scope: 'MOBILE',
      title: 'A &amp; B',
      summary: '',
      contentFormat: 'PLAIN_TEXT',
      content: '第一行\n第二行',
      publishedAt: '2024-05-01T00:00:00Z',
    });
  });

  // The word Data passes because a space follows it; the address pattern needs a colon after the
  // word, with at most white space between.
  it('keeps a sanitised body trimmed and otherwise as sent', () => {
    const html = '\n\n<p class="a">Data is <b>safe</b>; 1 &lt; 2</p>\n';
    expect(
      normalizeMobileAnnouncementDetail(
        detail({ content_format: 'SANITIZED_HTML', content: html }),
        '12',
      ).content,
    ).toBe('<p class="a">Data is <b>safe</b>; 1 &lt; 2</p>');
  });

  // The long time is 20 characters, 44 ones and a Z, 65 in all and one above the limit. Among the
  // html cases, '< SCRIPT>' covers the space and the upper case, and 'metadata: none' is the
  // accepted false alarm, since it contains 'data:'.
  it.each<[string, Record<string, unknown>, string]>([
    ['another id', { id: 13 }, 'Mobile announcement id does not match the request'],
    ['no summary', { summary: REMOVED }, 'Mobile announcement summary is required'],
    [
      'no published time',
      { published_at: REMOVED },
      'Mobile announcement published time is required',
    ],
    [
      'a published time of 65 characters',
      { published_at: `2024-05-01T00:00:00.${'1'.repeat(44)}Z` },
      'Mobile announcement published time is invalid',
    ],
    [
      'a format in lower case',
      { content_format: 'plain_text' },
      'Mobile announcement content format is unsupported',
    ],
    [
      'a tag in a plain body',
      { content: 'a <b>b</b>' },
      'Mobile announcement content must be plain text',
    ],
    ...[
      '<p onclick="x()">a</p>',
      '<p>a</p>< SCRIPT>',
      '<style>p{}</style>',
      '<a href="javascript :void(0)">a</a>',
      '<img src="data:image/png;base64,AAAA">',
      'metadata: none',
    ].map((content): [string, Record<string, unknown>, string] => [
      `the html ${content}`,
      { content_format: 'SANITIZED_HTML', content },
      'Mobile announcement content is not sanitized',
    ]),
    [
      'a blank html body',
      { content_format: 'SANITIZED_HTML', content: ' \n ' },
      'Mobile announcement content exceeds safe limits',
    ],
    [
      'an html body of 50001 characters',
      { content_format: 'SANITIZED_HTML', content: 'x'.repeat(50001) },
      'Mobile announcement content exceeds safe limits',
    ],
  ])('refuses %s', (_, overrides, message) => {
    // Marked fields are removed after the overrides are merged, since the marker itself arrives as
    // an override.
    const answer = withoutRemoved(detail(overrides));
    expect(messageOf(() => normalizeMobileAnnouncementDetail(answer, '12'))).toBe(message);
  });
});

describe('read state and marks', () => {
  // The last ten ids repeat 1 to 10 as texts. After normalising they fall together with the
  // numbers, leaving exactly 50, which is the limit and still allowed.
  it('asks about 50 distinct ids in first-seen order out of 60', async () => {
    const ids = [
      ...Array.from({ length: 50 }, (_, index) => index + 1),
      ...Array.from({ length: 10 }, (_, index) => String(index + 1)),
    ];
    const loading = fetchMobileAnnouncementReadState(ids);
    await flushMicrotasks();
    const [request] = fake.pending();
    expect(request?.path).toBe(
      `/mobile/content/announcement-reads?${ids
        .slice(0, 50)
        .map(id => `announcement_id=${id}`)
        .join('&')}`,
    );
    expect(request?.headers.authorization).toBe('Bearer access-1');
    // The read ids come back as texts in the order of the answer, not in the order asked.
    request?.respond(200, { ok: true, data: { read_ids: ['2', 1], unread_count: 48 } });
    await expect(loading).resolves.toStrictEqual({ unreadCount: 48, readIds: ['2', '1'] });
  });

  // The limit counts distinct ids, and going over it fails the call instead of cutting the list.
  // An empty list is still sent, because the answer also carries the unread count.
  it('sends nothing for 51 distinct ids, and the bare path for none', async () => {
    await expect(
      fetchMobileAnnouncementReadState(Array.from({ length: 51 }, (_, index) => index + 1)),
    ).rejects.toThrow('Mobile announcement read state request is too large');
    // This must be checked before the next call, which adds a request to the same fake.
    expect(fake.requests).toHaveLength(0);
    const loading = fetchMobileAnnouncementReadState([]);
    fake
      .take('/mobile/content/announcement-reads')
      .respond(200, { ok: true, data: { read_ids: [], unread_count: 0 } });
    await expect(loading).resolves.toStrictEqual({ unreadCount: 0, readIds: [] });
  });

  // In the second case the text '1' and the number 1 are one id after normalising, so they count
  // as a duplicate.
  it.each<[string, unknown]>([
    ['an id not asked about', { read_ids: ['9'], unread_count: 0 }],
    ['one id twice', { read_ids: ['1', 1], unread_count: 0 }],
  ])('refuses a read state with %s', (_, answer) => {
    expect(messageOf(() => normalizeMobileAnnouncementReadState(answer, ['1', '2']))).toBe(
      'Mobile announcement read ids are invalid',
    );
  });

  // The outer ok belongs to the response envelope and is true here. The refusal comes from the
  // inner ok in data, which must be the boolean true.
  it.each<[string, unknown]>([
    ['ok as a text', { ok: 'true', unread_count: 1 }],
    ['no ok', { unread_count: 1 }],
  ])('refuses a mark answer with %s, sent once', async (_, data) => {
    const marking = markMobileAnnouncementRead(' 7 ');
    await flushMicrotasks();
    const request = fake.take('/mobile/content/announcement-reads/7');
    expect(request.method).toBe('POST');
    expect(jsonBody(request)).toStrictEqual({});
    request.respond(200, { ok: true, data });
    await expect(marking).rejects.toThrow('Mobile announcement read result is invalid');
    // The count is read after the refusal, so it also shows that a refused answer leads to no
    // second POST.
    expect(fake.requests).toHaveLength(1);
  });

  // With parts 3 and 2 a total of 6 is refused and 5 is accepted.
  it('checks the unread total against its parts', () => {
    expect(() =>
      normalizeMessageUnreadCounts({ announcements: 3, support_replies: 2, total: 6 }),
    ).toThrow('Mobile unread total is inconsistent');
    expect(
      normalizeMessageUnreadCounts({ announcements: 3, support_replies: 2, total: 5 }),
    ).toStrictEqual({
      announcements: 3,
      supportReplies: 2,
      total: 5,
    });
  });
});
