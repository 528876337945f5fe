// The platform's activities: the running ones, one by id, and the banners, in four languages.
import type { MockApp } from '../../app';
import { fail, ok } from '../../envelope';
import type { ContentLocale } from '../content/contentTexts';
import { readLangQuery } from '../localeQuery';

const DAY_MS = 24 * 60 * 60 * 1000;

interface ActivityText {
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly rules: string;
  readonly reward: string;
  readonly cta: string;
}

/**
 * Dates are kept relative: `startDaysAgo` counts back from the stored start moment, and `days` is
 * the whole length counted from the activity's own start, with null for an open end. Texts exist
 * in two languages only; `textsOf` maps the other locales onto them.
 */
interface ActivitySeed {
  readonly id: number;
  readonly status: 'active' | 'ended';
  readonly startDaysAgo: number;
  readonly days: number | null;
  readonly ctaUrl: string;
  readonly texts: Readonly<Record<'zh' | 'en', ActivityText>>;
}

/**
 * Ids must stay unique across this list and CTA_PATHS, since the lookup by id takes the first
 * match. The ended entry is there to be left out: the list skips it and its own address answers
 * 404.
 */
const ACTIVITIES: readonly ActivitySeed[] = [
  {
    id: 501,
    status: 'active',
    startDaysAgo: 3,
    days: 30,
    ctaUrl: '/assets/deposit',
    texts: {
      zh: {
        title: '新用户首充礼',
        subtitle: '首次充值满 100 USDT 即得奖励',
        description: '活动期间完成首次充值并交易一笔，即可领取 10 USDT 体验金。',
        rules: '1. 每位用户限领一次。\n2. 体验金 7 天内有效。\n\n3. 平台保留最终解释权。',
        reward: '10 USDT 体验金',
        cta: '去充值',
      },
      en: {
        title: 'First deposit bonus',
        subtitle: 'Deposit 100 USDT or more for a reward',
        description: 'Make your first deposit and one trade to claim a 10 USDT trial bonus.',
        rules: '1. One bonus per user.\n2. The bonus is valid for 7 days.\n\n3. Terms apply.',
        reward: '10 USDT trial bonus',
        cta: 'Deposit now',
      },
    },
  },
  {
    id: 502,
    status: 'active',
    startDaysAgo: 10,
    days: null,
    ctaUrl: '/vip/zdk-lock',
    texts: {
      zh: {
        title: 'ZDK 锁仓享分红',
        subtitle: '锁仓越久，SVIP 等级越高',
        description: '锁仓 ZDK 达到 SVIP 门槛即可参与每周平台分红。',
        rules: '锁仓期内不可提前解锁。\n分红以 ZDK 发放。',
        reward: '每周平台分红',
        cta: '立即锁仓',
      },
      en: {
        title: 'Lock ZDK, share dividends',
        subtitle: 'Longer lock-ups reach higher SVIP levels',
        description: 'Lock enough ZDK for an SVIP level to share in the weekly dividends.',
        rules: 'Locked ZDK cannot be released early.\nDividends are paid in ZDK.',
        reward: 'Weekly dividends',
        cta: 'Lock now',
      },
    },
  },
  {
    id: 490,
    status: 'ended',
    startDaysAgo: 60,
    days: 14,
    ctaUrl: '',
    texts: {
      zh: { title: '春节交易赛', subtitle: '', description: '', rules: '', reward: '', cta: '' },
      en: {
        title: 'Spring trading cup',
        subtitle: '',
        description: '',
        rules: '',
        reward: '',
        cta: '',
      },
    },
  },
];

// One running activity per call-to-action path worth telling apart: the app's own targets, a
// target written with trailing slashes and blanks, and near misses that lead nowhere.
const CTA_PATHS: readonly (readonly [number, string, string])[] = [
  [510, '/register', 'Sign up'],
  [511, '/login', 'Sign in'],
  [512, ' /invite/ ', 'Invite'],
  [513, '/trade/spot//', 'Spot'],
  [514, '/trade/futures', 'Futures'],
  [515, '/contract', 'Contract'],
  [516, '/asset/deposit', 'Deposit'],
  [517, '/Login', 'Capital L'],
  [518, '/trade', 'Prefix'],
];

/**
 * Even positions get the name as button label and odd ones an empty label, so 510 has "Sign up"
 * and 511 has none. Both cases thus appear among the running activities.
 */
const CTA_ACTIVITIES: readonly ActivitySeed[] = CTA_PATHS.map(([id, ctaUrl, name], index) => {
  const text: ActivityText = {
    title: `${name} activity`,
    subtitle: `Button path ${ctaUrl.trim()}`,
    description: '',
    rules: `Press the button to follow ${ctaUrl.trim()}.`,
    reward: '',
    cta: index % 2 === 0 ? name : '',
  };
  // `ctaUrl` goes out untrimmed, blanks and trailing slashes included, as that is what these
  // entries exist to show; only the readable texts use the trimmed path. Both languages share one
  // text object.
  return { id, status: 'active', startDaysAgo: 1, days: 60, ctaUrl, texts: { zh: text, en: text } };
});

