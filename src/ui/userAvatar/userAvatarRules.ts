// The avatar's picture address and initials, from the user record as the server sent it.
import { API_BASE_URL, REQUIRES_HTTPS } from '../../api/buildSettings';
import { isAllowedWebAddress, parseWebAddress } from '../../lib/webAddress';
import { isWireRecord, readWireField } from '../../lib/wireFields';
import type { AuthenticatedUser } from '../../services/account';

function avatarText(source: unknown): string | null {
  if (!isWireRecord(source)) {
    return null;
  }
  const value = readWireField(source, 'avatar_url');
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * The picture as an absolute http(s) address, or null. A "/" text resolves against the base (a
 * "//" one names a host of its own); credentials are refused, and release builds refuse plain http.
 */
export function resolveUserAvatarUrl(
  user: AuthenticatedUser | null | undefined,
  base: string = API_BASE_URL,
): string | null {
  const raw = avatarText(user) ?? avatarText(user ? readWireField(user, 'profile') : null);
  const text = raw?.trim() ?? '';
  if (text === '') {
    return null;
  }
  const url = text.startsWith('/') ? parseWebAddress(text, base) : parseWebAddress(text);
  return url !== null && isAllowedWebAddress(url, REQUIRES_HTTPS) ? url.href : null;
}

/** Two upper-cased code units of the name (an e-mail's local part), or the fallback. */
export function getUserAvatarLabel(text: string, fallback: string = '账'): string {
  const trimmed = text.trim();
  if (trimmed === '') {
    return fallback;
  }
  const at = trimmed.indexOf('@');
  const name = at >= 0 ? trimmed.slice(0, at) : trimmed;
  // "@host" alone has no local part: the fallback, never an empty circle.
  return name === '' ? fallback : name.slice(0, 2).toUpperCase();
}
