// Site pages: the about page ("who we are") and the legal pages (terms, privacy policy, risk
// notice). A page not yet written in the language asked for is answered in English and says so.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import type { ContentLocale } from '../content/contentTexts';
import { readLangQuery } from '../localeQuery';

/**
 * The languages the pages are written in, fewer than the ones a request may ask for.
 */
type PageLocale = 'zh-CN' | 'en';

const LEGAL_KEYS = ['terms', 'privacy', 'risk'] as const;
type LegalKey = (typeof LEGAL_KEYS)[number];

/**
 * Traditional Chinese readers get the Simplified text, and every other language gets English. A
 * request for zh-TW is thus answered with locale zh-CN.
 */
function pageLocale(locale: ContentLocale): PageLocale {
  return locale === 'zh-CN' || locale === 'zh-TW' ? 'zh-CN' : 'en';
}

/**
 * Both languages carry the same section ids in the same order, so dropping a section by id works
 * the same in either. Only the first two sections have an eyebrow, and the last has items in place
 * of body text, so a client meets each shape.
 */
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
        id: 'story',
        eyebrow: '我们的故事',
        title: '从一个交易团队开始',
        body: ['Tavrine 由一群交易员与工程师创立。', '我们把专业工具带给每一位用户。'],
        items: [],
      },
      {
        id: 'vision',
        title: '愿景',
        body: ['成为全球用户首选的数字资产交易平台。'],
        items: [],
      },
      {
        id: 'mission',
        title: '使命',
        body: ['让专业交易简单、安全。'],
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
        id: 'story',
        eyebrow: 'Our story',
        title: 'It began with a trading desk',
        body: [
          'Tavrine was founded by traders and engineers.',
          'We bring professional tools to everyone.',
        ],
        items: [],
      },
      {
        id: 'vision',
        title: 'Our vision',
        body: ['The first choice of traders worldwide for digital assets.'],
        items: [],
      },
      {
        id: 'mission',
        title: 'Our mission',
        body: ['Make professional trading tools simple and safe for everyone.'],
        items: [],
      },
      {
        id: 'values',
        title: 'Our values',
        body: [],
        items: [
          { title: 'Safety', body: ['Keeping assets safe comes first.'] },
          { title: 'Openness', body: ['Clear rules and clear fees.'] },
        ],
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

// A long text with CR LF line breaks and runs of blank lines, as pasted from a word processor.
function longTerms(locale: PageLocale): string {
  // The English clause ends in a space because copies of it are joined directly; the Chinese one
  // needs none.
  const clause =
    locale === 'zh-CN'
      ? '用户应妥善保管账户与密码，因用户自身原因造成的损失由用户自行承担。'
      : 'You keep your account and password safe; losses caused by your own actions are yours. ';
  // Builds 24 numbered sections, each with a heading and two paragraphs of 12 and 8 copies of the
  // clause.
  const sections = Array.from({ length: 24 }, (_, index) => {
    const heading = locale === 'zh-CN' ? `第${index + 1}条` : `Section ${index + 1}`;
    return `${heading}\r\n${clause.repeat(12)}\r\n${clause.repeat(8)}`;
  });
  // Three line breaks in a row leave two blank lines between sections.
  return sections.join('\r\n\r\n\r\n');
}

/**
 * The list gives both the type and the values the control accepts, so a new mode is added here and
 * then needs an entry in SUPPORT_EMAILS to compile.
 */
const SUPPORT_EMAIL_MODES = ['real', 'placeholder', 'none', 'invalid'] as const;
type SupportEmailMode = (typeof SUPPORT_EMAIL_MODES)[number];

/**
 * One address for each case a client has to handle: usable, an example domain, absent (null) and
 * not an address at all.
 */
const SUPPORT_EMAILS: Readonly<Record<SupportEmailMode, string | null>> = {
  real: 'support@tavrine.com',
  placeholder: 'support@example.com',
  none: null,
  invalid: 'support at tavrine',
};

/**
 * Must match the section ids in ABOUT; an id listed only here would be accepted by the control and
 * drop nothing.
 */
const SECTION_IDS = ['who', 'story', 'vision', 'mission', 'values'] as const;

interface SiteSetting {
  readonly supportEmail: SupportEmailMode;
  /**
   * Null leaves every section in the about page.
   */
  readonly droppedSection: (typeof SECTION_IDS)[number] | null;
  /**
   * Null lets the request's language decide; a value forces the about page into that language
   * whatever was asked for.
   */
  readonly aboutLocale: PageLocale | null;
}

export function register(app: MockApp): void {
  // The handlers call setting.get() on each request, so a change made through the control shows in
  // the next answer.
  const setting = app.state.define<SiteSetting>('siteSetting', () => ({
    supportEmail: 'real',
    droppedSection: null,
    aboutLocale: null,
  }));

  app.router.get('/site/config', ({ query }) => {
    // The language is only validated here; the answer is the same for each supported one.
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    return ok({ support_email: SUPPORT_EMAILS[setting.get().supportEmail], site_name: 'Tavrine' });
  });

  // Body: {supportEmail?: "real"|"placeholder"|"none"|"invalid", dropSection?: id|null,
  // aboutLocale?: "zh-CN"|"en"|null}; what is left out stays as it was.
  app.testControl('site', body => {
    // Unknown keys are refused, so a misspelled field cannot pass unnoticed as "left out". An
    // empty record is accepted and returns the current setting.
    if (!isRecord(body) || !hasOnlyKeys(body, ['supportEmail', 'dropSection', 'aboutLocale'])) {
      return fail(400, 'INVALID_CONTROL', 'Expected {supportEmail?, dropSection?, aboutLocale?}');
    }
    const current = setting.get();
    // A field left out keeps its value, while find yields undefined for an unknown mode. Null is
    // not a mode either, so it is refused here, unlike in the two fields below.
    const supportEmail =
      body.supportEmail === undefined
        ? current.supportEmail
        : SUPPORT_EMAIL_MODES.find(mode => mode === body.supportEmail);
    // Three results are kept apart: null drops no section, an id drops that one, and undefined
    // marks an unknown id. With {dropSection: "story"} only this field changes.
    const droppedSection =
      body.dropSection === undefined
        ? current.droppedSection
        : body.dropSection === null
          ? null
          : SECTION_IDS.find(id => id === body.dropSection);
    const aboutLocale =
      body.aboutLocale === undefined
        ? current.aboutLocale
        : body.aboutLocale === null
          ? null
          : (['zh-CN', 'en'] as const).find(locale => locale === body.aboutLocale);
    // The stored setting holds no undefined, so undefined here means that a lookup failed. The
    // check comes before set, so one bad field leaves the whole setting as it was.
    if (supportEmail === undefined || droppedSection === undefined || aboutLocale === undefined) {
      return fail(400, 'INVALID_CONTROL', 'Unknown support e-mail mode, section or locale');
    }
    setting.set({ supportEmail, droppedSection, aboutLocale });
    return ok({ supportEmail, droppedSection, aboutLocale });
  });

  app.router.get('/site/pages/about', ({ query }) => {
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    const { aboutLocale, droppedSection } = setting.get();
    // The forced language wins over the requested one, though the request must still name a
    // supported language to get this far.
    const written = aboutLocale ?? pageLocale(locale);
    const page = ABOUT[written];
    // The page is typed as a record of unknown values, so the array has to be proved before it can
    // be filtered.
    const sections = Array.isArray(page.sections) ? page.sections : [];
    // The filtered list and the locale come after the spread, so they replace the page's own
    // values in the answer while ABOUT stays unchanged. When droppedSection is null it equals no
    // id and all sections remain.
    return ok({
      ...page,
      sections: sections.filter(section => !isRecord(section) || section.id !== droppedSection),
      locale: written,
    });
  });

  app.router.get('/site/pages/legal/:key', ({ params, query }) => {
    // The lookup turns a free path parameter into a known key before it indexes LEGAL. It runs
    // first, so an unknown page gives 404 even when the language is bad too.
    const key = LEGAL_KEYS.find(item => item === params.key);
    if (key === undefined) {
      return fail(404, 'PAGE_NOT_FOUND', 'Page not found');
    }
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    const written = pageLocale(locale);
    const page = LEGAL[key][written];
    // Only the terms get the long text, set off by three blank lines. The result mixes LF breaks
    // from the short text with CR LF breaks from the long one.
    const content =
      key === 'terms' ? `${page.content}\r\n\r\n\r\n\r\n${longTerms(written)}` : page.content;
    // The content follows the spread so that the extended text replaces the short one.
    return ok({ key, ...page, content, locale: written });
  });
}