/**
 * This order is the order of the answer: a limit of 2 gives 501 and 502, and the button-path
 * entries follow.
 */
const CATALOGUE: readonly ActivitySeed[] = [...ACTIVITIES, ...CTA_ACTIVITIES];

/**
 * Each `activityId` should name an entry of ACTIVITIES, which supplies the title, subtitle and
 * start. `sort` is only reported as `sort_order`; the answer keeps the order of this array, so
 * keep the two in step.
 */
const BANNERS = [
  {
    id: 71,
    activityId: 501,
    mediaType: 'image',
    media: '/media/banners/first-deposit.png',
    sort: 10,
  },
  {
    id: 72,
    activityId: 502,
    mediaType: 'video',
    media: 'https://cdn.tavrine.example/zdk-lock.mp4',
    sort: 20,
  },
];

/**
 * Japanese falls back to English, and every other locale apart from English itself gets the
 * Chinese text.
 */
function textsOf(seed: ActivitySeed, locale: ContentLocale): ActivityText {
  return locale === 'en' || locale === 'ja' ? seed.texts.en : seed.texts.zh;
}

/**
 * Null means a malformed limit, which the routes turn into a 400, while an absent one means the
 * maximum. With a maximum of 20, "5" gives 5 and "500" gives 20, but "0", "05", "-1", "10000" and
 * an empty value give null, because only one to four digits without a leading zero match.
 */
function readLimit(text: string | null, max: number): number | null {
  if (text === null) {
    return max;
  }
  return /^[1-9]\d{0,3}$/.test(text) ? Math.min(max, Number(text)) : null;
}

export function register(app: MockApp): void {
  // The dates count from this stored moment, not from the clock at each request, so repeated
  // answers agree while the cell keeps its value.
  const startedAt = app.state.define('startedAt', () => app.clock.now());
  // Negative days lie before the start moment. From 2025-01-10T08:00:00.123Z, -3 gives
  // 2025-01-07T08:00:00+00:00; swapping the Z for that offset is exact because `toISOString`
  // writes UTC.
  const time = (daysFromStart: number): string =>
    // Seconds precision with an offset, as the activity desk enters them.
    new Date(startedAt.get() + daysFromStart * DAY_MS).toISOString().replace(/\.\d{3}Z$/, '+00:00');

  // The end is the length minus the days already gone: 501 began 3 days ago and runs 30, so it
  // ends 27 days after the start moment. An open-ended activity reports null.
  const wireActivity = (seed: ActivitySeed, locale: ContentLocale): Record<string, unknown> => {
    const texts = textsOf(seed, locale);
    return {
      id: seed.id,
      status: seed.status,
      title: texts.title,
      subtitle: texts.subtitle,
      description: texts.description,
      detail_content: texts.rules,
      reward_text: texts.reward,
      start_at: time(-seed.startDaysAgo),
      end_at: seed.days === null ? null : time(seed.days - seed.startDaysAgo),
      cta_text: texts.cta,
      cta_url: seed.ctaUrl,
    };
  };

  app.router.get('/activities', ({ query }) => {
    const locale = readLangQuery(query);
    const limit = readLimit(query.get('limit'), 20);
    if (locale === null || limit === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language or limit');
    }
    // Filtering comes before the cut, so an ended activity never uses up a place within the limit.
    const running = CATALOGUE.filter(seed => seed.status === 'active').slice(0, limit);
    return ok({ items: running.map(seed => wireActivity(seed, locale)) });
  });

  // The pattern `/activities/:id` below fits this path too, with "banners" as the id; handled
  // there, it would find no activity and answer 404.
  app.router.get('/activities/banners', ({ query }) => {
    const locale = readLangQuery(query);
    const limit = readLimit(query.get('limit'), 10);
    if (locale === null || limit === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language or limit');
    }
    return ok({
      items: BANNERS.slice(0, limit).map(banner => {
        // A banner whose activity is not found is still sent, with empty texts and a null start,
        // so one bad id does not fail the whole list.
        const seed = ACTIVITIES.find(item => item.id === banner.activityId);
        const texts = seed === undefined ? null : textsOf(seed, locale);
        return {
          id: banner.id,
          enabled: true,
          media_type: banner.mediaType,
          sort_order: banner.sort,
          title: texts?.title ?? '',
          subtitle: texts?.subtitle ?? '',
          media_url: banner.media,
          link_url: `/activities/${banner.activityId}`,
          start_at: seed === undefined ? null : time(-seed.startDaysAgo),
          end_at: null,
        };
      }),
    });
  });

  app.router.get('/activities/:id', ({ params, query }) => {
    const locale = readLangQuery(query);
    if (locale === null) {
      return fail(400, 'VALIDATION_ERROR', 'Unsupported language');
    }
    // Ids are compared as text, so "0501" does not find 501. An ended activity gets the same 404
    // as an unknown id.
    const seed = CATALOGUE.find(item => String(item.id) === params.id && item.status === 'active');
    return seed === undefined
      ? fail(404, 'ACTIVITY_NOT_FOUND', 'Activity not found')
      : ok({ item: wireActivity(seed, locale) });
  });
}
