// Announcements of the mobile content channel: the public list and detail, the signed-in user's
// read marks and the unread counters of the message centre and the Home badge. Contract breaks and
// bad arguments fail with MobileContentContractError; the REST client's failures pass unchanged.
import { apiClient, publicApiClient, type ApiRequestOptions } from '../../api/apiClient';
import { apiPath, withQuery } from '../../api/paths';
import {
  failMobileContent,
  hasContentField,
  isContentObject,
  isExactTrimmedText,
  isMobileDateTimeText,
  isPositiveInteger,
  mapContentList,
  MOBILE_CONTENT_SCOPE,
  type MobileAnnouncement,
  normalizeLocale,
  normalizeMobileAnnouncementId,
  normalizeRequiredAnnouncement,
  readContentField,
  requireBoundedPlainText,
} from '../content/mobileContentContract';
import { hasUnsafeControlCharacter } from '../content/plainText';

/**
 * Here page and pageSize are the requested values, already checked against the answer. The total
 * and pages are validated one by one, but not against each other or the number of items.
 */
export interface MobileAnnouncementPage {
  readonly items: readonly MobileAnnouncement[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  /**
   * At least 1, even when the list is empty; an answer with 0 pages is refused.
   */
  readonly pages: number;
}

export type MobileAnnouncementContentFormat = 'PLAIN_TEXT' | 'SANITIZED_HTML';

export interface MobileAnnouncementRecord {
  readonly id: string;
  readonly scope: 'MOBILE';
  /** Entity forms stay as sent. */
  readonly title: string;
  /**
   * Empty when the answer sends null; a missing summary field is refused.
   */
  readonly summary: string;
  readonly contentFormat: MobileAnnouncementContentFormat;
  /**
   * The body: plain text with line feeds, or an HTML fragment that passed a blocklist only; it is
   * shown with scripts off, a content policy and navigation blocked.
   */
  readonly content: string;
  /**
   * Null only when the answer says null outright. The text is trimmed but not converted to a date.
   */
  readonly publishedAt: string | null;
}

/**
 * The readIds are a subset of the ids asked about, without duplicates and in the order of the
 * answer.
 */
export interface MobileAnnouncementReadState {
  readonly unreadCount: number;
  readonly readIds: readonly string[];
}

/**
 * The total is the sum of the two parts; the reader refuses an answer where it is not.
 */
export interface MessageUnreadCounts {
  readonly announcements: number;
  readonly supportReplies: number;
  readonly total: number;
}

export interface MobileAnnouncementListOptions {
  readonly page?: number;
  readonly pageSize?: number;
  readonly locale?: string;
  readonly signal?: AbortSignal;
}

export interface MobileAnnouncementDetailOptions {
  readonly locale?: string;
  readonly signal?: AbortSignal;
}

export interface MobileContentSignalOptions {
  readonly signal?: AbortSignal;
}

/**
 * Despite the name, the list request uses this path. The detail request spells the same prefix out
 * in its own template, so the two must change together.
 */
export const MOBILE_ANNOUNCEMENT_DETAIL_PATH = '/mobile/content/announcements';
export const MOBILE_ANNOUNCEMENT_READS_PATH = '/mobile/content/announcement-reads';
export const MOBILE_MESSAGE_UNREAD_COUNTS_PATH = '/mobile/content/unread-counts';
export const MOBILE_ANNOUNCEMENT_PAGE_SIZE = 20;
export const MOBILE_ANNOUNCEMENT_MAX_PAGE_SIZE = 50;
/**
 * Counts distinct ids. Callers with more must split them, because a larger request fails before
 * anything is sent.
 */
export const MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT = 50;

/**
 * Applies to both formats. For html it is compared with the untrimmed text, so outer white space
 * counts.
 */
const MAX_CONTENT_LENGTH = 50000;
const MAX_PUBLISHED_AT_LENGTH = 64;
const CONTENT_FORMATS: readonly MobileAnnouncementContentFormat[] = [
  'PLAIN_TEXT',
  'SANITIZED_HTML',
];

// What the back end's sanitiser must have removed: these elements, event attributes and script
// or data addresses (also inside a longer word; a false alarm only hides the body).
const UNSAFE_ELEMENT =
  /<\s*(?:script|iframe|object|embed|form|input|button|style|link|meta)(?![a-z0-9_])/i;
/**
 * Needs white space, a name starting with 'on' and an equals sign. Running text can match too:
 * 'step one = start' is refused.
 */
const EVENT_ATTRIBUTE = /\son[a-z]+\s*=/i;
/**
 * White space before the colon is allowed, so 'javascript :void(0)' matches as well.
 */
const SCRIPT_ADDRESS = /(?:javascript|data)\s*:/i;

/**
 * The fail helper throws, which is why it can stand as the other branch of an expression that
 * returns the checked value.
 */
function requireRecord(value: unknown, label: string): object {
  return isContentObject(value) ? value : failMobileContent(`${label} must be an object`);
}

function requireArray(value: unknown, label: string): readonly unknown[] {
  return Array.isArray(value) ? value : failMobileContent(`${label} must be an array`);
}

function requirePositiveIntegerValue(value: unknown, label: string): number {
  return isPositiveInteger(value) ? value : failMobileContent(`${label} is invalid`);
}

/**
 * Adding 0 turns negative zero, which passes the >= 0 test, into plain 0. Texts such as '3',
 * fractions and unsafe integers are refused, not converted.
 */
function requireNonNegativeInteger(value: unknown, label: string): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value + 0
    : failMobileContent(`${label} is invalid`);
}

