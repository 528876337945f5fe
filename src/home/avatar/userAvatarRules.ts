// Where a user's picture is, and the initials that stand in for it.
import { isWireRecord, readWireField } from '../../lib/wireFields';
import type { AuthenticatedUser } from '../../services/account';

export const DEFAULT_AVATAR_FALLBACK = '账';

function avatarText(record: unknown): string | null {
  if (!isWireRecord(record)) {
    return null;
  }
  const value = readWireField(record, 'avatar_url');
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** An absolute http(s) address of the user's picture, or null; never throws. */
export function resolveUserAvatarUrl(
  user: AuthenticatedUser | null | undefined,
  base: string,
): string | null {
  const profile = user ? readWireField(user, 'profile') : undefined;
  const text = (avatarText(user) ?? avatarText(profile) ?? '').trim();
  if (text === '') {
    return null;
  }
  let url: URL;
  try {
    url = text.startsWith('/') ? new URL(text, base) : new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    return null;
  }
  return url.toString();
}

/** Two initials of a name, an e-mail address counting by its local part. */
export function getUserAvatarLabel(
  text: string,
  fallback: string = DEFAULT_AVATAR_FALLBACK,
): string {
  const trimmed = text.trim();
  if (trimmed === '') {
    return fallback;
  }
  const at = trimmed.indexOf('@');
  const name = at >= 0 ? trimmed.slice(0, at) : trimmed;
  return name.slice(0, 2).toUpperCase();
}
