// The help centre: categories with their articles and the hot list, in one answer per language.
// The "help" control swaps in a centre at the app's size limits (500 articles, ~1,000,000 units).
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { isRecord } from '../../json';
import { readLangQuery } from '../localeQuery';

interface ArticleSeed {
  readonly articleId: number;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly hot: boolean;
}

interface CategorySeed {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly articles: readonly ArticleSeed[];
}

/**
 * Both standard centres share category ids, article ids, slugs and hot flags, so a change of
 * language changes the texts but not what an id points to. An article added to one list needs its
 * twin in the other.
 */
const STANDARD_ZH: readonly CategorySeed[] = [
  {
    id: 'getting-started',
    title: '新手入门',
    description: '注册、登录与账户安全',
    articles: [
      {
        articleId: 101,
        slug: 'register-account',
        title: '如何注册账户',
        summary: '使用邮箱完成注册',
        content: '1. 打开注册页面并填写邮箱。\n2. 输入邮箱验证码。\n\n3. 设置登录密码。',
        tags: ['注册', '邮箱'],
        hot: true,
      },
      {
        articleId: 102,
        slug: 'enable-security',
        title: '如何保护账户安全',
        summary: '',
        content: '请勿向任何人透露密码或验证码。\n定期检查登录设备。',
        tags: ['安全'],
        hot: false,
      },
    ],
  },
  {
    id: 'assets',
    title: '资产与充提',
    description: '充值、提现与划转',
    articles: [
      {
        articleId: 201,
        slug: 'deposit-usdt',
        title: '如何充值 USDT',
        summary: '选择网络并复制地址',
        content: '选择币种与网络后复制充值地址。\n确认数 < 12 时资产显示为待到账。',
        tags: ['充值', 'USDT'],
        hot: true,
      },
    ],
  },
];

// The English centre, also read in Japanese until that is translated, as the activities are.
const STANDARD_EN: readonly CategorySeed[] = [
  {
    id: 'getting-started',
    title: 'Getting started',
    description: 'Registration, sign-in and account security',
    articles: [
      {
        articleId: 101,
        slug: 'register-account',
        title: 'How to register an account',
        summary: 'Register with your e-mail address',
        content:
          '1. Open the registration page and enter your e-mail address.\n2. Enter the e-mail code.\n\n3. Set a sign-in password.',
        tags: ['Registration', 'E-mail'],
        hot: true,
      },
      {
        articleId: 102,
        slug: 'enable-security',
        title: 'How to keep your account safe',
        summary: '',
        content:
          'Never share your password or verification codes with anyone.\nCheck your signed-in devices regularly.',
        tags: ['Security'],
        hot: false,
      },
    ],
  },
  {
    id: 'assets',
    title: 'Assets, deposits and withdrawals',
    description: 'Deposits, withdrawals and transfers',
    articles: [
      {
        articleId: 201,
        slug: 'deposit-usdt',
        title: 'How to deposit USDT',
        summary: 'Choose a network and copy the address',
        content:
          'Choose the coin and network, then copy the deposit address.\nWith fewer than 12 confirmations the deposit shows as pending.',
        tags: ['Deposit', 'USDT'],
        hot: true,
      },
    ],
  },
];

/**
 * Category id and title are copied into the record, so it still names its category when the hot
 * list serves it on its own. The article id is used three times: 101 gives id "cms-101",
 * article_id 101 and sort_order 101.
 */
function articleWire(category: CategorySeed, article: ArticleSeed): Record<string, unknown> {
  return {
    enabled: true,
    id: `cms-${article.articleId}`,
    article_id: article.articleId,
    category_id: category.id,
    category_title: category.title,
    slug: article.slug,
    title: article.title,
    summary: article.summary,
    content: article.content,
    tags: article.tags,
    hot: article.hot,
    sort_order: article.articleId,
  };
}

/**
 * Fills both lists in one pass. Hot articles are collected while the categories are mapped, so the
 * hot list follows category order and then article order, and it is complete only once the map has
 * finished.
 */
function centreWire(categories: readonly CategorySeed[]): Record<string, unknown> {
  const hot: Record<string, unknown>[] = [];
  const wire = categories.map((category, index) => ({
    id: category.id,
    category_key: category.id,
    enabled: true,
    title: category.title,
    description: category.description,
    sort_order: index,
    articles: category.articles.map(article => {
      const record = articleWire(category, article);
      // The cap limits the hot list alone: a hot article past the twentieth still appears in its
      // category with hot set to true. The near-limit centre marks 4 articles in each of 5
      // categories, which fills the list exactly.
      if (article.hot && hot.length < 20) {
        hot.push(record);
      }
      return record;
    }),
  }));
  return { categories: wire, hotArticles: hot };
}

// 5 categories of 100 articles of 1999 units: 999,500 units in all.
function nearLimitCentre(): readonly CategorySeed[] {
  const line = '当保证金率 < 100% 时，系统会发出提醒；保证金率 < 80% 时将触发强制平仓。\n';
  // Rounding the repeat count up gives at least 1999 units, the slice cuts that to 1998 and the
  // closing full stop makes it 1999. Units are UTF-16 code units, as length and slice count them,
  // not bytes; the same text in UTF-8 is larger.
  const body = line.repeat(Math.ceil(1999 / line.length)).slice(0, 1998) + '。';
  return Array.from({ length: 5 }, (_, categoryIndex) => ({
    id: `handbook-${categoryIndex + 1}`,
    title: `交易手册 ${categoryIndex + 1}`,
    description: '完整的交易规则说明',
    articles: Array.from({ length: 100 }, (_unused, index) => {
      // Ids run from 10000 to 10499 without overlap: category index 2 with article index 7 gives
      // 10207. They stay clear of the standard ids, and the slug and title are built from them.
      const articleId = 10000 + categoryIndex * 100 + index;
      return {
        articleId,
        slug: `rule-${articleId}`,
        title: `规则 ${articleId}`,
        summary: '规则摘要',
        content: body,
        tags: ['规则', `第${categoryIndex + 1}册`],
        hot: index < 4,
      };
    }),
  }));
}

export function register(app: MockApp): void {
  const nearLimit = app.state.define('nearLimit', () => false);

  app.router.get('/help/content', ({ query }) => {
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    // Chinese is the fallback for an accepted locale other than en and ja, so a language newly
    // accepted by readLangQuery is served in Chinese until it gets a case here.
    const standard = locale === 'en' || locale === 'ja' ? STANDARD_EN : STANDARD_ZH;
    // The near-limit centre ignores the language and has Chinese text for each locale, but an
    // unsupported language is still refused first.
    return ok(centreWire(nearLimit.get() ? nearLimitCentre() : standard));
  });

  // {action: "nearLimit", on}: the centre at the app's size limits, or back to the standard one.
  app.testControl('help', body => {
    // The flag must be a real boolean: "true" or 1 is refused, and the centre being served stays
    // as it was.
    if (!isRecord(body) || body.action !== 'nearLimit' || typeof body.on !== 'boolean') {
      return fail(400, 'INVALID_CONTROL', 'Expected {action: "nearLimit", on}');
    }
    nearLimit.set(body.on);
    return ok({ nearLimit: body.on });
  });
}
