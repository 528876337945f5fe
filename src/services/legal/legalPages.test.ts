/*
 * Checks the readers and fetchers of the about page and the legal pages against small valid
 * answers in which a case overrides single fields. The reader tests call the normalizers directly
 * and compare the exact refusal text. The fetch tests answer requests through a fake fetch and
 * advance the time to judge how long a page is held. The module under test is reached through
 * `held.module()`, because its held pages are module state.
 */
import { flushMicrotasks } from '../../api/testing/fakeFetch';
import { setUpFakeFetch } from '../../api/testing/fakeFetchSetUp';
import { setUpHeldContentModule } from '../testing/heldContentSetUp';
import type { LegalPageKey } from './legalPage';

type Legal = typeof import('./index');

const fake = setUpFakeFetch();
/**
 * `Legal` above is only a type and loads nothing; the require in this callback is what loads the
 * module.
 */
const held = setUpHeldContentModule(() => require('./index') as Legal);

function failureOf(read: () => unknown, name: string): string {
  try {
    read();
  } catch (error) {
    expect(error).toMatchObject({ name });
    return error instanceof Error ? error.message : '';
  }
  // Outside the try, so that this error is not caught and mistaken for the expected failure.
  throw new Error('expected a failure');
}

/**
 * Valid as it stands, without the optional `eyebrow`. Overrides come last and replace whole
 * fields.
 */
const section = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `${id} 标题`,
  body: ['第一段'],
  items: [],
  ...overrides,
});

/**
 * Holds a double blank, a null subtitle and a locale with '_', so the valid case also covers their
 * normalization.
 */
const about = (overrides: Record<string, unknown> = {}) => ({
  slug: 'who-we-are',
  title: '关于  我们',
  subtitle: null,
  locale: 'zh_CN',
  sections: [
    section('who'),
    section('values', { body: [], items: [{ title: '诚信', body: ['a'] }] }),
  ],
  ...overrides,
});

describe('about page reader', () => {
  it('reads the sections it holds; the answer locale keeps its letter case, "_" as "-"', () => {
    expect(held.module().normalizeAboutPage(about())).toStrictEqual({
      slug: 'who-we-are',
      title: '关于 我们',
      subtitle: '',
      locale: 'zh-CN',
      sections: [
        { id: 'who', title: 'who 标题', eyebrow: '', body: ['第一段'], items: [] },
        {
          id: 'values',
          title: 'values 标题',
          eyebrow: '',
          body: [],
          items: [{ title: '诚信', body: ['a'] }],
        },
      ],
    });
    expect(held.module().normalizeAboutPage(about({ sections: [] })).sections).toStrictEqual([]);
  });

  // Rows start from a valid page, so the expected message points at the rule that the override
  // breaks. Six sections fail on their number before the repeated 'who' is reached, and paragraph
  // numbers in messages count from 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['a slug with blanks', { slug: ' who-we-are ' }, '平台介绍页面标识无效'],
    ['a slug in upper case', { slug: 'WHO-WE-ARE' }, '平台介绍页面标识无效'],
    [
      'six sections',
      { sections: ['who', 'story', 'vision', 'mission', 'values', 'who'].map(id => section(id)) },
      '平台介绍章节格式无效',
    ],
    ['another section id', { sections: [section('Who')] }, '平台介绍章节编号无效'],
    ['two sections who', { sections: [section('who'), section('who')] }, '平台介绍包含重复章节'],
    [
      'a section without text',
      { sections: [section('story', { body: [] })] },
      '平台介绍章节 story 没有正文',
    ],
    [
      'two items titled alike after collapsing',
      {
        sections: [
          section('who', {
            items: [
              { title: 'a  b', body: ['x'] },
              { title: 'a b', body: ['y'] },
            ],
          }),
        ],
      },
      '平台介绍章节 who 包含重复子项',
    ],
    [
      'an item without paragraphs',
      { sections: [section('who', { items: [{ title: '甲', body: [] }] })] },
      '平台介绍章节 who 子项 甲 没有正文',
    ],
    ['an encoded tag in the title', { title: '&lt;b&gt;' }, '平台介绍标题必须是纯文本'],
    ['no locale', { locale: undefined }, '平台介绍语言标识无效'],
    [
      'a blank paragraph',
      { sections: [section('who', { body: ['a', ' '] })] },
      '平台介绍章节 who 正文第 2 段无效',
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(
      failureOf(() => held.module().normalizeAboutPage(about(overrides)), 'AboutPageContractError'),
    ).toBe(message);
  });

  it('counts texts after collapsing: 200000 units pass, one more fails', () => {
    // Section titles of one unit, a page title of two, and paragraphs for the rest.
    const body = (total: number) => {
      const paragraphs: string[] = [];
      // Pieces of 9999 stay under the paragraph limit of 10000: 99999 units become ten full
      // paragraphs and one of 9, within the 20 allowed.
      for (let left = total; left > 0; left -= 9999) {
        paragraphs.push('x'.repeat(Math.min(9999, left)));
      }
      return paragraphs;
    };
    // The page title counts 2 and the section titles 1 each, so 200000 is 2 + 2 + 99999 + 99997;
    // the null subtitle adds nothing.
    const page = (units: number) =>
      about({
        title: '关于',
        sections: [
          section('who', { title: 'a', body: body(99999) }),
          section('story', { title: 'b', body: body(units - 2 - 2 - 99999) }),
        ],
      });
    expect(held.module().normalizeAboutPage(page(200000)).title).toBe('关于');
    expect(
      failureOf(() => held.module().normalizeAboutPage(page(200001)), 'AboutPageContractError'),
    ).toBe('平台介绍超过移动端安全上限');
  });
});

