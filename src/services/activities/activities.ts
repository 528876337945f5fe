// The platform's running activities in the interface language: the list, one activity and the
// banners, all public. Every answer is read strictly; a fault refuses it whole with a message that
// names the row and the field.
import { publicApiClient } from '../../api/apiClient';
import { apiPath, withQuery } from '../../api/paths';
import { parseCredentialFreeHttpsUrl } from '../content/mobileContentMedia';
import { readContentText, readRequestLocale } from '../content/plainText';
import { ActivityContractError } from '../serviceErrors';
import {
  isWireRecord,
  mapWireList,
  parseDateTimeText,
  readWireField,
  type WireRecord,
} from '../serviceReaders';

export interface Activity {
  readonly id: number;
  readonly status: 'active';
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  /** The rules, with their lines. */
  readonly detailContent: string;
  readonly rewardText: string;
  readonly startAt: string | null;
  readonly endAt: string | null;
  readonly ctaText: string;
  /** A site path, or the empty text. */
  readonly ctaUrl: string;
}

export type ActivityMediaType = 'image' | 'video';

export interface ActivityBanner {
  readonly id: number;
  readonly enabled: true;
  readonly mediaType: ActivityMediaType;
  readonly sortOrder: number;
  readonly title: string;
  readonly subtitle: string;
  /** A site path or an https address, or the empty text. */
  readonly mediaUrl: string;
  /** A site path, or the empty text. */
  readonly linkUrl: string;
  readonly startAt: string | null;
  readonly endAt: string | null;
}

export interface ActivityRequestOptions {
  readonly locale?: string;
  readonly signal?: AbortSignal;
}

export const ACTIVITY_LIST_PATH = '/activities';
/**
 * Used twice: as the limit asked of the server and as the most rows the reader accepts. A longer
 * answer is refused, not cut. ACTIVITY_BANNERS_LIMIT works the same way.
 */
export const ACTIVITY_LIST_LIMIT = 20;
export const ACTIVITY_BANNERS_PATH = '/activities/banners';
export const ACTIVITY_BANNERS_LIMIT = 10;

/**
 * This and the two limits below count the text as sent, before trimming, so padding uses up
 * length.
 */
const MAX_TIME_LENGTH = 64;
const MAX_SITE_PATH_LENGTH = 256;
const MAX_MEDIA_URL_LENGTH = 512;
const MAX_SORT_ORDER = 1000000;
/**
 * Seconds, a fraction of one to six digits and the zone are optional, but "T" and the minutes are
 * not. formatActivityDateTime relies on the order of the five groups. Without the g flag, test and
 * exec keep no position between calls, so sharing the pattern is possible.
 */
const TIME_FORM =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:\d{2})?$/;
/**
 * Leaves out ":", "?", "#", "." and "%", so an address with a scheme, a query or a file extension
 * does not match.
 */
const SITE_PATH = /^\/[A-Za-z0-9/_-]*$/;
/**
 * Adds "." and "%" for media file names such as "/media/a%20b.v1.mp4".
 */
const MEDIA_SITE_PATH = /^\/[A-Za-z0-9/_.%-]*$/;

/**
 * The declared never return lets the compiler narrow types after a bare call, as with sortOrder in
 * readBanner. It is also handed to readContentText, so text faults raise the same error class.
 */
