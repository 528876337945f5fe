// Site pages: the about page ("who we are") and the legal pages (terms, privacy policy, risk
// notice). A page not yet written in the language asked for is answered in English and says so.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import type { ContentLocale } from '../content/contentTexts';
import { readLangQuery } from '../localeQuery';

type PageLocale = 'zh-CN' | 'en';

const LEGAL_KEYS = ['terms', 'privacy', 'risk'] as const;
type LegalKey = (typeof LEGAL_KEYS)[number];

function pageLocale(locale: ContentLocale): PageLocale {
  return locale === 'zh-CN' || locale === 'zh-TW' ? 'zh-CN' : 'en';
}

const ABOUT: Readonly<Record<PageLocale, Record<string, unknown>>> = {
  'zh-CN': {
    slug: 'who-we-are',
    title: '关于 Tavrine',
    subtitle: '连接现货、合约与股票代币的一站式交易平台',
    sections: [
      {
        id: 'who',
        eyebrow: '我们是谁',
        title: '值得信赖的数字资产平台',
        body: ['Tavrine 为全球用户提供现货、永续合约与股票代币交易服务。'],
        items: [],
      },
      {
        id: 'values',
        title: '我们的价值观',
        body: [],
        items: [
          { title: '安全', body: ['资产安全是我们的第一要务。'] },
          { title: '透明', body: ['公开规则，清晰计费。'] },
        ],
      },
    ],
  },
  en: {
    slug: 'who-we-are',
    title: 'About Tavrine',
    subtitle: 'One platform for spot, perpetuals and stock tokens',
    sections: [
      {
        id: 'who',
        eyebrow: 'Who we are',
        title: 'A trading platform you can trust',
        body: ['Tavrine serves traders worldwide with spot, perpetual and stock token markets.'],
        items: [],
      },
      {
        id: 'mission',
        title: 'Our mission',
        body: ['Make professional trading tools simple and safe for everyone.'],
        items: [],
      },
    ],
  },
};

// The editor splits some section numbers over a blank line ("1", blank line, "2." for 12.).
const LEGAL: Readonly<
  Record<LegalKey, Readonly<Record<PageLocale, { title: string; content: string }>>>
> = {
  terms: {
    'zh-CN': {
      title: '用户服务协议',
      content:
        '1. 总则\n\n本协议适用于 Tavrine 平台的全部服务。\n\n1\n\n2. 争议解决\n\n因本协议产生的争议，双方应友好协商解决。',
    },
    en: {
      title: 'Terms of Service',
      content:
        '1. General\n\nThese terms apply to every Tavrine service.\n\n1\n\n2. Disputes\n\nDisputes are settled amicably first.',
    },
  },
  privacy: {
    'zh-CN': { title: '隐私政策', content: '我们仅在提供服务所需的范围内处理您的个人信息。' },
    en: {
      title: 'Privacy Policy',
      content: 'We process personal data only as far as the service needs it.',
    },
  },
  risk: {
    'zh-CN': { title: '风险提示', content: '数字资产价格波动剧烈，杠杆交易可能导致全部本金损失。' },
    en: {
      title: 'Risk Notice',
      content: 'Digital asset prices are volatile; leveraged trading can lose all of your margin.',
    },
  },
};

export function register(app: MockApp): void {
  app.router.get('/site/pages/about', ({ query }) => {
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    const written = pageLocale(locale);
    return ok({ ...ABOUT[written], locale: written });
  });

  app.router.get('/site/pages/legal/:key', ({ params, query }) => {
    const key = LEGAL_KEYS.find(item => item === params.key);
    if (key === undefined) {
      return fail(404, 'PAGE_NOT_FOUND', 'Page not found');
    }
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    const written = pageLocale(locale);
    return ok({ key, ...LEGAL[key][written], locale: written });
  });
}
