// The sign-in captcha: an SVG image that arrives as a base64 data URL. The image is drawn on the
// device, so only a small, inert subset of SVG gets through.
import type { ApiClientError } from '../../api/apiClientError';
import {
  accountError,
  readAccountRecord,
  readBoundedInteger,
  readRequiredText,
} from './accountReaders';
import { readWireField } from '../serviceReaders';

export interface LoginCaptcha {
  readonly captchaId: string;
  readonly svgXml: string;
  /** Seconds, 1 to 3600, counted from the answer's arrival. */
  readonly expiresIn: number;
}

export const CAPTCHA_ID_PATTERN = /^[A-Za-z0-9_-]{20,128}$/;
export const CAPTCHA_MAX_EXPIRES_IN = 3600;
export const CAPTCHA_DATA_URL_PREFIX = 'data:image/svg+xml;base64,';
export const CAPTCHA_MAX_PAYLOAD_LENGTH = 24000;
export const CAPTCHA_SVG_ROOT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="44" viewBox="0 0 132 44">';

const INVALID_CAPTCHA_MESSAGE = '图形验证码响应格式无效，请刷新后重试';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_PAYLOAD = /^[A-Za-z0-9+/]*={0,2}$/;
const PAD = 64;

// Markup that could fetch, run or hide something: comments and declarations, scripts, foreign
// content, links, event handlers and url() references.
const FORBIDDEN_MARKUP: readonly RegExp[] = [
  /<!/i,
  /<script/i,
  /<foreignObject/i,
  /\s(?:href|xlink:href|on[a-z]+)\s*=/i,
  /url\s*\(/i,
];
const TAG_NAME = /<\/?([A-Za-z][A-Za-z0-9_:-]*)/g;
const ALLOWED_TAGS: ReadonlySet<string> = new Set(['svg', 'rect', 'line', 'text']);

function sextet(character: string): number {
  return character === '=' ? PAD : BASE64_ALPHABET.indexOf(character);
}

/** 7-bit text without NUL, or null for anything else. */
function decodeBase64Text(payload: string): string | null {
  let text = '';
  for (let start = 0; start < payload.length; start += 4) {
    const lastGroup = start + 4 === payload.length;
    const [a, b, c, d] = Array.from(payload.slice(start, start + 4), sextet);
    if (a === undefined || b === undefined || c === undefined || d === undefined) {
      return null;
    }
    if (a < 0 || b < 0 || c < 0 || d < 0) {
      return null;
    }
    // "=" stands only at the end of the last group: as its fourth, or its third and fourth.
    const padded = a === PAD || b === PAD || (c === PAD && d !== PAD);
    if (padded || (!lastGroup && (c === PAD || d === PAD))) {
      return null;
    }
    // Three bytes from four sextets, in plain arithmetic.
    const bytes = [a * 4 + Math.floor(b / 16)];
    if (c !== PAD) {
      bytes.push((b % 16) * 16 + Math.floor(c / 4));
    }
    if (d !== PAD) {
      bytes.push((c % 4) * 64 + d);
    }
    for (const byte of bytes) {
      if (byte < 1 || byte > 127) {
        return null;
      }
      text += String.fromCharCode(byte);
    }
  }
  return text;
}

function isPermittedSvg(svg: string): boolean {
  if (!svg.startsWith(CAPTCHA_SVG_ROOT) || !svg.endsWith('</svg>')) {
    return false;
  }
  if (FORBIDDEN_MARKUP.some(pattern => pattern.test(svg))) {
    return false;
  }
  for (const match of svg.matchAll(TAG_NAME)) {
    const name = match[1];
    if (name === undefined || !ALLOWED_TAGS.has(name.toLowerCase())) {
      return false;
    }
  }
  return true;
}

function invalidCaptcha(): ApiClientError {
  return accountError(INVALID_CAPTCHA_MESSAGE, 'INVALID_LOGIN_CAPTCHA_RESPONSE');
}

function decodeCaptchaSvg(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const url = value.trim();
  if (!url.startsWith(CAPTCHA_DATA_URL_PREFIX)) {
    return null;
  }
  const payload = url.slice(CAPTCHA_DATA_URL_PREFIX.length);
  if (
    payload.length < 1 ||
    payload.length > CAPTCHA_MAX_PAYLOAD_LENGTH ||
    payload.length % 4 !== 0 ||
    !BASE64_PAYLOAD.test(payload)
  ) {
    return null;
  }
  const svg = decodeBase64Text(payload);
  return svg !== null && svg !== '' && isPermittedSvg(svg) ? svg : null;
}

/** The SVG document of the captcha's data URL; any broken rule fails the whole captcha. */
export function requireCaptchaSvg(value: unknown): string {
  const svg = decodeCaptchaSvg(value);
  if (svg === null) {
    throw invalidCaptcha();
  }
  return svg;
}

export function requireLoginCaptcha(answer: unknown): LoginCaptcha {
  const record = readAccountRecord(answer);
  const captchaId = readRequiredText(readWireField(record, 'captcha_id'));
  if (!CAPTCHA_ID_PATTERN.test(captchaId)) {
    throw invalidCaptcha();
  }
  const svgXml = requireCaptchaSvg(readWireField(record, 'image'));
  const expiresIn = readBoundedInteger(readWireField(record, 'expires_in'), CAPTCHA_MAX_EXPIRES_IN);
  if (expiresIn === null || expiresIn < 1) {
    throw invalidCaptcha();
  }
  return { captchaId, svgXml, expiresIn };
}
