// Sends a new ticket once. After a failure that leaves the outcome unclear the first page is read
// once: a ticket made from this very draft is taken as created; nothing is ever sent again.
import type { Translator } from '../../i18n';
import type { SupportTicket, SupportTicketDraft, SupportTicketPage } from '../../services/support';
import { isUnclearSupportFailure, localizeSupportTicketError } from '../supportTicketErrors';
import { findCreatedTicket } from './createdTicketMatch';

export interface SubmitSupportTicketInput {
  readonly draft: SupportTicketDraft;
  readonly t: Translator;
  create(draft: SupportTicketDraft): Promise<SupportTicket>;
  readFirstPage(): Promise<SupportTicketPage>;
}

export type SubmitOutcome =
  | { readonly kind: 'created'; readonly ticketId: number }
  | { readonly kind: 'failed'; readonly error: string };

export async function submitSupportTicket(input: SubmitSupportTicketInput): Promise<SubmitOutcome> {
  const { t } = input;
  try {
    const ticket = await input.create(input.draft);
    return { kind: 'created', ticketId: ticket.id };
  } catch (error) {
    const failed: SubmitOutcome = {
      kind: 'failed',
      error: localizeSupportTicketError(error, t, t('supportTicket.create.submitFailed')),
    };
    if (!isUnclearSupportFailure(error)) {
      return failed;
    }
    try {
      const page = await input.readFirstPage();
      const found = findCreatedTicket(page.items, input.draft);
      return found === null ? failed : { kind: 'created', ticketId: found.id };
    } catch {
      return failed;
    }
  }
}
