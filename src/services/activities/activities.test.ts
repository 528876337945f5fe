/*
 * Pins down how activity answers are read, refused, requested and formatted. The reader tests
 * start from one acceptable row, override a single field and compare the exact result or the exact
 * refusal message. The request tests run against a fake fetch, which shows the path that was sent
 * and also that nothing is sent when an argument is refused.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import {
  fetchActivities,
  fetchActivity,
  formatActivityDateTime,
  normalizeActivityBanners,
  normalizeActivityDetail,
  normalizeActivityList,
} from './activities';

const fake = setUpFakeFetch();

/**
 * The defaults are acceptable but untidy on purpose of the first test: padded status, a tab in the
 * title, mixed line ends. Overrides come last, so they win over any default.
 */
const activity = (overrides: Record<string, unknown> = {}) => ({
  id: 11,
  status: ' Active ',
  title: '  新用户\t专享  ',
  subtitle: null,
  description: '完成首笔交易',
  detail_content: '第一条\r\n\r\n  第二条 \r第三条',
  reward_text: '10 USDT',
  start_at: '2024-05-01T08:30:00+08:00',
  end_at: null,
  cta_text: '立即参与',
  cta_url: '/activities/new-user/',
  ...overrides,
});

const banner = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  enabled: true,
  media_type: 'IMAGE',
  sort_order: -5,
  title: '横幅',
  media_url: 'https://CDN.example.test?size=2',
  link_url: '',
  start_at: '2024-05-01T00:00Z',
  ...overrides,
});