/** A whole number clamped into the bounds; anything else gives the fallback. Never fails. */
function requireBoundedPage(
  value: unknown,
  lower: number,
  upper: number,
  fallback: number,
): number {
  // Clamping is for whole numbers only. As a page size, 0 gives 1 and 100 gives 50, but 2.5 or NaN
  // gives the fallback of 20.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    return fallback;
  }
  return Math.min(upper, Math.max(lower, value));
}

function field(source: object, key: string): unknown {
  return readContentField(source, key);
}

/**
 * Without a signal the options are returned unchanged, so no signal key holding undefined is
 * added. With one, the other options, such as the retry setting, are kept.
 */
function withSignal(
  signal: AbortSignal | undefined,
  options: ApiRequestOptions = {},
): ApiRequestOptions {
  return signal === undefined ? options : { ...options, signal };
}

/**
 * Pass the page and size that were really sent, after clamping. With the caller's raw values, such
 * as size 100, a correct answer of 50 would be refused.
 */
export function normalizeMobileAnnouncementPage(
  value: unknown,
  page: number,
  pageSize: number,
): MobileAnnouncementPage {
  const answer = requireRecord(value, 'mobile announcement list');
  const answeredPage = requirePositiveIntegerValue(
    field(answer, 'page'),
    'mobile announcement page',
  );
  const answeredSize = requirePositiveIntegerValue(
    field(answer, 'page_size'),
    'mobile announcement page size',
  );
  // Stops a page from being shown under the wrong number, for example page 2 arriving for a
  // request for page 1.
  if (answeredPage !== page || answeredSize !== pageSize) {
    failMobileContent('Mobile announcement pagination does not match the request');
  }
  // One bad item fails the whole page; it is not skipped.
  const items = mapContentList(
    requireArray(field(answer, 'items'), 'mobile announcement items'),
    normalizeRequiredAnnouncement,
  );
  return {
    items,
    total: requireNonNegativeInteger(field(answer, 'total'), 'mobile announcement total'),
    page,
    pageSize,
    pages: requirePositiveIntegerValue(field(answer, 'pages'), 'mobile announcement pages'),
  };
}

export async function fetchMobileAnnouncements(
  options: MobileAnnouncementListOptions = {},
): Promise<MobileAnnouncementPage> {
  // Page and size are fixed here once and then used both in the query and in the check of the
  // answer. A missing or unusable page becomes 1.
  const page = requireBoundedPage(options.page ?? 1, 1, Number.MAX_SAFE_INTEGER, 1);
  const pageSize = requireBoundedPage(
    options.pageSize ?? MOBILE_ANNOUNCEMENT_PAGE_SIZE,
    1,
    MOBILE_ANNOUNCEMENT_MAX_PAGE_SIZE,
    MOBILE_ANNOUNCEMENT_PAGE_SIZE,
  );
  const locale = normalizeLocale(options.locale);
  const path = withQuery(MOBILE_ANNOUNCEMENT_DETAIL_PATH, { page, page_size: pageSize, locale });
  const answer = await publicApiClient.get(path, withSignal(options.signal));
  return normalizeMobileAnnouncementPage(answer, page, pageSize);
}

/**
 * True when none of the three patterns matches. The patterns have no global flag, so test() keeps
 * no position between calls and one body cannot affect the check of the next.
 */
function isSanitized(html: string): boolean {
  return !UNSAFE_ELEMENT.test(html) && !EVENT_ATTRIBUTE.test(html) && !SCRIPT_ADDRESS.test(html);
}

/**
 * The format chooses the rules. A plain body must contain no tags and keeps its line breaks,
 * because white space is not collapsed; an html body is checked against the blocklist and only
 * trimmed.
 */
