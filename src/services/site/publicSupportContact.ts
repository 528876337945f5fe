// The platform's public support address from the site settings. Strict about what counts as an
// address, and a documentation or reserved test domain is refused as a placeholder.
import { publicApiClient } from '../../api/apiClient';
import { withQuery } from '../../api/paths';
import { defaultLocale } from '../../lib/locales';
import { hasWireField, isWireObject, readWireField } from '../serviceReaders';

export const PUBLIC_SITE_CONFIG_PATH = '/site/config';

export interface PublicSupportContact {
  /** Null when the site names no support address. */
  readonly email: string | null;
}

export interface PublicSupportContactOptions {
  readonly locale?: string;
  readonly signal?: AbortSignal;
}

/**
 * Covers bad options and a cancelled request as well as a bad answer; the message tells them
 * apart.
 */
export class PublicSupportContactContractError extends Error {
  override readonly name = 'PublicSupportContactContractError';
}

const CANCELLED = '支持联系方式请求已取消';
const BAD_LOCALE = '支持联系方式语言标识无效';
const BAD_ANSWER = '站点设置格式无效';
const BAD_EMAIL = '支持邮箱格式无效';
const PLACEHOLDER = '支持邮箱仍是占位地址';

/**
 * Compared with the raw value, before trimming, so surrounding spaces count.
 */
const MAX_EMAIL_LENGTH = 191;
const LOCALE_PATTERN = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;
/**
 * One to 63 characters with no hyphen at either end: 1, then up to 61, then 1.
 */
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const FORBIDDEN = /[<>"'`\\]/;
// RFC 2606: the three documentation domains and the two reserved top-level names.
const DOCUMENTATION_DOMAINS: ReadonlySet<string> = new Set([
  'example.com',
  'example.net',
  'example.org',
]);

/**
 * The never type lets a function of any return type write return refuse(...), after which the
 * checked value is narrowed.
 */
function refuse(message: string): never {
  throw new PublicSupportContactContractError(message);
}

function isPrintableAscii(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    // 33 to 126 leaves out the space at 32 and DEL at 127, so a space inside an address fails too.
    if (code < 33 || code > 126) {
      return false;
    }
  }
  return true;
}

function isDomain(domain: string): boolean {
  return (
    domain.length <= 253 &&
    domain.includes('.') &&
    !domain.startsWith('.') &&
    !domain.endsWith('.') &&
    domain.split('.').every(label => DOMAIN_LABEL.test(label))
  );
}

/**
 * Absent, null and empty mean no address and give null; any other value passes every check or
 * throws. Spaces alone are not empty at this point, so they trim to nothing and are refused
 * instead of giving null.
 */
function readEmail(value: unknown): string | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  if (typeof value !== 'string' || value.length > MAX_EMAIL_LENGTH) {
    return refuse(BAD_EMAIL);
  }
  const email = value.trim();
  // Without an @ this is -1 and the two slices below are meaningless, but at <= 0 then refuses the
  // address, as it does one that starts with @.
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (
    email === '' ||
    !isPrintableAscii(email) ||
    FORBIDDEN.test(email) ||
    at <= 0 ||
    email.indexOf('@', at + 1) >= 0 ||
    domain === '' ||
    local.length > 64 ||
    !isDomain(domain)
  ) {
    return refuse(BAD_EMAIL);
  }
  // Lower case serves the comparison alone; the address is returned in its own case. The set
  // matches whole domains, so example.com is refused and support.example.com is not, while the two
  // suffixes match at any depth.
  const lower = domain.toLowerCase();
  if (DOCUMENTATION_DOMAINS.has(lower) || lower.endsWith('.test') || lower.endsWith('.invalid')) {
    return refuse(PLACEHOLDER);
  }
  return email;
}

/** The unwrapped site settings read for their support address. */
export function normalizePublicSupportContact(answer: unknown): PublicSupportContact {
  if (!isWireObject(answer) || Array.isArray(answer)) {
    return refuse(BAD_ANSWER);
  }
  const value = hasWireField(answer, 'support_email')
    ? readWireField(answer, 'support_email')
    : undefined;
  return { email: readEmail(value) };
}

function requestLocale(locale: unknown): string {
  const given = locale === undefined || locale === '' ? defaultLocale : locale;
  if (typeof given !== 'string') {
    return refuse(BAD_LOCALE);
  }
  // zh_CN becomes zh-CN. Spaces alone end up as an empty tag and are refused, unlike an empty
  // locale, which takes the default.
  const tag = given.trim().replace(/_/g, '-');
  return tag !== '' && tag.length <= 35 && LOCALE_PATTERN.test(tag) ? tag : refuse(BAD_LOCALE);
}

export async function fetchPublicSupportContact(
  options: PublicSupportContactOptions = {},
): Promise<PublicSupportContact> {
  // Signal and locale are checked before the client is called, so either refusal rejects the
  // promise with nothing sent.
  if (options.signal?.aborted === true) {
    refuse(CANCELLED);
  }
  const lang = requestLocale(options.locale);
  const path = withQuery(PUBLIC_SITE_CONFIG_PATH, { lang });
  const answer = await publicApiClient.get(
    path,
    options.signal === undefined ? {} : { signal: options.signal },
  );
  return normalizePublicSupportContact(answer);
}
