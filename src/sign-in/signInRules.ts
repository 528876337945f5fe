// Rules the sign-in screens share: late results of a superseded session change and the layout of
// the link row.
import { ApiClientError } from '../api/apiClientError';
import type { MobileLocale } from '../i18n';

const LINKS_STACK_MAX_WIDTH = 360;
const LINKS_STACK_FONT_SCALE = 1.2;

/** A newer sign-in, registration or sign-out overtook the attempt: screens stay silent. */
export function isSessionChangedError(error: unknown): boolean {
  return error instanceof ApiClientError && error.code === 'AUTH_SESSION_CHANGED';
}

/** The two links stand one above the other on narrow windows, large fonts and in Japanese. */
export function shouldStackAuthLinks(
  width: number,
  fontScale: number,
  locale: MobileLocale,
): boolean {
  return width <= LINKS_STACK_MAX_WIDTH || fontScale >= LINKS_STACK_FONT_SCALE || locale === 'ja';
}

const OTP_MIN_LENGTH = 4;
const OTP_MAX_LENGTH = 8;

/** Only the length of the trimmed code is tested here; the server checks the code itself. */
export function hasOtpLength(code: string): boolean {
  const length = code.trim().length;
  return length >= OTP_MIN_LENGTH && length <= OTP_MAX_LENGTH;
}