/**
 * Returns the refusal message and checks the error's name on the way, so a TypeError from a broken
 * reader fails the test instead of passing as a refusal.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toMatchObject({ name: 'ActivityContractError' });
    return error instanceof Error ? error.message : '';
  }
  // Stands after the try block, so this error is not caught by the catch above and really fails
  // the test.
  throw new Error('expected a failure');
}

const listOf = (...items: unknown[]) => ({ items });

describe('activity readers', () => {
  it('reads an activity: one-line texts collapsed, rules with their lines, times as sent', () => {
    // In detailContent both "\r\n" and a lone "\r" become "\n", while blank lines and the spaces
    // inside survive. The title's tab and double spaces shrink to single spaces or vanish at the
    // ends.
    expect(normalizeActivityList(listOf(activity()))).toStrictEqual([
      {
        status: 'active',
        id: 11,
        title: '新用户 专享',
        subtitle: '',
        description: '完成首笔交易',
        detailContent: '第一条\n\n  第二条 \n第三条',
        rewardText: '10 USDT',
        startAt: '2024-05-01T08:30:00+08:00',
        endAt: null,
        ctaText: '立即参与',
        ctaUrl: '/activities/new-user/',
      },
    ]);
  });

  // Each row breaks one rule, so the message shows which check fired. The 21 entries have distinct
  // ids and exceed only the limit of 20. The title is 180 letters plus a space: 181 units although
  // it would trim to 180, so length is measured before trimming. The description holds a tag only
  // once its entities are decoded.
  it.each<[string, unknown, string]>([
    [
      '21 entries',
      listOf(...Array.from({ length: 21 }, (_, id) => activity({ id: id + 1 }))),
      '活动列表格式无效',
    ],
    [
      'a finished activity',
      listOf(activity(), activity({ id: 12, status: 'ended' })),
      '活动列表第 2 项不是进行中活动',
    ],
    ['two entries with one id', listOf(activity(), activity()), '活动列表包含重复项目'],
    ['an id as a text', listOf(activity({ id: '11' })), '活动编号无效'],
    [
      'no title',
      listOf(activity(), activity({ id: 2 }), activity({ id: 3, title: null })),
      '活动列表第 3 项标题无效',
    ],
    [
      'a title of 181 units',
      listOf(activity({ title: `${'x'.repeat(180)} ` })),
      '活动列表第 1 项标题无效',
    ],
    [
      'a control character',
      listOf(activity({ subtitle: 'a\u0001' })),
      '活动列表第 1 项副标题包含无效字符',
    ],
    [
      'an encoded tag',
      listOf(activity({ description: '&lt;b&#x3e;' })),
      '活动列表第 1 项简介必须是纯文本',
    ],
    [
      'a lower-case "t" in a time',
      listOf(activity({ start_at: '2024-05-01t08:30' })),
      '活动列表第 1 项开始时间无效',
    ],
    [
      'seven fraction digits',
      listOf(activity({ end_at: '2024-05-01T08:30:00.1234567Z' })),
      '活动列表第 1 项结束时间无效',
    ],
    [
      'a day the calendar lacks',
      listOf(activity({ end_at: '2024-02-30T08:30' })),
      '活动列表第 1 项结束时间无效',
    ],
    [
      'a date without a time',
      listOf(activity({ end_at: '2024-05-01' })),
      '活动列表第 1 项结束时间无效',
    ],
    [
      'an address with a query',
      listOf(activity({ cta_url: '/a?b=1' })),
      '活动列表第 1 项操作地址不是安全的站内路径',
    ],
    [
      'a blank address',
      listOf(activity({ cta_url: ' ' })),
      '活动列表第 1 项操作地址不是安全的站内路径',
    ],
    [
      'an address with a scheme',
      listOf(activity({ cta_url: 'https://x.test/a' })),
      '活动列表第 1 项操作地址不是安全的站内路径',
    ],
    ['a row that is a list', listOf([]), '活动列表第 1 项格式无效'],
  ])('refuses a list with %s', (_, answer, message) => {
    expect(messageOf(() => normalizeActivityList(answer))).toBe(message);
  });

  // Entities are decoded only to look for markup; the returned text keeps them as sent, so "&lt;
  // 10 USDT" stays encoded.
  it.each<[unknown, string]>([
    ['&lt; 10 USDT', '&lt; 10 USDT'],
    ['a < b', 'a < b'],
    ['<!-- note -->', '<!-- note -->'],
  ])('keeps %p, which holds no markup', (description, expected) => {
    expect(normalizeActivityList(listOf(activity({ description })))[0]?.description).toBe(expected);
  });

  // The same item is refused for id 12 and accepted for id 11, so the requested id alone makes the
  // difference.
  it('refuses a detail of another activity', () => {
    expect(messageOf(() => normalizeActivityDetail({ item: activity() }, 12))).toBe(
      '活动详情与请求不一致',
    );
    expect(normalizeActivityDetail({ item: activity() }, 11).id).toBe(11);
  });

  it('reads banners: media type lower-cased, https media serialised, site media as sent', () => {
    expect(
      normalizeActivityBanners(
        listOf(banner(), banner({ id: 2, media_url: '/media/a%20b.v1.mp4' })),
      ),
    ).toStrictEqual([
      {
        id: 1,
        enabled: true,
        mediaType: 'image',
        sortOrder: -5,
        title: '横幅',
        subtitle: '',
        mediaUrl: 'https://cdn.example.test/?size=2',
        linkUrl: '',
        startAt: '2024-05-01T00:00Z',
        endAt: null,
      },
      expect.objectContaining({ id: 2, mediaUrl: '/media/a%20b.v1.mp4' }),
    ]);
  });

  // A blank media address is refused although an empty one is allowed: only the exact empty text
  // counts as absent, and " " is trimmed after that test.
  it.each<[string, Record<string, unknown>, string]>([
    ['not enabled', { enabled: 'true' }, '活动横幅第 1 项不是启用状态'],
    ['a gif', { media_type: 'gif' }, '活动横幅第 1 项媒体类型无效'],
    ['a sort order beyond a million', { sort_order: 1000001 }, '活动横幅第 1 项排序值无效'],
    [
      'an http address',
      { media_url: 'http://cdn.example.test/a.png' },
      '活动横幅第 1 项媒体地址无效',
    ],
    [
      'a fragment',
      { media_url: 'https://cdn.example.test/a.png#x' },
      '活动横幅第 1 项媒体地址无效',
    ],
    [
      'a user name',
      { media_url: 'https://u@cdn.example.test/a.png' },
      '活动横幅第 1 项媒体地址无效',
    ],
    ['a blank media address', { media_url: ' ' }, '活动横幅第 1 项媒体地址无效'],
  ])('refuses a banner that is %s', (_, overrides, message) => {
    expect(messageOf(() => normalizeActivityBanners(listOf(banner(overrides))))).toBe(message);
  });

  it('refuses two banners with one id', () => {
    expect(messageOf(() => normalizeActivityBanners(listOf(banner(), banner())))).toBe(
      '活动横幅列表包含重复项目',
    );
  });
});

describe('activity requests', () => {
  it('sends the limit and the language, "_" as "-", the default zh-CN', async () => {
    const loading = fetchActivities({ locale: 'zh_TW' });
    // The reader needs items at the top level, so what reaches it is the content of data, not the
    // whole envelope.
    fake.take('/activities?limit=20&lang=zh-TW').respond(200, { ok: true, data: { items: [] } });
    await expect(loading).resolves.toStrictEqual([]);
    const detail = fetchActivity(11);
    await flushMicrotasks();
    fake.take('/activities/11?lang=zh-CN').respond(200, { ok: true, data: { item: activity() } });
    await expect(detail).resolves.toMatchObject({ id: 11 });
  });

  // The 36-character locale is "en-" (3) plus three groups of 9 plus 6, and no group exceeds 8, so
  // only the total length is at fault. The last case is short overall but has one group of 9.
  it.each<[string, unknown, unknown]>([
    ['a numeric text id', '11', undefined],
    ['id 0', 0, undefined],
    ['a fractional id', 1.5, undefined],
    ['a one-letter locale', 11, 'z'],
    ['a locale of 36 characters', 11, `en-${'abcdefgh-'.repeat(3)}abcdef`],
    ['a group of 9 characters', 11, 'en-abcdefghi'],
  ])('sends nothing for %s', async (_, id, locale) => {
    const options = typeof locale === 'string' ? { locale } : {};
    // Number.isFinite does not convert texts, so "11" arrives as NaN, while 0 and 1.5 arrive
    // unchanged.
    await expect(
      fetchActivity(Number.isFinite(id) ? Number(id) : NaN, options),
    ).rejects.toMatchObject({
      name: 'ActivityContractError',
    });
    // Checked after the rejection, which proves that the arguments are tested before the request
    // goes out.
    expect(fake.requests).toHaveLength(0);
  });

  // The "+09:00" row keeps 08:30, so no zone is applied. A leading space gives "--" because the
  // formatter, unlike the reader, does not trim.
  it.each<[string | null | undefined, string]>([
    ['2024-05-01T08:30:45.123+09:00', '2024-05-01 08:30'],
    ['2024-12-31T23:59Z', '2024-12-31 23:59'],
    [null, '长期有效'],
    ['', '长期有效'],
    [undefined, '长期有效'],
    ['2024-05-01', '--'],
    [' 2024-05-01T08:30', '--'],
  ])('formats %p as %p', (text, expected) => {
    expect(formatActivityDateTime(text)).toBe(expected);
  });
});
