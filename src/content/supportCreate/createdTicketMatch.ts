import type { SupportTicket, SupportTicketDraft } from '../../services/support';

/**
 * After an unclear failure of a create, the ticket on the first page that this draft made: same
 * category and the same trimmed subject and content. Null when none is there.
 */
export function findCreatedTicket(
  tickets: readonly SupportTicket[],
  draft: SupportTicketDraft,
): SupportTicket | null {
  const category = draft.category.trim().toUpperCase();
  const subject = draft.subject.trim();
  const content = draft.content.trim();
  return (
    tickets.find(
      ticket =>
        ticket.category === category && ticket.subject === subject && ticket.content === content,
    ) ?? null
  );
}
