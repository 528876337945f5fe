import type { SupportTicket, SupportTicketDraft, SupportTicketPage } from '../../services/support';
import { parseDateTimeText } from '../../services/serviceReaders';

/**
 * The first page as it stood just before a create was sent. Only server times are compared with
 * each other, so the device's clock plays no part.
 */
export interface TicketBaseline {
  readonly ids: ReadonlySet<number>;
  /** The page held every ticket of the user. */
  readonly complete: boolean;
  /** The latest creation or update time on the page, or null when none reads. */
  readonly latestMs: number | null;
}

const serverMs = (text: string | null): number | null => parseDateTimeText(text, 'utc');

export function ticketBaseline(page: SupportTicketPage): TicketBaseline {
  let latestMs: number | null = null;
  for (const ticket of page.items) {
    for (const time of [serverMs(ticket.createdAt), serverMs(ticket.updatedAt)]) {
      if (time !== null && (latestMs === null || time > latestMs)) {
        latestMs = time;
      }
    }
  }
  return {
    ids: new Set(page.items.map(ticket => ticket.id)),
    complete: page.total <= page.items.length,
    latestMs,
  };
}

// Made after the baseline: not on it, and, when the baseline left tickets out, created later than
// anything it showed (a ticket left out was last touched no later than what the page showed).
function madeAfter(ticket: SupportTicket, baseline: TicketBaseline): boolean {
  if (baseline.ids.has(ticket.id)) {
    return false;
  }
  if (baseline.complete) {
    return true;
  }
  const created = serverMs(ticket.createdAt);
  return created !== null && baseline.latestMs !== null && created > baseline.latestMs;
}

/**
 * After an unclear failure of a create, the ticket on the first page that this draft made: same
 * category and the same trimmed subject and content, and made after the baseline, so that an older
 * ticket of the same texts is never taken for it. Null when none is there.
 */
export function findCreatedTicket(
  tickets: readonly SupportTicket[],
  draft: SupportTicketDraft,
  baseline: TicketBaseline,
): SupportTicket | null {
  const category = draft.category.trim().toUpperCase();
  const subject = draft.subject.trim();
  const content = draft.content.trim();
  return (
    tickets.find(
      ticket =>
        ticket.category === category &&
        ticket.subject === subject &&
        ticket.content === content &&
        madeAfter(ticket, baseline),
    ) ?? null
  );
}
