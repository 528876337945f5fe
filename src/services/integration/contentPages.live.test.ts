/**
 * @jest-environment node
 */
import { signInLive } from './liveSession';
import { startLiveBackend, type LiveBackend } from './mockBackendHarness';

type Services = typeof import('../index');
type Announcements = typeof import('../announcements/index');

let live: LiveBackend;
let services: Services;
let announcements: Announcements;
/**
 * Paths the client asked for in the current test, without the /api prefix and the query, so that a
 * test can count reads of one page.
 */
let requested: string[];
/**
 * Taken while the file loads, before any test replaces the global. Each wrapper calls this one, so
 * the wrappers never stack.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  live = await startLiveBackend();
});

beforeEach(async () => {
  await live.control.reset();
  // The services are loaded again for each test because the request counts below hold only if no
  // earlier read is still cached.
  [services, announcements] = live.load(() => [
    require('../index') as Services,
    require('../announcements/index') as Announcements,
  ]);
  // Counts what the client asks for; test control calls go past uncounted.
  requested = [];
  // Expects a string or a URL object. A Request would turn into "[object Request]", and new URL
  // would throw on it.
  globalThis.fetch = (input, init) => {
    const url = String(input);
    if (!url.includes('/__test/')) {
      // A call to /api/help/content?lang=en is recorded as /help/content, so reads in different
      // languages count as the same path.
      requested.push(new URL(url).pathname.replace(/^\/api/, ''));
    }
    return realFetch(input, init);
  };
});

// Puts the global back even when a test fails, so the counter doesn't outlive its test.
afterEach(() => {
  globalThis.fetch = realFetch;
});

afterAll(async () => {
  await live.close();
});

function signIn(userId: number): Promise<void> {
  return signInLive(live, services, userId);
}

describe('public content pages against the stand-in back end', () => {
  it('the help centre and an article opened from it share one request', async () => {
    const centre = await services.fetchHelpContent({ locale: 'zh-CN' });
    const hot = centre.hotArticles[0];
    expect(hot).toBeDefined();
    // The spaces around the id check that it is trimmed before the lookup.
    const article = await services.fetchHelpArticle(` ${hot?.id ?? ''} `, { locale: 'zh-CN' });
    // Identity, not equality: the article has to be the very object from the centre already
    // loaded, which a second read could not produce.
    expect(article).toBe(hot);
    expect(requested.filter(path => path === '/help/content')).toHaveLength(1);
    // forceRefresh has to go past the cached centre, so the count rises to two.
    await services.fetchHelpContent({ locale: 'zh-CN', forceRefresh: true });
    expect(requested.filter(path => path === '/help/content')).toHaveLength(2);
  });

  it.each([
    ['zh-CN', '新手入门'],
    ['en', 'Getting started'],
  ])('serves the help centre in the language asked for (%s)', async (locale, title) => {
    // Forced, so that the title comes from an answer in this locale and not from a cached one.
    const centre = await services.fetchHelpContent({ locale, forceRefresh: true });
    expect(centre.categories[0]?.title).toBe(title);
  });

  it('reads the help centre at its size limits', async () => {
    await live.control.control('help', { action: 'nearLimit', on: true });
    // Fetched without the client to get the raw answer, which is then given to the normaliser by
    // itself. Using realFetch also keeps it out of the counter.
    const answer = await realFetch(`${live.backend.url}/api/help/content?lang=zh-CN`);
    const body: unknown = await answer.json();
    // Takes the payload out of the answer's envelope. A body that is no object gives null, and the
    // checks below then fail.
    const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
    // Its time is a budget of npm run bench.
    const content = services.normalizeHelpContent(data);
    // Adds up string lengths, that is UTF-16 units and not bytes; a Chinese character of the basic
    // plane counts as one, though it takes three bytes in UTF-8.
    const units = content.categories
      .flatMap(category => category.articles)
      .reduce((sum, item) => sum + item.content.length, 0);
    expect(content.categories.flatMap(category => category.articles)).toHaveLength(500);
    expect(units).toBeGreaterThan(999000);
    // The same content must also pass through the whole client path, not just through the
    // normaliser.
    await expect(services.fetchHelpContent({ forceRefresh: true })).resolves.toMatchObject({
      hotArticles: expect.arrayContaining([expect.objectContaining({ hot: true })]),
    });
  });

  it('reads activities, one activity and the banners', async () => {
    const [list, banners] = await Promise.all([
      services.fetchActivities({ locale: 'en' }),
      services.fetchActivityBanners({ locale: 'en' }),
    ]);
    // Strict equality on the ids fixes the order too; the checks below rely on it when they take
    // rows 0 and 1.
    expect(list.map(item => item.id)).toStrictEqual([
      501, 502, 510, 511, 512, 513, 514, 515, 516, 517, 518,
    ]);
    // The blank line before the third point must survive, as it separates the paragraphs of the
    // text.
    expect(list[0]?.detailContent).toContain('\n\n3.');
    // Row 1 is activity 502, whose end is shown as a text for "no end date" instead of a formatted
    // time.
    expect(services.formatActivityDateTime(list[1]?.endAt)).toBe('长期有效');
    expect(banners.map(banner => [banner.mediaType, banner.linkUrl])).toStrictEqual([
      ['image', '/activities/501'],
      ['video', '/activities/502'],
    ]);
    await expect(services.fetchActivity(502, { locale: 'zh-CN' })).resolves.toMatchObject({
      title: 'ZDK 锁仓享分红',
    });
    // 490 is not among the ids listed above, and reading it gives the server's 404 as a client
    // error.
    await expect(services.fetchActivity(490)).rejects.toMatchObject({
      name: 'ApiClientError',
      status: 404,
    });
  });

  it('serves an about page written in another language under the locale asked for', async () => {
    const page = await services.fetchAboutPage({ locale: 'ja' });
    // The page keeps the language it is really written in, although Japanese was asked for.
    expect(page.locale).toBe('en');
    // The cache has to go by the locale asked for. Filed under the page's own 'en', the second
    // read for 'ja' would miss it and send another request.
    await expect(services.fetchAboutPage({ locale: 'ja' })).resolves.toBe(page);
    expect(requested.filter(path => path === '/site/pages/about')).toHaveLength(1);
  });

  it('reads the legal pages with split section numbers joined, and asks for no other page', async () => {
    const terms = await services.fetchLegalPage('terms', { locale: 'zh-CN' });
    expect(terms.content).toContain('12. 争议解决');
    // The form that would remain if the number 12 were left split over two paragraphs.
    expect(terms.content).not.toContain('1\n\n2.');
    // JSON.parse returns any, which lets a page name outside the type past the compiler; the
    // refusal has to come from a check at run time.
    const wireKey: 'terms' = JSON.parse('"cookies"');
    await expect(services.fetchLegalPage(wireKey)).rejects.toMatchObject({
      name: 'LegalPageContractError',
    });
    // Just the terms were asked for, so the unknown page was refused before a request went out.
    expect(requested).toStrictEqual(['/site/pages/legal/terms']);
  });

  it('aborts a slow page read without keeping anything', async () => {
    // The delay must be much longer than the 50 ms before the abort, or the read could finish
    // first and the test would prove nothing.
    await live.control.addFault({ method: 'GET', path: '/site/pages/about', delayMs: 2000 });
    const controller = new AbortController();
    const reading = services.fetchAboutPage({ signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(reading).rejects.toMatchObject({ code: 'ABORTED' });
    // Without this the second read would meet the same two-second delay.
    await live.control.clearFaults();
    await services.fetchAboutPage();
    // The aborted read was counted when it was sent, so two means the next one had to ask again
    // and found nothing stored.
    expect(requested.filter(path => path === '/site/pages/about')).toHaveLength(2);
  });
});

describe('announcements and support tickets against the stand-in back end', () => {
  const LIN = 1001;

  it('lists announcements, reads their state, marks one read and the counter drops by one', async () => {
    await signIn(LIN);
    const page = await announcements.fetchMobileAnnouncements({ locale: 'zh_CN' });
    // 28 announcements at 20 to a page make 2 pages.
    expect(page).toMatchObject({ page: 1, pageSize: 20, total: 28, pages: 2 });
    const ids = page.items.map(item => item.id);
    const before = await announcements.fetchMobileMessageUnreadCounts();
    const state = await announcements.fetchMobileAnnouncementReadState(ids);
    // None of the listed ids is read at the start, which the checks on a single read id further
    // down depend on.
    expect(state).toStrictEqual({ unreadCount: before.announcements, readIds: [] });

    const listing = page.items.find(item => item.title.includes('NVDAUSDT'));
    // If no title matches, the id falls back to '0', so the failure shows up in this read and not
    // as a type error.
    const detail = await announcements.fetchMobileAnnouncementDetail(listing?.id ?? '0');
    expect(detail.contentFormat).toBe('SANITIZED_HTML');
    await expect(announcements.markMobileAnnouncementRead(detail.id)).resolves.toStrictEqual({
      unreadCount: before.announcements - 1,
    });
    const after = await announcements.fetchMobileMessageUnreadCounts();
    expect(after.announcements).toBe(before.announcements - 1);
    // The total includes the announcements, so it has to fall by the same one.
    expect(after.total).toBe(before.total - 1);
    await expect(announcements.fetchMobileAnnouncementReadState(ids)).resolves.toMatchObject({
      readIds: [detail.id],
    });
    // One was read already, so marking the rest reports one fewer than the starting count.
    await expect(announcements.markAllMobileAnnouncementsRead()).resolves.toStrictEqual({
      marked: before.announcements - 1,
      unreadCount: 0,
    });
  });

  it('hands the channel codes through with their texts', async () => {
    await signIn(LIN);
    await expect(announcements.fetchMobileAnnouncementDetail(42)).rejects.toMatchObject({
      code: 'MOBILE_ANNOUNCEMENT_NOT_FOUND',
      message: '公告不存在或已下线',
    });
    await live.control.addFault({
      method: 'GET',
      path: '/mobile/content/announcement-reads',
      status: 429,
      code: 'MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT',
      times: 2,
    });
    await expect(announcements.fetchMobileAnnouncementReadState([1])).rejects.toMatchObject({
      code: 'MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT',
      message: '公告已读状态请求过多，请刷新后重试',
    });
  });

  it('a ticket: create, the support replies, the badge shows it, read, close', async () => {
    await signIn(LIN);
    // Read for its categories alone, so one ticket to a page is enough.
    const form = await services.fetchSupportTickets({ pageSize: 1 });
    const category = form.categories[0]?.value ?? 'OTHER';
    const created = await services.createSupportTicket({
      category,
      subject: '  合约强平价格疑问 ',
      content: '为什么我的强平价格与计算不一致？',
    });
    // The spaces around the subject are gone, so it was trimmed on the way.
    expect(created).toMatchObject({ subject: '合约强平价格疑问', status: 'OPEN' });
    // Taken after the ticket exists and before the reply, so that the difference measured below is
    // the reply alone.
    const badgeBefore = await announcements.fetchMobileMessageUnreadCounts();

    const reply = await live.control.control('support', {
      action: 'reply',
      ticketId: created.id,
      message: '您好，强平价格已包含手续费，详见帮助中心。',
    });
    const badge = await announcements.fetchMobileMessageUnreadCounts();
    expect(badge.supportReplies).toBe(badgeBefore.supportReplies + 1);
    const list = await services.fetchSupportTickets();
    // The ticket list and the badge come from separate reads and must agree on the number of
    // unread replies.
    expect(list.unreadReplyCount).toBe(badge.supportReplies);
    expect(list.items.find(item => item.id === created.id)?.hasUnreadAdminReply).toBe(true);

    const detail = await services.fetchSupportTicketDetail(created.id);
    const last = detail.messages[detail.messages.length - 1];
    expect(last).toMatchObject({ senderType: 'ADMIN' });
    // Ties the message shown last in the ticket to the one the control created, by its id.
    expect(reply).toStrictEqual({ message_id: last?.id });
    // Reading up to the last message clears this ticket's reply, which brings the count back to
    // what it was before.
    await expect(services.markSupportTicketRead(created.id, last?.id ?? 0)).resolves.toStrictEqual({
      lastReadMessageId: last?.id,
      unreadReplyCount: badgeBefore.supportReplies,
    });
    // After the latest message has been marked, a cursor of 1 is refused with its own code and
    // text.
    await expect(services.markSupportTicketRead(created.id, 1)).rejects.toMatchObject({
      code: 'SUPPORT_TICKET_READ_CURSOR_INVALID',
      message: '客服消息已更新，请刷新后重试',
    });

    // Closing comes last because a closed ticket takes no more messages, which the next call
    // checks.
    const closed = await services.closeSupportTicket(created.id);
    expect(closed.status).toBe('CLOSED');
    await expect(services.addSupportTicketMessage(created.id, '补充')).rejects.toMatchObject({
      code: 'TICKET_CLOSED',
      message: '该客服工单已关闭，无法继续补充消息',
    });
  });
});