function refuse(message: string): never {
  throw new ActivityContractError(message);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** One line of plain text; null or missing give the empty text unless the field is required. */
function readCollapsedText(
  value: unknown,
  maxLength: number,
  label: string,
  required: boolean,
): string {
  return readContentText(value, { maxLength, collapseWhitespace: true, required }, label, refuse);
}

/** Plain text with its lines; null or missing give the empty text. */
function readTextWithLines(value: unknown, maxLength: number, label: string): string {
  return readContentText(
    value,
    { maxLength, collapseWhitespace: false, required: false },
    label,
    refuse,
  );
}

/** An ISO date and time as sent (trimmed, no zone added); null, missing or empty give null. */
function readTime(value: unknown, label: string): string | null {
  if (isAbsent(value) || value === '') {
    return null;
  }
  // A value that is no text or is too long becomes the empty text, which the pattern rejects, so
  // every fault ends in the one refusal below.
  const text = typeof value === 'string' && value.length <= MAX_TIME_LENGTH ? value.trim() : '';
  // The pattern checks only the shape: "2024-02-30T08:30" passes it and is stopped by
  // parseDateTimeText. The parsed value is used for this test alone; the text itself is returned.
  return TIME_FORM.test(text) && parseDateTimeText(text, 'utc') !== null
    ? text
    : refuse(`${label}无效`);
}

/** A path of this site ("/" and letters, digits, "/", "_", "-"); missing gives the empty text. */
function readSitePath(value: unknown, label: string): string {
  // Only the exact empty text counts as absent. A blank " " goes on, trims to nothing and fails
  // SITE_PATH for lack of a leading slash.
  if (isAbsent(value) || value === '') {
    return '';
  }
  if (typeof value !== 'string' || value.length > MAX_SITE_PATH_LENGTH) {
    refuse(`${label}无效`);
  }
  const text = value.trim();
  return SITE_PATH.test(text) ? text : refuse(`${label}不是安全的站内路径`);
}

/** A site path, or an https address without credentials or fragment in its serialised form. */
function readMediaUrl(value: unknown, label: string): string {
  if (isAbsent(value) || value === '') {
    return '';
  }
  const message = `${label}媒体地址无效`;
  if (typeof value !== 'string' || value.length > MAX_MEDIA_URL_LENGTH) {
    refuse(message);
  }
  const text = value.trim();
  // Site paths are tried first and returned as written; anything else must parse as a full https
  // address.
  if (MEDIA_SITE_PATH.test(text)) {
    return text;
  }
  // The "#" is looked for in the text itself because a parsed URL reports an empty hash for an
  // address that ends in a bare "#".
  const parsed = text.includes('#') ? null : parseCredentialFreeHttpsUrl(text);
  return parsed?.href ?? refuse(message);
}

/**
 * Numbers only, from 1 up to the largest safe integer; the text "11" is not converted. Beyond that
 * range two different ids could round to the same number.
 */
function isActivityId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Serves both the rows and the caller's argument in fetchActivity, so its message names no row.
 */
function readId(value: unknown): number {
  return isActivityId(value) ? value : refuse('活动编号无效');
}

function readRow(value: unknown, label: string): WireRecord {
  return isWireRecord(value) ? value : refuse(`${label}格式无效`);
}

/**
 * Shared by the list and the detail, with the label as the start of nearly every message. Fields
 * are read in the order written, so a row with several faults reports the first one.
 */
function readActivity(value: unknown, label: string): Activity {
  const row = readRow(value, label);
  const field = (key: string) => readWireField(row, key);
  const status = readCollapsedText(field('status'), 20, `${label}状态`, true);
  // Case and outer spaces are forgiven: " Active " passes. The result then carries the literal
  // 'active', not the text as sent.
  if (status.toLowerCase() !== 'active') {
    refuse(`${label}不是进行中活动`);
  }
  return {
    status: 'active',
    id: readId(field('id')),
    title: readCollapsedText(field('title'), 180, `${label}标题`, true),
    subtitle: readCollapsedText(field('subtitle'), 280, `${label}副标题`, false),
    description: readCollapsedText(field('description'), 2000, `${label}简介`, false),
    detailContent: readTextWithLines(field('detail_content'), 50000, `${label}规则`),
    rewardText: readCollapsedText(field('reward_text'), 240, `${label}奖励说明`, false),
    startAt: readTime(field('start_at'), `${label}开始时间`),
    endAt: readTime(field('end_at'), `${label}结束时间`),
    ctaText: readCollapsedText(field('cta_text'), 80, `${label}操作文案`, false),
    ctaUrl: readSitePath(field('cta_url'), `${label}操作地址`),
  };
}

/**
 * The caller passes one set for the whole list, and each row adds its id to it. The duplicate test
 * runs before the other fields are read, so a repeated id is reported ahead of any later fault in
 * that row.
 */
function readBanner(value: unknown, label: string, seen: Set<number>): ActivityBanner {
  const row = readRow(value, label);
  const field = (key: string) => readWireField(row, key);
  const id = readId(field('id'));
  if (seen.has(id)) {
    refuse('活动横幅列表包含重复项目');
  }
  seen.add(id);
  if (field('enabled') !== true) {
    refuse(`${label}不是启用状态`);
  }
  const mediaType = readCollapsedText(
    field('media_type'),
    16,
    `${label}媒体类型`,
    true,
  ).toLowerCase();
  if (mediaType !== 'image' && mediaType !== 'video') {
    refuse(`${label}媒体类型无效`);
  }
  const sortOrder = field('sort_order');
  // isSafeInteger also refuses NaN, infinities and fractions. The bound covers both signs:
  // -1000000 passes and 1000001 does not.
  if (
    typeof sortOrder !== 'number' ||
    !Number.isSafeInteger(sortOrder) ||
    Math.abs(sortOrder) > MAX_SORT_ORDER
  ) {
    refuse(`${label}排序值无效`);
  }
  // Adding 0 to the sort order turns -0 into 0 and leaves other numbers as they are.
  return {
    id,
    enabled: true,
    mediaType,
    sortOrder: sortOrder + 0,
    title: readCollapsedText(field('title'), 180, `${label}标题`, true),
    subtitle: readCollapsedText(field('subtitle'), 280, `${label}副标题`, false),
    mediaUrl: readMediaUrl(field('media_url'), label),
    linkUrl: readSitePath(field('link_url'), `${label}跳转地址`),
    startAt: readTime(field('start_at'), `${label}开始时间`),
    endAt: readTime(field('end_at'), `${label}结束时间`),
  };
}

/**
 * The limit is inclusive, so 20 activities pass and 21 refuse the whole answer. An empty list is
 * accepted.
 */
function readItems(value: unknown, limit: number, message: string): readonly unknown[] {
  const items = isWireRecord(value) ? readWireField(value, 'items') : undefined;
  return Array.isArray(items) && items.length <= limit ? items : refuse(message);
}

export function normalizeActivityList(value: unknown): Activity[] {
  const items = readItems(value, ACTIVITY_LIST_LIMIT, '活动列表格式无效');
  const seen = new Set<number>();
  // Rows are counted from 1 in messages: index 2 is reported as "活动列表第 3 项".
  return mapWireList(items, (item, index) => {
    const activity = readActivity(item, `活动列表第 ${index + 1} 项`);
    // Runs after the whole row is read, so in a repeated row a field fault is reported before the
    // duplicate.
    if (seen.has(activity.id)) {
      refuse('活动列表包含重复项目');
    }
    seen.add(activity.id);
    return activity;
  });
}

/**
 * The id comparison comes last, so a malformed item is reported by its own fault, and a
 * well-formed one for another activity is still refused.
 */
export function normalizeActivityDetail(value: unknown, expectedId: number): Activity {
  if (!isWireRecord(value)) {
    refuse('活动详情格式无效');
  }
  const activity = readActivity(readWireField(value, 'item'), '活动详情');
  return activity.id === expectedId ? activity : refuse('活动详情与请求不一致');
}

export function normalizeActivityBanners(value: unknown): ActivityBanner[] {
  const items = readItems(value, ACTIVITY_BANNERS_LIMIT, '活动横幅列表格式无效');
  const seen = new Set<number>();
  // The set must be created once per answer: shared between answers it would refuse a banner seen
  // earlier, and made per row it would find no duplicates.
  return mapWireList(items, (item, index) => readBanner(item, `活动横幅第 ${index + 1} 项`, seen));
}

/**
 * Called while the path is built, so a refused language rejects the fetch before a request is
 * made.
 */
function requestLocale(options: ActivityRequestOptions): string {
  return readRequestLocale(options.locale) ?? refuse('活动语言标识无效');
}

/**
 * Leaves the key out when there is no signal, so the client is not handed an explicit undefined.
 */
function signalOf(options: ActivityRequestOptions): { signal?: AbortSignal } {
  return options.signal === undefined ? {} : { signal: options.signal };
}

export async function fetchActivities(options: ActivityRequestOptions = {}): Promise<Activity[]> {
  const path = withQuery(ACTIVITY_LIST_PATH, {
    limit: ACTIVITY_LIST_LIMIT,
    lang: requestLocale(options),
  });
  return normalizeActivityList(await publicApiClient.get(path, signalOf(options)));
}

/** The id as the list gave it: a number, tested before anything is sent. */
export async function fetchActivity(
  id: number,
  options: ActivityRequestOptions = {},
): Promise<Activity> {
  // The checked id goes into the path and is later compared with the answer, so a reply for
  // another activity cannot be returned. For id 11 the default path is
  // "/activities/11?lang=zh-CN".
  const activityId = readId(id);
  const path = withQuery(apiPath`/activities/${activityId}`, { lang: requestLocale(options) });
  return normalizeActivityDetail(await publicApiClient.get(path, signalOf(options)), activityId);
}

export async function fetchActivityBanners(
  options: ActivityRequestOptions = {},
): Promise<ActivityBanner[]> {
  const path = withQuery(ACTIVITY_BANNERS_PATH, {
    limit: ACTIVITY_BANNERS_LIMIT,
    lang: requestLocale(options),
  });
  return normalizeActivityBanners(await publicApiClient.get(path, signalOf(options)));
}

/** "2024-05-01 08:30" from the text's own digits (no zone shift); "长期有效" without a time. */
export function formatActivityDateTime(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') {
    return '长期有效';
  }
  // Tests the shape only, without trimming or a calendar check. Texts from the readers are already
  // trimmed and checked; for others, "2024-05-01" gives "--".
  const match = TIME_FORM.exec(text);
  if (match === null) {
    return '--';
  }
  // The first slot of the match is the whole text, so it is skipped.
  const [, year, month, day, hour, minute] = match;
  return `${year}-${month}-${day} ${hour}:${minute}`;
}
