// Invitation codes: a partner's code from a friend's, the registration link that carries one, and
// the text a user shares with it.
import { URL } from 'react-native-url-polyfill';
import { createTranslator, type Translator } from '../i18n';

export type InviteRegistrationType = 'bd' | 'user';

const REGISTER_PATH = '/register';

/** Business-development partners' codes begin with "BD" in any letter case. */
export function inferInviteRegistrationType(code: string): InviteRegistrationType {
  return code.trim().toUpperCase().startsWith('BD') ? 'bd' : 'user';
}

/**
 * The registration address for the code: "/register" resolved against the base (whose own path,
 * query and fragment go), with "invite_code" and "invite_type" in this order. Callers pass the
 * chart origin; an empty code or a base that is no absolute address gives an empty text.
 */
export function buildInviteRegistrationLink(
  baseUrl: string,
  code: string,
  type: InviteRegistrationType,
): string {
  const trimmed = code.trim();
  if (trimmed === '') {
    return '';
  }
  try {
    const link = new URL(REGISTER_PATH, new URL(baseUrl.trim()));
    link.searchParams.set('invite_code', trimmed);
    link.searchParams.set('invite_type', type);
    return link.toString();
  } catch {
    return '';
  }
}

/** The shared text; without a translator it is the simplified Chinese one, whatever the language. */
export function buildInviteShareMessage(
  code: string,
  link: string,
  translator: Translator = createTranslator('zh-CN'),
): string {
  return translator('invite.shareMessage', { code: code.trim(), link: link.trim() });
}
