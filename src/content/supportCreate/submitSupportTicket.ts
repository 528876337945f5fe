// Sends a new ticket once. The first page is read just before, as the baseline; after a failure
// that leaves the outcome unclear it is read once more: a ticket made from this very draft since
// the baseline is taken as created; nothing is ever sent again. Without a baseline an unclear
// outcome stays a failure.
import type { Translator } from '../../i18n';
import type { SupportTicket, SupportTicketDraft, SupportTicketPage } from '../../services/support';
import { isUnclearSupportFailure, localizeSupportTicketError } from '../supportTicketErrors';
import { findCreatedTicket, ticketBaseline, type TicketBaseline } from './createdTicketMatch';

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
  let baseline: TicketBaseline | null = null;
  try {
    baseline = ticketBaseline(await input.readFirstPage());
  } catch {
    // The ticket is sent all the same; only an unclear outcome cannot be settled.
  }
  try {
    const ticket = await input.create(input.draft);
    return { kind: 'created', ticketId: ticket.id };
  } catch (error) {
    const failed: SubmitOutcome = {
      kind: 'failed',
      error: localizeSupportTicketError(error, t, t('supportTicket.create.submitFailed')),
    };
    if (!isUnclearSupportFailure(error) || baseline === null) {
      return failed;
    }
    try {
      const page = await input.readFirstPage();
      const found = findCreatedTicket(page.items, input.draft, baseline);
      return found === null ? failed : { kind: 'created', ticketId: found.id };
    } catch {
      return failed;
    }
  }
}
