/*
 * Checks the subject first and then the content, each for empty before too long, and returns the
 * translated message of the first check that fails. The trimmed copies are only measured, not
 * handed back, so the caller still holds the text as typed.
 */
import { createTranslator, type Translator } from '../../i18n';
import {
  SUPPORT_TICKET_CONTENT_MAX_LENGTH,
  SUPPORT_TICKET_SUBJECT_MAX_LENGTH,
} from '../../services/support';

const defaultTranslator = createTranslator('zh-CN');

/** The first rule the draft breaks, or "" for a valid one; lengths in UTF-16 units, trimmed. */
export function validateSupportTicketDraft(
  subject: string,
  content: string,
  t: Translator = defaultTranslator,
): string {
  const trimmedSubject = subject.trim();
  const trimmedContent = content.trim();
  if (trimmedSubject === '') {
    return t('supportTicket.create.subjectRequired');
  }
  // A length equal to the maximum still passes.
  if (trimmedSubject.length > SUPPORT_TICKET_SUBJECT_MAX_LENGTH) {
    return t('supportTicket.create.subjectTooLong');
  }
  if (trimmedContent === '') {
    return t('supportTicket.create.contentRequired');
  }
  if (trimmedContent.length > SUPPORT_TICKET_CONTENT_MAX_LENGTH) {
    return t('supportTicket.create.contentTooLong');
  }
  return '';
}
