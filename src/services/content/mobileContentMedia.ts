// Images, the bank portal address and the content actions of the mobile content channel.
import { URL } from 'react-native-url-polyfill';

import {
  failMobileContent,
  isContentObject,
  isExactTrimmedText,
  isPositiveInteger,
  MOBILE_CONTENT_SCOPE,
  readContentField,
  readUpperTrimmedText,
  hasContentField,
} from './mobileContentContract';

export type MobileImageVariant = 'APP_LOGO' | 'HOME_HERO' | 'HOME_PROMO';

/**
 * Entries must be lower case, because readMimeType lower-cases the text before looking it up here.
 */
const MOBILE_IMAGE_MIME_TYPES = ['image/avif', 'image/jpeg', 'image/png', 'image/webp'] as const;
export type MobileImageMimeType = (typeof MOBILE_IMAGE_MIME_TYPES)[number];

export interface MobileImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly byteSize: number;
  readonly mimeType: MobileImageMimeType;
}

/**
 * Entries must be upper case, because the route is upper-cased before the lookup.
 */
const MOBILE_CONTENT_ROUTES = [
  'LOGIN',
  'REGISTER',
  'MARKETS',
  'SPOT',
  'CONTRACT',
  'ASSETS',
] as const;
export type MobileContentRoute = (typeof MOBILE_CONTENT_ROUTES)[number];

export interface MobileContentAction {
  readonly type: 'ROUTE';
  readonly route: MobileContentRoute;
}

const MAX_IMAGE_SIDE = 4096;
/**
 * Tighter than two full sides: at a width of 4096 a height of 2929 gives 11997184 pixels and
 * passes, while 2930 gives 12001280 and is refused.
 */
const MAX_IMAGE_PIXELS = 12000000;
const MAX_IMAGE_BYTES = 2000000;
const MAX_BANK_PORTAL_URL_LENGTH = 500;

/** The object of an image, tested only for its scope and variant. */
export function requireStrictMediaEnvelope(
  value: unknown,
  variant: MobileImageVariant,
  label: string,
): object {
  if (!isContentObject(value)) {
    failMobileContent(`${label} must be an object`);
  }
  // Blanks around the text are tolerated but letter case counts: "mobile" is refused here, though
  // normalizeMobileRasterImage accepts it.
  const valid =
    isExactTrimmedText(readContentField(value, 'scope'), MOBILE_CONTENT_SCOPE) &&
    isExactTrimmedText(readContentField(value, 'variant'), variant);
  if (!valid) {
    failMobileContent(`${label} is invalid`);
  }
  return value;
}

// Scheme and authority of an absolute HTTP(S) address; the authority ends at "/", "?", "#" or the
// end, and one holding credentials is refused.
const ABSOLUTE_ADDRESS = /^(https?):\/\/([^/?#\s]+)(?=[/?#]|$)/i;

function readAddressOrigin(address: string): { scheme: string; authority: string } | null {
  const match = ABSOLUTE_ADDRESS.exec(address);
  const scheme = match?.[1];
  const authority = match?.[2];
  if (scheme === undefined || authority === undefined || authority.includes('@')) {
    return null;
  }
  return { scheme: scheme.toLowerCase(), authority };
}

/**
 * Needed besides the address pattern, which excludes whitespace only from the authority: a line
 * break inside the path would otherwise pass.
 */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x1f || code === 0x7f) {
      return true;
    }
  }
  return false;
}

// Absolute addresses are used as sent; a root path is put on the API host (its own path dropped).
function resolveImageAddress(value: unknown, apiBaseUrl: string): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const address = value.trim();
  if (address === '' || address.includes('\\') || hasControlCharacter(address)) {
    return null;
  }
  // Query and fragment are cut off first, so "/a.SVG?x=1" is recognised as an SVG while
  // "/a.png#b.svg" is not.
  const pathPart = address.split(/[?#]/, 1)[0] ?? '';
  const lowerPath = pathPart.toLowerCase();
  if (lowerPath.endsWith('.svg') || lowerPath.endsWith('.svgz')) {
    return null;
  }
  if (/^https?:\/\//i.test(address)) {
    return readAddressOrigin(address) === null ? null : address;
  }
  // "//host/a.png" also starts with a slash but names a host of its own, so it must not be treated
  // as a path on the API host.
  if (!address.startsWith('/') || address.startsWith('//')) {
    return null;
  }
  // Whole segments are compared: "/media/../a.png" is refused and "/a..b.png" passes.
  if (pathPart.split('/').includes('..')) {
    return null;
  }
  const base = readAddressOrigin(apiBaseUrl);
  return base === null ? null : `${base.scheme}://${base.authority}${address}`;
}

function readMimeType(value: unknown): MobileImageMimeType | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim().toLowerCase();
  return MOBILE_IMAGE_MIME_TYPES.find(type => type === text);
}

