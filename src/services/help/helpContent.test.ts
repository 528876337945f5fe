/*
 * Pins down the help content reader and the two fetch functions built on it. The reader tests hand
 * wire records straight to normalizeHelpContent and compare the exact refusal message. The fetch
 * tests start a call, answer its waiting fake request through answer(), and only then await the
 * result. They reach the module through held.module() and move its clock with held.advance(),
 * while the number of fake requests shows whether an answer was reused.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { setUpHeldContentModule } from '../testing/heldContentSetUp';
import { helpArticleWire, helpCategoryWire, helpContentWire } from '../testing/helpContentFixtures';

type Help = typeof import('./helpContent');

const fake = setUpFakeFetch();
/**
 * The held answer lives in module state, so the module comes through a callback that the set-up
 * can call. A static import would share one instance, and its held answer, among all the tests
 * here.
 */
const held = setUpHeldContentModule(() => require('./helpContent') as Help);

/**
 * The error is recognised by its name and not by instanceof, because the required module could
 * throw a class from another copy of serviceErrors than a static import would give.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toMatchObject({ name: 'HelpContentContractError' });
    return error instanceof Error ? error.message : '';
  }
  // Reached only when read() returned normally. It stands outside the try, so the catch cannot
  // take this error for a refusal.
  throw new Error('expected a failure');
}

async function answer(path: string, data: unknown): Promise<void> {
  // The flush lets the call under test get as far as sending its request; without a request,
  // take(path) has nothing to answer.
  await flushMicrotasks();
  fake.take(path).respond(200, { ok: true, data });
}

// Bodies of 100000 units and a last one that brings the sum to `units`.
function millionUnits(units: number) {
  const articles = [];
  // For 1000001 units this gives ten bodies of 100000 and an eleventh of 1, so each body keeps its
  // own limit and only the sum is exceeded.
  for (let id = 1, left = units; left > 0; id += 1) {
    const length = Math.min(left, 100000);
    articles.push(helpArticleWire('docs', '文档', id, 'x'.repeat(length)));
    left -= length;
  }
  return { categories: [helpCategoryWire('docs', '文档', articles)], hotArticles: [] };
}

describe('help content reader', () => {
  it('reads categories and lists the hot articles as the very records of their category', () => {
    const content = held
      .module()
      .normalizeHelpContent(helpContentWire({ categories: 2, articlesPerCategory: 11 }));
    expect(content.categories.map(category => category.articles.length)).toStrictEqual([11, 11]);
    expect(content.hotArticles.map(article => article.id)).toStrictEqual([
      'cms-1',
      'cms-11',
      'cms-21',
    ]);
    // toBe checks identity: the hot list holds the category's own record, not the copy parsed from
    // the hot entry. cms-11 is the eleventh article, hence index 10.
    expect(content.hotArticles[1]).toBe(content.categories[0]?.articles[10]);
    expect(content.categories[0]?.articles[0]).toMatchObject({
      id: 'cms-1',
      articleId: 1,
      categoryId: 'category-1',
      categoryTitle: '分类 1',
      tags: ['入门', 'tag-1'],
      hot: true,
    });
  });

  it('accepts an empty help centre and trims ids, collapsing a category title before comparing', () => {
    expect(held.module().normalizeHelpContent({ categories: [], hotArticles: [] })).toStrictEqual({
      categories: [],
      hotArticles: [],
    });
    const wire = helpContentWire({ categories: 1, articlesPerCategory: 1, hot: 0 });
    // The article still carries the title with one blank, so this passes only if the category
    // title is collapsed before the two are compared.
    Object.assign(wire.categories[0] ?? {}, { id: ' category-1 ', title: '分类   1' });
    const content = held.module().normalizeHelpContent(wire);
    expect(content.categories[0]).toMatchObject({ id: 'category-1', title: '分类 1' });
  });

  // One valid article, cms-7, in one category; the overrides replace wire fields of the article,
  // so each case below carries a single fault. The category has no description, and the body test
  // further down still succeeds with it.
  const withArticle = (overrides: Record<string, unknown>) => ({
    categories: [
      {
        id: 'faq',
        category_key: 'faq',
        enabled: true,
        title: '常见问题',
        sort_order: 0,
        articles: [{ ...helpArticleWire('faq', '常见问题', 7, '正文'), ...overrides }],
      },
    ],
    hotArticles: [],
  });

  // The messages also fix which check catches a fault. cms-07 passes the identifier pattern and
  // fails only against the number 7, while 192 characters already fail the pattern, whose maximum
  // is 191.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id with a leading zero', { id: 'cms-07' }, '帮助分类 faq 第 1 篇文章编号不一致'],
    ['an article id as a text', { article_id: '7' }, '帮助分类 faq 第 1 篇文章数字编号无效'],
    ['an id of 192 characters', { id: 'x'.repeat(192) }, '帮助分类 faq 第 1 篇文章编号无效'],
    ['an id with a "/"', { id: 'cms/7' }, '帮助分类 faq 第 1 篇文章编号无效'],
    ['a disabled article', { enabled: false }, '帮助分类 faq 第 1 篇文章不是启用内容'],
    ['markup in the title', { title: 'a <b>x</b>' }, '帮助分类 faq 第 1 篇文章标题必须是纯文本'],
    ['a blank body', { content: ' \n ' }, '帮助分类 faq 第 1 篇文章正文无效'],
    [
      'two equal tags after collapsing',
      { tags: ['a  b', 'a b'] },
      '帮助分类 faq 第 1 篇文章标签包含重复项',
    ],
    [
      'another category title',
      { category_title: '其他' },
      '帮助分类 faq 第 1 篇文章分类标题不一致',
    ],
    ['a slug with a blank', { slug: 'a b' }, '帮助分类 faq 第 1 篇文章 slug无效'],
  ])('refuses %s', (_, overrides, message) => {
    expect(messageOf(() => held.module().normalizeHelpContent(withArticle(overrides)))).toBe(
      message,
    );
  });

  // Ten bodies of 100000 meet both the limit of each body and the limit of the sum exactly; either
  // bound counts as allowed.
  it('accepts exactly a million units of article text', () => {
    const content = held.module().normalizeHelpContent(millionUnits(1000000));
    expect(content.categories[0]?.articles).toHaveLength(10);
  });

  it('keeps the lines of a body, carriage returns as line feeds', () => {
    const content = held
      .module()
      .normalizeHelpContent(withArticle({ content: ' 一\r\n\r\n二\r三 ' }));
    // A carriage return and line feed pair becomes one line feed, not two, and the blanks at both
    // ends are gone.
    expect(content.categories[0]?.articles[0]?.content).toBe('一\n\n二\n三');
  });

  // Six categories of 100 articles each keep the limit per category but make 600 in all, above the
  // 500 allowed. Their bodies of 10 units add up to only 6000, so the article count alone causes
  // that refusal.
  it.each<[string, () => unknown, string]>([
    [
      'a key in other letter case',
      () => {
        const wire = helpContentWire({ categories: 1 });
        // Identifiers are compared with their letter case, so Category-1 does not match the id
        // category-1.
        Object.assign(wire.categories[0] ?? {}, { category_key: 'Category-1' });
        return wire;
      },
      '帮助分类编号重复或不一致',
    ],
    [
      'six categories of 100 articles',
      () => helpContentWire({ categories: 6, articlesPerCategory: 100, contentLength: 10 }),
      '帮助内容超过移动端安全上限',
    ],
    ['one unit more than a million', () => millionUnits(1000001), '帮助内容超过移动端安全上限'],
    [
      'a hot entry naming no article',
      () => ({ ...helpContentWire({ categories: 1 }), hotArticles: [{ id: 'cms-99' }] }),
      '热门帮助文章重复或不存在',
    ],
    [
      'a hot entry twice',
      () => {
        const wire = helpContentWire({ categories: 1 });
        // Both entries are valid in themselves; the second is refused because its id has already
        // been named.
        return { ...wire, hotArticles: [wire.hotArticles[0], wire.hotArticles[0]] };
      },
      '热门帮助文章重复或不存在',
    ],
    [
      'a hot copy with its tags in another order',
      () => {
        const wire = helpContentWire({ categories: 1 });
        // Tags are compared position by position, so the same two tags in another order count as a
        // different article.
        return { ...wire, hotArticles: [{ ...wire.hotArticles[0], tags: ['tag-1', '入门'] }] };
      },
      '热门帮助文章与分类内容不一致',
    ],
  ])('refuses %s', (_, build, message) => {
    expect(messageOf(() => held.module().normalizeHelpContent(build()))).toBe(message);
  });
});

describe('fetchHelpContent and fetchHelpArticle', () => {
  const data = helpContentWire();

  it('serves the held answer for 120000 ms inclusive, then asks again', async () => {
    const first = held.module().fetchHelpContent({ locale: 'en' });
    await answer('/help/content?lang=en', data);
    const content = await first;
    held.advance(120000);
    await expect(held.module().fetchHelpContent({ locale: 'en' })).resolves.toBe(content);
    held.advance(1);
    const again = held.module().fetchHelpContent({ locale: 'en' });
    await answer('/help/content?lang=en', data);
    // The wire data is the same as before, so only the new object identity shows that a second
    // read took place.
    await expect(again).resolves.not.toBe(content);
  });

  it('asks again for another locale or with forceRefresh, and a failed read keeps the slot', async () => {
    const loading = held.module().fetchHelpContent();
    await answer('/help/content?lang=zh-CN', data);
    const content = await loading;
    const refreshing = held.module().fetchHelpContent({ forceRefresh: true });
    await answer('/help/content?lang=zh-CN', { categories: 'none' });
    await expect(refreshing).rejects.toThrow('帮助内容格式无效');
    // No answer() precedes this call: it resolves from the slot, which the refused refresh has
    // left untouched.
    await expect(held.module().fetchHelpContent()).resolves.toBe(content);
    // There is one slot, not one for each locale. The Japanese answer replaces the Chinese one, so
    // going back to the default locale needs a request again.
    const other = held.module().fetchHelpContent({ locale: 'ja' });
    await answer('/help/content?lang=ja', data);
    await other;
    const back = held.module().fetchHelpContent();
    await answer('/help/content?lang=zh-CN', data);
    await expect(back).resolves.not.toBe(content);
  });

  it('fails an aborted call before the held answer, and sends nothing', async () => {
    const loading = held.module().fetchHelpContent();
    await answer('/help/content?lang=zh-CN', data);
    await loading;
    const controller = new AbortController();
    controller.abort();
    await expect(held.module().fetchHelpContent({ signal: controller.signal })).rejects.toThrow(
      '帮助内容请求已取消',
    );
    // The one request is the first load. The aborted call neither used the fresh held answer nor
    // sent anything.
    expect(fake.requests).toHaveLength(1);
  });

  it('finds an article by its trimmed id in the held answer', async () => {
    const loading = held.module().fetchHelpArticle(' cms-2 ');
    await answer('/help/content?lang=zh-CN', data);
    await expect(loading).resolves.toMatchObject({ id: 'cms-2' });
    await expect(held.module().fetchHelpArticle('cms-99')).rejects.toThrow(
      '帮助文章不存在或已下线',
    );
    await expect(held.module().fetchHelpArticle('a/b')).rejects.toThrow('帮助文章编号无效');
    // Both failing lookups cost no request: cms-99 is searched for in the held answer, and a/b is
    // refused before any content is asked for.
    expect(fake.requests).toHaveLength(1);
  });

  it('refuses a bad locale before sending', async () => {
    await expect(held.module().fetchHelpContent({ locale: 'e' })).rejects.toThrow(
      '帮助内容语言标识无效',
    );
    expect(fake.requests).toHaveLength(0);
  });
});
