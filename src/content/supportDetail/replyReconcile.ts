import type { SupportTicket } from '../../services/support';

export function lastMessageId(ticket: SupportTicket | null): number {
  const messages = ticket?.messages ?? [];
  return messages.length === 0 ? 0 : messages[messages.length - 1].id;
}

/** After an unclear failure of a reply: the reloaded ticket holds our message, newer than what was shown. */
export function replyLanded(ticket: SupportTicket, sentText: string, shownLastId: number): boolean {
  return ticket.messages.some(
    message =>
      message.senderType === 'USER' && message.id > shownLastId && message.message === sentText,
  );
}
