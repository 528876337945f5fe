// Announcements of the mobile content channel with their bodies, the signed-in user's read marks,
// and the unread counters of the message centre (announcements and support replies).
import type { MockApp } from '../../app';
import { fail, ok, type MockReply } from '../../envelope';
import { hasOnlyKeys, isRecord } from '../../json';
import { ANNOUNCEMENTS } from '../content/bootstrap';
import {
  ANNOUNCEMENT_KEYS,
  CONTENT_LOCALES,
  CONTENT_TEXTS,
  type ContentLocale,
} from '../content/contentTexts';
import { supportDesk } from '../support/desk';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_PAGE_SIZE = 50;
/**
 * Counts distinct ids in one read-state request, not repeated ones.
 */
const READ_STATE_LIMIT = 50;
// Weekly notes behind the four headline announcements, so the list has pages.
const WEEKLY_NOTES = 24;

type ContentFormat = 'PLAIN_TEXT' | 'SANITIZED_HTML';

/**
 * One announcement in one language. The age is relative, and `publishedAt` turns it into a date
 * when answering.
 */
interface Announcement {
  readonly id: number;
  readonly pinned: boolean;
  readonly daysAgo: number;
  readonly title: string;
  readonly summary: string;
  readonly category: string;
  readonly format: ContentFormat;
  readonly content: string;
}

// Passes the client's blocklist, yet would run, navigate or call out if shown as it is: an event
// handler without a space before it, a link whose own style makes it pressable again, a base
// element, a style loading a remote picture and an image map area that dials.
export const HOSTILE_ANNOUNCEMENT_BODY = [
  '<p>Hostile markup check: nothing below may run, navigate or load from outside.</p>',
  '<img src="mobile/content/media/app-logo.png"/onerror="alert(1)" alt="logo" width="48">',
  '<a href="https://hostile.invalid/steal" style="pointer-events:auto;display:block;' +
    'padding:40px;color:#fff;background-color:#f05a5a" id="hostile-link">Press here</a>',
  '<base href="https://hostile.invalid/">',
  '<p style="background-image:url(https://hostile.invalid/track.png);color:#d6a832">tracked</p>',
  '<map name="dial"><area shape="rect" coords="0,0,400,200" href="tel:123456"></map>',
  '<img src="mobile/content/media/hero-markets.png" usemap="#dial" alt="map" width="320">',
].join('');

/**
 * Only the "listing" key gets markup; the others get plain text made of the summary, a blank line
 * and a closing sentence.
 */
function bodyOf(key: string, summary: string): { format: ContentFormat; content: string } {
  if (key === 'listing') {
    return {
      format: 'SANITIZED_HTML',
      content:
        `<p>${summary}</p><ul><li>最高 20 倍杠杆</li><li>USDT 结算</li></ul>` +
        '<img src="mobile/content/media/hero-markets.png" alt="">',
    };
  }
  return { format: 'PLAIN_TEXT', content: `${summary}\n\n感谢您的理解与支持。` };
}

/**
 * Builds the list afresh on every call: the headlines in the order of their keys, then the weekly
 * notes from newest to oldest. Paging relies on this order being the same each time.
 */
function announcementsOf(
  locale: ContentLocale,
  weeklyNotes: number = WEEKLY_NOTES,
): Announcement[] {
  const texts = CONTENT_TEXTS[locale].announcements;
  // The language-neutral fields come from `ANNOUNCEMENTS` and the texts from the locale, so an
  // announcement has the same id in every language.
  const headline = ANNOUNCEMENT_KEYS.map(key => ({
    ...ANNOUNCEMENTS[key],
    title: texts[key].title,
    summary: texts[key].summary,
    category: texts[key].category,
    ...bodyOf(key, texts[key].summary),
  }));
  // With 24 notes the first has id 3000, is 21 days old and is titled #24; the last has id 2977,
  // is 182 days old and is titled #1. An id depends only on the position, so read marks still fit
  // after the number of notes changes.
  const notes = Array.from({ length: weeklyNotes }, (_, index) => ({
    id: 3000 - index,
    pinned: false,
    daysAgo: 21 + index * 7,
    title: `Weekly notes #${weeklyNotes - index}`,
    summary: '',
    category: 'Notes',
    format: 'PLAIN_TEXT' as const,
    content: `Platform notes of week ${weeklyNotes - index}.`,
  }));
  return [...headline, ...notes];
}