function readContent(answer: object, format: MobileAnnouncementContentFormat): string {
  const value = field(answer, 'content');
  if (format === 'PLAIN_TEXT') {
    return requireBoundedPlainText(value, 'Mobile announcement content', MAX_CONTENT_LENGTH, {
      collapseWhitespace: false,
      required: true,
    });
  }
  // The type is tested first because the later conditions call string members. A wrong type, a
  // blank body, too much text and a control character all share one message.
  if (
    typeof value !== 'string' ||
    value.trim() === '' ||
    value.length > MAX_CONTENT_LENGTH ||
    hasUnsafeControlCharacter(value)
  ) {
    failMobileContent('Mobile announcement content exceeds safe limits');
  }
  return isSanitized(value)
    ? value.trim()
    : failMobileContent('Mobile announcement content is not sanitized');
}

/**
 * Null is a valid answer and means no time. Any other value that is not a string becomes an empty
 * text and is refused by the same check as a blank one.
 */
function readPublishedAt(value: unknown): string | null {
  if (value === null) {
    return null;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' && text.length <= MAX_PUBLISHED_AT_LENGTH && isMobileDateTimeText(text)
    ? text
    : failMobileContent('Mobile announcement published time is invalid');
}

/**
 * Checks run in order and the first failure ends the read. The expected id is normalised first, so
 * a bad argument fails before the answer is looked at, and 12 and '12' are the same id.
 */
export function normalizeMobileAnnouncementDetail(
  value: unknown,
  expectedId: unknown,
): MobileAnnouncementRecord {
  const id = normalizeMobileAnnouncementId(expectedId);
  const answer = requireRecord(value, 'mobile announcement detail');
  if (normalizeMobileAnnouncementId(field(answer, 'id')) !== id) {
    failMobileContent('Mobile announcement id does not match the request');
  }
  // Outer spaces are ignored, so ' MOBILE ' passes; the record then carries the plain constant.
  if (!isExactTrimmedText(field(answer, 'scope'), MOBILE_CONTENT_SCOPE)) {
    failMobileContent('Mobile announcement scope is missing or invalid');
  }
  const formatValue = field(answer, 'content_format');
  // Trimmed but case-sensitive: ' PLAIN_TEXT ' is accepted and 'plain_text' is refused.
  const formatText = typeof formatValue === 'string' ? formatValue.trim() : '';
  const contentFormat =
    CONTENT_FORMATS.find(format => format === formatText) ??
    failMobileContent('Mobile announcement content format is unsupported');
  // Presence is checked apart from the value, because null is allowed for both the summary and the
  // published time while a missing field breaks the contract.
  if (!hasContentField(answer, 'summary')) {
    failMobileContent('Mobile announcement summary is required');
  }
  if (!hasContentField(answer, 'published_at')) {
    failMobileContent('Mobile announcement published time is required');
  }
  const title = requireBoundedPlainText(field(answer, 'title'), 'Mobile announcement title', 180, {
    collapseWhitespace: true,
    required: true,
  });
  const summaryValue = field(answer, 'summary');
  // A null summary becomes an empty text, so callers need no null check. Unlike the title, the
  // summary is not required to have content.
  const summary =
    summaryValue === null
      ? ''
      : requireBoundedPlainText(summaryValue, 'Mobile announcement summary', 280, {
          collapseWhitespace: true,
          required: false,
        });
  // Read only after the format is known, since the same text can be valid html and invalid plain
  // text.
  const content = readContent(answer, contentFormat);
  const publishedAt = readPublishedAt(field(answer, 'published_at'));
  return { id, scope: 'MOBILE', title, summary, contentFormat, content, publishedAt };
}

export async function fetchMobileAnnouncementDetail(
  id: number | string,
  options: MobileAnnouncementDetailOptions = {},
): Promise<MobileAnnouncementRecord> {
  // The id is normalised before it goes into the path, so a malformed one fails without a request.
  // The same form is then compared with the id in the answer.
  const announcementId = normalizeMobileAnnouncementId(id);
  const locale = normalizeLocale(options.locale);
  const path = withQuery(apiPath`/mobile/content/announcements/${announcementId}`, { locale });
  const answer = await publicApiClient.get(path, withSignal(options.signal));
  return normalizeMobileAnnouncementDetail(answer, announcementId);
}

/**
 * The asked ids must already be normalised texts. The ids in the answer are normalised before the
 * lookup, so an asked ' 7 ' would not match an answered '7'.
 */
export function normalizeMobileAnnouncementReadState(
  value: unknown,
  askedIds: readonly string[],
): MobileAnnouncementReadState {
  const answer = requireRecord(value, 'mobile announcement read state');
  const asked = new Set(askedIds);
  const seen = new Set<string>();
  const readIds = mapContentList(
    requireArray(field(answer, 'read_ids'), 'mobile announcement read ids'),
    item => normalizeMobileAnnouncementId(item),
  );
  // Refuses an id that appears twice or was not asked about. For asked ids 1 and 2, both ['9'] and
  // ['1', 1] fail.
  for (const id of readIds) {
    if (seen.has(id) || !asked.has(id)) {
      failMobileContent('Mobile announcement read ids are invalid');
    }
    seen.add(id);
  }
  return {
    unreadCount: requireNonNegativeInteger(
      field(answer, 'unread_count'),
      'mobile announcement unread count',
    ),
    readIds,
  };
}

/** Which of the given announcements the user has read; an id missing from the answer is unread. */
export async function fetchMobileAnnouncementReadState(
  ids: readonly (number | string)[],
  options: MobileContentSignalOptions = {},
): Promise<MobileAnnouncementReadState> {
  // Normalising comes before the Set, which would otherwise keep 1 and '1' as two ids. First-seen
  // order is kept, and the limit applies after duplicates are gone: 60 ids with 10 repeats still
  // pass.
  const distinct = [...new Set(ids.map(id => normalizeMobileAnnouncementId(id)))];
  if (distinct.length > MOBILE_ANNOUNCEMENT_READ_STATE_LIMIT) {
    failMobileContent('Mobile announcement read state request is too large');
  }
  // The array becomes one announcement_id parameter for each id; an empty array leaves the bare
  // path.
  const path = withQuery(MOBILE_ANNOUNCEMENT_READS_PATH, { announcement_id: distinct });
  const answer = await apiClient.get(path, withSignal(options.signal));
  return normalizeMobileAnnouncementReadState(answer, distinct);
}

/**
 * Shared by the two mark calls, so both report a bad count with the same message.
 */
function readUnreadCount(answer: object): number {
  return requireNonNegativeInteger(
    field(answer, 'unread_count'),
    'mobile announcement unread count',
  );
}

/** Sent once. */
export async function markMobileAnnouncementRead(
  id: number | string,
  options: MobileContentSignalOptions = {},
): Promise<{ readonly unreadCount: number }> {
  // A bad id fails here, before the POST, so nothing is marked.
  const announcementId = normalizeMobileAnnouncementId(id);
  const answer = requireRecord(
    await apiClient.post(
      apiPath`/mobile/content/announcement-reads/${announcementId}`,
      {},
      withSignal(options.signal, { retry: 'none' }),
    ),
    'mobile announcement read result',
  );
  // Only the boolean true is accepted; 'true' or a missing field fails. The server has already
  // answered by then, so this failure does not prove that the mark was not stored.
  if (field(answer, 'ok') !== true) {
    failMobileContent('Mobile announcement read result is invalid');
  }
  return { unreadCount: readUnreadCount(answer) };
}

/** Sent once. */
export async function markAllMobileAnnouncementsRead(
  options: MobileContentSignalOptions = {},
): Promise<{ readonly marked: number; readonly unreadCount: number }> {
  // Unlike the single mark, this answer is not tested for an ok field; it is accepted when both
  // counts are valid.
  const answer = requireRecord(
    await apiClient.post(
      `${MOBILE_ANNOUNCEMENT_READS_PATH}/read-all`,
      {},
      withSignal(options.signal, { retry: 'none' }),
    ),
    'mobile announcement read-all result',
  );
  return {
    marked: requireNonNegativeInteger(field(answer, 'marked'), 'mobile announcement marked count'),
    unreadCount: readUnreadCount(answer),
  };
}

export function normalizeMessageUnreadCounts(value: unknown): MessageUnreadCounts {
  const answer = requireRecord(value, 'mobile message unread counts');
  const announcements = requireNonNegativeInteger(
    field(answer, 'announcements'),
    'mobile announcement unread count',
  );
  const supportReplies = requireNonNegativeInteger(
    field(answer, 'support_replies'),
    'support reply unread count',
  );
  const total = requireNonNegativeInteger(field(answer, 'total'), 'mobile unread total');
  // Keeps the badge total and its parts in step: 3 and 2 need 5, and any other total fails the
  // whole answer.
  if (total !== announcements + supportReplies) {
    failMobileContent('Mobile unread total is inconsistent');
  }
  return { announcements, supportReplies, total };
}

/**
 * Uses the signed-in client, as the counters belong to the user. A failure rejects the promise; it
 * is not turned into zero counts.
 */
export async function fetchMobileMessageUnreadCounts(
  options: MobileContentSignalOptions = {},
): Promise<MessageUnreadCounts> {
  return normalizeMessageUnreadCounts(
    await apiClient.get(MOBILE_MESSAGE_UNREAD_COUNTS_PATH, withSignal(options.signal)),
  );
}