describe('fetchAboutPage', () => {
  async function answer(path: string, data: unknown): Promise<void> {
    // Lets pending promise steps run first, so that the request is there to be taken.
    await flushMicrotasks();
    fake.take(path).respond(200, { ok: true, data });
  }

  it('keeps a page in another language under the locale asked for, for 120000 ms inclusive', async () => {
    const loading = held.module().fetchAboutPage({ locale: 'ja' });
    await answer('/site/pages/about?lang=ja', about({ locale: 'en' }));
    const page = await loading;
    expect(page.locale).toBe('en');
    // Exactly the lifetime, so the page is still held; `toBe` demands the same object, which a new
    // read would not give.
    held.advance(120000);
    await expect(held.module().fetchAboutPage({ locale: 'ja' })).resolves.toBe(page);
    const refreshing = held.module().fetchAboutPage({ locale: 'ja', forceRefresh: true });
    await answer('/site/pages/about?lang=ja', about());
    await expect(refreshing).resolves.not.toBe(page);
    // A signal aborted beforehand rejects even though a fresh page is held; the count of 2 below
    // shows that neither this call nor the one served from the held page sent a request.
    const controller = new AbortController();
    controller.abort();
    await expect(
      held.module().fetchAboutPage({ locale: 'ja', signal: controller.signal }),
    ).rejects.toThrow('平台介绍请求已取消');
    expect(fake.requests).toHaveLength(2);
  });
});

const legalAnswer = (overrides: Record<string, unknown> = {}) => ({
  key: 'terms',
  title: ' 用户\t协议 ',
  content: '1\n\n2. 总则\r\n\r\n正文 &lt;b&gt;',
  locale: 'zh-CN',
  ...overrides,
});

describe('legal pages', () => {
  it('reads a page: title collapsed, lines kept, entities as text, split numbers joined', () => {
    // The lone '1' and the '2.' after the blank line join to '12.', and each CR LF pair becomes
    // one line feed. The encoded tag stays as text, whereas the about page refuses one in its
    // title.
    expect(held.module().normalizeLegalPage(legalAnswer(), 'terms')).toStrictEqual({
      key: 'terms',
      title: '用户 协议',
      content: '12. 总则\n\n正文 &lt;b&gt;',
      locale: 'zh-CN',
    });
  });

  it.each<[string, unknown, string]>([
    ['a key in other case', legalAnswer({ key: 'Terms' }), '协议类型与请求不一致'],
    ['a key with blanks', legalAnswer({ key: ' terms' }), '协议类型与请求不一致'],
    ['a list', [], '协议类型与请求不一致'],
    ['null', null, '协议内容格式无效'],
    ['a title of 121 units', legalAnswer({ title: 'x'.repeat(121) }), '协议标题无效'],
    ['a blank title', legalAnswer({ title: '   ' }), '协议标题无效'],
    ['a body that is only markup', legalAnswer({ content: '<p>' }), '协议正文无效'],
    ['a bad locale', legalAnswer({ locale: 'x' }), '协议语言标识无效'],
  ])('refuses %s', (_, answer, message) => {
    expect(
      failureOf(() => held.module().normalizeLegalPage(answer, 'terms'), 'LegalPageContractError'),
    ).toBe(message);
  });

  it('asks for one of the three pages by its path', async () => {
    const loading = held.module().fetchLegalPage('privacy', { locale: 'en' });
    fake
      .take('/site/pages/legal/privacy?lang=en')
      .respond(200, { ok: true, data: legalAnswer({ key: 'privacy' }) });
    await expect(loading).resolves.toMatchObject({ key: 'privacy' });
  });

  it.each(['../me', 'terms/../x', 'cookies', 'TERMS', ''])(
    'sends nothing for the key %p',
    async key => {
      // JSON.parse returns any, which lets a key outside the type reach the runtime check without
      // a cast.
      const wireKey: LegalPageKey = JSON.parse(JSON.stringify(key));
      await expect(held.module().fetchLegalPage(wireKey)).rejects.toMatchObject({
        name: 'LegalPageContractError',
        message: '协议类型与请求不一致',
      });
      expect(fake.requests).toHaveLength(0);
    },
  );
});