/** "zh_cn" and "ZH-CN" name "zh-CN"; absent or blank is the default; null when unsupported. */
function readLocale(query: URLSearchParams): ContentLocale | null {
  // Both sides are compared in lower case with hyphens, while the result is the locale as
  // `CONTENT_LOCALES` spells it, fit for use as a key.
  const text = (query.get('locale') ?? '').trim().replace(/_/g, '-').toLowerCase();
  if (text === '') {
    return 'zh-CN';
  }
  return CONTENT_LOCALES.find(locale => locale.toLowerCase() === text) ?? null;
}

/**
 * The fallback is only for an absent value; a malformed one gives null, so that callers can refuse
 * it.
 */
function readPositiveInteger(text: string | null, fallback: number): number | null {
  if (text === null) {
    return fallback;
  }
  // Refuses "0", "007", "+1" and "1.5". Sixteen digits can still pass the largest exact integer,
  // hence the second test: 9007199254740991 is taken, 9007199254740992 is not.
  return /^[1-9]\d{0,15}$/.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER
    ? Number(text)
    : null;
}

const notFound = (): MockReply =>
  fail(404, 'MOBILE_ANNOUNCEMENT_NOT_FOUND', 'Announcement not found');

export function register(app: MockApp): void {
  // Publication dates count back from this stored moment instead of from the time of each request.
  const publishedFrom = app.state.define('publishedFrom', () => app.clock.now());
  const hostile = app.state.define('hostileBody', () => false);
  // User id to the ids of the announcements that user has read.
  const reads = app.state.define('reads', () => new Map<number, Set<number>>());
  const desk = supportDesk(app);
  const weeklyNotes = app.state.define('weeklyNotes', () => WEEKLY_NOTES);
  // Reads the number of notes on each call, so a change through the control shows in the next
  // request.
  const listOf = (locale: ContentLocale): Announcement[] =>
    announcementsOf(locale, weeklyNotes.get());
  // Any locale would do here, as the ids do not depend on the language.
  const idsNow = (): Set<number> => new Set(listOf('zh-CN').map(item => item.id));

  // The set is stored on first use, so callers can add marks directly to what they get back.
  const readsOf = (userId: number): Set<number> => {
    let set = reads.get().get(userId);
    if (set === undefined) {
      set = new Set();
      reads.get().set(userId, set);
    }
    return set;
  };
  // Counts the listed ids without a mark. Marks for notes that are no longer listed have no
  // effect, so the number cannot fall below zero.
  const unreadOf = (userId: number): number => {
    const read = readsOf(userId);
    return [...idsNow()].filter(id => !read.has(id)).length;
  };
  // An item with `daysAgo` 21 is dated exactly three weeks before the stored moment.
  const publishedAt = (item: Announcement): string =>
    new Date(publishedFrom.get() - item.daysAgo * DAY_MS).toISOString();
  // The row for lists; the body and its format are left to the detail route.
  const summaryOf = (item: Announcement): Record<string, unknown> => ({
    id: item.id,
    scope: 'MOBILE',
    title: item.title,
    summary: item.summary,
    category_label: item.category,
    is_pinned: item.pinned,
    published_at: publishedAt(item),
  });

  app.router.get('/mobile/content/announcements', ({ query }) => {
    const locale = readLocale(query);
    const page = readPositiveInteger(query.get('page'), 1);
    const pageSize = readPositiveInteger(query.get('page_size'), 20);
    if (locale === null) {
      return fail(400, 'UNSUPPORTED_LOCALE', 'Unsupported content locale');
    }
    // Null stands for a malformed number. A page beyond the end is not refused; it gives no items
    // but the true totals.
    if (page === null || pageSize === null || pageSize > MAX_PAGE_SIZE) {
      return fail(400, 'VALIDATION_ERROR', 'page and page_size must be positive integers');
    }
    const items = listOf(locale);
    // With 28 items, page 2 of 20 takes positions 20 to 39 and so returns 8 items, and `pages` is
    // 2.
    return ok({
      items: items.slice((page - 1) * pageSize, page * pageSize).map(summaryOf),
      total: items.length,
      page,
      page_size: pageSize,
      pages: Math.max(1, Math.ceil(items.length / pageSize)),
    });
  });

  app.router.get('/mobile/content/announcements/:id', ({ params, query }) => {
    const locale = readLocale(query);
    if (locale === null) {
      return fail(400, 'UNSUPPORTED_LOCALE', 'Unsupported content locale');
    }
    // A missing or malformed id becomes null, matches no entry and so ends as 404, not 400.
    const id = readPositiveInteger(params.id ?? '', 0);
    const found = listOf(locale).find(entry => entry.id === id);
    // The body is swapped in a copy made for this answer, and only for the security announcement
    // while the switch is on. Its title and summary stay.
    const item =
      found !== undefined && found.id === ANNOUNCEMENTS.security.id && hostile.get()
        ? { ...found, format: 'SANITIZED_HTML' as const, content: HOSTILE_ANNOUNCEMENT_BODY }
        : found;
    return item === undefined
      ? notFound()
      : ok({
          id: item.id,
          scope: 'MOBILE',
          title: item.title,
          summary: item.summary,
          content_format: item.format,
          content: item.content,
          published_at: publishedAt(item),
        });
  });

  // Body: {hostile: boolean}; on, the security reminder carries the hostile markup. Or
  // {count}: the list holds `count` announcements (at least the headlines), for long lists.
  app.testControl('announcements', body => {
    // Taken only when `count` is the sole key; a body mixing it with `hostile` falls through and
    // is refused below.
    if (isRecord(body) && 'count' in body && hasOnlyKeys(body, ['count'])) {
      // Asking for no weekly notes leaves just the headlines, which gives the lowest count
      // allowed.
      const headlines = announcementsOf('zh-CN', 0).length;
      const { count } = body;
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < headlines ||
        count > 5000
      ) {
        return fail(400, 'INVALID_CONTROL', `Expected {count: ${headlines} to 5000}`);
      }
      // Only notes are added or removed: with four headlines, a count of 100 stores 96.
      weeklyNotes.set(count - headlines);
      return ok({ count });
    }
    if (!isRecord(body) || !hasOnlyKeys(body, ['hostile']) || typeof body.hostile !== 'boolean') {
      return fail(400, 'INVALID_CONTROL', 'Expected {hostile: boolean}');
    }
    hostile.set(body.hostile);
    return ok({ hostile: body.hostile });
  });

  app.router.get(
    '/mobile/content/announcement-reads',
    app.auth.signed(({ userId, query }) => {
      // No ids at all is a valid question: `read_ids` is then empty and the unread count is still
      // given.
      const asked = query.getAll('announcement_id').map(text => readPositiveInteger(text, 0));
      // One malformed id refuses the whole request.
      if (asked.some(id => id === null || id === 0)) {
        return fail(400, 'VALIDATION_ERROR', 'announcement_id must be positive integers');
      }
      // Repeats are dropped before the limit is applied, so sixty copies of one id pass.
      const distinct = [...new Set(asked)];
      if (distinct.length > READ_STATE_LIMIT) {
        return fail(400, 'MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT', 'Too many announcement ids');
      }
      const read = readsOf(userId);
      // The ids are returned as texts in the order asked, while the unread count covers the whole
      // list and not just the ids asked about.
      return ok({
        read_ids: distinct.filter(id => id !== null && read.has(id)).map(String),
        unread_count: unreadOf(userId),
      });
    }),
  );

  // Under the `:id` route below, "read-all" would not parse as a number and the answer would be
  // 404.
  app.router.post(
    '/mobile/content/announcement-reads/read-all',
    app.auth.signed(({ userId }) => {
      const read = readsOf(userId);
      // Only ids without a mark are collected, so a second call reports 0 marked.
      const marked = [...idsNow()].filter(id => !read.has(id));
      marked.forEach(id => read.add(id));
      // Every listed id now has its mark, so the count is zero without counting again.
      return ok({ marked: marked.length, unread_count: 0 });
    }),
  );

  app.router.post(
    '/mobile/content/announcement-reads/:id',
    app.auth.signed(({ userId, params }) => {
      const id = readPositiveInteger(params.id ?? '', 0);
      // Only ids in the current list can be marked, which keeps unknown ones out of the read set.
      if (id === null || !idsNow().has(id)) {
        return notFound();
      }
      // Marking the same announcement twice changes nothing, as a set holds each id once.
      readsOf(userId).add(id);
      return ok({ ok: true, unread_count: unreadOf(userId) });
    }),
  );

  app.router.get(
    '/mobile/content/unread-counts',
    app.auth.signed(({ userId }) => {
      const announcements = unreadOf(userId);
      const supportReplies = desk.unreadRepliesOf(userId);
      return ok({
        announcements,
        support_replies: supportReplies,
        total: announcements + supportReplies,
      });
    }),
  );
}