/** A raster image of the variant, or null; never fails by itself. */
export function normalizeMobileRasterImage(
  value: unknown,
  variant: MobileImageVariant,
  apiBaseUrl: string,
): MobileImage | null {
  if (!isContentObject(value)) {
    return null;
  }
  // Scope and variant are compared without regard to letter case, and a mismatch gives null
  // instead of failing, so the caller decides what a missing image means.
  if (
    readUpperTrimmedText(readContentField(value, 'scope')) !== MOBILE_CONTENT_SCOPE ||
    readUpperTrimmedText(readContentField(value, 'variant')) !== variant
  ) {
    return null;
  }
  const width = readContentField(value, 'width');
  const height = readContentField(value, 'height');
  const byteSize = readContentField(value, 'byte_size');
  const mimeType = readMimeType(readContentField(value, 'mime_type'));
  // Narrows the unknown fields to numbers, which the products and comparisons further down depend
  // on; a width sent as "640" stops here.
  if (
    !isPositiveInteger(width) ||
    !isPositiveInteger(height) ||
    !isPositiveInteger(byteSize) ||
    mimeType === undefined
  ) {
    return null;
  }
  const url = resolveImageAddress(readContentField(value, 'url'), apiBaseUrl);
  if (url === null) {
    return null;
  }
  const withinLimits =
    width <= MAX_IMAGE_SIDE &&
    height <= MAX_IMAGE_SIDE &&
    width * height <= MAX_IMAGE_PIXELS &&
    byteSize <= MAX_IMAGE_BYTES;
  return withinLimits ? { url, width, height, byteSize, mimeType } : null;
}

/**
 * The URL constructor throws on text it cannot parse; null lets callers handle that like any other
 * refusal.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An absolute https address with a host and without user name or password; null otherwise. */
export function parseCredentialFreeHttpsUrl(text: string): URL | null {
  const parsed = parseUrl(text);
  return parsed !== null &&
    parsed.protocol === 'https:' &&
    parsed.hostname !== '' &&
    parsed.username === '' &&
    parsed.password === ''
    ? parsed
    : null;
}

/** An HTTPS address without credentials in its standard serialised form, or null when absent. */
export function normalizeOptionalBankPortalUrl(value: unknown, label: string): string | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const message = `${label} is invalid`;
  if (typeof value !== 'string') {
    failMobileContent(message);
  }
  const text = value.trim();
  // The length is that of the value as received, surrounding blanks included, whereas the
  // whitespace test looks at the trimmed text and so finds only inner blanks.
  if (text === '' || value.length > MAX_BANK_PORTAL_URL_LENGTH || /\s/.test(text)) {
    failMobileContent(message);
  }
  return parseCredentialFreeHttpsUrl(text)?.href ?? failMobileContent(message);
}

/** A field that must be present: null for no action, else a route action. */
export function readMobileContentAction(
  source: object,
  key: string,
  message: string,
): MobileContentAction | null {
  // Absence and null must stay distinct: a missing field fails, while an explicit null means no
  // action.
  if (!hasContentField(source, key)) {
    failMobileContent(message);
  }
  const value = readContentField(source, key);
  if (value === null) {
    return null;
  }
  if (!isContentObject(value)) {
    failMobileContent(message);
  }
  const type = readUpperTrimmedText(readContentField(value, 'type'));
  const routeText = readUpperTrimmedText(readContentField(value, 'route'));
  const route = MOBILE_CONTENT_ROUTES.find(item => item === routeText);
  if (type !== 'ROUTE' || route === undefined) {
    failMobileContent(message);
  }
  // A new object of checked values, so other fields of the wire action are not carried along.
  return { type: 'ROUTE', route };
}
