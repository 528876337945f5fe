// Rules shared by every reader of the mobile content channel: its error, plain texts, display
// cleaning, the content locale, announcement ids and the announcement summary. Failure messages are
// English diagnostics that no screen shows.
import { defaultLocale } from '../../lib/locales';
import { checkPlainText, readLocaleTag } from './plainText';
import {
  hasWireField,
  isParseableDateTimeText,
  isPositiveSafeInteger,
  isWireObject,
  mapWireList,
  readWireField,
} from '../serviceReaders';

export class MobileContentContractError extends Error {
  override readonly name = 'MobileContentContractError';
}

export function failMobileContent(message: string): never {
  throw new MobileContentContractError(message);
}

/** The channel and scope word of every mobile content record. */
export const MOBILE_CONTENT_SCOPE = 'MOBILE';

const MAX_POSITIVE_INTEGER_TEXT = String(Number.MAX_SAFE_INTEGER);

/** Lists pass as objects here and then fail on the first field they lack. */
export const isContentObject = isWireObject;
export const readContentField = readWireField;
export const hasContentField = hasWireField;

export const mapContentList = mapWireList;

/** A JSON number with an integer value from 1 to 2^53 − 1. */
export const isPositiveInteger = isPositiveSafeInteger;

/** A text that, trimmed, is exactly `expected` (letter case counts). */
export function isExactTrimmedText(value: unknown, expected: string): boolean {
  return typeof value === 'string' && value.trim() === expected;
}

/** The trimmed, upper-cased text, or null for any other value. */
export function readUpperTrimmedText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim().toUpperCase() : null;
}

export interface PlainTextRule {
  readonly collapseWhitespace: boolean;
  readonly required: boolean;
}

/** A bounded text without markup; entities stay as they were sent. */
export function requireBoundedPlainText(
  value: unknown,
  label: string,
  maxLength: number,
  rule: PlainTextRule,
): string {
  const result = checkPlainText(value, { maxLength, ...rule });
  if (result.ok) {
    return result.text;
  }
  const limits = result.fault === 'tooLong' || result.fault === 'controlCharacter';
  return failMobileContent(`${label} ${limits ? 'exceeds safe limits' : 'must be plain text'}`);
}

/** The text a record stores for display: tags and the common entities undone, one line, cut. */
export function cleanMobileDisplayText(value: unknown, limit: number): string {
  if (typeof value !== 'string' || value.trim() === '') {
    return '';
  }
  return value
    .trim()
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;|&apos;/gi, "'")
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, limit);
}

function recaseLocalePart(part: string, index: number): string {
  if (index > 0 && /^[A-Za-z]{4}$/.test(part)) {
    return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
  }
  if (index > 0 && /^[A-Za-z]{2}$/.test(part)) {
    return part.toUpperCase();
  }
  return part.toLowerCase();
}

/** The canonical content locale: zh_cn gives zh-CN, a missing or blank one the default. */
export function normalizeLocale(value: unknown): string {
  const blank = typeof value !== 'string' || value.trim() === '';
  const tag = readLocaleTag(blank ? defaultLocale : value);
  if (tag === null) {
    return failMobileContent('Mobile content locale is invalid');
  }
  return tag.split('-').map(recaseLocalePart).join('-');
}

/** Ids are handled as canonical decimal texts, never as numbers. */
export function normalizeMobileAnnouncementId(value: unknown): string {
  let text = '';
  if (typeof value === 'number') {
    text = isPositiveInteger(value) ? String(value) : '';
  } else if (typeof value === 'string') {
    text = value.trim();
  }
  const tooLarge =
    text.length === MAX_POSITIVE_INTEGER_TEXT.length && text > MAX_POSITIVE_INTEGER_TEXT;
  if (!/^[1-9][0-9]{0,15}$/.test(text) || tooLarge) {
    failMobileContent('Mobile announcement id is invalid');
  }
  return text;
}

/** A non-blank text that parses as a date-time; stored trimmed, never converted. */
export function isMobileDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && isParseableDateTimeText(value, 'utc');
}

export interface MobileAnnouncement {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly categoryLabel: string;
  readonly isPinned: boolean;
  readonly publishedAt: string | null;
}

const ANNOUNCEMENT_TITLE_LIMIT = 180;
const ANNOUNCEMENT_SUMMARY_LIMIT = 280;
const ANNOUNCEMENT_CATEGORY_LIMIT = 40;
const COLLAPSED_REQUIRED: PlainTextRule = { collapseWhitespace: true, required: true };
const COLLAPSED_OPTIONAL: PlainTextRule = { collapseWhitespace: true, required: false };

/** One announcement summary, of the bootstrap or of the announcement list. */
export function normalizeRequiredAnnouncement(value: unknown, index: number): MobileAnnouncement {
  const label = `bootstrap.announcements[${index}]`;
  if (!isContentObject(value)) {
    failMobileContent(`${label} must be an object`);
  }
  const title = readContentField(value, 'title');
  const summary = readContentField(value, 'summary');
  const categoryLabel = readContentField(value, 'category_label');
  const isPinned = readContentField(value, 'is_pinned');
  const publishedAt = readContentField(value, 'published_at');
  const shapeValid =
    isExactTrimmedText(readContentField(value, 'scope'), MOBILE_CONTENT_SCOPE) &&
    typeof title === 'string' &&
    typeof summary === 'string' &&
    typeof categoryLabel === 'string' &&
    typeof isPinned === 'boolean' &&
    hasContentField(value, 'published_at') &&
    (publishedAt === null || isMobileDateTimeText(publishedAt));
  if (!shapeValid) {
    failMobileContent(`${label} is invalid`);
  }
  const id = normalizeMobileAnnouncementId(readContentField(value, 'id'));
  requireBoundedPlainText(title, `${label}.title`, ANNOUNCEMENT_TITLE_LIMIT, COLLAPSED_REQUIRED);
  requireBoundedPlainText(
    summary,
    `${label}.summary`,
    ANNOUNCEMENT_SUMMARY_LIMIT,
    COLLAPSED_OPTIONAL,
  );
  requireBoundedPlainText(
    categoryLabel,
    `${label}.category_label`,
    ANNOUNCEMENT_CATEGORY_LIMIT,
    COLLAPSED_OPTIONAL,
  );
  const cleanTitle = cleanMobileDisplayText(title, ANNOUNCEMENT_TITLE_LIMIT);
  if (cleanTitle === '') {
    failMobileContent(`${label} is invalid`);
  }
  return {
    id,
    title: cleanTitle,
    summary: cleanMobileDisplayText(summary, ANNOUNCEMENT_SUMMARY_LIMIT),
    categoryLabel: cleanMobileDisplayText(categoryLabel, ANNOUNCEMENT_CATEGORY_LIMIT),
    isPinned,
    publishedAt: publishedAt === null ? null : publishedAt.trim(),
  };
}
