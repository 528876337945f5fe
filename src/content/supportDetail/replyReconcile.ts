import type { SupportTicket } from '../../services/support';

export function lastMessageId(ticket: SupportTicket | null): number {
  const messages = ticket?.messages ?? [];
  return messages.at(-1)?.id ?? 0;
}

/** After an unclear failure of a reply: the reloaded ticket holds our message, newer than what was shown. */
export function replyLanded(ticket: SupportTicket, sentText: string, shownLastId: number): boolean {
  return ticket.messages.some(
    message =>
      message.senderType === 'USER' && message.id > shownLastId && message.message === sentText,
  );
}
