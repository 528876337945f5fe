import { ApiClientError } from '../api/apiClientError';
import type { Translator } from '../i18n';
import { toChineseError } from '../ui/actionScreenKit';

/** The text of a failed ticket operation: a malformed answer has its own; the rest as the kit words it. */
export function localizeSupportTicketError(
  error: unknown,
  t: Translator,
  fallback: string,
): string {
  if (error instanceof ApiClientError && error.code === 'INVALID_SUPPORT_RESPONSE') {
    return t('supportTicket.contractInvalid');
  }
  return toChineseError(error, fallback, t);
}

/** A failure after which the request may or may not have been acted on. */
export function isUnclearSupportFailure(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) {
    return false;
  }
  if (
    error.code === 'TIMEOUT' ||
    error.code === 'NETWORK_ERROR' ||
    error.code === 'INVALID_SUPPORT_RESPONSE'
  ) {
    return true;
  }
  return typeof error.status === 'number' && error.status >= 500;
}
