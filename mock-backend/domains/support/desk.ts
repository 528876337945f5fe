// The support desk's state: every user's tickets with their conversations and how far the user has
// read the support's replies. One desk per server, shared with the unread counters of the message
// centre.
import type { MockApp } from '../../app';

export type TicketCategory =
  'ACCOUNT' | 'KYC' | 'DEPOSIT_WITHDRAW' | 'TRADING' | 'SECURITY' | 'OTHER';
export type TicketStatus = 'OPEN' | 'IN_PROGRESS' | 'REPLIED' | 'CLOSED';

export const TICKET_CATEGORIES: readonly TicketCategory[] = [
  'ACCOUNT',
  'KYC',
  'DEPOSIT_WITHDRAW',
  'TRADING',
  'SECURITY',
  'OTHER',
];
export const TICKET_STATUSES: readonly TicketStatus[] = [
  'OPEN',
  'IN_PROGRESS',
  'REPLIED',
  'CLOSED',
];

export interface TicketMessage {
  readonly id: number;
  readonly sender: 'USER' | 'ADMIN';
  readonly text: string;
  readonly createdMs: number;
}

export interface Ticket {
  readonly id: number;
  readonly userId: number;
  readonly ticketNo: string;
  readonly category: TicketCategory;
  readonly subject: string;
  readonly content: string;
  status: TicketStatus;
  readonly createdMs: number;
  updatedMs: number;
  readonly messages: TicketMessage[];
  /** The last message the user has seen; replies after it are unread. */
  lastReadMessageId: number;
}

export interface DeskState {
  readonly tickets: Ticket[];
  nextTicketId: number;
  nextMessageId: number;
}

export interface SupportDesk {
  state(): DeskState;
  ticketsOf(userId: number): Ticket[];
  unreadReplies(ticket: Ticket): number;
  /** The user's unread support replies over all tickets. */
  unreadRepliesOf(userId: number): number;
}

function seedDesk(now: number): DeskState {
  const hour = 60 * 60 * 1000;
  const opened = now - 30 * hour;
  return {
    tickets: [
      {
        id: 2101,
        userId: 1001,
        ticketNo: 'T2101',
        category: 'DEPOSIT_WITHDRAW',
        subject: 'USDT 提现一直处理中',
        content: '昨天提交的 TRC20 提现还没有到账，请帮忙查看。',
        status: 'REPLIED',
        createdMs: opened,
        updatedMs: opened + 2 * hour,
        messages: [
          {
            id: 9001,
            sender: 'USER',
            text: '昨天提交的 TRC20 提现还没有到账，请帮忙查看。',
            createdMs: opened,
          },
          {
            id: 9002,
            sender: 'ADMIN',
            text: '您好，该笔提现已广播，预计 30 分钟内到账。',
            createdMs: opened + 2 * hour,
          },
        ],
        lastReadMessageId: 9002,
      },
    ],
    nextTicketId: 2102,
    nextMessageId: 9003,
  };
}

const desks = new WeakMap<object, SupportDesk>();

/** The server's support desk; its state is reset with the server's. */
export function supportDesk(app: MockApp): SupportDesk {
  let desk = desks.get(app.sessions);
  if (desk === undefined) {
    const cell = app.state.define('supportDesk', () => seedDesk(app.clock.now()));
    const unreadReplies = (ticket: Ticket): number =>
      ticket.messages.filter(
        message => message.sender === 'ADMIN' && message.id > ticket.lastReadMessageId,
      ).length;
    const ticketsOf = (userId: number): Ticket[] =>
      cell.get().tickets.filter(ticket => ticket.userId === userId);
    desk = {
      state: () => cell.get(),
      ticketsOf,
      unreadReplies,
      unreadRepliesOf: userId =>
        ticketsOf(userId).reduce((sum, ticket) => sum + unreadReplies(ticket), 0),
    };
    desks.set(app.sessions, desk);
  }
  return desk;
}
